// The fish hub's protocol: the methods the client sends, the records of the pushes it
// reads, how a frame is split into pushes and how the server's relayed texts are read.

/** Methods the client sends (A is always a list). */
export const FishMethod = {
  EnterLobby: "EnterLobby",
  TryPlayNow: "TryPlayNow",
  PlayNow: "PlayNow",
  BuyIn: "BuyIn",
  SendData: "SendData",
  SendDataTry: "SendDataTry",
  Spins: "Spins",
  SpinsTry: "SpinsTry",
  HonorJackPot: "HonorJackPot",
  LeaveGame: "LeaveGame",
  LeaveGameTry: "LeaveGameTry",
  SpinGetHistory: "SpinGetHistory",
  GetHonor: "GetHonor",
  ExitLobby: "ExitLobby",
} as const;

/** `GetHonor`'s list: big wins or jackpots. */
export const HonorKind = { bigWin: 1, jackpot: 2 } as const;

export interface FishAccount {
  NickName: string;
  BalanceGame: number;
  Star: number;
}

export interface FishPlayerEntry {
  Position: number;
  AccountID: number;
  Account: FishAccount;
}

export interface FishSpawn {
  FishID: number;
  FishType: number | string;
  LocationFish: string;
  StartTime: string;
  SwimTime: number;
}

export interface FishWave {
  TypeCurtain: number;
  FishList: FishSpawn[];
}

export interface FishJoinData {
  Players: Record<string, FishPlayerEntry>;
  Positions?: number[];
  FishList: FishWave | FishSpawn[];
}

export interface FishSpeedRow {
  FishID: number;
  Frequency: number;
  VayDuoi: number;
}

export interface JackpotEntry {
  RoomID: number;
  JackpotFund: number;
}

export interface FishSpinResult {
  ResponseStatus: number;
  PrizeValue: number;
  Balance: number;
  IsJackpot: boolean;
  RoomID: number;
}

export interface FishAccountUpdate {
  AccountID: number;
  BalanceGame: number;
  Star: number;
}

export interface FishHistoryRow {
  SpinID: number | string;
  CreatedDate: string;
  BetValue: number;
  PrizeValue: number;
  FishID?: number;
}

export interface FishHonorRow {
  CreatedDate: string;
  NickName: string;
  RoomValue: number;
  PrizeValue: number;
  Type: number;
}

export interface FishJackpotNotice {
  name: string;
  money: number;
}

/** One push of a frame that passed the checks: A is a list whose first element is set. */
export interface FishPush {
  method: string;
  args: unknown[];
}

/**
 * The pushes of a frame in order. An element is skipped when it is no record, its M
 * is no text, or its A is no list whose first element is set (0, false and "" are set).
 */
export function pushesOf(frame: unknown): FishPush[] {
  if (typeof frame !== "object" || frame === null) return [];
  const list = (frame as { M?: unknown }).M;
  if (!Array.isArray(list)) return [];
  const out: FishPush[] = [];
  for (const e of list) {
    if (typeof e !== "object" || e === null || Array.isArray(e)) continue;
    const { M, A } = e as { M?: unknown; A?: unknown };
    if (typeof M !== "string" || !Array.isArray(A)) continue;
    if (A[0] === undefined || A[0] === null) continue;
    out.push({ method: M, args: A });
  }
  return out;
}

const NOT_PARSED = Symbol("not parsed");

function tryParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_PARSED;
  }
}

/**
 * A JSON text the server relays inside a push (a hit, a shot, a jackpot notice). Some
 * servers escape it once more: it is read as it stands, else with one level of escapes
 * undone, else with every backslash dropped. Undefined when none of them parses.
 */
export function parseRelayed(text: unknown): unknown {
  if (typeof text !== "string") return text === undefined || text === null ? undefined : text;
  let v = tryParse(text);
  if (v === NOT_PARSED) {
    const once = tryParse('"' + text + '"');
    if (typeof once === "string") v = tryParse(once);
  }
  if (v === NOT_PARSED) v = tryParse(text.split("\\").join(""));
  return v === NOT_PARSED ? undefined : v;
}

/** A finite number, or undefined. */
export function finite(v: unknown): number | undefined {
  return typeof v === "number" && Number.isFinite(v) ? v : undefined;
}
