// The jackpot label of an instant game: polled over HTTP on the game's own
// request (no waiting overlay), fed by the hub's pushes, and counted towards each
// new value in 0.5 s the first time after a start, a room choice or "open", then
// in 5.9 s, about one poll period.
import type { Component } from "../../../engine/core/Component";
import { getPlatform, hasPlatform } from "../../../engine/platform";
import type { HttpResult } from "../../../engine/platform/http";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import type { TextCount } from "../../../Script/Utils/TextCount";
import { amountOf } from "./gridText";

export const FIRST_COUNT_S = 0.5;
export const LATER_COUNT_S = 5.9;
export const POLL_TIMEOUT_MS = 20000;

/** Which answers are read at all. */
export type StatusRule = "any" | "ok-and-text" | "text";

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
  amountOf(member(listOf(answer)?.[room - 1], "Jackpot"));

/** `JackpotFund` of the first entry whose `RoomID` is the room. */
export const byRoomId = (answer: unknown, room: number): number | null => {
  const list = Array.isArray(answer) ? answer : listOf(answer);
  const entry = list?.find((e) => member(e, "RoomID") === room);
  return entry === undefined ? null : amountOf(member(entry, "JackpotFund"));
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

/** The parsed body of an answer the rule reads; undefined for anything else. */
export function readableAnswer(result: HttpResult, rule: StatusRule): unknown {
  if (result.kind !== "status") return undefined;
  if (rule === "ok-and-text" && result.status !== 200) return undefined;
  if (rule !== "any" && result.text === "") return undefined;
  try {
    return JSON.parse(result.text) as unknown;
  } catch {
    return undefined;
  }
}

export class JackpotTicker {
  /** Seconds over which the next value is counted. */
  countTime = FIRST_COUNT_S;
  private sent = 0;
  private applied = 0;
  private stopped = false;
  private readonly tick = (): void => this.poll();

  constructor(
    private readonly host: Component,
    private readonly profile: JackpotProfile,
    private readonly label: () => TextCount | null,
    private readonly room: () => number,
  ) {}

  /** Runs the poll every period. */
  start(): void {
    this.host.schedule(this.tick, this.profile.period, undefined, this.profile.firstAfter);
  }

  /** The next value counts fast again; polls at once. */
  restart(): void {
    this.countTime = FIRST_COUNT_S;
    this.poll();
  }

  poll(): void {
    if (this.stopped || !hasPlatform()) return;
    const room = this.room();
    const url = this.profile.url(room);
    if (!url) return;
    const seq = ++this.sent;
    let pending: Promise<HttpResult>;
    try {
      pending = getPlatform().http.request({
        method: "GET",
        url,
        headers: [
          ["Content-Type", "application/json; charset=UTF-8"],
          ["cookie", gameGlobal._strCookie ?? ""],
        ],
        timeoutMs: POLL_TIMEOUT_MS,
      });
    } catch {
      return;
    }
    pending.then(
      (result) => {
        // an answer older than one already shown, or for a room left since, is dropped
        if (this.stopped || seq <= this.applied || room !== this.room()) return;
        const value = this.profile.pick(readableAnswer(result, this.profile.status), room);
        if (value === null) return;
        this.applied = seq;
        this.show(value);
      },
      () => undefined,
    );
  }

  /** Counts the label towards a value from what it shows. */
  show(value: number): void {
    if (this.stopped) return;
    this.label()?.countTo(value, this.countTime);
    this.countTime = LATER_COUNT_S;
  }

  stop(): void {
    this.stopped = true;
    this.host.unschedule(this.tick);
  }
}
