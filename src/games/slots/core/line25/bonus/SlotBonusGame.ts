// The bonus pick round of the 25-line machines, one state machine (boxes → multipliers →
// complete → closed) over the server's record. The server decided the round: the n-th
// box opened shows the n-th item whichever box it is. Each game draws it its own way
// (the subclasses); every delay is an action on the round's node and ends with it.
import { readCount } from "../../../../../Script/Utils/amount";
import { callFunc, delayTime, fadeTo, sequence } from "../../../../../engine/core/actions";
import type { Node } from "../../../../../engine/core/Node";
import { TOUCH_END } from "../../../../../engine/core/touch";
import { Label, type FontRef } from "../../../../../engine/ui/Label";
import { BaseClass } from "../../../../../Script/Utils/BaseClass";
import { formatNumber } from "../../../../../Script/Utils/format";
import type { HubArgs } from "../../../../../Script/Utils/hubWire";
import { createLabel, find } from "../../../../../Script/Utils/nodes";
import { TextCount } from "../../../../../Script/Utils/TextCount";
import type { SlotSceneField } from "../../sceneHandle";
import { playSlotSound } from "../../soundHost";
import {
  opensBonusRound,
  otherMultipliers,
  STEP_FIELDS,
  type BonusGameRecord,
  type BonusItem,
  type BonusStepResult,
} from "./bonusRecord";

/** What the round needs of the machine's hub client. */
export interface BonusHubClient {
  send(method: string, args: HubArgs): boolean;
}

export type BonusPhase = "boxes" | "multipliers" | "complete" | "closed";

export const BOX_COUNT = 12;
export const XBOX_COUNT = 3;

export interface BonusProfile {
  readonly host: SlotSceneField;
  /** The received label's node. */
  readonly received: "lblNhanDuoc" | "lblScore";
  readonly pickSound: string;
  readonly closeSound: string;
  /** Seconds after a box answer before the received label counts. */
  readonly countDelay: number;
  /** Multipliers run to 6 (the other two boxes' table grows). */
  readonly multipliersToSix: boolean;
}

export abstract class SlotBonusGame extends BaseClass {
  protected abstract readonly profile: BonusProfile;

  font: FontRef | null = null;
  callBack: ((total: number) => void) | null = null;
  signalR: BonusHubClient | null = null;

  data: BonusGameRecord | null = null;
  AwardedPrizeValue = 0;
  PrizeValue = 0;
  CurrentTurn = 0;
  Multiplier = 0;
  TotalPrizeValue = 0;
  TotalTurn = 0;
  isAuto = false;
  roomValue = 0;
  TIME_IDLE = 15;
  _xvalue = 1;

  phase: BonusPhase = "boxes";
  /** The box touched last, or null when none was. */
  protected lastBox: Node | null = null;
  /** A sent pick whose answer has not come: other boxes wait for it. */
  awaiting = false;
  private allSent = false;
  private xPicked = false;

  /** A point of one node's space in another's. */
  protected static placeIn(from: Node, target: Node, dx = 0, dy = 0): { x: number; y: number } {
    const world = from.parent
      ? from.parent.convertToWorldSpaceAR({ x: from.x, y: from.y })
      : { x: from.x, y: from.y };
    const p = target.convertToNodeSpaceAR(world) ?? world;
    return { x: p.x + dx, y: p.y + dy };
  }

  /**
   * A label in the round's font; a counting one carries a `TextCount`. The scale fits the
   * pack's bitmap font, whose glyphs stand far above their size; the kit's own type, used
   * without one, is drawn at its size.
   */
  protected prizeLabel(parent: Node, text: string, size: number, scale: number, counting = false): Node {
    const n = createLabel(text, this.font, size, parent);
    n.name = "lblPrize";
    n.scale = this.font ? scale : 1;
    if (counting) n.addComponent(TextCount);
    return n;
  }

  protected part(name: string): Node | null {
    return find(this, name);
  }

  protected items(): readonly BonusItem[] {
    return this.data?.BonusItemsData ?? [];
  }

  protected receivedLabel(): Node | null {
    return this.part(this.profile.received);
  }

  protected play(name: string): void {
    playSlotSound(this.profile.host, name);
  }

  protected boxes(): Node[] {
    const out: Node[] = [];
    for (let i = 1; i <= BOX_COUNT; i++) {
      const b = this.part("btnBox" + i);
      if (b) out.push(b);
    }
    return out;
  }

  protected xBoxes(): Node[] {
    const out: Node[] = [];
    for (let i = 1; i <= XBOX_COUNT; i++) {
      const b = this.part("btnXBox" + i);
      if (b) out.push(b);
    }
    return out;
  }

  /** The number in a box's name ("btnBox7" is 7). */
  protected static numberOf(box: Node): number {
    return Number(/(\d+)$/.exec(box.name)?.[1] ?? 0);
  }

  // ---- drawing, per game -------------------------------------------------

  /** Boxes at rest (Magic's potions float). */
  protected atRest(): void {}
  /** Whether a touch on the box counts (Magic's touched boxes are disabled). */
  protected touchable(_box: Node): boolean {
    return true;
  }
  /** A touched box or multiplier box. */
  protected abstract markTouched(box: Node, multiplier: boolean): void;
  /** A box answer with its prize (0: the box phase ends); the received label counts by itself. */
  protected abstract drawBoxAnswer(box: Node, prize: number): void;
  /** The picked multiplier box shows m. */
  protected abstract showPicked(box: Node, m: number): void;
  /** A multiplier box not picked is turned over with v: hidden, its value in its place, faded to 150. */
  protected showOther(box: Node, v: number): void {
    box.active = false;
    const parent = box.parent;
    if (!parent) return;
    const label = this.prizeLabel(parent, "x" + v, 32, 0.3);
    label.setPosition(box.x, box.y);
    label.runAction(fadeTo(0.5, 150));
  }
  /** A box opened before a resume, with its prize. */
  protected abstract drawResumed(box: Node, prize: number): void;

  // ---- start -------------------------------------------------------------

  initCustom(
    record: BonusGameRecord,
    isAuto: boolean,
    roomValue: number,
    signalR: BonusHubClient | null,
  ): void {
    this.parseView(this.node);
    this.signalR = signalR;
    this.data = record;
    this.isAuto = !!isAuto;
    this.roomValue = roomValue;
    this.TIME_IDLE = 15;

    this.showPanel("boxes");
    const received = this.receivedLabel();
    const label = received?.getComponent(Label);
    if (label) label.string = "0";

    this.boxes().forEach((b) => this.listen(b, TOUCH_END, () => this.touchBox(b)));
    this.xBoxes().forEach((b) => this.listen(b, TOUCH_END, () => this.touchXBox(b)));
    const complete = this.part("pnlComplete");
    if (complete) this.listen(complete, TOUCH_END, () => this.touchClose());

    this.copy(record);
    received?.getComponent(TextCount)?.countTo(this.AwardedPrizeValue, 0.5, 0);
    this.atRest();

    // a record without items has nothing to show: the round closes as soon as the scene holds it
    if (!opensBonusRound(record)) {
      this.isAuto = false;
      this.setActive("lblAutoTime", false);
      this.later(0, () => this.touchClose());
      return;
    }

    this.checkAuto();
    const quick = this.part("btnChoiNhanh");
    if (quick) this.listen(quick, "click", () => this.touchChoiNhanh());
    this.resume(record);
  }

  private copy(from: Partial<Record<(typeof STEP_FIELDS)[number], unknown>>): void {
    for (const f of STEP_FIELDS) if (f in from) this[f] = readCount(from[f]);
  }

  private resume(record: BonusGameRecord): void {
    const ids = record.SelectedItemIDs;
    if (!Array.isArray(ids)) return;
    const items = this.items();
    ids.forEach((id, i) => {
      const box = this.part("btnBox" + readCount(id));
      if (box) this.drawResumed(box, readCount(items[i]?.PrizeValue));
    });
    if (this.CurrentTurn === this.TotalTurn - 1) this.showPanel("multipliers");
    // every pick made already: nothing is left to send, so the round shows its end
    else if (this.CurrentTurn >= this.TotalTurn) this.showComplete();
    this.setActive("btnChoiNhanh", false);
  }

  protected setActive(name: string, on: boolean): void {
    const n = this.part(name);
    if (n) n.active = on;
  }

  protected showPanel(phase: BonusPhase): void {
    this.phase = phase;
    this.setActive("pnlBonusGame", phase === "boxes");
    this.setActive("pnlBonusX", phase === "multipliers");
    this.setActive("pnlComplete", phase === "complete");
  }

  /** Runs fn after the delay as an action on the round's node. */
  protected later(seconds: number, fn: () => void): void {
    this.node.runAction(sequence(delayTime(seconds), callFunc(fn)));
  }

  // ---- automatic play ----------------------------------------------------

  private autoText(left: number): string {
    return "Tự động chơi sau " + String(left).padStart(2, "0") + " giây";
  }

  private checkAuto(): void {
    const text = this.part("lblAutoTime");
    if (!this.isAuto) {
      if (text) text.active = false;
      return;
    }
    if (text) text.active = true;
    const set = (left: number) => {
      const l = text?.getComponent(Label);
      if (l && this.isAuto) l.string = this.autoText(left);
    };
    set(this.TIME_IDLE);
    for (let k = 1; k <= this.TIME_IDLE; k++) this.later(k, () => set(this.TIME_IDLE - k));
    this.later(this.TIME_IDLE, () => {
      if (!this.isAuto) return;
      this.showComplete();
      this.sendAll();
      this.later(2, () => {
        if (this.isAuto) this.touchClose();
      });
    });
  }

  private stopAuto(): void {
    this.isAuto = false;
    this.setActive("lblAutoTime", false);
    this.setActive("btnChoiNhanh", false);
  }

  // ---- picks -------------------------------------------------------------

  private send(args: number[]): void {
    if (this.signalR?.send("PlayBonusGame", args)) this.awaiting = true;
  }

  private sendAll(): void {
    if (this.allSent) return;
    if (this.signalR?.send("PlayBonusGameAll", [])) this.allSent = true;
  }

  touchBox(box: Node): void {
    if (this.phase !== "boxes" || this.awaiting || !this.touchable(box)) return;
    this.stopAuto();
    this.lastBox = box;
    this.markTouched(box, false);
    if (this.CurrentTurn !== this.TotalTurn) {
      this.send(this.CurrentTurn === this.TotalTurn - 1 ? [0] : [SlotBonusGame.numberOf(box)]);
      this.play(this.profile.pickSound);
    }
  }

  touchXBox(box: Node): void {
    if (this.phase !== "multipliers" || this.awaiting || this.xPicked || !this.touchable(box)) return;
    this.stopAuto();
    this.lastBox = box;
    this.markTouched(box, true);
    this.xPicked = true;
    this.send([0]);
    this.play(this.profile.pickSound);
  }

  /** Quick play: the complete panel at once and every remaining pick played by the server. */
  touchChoiNhanh(): void {
    if (this.phase === "closed") return;
    // automatic play goes on and closes the round at its time; the send is made once
    this.setActive("btnChoiNhanh", false);
    this.showComplete();
    this.sendAll();
  }

  // ---- answers -----------------------------------------------------------

  resultBonusGame(result: BonusStepResult | null | undefined): void {
    if (!result || typeof result !== "object" || Object.keys(result).length === 0) return;
    this.openBox(result);
  }

  private openBox(result: BonusStepResult): void {
    this.copy(result);
    this.awaiting = false;
    const box = this.lastBox;
    // after quick or automatic play, or with no box touched, only the fields change
    if (this.phase === "complete" || this.phase === "closed" || !box) return;
    if (this.CurrentTurn === this.TotalTurn) {
      this.openXBox(box);
      return;
    }
    const item = this.items()[this.CurrentTurn - 1];
    if (!this.items().some((i) => readCount(i.Step) === this.CurrentTurn) || !item) {
      this.later(0.5, () => this.showComplete());
      return;
    }
    const prize = readCount(item.PrizeValue);
    this.drawBoxAnswer(box, prize);
    this.play(this.profile.pickSound);
    if (prize === 0) this.showPanel("multipliers");
    const delay = this.profile.countDelay;
    this.later(delay, () =>
      this.receivedLabel()?.getComponent(TextCount)?.countTo(this.AwardedPrizeValue, 0.5),
    );
    this.later(delay + 1, () => {
      if (this.CurrentTurn >= this.TotalTurn && this.phase !== "closed") this.showComplete();
    });
  }

  private openXBox(picked: Node): void {
    const m = readCount(this.items()[this.CurrentTurn - 1]?.Multiplier);
    this._xvalue = m;
    this.showPicked(picked, m);
    this.play(this.profile.pickSound);
    this.later(1, () => {
      const values = otherMultipliers(m, this.profile.multipliersToSix);
      this.xBoxes()
        .filter((b) => b !== picked)
        .slice(0, 2)
        .forEach((b, i) => this.showOther(b, values[i]!));
      this.later(2, () => {
        if (this.phase !== "closed") this.showComplete();
      });
    });
  }

  // ---- the end -----------------------------------------------------------

  showComplete(): void {
    if (this.phase === "closed") return;
    this.showPanel("complete");
    const last = this.items()[this.items().length - 1];
    if (last) this.TotalPrizeValue = readCount(last.PrizeValue);
    const m = readCount(last?.Multiplier);
    this._xvalue = m > 0 ? m : 1;
    const total = this.TotalPrizeValue;
    const set = (name: string, text: string) => {
      const l = this.part(name)?.getComponent(Label);
      if (l) l.string = text;
    };
    set("lblWin", formatNumber(total));
    set("lblWin1", formatNumber(Math.floor(total / this._xvalue)) + " x " + this._xvalue);
  }

  /** Hands the round's total to the scene, once. */
  touchClose(): void {
    if (this.phase === "closed") return;
    this.phase = "closed";
    this.isAuto = false;
    this.callBack?.(this.TotalPrizeValue > 0 ? this.TotalPrizeValue : this.AwardedPrizeValue);
    this.play(this.profile.closeSound);
  }
}
