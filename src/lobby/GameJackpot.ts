// Three room jackpots on a game icon: 10K, 1K and 100 rooms, counted to the feed's funds.
import { engine } from "../engine/core/App";
import { Component } from "../engine/core/Component";
import type { Label } from "../engine/ui/Label";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { TextCount } from "../Script/Utils/TextCount";
import { jackpotRows } from "./JackpotOverview";
import { EV_JACKPOT_INFO } from "./TopJackpot";

/** What the counters show before the first answer, top to bottom. */
export const GAME_JACKPOT_START = [50_000_000, 5_000_000, 500_000] as const;

export class GameJackpot extends Component {
  static override componentName = "GameJackpot";

  lbl1: Label | null = null;
  lbl2: Label | null = null;
  lbl3: Label | null = null;
  gameID = 0;

  private off: (() => void) | null = null;

  private counters(): (TextCount | null)[] {
    return [this.lbl1, this.lbl2, this.lbl3].map((l) => l?.getComponent(TextCount) ?? null);
  }

  protected override onLoad(): void {
    this.counters().forEach((c, i) => {
      if (!c) return;
      const start = GAME_JACKPOT_START[i]!;
      c.setValue(start);
      // held at its start value, so the label keeps its text until the first count
      c.end = start;
    });
    this.off = engine().bus.on(EV_JACKPOT_INFO, () => this.refresh());
  }

  protected override onDestroy(): void {
    this.off?.();
  }

  refresh(): void {
    if (!gameGlobal._jackpotInfo) return;
    const [c1, c2, c3] = this.counters();
    for (const row of jackpotRows(gameGlobal._jackpotInfo)) {
      if (row.GameID !== this.gameID) continue;
      const counter = row.RoomID === 3 ? c1 : row.RoomID === 2 ? c2 : row.RoomID === 1 ? c3 : null;
      counter?.countTo(row.JackpotFund, 5);
    }
  }
}
