// The jackpot poll of a slot scene: a GET of the game group's feed at once and
// then every period, on the games' shared poll (request order, cookie rule).
import { readAmount } from "../../../Script/Utils/amount";
import type { Component } from "../../../engine/core/Component";
import { JackpotPoll } from "../../core/jackpotPoll";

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
        typeof e === "object" && e !== null ? readAmount((e as Record<string, unknown>)[member]) : null;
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
      const v = readAmount((e as Record<string, unknown>)[member]);
      if (typeof r === "number" && rooms.includes(r) && v !== null) out.set(r, v);
    }
    return out;
  };
}

export class JackpotPoller {
  private readonly poller: JackpotPoll<null>;

  /** `apply` gets the rooms read (possibly none) of an answer that completed with 200 and a body. */
  constructor(
    host: Component,
    private readonly feed: JackpotFeed,
    apply: (values: Map<number, number>) => void,
  ) {
    this.poller = new JackpotPoll(host, {
      asked: () => null,
      url: () => feed.url(),
      status: "ok-and-text",
      // a body that does not parse reads as no rooms, and still refreshes the label
      take: (body) => {
        apply(feed.read(body));
        return true;
      },
      timeoutMs: feed.timeoutMs,
    });
  }

  /** Polls at once, then every period. */
  start(): void {
    this.poll();
    this.poller.start(this.feed.period);
  }

  poll(): void {
    this.poller.poll();
  }

  stop(): void {
    this.poller.stop();
  }
}
