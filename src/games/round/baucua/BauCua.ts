// The Bau Cua dice table: six doors, one per face; the server may give one door a
// multiplier, revealed by a badge running round the doors; then three dice are
// rolled and every door whose face came up is lit. The prize alone is credited.
import {
  callFunc,
  delayTime,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
} from "../../../engine/core/actions";
import type { Node } from "../../../engine/core/Node";
import { Animation } from "../../../engine/ui/Animation";
import { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { GLOBAL_CONSTANTS as G, MINIGAME } from "../../../Script/Config/Global";
import { indexIn } from "../core/protocol";
import type { RoundProfile } from "../core/RoundGame";
import { GATES, SixDoorGame, barWidth, type DoorNames } from "../sixdoor/SixDoorGame";

export const BAUCUA_BUNDLE = "baucua";
export const BAUCUA_PREFAB = "BauCua";

/** `BauCuaFace`: the dice faces and the doors that bet on them. */
export const BAU_CUA_FACES: Readonly<Record<number, string>> = {
  1: "Hươu",
  2: "Bầu",
  3: "Gà",
  4: "Cá",
  5: "Cua",
  6: "Tôm",
};

/** The doors in the order the multiplier badge runs round them. */
export const RING_ORDER = [1, 2, 3, 6, 5, 4] as const;
/**
 * The badge moves every 0.1 s, at most 21 times. It may stop on its door only after 13 steps, a
 * little over two laps, so for any of the six doors it stops between 1.4 s and 1.9 s, before the
 * dice start at 2 s. Keep that order when changing one of these values.
 */
const RING_TICK_S = 0.1;
const RING_MOST = 21;
const RING_STOP_AFTER = 12;
const RING_TO_DICE_S = 2;
const SHAKE_S = 0.4;
const DOOR_SCALE = 0.77;

const PROFILE: RoundProfile = {
  gameId: G.GAME_BAUCUA,
  eventName: MINIGAME.ON_BAUCUA_SOCKET,
  group: "baucua",
  hideFlag: "isHideGameBauCua",
  resultShownFrom: Infinity,
  sessionOnState: true,
  asksBetOfAccount: true,
  reask: { firstS: 1, factor: 2, most: 5 },
  countsElapsed: true,
  paysRefund: false,
};

/** The nodes of door n end in its number. */
export const bauCuaDoor = (gate: number): DoorNames => ({
  tap: "select" + gate,
  total: "lblTong" + gate,
  stake: "lblTongDat" + gate,
  count: "lblCau" + gate,
  bar: "imgCount" + gate,
  blink: "imgBlink" + gate,
  light: "imgLight" + gate,
  dark: "imgDark" + gate,
});

/**
 * Turns anything but a face from 1 to 6 into 0, which the rest of the class treats as no die: a 7
 * from the server becomes 0.
 */
const face = (v: unknown): number => (indexIn(v, 1, 6) ? v : 0);

export class BauCua extends SixDoorGame {
  static override componentName = "BauCua";
  protected readonly profile = PROFILE;
  protected readonly popupKey = "baucua";
  protected readonly helpPage = 3;
  readonly GATE_1 = 1;
  readonly GATE_2 = 2;
  readonly GATE_3 = 3;
  readonly GATE_4 = 4;
  readonly GATE_5 = 5;
  readonly GATE_6 = 6;

  spriteFrameDice: SpriteFrame[] = [];
  /** Door lights: 0 plain, 2 a double, 3 a triple. */
  imgLightSP: SpriteFrame[] = [];
  /** Badge of a multiplier k at entry k. */
  imgBlinkXSP: SpriteFrame[] = [];
  diceAnim: Node | null = null;

  _nDice1 = 0;
  _nDice2 = 0;
  _nDice3 = 0;
  _nExtend = 0;
  _nLocationID = 0;
  /**
   * State of the running ring: the place in `RING_ORDER` to show next, the steps taken so far, and
   * the badge that the next step has to hide. `showExtend` starts all three afresh.
   */
  private ringPos = 0;
  private ringTicks = 0;
  private ringShown: Node | null = null;

  protected doorNames(gate: number): DoorNames {
    return bauCuaDoor(gate);
  }

  protected buildTable(): void {
    if (this.diceAnim) this.diceAnim.active = false;
    // The halo turns once in 2 s from here on, even while hidden. `resetDoor` hides it without
    // stopping its actions, so starting it once is enough.
    for (const gate of GATES) this.node_("imgWin" + gate)?.runAction(repeatForever(rotateBy(1, 180)));
    this.resetGame();
  }

  /**
   * Without a node or a frame the old picture stays. A caller that may pass null therefore has to
   * hide the node itself, as `showItemWin` does with the badge.
   */
  private frameOn(name: string, f: SpriteFrame | null | undefined): void {
    const s = this.node_(name)?.getComponent(Sprite) as Sprite | null | undefined;
    if (s && f) s.spriteFrame = f;
  }

  protected resetDoor(gate: number): void {
    for (const name of ["imgWin", "imgLight", "imgDark", "imgBlinkX"]) this.setActive(name + gate, false);
    for (const name of ["imgBlinkX", "imgBlink"]) {
      const n = this.node_(name + gate);
      if (!n) continue;
      n.stopAllActions();
      // The pulse can be stopped at any size, so both nodes go back to the 0.77 they rest at.
      n.setScale(DOOR_SCALE);
    }
    this.setLabel("lblTong" + gate, "0");
  }

  protected resetExtra(): void {
    this.setActive("imgKetQua", false);
    // A ring still running would switch badges on again after the doors have been cleared.
    this.unschedule(this.ringTick);
    this.ringShown = null;
  }

  // ---- the result ----

  protected resultComplete(r: Record<string, unknown>): boolean {
    return typeof r.Dice1 === "number" && r.Dice1 > 0;
  }

  protected storeResult(r: Record<string, unknown>): boolean {
    this._nDice1 = face(r.Dice1);
    this._nDice2 = face(r.Dice2);
    this._nDice3 = face(r.Dice3);
    // Only a whole number above 0 counts as a multiplier; 2.5, a negative number or a missing
    // field becomes 0, and the reveal then goes straight to the dice.
    this._nExtend = typeof r.Extend === "number" && Number.isInteger(r.Extend) && r.Extend > 0 ? r.Extend : 0;
    this._nLocationID = typeof r.LocationID === "number" ? r.LocationID : 0;
    // a die off the six faces has no picture: the result is not shown
    return this._nDice1 > 0 && this._nDice2 > 0 && this._nDice3 > 0;
  }

  protected reveal(): void {
    // A ×1 multiplier also takes this path and is shown by the ring. The dice wait a fixed 2 s,
    // not for the ring to report that it has stopped.
    if (this._nExtend > 0) {
      this.showExtend();
      this.node.runAction(
        sequence(
          delayTime(RING_TO_DICE_S),
          callFunc(() => this.startAnimation()),
        ),
      );
    } else this.startAnimation();
  }

  /** The badge of a multiplier, or null where the kit holds none. */
  private badge(m: number): SpriteFrame | null {
    // Entry k holds the badge of k, so the highest multiplier with a picture is the length less
    // one. A list of seven entries serves 1 to 6, and a ×7 triple asking for 21 gets null.
    return indexIn(m, 1, this.imgBlinkXSP.length - 1) ? (this.imgBlinkXSP[m] ?? null) : null;
  }

  private light(k: number): SpriteFrame | null {
    return this.imgLightSP[k] ?? this.imgLightSP[0] ?? null;
  }

  showExtend(): void {
    const b = this.badge(this._nExtend);
    // All six badges get the picture up front, so the ring itself only has to switch nodes on and
    // off.
    for (const gate of GATES) this.frameOn("imgBlinkX" + gate, b);
    this.ringPos = 0;
    this.ringTicks = 0;
    this.ringShown = null;
    // Clears a ring left from an earlier call, so that two timers cannot step the same counters.
    this.unschedule(this.ringTick);
    // a multiplier without a badge runs no ring; the dice still roll on time
    if (b) this.schedule(this.ringTick, RING_TICK_S, RING_MOST - 1, RING_TICK_S);
  }

  /**
   * An arrow function kept in a field, because `schedule` and `unschedule` must be given the same
   * function object and it is called without a receiver.
   */
  private readonly ringTick = (): void => {
    if (this.ringShown) this.ringShown.active = false;
    const gate = RING_ORDER[this.ringPos]!;
    const n = this.node_("imgBlinkX" + gate);
    if (n) n.active = true;
    this.ringShown = n;
    // The badge has already been shown for this step, so stopping here leaves it on its door. For
    // door 5, fifth in the ring, the first step that qualifies comes with 16 steps counted: 16 % 6
    // = 4.
    if (this.ringTicks > RING_STOP_AFTER && gate === this._nLocationID) {
      this.unschedule(this.ringTick);
      // Forgetting the node rather than hiding it is what keeps the badge up for the dice.
      this.ringShown = null;
      return;
    }
    this.ringTicks += 1;
    this.ringPos = (this.ringPos + 1) % RING_ORDER.length;
    if (this.ringTicks >= RING_MOST) this.ringShown = null;
  };

  startAnimation(): void {
    // The dice of the last round are put away before their parent is shown, so old faces do not
    // flash up under the shake.
    this.setActive("imgDice", false);
    for (const d of ["dice1", "dice2", "dice3"]) this.setActive(d, false);
    this.setActive("imgKetQua", true);
    const anim = this.diceAnim;
    if (anim) {
      anim.active = true;
      (anim.getComponent(Animation) as Animation | null)?.play();
    }
    this.node.runAction(
      sequence(
        delayTime(SHAKE_S),
        callFunc(() => {
          if (anim) anim.active = false;
          this.showScore();
        }),
      ),
    );
  }

  showScore(): void {
    this.showDice();
    this.showItemWin();
  }

  showDice(): void {
    [this._nDice1, this._nDice2, this._nDice3].forEach((f, i) => {
      // Faces count from 1 and the frames from 0. `storeResult` lets a result through only with
      // three real faces, so the index is not negative here.
      this.frameOn("dice" + (i + 1), this.spriteFrameDice[f - 1]);
      this.setActive("dice" + (i + 1), true);
    });
    this.setActive("imgDice", true);
  }

  showItemWin(): void {
    const dice = [this._nDice1, this._nDice2, this._nDice3];
    for (const gate of GATES) {
      const count = dice.filter((d) => d === gate).length;
      this.setActive("imgLight" + gate, false);
      this.setActive("imgWin" + gate, false);
      this.setActive("imgDark" + gate, true);
      // Goes back to the plain light first, since a door may still wear the double or triple light
      // of an earlier round.
      this.frameOn("imgLight" + gate, this.light(0));
      if (count === 0) continue;
      for (const name of ["imgBlinkX", "imgBlink"]) {
        const n = this.node_(name + gate);
        if (!n) continue;
        // Ends the pulse of an earlier result before starting a new one; both nodes swing between
        // 0.5 and their resting 0.77.
        n.stopAllActions();
        n.runAction(repeatForever(sequence(scaleTo(0.25, 0.5), scaleTo(0.25, DOOR_SCALE))));
      }
      this.setActive("imgLight" + gate, true);
      this.setActive("imgWin" + gate, true);
      this.setActive("imgDark" + gate, false);
      // One matching die keeps the plain light and leaves the badge untouched, so a badge the ring
      // stopped on this door still shows the bare multiplier, which is right for a count of 1.
      if (count < 2) continue;
      const onMultiplier = this._nExtend > 0 && gate === this._nLocationID;
      // The multiplier is applied to the number of matching dice: a pair on a ×3 door gives 6,
      // shown with the double's light, while a pair elsewhere gives 2.
      const m = onMultiplier ? this._nExtend * count : count;
      // a triple shows the triple light even on a ×1 door; above it the double's
      const lightIndex = onMultiplier ? (m > 3 ? 2 : m) : count;
      this.frameOn("imgLight" + gate, this.light(lightIndex));
      const b = this.badge(m);
      this.frameOn("imgBlinkX" + gate, b);
      // Hides the badge when there is no picture for the product, as the one left from the ring
      // would state too low a multiplier.
      this.setActive("imgBlinkX" + gate, b !== null);
    }
  }

  // ---- history ----

  protected historyIcons(record: Record<string, unknown>): (SpriteFrame | null)[] {
    return [record.Dice1, record.Dice2, record.Dice3].map((d) => {
      const f = face(d);
      // A die that cannot be read gives null in its place, so the other icons of the row keep
      // their positions.
      return f > 0 ? (this.itemSP[f - 1] ?? null) : null;
    });
  }

  protected historyStats(list: Record<string, unknown>[]): { counts: number[]; bars: number[] } {
    const counts = [0, 0, 0, 0, 0, 0];
    for (const r of list)
      for (const d of [r.Dice1, r.Dice2, r.Dice3]) {
        const f = face(d);
        if (f > 0) counts[f - 1]! += 1;
      }
    // A face that never came up is counted as 1 for its bar, so an empty history gives a total of
    // 6 and not a division by 0. The returned counts keep their zeros.
    const taken = counts.map((c) => (c === 0 ? 1 : c));
    const total = taken.reduce((a, b) => a + b, 0);
    // Each bar is measured against an even sixth of the adjusted total: with 60 dice and no face
    // missing that is 10.
    return { counts, bars: taken.map((c) => barWidth(c, total / 6, total, 354)) };
  }
}
