// Minimal companions of the King machine until the shared ones are merged in:
// a win banner that lives its time and calls back, a message box, a symbol
// animation, a pick round that hands back the record's total, and a help pager.
import {
  callFunc,
  delayTime,
  removeSelf,
  repeatForever,
  scaleTo,
  sequence,
} from "../../../engine/core/actions";
import { Component } from "../../../engine/core/Component";
import type { Node } from "../../../engine/core/Node";
import { TOUCH_END } from "../../../engine/core/touch";
import { Label } from "../../../engine/ui/Label";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import { formatNumber } from "../../../Script/Utils/format";
import { TextCount } from "../../../Script/Utils/TextCount";
import type { GateSignalR } from "../../../Script/Utils/GateSignalR";
import { runningScene } from "../core/sceneHandle";
import type {
  BonusRound,
  ItemAnimPlayer,
  Line25Companions,
  Made,
  NoticeBox,
  WinBanner,
} from "../core/line25/companions";
import { bonusTotal } from "../core/line25/records";
import { KING_STATE } from "./kingState";
import { kingParts, symbolFrame, SYMBOL_H, SYMBOL_W } from "./kingParts";

/**
 * These builders are called without kingParts in front of them, so they must not depend on `this`.
 */
const { box, sprite, text, button } = kingParts;

/**
 * Shows one result for a computed time, then calls back once and leaves. initCustom has to run
 * before start, because start reads the win, the flags and the life; with the default life of 0
 * the banner would finish at once.
 */
class StandInBanner extends Component implements WinBanner {
  static override componentName = "KingResultEffect";
  callBack: (() => void) | null = null;
  _coinupId: number | null = null;
  private life = 0;
  private win = 0;
  private jackpot = false;
  private free = false;

  initCustom(
    isWinJackpot: boolean,
    win: number,
    totalBet: number,
    isFreeSpin: boolean,
    isBonus: boolean,
  ): void {
    const ts = KING_STATE.TIME_SCALE;
    const slot = 1.5 * ts;
    this.win = win;
    this.jackpot = isWinJackpot;
    this.free = isFreeSpin;
    // Counts how many of the three limits the win reaches, each being a multiple of the total bet.
    // The count only matters for an ordinary win, where it lengthens the banner.
    const tiers = [
      KING_STATE.BIG_WIN_CONSTANT,
      KING_STATE.SUPER_WIN_CONSTANT,
      KING_STATE.MEGA_WIN_CONSTANT,
    ].filter((k) => win >= k * totalBet).length;
    // A jackpot outranks the other flags. At a time scale of 1 it lasts 10 s, a free-spin or bonus
    // banner 1.5 s, a plain win 1.5 × 1 + 1 = 2.5 s and a win past two limits 1.5 × 3 + 1 = 5.5 s.
    // The added second isn't scaled, so a plain win at scale 0.5 still takes 1.75 s.
    this.life = isWinJackpot ? 10 * ts : isFreeSpin || isBonus ? slot : slot * (1 + tiers) + 1;
  }

  protected override start(): void {
    const scene = runningScene("KingGAME");
    // The id is kept so that the looping sound can be stopped when the life ends; it stays null
    // when no King scene is running.
    this._coinupId = scene?.playSound("coinCountUp", true) ?? null;
    const amount = this.node.getChildByName("lblThang")?.getComponent(TextCount);
    const title = this.node.getChildByName("lblTitle")?.getComponent(Label);
    if (title) title.string = this.jackpot ? "NỔ HŨ" : this.free ? "QUAY MIỄN PHÍ" : "THẮNG";
    // A free-spin award is written at once, such as "x5" for 5. Other wins count up and finish a
    // second before the banner goes, so a life of 2.5 s gives a 1.5 s count; the floor of 0 covers
    // lives shorter than a second.
    if (this.free) {
      const l = this.node.getChildByName("lblThang")?.getComponent(Label);
      if (l) l.string = "x" + this.win;
    } else amount?.countTo(this.win, Math.max(0, this.life - 1), 0);
    this.node.runAction(repeatForever(sequence(scaleTo(0.5, 1.05), scaleTo(0.5, 1))));
    // Runs beside the endless pulse above, which has no end of its own, so this sequence alone
    // decides when the banner goes.
    this.node.runAction(
      sequence(
        delayTime(this.life),
        callFunc(() => {
          // The callback is taken and cleared before it is called, so it can't fire twice even if
          // it leads back to this banner. The counting sound stops first and doesn't run on under
          // whatever the callback starts.
          const cb = this.callBack;
          this.callBack = null;
          runningScene("KingGAME")?.stopSound(this._coinupId);
          cb?.();
        }),
        removeSelf(),
      ),
    );
  }
}

/**
 * A message box that closes once. OK, the timer and close() all go through ok(), which reports to
 * the callback; cancel goes straight to end(), which drops the callback unheard.
 */
class StandInNotice extends Component implements NoticeBox {
  static override componentName = "KingNoticeLayer";
  callBack: (() => void) | null = null;
  private done = false;

  initCustom(message: string, autoClose = false, seconds?: number): void {
    const l = this.node.getChildByName("pnlMessage")?.getChildByName("lblMessage")?.getComponent(Label);
    if (l) l.string = message;
    this.node.getChildByName("btnOK")?.on(TOUCH_END, () => this.ok(), this);
    this.node.getChildByName("btnCancel")?.on(TOUCH_END, () => this.end(), this);
    // The timer counts as pressing OK, so an unanswered box still calls back, after 3 s unless
    // told otherwise. If a button came first, `done` makes the late call harmless.
    if (autoClose) this.scheduleOnce(() => this.ok(), seconds ?? 3);
  }

  close(): void {
    this.ok();
  }

  private ok(): void {
    if (this.done) return;
    // end() clears callBack, so it must be read beforehand. Calling it last means this box is
    // already closed when the callback runs, for instance to open another one.
    const cb = this.callBack;
    this.end();
    cb?.();
  }

  private end(): void {
    if (this.done) return;
    this.done = true;
    this.callBack = null;
    this.node.destroy();
  }
}

class StandInItemAnim extends Component implements ItemAnimPlayer {
  static override componentName = "KingItemAnim";
  /**
   * Shows one picture and pulses it to 108% and back. Id 99 is the bonus intro, matching
   * bonusIntroClip in King's profile; other ids are symbols, and one outside 1..11 leaves the
   * sprite with a null frame.
   */
  initCustom(id: number, loop = false, speed = 1): void {
    const s = this.getComponent(Sprite);
    if (s) s.spriteFrame = id === 99 ? kingParts.frame("king-bonus-intro", 220, 180) : symbolFrame(id, false);
    // Each half of the pulse takes 0.4 s divided by the speed: speed 2 gives 0.2 s up and 0.2 s
    // down. The floor of 0.1 keeps a zero or negative speed from dividing badly and limits a half
    // to 4 s.
    const beat = 0.4 / Math.max(0.1, speed);
    // Both targets are worked out now from the node's present scale, so the pulse returns to the
    // size the node had when this was called, not to 1.
    const pulse = sequence(scaleTo(beat, this.node.scaleX * 1.08), scaleTo(beat, this.node.scaleX));
    this.node.runAction(loop ? repeatForever(pulse) : pulse);
  }
}

/**
 * A round without picking: the total is read from the record at once, shown, and handed back after
 * 1.5 s. The auto flag, room value and connection are ignored.
 */
class StandInBonus extends Component implements BonusRound {
  static override componentName = "KingBonusGame";
  callBack: ((total: number) => void) | null = null;

  initCustom(record: unknown, _isAuto: boolean, _roomValue: number, _signalR: GateSignalR | null): void {
    const total = bonusTotal(record);
    const l = this.node.getChildByName("lblWin")?.getComponent(Label);
    if (l) l.string = formatNumber(total);
    // callBack is looked up when the timer fires, so the owner may still set it after initCustom.
    this.scheduleOnce(() => this.callBack?.(total), 1.5);
  }

  /**
   * Does nothing; it is here because BonusRound asks for it, and the total has already come from
   * the record.
   */
  resultBonusGame(): void {}
}

/** The help pager: four pages, wrapping both ways. */
export class StandInGuide extends Component {
  static override componentName = "KingGuide";
  /**
   * Pages in reading order. buildGuide fills the list, which must happen before start shows page
   * 0.
   */
  helps: Node[] = [];
  currentHelpIdx = 0;

  protected override start(): void {
    this.node.getChildByName("btnNext")?.on(TOUCH_END, () => this.next(), this);
    this.node.getChildByName("btnPrev")?.on(TOUCH_END, () => this.prev(), this);
    this.node.getChildByName("btnClose")?.on(TOUCH_END, () => this.node.destroy(), this);
    this.showHelp(0);
  }

  next(): void {
    this.showHelp((this.currentHelpIdx + 1) % this.helps.length);
  }

  prev(): void {
    // Adding the length first keeps the remainder from going negative: from page 0 of 4, (0 + 4 -
    // 1) % 4 = 3, while -1 % 4 would be -1 and match no page.
    this.showHelp((this.currentHelpIdx + this.helps.length - 1) % this.helps.length);
  }

  /**
   * Exactly one page is active afterwards, given an index within the list; the others are switched
   * off in the same pass, so no earlier page has to be remembered.
   */
  showHelp(page: number): void {
    this.currentHelpIdx = page;
    this.helps.forEach((p, i) => (p.active = i === page));
  }
}

/**
 * The type of `part` demands both a component and the companion interface, so a builder that
 * attaches the wrong class fails to compile.
 */
function made<T, C extends Component & T>(node: Node, part: C): Made<T> {
  return { node, part };
}

function buildBanner(): Made<WinBanner> {
  const root = box("KingEffect", null, 1920, 1080, 960, 540);
  const panel = sprite("pnlEffect", root, "king-banner", 760, 300);
  text("lblTitle", panel, "", 64, 0, 70);
  const amount = text("lblThang", root, "0", 84, 0, -30);
  // The counter shares its node with the label, since start looks up both TextCount and Label on
  // "lblThang".
  amount.node.addComponent(TextCount);
  return made(root, root.addComponent(StandInBanner));
}

/**
 * The node names are a contract with StandInNotice.initCustom, which finds "pnlMessage",
 * "lblMessage", "btnOK" and "btnCancel" by name and silently skips those it can't find.
 */
function buildNotice(): Made<NoticeBox> {
  const root = box("KingNoticeLayer", null, 1920, 1080, 960, 540);
  sprite("imgShade", root, "king-shade", 1920, 1080);
  sprite("imgBox", root, "king-box", 760, 420);
  text("lblTitle", root, "THÔNG BÁO", 40, 0, 160);
  const msg = box("pnlMessage", root, 680, 220, 0, 20);
  text("lblMessage", msg, "", 34, 0, 0, undefined, 660);
  const ok = button("btnOK", root, "king-btn", 200, 70, -130, -150);
  text("lblOK", ok, "ĐỒNG Ý", 28);
  const cancel = button("btnCancel", root, "king-btn-grey", 200, 70, 130, -150);
  text("lblCancel", cancel, "HỦY", 28);
  return made(root, root.addComponent(StandInNotice));
}

function buildItemAnim(): Made<ItemAnimPlayer> {
  const root = box("KingItemAnim", null, SYMBOL_W, SYMBOL_H);
  const s = root.addComponent(Sprite);
  // Keeps the node at the symbol size of 200 by 170, also when the bonus intro's 220 by 180 frame
  // is put on it.
  s.sizeMode = SizeMode.CUSTOM;
  return made(root, root.addComponent(StandInItemAnim));
}

function buildBonus(): Made<BonusRound> {
  const root = box("KingBonusGame", null, 1920, 1080, 960, 540);
  sprite("imgShade", root, "king-shade", 1920, 1080);
  sprite("pnlComplete", root, "king-banner", 760, 300);
  text("lblTitle", root, "PHẦN THƯỞNG", 56, 0, 60);
  text("lblWin", root, "0", 72, 0, -30);
  return made(root, root.addComponent(StandInBonus));
}

export function buildGuide(): Node {
  const root = box("KingGuide", null, 1920, 1080, 960, 540);
  sprite("imgShade", root, "king-shade", 1920, 1080);
  const frame = sprite("imgGuide", root, "king-box", 1300, 760);
  const g = root.addComponent(StandInGuide);
  const pages = [
    "Hầu Vương có 25 dòng thắng trên 5 cuộn, 3 hàng.",
    "Biểu tượng Hầu Vương thay cho mọi biểu tượng khác.",
    "Trúng thưởng miễn phí: các lượt quay không mất tiền cược.",
    "Mở hộp quà để nhận thưởng, nhân với hệ số cuối cùng.",
  ];
  // Names run from "page1" while indexes run from 0; paging uses the index in `helps`, so the push
  // order is what decides the sequence.
  pages.forEach((t, i) => {
    const p = box("page" + (i + 1), frame, 1200, 600);
    text("lblPage", p, t, 38, 0, 0, undefined, 1100);
    g.helps.push(p);
  });
  button("btnPrev", root, "king-btn-round", 90, 90, -560, 0);
  button("btnNext", root, "king-btn-round", 90, 90, 560, 0);
  button("btnClose", root, "king-btn-close", 70, 70, 610, 340);
  return root;
}

/**
 * The first four entries are functions, so each use gets a new node tree with its own state. The
 * guide is instead named by bundle and prefab.
 */
export const STAND_IN_COMPANIONS: Line25Companions = {
  banner: buildBanner,
  notice: buildNotice,
  itemAnim: buildItemAnim,
  bonusGame: buildBonus,
  guide: { bundle: "king", prefab: "KingGuide" },
};
