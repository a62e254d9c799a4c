// The bowl game: four coins shaken under a bowl each session, Chẵn (door 2) on an
// even count of red faces, Lẻ (door 1) on an odd one. It speaks the two-door form of
// the round protocol and bets through the two-door keyboard; what is its own is the
// bowl shake, the coins shown as the cover slides off, and the winner's highlight.
import { instantiate, type Prefab } from "../../../engine/assets";
import { engine } from "../../../engine/core/App";
import {
  callFunc,
  delayTime,
  fadeOut,
  moveBy,
  repeat,
  repeatForever,
  rotateBy,
  sequence,
} from "../../../engine/core/actions";
import { color, type Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import type { FontRef } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { readAmount } from "../../../Script/Utils/amount";
import { GLOBAL_CONSTANTS as G, MINIGAME } from "../../../Script/Config/Global";
import { openHelpPage, openRecords } from "../core/popups";
import { BETTING, GATE_TAI, GATE_XIU, indexIn } from "../core/protocol";
import type { RoundProfile } from "../core/RoundGame";
import { KeyboardValueStar, TwoDoorGame, onTap } from "../core/TwoDoorGame";

export const XOCDIA_BUNDLE = "xocxoc";
export const XOCDIA_KEY = "xocxoc";
export const HELP_PAGE = 10;
export const HISTORY_SLOTS = 20;

export const DICE1 = 0;
export const DICE2 = 1;
export const DICE3 = 2;
export const DICE4 = 3;
/**
 * The order is binding: name i is paired with entry i of _nDiceVal, which storeResult fills from
 * Chip1 to Chip4.
 */
const COINS = ["imgCard1", "imgCard2", "imgCard3", "imgCard4"];

const RED = color(255, 0, 0);
const GREEN = color(0, 255, 0);
const AMBER = color(255, 203, 0);
/** The shake: 40 short moves over 1.5 s. */
const JOLT_S = 1.5 / 40;
/**
 * Counted from the moment showScore draws the highlight; after it the highlight's nodes are
 * destroyed.
 */
const HIGHLIGHT_CLEANUP_S = 20;
/** At this many seconds left or fewer the cover comes off quickly. */
const FAST_REVEAL_S = 8;

/** "mm:ss" of a count of seconds: 75 is "01:15". */
export function clockText(seconds: number): string {
  // Fractions are dropped and a negative count reads as zero, so 9.8 gives "00:09" and -3 gives
  // "00:00". Minutes are not wrapped into hours: 3600 gives "60:00".
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number): string => (n < 10 ? "0" : "") + n;
  return two(Math.floor(s / 60)) + ":" + two(s % 60);
}

/** An amount field's text as a number (thousands dots dropped), NaN when it holds none. */
const fieldNumber = (t: string): number => readAmount(t.split(".").join("")) ?? NaN;

const PROFILE: RoundProfile = {
  gameId: G.GAME_XOCXOC,
  eventName: MINIGAME.ON_XOCXOC_SOCKET,
  group: "xocxoc",
  hideFlag: "isHideGameXX",
  resultShownFrom: 15,
  paysRefund: true,
  sessionOnState: false,
  asksBetOfAccount: false,
  reask: { firstS: 1, factor: 2, most: 5 },
};

/**
 * The part of the popup this window relies on. It is used through Partial, so a prefab whose
 * component lacks customInit is still added to the scene.
 */
interface DetailPopup {
  customInit(betType: number, sessionId: number, history: unknown[]): void;
}

/**
 * Two paths move the cover. startTimer shakes the bowl when a betting phase begins. A result goes
 * through storeResult, then startAnimation, showDice and runMoBatAnim, whose slide calls showScore
 * halfway. Nodes are looked up by name and passed over when absent, so a renamed node in the
 * layout silently loses its behaviour.
 */
export class XocXocGame extends TwoDoorGame {
  static override componentName = "XocXocGame";
  protected readonly profile = PROFILE;

  // layout settings
  sessionDetail: Prefab | null = null;
  fontPrizeValue: FontRef | null = null;
  /** Coin face n at n - 1. */
  spriteDices: SpriteFrame[] = [];
  spineXocBat: Node | null = null;
  iconTai: SpriteFrame | null = null;
  iconXiu: SpriteFrame | null = null;
  spriteFrameTai: SpriteFrame | null = null;
  spriteFrameTai1: SpriteFrame | null = null;
  spriteFrameTai2: SpriteFrame | null = null;
  spriteFrameXiu: SpriteFrame | null = null;
  spriteFrameXiu1: SpriteFrame | null = null;
  spriteFrameXiu2: SpriteFrame | null = null;

  /**
   * 0 until a result is stored, NaN when the result held no number; neither passes the "> 0" test
   * in storeResult.
   */
  _nLocationIDWin = 0;
  /**
   * Faces count from 1, so the zeros mean that no coin is known yet.
   */
  _nDiceVal: number[] = [0, 0, 0, 0];
  /**
   * The cover's resting place, read once in buildView. The slide uses relative moves, so every
   * shake and slide must first put the cover back here.
   */
  _posNan = { x: 0, y: 0 };
  /** The winner's highlight of this round was drawn (a replayed result draws it no more). */
  private highlightShown = false;

  /**
   * The tint colours the node and stays there: a call without one, as in idleBetting, keeps the
   * colour of the last countdown.
   */
  private setLabel(name: string, text: string, tint?: Color): void {
    const l = this.label(name);
    if (l) l.string = text;
    const n = this.node_(name);
    if (n && tint) n.color = tint;
  }

  private setActive(name: string, on: boolean): void {
    const n = this.node_(name);
    if (n) n.active = on;
  }

  // ---- building ----

  protected buildView(): void {
    onTap(this.node_("btnClose"), () => this.touchBtnClose());
    onTap(this.node_("btnHelp"), () => this.touchBtnHelp());
    onTap(this.node_("btnHistory"), () => this.touchBtnHistory());
    onTap(this.node_("btnTop"), () => this.touchBtnTop());
    this.bindKeyboard();
    this._nLocationIDWin = 0;
    this._nDiceVal = [0, 0, 0, 0];
    this.setActive("pnlKeyboard", false);
    const back = this.node_("imgMessage");
    if (back) {
      back.active = true;
      back.opacity = 0;
    }
    // Half a turn in 4 s, so the ring takes 8 s for a full turn, without end.
    this.node_("imgVong")?.runAction(repeatForever(rotateBy(4, 180)));
    if (this.spineXocBat) this.spineXocBat.active = false;
    this.setActive("pnlCau", false);
    for (const c of COINS) this.setActive(c, false);
    this.setLabel("lblTimer", "00:00");
    const nan = this.node_("imgNan");
    // This has to happen before the first shake or slide, while the cover is still where the
    // layout put it.
    if (nan) this._posNan = { x: nan.x, y: nan.y };
    this._nBetGate = GATE_XIU;
    this.callSelectXiu();
    this.callSelectStar();
    this.showKeyboard(KeyboardValueStar);
    // Hidden once more as the last step, so the window opens with the keyboard closed whatever the
    // selection calls above did to it.
    this.setActive("pnlKeyboard", false);
  }

  /** The receive watchdog closes no Xoc Dia connection: the reconnect check alone recovers it. */
  override pingPong(): void {}

  // ---- window buttons ----

  touchBtnClose(): void {
    this.closeEvent();
  }

  touchBtnHelp(): void {
    openHelpPage(HELP_PAGE);
  }

  touchBtnHistory(): void {
    openRecords(XOCDIA_KEY, this._nBetType, 1);
  }

  touchBtnTop(): void {
    openRecords(XOCDIA_KEY, this._nBetType, 2);
  }

  /** Every touch opens one more popup of the touched session. */
  touchGetSessionDetail(slot: Node): void {
    // Undefined means that the touched slot has no session to open, and the touch then does
    // nothing.
    const sid = this.openableSession(slot);
    const scene = engine().director.getScene();
    if (sid === undefined || !this.sessionDetail || !scene) return;
    const node = instantiate(this.sessionDetail);
    (node.getComponent("XocXocSessionDetail") as Partial<DetailPopup> | null)?.customInit?.(
      this._nBetType,
      sid,
      this._gameHistory,
    );
    // Added only after customInit, so the popup knows its session and history before it becomes
    // part of the scene.
    scene.addChild(node, G.ZINDEX_POPUP);
  }

  // ---- the round's steps ----

  private holders(): Node[] {
    return ["imgBlinkTai", "imgBlinkXiu"].map((n) => this.node_(n)).filter((n): n is Node => n !== null);
  }

  /**
   * Stopping an action leaves the node at the scale it had reached, hence the explicit return to
   * 1.
   */
  private resetHolders(): void {
    for (const h of this.holders()) {
      h.stopAllActions();
      h.setScale(1);
    }
  }

  protected resetView(): void {
    this.highlightShown = false;
    this.clearStakes();
    this.isShowControlBet(true);
    this.resetHolders();
    for (const h of this.holders()) h.active = true;
  }

  /**
   * Goes further than resetView: the highlight's nodes are destroyed here, where resetView only
   * stills the holders and turns them on.
   */
  protected clearReveal(): void {
    this.highlightShown = false;
    this.resetHolders();
    for (const h of this.holders()) h.destroyAllChildren();
  }

  /**
   * Turns the cover on but leaves its place and opacity alone; those are restored by runXocBatAnim
   * and runMoBatAnim before they use it.
   */
  protected hideResultMarks(): void {
    this.highlightShown = false;
    this.setActive("imgNan", true);
  }

  protected endOfResult(): void {}

  protected showSessionId(id: number): void {
    this.setLabel("lblMaPhien", "#" + id);
  }

  protected showBettingTime(seconds: number): void {
    // 6 seconds left is still green, 5 is the first red one.
    this.setLabel("lblTimer", clockText(seconds), seconds <= 5 ? RED : GREEN);
  }

  protected showWaitingTime(seconds: number): void {
    this.setLabel("lblTimer", clockText(seconds), AMBER);
  }

  protected idleBetting(): void {
    this.setLabel("lblTimer", "00:00");
  }

  protected idleWaiting(): void {
    this.setLabel("lblTimer", "00:20");
  }

  override startTimer(): void {
    super.startTimer();
    // In any other phase only the inherited timer starts: no shake, and the selected door is left
    // alone.
    if (this._nGameStatus !== BETTING) return;
    this.runXocBatAnim();
    // the door with the larger typed amount stays selected for the new session
    const tai = fieldNumber(this.label("lblTempTai")?.string ?? "");
    const xiu = fieldNumber(this.label("lblTempXiu")?.string ?? "");
    // "50.000" against "10.000" compares 50000 with 10000 and selects door 2. Both comparisons are
    // false for equal amounts and also when either field is NaN, so an empty field leaves the
    // selection where it was.
    if (tai > xiu) this.moveSelection(GATE_TAI);
    else if (xiu > tai) this.moveSelection(GATE_XIU);
    this.clearStakes();
  }

  /**
   * Only the choice of door is carried over, not the amount: the chosen field restarts at "0" and
   * the other one is emptied.
   */
  private moveSelection(gate: number): void {
    this._nBetGate = gate;
    this.setLabel(gate === GATE_TAI ? "lblTempTai" : "lblTempXiu", "0");
    this.setLabel(gate === GATE_TAI ? "lblTempXiu" : "lblTempTai", "");
  }

  protected showRoomTotals(t: Record<string, unknown>): void {
    this.showDoorTotals(t);
  }

  protected gameHistory(args: unknown): void {
    this.fillHistory(args, (slot, entry) => {
      // A slot without an entry gives undefined here, which matches neither door, so an icon left
      // from an earlier fill is removed.
      const win = entry?.LocationIDWin;
      const sprite = slot.getComponent(Sprite) as Sprite | null;
      // no tie in Xoc Dia: a session without a winning door shows no icon
      if (sprite)
        sprite.spriteFrame = win === GATE_TAI ? this.iconTai : win === GATE_XIU ? this.iconXiu : null;
    });
  }

  /**
   * Chip1 stands for the whole set at this point; the other faces and the winning door are tested
   * in storeResult.
   */
  protected resultComplete(r: Record<string, unknown>): boolean {
    return typeof r.Chip1 === "number" && r.Chip1 > 0;
  }

  /**
   * The upper bound is the number of pictures, so with the two the layout supplies only faces 1
   * and 2 pass, and with an empty list none does.
   */
  private isFace(v: unknown): v is number {
    return indexIn(v, 1, this.spriteDices.length);
  }

  /**
   * Returns true only for a valid result whose highlight has not been shown. A replay starts its
   * own animation and returns false, so that true keeps meaning that the reveal is still to be
   * started.
   */
  protected storeResult(r: Record<string, unknown>): boolean {
    // Anything that is not a number becomes NaN, which fails both tests below. Faces 1, 2, 2, 1
    // with door 2 can be revealed; the same result without Chip3 is stored but cannot.
    const num = (v: unknown): number => (typeof v === "number" ? v : NaN);
    this._nDiceVal = [num(r.Chip1), num(r.Chip2), num(r.Chip3), num(r.Chip4)];
    this._nLocationIDWin = num(r.LocationIDWin);
    this.touchHuyBtn();
    // a face without a picture (out of range) is no result to reveal
    const revealable = this._nLocationIDWin > 0 && this._nDiceVal.every((f) => this.isFace(f));
    if (revealable && this._isShowScore) {
      // the same round again: the coins and the cover once more, the highlight not
      this.startAnimation();
      return false;
    }
    return revealable;
  }

  protected reveal(): void {
    this.startAnimation();
  }

  startAnimation(): void {
    // All coins go dark first, because showDice skips a coin it cannot draw and that one would
    // otherwise keep the last round's picture.
    for (const c of COINS) this.setActive(c, false);
    this.resetHolders();
    this.showDice();
  }

  showDice(): void {
    COINS.forEach((name, i) => {
      const coin = this.node_(name);
      const face = this._nDiceVal[i];
      const sprite = coin?.getComponent(Sprite) as Sprite | null | undefined;
      if (!coin || !sprite || !this.isFace(face)) return;
      sprite.spriteFrame = this.spriteDices[face - 1]!;
      coin.active = true;
    });
    // Last, so the coins already lie under the cover when it starts to move.
    this.runMoBatAnim();
  }

  runXocBatAnim(): void {
    const shake = this.spineXocBat;
    const nan = this.node_("imgNan");
    if (shake) shake.active = true;
    this.setActive("imgVong", false);
    this.setActive("imgDia", false);
    if (nan) {
      nan.active = false;
      // A slide or fade still running from the last result would go on moving the cover after it
      // has been put back.
      nan.stopAllActions();
      nan.setPosition(this._posNan.x, this._posNan.y);
      nan.opacity = 255;
    }
    for (const c of COINS) this.setActive(c, false);
    if (!shake) return;
    shake.stopAllActions();
    // Out and straight back, so a finished jolt leaves the bowl where it started and repeats do
    // not make it drift.
    const jolt = (dx: number, dy: number) => sequence(moveBy(JOLT_S, dx, dy), moveBy(JOLT_S, -dx, -dy));
    // Five jolts of two moves, repeated 4 times, are the 40 moves that JOLT_S is derived from. The
    // callback then swaps the shaken bowl for the plate, the ring and the resting cover.
    shake.runAction(
      sequence(
        repeat(sequence(jolt(-16, 6), jolt(16, -6), jolt(0, 12), jolt(10, 0), jolt(-10, -8)), 4),
        callFunc(() => {
          shake.active = false;
          this.setActive("imgDia", true);
          this.setActive("imgNan", true);
          this.setActive("imgVong", true);
        }),
      ),
    );
  }

  runMoBatAnim(): void {
    const nan = this.node_("imgNan");
    // A result may arrive during the shake, and the shaken bowl must not stay on top of the coins.
    if (this.spineXocBat) this.spineXocBat.active = false;
    if (!nan) return;
    nan.setPosition(this._posNan.x, this._posNan.y);
    nan.stopAllActions();
    nan.opacity = 255;
    nan.active = true;
    // With 8 s or less left, the highlight comes after 0.25 + 0.25 = 0.5 s and the cover is gone
    // after 0.875 s. With 9 s or more it comes after 3.25 s and the whole run takes 4.75 s.
    const fast = this._nRemainWaiting <= FAST_REVEAL_S;
    const slide = fast ? 0.25 : 3;
    const pause = fast ? 0.25 : 1;
    nan.runAction(
      sequence(
        moveBy(slide, 100, -50),
        moveBy(0.25, 150, -80),
        callFunc(() => this.showScore()),
        delayTime(pause),
        fadeOut(pause / 2),
      ),
    );
  }

  showScore(): void {
    // The flag is lowered by resetView, clearReveal and hideResultMarks; until one of them runs,
    // further slides leave the highlight as it is.
    if (this.highlightShown) return;
    this.highlightShown = true;
    // storeResult reads this to tell a repeated result from a first one.
    this._isShowScore = true;
    for (const h of this.holders()) {
      h.stopAllActions();
      h.setScale(1);
      h.active = true;
      h.destroyAllChildren();
    }
    const win = this._nLocationIDWin;
    if (win === GATE_TAI)
      this.lightWinner("imgBlinkTai", [this.spriteFrameTai, this.spriteFrameTai1, this.spriteFrameTai2]);
    else if (win === GATE_XIU)
      this.lightWinner("imgBlinkXiu", [this.spriteFrameXiu, this.spriteFrameXiu1, this.spriteFrameXiu2]);
    // Cancels the clean-up still pending from an earlier highlight, which would otherwise remove
    // the new one before its 20 s are over. It stops every action run on the window's root node,
    // so no other animation should be placed there.
    this.node.stopAllActions();
    this.node.runAction(
      sequence(
        delayTime(HIGHLIGHT_CLEANUP_S),
        callFunc(() => {
          for (const h of this.holders()) h.destroyAllChildren();
        }),
      ),
    );
  }

  showPrizeValue(_betType: number, amount: number): void {
    // Zero floats nothing, while a negative amount would be passed on.
    if (amount !== 0) this.floatPrize(amount, this.fontPrizeValue);
  }
}
