// The special levels: a wave sweeps the sea and changes the background, and for the
// level's length the client fills the sea with formations of its own "idCG_" fish.
import { callFunc, fadeIn, fadeOut, moveBy, sequence } from "../../engine/core/actions";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { FGGlobal, FISH_SWIM_GRAPH } from "./FGGlobal";
import type { Point } from "./FGMath";
import { createFish } from "./createFish";

/**
 * The sum of the two moves in wave(), 1.3 + 2.6 seconds; change them together.
 */
export const WAVE_S = 3.9;
const W = 1480;
const CX = 740;
const CY = 324;
/**
 * Swim base of the type 1 formations; make() divides it by the slot's swim factor.
 */
const BASE = 11;

/** Background marks of "sprBg". */
const bgMark = new WeakMap<Node, 1 | 2>();
/**
 * Undefined until parkWave or a wave has marked the node; 1 is the normal sea and 2 the special
 * level's.
 */
export function backgroundMark(n: Node): 1 | 2 | undefined {
  return bgMark.get(n);
}

/** What the levels reach of the play field. */
export interface LevelField {
  readonly node: Node;
  readonly _pnlMid: Node | null;
  readonly imgWave: Node | null;
  readonly fishobject_bg1: SpriteFrame | null;
  readonly fishobject_bg2: SpriteFrame | null;
}

/** The level node's timers and counters; they end with the node. */
export class LevelTicker extends Component {
  static override componentName = "LevelTicker";
  idCounter = 0;
  midLineID = 15;
  angleIncremental = 3;
  waveIncremental = 0;

  /**
   * Steps before it returns, so a new ticker yields 16 first. On reaching the jackpot's number it
   * falls back to 15, which keeps that number out of the formations.
   */
  stepMidLine(): number {
    this.midLineID += 1;
    if (this.midLineID >= FGGlobal.FISH_JACKPOT_ID) this.midLineID = 15;
    return this.midLineID;
  }

  /**
   * The count begins at 1 for each new ticker, and the prefix marks the fish as the client's own.
   */
  nextId(): string {
    this.idCounter += 1;
    return FGGlobal.idCGStr + this.idCounter;
  }

  /** Ticks at once, then every period. */
  every(period: number, fn: () => void): void {
    fn();
    this.schedule(fn, period);
  }
}

/** Types and slots of a type-2 burst by its count's remainder after 9. */
export function burstOf(ticker: LevelTicker, remainder: number): { types: number[]; slots: number[] } {
  const six = (a: number, b: number) => [a, b, a, b, a, b];
  // Maps remainders 0 to 8 to one of four patterns, so patterns 1, 2 and 3 come up more often than
  // 0. A value outside that range has no entry.
  const r = [0, 1, 2, 3, 1, 2, 0, 1, 3][remainder]!;
  if (r === 0) return { types: six(1003, 1003), slots: six(1, 1) };
  if (r === 1) return { types: six(1001, 1002), slots: six(1, 1) };
  if (r === 2) return { types: six(2, 3), slots: six(2, 3) };
  // Only this pattern advances the mid line. It pairs neighbours: after a step to 18 the six fish
  // alternate between 17 and 18, each number serving as type and slot.
  const m = ticker.stepMidLine();
  return { types: six(m - 1, m), slots: six(m - 1, m) };
}

export class SpecialLevels {
  constructor(private readonly field: LevelField) {}

  private sprBg(): Node | null {
    return this.field._pnlMid?.getChildByName("sprBg") ?? null;
  }

  parkWave(): void {
    const bg = this.sprBg();
    if (bg) bgMark.set(bg, 1);
    this.field.imgWave?.setPosition(W, CY);
  }

  /** The wave is sweeping: only the jackpot fish is made. */
  waveMoving(): boolean {
    const w = this.field.imgWave;
    // The wave counts as moving while its node still runs an action, so this turns false by itself
    // when the sweep ends.
    return !!w && w.isValid && w.getNumberOfRunningActions() > 0;
  }

  busy(): boolean {
    return this.waveMoving() || FGGlobal.isSpecialLevel;
  }

  /**
   * Kind 1 ends a level, 2 starts the rows and anything above 2 the bursts. The checks on
   * isSpecialLevel make a repeated message harmless: a second start does not stack another set of
   * timers. Values that are not numbers are ignored.
   */
  curtain(kind: unknown): void {
    if (typeof kind !== "number") return;
    if (kind === 1 && FGGlobal.isSpecialLevel) this.onSpecialLevelEnd();
    else if (kind === 2 && !FGGlobal.isSpecialLevel) this.onSpecialLevelStartType1();
    else if (kind > 2 && !FGGlobal.isSpecialLevel) this.onSpecialLevelStartType2();
  }

  private wave(starting: boolean): void {
    const w = this.field.imgWave;
    const next = starting ? this.field.fishobject_bg2 : this.field.fishobject_bg1;
    if (w) {
      w.stopAllActions();
      w.setPosition(W, CY);
      // From 1480 the wave moves to 740 and then to -740, at about 569 px a second in both parts,
      // so the join is not visible.
      w.runAction(sequence(moveBy(1.3, -CX, 0), moveBy(2.6, -W, 0)));
    }
    const bg = this.sprBg();
    if (bg) {
      // The mark changes at once, though the sprite takes its new picture only after the 0.86 s
      // fade.
      bgMark.set(bg, starting ? 2 : 1);
      bg.stopAllActions();
      // After an earlier wave this node is transparent but already holds the picture that sprBgSub
      // shows. Making it opaque therefore lets sprBgSub drop to 0 without a visible jump.
      bg.opacity = 255;
      bg.runAction(
        sequence(
          fadeOut(0.86),
          callFunc(() => {
            const s = bg.getComponent(Sprite);
            if (s) s.spriteFrame = next;
          }),
        ),
      );
    }
    const sub = this.field._pnlMid?.getChildByName("sprBgSub");
    if (sub) {
      const s = sub.getComponent(Sprite);
      if (s) s.spriteFrame = next;
      sub.stopAllActions();
      sub.opacity = 0;
      sub.runAction(fadeIn(0.86));
    }
  }

  /**
   * The ticker lives on a node of its own under the field, so destroying that node ends all the
   * level's timers together.
   */
  private begin(): LevelTicker {
    FGGlobal.isSpecialLevel = true;
    const node = new Node("specialLevelNode");
    this.field.node.addChild(node);
    FGGlobal.specialLevelNode = node;
    return node.addComponent(LevelTicker);
  }

  private make(
    t: LevelTicker,
    slot: number,
    type: number,
    from: Point,
    to: Point,
    base: number,
    kind: number,
    extra: readonly unknown[],
  ): void {
    // The table holds percentages. A slot without an entry counts as 50, so a base of 11 becomes
    // 11 / 0.5 = 22; a larger entry gives a smaller result.
    const factor = 0.01 * (FGGlobal.FISH_SWIMTIME[slot] ?? 50);
    createFish(
      t.nextId(),
      slot,
      type,
      from,
      to,
      Date.now(),
      base / factor,
      FGGlobal.FISH_TAILSPEED[slot] ?? 100,
      kind,
      extra,
    );
  }

  onSpecialLevelStartType1(): void {
    // The wave must start before the timers: every() ticks at once, and that first tick is meant
    // to find the wave moving and make nothing.
    this.wave(true);
    const t = this.begin();
    const { LINE, SINE_WAVE } = FISH_SWIM_GRAPH;
    // Fish enter and leave 200 beyond the sides, out of sight.
    const left = -200;
    const right = W + 200;
    t.every(1, () => {
      if (this.waveMoving()) return;
      this.make(t, 1, 1003, { x: left, y: CY + 250 }, { x: right, y: CY + 250 }, BASE, LINE, []);
      this.make(t, 1, 1001, { x: right, y: CY - 250 }, { x: left, y: CY - 250 }, BASE, LINE, []);
    });
    t.every(2.5, () => {
      if (this.waveMoving()) return;
      // The number is both slot and type, so each large fish on the middle line differs from the
      // one before.
      const m = t.stepMidLine();
      this.make(t, m, m, { x: left, y: CY }, { x: right, y: CY }, BASE, LINE, []);
    });
    t.every(0.5, () => {
      if (this.waveMoving()) return;
      // Two streams cross on the middle line in opposite directions, with a base 1.3 times that of
      // the straight rows (14.3 against 11).
      this.make(t, 1, 1002, { x: left, y: CY }, { x: right, y: CY }, 1.3 * BASE, SINE_WAVE, [false, 200]);
      this.make(t, 2, 2001, { x: right, y: CY }, { x: left, y: CY }, 1.3 * BASE, SINE_WAVE, [false, 200]);
    });
  }

  onSpecialLevelStartType2(): void {
    this.wave(true);
    const t = this.begin();
    t.every(1, () => {
      if (this.waveMoving()) return;
      t.waveIncremental += 1;
      // The count is raised first, so the opening burst has remainder 1 and the ninth has 0. Ticks
      // skipped during the wave do not count.
      const { types, slots } = burstOf(t, t.waveIncremental % 9);
      for (let k = 0; k < 6; k++) {
        const id = t.nextId();
        const factor = 0.01 * (FGGlobal.FISH_SWIMTIME[slots[k]!] ?? 50);
        // nextId has already raised idCounter, so the first burst has angles 3, 66, 129 and on to
        // 318, 63 apart. Six ids later the next burst begins at 21, which turns the star by 18
        // degrees each time.
        const angle = 60 * k + t.angleIncremental * t.idCounter;
        createFish(
          id,
          slots[k],
          types[k]!,
          { x: CX, y: CY },
          { x: W + 200, y: CY },
          Date.now(),
          12 / factor,
          FGGlobal.FISH_TAILSPEED[slots[k]!] ?? 100,
          FISH_SWIM_GRAPH.LINE_WITH_DIRECTION,
          [angle],
        );
      }
    });
  }

  onSpecialLevelEnd(): void {
    this.wave(false);
    this.dispose();
  }

  /** Drops the level and its timers, leaving its fish to swim on. */
  dispose(): void {
    // The flag and the shared reference are cleared before the node is destroyed, so nothing reads
    // a dying level as the current one. Calling this with no level running does no harm.
    FGGlobal.isSpecialLevel = false;
    const n = FGGlobal.specialLevelNode;
    FGGlobal.specialLevelNode = null;
    if (n?.isValid) n.destroy();
  }
}
