// One past Rong Ho session: its two cards and winner over the shared detail list.
import { blink, repeatForever } from "../../../engine/core/actions";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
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
    const api = gameGlobal._gameApi?.api as Record<string, Record<string, unknown> | undefined> | undefined;
    const url = api?.["rongho"]?.["GetSessionDetails"];
    return typeof url === "string" ? url : undefined;
  }

  getCardName(cardId: unknown): string {
    return getCardName(cardId);
  }

  protected resetCaptions(): void {
    for (const name of ["lblRong1", "lblHo1"]) {
      const n = this.nodeOf(name);
      if (!n) continue;
      n.stopAllActions();
      n.opacity = 255;
    }
  }

  protected showEntry(entry: HistoryEntry): void {
    this.text("lblRong", getCardName(entry.Card1));
    this.text("lblHo", getCardName(entry.Card2));
    this.resetCaptions();
    const blinking = entry.LocationIDWin === 1 ? "lblHo1" : entry.LocationIDWin === 2 ? "lblRong1" : null;
    if (blinking) this.nodeOf(blinking)?.runAction(repeatForever(blink(1, 4)));
  }
}
