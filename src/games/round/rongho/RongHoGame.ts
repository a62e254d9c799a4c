// The dragon-and-tiger table: two cards face down each session, Rồng (door 2) and
// Hổ (door 1); the higher card wins, equal cards tie. It speaks the two-door form
// of the round protocol and bets through the two-door keyboard.
import { callFunc, delayTime, scaleTo, sequence } from "../../../engine/core/actions";
import { color } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import type { FontRef } from "../../../engine/ui/Label";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { GLOBAL_CONSTANTS as G, MINIGAME } from "../../../Script/Config/Global";
import { indexIn } from "../core/protocol";
import type { RoundProfile } from "../core/RoundGame";
import { openHelpPage, openRecords } from "../core/popups";
import { KeyboardValueStar, TwoDoorGame, onTap } from "../core/TwoDoorGame";
import { PaintedFrame } from "./paint";

/**
 * The same string is registered as the bundle name in bundle.ts, so the popups opened from this
 * window look for their prefabs under it.
 */
export const RONGHO_BUNDLE = "rongho";
export const SESSION_DETAIL_PREFAB = "RongHoSessionDetail";
export const HELP_PAGE = 9;

const CELL_W = 111;
const CELL_H = 157;
const RED = color(255, 0, 0);
const GREEN = color(0, 255, 0);
const AMBER = color(255, 203, 0);
const HIGHLIGHT_CLEANUP_S = 20;

/** The card sheet's cell of a card 0..51: column (rank + 1, the ace 0), row by suit (hearts 0, diamonds 1, spades 2, clubs 3). */
export function sheetCell(card: number): { col: number; row: number } {
  const rank = card % 13;
  const suit = Math.floor(card / 13);
  // Card 51 has rank 12 and suit 3, so it sits in column 0, row 0; card 14 has rank 1 and suit 1,
  // so column 2, row 3.
  return { col: rank === 12 ? 0 : rank + 1, row: [2, 3, 1, 0][suit]! };
}

/** Turns a card holder: its width to 0, the change, and back to full. */
function flip(holder: Node, halfS: number, between: () => void): void {
  // A flip still under way is stopped first, or two sequences would pull at the same scale. A
  // change it had not yet made is dropped with it.
  holder.stopAllActions();
  // The change runs while the holder has no width, so the swap itself is never seen. The whole
  // turn lasts twice halfS.
  holder.runAction(sequence(scaleTo(halfS, 0, 1), callFunc(between), scaleTo(halfS, 1, 1)));
}

/**
 * Handed to lightWinner as its way of putting a frame on a node, since this window paints through
 * PaintedFrame.
 */
const paintFrame = (n: Node, f: SpriteFrame | null): void => {
  n.addComponent(PaintedFrame).spriteFrame = f;
};

const PROFILE: RoundProfile = {
  gameId: G.GAME_RONGHO,
  eventName: MINIGAME.ON_RONGHO_SOCKET,
  group: "rongho",
  hideFlag: "isHideGameRH",
  resultShownFrom: 15,
  paysRefund: true,
  sessionOnState: false,
  asksBetOfAccount: false,
  reask: { firstS: 1, factor: 2, most: 5 },
};

export class RongHoGame extends TwoDoorGame {
  static override componentName = "RongHoGame";
  protected readonly profile = PROFILE;

  // layout settings
  cardSP: SpriteFrame | null = null;
  fontPrizeValue: FontRef | null = null;
  /**
   * The three icons fill the history strip: tie, door 2 and door 1. The layout assigns them, as it
   * does the frames below.
   */
  iconHoa: SpriteFrame | null = null;
  iconTai: SpriteFrame | null = null;
  iconXiu: SpriteFrame | null = null;
  spriteFrameTai: SpriteFrame | null = null;
  spriteFrameTai1: SpriteFrame | null = null;
  spriteFrameTai2: SpriteFrame | null = null;
  spriteFrameXiu: SpriteFrame | null = null;
  spriteFrameXiu1: SpriteFrame | null = null;
  spriteFrameXiu2: SpriteFrame | null = null;

  /**
   * -1 lies off the deck, so createCard draws nothing for it until storeResult has put a real card
   * here.
   */
  _nCard1 = -1;
  _nCard2 = -1;
  _nCardValue1 = 0;
  _nCardValue2 = 0;
  _nLocationIDWin = 0;

  // ---- building ----

  protected buildView(): void {
    onTap(this.node_("btnClose"), () => this.touchBtnClose());
    onTap(this.node_("btnHelp"), () => this.touchBtnHelp());
    onTap(this.node_("btnHistory"), () => this.touchBtnHistory());
    onTap(this.node_("btnTop"), () => this.touchBtnTop());
    this.bindKeyboard();
    const back = this.node_("imgMessage");
    if (back) {
      // The message bar stays active and is hidden through its opacity, unlike the strip and
      // keyboard below, which are switched off.
      back.active = true;
      back.opacity = 0;
    }
    const strip = this.node_("pnlCau");
    if (strip) strip.active = false;
    const keyboard = this.node_("pnlKeyboard");
    if (keyboard) keyboard.active = false;
    this.setLabel("lblTimer", "00:00");
    this._nBetGate = this.GATE_XIU;
    this.callSelectStar();
    this.showKeyboard(KeyboardValueStar);
  }

  private setLabel(name: string, text: string): void {
    const l = this.label(name);
    if (l) l.string = text;
  }

  touchBtnClose(): void {
    this.closeEvent();
  }

  touchBtnHelp(): void {
    openHelpPage(HELP_PAGE);
  }

  /**
   * History and top list share one popup call; only the last argument, 1 or 2, tells them apart.
   */
  touchBtnHistory(): void {
    openRecords(RONGHO_BUNDLE, this._nBetType, 1);
  }

  touchBtnTop(): void {
    openRecords(RONGHO_BUNDLE, this._nBetType, 2);
  }

  // ---- the round's steps ----

  private highlights(): Node[] {
    // A node that is absent drops out here, so the loops over the highlights need no null checks.
    return ["imgBlinkTai", "imgBlinkXiu"].map((n) => this.node_(n)).filter((n): n is Node => n !== null);
  }

  protected resetView(): void {
    this.clearStakes();
    this.isShowControlBet(true);
    for (const h of this.highlights()) {
      // The actions stop before the scale is set, or one still running could move it away from 1
      // again.
      h.stopAllActions();
      h.setScale(1);
      h.active = true;
    }
  }

  protected clearReveal(): void {
    // Only the effects hung under the highlights go; the highlight nodes stay for the next round.
    for (const h of this.highlights()) h.destroyAllChildren();
  }

  protected hideResultMarks(): void {
    const tie = this.node_("dr_hoa");
    if (tie) tie.active = false;
  }

  protected showSessionId(id: number): void {
    this.setLabel("lblMaPhien", "#" + id);
  }

  private showClock(seconds: number, c: typeof RED): void {
    // 7 gives "00:07" and 20 gives "00:20". A negative count also takes the leading zero and is
    // raised to 0, so -3 shows "00:00".
    this.setLabel("lblTimer", "00:" + (seconds < 10 ? "0" : "") + Math.max(0, seconds));
    const n = this.node_("lblTimer");
    if (n) n.color = c;
  }

  protected showBettingTime(seconds: number): void {
    // Red begins at exactly 5 s; 6 is still green.
    this.showClock(seconds, seconds <= 5 ? RED : GREEN);
  }

  protected showWaitingTime(seconds: number): void {
    this.showClock(seconds, AMBER);
  }

  protected idleBetting(): void {
    this.setLabel("lblTimer", "00:00");
  }

  protected idleWaiting(): void {
    this.setLabel("lblTimer", "00:20");
  }

  protected endOfResult(): void {
    this.closeCard();
  }

  protected showRoomTotals(t: Record<string, unknown>): void {
    this.showDoorTotals(t);
  }

  protected gameHistory(args: unknown): void {
    this.fillHistory(args, (slot, entry) => {
      const win = entry?.LocationIDWin;
      // 0 picks the tie icon and 2 the icon of door 2; every other value falls through to door 1.
      const icon = win === 0 ? this.iconHoa : win === 2 ? this.iconTai : this.iconXiu;
      const painted = slot.getComponent(PaintedFrame) as PaintedFrame | null;
      if (painted) painted.spriteFrame = icon;
    });
  }

  touchGetSessionDetail(slot: Node): void {
    const sid = this.openableSession(slot);
    if (sid === undefined) return;
    // History and bet type are read at the tap, not inside the callback, so a field reassigned
    // while the popup loads does not change what it is given.
    const history = this._gameHistory;
    const betType = this._nBetType;
    this.openBundlePopup(RONGHO_BUNDLE, SESSION_DETAIL_PREFAB, (node) => {
      // The component is found by its registered name and typed by shape, which spares an import
      // of its class. The optional calls below do nothing if it or customInit is absent.
      const popup = node.getComponent("RongHoSessionDetail") as {
        customInit?: (betType: number, sessionId: number, history: unknown[]) => void;
      } | null;
      popup?.customInit?.(betType, sid, history);
    });
  }

  protected resultComplete(r: Record<string, unknown>): boolean {
    // Card 0 is a real card, so the test is for a number from 0 up and not for a truthy value.
    return typeof r.Card1 === "number" && r.Card1 >= 0;
  }

  protected storeResult(r: Record<string, unknown>): boolean {
    // A field that is not a number becomes NaN, which fails every comparison: with CardValue1
    // absent, NaN >= 1 is false and the result is reported as unusable.
    const num = (v: unknown): number => (typeof v === "number" ? v : NaN);
    this._nCard1 = num(r.Card1);
    this._nCard2 = num(r.Card2);
    this._nCardValue1 = num(r.CardValue1);
    this._nCardValue2 = num(r.CardValue2);
    this._nLocationIDWin = num(r.LocationIDWin);
    // Runs before the checks, so the amount being keyed is cancelled even when the method returns
    // false. The fields above are overwritten in that case too.
    this.touchHuyBtn();
    return (
      indexIn(this._nCard1, 0, 51) &&
      indexIn(this._nCard2, 0, 51) &&
      this._nCardValue1 >= 1 &&
      indexIn(this._nLocationIDWin, 0, 2)
    );
  }

  protected reveal(): void {
    this.startAnimation();
  }

  startAnimation(): void {
    this.showScore();
  }

  /**
   * Clears what the last round left on the highlights, turns both cards, then marks the winner or
   * the tie and schedules the cleanup. The clearing must come before lightWinner, or it would wipe
   * the new effect.
   */
  showScore(): void {
    for (const h of this.highlights()) {
      h.stopAllActions();
      h.setScale(1);
      h.active = true;
      h.destroyAllChildren();
    }
    this.showDice();
    const win = this._nLocationIDWin;
    if (win === 2)
      this.lightWinner(
        "imgBlinkTai",
        [this.spriteFrameTai, this.spriteFrameTai1, this.spriteFrameTai2],
        paintFrame,
      );
    else if (win === 1) {
      this.lightWinner(
        "imgBlinkXiu",
        [this.spriteFrameXiu, this.spriteFrameXiu1, this.spriteFrameXiu2],
        paintFrame,
      );
    } else {
      // storeResult accepts winners 0 to 2 only, so what is left here after 2 and 1 is the tie.
      const tie = this.node_("dr_hoa");
      if (tie) tie.active = true;
    }
    // Cancels the cleanup of an earlier reveal; left running, it could fire in the middle of this
    // one and remove its highlights early.
    this.node.stopAllActions();
    this.node.runAction(
      sequence(
        delayTime(HIGHLIGHT_CLEANUP_S),
        callFunc(() => {
          for (const h of this.highlights()) h.destroyAllChildren();
          this.hideResultMarks();
        }),
      ),
    );
  }

  showDice(): void {
    const turn = (holderName: string, card: number): void => {
      const holder = this.node_(holderName);
      // Both cards turn at the same time, half a second each, with the face added at 0.25 s.
      if (holder) flip(holder, 0.25, () => this.createCard(card, holder));
    };
    turn("imgCard1", this._nCard1);
    turn("imgCard2", this._nCard2);
  }

  /** Draws the card's face from the card sheet as the holder's child; a number off the deck draws nothing. */
  createCard(cardId: number, holder: Node): void {
    if (!indexIn(cardId, 0, 51) || !this.cardSP) return;
    const { col, row } = sheetCell(cardId);
    // The frame is a window onto the shared sheet texture: card 14, in column 2 and row 3, starts
    // at x 222, y 471.
    const frame = new SpriteFrame({
      name: "cardSheetCell",
      texture: this.cardSP.texture,
      rect: { x: col * CELL_W, y: row * CELL_H, width: CELL_W, height: CELL_H },
    });
    const face = new Node("face");
    face.setContentSize(CELL_W, CELL_H);
    const sprite = face.addComponent(Sprite);
    // CUSTOM keeps the content size set above instead of taking one from the frame.
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = frame;
    // The face comes out 5% larger than its holder, so it covers the back painted there. A 120 ×
    // 170 holder gets a face of 126 × 178.5.
    face.setScale((1.05 * holder.width) / CELL_W, (1.05 * holder.height) / CELL_H);
    holder.addChild(face);
  }

  closeCard(): void {
    for (const name of ["imgCard1", "imgCard2"]) {
      const holder = this.node_(name);
      // The back is painted on the holder itself, so destroying the face child is enough to show
      // it again.
      if (holder) flip(holder, 0.15, () => holder.destroyAllChildren());
    }
  }

  showPrizeValue(_betType: number, amount: number): void {
    // An amount of 0 floats nothing; a negative one would still be shown.
    if (amount !== 0) this.floatPrize(amount, this.fontPrizeValue);
  }
}
