// The account popups' road to the portal: a POST under the screen's answer tag with
// the waiting overlay. A newer request of one tag drops the older one's answer, so
// a late answer never draws over what the user asked for last.
import { engine } from "../engine/core/App";
import type { Component } from "../engine/core/Component";
import { request, type RequestAnswer } from "../Script/Utils/request";
import { globalUrl, REQUEST_TIMEOUT_MS } from "./loginFlow";

export class PortalPost {
  /** The live request's own tag, by answer tag. */
  private readonly live = new Map<string, string>();
  /** Own tags whose answer is still awaited after the screen closed. */
  private readonly outliving = new Set<string>();
  private sent = 0;

  constructor(private readonly owner: Component) {}

  /**
   * `settled`, when given, hears the answer even after the screen closed: what a
   * request's end means beyond its screen (a money request no longer in flight).
   */
  send(
    key: string,
    tag: string,
    body: unknown,
    onAnswer: (answer: RequestAnswer) => void,
    settled?: (answer: RequestAnswer) => void,
  ): void {
    const bus = engine().bus;
    const older = this.live.get(tag);
    // an outliving older request still hears its end, though its screen hears it no more
    if (older && !this.outliving.has(older)) bus.off(older);
    const own = `${tag}#${++this.sent}`;
    this.live.set(tag, own);
    if (settled) this.outliving.add(own);
    bus.on<RequestAnswer>(own, (answer) => {
      bus.off(own);
      this.outliving.delete(own);
      const current = this.live.get(tag) === own;
      if (current) this.live.delete(tag);
      settled?.(answer);
      if (current && this.owner.isValid) onAnswer(answer);
    });
    request(globalUrl(key), own, "POST", REQUEST_TIMEOUT_MS, body);
  }

  close(): void {
    const bus = engine().bus;
    for (const own of this.live.values()) if (!this.outliving.has(own)) bus.off(own);
    this.live.clear();
  }
}

/** The body of a "success" answer as JSON; undefined for anything else. */
export function successBody(answer: RequestAnswer): unknown {
  if (answer.type !== "success") return undefined;
  try {
    return JSON.parse(answer.data) as unknown;
  } catch {
    return undefined;
  }
}

export type Fields = Record<string, unknown>;

export function isRecord(v: unknown): v is Fields {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** The records of an array answer; undefined when the answer is no array. */
export function recordsOf(v: unknown): Fields[] | undefined {
  return Array.isArray(v) ? v.filter(isRecord) : undefined;
}

export const text = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : "";

/** A whole amount the answer really carries: a safe integer or its digits. */
export function wholeOf(v: unknown): number | undefined {
  if (typeof v === "number") return Number.isSafeInteger(v) ? v : undefined;
  if (typeof v === "string" && /^-?\d{1,15}$/.test(v)) return Number(v);
  return undefined;
}
