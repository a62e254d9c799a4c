// The Ba La table: three cards dealt each round, six doors on their colours (red,
// black) and suits; the cards are turned face up in the result phase and face
// down again as the next betting starts. Refund and prize are credited.
import { callFunc, delayTime, repeatForever, scaleTo, sequence } from "../../../engine/core/actions";
import { Node } from "../../../engine/core/Node";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { GLOBAL_CONSTANTS as G, MINIGAME } from "../../../Script/Config/Global";
import { indexIn } from "../core/protocol";
import type { RoundProfile } from "../core/RoundGame";
import { GATES, SixDoorGame, barWidth, type DoorNames } from "../sixdoor/SixDoorGame";

export const BALA_BUNDLE = "bala";
export const BALA_PREFAB = "BaLa";

/**
 * Door numbers index `WORDS` and `_locationWin` directly, so entry 0 of both is a filler.
 * Renumbering a door also means moving its word, its `Location<n>Win` field and its place in the
 * lists of `historyStats`.
 */
export const GATE_DO = 1;
export const GATE_DEN = 2;
export const GATE_RO = 3;
export const GATE_BICH = 4;
export const GATE_CO = 5;
export const GATE_NHEP = 6;

/** The node-name word of each door. */
const WORDS = ["", "Do", "Den", "Ro", "Bich", "Co", "Nhep"] as const;

/** The nodes of a door end in its word (the clubs' count label in "Tep"). */
export function baLaDoor(gate: number): DoorNames {
  // Holds for gates 1 to 6 only: gate 4 gives "imgBich" and "lblTongBich", while a number past 6
  // has no word and would put "undefined" into every name.
  const w = WORDS[gate]!;
  return {
    tap: "img" + w,
    total: "lblTong" + w,
    stake: "lblTongDat" + w,
    count: gate === GATE_NHEP ? "lblCauTep" : "lblCau" + w,
    bar: "imgCount" + w,
    blink: "imgBlink" + w,
    light: "imgLight" + w,
    dark: "imgDark" + w,
  };
}

const CELL_W = 111;
const CELL_H = 157;
const CARD_W = 72;
const CARD_H = 98;
const REVEAL_DELAY_S = 1;
const TURN_S = 0.25;
const SLOTS = ["imgDice1", "imgDice2", "imgDice3"];

/** Suits of `CardId52` in their order on the wire. */
export type Suit = "spades" | "clubs" | "diamonds" | "hearts";
const SUITS: readonly Suit[] = ["spades", "clubs", "diamonds", "hearts"];

/**
 * Narrows an unknown wire value to a number. `suitOf` and `cellOf` do no range check of their own,
 * so every value passes here before it reaches them.
 */
const isCard = (v: unknown): v is number => indexIn(v, 1, 52);

/**
 * Thirteen cards in a row share a suit: card 14 gives floor(13 / 13) = 1, clubs, and card 52 gives
 * floor(51 / 13) = 3, hearts. Card 0 or 53 would index outside `SUITS`.
 */
export const suitOf = (card: number): Suit => SUITS[Math.floor((card - 1) / 13)]!;

/** The card sheet's cell of a `CardId52` card (rows hearts, diamonds, spades, clubs; column 0 the ace). */
export function cellOf(card: number): { col: number; row: number } {
  // The place within the suit, 0 to 12, with the ace last on the wire but first on the sheet. Card
  // 1 has k = 0 and lands in column 1; card 13 has k = 12 and lands in column 0, both in row 2 for
  // spades.
  const k = (card - 1) % 13;
  const row = { hearts: 0, diamonds: 1, spades: 2, clubs: 3 }[suitOf(card)];
  return { col: k === 12 ? 0 : k + 1, row };
}

const PROFILE: RoundProfile = {
  gameId: G.GAME_BALA,
  eventName: MINIGAME.ON_BALA_SOCKET,
  group: "bala",
  hideFlag: "isHideGameBaLa",
  resultShownFrom: Infinity,
  sessionOnState: true,
  asksBetOfAccount: true,
  reask: { firstS: 1, factor: 2, most: 5 },
  countsElapsed: true,
  paysRefund: true,
};

export class BaLaGame extends SixDoorGame {
  static override componentName = "BaLaGame";
  protected readonly profile = PROFILE;
  protected readonly popupKey = "bala";
  protected readonly helpPage = 4;
  protected override readonly historyIconScale = 0.5;

  cardsSP: SpriteFrame | null = null;
  card1SP: SpriteFrame | null = null;
  card2SP: SpriteFrame | null = null;
  card3SP: SpriteFrame | null = null;
  card4SP: SpriteFrame | null = null;

  /**
   * The last stored result, 0 where the server sent no number. `storeResult` writes these and
   * `showDice` reads them only after the reveal delay, so nothing may clear them in between.
   */
  _nCard1 = 0;
  _nCard2 = 0;
  _nCard3 = 0;
  /** `Location1Win` .. `Location6Win` by door. */
  readonly _locationWin = [0, 0, 0, 0, 0, 0, 0];

  protected doorNames(gate: number): DoorNames {
    return baLaDoor(gate);
  }

  protected buildTable(): void {
    this.node_("Panel_1")?.on("touchend", () => this.touchLayout());
    for (const gate of GATES) {
      const d = this.doorNames(gate);
      this.setActive(d.light, false);
      this.setActive(d.dark, false);
      this.setLabel(d.stake, "0");
    }
  }

  protected resetDoor(gate: number): void {
    const d = this.doorNames(gate);
    this.setActive(d.light, false);
    this.setActive(d.dark, false);
    const frame = this.node_(d.blink);
    if (frame) {
      // The winners' pulse repeats forever, so it ends only here. The stop can catch the frame
      // anywhere between 0.75 and 1, hence the scale is put back by hand.
      frame.stopAllActions();
      frame.setScale(1);
    }
  }

  /**
   * Nothing is left to reset beyond the doors: the cards are turned back by `runChiaBaiAnim` as
   * the round begins.
   */
  protected resetExtra(): void {}

  /** Dealing: the room totals at 0 and the cards turned face down. */
  protected override beforeRound(): void {
    this.runChiaBaiAnim();
  }

  runChiaBaiAnim(): void {
    for (const gate of GATES) this.setLabel(this.doorNames(gate).total, "0");
    for (const name of SLOTS) {
      const slot = this.node_(name);
      if (!slot) continue;
      // A turn still running would fight over the slot's scale. Starting from a half-finished
      // scale is fine, as both turns end at 1.
      slot.stopAllActions();
      // The face is a child laid over the slot's own card back. It is destroyed at the moment the
      // slot has no width, so the swap is not seen, and the slot widens again showing the back;
      // the whole turn takes half a second.
      slot.runAction(
        sequence(
          scaleTo(TURN_S, 0, 1),
          callFunc(() => slot.destroyAllChildren()),
          scaleTo(TURN_S, 1, 1),
        ),
      );
    }
  }

  // ---- the result ----

  protected resultComplete(r: Record<string, unknown>): boolean {
    // Tells only whether the cards have been dealt, judged by the first one. Whether all three can
    // be drawn is decided later in `storeResult`.
    return typeof r.Card1 === "number" && r.Card1 > 0;
  }

  protected storeResult(r: Record<string, unknown>): boolean {
    // A missing or non-numeric card becomes 0, which `isCard` refuses below, so a partial deal is
    // rejected in the same way as a card off the deck.
    const card = (v: unknown): number => (typeof v === "number" ? v : 0);
    this._nCard1 = card(r.Card1);
    this._nCard2 = card(r.Card2);
    this._nCard3 = card(r.Card3);
    for (const gate of GATES) {
      const v = r["Location" + gate + "Win"];
      this._locationWin[gate] = typeof v === "number" ? v : 0;
    }
    // a card off the deck (above 52) has no picture: the result is not shown
    return isCard(this._nCard1) && isCard(this._nCard2) && isCard(this._nCard3);
  }

  protected reveal(): void {
    this.startAnimation();
  }

  startAnimation(): void {
    // `showScore` reads the stored fields when the delay ends, not now; the doors and the cards
    // therefore both start from whatever `storeResult` last wrote.
    this.node.runAction(
      sequence(
        delayTime(REVEAL_DELAY_S),
        callFunc(() => this.showScore()),
      ),
    );
  }

  showScore(): void {
    // Both start together: the doors light up at once while the cards need another half second to
    // finish turning.
    this.showDice();
    this.showDoors();
  }

  /** A new node showing the card's cell of the sheet. */
  getCardName(card: number): Node {
    const { col, row } = cellOf(card);
    const n = new Node("card");
    n.setContentSize(CELL_W, CELL_H);
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    // Each card gets a frame of its own that cuts one cell out of the shared texture. Card 1 is
    // column 1, row 2, so its cell starts at x = 111, y = 314.
    s.spriteFrame = new SpriteFrame({
      name: "cardSheetCell",
      texture: this.cardsSP?.texture ?? "bala/cards.png",
      rect: { x: CELL_W * col, y: CELL_H * row, width: CELL_W, height: CELL_H },
    });
    return n;
  }

  /** The suit icon of the history list. */
  getCard(card: unknown): SpriteFrame | null {
    if (!isCard(card)) return null;
    // The numbers of the four icon fields do not follow the wire order of the suits: the second is
    // hearts, though clubs come second on the wire. The layout fills the fields by this same
    // pairing, so change both together.
    return { spades: this.card1SP, hearts: this.card2SP, clubs: this.card3SP, diamonds: this.card4SP }[
      suitOf(card)
    ];
  }

  showDice(): void {
    [this._nCard1, this._nCard2, this._nCard3].forEach((c, i) => {
      const slot = this.node_(SLOTS[i]!);
      // A slot without a drawable card is left as it is, which also keeps `getCardName` from
      // cutting a cell outside the sheet.
      if (!slot || !isCard(c)) return;
      const card = this.getCardName(c);
      card.setScale(CARD_W / CELL_W, CARD_H / CELL_H);
      // The face stays hidden while the slot narrows, so the card back is what the player sees
      // until the width is 0.
      card.active = false;
      // Old faces must go before the new one is added; the other way round the new card would be
      // destroyed with them.
      slot.destroyAllChildren();
      slot.addChild(card);
      slot.stopAllActions();
      slot.runAction(
        sequence(
          scaleTo(TURN_S, 0, 1),
          callFunc(() => (card.active = true)),
          scaleTo(TURN_S, 1, 1),
        ),
      );
    });
  }

  private showDoors(): void {
    // Every door goes dark first and the winners are then taken out of the dark, so a losing door
    // needs no branch of its own.
    for (const gate of GATES) this.setActive(this.doorNames(gate).dark, true);
    // A door wins with an entry above 0, and black also needs red's entry to be 0 or less. With 1
    // for both colours only red is lit; the suit doors do not look at each other, so several can
    // win in one round.
    const w = this._locationWin;
    // red and black are never lit together
    const winners = GATES.filter((g) =>
      g === GATE_DO ? w[g]! > 0 : g === GATE_DEN ? w[GATE_DO]! <= 0 && w[g]! > 0 : w[g]! > 0,
    );
    for (const gate of winners) {
      const d = this.doorNames(gate);
      const frame = this.node_(d.blink);
      if (frame) {
        frame.stopAllActions();
        frame.runAction(repeatForever(sequence(scaleTo(0.25, 0.75), scaleTo(0.25, 1))));
      }
      this.setActive(d.light, true);
      this.setActive(d.dark, false);
    }
  }

  // ---- history ----

  protected historyIcons(record: Record<string, unknown>): (SpriteFrame | null)[] {
    return [record.Card1, record.Card2, record.Card3].map((c) => this.getCard(c));
  }

  protected historyStats(list: Record<string, unknown>[]): { counts: number[]; bars: number[] } {
    const red = list.filter((r) => typeof r.Location1Win === "number" && r.Location1Win > 0).length;
    // Black is whatever is not red, so the two always add up to the number of records, including
    // any that carry no numeric `Location1Win`.
    const black = list.length - red;
    const suits: Record<Suit, number> = { spades: 0, clubs: 0, diamonds: 0, hearts: 0 };
    for (const r of list) for (const c of [r.Card1, r.Card2, r.Card3]) if (isCard(c)) suits[suitOf(c)] += 1;
    // by door: red, black, diamonds, spades, hearts, clubs
    const counts = [red, black, suits.diamonds, suits.spades, suits.hearts, suits.clubs];
    // Used for the bar widths only: a count of 0 is drawn as 1, which keeps the divisions below
    // from dividing by 0 on an empty history. The labels still get the true counts.
    const one = (c: number): number => (c === 0 ? 1 : c);
    const r1 = one(red);
    const b1 = one(black);
    const s = counts.slice(2).map(one);
    const total = s.reduce((a, b) => a + b, 0);
    const clamp = (v: number): number => Math.min(90, Math.max(31, v));
    // Red and black share the range from 31 to 90 by their ratio: 30 red and 20 black give 31 +
    // 0.6 * 59 = 66.4 and 31 + 0.4 * 59 = 54.6. The suits are measured against an even quarter of
    // their total instead.
    const bars = [
      clamp(31 + (r1 / (r1 + b1)) * 59),
      clamp(31 + (b1 / (r1 + b1)) * 59),
      ...s.map((c) => barWidth(c, total / 4, total, 236)),
    ];
    return { counts, bars };
  }
}
