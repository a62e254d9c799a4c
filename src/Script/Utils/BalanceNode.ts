// Both balances of the account, each on a counter, following "OnBalanceChange".
// The event is shared with the lobby and the games: only this bar's handler is removed.
import { Component } from "../../engine/core/Component";
import { gameGlobal } from "../Config/gameGlobal";
import { engine } from "../../engine/core/App";
import type { TextCount } from "./TextCount";

const BALANCE_SECONDS = 0.1;

export class BalanceNode extends Component {
  static override componentName = "BalanceNode";

  textCountGold: TextCount | null = null;
  textCountCoin: TextCount | null = null;

  private readonly onBalanceChange = (): void => {
    this.textCountGold?.countTo(gameGlobal._TotalGold ?? 0, BALANCE_SECONDS);
    this.textCountCoin?.countTo(gameGlobal._TotalCoin ?? 0, BALANCE_SECONDS);
  };

  protected override start(): void {
    this.textCountGold?.countTo(gameGlobal._TotalGold ?? 0, BALANCE_SECONDS, 0);
    this.textCountCoin?.countTo(gameGlobal._TotalCoin ?? 0, BALANCE_SECONDS, 0);
    this.listen(engine().bus, gameGlobal.ON_BALANCE_CHANGE, this.onBalanceChange);
  }

  /** The add button: nothing to do. */
  touchAddGold(): void {}
}
