// One past Rong Ho session: its two cards and winner over the shared detail list.
import { SessionDetailPopup, type HistoryEntry } from "../core/SessionDetailPopup";
import { indexIn } from "../core/protocol";

const RANKS = ["2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K", "A"];
const SUITS = ["♠", "♣", "♦", "♥"];

/** "10♠", "A♥": the rank text followed by the suit sign; a number off the deck names nothing. */
export function getCardName(cardId: unknown): string {
  if (!indexIn(cardId, 0, 51)) return "";
  return RANKS[cardId % 13]! + SUITS[Math.floor(cardId / 13)]!;
}

export class RongHoSessionDetail extends SessionDetailPopup {
  static override componentName = "RongHoSessionDetail";

  protected endpoint(): string | undefined {
    return this.apiUrl("rongho", "GetSessionDetails");
  }

  getCardName(cardId: unknown): string {
    return getCardName(cardId);
  }

  protected resetCaptions(): void {
    this.steadyCaptions(["lblRong1", "lblHo1"]);
  }

  protected showEntry(entry: HistoryEntry): void {
    this.text("lblRong", getCardName(entry.Card1));
    this.text("lblHo", getCardName(entry.Card2));
    this.resetCaptions();
    this.blinkWinner(entry.LocationIDWin, "lblHo1", "lblRong1");
  }
}
