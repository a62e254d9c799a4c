// Text forms of the game records: card names, Bau Cua faces, room stakes, amounts
// and the short server times the history and ranking rows show.
import { formatDateTimeNoYear, formatNumber } from "../Script/Utils/format";

const RANKS = ["2", "3", "4", "5", "6", "7", "8", "9", "10", "J", "Q", "K", "A"];
const SUITS = ["♠", "♣", "♦", "♥"];

/** One card 0..51 by name; anything else as it came. */
function cardName(element: string): string {
  if (!/^\d+$/.test(element)) return element;
  const id = Number(element);
  if (id > 51) return element;
  return RANKS[id % 13]! + SUITS[Math.floor(id / 13)]!;
}

/** Card numbers 0..51, one or a comma-separated text, as names written one after another. */
export function getCardName(cards: unknown): string {
  if (typeof cards === "number") return cardName(String(cards));
  if (typeof cards !== "string") return "";
  return cards.replace(/\s+/g, "").split(",").map(cardName).join("");
}

/** A Ba La card 1..52: the name of the card one lower; anything else "". */
export function GetCardBala(card: unknown): string {
  const n = typeof card === "string" && /^\s*\d+\s*$/.test(card) ? Number(card) : card;
  if (typeof n !== "number" || !Number.isInteger(n) || n < 1 || n > 52) return "";
  return cardName(String(n - 1));
}

/** Ba La cards joined by "-" ("1-14-52"), as names with nothing between. */
export function DisplayCardBala(cards: unknown): string {
  if (typeof cards !== "string") return "";
  return cards
    .split("-")
    .map((part) => GetCardBala(String(parseInt(part, 10))))
    .join("");
}

const FACES = ["Hươu", "Bầu", "Gà", "Cá", "Cua", "Tôm"];

/** A Bau Cua face 1..6 by name; anything else "". */
export function getGateName(face: unknown): string {
  return typeof face === "number" && Number.isInteger(face) ? (FACES[face - 1] ?? "") : "";
}

export function getGateResultName(dice1: unknown, dice2: unknown, dice3: unknown): string {
  return [dice1, dice2, dice3].map(getGateName).join(" - ");
}

/** The last face (1..6) whose multiplier is above 1, as "Cua(x2)"; none: "". */
export function getGateResultX2X3(multipliers: readonly unknown[]): string {
  let out = "";
  multipliers.slice(0, 6).forEach((m, i) => {
    if (typeof m === "number" && m > 1) out = FACES[i]! + "(x" + m + ")";
  });
  return out;
}

const ROOM_STAKES: Record<number, string> = { 1: "100", 2: "1.000", 3: "10.000", 4: "5.000" };

/** The stake of a room of the mini-games, as money. */
export function getRoomByID(room: unknown): string {
  return (typeof room === "number" ? ROOM_STAKES[room] : undefined) ?? "10.000";
}

const HILO_STAKES: Record<number, string> = { 1: "1.000", 2: "10.000", 3: "50.000", 4: "100.000" };

/** The stake of a HiLo room of the ranking. */
export function hiloRoomStake(room: unknown): string {
  return (typeof room === "number" ? HILO_STAKES[room] : undefined) ?? "500.000";
}

/** A whole amount grouped by "."; missing or not a number: "". */
export function money(value: unknown): string {
  return typeof value === "number" && Number.isFinite(value) ? formatNumber(value) : "";
}

/** "dd/MM HH:mm" of a server time. */
export function shortDateTime(time: unknown): string {
  return formatDateTimeNoYear(time, true, true);
}

/** "dd/MM" of a server time. */
export function shortDate(time: unknown): string {
  return formatDateTimeNoYear(time);
}

/** A member as text; a missing one as "". */
export function asSent(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}
