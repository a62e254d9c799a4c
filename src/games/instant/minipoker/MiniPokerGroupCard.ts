// The card group of the Mini Poker window: five reels that roll to the hand the
// server dealt, then the hand's badge and the prize, credited once. It judges
// nothing itself. Each roll is a run of its own: a newer roll that takes the
// reels before an older one landed credits the older prize at once, and only the
// latest roll hands control back to the window.
import {
  callFunc,
  delayTime,
  moveBy,
  removeSelf,
  repeatForever,
  scaleTo,
  sequence,
} from "../../../engine/core/actions";
import { color } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import type { FontRef } from "../../../engine/ui/Label";
import { Label } from "../../../engine/ui/Label";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { GLOBAL_CONSTANTS as G } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { BaseClass } from "../../../Script/Utils/BaseClass";
import { readAmount } from "../../../Script/Utils/amount";
import { formatNumber, randInt } from "../../../Script/Utils/format";
import { CARD_SHEET_CELL, cardSheetRect } from "../core/cardSheet";
import { reportHiddenPrize } from "../core/hiddenPrize";

/**
 * The values a result carries in `CardTypeID`. Types 10 and 11 have no entry in `BADGE_OF`, so
 * they show no badge.
 */
export const CARD_TYPE = {
  SANH_CHUA: 12,
  THUNG_PHA_SANH: 2,
  TU_QUY: 3,
  CU_LU: 4,
  THUNG: 5,
  SANH: 6,
  SAM: 7,
  HAI_DOI: 8,
  DOI_J_CAO: 9,
  DOI_10_THAP: 10,
  MAU_THAU: 11,
} as const;

/** The badge property of each hand that shows one. */
const BADGE_OF: Readonly<Record<number, BadgeName>> = {
  12: "sanhchuaSP",
  2: "thungphasanhSP",
  3: "tuquySP",
  4: "culuSP",
  5: "thungSP",
  6: "sanhSP",
  7: "xamchiSP",
  8: "haidoiSP",
  9: "doijSP",
};

export type BadgeName =
  | "sanhchuaSP"
  | "thungphasanhSP"
  | "tuquySP"
  | "culuSP"
  | "thungSP"
  | "sanhSP"
  | "xamchiSP"
  | "haidoiSP"
  | "doijSP";

const REELS = 5;
const REST_Y = -82.3042;
const STRIP_WIDTH = 149;
const CARD_SCALE = 1.05;
const SHORT_HOLD_S = 0.1;
const LONG_HOLD_S = 5;
const RISE = 150;
const RISE_S = 2;
const PULSE_S = 0.4;
const BADGE_Z = 999;
const YELLOW = color(255, 255, 0);

/** What the group reads and drives of its window. */
export interface PokerWindow {
  readonly node: Node;
  SPEED_PADDING: number;
  SPEED_ROLLING: number;
  _isAutoSpin: boolean;
  enableButtons(flag: boolean): void;
  stopAuto(): void;
  updateBalance(betType: number, delta: number): void;
}

interface Hand {
  readonly ids: number[];
  readonly type: number;
  readonly prize: number;
}

/**
 * The flags live on the roll and not on the component, so a late callback of an older roll cannot
 * change the state of a newer one.
 */
interface Roll {
  readonly hand: Hand;
  landed: boolean;
  credited: boolean;
}

/**
 * These two types keep the result up for 5 seconds instead of 0.1, provided they carry a prize.
 */
const isLong = (type: number): boolean => type === CARD_TYPE.SANH_CHUA || type === CARD_TYPE.THUNG_PHA_SANH;

function record(v: unknown): Record<string, unknown> | null {
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
}

/** The hand of entry `id` of a parsed result frame; null when it holds none. */
export function handOf(frame: unknown, id: number): Hand | null {
  const push = (record(frame)?.M as unknown[] | undefined)?.[0];
  const arg = (record(push)?.A as unknown[] | undefined)?.[0];
  const data = record(arg);
  if (!data) return null;
  // `id` counts from 1, so id 1 reads `Cards[0]`.
  const cards = Array.isArray(data.Cards) ? record(data.Cards[id - 1]) : null;
  if (!cards) return null;
  // A missing or non-numeric field becomes -1. For a card id that leaves the reel empty; for the
  // type it means no badge.
  const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : -1);
  const ids = [1, 2, 3, 4, 5].map((k) => num(cards["CardID" + k]));
  // An unreadable prize becomes 0: the hand still rolls, but nothing is credited or shown.
  const prize = readAmount(data.PrizeValue) ?? 0;
  return { ids, type: num(cards.CardTypeID), prize };
}

/**
 * `rolling` starts one action per reel, the last reel calls `showResult`, and that schedules the
 * hand-back. The `Roll` object in `roll` identifies the run: delayed callbacks compare it with the
 * one they captured and do nothing once it has been replaced.
 */
export class MiniPokerGroupCard extends BaseClass {
  static override componentName = "MiniPokerGroupCard";

  /** The card sheet's texture; its cells are cut as the sheet lays them out. */
  cardsSP: SpriteFrame | null = null;
  slotSP: SpriteFrame | null = null;
  sanhchuaSP: SpriteFrame | null = null;
  thungphasanhSP: SpriteFrame | null = null;
  tuquySP: SpriteFrame | null = null;
  culuSP: SpriteFrame | null = null;
  thungSP: SpriteFrame | null = null;
  sanhSP: SpriteFrame | null = null;
  xamchiSP: SpriteFrame | null = null;
  haidoiSP: SpriteFrame | null = null;
  doijSP: SpriteFrame | null = null;
  fontPrize: FontRef | null = null;
  fontSize = 40;

  game: PokerWindow | null = null;
  id = 1;
  finishSpinCallBack: (() => void) | null = null;

  _panelCard: Node[] = [];
  _nCardID: number[] = [0, 0, 0, 0, 0];
  _nCardTypeID = 0;
  _llPrize = 0;

  private roll: Roll | null = null;
  /** Each reel's card on show. */
  private current: Array<Node | null> = [];

  setCallBack(callback: () => void): void {
    this.finishSpinCallBack = callback;
  }

  private get window(): PokerWindow | null {
    return this.game ?? (gameGlobal.videoPokerGame as PokerWindow | null | undefined) ?? null;
  }

  /**
   * Puts five different random cards on the reels until the first result. They are decoration only
   * and are not recorded in `_nCardID`.
   */
  protected override start(): void {
    this._panelCard = [];
    for (let i = 0; i < REELS; i++) {
      const p = this.childs?.get("panelCard_" + i);
      // A missing panel is skipped, which leaves the list shorter than `REELS`; `rolling` checks
      // for that at its end.
      if (p) this._panelCard.push(p);
    }
    const opening: number[] = [];
    while (opening.length < REELS) {
      const v = randInt(1, 50);
      if (!opening.includes(v)) opening.push(v);
    }
    this.current = this._panelCard.map((panel, i) => {
      panel.removeAllChildren();
      const card = this.createCard(opening[i]!);
      if (card) this.place(card, panel, panel.height / 2);
      return card;
    });
    this._nCardID = [0, 0, 0, 0, 0];
  }

  /** The cards each reel shows, left to right. */
  shownCards(): Array<Node | null> {
    return [...this.current];
  }

  /**
   * Gives null when the sheet is not set or the id has no cell. Callers take null as an empty
   * reel, and the roll goes on without that card.
   */
  createCard(cardId: number): Node | null {
    const rect = cardSheetRect(cardId);
    if (!rect || !this.cardsSP) return null;
    const node = new Node("card");
    node.setContentSize(CARD_SHEET_CELL.width, CARD_SHEET_CELL.height);
    const s = node.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = new SpriteFrame({ name: this.cardsSP.name, texture: this.cardsSP.texture, rect });
    return node;
  }

  getCardName(reel: number): Node | null {
    const id = this._nCardID[reel] ?? -1;
    return id < 0 ? null : this.createCard(id);
  }

  private place(card: Node, panel: Node, y: number): void {
    // Width and height are scaled separately, so the card takes the panel's proportions and
    // overlaps it by 5%: a panel 100 wide shows a card 105 wide.
    card.setScale(
      (CARD_SCALE * panel.width) / CARD_SHEET_CELL.width,
      (CARD_SCALE * panel.height) / CARD_SHEET_CELL.height,
    );
    card.setPosition(0, y);
    panel.addChild(card);
  }

  rolling(frame: unknown): void {
    const hand = handOf(frame, this.id);
    if (!hand) return;
    const older = this.roll;
    // Stopping the panel actions below also cancels the callback that would have led to the older
    // roll's credit, so the prize has to be paid here. A landed roll has already been through
    // `showResult`.
    if (older && !older.landed) this.credit(older);
    const roll: Roll = { hand, landed: false, credited: false };
    this.roll = roll;
    this._llPrize = hand.prize;
    this._nCardID = [...hand.ids];
    this._nCardTypeID = hand.type;
    const win = this.window;
    // speeds are read when the roll starts
    const padding = win?.SPEED_PADDING ?? 0.1;
    const rolling = win?.SPEED_ROLLING ?? 0.7;
    this._panelCard.forEach((panel, i) => {
      panel.stopAllActions();
      panel.y = REST_Y;
      // a strip or card left over from a roll cut short
      for (const child of [...panel.children]) if (child !== this.current[i]) child.removeFromParent();
      const outgoing = this.current[i] ?? null;
      if (outgoing) {
        // The panel has just jumped back up to its resting height, so its card must come down by
        // the same distance to stay in place on screen. With a strip 600 high and a panel 200
        // high, the card was placed at 700 and the panel sank by 600; now the card sits at 100 in
        // a panel that has not moved.
        outgoing.y = panel.height / 2;
        outgoing.zIndex = 0;
      }
      const strip = new Node("strip");
      const sp = strip.addComponent(Sprite);
      sp.sizeMode = SizeMode.CUSTOM;
      if (this.slotSP) sp.spriteFrame = this.slotSP;
      // Without a strip picture the reel still travels, using a strip 149 wide and 894 high.
      const rect = this.slotSP?.getRect() ?? { width: STRIP_WIDTH, height: STRIP_WIDTH * 6 };
      strip.setContentSize(rect.width, rect.height);
      // The scale also sets the travel: a panel 149 wide gives 0.9, so a strip 894 high moves the
      // reel by 804.6.
      const scale = (0.9 * panel.width) / STRIP_WIDTH;
      strip.setScale(scale);
      strip.setAnchorPoint(0.5, 0);
      strip.setPosition(0, 0);
      strip.opacity = 255;
      strip.active = false;
      panel.addChild(strip, 1);
      const height = rect.height * scale;
      const incoming = this.getCardName(i);
      if (incoming) {
        // Placed just above the strip, so that moving the panel down by the strip's height brings
        // it exactly to the middle of the reel.
        this.place(incoming, panel, height + panel.height / 2);
        incoming.zIndex = 2;
      }
      // Set before the reel lands, so `shownCards` already reports the new hand during the roll,
      // and a roll that cuts this one short treats this card as the outgoing one.
      this.current[i] = incoming;
      // Reels start one padding apart and take equally long, so the last reel lands last and can
      // end the roll for all. With 0.1 and 0.7, reel 4 starts at 0.4 s and lands at 1.1 s.
      panel.runAction(
        sequence(
          delayTime(padding * i),
          callFunc(() => (strip.active = true)),
          moveBy(rolling, 0, -height),
          callFunc(() => {
            outgoing?.removeFromParent();
            strip.removeFromParent();
            if (i === REELS - 1 && this.roll === roll) this.showResult();
          }),
        ),
      );
    });
    // With a panel missing, no reel has the last index and none would report the landing, so the
    // result is shown at once.
    if (this._panelCard.length < REELS) this.showResult();
  }

  /**
   * Can be reached from `showCardResult` and from a newer roll; the flag, set before the balance
   * changes, keeps the prize from being paid twice.
   */
  private credit(roll: Roll): void {
    if (roll.credited || roll.hand.prize <= 0) return;
    roll.credited = true;
    this.window?.updateBalance(G.MINIGAME.BETTYPE.BET_SAO, roll.hand.prize);
  }

  showResult(): void {
    const roll = this.roll;
    if (!roll) return;
    roll.landed = true;
    // Has to come before `showCardResult`, which turns the buttons off again for `SANH_CHUA`. The
    // next spin still waits for the hand-back, as the window stays in its rolling state until
    // then.
    this.window?.enableButtons(true);
    let hold = SHORT_HOLD_S;
    if (roll.hand.prize > 0) {
      this.showCardResult();
      this.showPrize();
      if (isLong(roll.hand.type)) hold = LONG_HOLD_S;
    }
    this.scheduleOnce(() => {
      // A newer roll may have taken the reels during the hold; it makes its own hand-back when it
      // lands.
      if (this.roll === roll) this.finishSpinCallBack?.();
    }, hold);
  }

  private get row(): Node | null {
    return this._panelCard[0]?.parent ?? null;
  }

  showCardResult(): void {
    const roll = this.roll;
    if (!roll) return;
    const win = this.window;
    // Auto is stopped before the hand-back, so no spin is chained after this hand. The buttons
    // stay off for the 5-second hold, until the window's `finishCallBack` enables them.
    if (roll.hand.type === CARD_TYPE.SANH_CHUA) {
      win?.enableButtons(false);
      win?.stopAuto();
    }
    // Done before the badge is looked up, because a missing picture or row returns early below and
    // the prize must not depend on it.
    this.credit(roll);
    const badgeName = BADGE_OF[roll.hand.type];
    const frame = badgeName ? this[badgeName] : null;
    const row = this.row;
    if (!frame || !row?.parent) return;
    const badge = new Node("badge");
    const rect = frame.getRect();
    badge.setContentSize(rect.width, rect.height);
    const s = badge.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = frame;
    badge.setPosition(row.x, row.y);
    // Added beside the row and not inside a panel, so the clean-up at the start of the next roll
    // does not remove it.
    row.parent.addChild(badge, BADGE_Z);
    if (isLong(roll.hand.type)) {
      badge.setAnchorPoint(0.5, 0.2);
      badge.runAction(repeatForever(sequence(scaleTo(PULSE_S, 1.5), scaleTo(PULSE_S, 1))));
      // The pulse repeats without end, so the removal runs as a second action alongside it; placed
      // after the pulse in one sequence it would never be reached.
      badge.runAction(sequence(delayTime(LONG_HOLD_S), removeSelf()));
    } else {
      badge.runAction(sequence(moveBy(RISE_S, 0, RISE), removeSelf()));
    }
  }

  /**
   * The text moves or rests exactly as the badge does, so the two stay 70 apart. For ordinary
   * hands the 2-second rise outlasts the 0.1-second hold, so with auto on the next spin can start
   * while the text is still rising.
   */
  showPrize(): void {
    const roll = this.roll;
    const row = this.row;
    if (!roll || !row?.parent) return;
    const node = new Node("lblPrize");
    node.color = YELLOW;
    node.setContentSize(400, this.fontSize * 1.3);
    const label = node.addComponent(Label);
    label.fontSize = this.fontSize;
    label.lineHeight = this.fontSize * 1.2;
    label.string = "+" + formatNumber(roll.hand.prize);
    if (this.fontPrize) label.font = this.fontPrize;
    node.setPosition(row.x, row.y - 70);
    row.parent.addChild(node);
    const win = this.window;
    if (win) reportHiddenPrize(win.node, roll.hand.prize);
    if (isLong(roll.hand.type)) node.runAction(sequence(delayTime(LONG_HOLD_S), removeSelf()));
    else node.runAction(sequence(moveBy(RISE_S, 0, RISE), removeSelf()));
  }
}
