// A game's own jackpot poll: a GET of the feed's address at each tick, every tick its
// own request, without the waiting overlay. Answers apply in request order: one older
// than an answer already counted, or asked for a room left since, is dropped. The
// session cookie goes only to https addresses (plain http only towards loopback).
import type { Component } from "../../engine/core/Component";
import { getPlatform, hasPlatform } from "../../engine/platform";
import type { HttpResult, HttpStatusResult } from "../../engine/platform/http";
import { isAllowedRemoteUrl } from "../../Script/Config/addressRules";
import { gameGlobal } from "../../Script/Config/gameGlobal";

export const JACKPOT_TIMEOUT_MS = 20000;

/** Which completed answers are read at all: any status, 200 with a body, or any body. */
export type StatusRule = "any" | "ok-and-text" | "text";

/** The cookie header a game's own request may carry to this address. */
export function cookieFor(url: string): string {
  return isAllowedRemoteUrl(url, "http") ? (gameGlobal._strCookie ?? "") : "";
}

function passes(result: HttpResult, rule: StatusRule): result is HttpStatusResult {
  if (result.kind !== "status") return false;
  if (rule === "ok-and-text" && result.status !== 200) return false;
  return rule === "any" || result.text !== "";
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The parsed body of an answer the rule reads; undefined for anything else. */
export function readableAnswer(result: HttpResult, rule: StatusRule): unknown {
  return passes(result, rule) ? parsed(result.text) : undefined;
}

export interface JackpotPollSpec<K> {
  /** What is asked now (a room, or nothing), read at each send and again at the answer. */
  readonly asked: () => K;
  /** The address for a question; undefined when the configuration has none. */
  readonly url: (asked: K) => string | undefined;
  readonly status: StatusRule;
  /**
   * Takes the body of an answer the rule passed (undefined when it does not parse) and
   * says whether it counted; a counted answer overtakes every older one.
   */
  readonly take: (body: unknown, asked: K) => boolean;
  readonly timeoutMs?: number;
}

export class JackpotPoll<K> {
  private sent = 0;
  private applied = 0;
  private stopped = false;
  private readonly tick = (): void => this.poll();

  constructor(
    private readonly host: Component,
    private readonly spec: JackpotPollSpec<K>,
  ) {}

  /** Polls every period, the first time after `firstAfter` seconds. */
  start(period: number, firstAfter = period): void {
    this.host.schedule(this.tick, period, undefined, firstAfter);
  }

  poll(): void {
    if (this.stopped || !hasPlatform()) return;
    const asked = this.spec.asked();
    const url = this.spec.url(asked);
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
        timeoutMs: this.spec.timeoutMs ?? JACKPOT_TIMEOUT_MS,
      });
    } catch {
      return;
    }
    pending.then(
      (result) => {
        if (this.stopped || !this.host.isValid || seq <= this.applied) return;
        if (!Object.is(asked, this.spec.asked()) || !passes(result, this.spec.status)) return;
        if (this.spec.take(parsed(result.text), asked)) this.applied = seq;
      },
      () => undefined,
    );
  }

  stop(): void {
    this.stopped = true;
    this.host.unschedule(this.tick);
  }
}
