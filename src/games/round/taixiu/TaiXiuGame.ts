// One Tai Xiu table: three dice each session, Xỉu (door 1, 10 or less) or Tài (door 2,
// 11 or more). The normal and the MD5 game run side by side in the Tai Xiu window; the
// MD5 game shows with each session the digest by which its result can be checked. It
// speaks the two-door round protocol and bets through the two-door keyboard.
import { engine } from "../../../engine/core/App";
import {
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  repeat,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
} from "../../../engine/core/actions";
import { color } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import { TOUCH_END } from "../../../engine/core/touch";
import { Button } from "../../../engine/ui/Button";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { GLOBAL_CONSTANTS as G, MINIGAME } from "../../../Script/Config/Global";
import { copyToClipboard } from "../../../Script/Utils/clipboard";
import { readCount } from "../../../Script/Utils/amount";
import { formatNumber2Money } from "../../../Script/Utils/format";
import { addPrefabInBundle } from "../../../Script/Utils/prefabs";
import { BETTING, GATE_TAI, RACING, WAITING, indexIn, nonEmptyList } from "../core/protocol";
import type { RoundProfile } from "../core/RoundGame";
import { KeyboardValueStar, TwoDoorGame, onTap } from "../core/TwoDoorGame";
import type { TaiXiuTimer } from "./TaiXiuTimer";

export const TAIXIU_BUNDLE = "taixiu";
export const GRAPH_PREFAB = "TaiXiuGraph";
export const SESSION_DETAIL_PREFAB = "TaiXiuSessionDetail";
export const HISTORY_SLOTS = 20;
/**
 * Whatever writes lblMd5 has to put this text in front: touchCopy takes it off again to get the
 * bare digest.
 */
export const MD5_CAPTION = "Chuỗi MD5:";
/** Launcher notices of the normal game. */
export const TAIXIU_COUNT = "taixiu-count";
export const TAIXIU_RESULT = "taixiu-result";
/**
 * Unlike the two notices above, this one comes from both games, and only while the window is
 * hidden.
 */
export const SHOW_RESULT = "show-result";

/**
 * How long the rolling dice stay before the dice, or the cover over them, take their place.
 */
const DICE_ROLL_S = 0.4;
/**
 * The cover is lifted this long before the result phase ends, so that the score can still be seen.
 */
const COVER_LIFT_BEFORE_END_S = 4;
/**
 * After this time the pulsing pictures of a result are removed.
 */
const PULSE_S = 20;
const GREEN = color(0, 255, 0);

const NORMAL: RoundProfile = {
  gameId: G.GAME_TAIXIU,
  eventName: MINIGAME.ON_TAI_XIU_SOCKET,
  group: "taixiu",
  hideFlag: "isHideGameTX",
  resultShownFrom: 15,
  paysRefund: true,
  sessionOnState: false,
  asksBetOfAccount: false,
  reask: { firstS: 1, factor: 2, most: 5 },
};

/**
 * Starts from the normal profile, so a change there reaches this game too unless the field is set
 * again here.
 */
const MD5: RoundProfile = {
  ...NORMAL,
  gameId: G.GAME_TAIXIU_MD5,
  eventName: MINIGAME.ON_TAIXIU_MD5_SOCKET,
  group: "taixiumd5",
  hideFlag: "isHideGameTXMD5",
};

/** What the game asks of the window that holds it. */
export interface TaiXiuWindowOwner {
  /**
   * Its scaleX is read to learn whether the window is hidden, which is the case at 0.
   */
  readonly node: Node;
  closeEvent(): void;
}

interface GraphPopup {
  customInit(history: unknown[], isMd5: boolean): void;
}

/**
 * Pads to two digits but does not cut: 7 gives 07 and 119 stays 119.
 */
const twoDigits = (n: number): string => (n < 10 ? "0" : "") + String(n);

export class TaiXiuGame extends TwoDoorGame {
  static override componentName = "TaiXiuGame";

  // layout settings
  timer: TaiXiuTimer | null = null;
  /**
   * In the order of the faces, starting with face 1 at index 0.
   */
  spriteFrameDice: SpriteFrame[] = [];
  /**
   * Each side has three pictures: this one for the small result and the slow pulse, the next two
   * for the early and the late flash.
   */
  spriteFrameTai: SpriteFrame | null = null;
  spriteFrameTai1: SpriteFrame | null = null;
  spriteFrameTai2: SpriteFrame | null = null;
  spriteFrameXiu: SpriteFrame | null = null;
  spriteFrameXiu1: SpriteFrame | null = null;
  spriteFrameXiu2: SpriteFrame | null = null;
  iconTai: SpriteFrame | null = null;
  iconXiu: SpriteFrame | null = null;

  /**
   * Has to be set before the view is built, because buildView picks the titles and the digest
   * panel by it.
   */
  _isMd5 = false;
  gameGroup: TaiXiuWindowOwner | null = null;
  _activeMain = true;
  /**
   * Door of the last result, 1 for Xỉu or 2 for Tài; NaN if the message held no number.
   */
  _nLocationIDWin = 0;
  _nDiceVal: [number, number, number] = [1, 2, 3];
  /**
   * Whether the next reveal lays the cover over the dice. It is read once, as the reveal starts.
   */
  _nanEnable = false;
  readonly _msgColor = color(255, 255, 255);
  /**
   * Set at the end of buildView. Before that, setShowFunc may store which game is in front but
   * must not touch the nodes.
   */
  private started = false;
  /** The score of the running round was drawn. */
  private scoreDone = false;
  /**
   * Where the layout put the cover; it returns there each time it is laid or taken away.
   */
  private posNan = { x: 0, y: 0 };

  /**
   * Looked up on each access, since setMd5 is called on a finished object and can still change the
   * answer.
   */
  protected get profile(): RoundProfile {
    return this._isMd5 ? MD5 : NORMAL;
  }

  setMd5(on: boolean): void {
    this._isMd5 = on;
  }

  /**
   * A label the layout does not have is passed over, so the same code works with layouts that
   * leave parts out.
   */
  private setLabel(name: string, text: string): void {
    const l = this.label(name);
    if (l) l.string = text;
  }

  private setActive(name: string, on: boolean): void {
    const n = this.node_(name);
    if (n) n.active = on;
  }

  /**
   * Both games run through the same steps; without this gate the launcher would get two countdowns
   * mixed together.
   */
  private emitLauncher(name: string, payload: unknown): void {
    if (!this._isMd5) engine().bus.emit(name, payload);
  }

  // ---- building ----

  protected buildView(): void {
    onTap(this.node_("btnClose"), () => this.touchBtnClose());
    onTap(this.node_("btnHelp"), () => this.touchBtnHelp());
    onTap(this.node_("btnHistory"), () => this.openHistory(1));
    onTap(this.node_("btnTop"), () => this.openHistory(2));
    onTap(this.node_("btnGraph"), () => this.touchBtnGraph());
    onTap(this.node_("imgEvent"), () => this.touchGiftEvent());
    onTap(this.node_("btnTienTri"), () => this.touchTopEvent());
    onTap(this.node_("btnCopy"), () => this.touchCopy());
    // the cover button toggles in both of its looks
    this.node_("btnNan")?.on(TOUCH_END, () => this.touchNan());
    this.node_("imgNan")?.on(TOUCH_END, () => this.touchNanImg());
    this.bindKeyboard();
    this.setLabel("lblWatting", "00:59");
    this.setLabel("lblDiem", "0");
    this.setLabel("lblWaitingMini", "0");
    this.setLabel("lblTongDatTaiMini", "0");
    this.setLabel("lblTongXiuMini", "0");
    this.setLabel("lblMd5", MD5_CAPTION);
    this.setLabel("lblDiemMini", "");
    this.setLabel("lblBettingMini", "");
    for (const name of [
      "pnlCau",
      "pnlWaiting",
      "pnlWaitingMini",
      "pnlBettingMini",
      "imgThoiGian",
      "imgThoiGianMini",
      "pnlKetQua",
      "pnlKetQuaMini",
      "imgDices",
      "imgKetQua",
      "imgResultMini",
      "diceAnim",
      "imgNan",
    ])
      this.setActive(name, false);
    // Kept active but transparent, so it is there for messages without being seen at the start.
    const back = this.node_("imgMessage");
    if (back) {
      back.active = true;
      back.opacity = 0;
    }
    const nan = this.node_("imgNan");
    // Read here, before the first call of setShowImgNan puts the cover back to this place.
    if (nan) this.posNan = { x: nan.x, y: nan.y };
    this.setActive("imgTitleTXMD5", this._isMd5);
    this.setActive("bgMd5", this._isMd5);
    this.setActive("imgTitleTX", !this._isMd5);
    // Applies what setShowFunc may have stored before the view existed.
    this.setActive("pnlMain", this._activeMain);
    this.setActive("pnlGameInfo", !this._activeMain);
    // A new view starts on Xỉu with the star balance and its keyboard chosen, but the keyboard
    // panel itself stays closed.
    this._nBetGate = this.GATE_XIU;
    this.callSelectXiu();
    this.callSelectStar();
    this.showKeyboard(KeyboardValueStar);
    this.setActive("pnlKeyboard", false);
    const rong = this.node_("imgRong");
    if (rong) {
      // Half a turn in 2 s, so a full one in 4 s. The action is started once here; later steps
      // merely show and hide the node.
      rong.runAction(repeatForever(rotateBy(2, 180)));
      rong.active = false;
    }
    this.started = true;
  }

  override callSelectStar(): void {
    super.callSelectStar();
    this.setActive("btnGold", true);
    this.setActive("btnCoin", false);
  }

  override callSelectXu(): void {
    super.callSelectXu();
    this.setActive("btnGold", false);
    this.setActive("btnCoin", true);
  }

  // ---- front and back ----

  setShowFunc(front: boolean): void {
    // Stored even before the view is built; buildView then reads it.
    this._activeMain = front;
    if (!this.started) return;
    this.setActive("pnlGameInfo", !front);
    this.setActive("pnlMain", front);
    // Drops what a reveal has waiting on both nodes: the timed score here, the cover on pnlMain.
    // Otherwise a cover could be laid after the games have changed places.
    this.node.stopAllActions();
    this.node_("pnlMain")?.stopAllActions();
    // The timer that would have lifted the cover was just stopped, so the score of a covered
    // result is drawn now.
    if (this.node_("imgNan")?.active) this.showScore();
    // Changing places also switches the cover off for coming rounds, and the button has to follow.
    this._nanEnable = false;
    this.setNanButton();
    this.setActive("imgNan", false);
  }

  // ---- window buttons ----

  override closeEvent(): void {
    // The two games share one window, so closing is left to its owner.
    this.gameGroup?.closeEvent();
  }

  touchBtnClose(): void {
    this.closeEvent();
  }

  touchBtnHelp(): void {
    this.openSharedHelp(this._isMd5 ? 1 : 0);
  }

  /**
   * Kind 1 comes from the history button, kind 2 from the ranking button.
   */
  private openHistory(kind: number): void {
    this.openSharedRecords(this._isMd5 ? "taixiumd5" : "taixiu", kind);
  }

  /** Adds a fresh instance of a popup of the bundle to the scene (each touch one more). */
  private openPopup(path: string, init: (node: Node) => void): void {
    this.openBundlePopup(TAIXIU_BUNDLE, path, init);
  }

  touchGiftEvent(): void {
    addPrefabInBundle("global", "popupEventTX1", null, null, G.ZINDEX_POPUP);
  }

  touchTopEvent(): void {
    addPrefabInBundle("global", "popupEventTX2", null, null, G.ZINDEX_POPUP);
  }

  touchBtnGraph(): void {
    // Taken at the touch: the callback runs once the popup exists, and _gameHistory or the mode
    // could be another by then.
    const history = this._gameHistory;
    const md5 = this._isMd5;
    this.openPopup(GRAPH_PREFAB, (node) =>
      (node.getComponent("TaiXiuGraphControl") as Partial<GraphPopup> | null)?.customInit?.(history, md5),
    );
  }

  touchGetSessionDetail(slot: Node): void {
    // A slot without a session that can be opened gives undefined, and the touch does nothing.
    const sid = this.openableSession(slot);
    if (sid === undefined) return;
    const history = this._gameHistory;
    const betType = this._nBetType;
    const md5 = this._isMd5;
    this.openPopup(SESSION_DETAIL_PREFAB, (node) =>
      (
        node.getComponent("TaiXiuSessionDetail") as {
          customInit?: (betType: number, sessionId: number, history: unknown[], isMd5: boolean) => void;
        } | null
      )?.customInit?.(betType, sid, history, md5),
    );
  }

  touchCopy(): void {
    // The label holds the caption and the digest; what is left without the caption is copied. With
    // no digest the text is empty and the notice is left out.
    const text = (this.label("lblMd5")?.string ?? "").replace(MD5_CAPTION, "").trim();
    copyToClipboard(text);
    if (text !== "") this.showMessage("Bạn đã copy!", GREEN);
  }

  // ---- the round's steps ----

  private holders(): Node[] {
    // Holders the layout lacks are dropped here, so callers can loop without checking for null.
    return ["imgBlinkTai", "imgBlinkXiu"].map((n) => this.node_(n)).filter((n): n is Node => n !== null);
  }

  protected resetView(): void {
    // Lets showScore draw again; without this the next result would be taken as already shown.
    this.scoreDone = false;
    this.clearStakes();
    this.setActive("imgNan", false);
    this.isShowControlBet(true);
    for (const name of [
      "pnlBetting",
      "pnlWaiting",
      "pnlKetQua",
      "pnlBettingMini",
      "pnlWaitingMini",
      "pnlKetQuaMini",
    ])
      this.setActive(name, false);
    for (const h of this.holders()) {
      h.stopAllActions();
      // A stopped action can leave a node at some size in between, so the scale is put back to 1.
      h.setScale(1);
      h.active = true;
    }
  }

  override startTimer(): void {
    super.startTimer();
    switch (this._nGameStatus) {
      // The pause between sessions uses the betting panels too, because showWaitingTime writes to
      // the betting clock in every phase but the result.
      case WAITING:
        this.setActive("pnlWaiting", false);
        this.setActive("pnlWaitingMini", false);
        this.setActive("pnlBetting", true);
        this.setActive("pnlBettingMini", true);
        return;
      case BETTING: {
        this.setActive("pnlKetQua", false);
        this.setActive("pnlKetQuaMini", false);
        this.setActive("pnlBetting", true);
        this.setActive("pnlBettingMini", true);
        // the door whose entry holds the larger amount stays selected
        const read = (name: string): number =>
          readCount((this.label(name)?.string ?? "").split(".").join(""));
        // The dots group thousands and are removed before reading: "50.000" counts as 50000.
        const tai = read("lblTempTai");
        const xiu = read("lblTempXiu");
        // With 50.000 at Tài and 20.000 at Xỉu, Tài stays selected with its entry back at 0, and
        // the entry of Xỉu is emptied. Equal amounts change neither the selection nor the entries.
        if (tai !== xiu) {
          this._nBetGate = tai > xiu ? this.GATE_TAI : this.GATE_XIU;
          this.setLabel(tai > xiu ? "lblTempTai" : "lblTempXiu", "0");
          this.setLabel(tai > xiu ? "lblTempXiu" : "lblTempTai", "");
        }
        return;
      }
      default:
        return;
    }
  }

  protected clearReveal(): void {
    for (const n of [...this.holders(), this.node_("imgResultMini")]) {
      // Also cancels the cleanup that showScore leaves waiting on imgResultMini, which could
      // otherwise remove the pictures of a later result.
      n?.stopAllActions();
      n?.destroyAllChildren();
    }
  }

  protected hideResultMarks(): void {
    // The marks are gone, so the same or the next result may be drawn again.
    this.scoreDone = false;
    for (const name of ["imgKetQua", "imgResultMini", "pnlKetQua", "pnlKetQuaMini", "imgNan"])
      this.setActive(name, false);
  }

  /**
   * This game has nothing of its own to do at this step.
   */
  protected endOfResult(): void {}

  protected showSessionId(id: number): void {
    this.setLabel("lblMaPhien", "#" + id);
  }

  override currentSession(args: unknown): void {
    // The shared part handles session and phase first; what follows concerns the digest of the MD5
    // game alone.
    super.currentSession(args);
    if (!this._isMd5 || !nonEmptyList(args)) return;
    const s = args[0] as Record<string, unknown> | null;
    if (s && typeof s.GameSessionID === "number") {
      // A session without a digest leaves the bare caption, so the one of an earlier session does
      // not stay on show.
      this.setLabel("lblMd5", MD5_CAPTION + (typeof s.Md5 === "string" ? s.Md5 : ""));
    }
  }

  protected showBettingTime(seconds: number): void {
    const text = twoDigits(seconds);
    // The turning picture appears for the last 10 s and stays until idleBetting or showScore hides
    // it.
    if (seconds <= 10) this.setActive("imgRong", true);
    // a text of three digits keeps the two-digit clock as it was; the compact text shows it
    this.timer?.setContent(text);
    this.setLabel("lblBettingMini", text);
    this.emitLauncher(TAIXIU_COUNT, text);
  }

  protected showWaitingTime(seconds: number): void {
    const text = twoDigits(seconds);
    // During the result phase the seconds go to the waiting panels, so 9 is shown as 00:09. In the
    // other phases they go to the clock and compact text that betting uses.
    if (this._nGameStatus === RACING) {
      this.setLabel("lblWatting", "00:" + text);
      this.setLabel("lblWaitingMini", text);
      for (const name of ["imgThoiGian", "imgThoiGianMini", "pnlWaiting", "pnlWaitingMini"])
        this.setActive(name, true);
    } else {
      this.timer?.setContent(text);
      this.setLabel("lblBettingMini", text);
    }
  }

  protected idleBetting(): void {
    this.setActive("pnlBetting", false);
    this.setActive("pnlBettingMini", false);
    this.setActive("imgRong", false);
    this.timer?.setContent("00");
    this.setLabel("lblBettingMini", "00");
    // a betting tick that found no time left
    if (this._nGameStatus === BETTING) this.emitLauncher(TAIXIU_COUNT, -1);
  }

  /**
   * Hides the panels first and then resets their texts, so the reset value is not seen.
   */
  protected idleWaiting(): void {
    this.setActive("pnlWaiting", false);
    this.setActive("pnlWaitingMini", false);
    this.setLabel("lblWatting", "20");
    this.setLabel("lblWaitingMini", "20");
  }

  protected showRoomTotals(t: Record<string, unknown>): void {
    this.showDoorTotals(t);
    // The number in the field name is the door: 2 is Tài, 1 is Xỉu.
    this.setLabel("lblTongDatTaiMini", formatNumber2Money(readCount(t.TotalBetValue2)));
    this.setLabel("lblTongXiuMini", formatNumber2Money(readCount(t.TotalBetValue1)));
  }

  protected gameHistory(args: unknown): void {
    this.fillHistory(args, (slot, entry, n) => {
      const icon = entry?.LocationIDWin === GATE_TAI ? this.iconTai : this.iconXiu;
      // The compact view has its own row of slots under the same numbers: imgCauMini0 goes with
      // imgCau0.
      for (const s of [slot, this.node_("imgCauMini" + n)]) {
        const sprite = s?.getComponent(Sprite) as Sprite | null | undefined;
        if (sprite) sprite.spriteFrame = icon;
      }
    });
  }

  protected resultComplete(r: Record<string, unknown>): boolean {
    // Looks at the first die alone; whether all three can be shown is decided in storeResult.
    return typeof r.Dice1 === "number" && r.Dice1 > 0;
  }

  protected storeResult(r: Record<string, unknown>): boolean {
    // Anything that is not a number becomes NaN, which lies in no range and so fails the check
    // below.
    const num = (v: unknown): number => (typeof v === "number" ? v : NaN);
    // Stored before the check, so the values can be read even when the result is not shown.
    this._nDiceVal = [num(r.Dice1), num(r.Dice2), num(r.Dice3)];
    this._nLocationIDWin = num(r.LocationIDWin);
    this.touchHuyBtn();
    // faces outside 1..6 have no picture: such a result is kept and not shown
    return this._nDiceVal.every((d) => indexIn(d, 1, 6)) && indexIn(this._nLocationIDWin, 1, 2);
  }

  protected reveal(): void {
    this.startAnimation();
  }

  /**
   * Plays the roll, then takes one of two ways. Without the cover the score follows after 0.4 s.
   * With it, the cover and the dice come after 0.4 s, and the score waits for a touch or for the
   * last seconds of the phase.
   */
  startAnimation(): void {
    this.setActive("pnlKetQua", true);
    this.setActive("pnlKetQuaMini", true);
    for (const name of [
      "imgDices",
      "imgDice1",
      "imgDice2",
      "imgDice3",
      "imgKetQua",
      "imgResultMini",
      "imgThoiGian",
      "imgThoiGianMini",
    ])
      this.setActive(name, false);
    for (const h of this.holders()) {
      h.stopAllActions();
      h.setScale(1);
    }
    const roll = this.node_("diceAnim");
    if (roll) {
      roll.active = true;
      // A roll still running from before would hide the node in the middle of this one.
      roll.stopAllActions();
      roll.runAction(
        sequence(
          delayTime(DICE_ROLL_S),
          callFunc(() => (roll.active = false)),
        ),
      );
    }
    if (this._nanEnable) {
      const left = this._nRemainWaiting;
      // Runs on pnlMain and not on this node, so that showScore can cancel the cover without
      // touching the timers kept here.
      this.node_("pnlMain")?.runAction(
        sequence(
          delayTime(DICE_ROLL_S),
          callFunc(() => {
            this.setShowImgNan(true);
            this.showDice();
          }),
        ),
      );
      // With 20 s left the score comes after 16 s. With 4 s or less it comes after 0.25 s, before
      // the cover is due, and showScore then cancels the cover.
      const wait = left > COVER_LIFT_BEFORE_END_S ? left - COVER_LIFT_BEFORE_END_S : 0.25;
      this.node.runAction(
        sequence(
          delayTime(wait),
          callFunc(() => this.showScore()),
        ),
      );
    } else {
      // Sits on this node like the covered case, so setShowFunc can stop either with one call.
      this.node.runAction(
        sequence(
          delayTime(DICE_ROLL_S),
          callFunc(() => this.showScore()),
        ),
      );
    }
  }

  // ---- the cover ----

  private setNanButton(): void {
    const b = this.node_("btnNan")?.getComponent(Button) as Button | null | undefined;
    // Here the disabled look means that the cover is on. The touch is heard on the node itself, so
    // the button can still be used to switch it off.
    if (b) b.interactable = !this._nanEnable;
  }

  touchNan(): void {
    // Takes effect with the next reveal; one that has already started keeps its course.
    this._nanEnable = !this._nanEnable;
    this.setNanButton();
  }

  setShowImgNan(on: boolean): void {
    const nan = this.node_("imgNan");
    if (nan) {
      nan.active = on;
      nan.setPosition(this.posNan.x, this.posNan.y);
    }
    // The cover and the result pictures exclude each other: laying one hides the other, in the
    // full and in the compact view.
    this.setActive("imgKetQua", !on);
    this.setActive("imgResultMini", !on);
  }

  touchNanImg(): void {
    this.setShowImgNan(false);
    // Outside the result phase there is no score to draw. Within it the timed call may still come
    // later and finds the score done.
    if (this._nGameStatus === RACING) this.showScore();
  }

  // ---- dice and score ----

  showDice(): void {
    this.setActive("imgKetQua", false);
    this.setActive("imgResultMini", false);
    // Puts the score back to 0, because under the cover the total must not be readable yet.
    this.setLabel("lblDiem", "0");
    this.setLabel("lblDiemMini", "");
    this._nDiceVal.forEach((v, i) => {
      const die = this.node_("imgDice" + (i + 1));
      const sprite = die?.getComponent(Sprite) as Sprite | null | undefined;
      // Face 1 is at index 0. A value without a picture leaves its die as it is instead of showing
      // a wrong one.
      const face = this.spriteFrameDice[v - 1];
      if (!die || !sprite || !face) return;
      sprite.spriteFrame = face;
      die.active = true;
    });
    this.setActive("imgDices", true);
    // With the cover on this is sent twice for one result, when the dice are laid out and again
    // from showScore, so a listener must bear repeats.
    this.emitLauncher(TAIXIU_COUNT, -1);
  }

  showScore(): void {
    // The timer, a touch on the cover and a change of the front game all lead here. The first one
    // draws the score and the rest return.
    if (this.scoreDone) return;
    this.scoreDone = true;
    // a cover still on its way would hide the score: it is not laid any more
    this.node_("pnlMain")?.stopAllActions();
    this.setShowImgNan(false);
    for (const name of ["imgDice1", "imgDice2", "imgDice3", "imgKetQua", "imgResultMini"])
      this.setActive(name, false);
    this.setActive("pnlKetQua", true);
    this.setActive("pnlKetQuaMini", true);
    const mini = this.node_("imgResultMini");
    for (const h of [...this.holders(), mini]) {
      if (!h) continue;
      h.stopAllActions();
      h.setScale(1);
      h.active = true;
      // Pictures left from an earlier result would add up with the three put in below.
      h.destroyAllChildren();
    }
    this.setActive("imgRong", false);
    // Has to come before the labels are written, since showDice sets them back to 0 and hides the
    // result pictures.
    this.showDice();
    const [d1, d2, d3] = this._nDiceVal;
    // 6, 5 and 4 give 15; 2, 2 and 1 give 05.
    const score = twoDigits(d1 + d2 + d3);
    this.setLabel("lblDiem", score);
    this.setLabel("lblDiemMini", score);
    this.setActive("imgKetQua", true);
    this.setActive("imgResultMini", true);
    // The side is taken from the winner in the message and not worked out from the total.
    const tai = this._nLocationIDWin === GATE_TAI;
    const frames = tai
      ? [this.spriteFrameTai, this.spriteFrameTai1, this.spriteFrameTai2]
      : [this.spriteFrameXiu, this.spriteFrameXiu1, this.spriteFrameXiu2];
    const holder = this.node_(tai ? "imgBlinkTai" : "imgBlinkXiu");
    if (mini) {
      const s = mini.getComponent(Sprite) as Sprite | null;
      if (s) s.spriteFrame = frames[0] ?? null;
      this.pulse(mini, frames[0] ?? null, 30, "pulse");
    }
    // The winning door gets the slow pulse and both flashes on top of each other; the small result
    // has the pulse alone.
    if (holder) {
      this.pulse(holder, frames[0] ?? null, 30, "pulse");
      this.pulse(holder, frames[1] ?? null, 255, "flash");
      this.pulse(holder, frames[2] ?? null, 255, "flashLate");
    }
    this.emitLauncher(TAIXIU_RESULT, tai ? 2 : 1);
    // The cleanup waits on the small result picture, so stopping the actions of that node, as a
    // new score does, cancels it too.
    mini?.runAction(
      sequence(
        delayTime(PULSE_S),
        callFunc(() => {
          for (const h of [...this.holders(), mini]) h.destroyAllChildren();
        }),
      ),
    );
  }

  /**
   * Adds one animated picture as big as its parent. The opacity counts for the slow pulse; both
   * flashes start at 0 and are brought up by their fade.
   */
  private pulse(parent: Node, frame: SpriteFrame | null, opacity: number, kind: string): void {
    const n = new Node("blink_" + kind);
    n.setContentSize(parent.width, parent.height);
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = frame;
    parent.addChild(n);
    if (kind === "pulse") {
      n.opacity = opacity;
      // One beat takes 1.5 s, growing to double size and then shrinking to almost nothing. Forty
      // of them would last 60 s, so it is the cleanup after 20 s that ends them.
      n.runAction(repeat(sequence(scaleTo(0.5, 2), scaleTo(0.0001, 1)), 40));
      return;
    }
    n.opacity = 0;
    const blink = sequence(fadeIn(0.001), delayTime(0.1), fadeOut(0.001));
    // The late flash waits 0.25 s before each blink, so it runs slower than the early one: 0.352 s
    // a round against 0.102 s, and the two drift apart.
    n.runAction(repeat(kind === "flash" ? blink : sequence(delayTime(0.25), blink), 40));
  }

  // ---- the player's result ----

  override resultOfAccount(args: unknown): void {
    // The credit ends the covered stage at once, so the cover does not lie over the result while
    // the prize is shown.
    this.setShowImgNan(false);
    super.resultOfAccount(args);
  }

  showPrizeValue(betType: number, amount: number): void {
    // only a credit that reached a balance is shown as a prize
    if (amount === 0 || (betType !== G.MINIGAME.BETTYPE.BET_SAO && betType !== G.MINIGAME.BETTYPE.BET_XU))
      return;
    this.floatPrize(amount);
    // With the window hidden the floating prize cannot be seen, so the amount is sent over the bus
    // as well. An open window sends nothing.
    if (this.gameGroup?.node.scaleX === 0) engine().bus.emit(SHOW_RESULT, amount);
  }
}
