// The bonus pick round of the 20-line machines: a board of 15 boxes, each opened
// box revealing the list's next entry (coin prize, multiplier, or a reward pick
// with its panel of five boxes), then the congratulation panel. The total handed
// back is the sum of every entry's prize, exactly once, whichever way the round
// ends. Every timer is an action on the round's node, so a removed round is silent.
import { readCount } from "../../../../Script/Utils/amount";
import {
  callFunc,
  delayTime,
  fadeIn,
  moveTo,
  repeat,
  scaleTo,
  sequence,
} from "../../../../engine/core/actions";
import type { Node } from "../../../../engine/core/Node";
import { TOUCH_END } from "../../../../engine/core/touch";
import { Button } from "../../../../engine/ui/Button";
import { Label, type FontRef } from "../../../../engine/ui/Label";
import { Sprite } from "../../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../../engine/ui/SpriteFrame";
import { BaseClass } from "../../../../Script/Utils/BaseClass";
import { formatNumber, randInt } from "../../../../Script/Utils/format";
import { createLabel, createSprite } from "../../../../Script/Utils/nodes";
import { TextCount } from "../../../../Script/Utils/TextCount";
import type { SlotSceneField } from "../sceneHandle";
import { playSlotSound } from "../soundHost";
import type { Line20BonusRound } from "./profile";

/**
 * One parsed entry of the round's list. openBox treats type 3 as a coin prize, 2 as a reward pick
 * and 1 as a multiplier. The prize counts towards the total whatever the type is, so an entry of
 * another type still adds its prize although no picture is placed for it.
 */
export interface BonusEntry {
  readonly type: number;
  readonly multiplier: number;
  readonly prize: number;
}

/**
 * What differs between the machines that use the round. box is called with 1 to 15 and rewardBox
 * with 1 to 5; the names they return must match nodes of the round, because a box that isn't found
 * is passed over without an error.
 */
export interface BonusGameProfile {
  readonly host: SlotSceneField;
  readonly box: (n: number) => string;
  readonly rewardBox: (n: number) => string;
  readonly countdown: string;
  readonly quickSound: string;
  /**
   * Null leaves the opening itself silent; the sounds for the entry's kind still follow in
   * openBox.
   */
  readonly openSound: string | null;
  readonly rewardSound: string;
  /** Opacity of a board box until it is opened. */
  readonly boxOpacity: number;
  /** Where a reward pick's picture stands from the box's place, along x. */
  readonly rewardOffsetX: number;
  /** A multiplier sends a flower to the multiplier label, which changes when it lands. */
  readonly flowerFlight: boolean;
}

/** The round's pictures: the three entry kinds, the reward boxes closed and opened, the flower. */
export type BonusPicture = "coin" | "reward" | "multiplier" | "rewardBox" | "rewardOpened" | "flower";

export const RAZEVAV_BONUS: BonusGameProfile = {
  host: "RazEvavGAME",
  box: (n) => "btnItemRuong_" + n,
  rewardBox: (n) => "btnPhanThuong" + n,
  countdown: "Tự động chơi sau ",
  quickSound: "bonusClickSound",
  openSound: "bonusClickSound",
  rewardSound: "bonusClickSound",
  boxOpacity: 255,
  rewardOffsetX: 0,
  flowerFlight: false,
};

export const DODUZO_BONUS: BonusGameProfile = {
  host: "DodUzoGAME",
  box: (n) => "btnBox" + n,
  rewardBox: (n) => "btnXBox" + n,
  countdown: "Tự động Đào Vàng sau ",
  quickSound: "click1",
  openSound: null,
  rewardSound: "gold_popup",
  boxOpacity: 100,
  rewardOffsetX: -20,
  flowerFlight: true,
};

/**
 * Spaces around a number don't matter, since the field is trimmed before it is read. A field the
 * entry lacks goes on as undefined.
 */
const whole = (t: string | undefined): number => readCount(t?.trim());

/** The entries of a `BonusPickList`; an empty entry is skipped, a prize that is no whole number counts 0. */
export function readBonusList(list: string): BonusEntry[] {
  // Field 0 of an entry is not used. For example "1,3,0,500;;2,1,2,0" gives two entries, type 3
  // with prize 500 and type 1 with multiplier 2; the empty piece between the semicolons is dropped
  // and so takes up no box.
  return list
    .split(";")
    .filter((e) => e.trim() !== "")
    .map((e) => {
      const f = e.split(",");
      return { type: whole(f[1]), multiplier: whole(f[2]), prize: whole(f[3]) };
    });
}

const TIME_IDLE = 10;
/**
 * Counted from the moment auto play shows the panel, so an untouched round closes 10 + 2 = 12
 * seconds after it starts.
 */
const CLOSE_AFTER_PANEL_S = 2;
const REVEAL_S = 0.25;
const FLOWER_GROW_S = 0.25;
const FLOWER_FLIGHT_S = 0.5;

/**
 * A round is used once: initCustom fills it, the owner sets callBack, and touches or the auto
 * timers drive it to touchClose. initCustom doesn't reset opened, closed or the running prize, so
 * the next round needs a new instance. Subclasses supply the profile and the pictures; a null
 * picture only leaves the image out, and the entry still counts.
 */
export abstract class Line20BonusGame extends BaseClass implements Line20BonusRound {
  protected abstract readonly bonus: BonusGameProfile;
  protected abstract picture(kind: BonusPicture): SpriteFrame | null;
  font: FontRef | null = null;

  callBack: ((total: number) => void) | null = null;
  /**
   * The entries not opened yet. openBox takes them from the front, so the list's order decides
   * what comes next, not which box is touched.
   */
  data: BonusEntry[] = [];
  isAuto = false;
  roomValue = 0;
  totalTurn = 10;
  currentTurn = 0;
  /**
   * The last multiplier opened. It only feeds the label; neither the running sum nor totalPrize is
   * multiplied by it.
   */
  heSoNhan = 0;
  totalPrize = 0;
  /**
   * Sum of the prizes revealed so far, for the label alone. The amount handed back is totalPrize.
   */
  _currentPrizeValue = 0;
  _rewardValue = 0;
  _currentBox: Node | null = null;
  private closed = false;
  private readonly opened = new Set<Node>();
  /**
   * Set while a reward box may be chosen. The board's boxes don't react during that time, and
   * clearing it at the first choice keeps a second reward box from being taken.
   */
  private rewardOpen = false;

  private part(name: string): Node | null {
    return this.childs?.get(name) ?? null;
  }

  private write(name: string, text: string): void {
    const l = this.part(name)?.getComponent(Label);
    if (l) l.string = text;
  }

  private sound(name: string | null): void {
    if (name) playSlotSound(this.bonus.host, name);
  }

  initCustom(list: string, isAuto: boolean, roomValue: number, startBonus: number): void {
    this.data = readBonusList(list);
    this.isAuto = isAuto;
    this.roomValue = roomValue;
    this.write("lblLanBoc", "10");
    this.write("lblTyLeNhan", startBonus + "X");
    this.write("lblWinBonus", "0");
    this.write("lblBonusWin", "0");
    for (const n of ["pnlPhanThuong", "pnlChucMung"]) {
      const p = this.part(n);
      if (p) p.active = false;
    }
    this.part("btnChoiNhanh")?.on(TOUCH_END, () => {
      this.showComplete();
      this.sound(this.bonus.quickSound);
    });
    this.part("btnCloseC")?.on(TOUCH_END, () => this.touchClose());
    this.part("pnlChucMung")?.on(TOUCH_END, () => this.touchClose());
    for (let n = 1; n <= 15; n++) {
      const b = this.part(this.bonus.box(n));
      if (!b) continue;
      b.opacity = this.bonus.boxOpacity;
      b.on(TOUCH_END, () => this.touchBox(b));
    }
    for (let n = 1; n <= 5; n++) {
      const b = this.part(this.bonus.rewardBox(n));
      b?.on(TOUCH_END, () => this.touchRewardBox(b));
    }
    this.totalTurn = 10;
    this.currentTurn = 0;
    // Must be summed before any box is opened, because openBox removes entries from data. Prizes
    // of 500, 0 and 1000 give 1500 here, and that 1500 is handed back after quick play, auto play
    // or a round played to its end.
    this.totalPrize = this.data.reduce((a, e) => a + e.prize, 0);
    this.checkAuto();
  }

  private checkAuto(): void {
    const line = this.part("lblAutoTime");
    if (!this.isAuto) {
      if (line) line.active = false;
      return;
    }
    if (line) line.active = true;
    // tick runs once right away and then ten times, a second apart, so the label counts from 10
    // down to 0.
    let left = TIME_IDLE;
    const tick = (): void => {
      if (this.isAuto) this.write("lblAutoTime", this.bonus.countdown + left + " s");
      left -= 1;
    };
    tick();
    this.node.runAction(repeat(sequence(delayTime(1), callFunc(tick)), TIME_IDLE));
    // Runs beside the countdown. isAuto is read again when each step is due, so a box touched in
    // the meantime makes both steps do nothing, without the action having to be stopped.
    this.node.runAction(
      sequence(
        delayTime(TIME_IDLE),
        callFunc(() => {
          if (this.isAuto) this.showComplete();
        }),
        delayTime(CLOSE_AFTER_PANEL_S),
        callFunc(() => {
          if (this.isAuto) this.touchClose();
        }),
      ),
    );
  }

  stopAuto(): void {
    this.isAuto = false;
    const line = this.part("lblAutoTime");
    if (line) line.active = false;
  }

  setAllBoxTouchEnabled(on: boolean): void {
    for (let n = 1; n <= 15; n++) {
      const b = this.part(this.bonus.box(n))?.getComponent(Button);
      if (b) b.interactable = on;
    }
  }

  /**
   * A box without a Button counts as enabled here. The opened set is needed besides the button
   * state, because openBox enables the whole board again while the box just opened stays active
   * for another 0.25 seconds.
   */
  touchBox(box: Node): void {
    if (this.opened.has(box) || this.rewardOpen || !(box.getComponent(Button)?.interactable ?? true)) return;
    this.stopAuto();
    this.openBox(box);
  }

  /**
   * Uses up one entry and shows it at the box's place. The buttons go off first and come back at
   * different times: at once after a coin or multiplier, but after a reward pick only when the
   * panel is up, so the board can't open another box before rewardOpen is set.
   */
  openBox(box: Node): void {
    this._currentBox = box;
    this.setAllBoxTouchEnabled(false);
    this.opened.add(box);
    box.setScale(0.01);
    this.sound(this.bonus.openSound);
    // More boxes than entries are possible; a box opened with none left ends the round, and the
    // board stays disabled.
    const entry = this.data.shift();
    if (!entry) {
      this.showComplete();
      return;
    }
    const parent = box.parent;
    // The picture is added beside the box, not inside it: the box has been shrunk to 0.01 and is
    // hidden after REVEAL_S, and a child would shrink and vanish with it.
    const place = (frame: SpriteFrame | null, scale = 1, dx = 0): Node | null => {
      if (!parent || !frame) return null;
      const img = createSprite(frame, parent);
      img.setPosition(box.x + dx, box.y);
      img.setScale(scale);
      img.opacity = 0;
      img.runAction(fadeIn(REVEAL_S));
      return img;
    };
    if (entry.type === 3) {
      place(this.picture("coin"));
      this.node.runAction(
        sequence(
          delayTime(REVEAL_S),
          callFunc(() => {
            if (!parent) return;
            const l = createLabel("0", this.font, 30, parent);
            l.setPosition(box.x, box.y);
            l.setScale(0.5);
            l.addComponent(TextCount).countTo(entry.prize, 0.5, 0);
          }),
        ),
      );
      this._currentPrizeValue += entry.prize;
      this.part("lblBonusWin")?.getComponent(TextCount)?.countTo(this._currentPrizeValue, 0.5);
      this.sound("gold");
    } else if (entry.type === 2) {
      place(this.picture("reward"), 1, this.bonus.rewardOffsetX);
      this._rewardValue = entry.prize;
    } else if (entry.type === 1) {
      place(this.picture("multiplier"));
      // Cancels the increment at the end of the method, so a multiplier costs no turn. With
      // currentTurn at 3 it goes to 2 and back to 3, and lblLanBoc still shows 7.
      this.currentTurn -= 1;
      this.heSoNhan = entry.multiplier;
      const shown = "x" + this.heSoNhan;
      if (this.bonus.flowerFlight) this.flyFlower(box, () => this.write("lblTyLeNhan", shown));
      else {
        place(this.picture("multiplier"), 0.1);
        this.write("lblTyLeNhan", shown);
      }
      this.sound("key");
    }
    this.sound("gold_popup");
    if (entry.type === 2) {
      this.node.runAction(
        sequence(
          delayTime(REVEAL_S),
          callFunc(() => {
            this.showRewardBox();
            this.setAllBoxTouchEnabled(true);
            box.active = false;
          }),
        ),
      );
    } else {
      this.setAllBoxTouchEnabled(true);
      this.node.runAction(
        sequence(
          delayTime(REVEAL_S),
          callFunc(() => {
            box.active = false;
            // After the last entry the final panel waits for the reveal. The reward branch has no
            // such check, because its round goes on in the reward panel and revealOthers decides
            // there.
            if (this.data.length === 0) this.showComplete();
          }),
        ),
      );
    }
    this.currentTurn += 1;
    this.write("lblLanBoc", String(this.totalTurn - this.currentTurn));
  }

  /** A flower grows at the box, flies to the multiplier label and goes; then `landed`. */
  private flyFlower(box: Node, landed: () => void): void {
    // The label's world position is converted into the space of the box's parent, where the flower
    // is added and moves. Without a label, parent or picture landed runs at once, so the
    // multiplier text changes in any case.
    const parent = box.parent;
    const frame = this.picture("flower");
    const label = this.part("lblTyLeNhan");
    const to = label && parent ? parent.convertToNodeSpaceAR(label.getWorldCenter()) : null;
    if (!parent || !frame || !to) {
      landed();
      return;
    }
    const flower = createSprite(frame, parent);
    flower.name = "imgFlower";
    flower.setPosition(box.x, box.y);
    flower.setScale(0.1);
    flower.runAction(
      sequence(
        scaleTo(FLOWER_GROW_S, 1),
        moveTo(FLOWER_FLIGHT_S, to.x, to.y),
        callFunc(() => {
          flower.destroy();
          landed();
        }),
      ),
    );
  }

  /**
   * The same five boxes serve every reward pick, so the traces of an earlier one are undone first:
   * picture, amount labels, disabled button and lowered opacity.
   */
  showRewardBox(): void {
    for (let n = 1; n <= 5; n++) {
      const b = this.part(this.bonus.rewardBox(n));
      if (!b) continue;
      const s = b.getComponent(Sprite);
      if (s) s.spriteFrame = this.picture("rewardBox");
      for (const c of b.children.slice()) if (c.getComponent(Label)) c.destroy();
      const btn = b.getComponent(Button);
      if (btn) btn.interactable = true;
      b.opacity = 255;
    }
    this.rewardOpen = true;
    const panel = this.part("pnlPhanThuong");
    if (panel) panel.active = true;
  }

  /**
   * Whichever box is chosen shows the same _rewardValue, taken from the list when the board box
   * was opened. Unlike on the board, a box without a Button is not accepted here.
   */
  touchRewardBox(box: Node): void {
    if (!this.rewardOpen || !(box.getComponent(Button)?.interactable ?? false)) return;
    this.rewardOpen = false;
    const boxes = [1, 2, 3, 4, 5]
      .map((n) => this.part(this.bonus.rewardBox(n)))
      .filter((b): b is Node => b !== null);
    for (const b of boxes) {
      const btn = b.getComponent(Button);
      if (btn) btn.interactable = false;
    }
    this.sound(this.bonus.rewardSound);
    const opened = box.getComponent(Sprite);
    if (opened) opened.spriteFrame = this.picture("rewardOpened");
    const amount = (parent: Node, text: string, x: number, y: number): Node => {
      const l = createLabel(text, this.font, 30, parent);
      l.setPosition(x, y);
      l.setScale(0.5);
      return l;
    };
    this.node.runAction(
      sequence(
        delayTime(0.5),
        callFunc(() => {
          const own = amount(box, formatNumber(this._rewardValue), 20, 0);
          const board = this._currentBox;
          // The board box is hidden by now, so the amount goes into its parent at the box's
          // position.
          if (board?.parent) amount(board.parent, formatNumber(this._rewardValue), board.x, board.y);
          own.runAction(
            sequence(
              moveTo(0.2, 20, -20),
              moveTo(0.1, 20, 0),
              callFunc(() => this.revealOthers(box, boxes)),
            ),
          );
        }),
      ),
    );
  }

  /** The four boxes not chosen show invented amounts; nothing of them is counted. */
  private revealOthers(chosen: Node, boxes: readonly Node[]): void {
    // The reward joins the running sum only now, when the chosen box's label has finished its 0.3
    // seconds of movement.
    this._currentPrizeValue += this._rewardValue;
    this.part("lblBonusWin")?.getComponent(TextCount)?.countTo(this._currentPrizeValue, 0.5);
    const frame = chosen.getComponent(Sprite)?.spriteFrame ?? null;
    let last: Node | null = null;
    for (const b of boxes) {
      if (b === chosen) continue;
      b.opacity = 150;
      for (const c of b.children.slice()) if (c.getComponent(Label)) c.destroy();
      const s = b.getComponent(Sprite);
      if (s) s.spriteFrame = frame;
      // With roomValue 100 and a draw of 17 the label reads 1700.
      const l = createLabel(String(this.roomValue * randInt(15, 20)), this.font, 30, b);
      l.name = "lblInvented";
      l.setPosition(20, 0);
      l.setScale(0.5);
      l.runAction(sequence(moveTo(0.2, 20, -20), moveTo(0.2, 20, 0)));
      last = l;
    }
    // With entries left the panel stays two more seconds so the amounts can be read. With none
    // left the final panel comes up first and the reward panel goes at once.
    const done = (): void => {
      const panel = this.part("pnlPhanThuong");
      if (this.data.length === 0) {
        this.showComplete();
        if (panel) panel.active = false;
      } else if (panel)
        panel.runAction(
          sequence(
            delayTime(2),
            callFunc(() => (panel.active = false)),
          ),
        );
    };
    // once, when the labels are back in place
    this.node.runAction(sequence(delayTime(last ? 0.4 : 0), callFunc(done)));
  }

  /**
   * May run more than once, for instance by quick play and again by the auto timer. It only writes
   * the fixed total, so a repeat changes nothing, and prizes of unopened entries are included.
   */
  showComplete(): void {
    const panel = this.part("pnlChucMung");
    if (panel) panel.active = true;
    this.write("lblWinBonus", formatNumber(this.totalPrize));
    this.write("lblBonusWin", formatNumber(this.totalPrize));
  }

  /**
   * Reached from the close button, the panel itself and the auto timer; closed lets only the first
   * through. The callback is called last, after the round's node is destroyed, because the owner
   * may go straight on to its next spin.
   */
  touchClose(): void {
    if (this.closed) return;
    this.closed = true;
    const cb = this.callBack;
    this.callBack = null;
    this.node.destroy();
    cb?.(this.totalPrize);
  }
}
