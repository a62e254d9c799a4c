// The fish hub (group "camap"): "Spins" / "SpinsTry" [slot, room, hit text] are recorded
// and answered with a "resultSpins" / "resultSpinsTry" push for the connection's own
// account, with the outcome tests script. The lobby and room methods extend this table:
//   export const camapAllMethods = { ...camapMethods, ...lobbyMethods };
import type { SignalRHub } from "./signalr";
import type { HubCall, HubMethod } from "./methods";
import { camapField, camapFieldMethods, roomWide } from "./camapField";
import { dealHit } from "../play/fishDeal";
import type { RandomSource } from "../play/random";

/** What one shot costs in each room. */
export const CAMAP_ROOM_VALUE: Readonly<Record<number, number>> = {
  10: 50,
  1: 100,
  3: 1000,
  4: 5000,
  5: 10_000,
};
/** A room's jackpot fund starts at this many times its shot, and again after every jackpot. */
export const CAMAP_JACKPOT_TIMES = 5000;
/** Chips of a free-play seat when it sits down. */
export const CAMAP_TRY_CHIPS = 50_000_000;
const TRY_ROOM = 5;
const DATA_ERROR = -232;
const SHORT = -10004;

export interface ScriptedHit {
  /** In real play a jackpot pays the room's fund instead. */
  prize?: number;
  jackpot?: boolean;
  /** Below 0: an error result. */
  status?: number;
}

export interface RecordedSpin {
  method: "Spins" | "SpinsTry";
  /** The connection's account, never one named by the payload. */
  accountId: number;
  args: unknown;
}

export class CamapScript {
  readonly hits: ScriptedHit[] = [];
  readonly spins: RecordedSpin[] = [];
  /** Chips in the seat of each account, real play and free play apart. */
  readonly chips = new Map<number, number>();
  readonly tryChips = new Map<number, number>();
  /** Deals the unscripted hits when set; they win nothing otherwise. */
  random: RandomSource | null = null;

  queue(...hits: ScriptedHit[]): void {
    this.hits.push(...hits);
  }

  /** The next hit: the script's, else one dealt on a fish of `slot` for a shot of `cost`. */
  next(slot?: number, cost?: number): ScriptedHit {
    const scripted = this.hits.shift();
    if (scripted) return scripted;
    if (this.random && slot !== undefined && cost !== undefined) return dealHit(this.random, slot, cost);
    return { prize: 0 };
  }
}

const scripts = new WeakMap<SignalRHub, CamapScript>();

export function camapScript(hub: SignalRHub): CamapScript {
  let s = scripts.get(hub);
  if (!s) scripts.set(hub, (s = new CamapScript()));
  return s;
}

function spinArgs(args: unknown): { slot: number; room: number; hit: string } | null {
  if (!Array.isArray(args) || args.length < 3) return null;
  const [slot, room, hit] = args as unknown[];
  if (typeof slot !== "number" || typeof room !== "number" || typeof hit !== "string") return null;
  if (CAMAP_ROOM_VALUE[room] === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(hit);
    if (!parsed || typeof parsed !== "object") return null;
  } catch {
    return null;
  }
  return { slot, room, hit };
}

function spin(tryPlay: boolean): HubMethod {
  return (call: HubCall) => {
    const script = camapScript(call.hub);
    const account = call.account!;
    const method = tryPlay ? "SpinsTry" : "Spins";
    script.spins.push({ method, accountId: account.accountId, args: call.args });
    const a = spinArgs(call.args);
    const result = tryPlay ? "resultSpinsTry" : "resultSpins";
    const room = a?.room ?? 0;
    const book = tryPlay ? script.tryChips : script.chips;
    const balance = book.get(account.accountId) ?? (tryPlay ? CAMAP_TRY_CHIPS : 0);
    const answer = (data: Record<string, unknown>): void =>
      call.push(result, [account.accountId, data, a?.hit ?? ""]);
    if (!a || (tryPlay && room !== TRY_ROOM)) {
      answer({ ResponseStatus: DATA_ERROR, PrizeValue: 0, Balance: balance, IsJackpot: false, RoomID: room });
      return undefined;
    }
    const cost = CAMAP_ROOM_VALUE[room]!;
    const s = script.next(camapField(call.hub).slotOf(tryPlay ? "try" : "real", a.hit, a.slot), cost);
    if (s.status !== undefined && s.status < 0) {
      answer({ ResponseStatus: s.status, PrizeValue: 0, Balance: balance, IsJackpot: false, RoomID: room });
      return undefined;
    }
    if (balance < cost) {
      answer({ ResponseStatus: SHORT, PrizeValue: 0, Balance: balance, IsJackpot: false, RoomID: room });
      return undefined;
    }
    // a real jackpot pays the room's whole fund, whatever prize was scripted
    let prize = s.prize ?? 0;
    if (!tryPlay) prize = camapField(call.hub).charged(room, cost, !!s.jackpot) ?? prize;
    const after = balance - cost + prize;
    book.set(account.accountId, after);
    answer({ ResponseStatus: 0, PrizeValue: prize, Balance: after, IsJackpot: !!s.jackpot, RoomID: room });
    return undefined;
  };
}

export const camapMethods: Record<string, HubMethod> = {
  Spins: roomWide(spin(false), "real", camapScript),
  SpinsTry: roomWide(spin(true), "try", camapScript),
  ...camapFieldMethods,
};
