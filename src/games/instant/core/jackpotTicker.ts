// The jackpot label of an instant game: polled over HTTP on the game's own
// request (no waiting overlay), fed by the hub's pushes, and counted towards each
// new value in 0.5 s the first time after a start, a room choice or "open", then
// in 5.9 s, about one poll period.
import type { Component } from "../../../engine/core/Component";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import type { TextCount } from "../../../Script/Utils/TextCount";
import { JackpotPoll, type StatusRule } from "../../core/jackpotPoll";
import { readAmount } from "../../../Script/Utils/amount";

export const FIRST_COUNT_S = 0.5;
export const LATER_COUNT_S = 5.9;

export interface JackpotProfile {
  /** The poll's address for a room; undefined when the configuration has none. */
  readonly url: (room: number) => string | undefined;
  readonly status: StatusRule;
  /** The room's amount in a parsed answer; null when it holds none. */
  readonly pick: (answer: unknown, room: number) => number | null;
  /** Seconds between polls. */
  readonly period: number;
  /** Seconds to the first scheduled poll. */
  readonly firstAfter: number;
}

const listOf = (answer: unknown): unknown[] | null => {
  const list =
    typeof answer === "object" && answer !== null ? (answer as { listJackpot?: unknown }).listJackpot : null;
  return Array.isArray(list) ? list : null;
};
const member = (entry: unknown, key: string): unknown =>
  typeof entry === "object" && entry !== null ? (entry as Record<string, unknown>)[key] : undefined;

/** `Jackpot` of the entry at room − 1. */
export const byPosition = (answer: unknown, room: number): number | null =>
  readAmount(member(listOf(answer)?.[room - 1], "Jackpot"));

/** `JackpotFund` of the first entry whose `RoomID` is the room. */
export const byRoomId = (answer: unknown, room: number): number | null => {
  const list = Array.isArray(answer) ? answer : listOf(answer);
  const entry = list?.find((e) => member(e, "RoomID") === room);
  return entry === undefined ? null : readAmount(member(entry, "JackpotFund"));
};

const groupUrl = (group: "minipoker" | "kimcuong" | "luckywild"): string | undefined =>
  gameGlobal._gameApi?.api[group]?.GetJackpot;
const withRoom = (url: string | undefined, room: number): string | undefined =>
  url === undefined ? undefined : url + "?betType=1&roomID=" + room;

export const JACKPOTS = {
  angryBird: {
    url: (room) => withRoom(groupUrl("minipoker"), room),
    status: "any",
    pick: byPosition,
    period: 6,
    firstAfter: 6,
  },
  kimCuong: {
    url: () => groupUrl("kimcuong"),
    status: "ok-and-text",
    pick: byPosition,
    period: 5.9,
    firstAfter: 5.9,
  },
  luckyWild: {
    url: (room) => withRoom(groupUrl("luckywild"), room),
    status: "ok-and-text",
    pick: byRoomId,
    period: 6,
    firstAfter: 6,
  },
  miniPoker: { url: () => groupUrl("minipoker"), status: "text", pick: byPosition, period: 6, firstAfter: 6 },
} as const satisfies Record<string, JackpotProfile>;

export class JackpotTicker {
  /** Seconds over which the next value is counted. */
  countTime = FIRST_COUNT_S;
  private stopped = false;
  private readonly poller: JackpotPoll<number>;

  constructor(
    host: Component,
    private readonly profile: JackpotProfile,
    private readonly label: () => TextCount | null,
    room: () => number,
  ) {
    this.poller = new JackpotPoll(host, {
      asked: room,
      url: profile.url,
      status: profile.status,
      take: (body, asked) => {
        const value = profile.pick(body, asked);
        if (value === null) return false;
        this.show(value);
        return true;
      },
    });
  }

  /** Runs the poll every period. */
  start(): void {
    this.poller.start(this.profile.period, this.profile.firstAfter);
  }

  /** The next value counts fast again; polls at once. */
  restart(): void {
    this.countTime = FIRST_COUNT_S;
    this.poll();
  }

  poll(): void {
    this.poller.poll();
  }

  /** Counts the label towards a value from what it shows. */
  show(value: number): void {
    if (this.stopped) return;
    this.label()?.countTo(value, this.countTime);
    this.countTime = LATER_COUNT_S;
  }

  stop(): void {
    this.stopped = true;
    this.poller.stop();
  }
}
