// The jackpot-event badge of a game icon: shown while a room of the game has a factor.
import { engine } from "../engine/core/App";
import { Component } from "../engine/core/Component";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { jackpotRows } from "./JackpotOverview";
import { EV_JACKPOT_INFO1 } from "./TopJackpot";

export class EventXhu extends Component {
  static override componentName = "EventXhu";

  gameID = 0;

  private off: (() => void) | null = null;

  protected override onLoad(): void {
    this.node.opacity = 0;
    this.off = engine().bus.on(EV_JACKPOT_INFO1, () => this.refresh());
  }

  protected override onDestroy(): void {
    this.off?.();
  }

  refresh(): void {
    if (!gameGlobal._jackpotInfo) return;
    const on = jackpotRows(gameGlobal._jackpotInfo).some((r) => r.GameID === this.gameID && !!r.xej);
    this.node.opacity = on ? 255 : 0;
  }
}
