// A stand-in play field for tests of the scene: it seats the join's players in the
// shared seat list and records what the scene hands it.
import { builtPrefab, type Prefab } from "../../../engine/assets";
import { Component } from "../../../engine/core/Component";
import { Node } from "../../../engine/core/Node";
import { FGGlobal, type FishSeat } from "../FGGlobal";
import type { FishPlayField } from "../playField";
import { GateUserInfo } from "../GateUserInfo";

export class StandInSeat implements FishSeat {
  /**
   * Every value handed to updateBalance, in call order, so a test can check the whole sequence and
   * not just the latest balance.
   */
  balances: number[] = [];
  constructor(
    public accountID: number,
    readonly node: Node,
  ) {}
  /**
   * Read from the node on each access, so the seat turns invalid together with its node and has no
   * flag of its own to keep in step.
   */
  get isValid(): boolean {
    return this.node.isValid;
  }
  updateBalance(v: number): void {
    this.balances.push(v);
  }
}

export class StandInField extends Component implements FishPlayField {
  /**
   * The same name as PLAY_FIELD_COMPONENT, so a lookup by component name finds this class in place
   * of the real play field.
   */
  static override componentName = "FGMainGameLayer";
  /**
   * Set by initCustom, not on construction, so it stays null until a field has been joined and
   * then points at the latest one.
   */
  static last: StandInField | null = null;
  isTry = false;
  readonly calls: { method: string; args: unknown }[] = [];

  initCustom(args: unknown[], isTry: boolean): void {
    StandInField.last = this;
    this.isTry = isTry;
    this.calls.push({ method: "initCustom", args });
    // Four empty seats, indexed by Position from 0. Refilling the list on each join drops the
    // seats of the previous one.
    FGGlobal.listPlayer = [null, null, null, null];
    FGGlobal._myPlayer = null;
    const own = GateUserInfo.accountID;
    // A missing first argument or missing Players seats nobody. The record's keys are ignored: an
    // entry with Position 2 becomes node "player2" and listPlayer[2], whatever its key.
    const players = ((args[0] ?? {}) as { Players?: Record<string, { Position: number; AccountID: number }> })
      .Players;
    for (const p of Object.values(players ?? {})) {
      const seatNode = new Node("player" + p.Position);
      this.node.addChild(seatNode);
      const seat = new StandInSeat(p.AccountID, seatNode);
      FGGlobal.listPlayer[p.Position] = seat;
      // If no entry carries the logged-in account's id, _myPlayer stays null.
      if (p.AccountID === own) FGGlobal._myPlayer = seat;
    }
  }
  parseFistList(list: unknown): void {
    this.calls.push({ method: "parseFistList", args: list });
  }
  createPlayer(entry: unknown): void {
    this.calls.push({ method: "createPlayer", args: entry });
  }
  setJackpot(): void {
    this.calls.push({ method: "setJackpot", args: null });
  }
  parseSpin(args: unknown[]): void {
    this.calls.push({ method: "parseSpin", args });
  }
  parseDataOut(args: unknown[]): void {
    this.calls.push({ method: "parseDataOut", args });
  }
  parseHonorJackPot(text: string): void {
    this.calls.push({ method: "parseHonorJackPot", args: text });
  }
}

export const standInFieldPrefab: Prefab = builtPrefab("FishMain", () => {
  const root = new Node("FishMain");
  root.setContentSize(1558, 720);
  root.addComponent(StandInField);
  return root;
});
