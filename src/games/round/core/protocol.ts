// What every round game reads off the wire: the phases, the records of the hub's
// pushes, the answer codes of a bet, and the reading of one received text.
import { GLOBAL_CONSTANTS as G } from "../../../Script/Config/Global";

export const WAITING = 0;
export const BETTING = 1;
export const RACING = 2;
/** `_nGameStatus` before the first session state. */
export const NO_STATUS = -1;

export const GATE_XIU = 1;
export const GATE_TAI = 2;

export interface SessionState {
  GameSessionID: number;
  GameStatus: number;
  RemainBetting: number;
  RemainWaiting: number;
  Md5?: string;
}

/** Two-door totals of one currency. */
export interface RoomTotals {
  BetType: number;
  TotalAccount1: number;
  TotalBetValue1: number;
  TotalAccount2: number;
  TotalBetValue2: number;
}

export interface AccountBet {
  AccountID: number;
  LocationID: number;
  BetValue: number;
  BetType?: number;
}

export interface AccountResult {
  AccountID: number;
  GameSessionID: number;
  BetValue?: number;
  RefundValue?: number;
  PrizeValue: number;
  BetType: number;
}

/** Answer texts of "setBet" by code; any other negative code has the generic text. */
export const BET_RESULT_CODES = {
  TIME_OUT_ERROR: -207,
  ROOM_ERROR: -208,
  BET_VAL_INVALID: -212,
  GATE_ERROR: -232,
  SYSTEM_ERROR: -99,
  TOO_FAST: -100,
  TOKEN_ERROR: -102,
  BALANCE_ERROR: -51,
} as const;

const CODE_TEXTS: ReadonlyMap<number, string> = new Map([
  [BET_RESULT_CODES.TIME_OUT_ERROR, G.STR_HET_THOI_GIAN_DAT],
  [BET_RESULT_CODES.ROOM_ERROR, G.STR_LOI_DAT_2_CUA],
  [BET_RESULT_CODES.BET_VAL_INVALID, G.STR_GIA_TRI_KHONG_DUNG],
  [BET_RESULT_CODES.GATE_ERROR, G.STR_DU_LIEU_LOI],
  [BET_RESULT_CODES.SYSTEM_ERROR, G.STR_LOI_HE_THONG],
  [BET_RESULT_CODES.TOO_FAST, G.STR_LOI_THAO_TAC_NHANH],
  [BET_RESULT_CODES.TOKEN_ERROR, G.STR_LOI_TOKEN],
  [BET_RESULT_CODES.BALANCE_ERROR, G.STR_SO_DU_KHONG_DU],
]);

/** A bet's answer is accepted by a code of 0 or more; anything else is a refusal. */
export const isAccepted = (r: unknown): r is number => typeof r === "number" && r >= 0;

export function betResultText(r: unknown): string {
  if (isAccepted(r)) return G.STR_DAT_CUA_THANH_CONG;
  if (typeof r === "number") return CODE_TEXTS.get(r) ?? G.STR_DAT_CUA_KHONG_THANH_CONG;
  return G.STR_DAT_CUA_KHONG_THANH_CONG;
}

export interface Push {
  method: string;
  args: unknown;
}

/** One received text, as the round games take it. */
export type Received =
  | { kind: "status"; status: string }
  /** The answer to the call with this id: its result, or its error text. */
  | { kind: "answer"; id: string; result: unknown; error?: string }
  | { kind: "pushes"; pushes: Push[] }
  | { kind: "ignored" };

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

export function readReceived(text: string): Received {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return { kind: "ignored" };
  }
  if (!isObject(v)) return { kind: "ignored" };
  if (typeof v.s === "string" && Object.keys(v).length === 1) return { kind: "status", status: v.s };
  const m = v.M;
  if (Array.isArray(m) && m.length > 0) {
    // the walk stops at the first element that is not a push
    const pushes: Push[] = [];
    for (const e of m) {
      if (!isObject(e) || typeof e.M !== "string") break;
      pushes.push({ method: e.M, args: e.A });
    }
    return { kind: "pushes", pushes };
  }
  if (typeof v.I === "string" || typeof v.I === "number") {
    const id = String(v.I);
    if (typeof v.E === "string") return { kind: "answer", id, result: undefined, error: v.E };
    return { kind: "answer", id, result: v.R };
  }
  return { kind: "ignored" };
}

/** A list of at least one element. */
export const nonEmptyList = (v: unknown): v is unknown[] => Array.isArray(v) && v.length > 0;

/** A server number used as an index, checked against its range. */
export function indexIn(v: unknown, lo: number, hi: number): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= lo && v <= hi;
}
