// The lobby's jackpot feed: the overview every widget reads from `_jackpotInfo`, the
// per-game groups of the jackpot table and the history rows.
import { GLOBAL_CONSTANTS } from "../Script/Config/Global";

export interface GameJackpotRow {
  GameID: number;
  GameName: string;
  RoomID: number;
  JackpotFund: number;
  xej?: number;
}

export interface JackpotWinner {
  NickName: string;
  Jackpot: number;
}

export interface EventSlotSession {
  Rank?: number;
  FunBank?: number;
  EventSlotSessionCurrent?: { GameStatus?: number; RemainBetting?: number; RemainWaiting?: number };
  EventSlotTops?: { Username?: string; PrizeValue?: number; TopRank?: number }[];
}

export interface JackpotOverview {
  ListJacks?: GameJackpotRow[];
  NotifyJack?: JackpotWinner[];
  EventSlotSession?: EventSlotSession;
}

export interface JackpotHistoryRow {
  GameName: string;
  TimeWin: string;
  NickName: string;
  RoomID: number;
  Jackpot: number;
}

export interface JackpotRoom {
  RoomID: number;
  JackpotFund: number;
  xej?: number;
}

export interface JackpotGameGroup {
  GameID: number;
  GameName: string;
  maxJackpot: number;
  rooms: JackpotRoom[];
}

/** The stored overview, when it is one. */
export function storedOverview(info: unknown): JackpotOverview | undefined {
  return typeof info === "object" && info !== null ? (info as JackpotOverview) : undefined;
}

const isRow = (r: unknown): r is GameJackpotRow => {
  const o = r as Partial<GameJackpotRow> | null;
  return (
    typeof o === "object" &&
    o !== null &&
    typeof o.GameID === "number" &&
    typeof o.RoomID === "number" &&
    typeof o.JackpotFund === "number"
  );
};

/** The rows of the overview that carry a game, a room and a fund. */
export function jackpotRows(info: unknown): GameJackpotRow[] {
  const list = storedOverview(info)?.ListJacks;
  return Array.isArray(list) ? list.filter(isRow) : [];
}

/** One group per game, largest jackpot first; equal ones in ascending game order. */
export function groupJackpots(rows: readonly GameJackpotRow[]): JackpotGameGroup[] {
  const byGame = new Map<number, JackpotGameGroup>();
  for (const r of rows) {
    let g = byGame.get(r.GameID);
    if (!g) {
      g = { GameID: r.GameID, GameName: String(r.GameName ?? ""), maxJackpot: -Infinity, rooms: [] };
      byGame.set(r.GameID, g);
    }
    g.maxJackpot = Math.max(g.maxJackpot, r.JackpotFund);
    g.rooms.push({ RoomID: r.RoomID, JackpotFund: r.JackpotFund, xej: r.xej });
  }
  return [...byGame.values()].sort((a, b) => b.maxJackpot - a.maxJackpot || a.GameID - b.GameID);
}

/**
 * The room of each counter of a table row, left to right under the heads "Phòng 10K",
 * "Phòng 5K", "Phòng 1K" and "Phòng 100" (stakes of `RoomStake`).
 */
export const COLUMN_ROOMS: readonly number[] = [3, 4, 2, 1];

/**
 * The game icon of a table row, by game number: an index into the icon list. KungFu
 * takes the place the list keeps free between Magic and 115, where its lobby icon is.
 */
export const ICON_OF_GAME: Readonly<Record<number, number>> = {
  [GLOBAL_CONSTANTS.GAME_KING]: 0,
  230: 1,
  [GLOBAL_CONSTANTS.GAME_DODUZO]: 2,
  [GLOBAL_CONSTANTS.GAME_RAZEVAV]: 3,
  [GLOBAL_CONSTANTS.GAME_MAGIC]: 4,
  [GLOBAL_CONSTANTS.GAME_KUNGFU]: 5,
  115: 6,
  218: 7,
  226: 8,
};

/** A countdown as "HH:MM:SS"; hours go past 99 rather than wrap. */
export function timeText(t: number): string {
  if (!(t > 0)) return "00:00:00";
  const s = Math.floor(t);
  const two = (n: number): string => String(n).padStart(2, "0");
  const days = Math.floor(s / 86400);
  const hours = 24 * days + Math.floor((s % 86400) / 3600);
  return two(hours) + ":" + two(Math.floor((s % 3600) / 60)) + ":" + two(s % 60);
}
