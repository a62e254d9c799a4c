// The jackpot poll of a slot scene: a GET of the game group's feed at once and
// then every period, each tick its own request. Answers apply in request order:
// one older than an answer already applied is dropped. The session cookie goes
// only to https addresses (plain http only towards loopback).
import type { Component } from "../../../engine/core/Component";
import { getPlatform, hasPlatform } from "../../../engine/platform";
import type { HttpResult } from "../../../engine/platform/http";
import { isAllowedRemoteUrl } from "../../../Script/Config/addressRules";
import { gameGlobal } from "../../../Script/Config/gameGlobal";

export const JACKPOT_TIMEOUT_MS = 20000;

/** The rooms' amounts an answer carries: room → amount; reading stops at the first gap. */
export type JackpotReader = (answer: unknown) => Map<number, number>;

export interface JackpotFeed {
  /** The feed's address; undefined when the configuration has none. */
  readonly url: () => string | undefined;
  readonly read: JackpotReader;
  /** Seconds between polls. */
  readonly period: number;
  readonly timeoutMs?: number;
}

const wholeAmount = (v: unknown): number | null => {
  if (typeof v === "number" && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === "string" && /^\s*-?\d+(\.\d+)?\s*$/.test(v)) return Math.trunc(Number(v));
  return null;
};

const listOf = (answer: unknown): unknown[] | null => {
  const list =
    typeof answer === "object" && answer !== null ? (answer as { listJackpot?: unknown }).listJackpot : null;
  return Array.isArray(list) ? list : null;
};

/** Entries 0.. give the rooms of `rooms` in that order, `JackpotFund` each; a missing or unreadable entry ends it. */
export function readByPosition(rooms: readonly number[], member = "JackpotFund"): JackpotReader {
  return (answer) => {
    const out = new Map<number, number>();
    const list = listOf(answer);
    if (!list) return out;
    for (let i = 0; i < rooms.length; i++) {
      const e = list[i];
      const v =
        typeof e === "object" && e !== null ? wholeAmount((e as Record<string, unknown>)[member]) : null;
      if (v === null) break;
      out.set(rooms[i]!, v);
    }
    return out;
  };
}

/** Every entry whose `RoomID` is one of `rooms` sets that room. */
export function readByRoomId(rooms: readonly number[], member = "Jackpot"): JackpotReader {
  return (answer) => {
    const out = new Map<number, number>();
    for (const e of listOf(answer) ?? []) {
      if (typeof e !== "object" || e === null) continue;
      const r = (e as Record<string, unknown>).RoomID;
      const v = wholeAmount((e as Record<string, unknown>)[member]);
      if (typeof r === "number" && rooms.includes(r) && v !== null) out.set(r, v);
    }
    return out;
  };
}

/** The cookie header a game's own request may carry to this address. */
export function cookieFor(url: string): string {
  return isAllowedRemoteUrl(url, "http") ? (gameGlobal._strCookie ?? "") : "";
}

/** The parsed body of a complete 200 answer with a body; undefined otherwise. */
function bodyOf(result: HttpResult): unknown {
  if (result.kind !== "status" || result.status !== 200 || result.text === "") return undefined;
  try {
    return JSON.parse(result.text) as unknown;
  } catch {
    return undefined;
  }
}

export class JackpotPoller {
  private sent = 0;
  private applied = 0;
  private stopped = false;
  private readonly tick = (): void => this.poll();

  /** `apply` gets the rooms read (possibly none) of an answer that completed with 200 and a body. */
  constructor(
    private readonly host: Component,
    private readonly feed: JackpotFeed,
    private readonly apply: (values: Map<number, number>) => void,
  ) {}

  /** Polls at once, then every period. */
  start(): void {
    this.poll();
    this.host.schedule(this.tick, this.feed.period);
  }

  poll(): void {
    if (this.stopped || !hasPlatform()) return;
    const url = this.feed.url();
    if (!url) return;
    const seq = ++this.sent;
    let pending: Promise<HttpResult>;
    try {
      pending = getPlatform().http.request({
        method: "GET",
        url,
        headers: [
          ["Content-Type", "application/json; charset=UTF-8"],
          ["cookie", cookieFor(url)],
        ],
        timeoutMs: this.feed.timeoutMs ?? JACKPOT_TIMEOUT_MS,
      });
    } catch {
      return;
    }
    pending.then(
      (result) => {
        if (this.stopped || !this.host.isValid || seq <= this.applied) return;
        if (result.kind !== "status" || result.status !== 200 || result.text === "") return;
        this.applied = seq;
        this.apply(this.feed.read(bodyOf(result)));
      },
      () => undefined,
    );
  }

  stop(): void {
    this.stopped = true;
    this.host.unschedule(this.tick);
  }
}
