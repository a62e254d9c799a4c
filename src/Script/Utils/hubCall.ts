// A hub call that must not go out twice (a paid spin, a bet): outstanding from the
// send until the answer carrying its call id, whose outcome is unknown when the
// connection goes first. An unknown outcome keeps the next call back until the
// owner has read the server's state again.
import type { GateSignalR } from "./GateSignalR";
import type { HubArgs } from "./hubWire";

/** An answer frame: the call id it settles and its result, or its error text. */
export interface HubAnswer {
  readonly id: number;
  readonly result: unknown;
  readonly error?: string;
}

/** The answer in a received text (`{"I": .., "R": ..}` or `{"I": .., "E": ..}`), else null. */
export function readAnswer(text: string): HubAnswer | null {
  if (!text.startsWith("{")) return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof v !== "object" || v === null || Array.isArray(v)) return null;
  const o = v as Record<string, unknown>;
  if ("M" in o || !("I" in o)) return null;
  const id = typeof o.I === "number" ? o.I : typeof o.I === "string" && /^\d+$/.test(o.I) ? Number(o.I) : NaN;
  if (!Number.isSafeInteger(id)) return null;
  if ("E" in o) return { id, result: undefined, error: typeof o.E === "string" ? o.E : "" };
  return { id, result: o.R };
}

export class HubCall {
  private id: number | null = null;
  private unknown = false;

  /** A call is awaited, or a lost one's outcome is not known yet. */
  get busy(): boolean {
    return this.id !== null || this.unknown;
  }

  get outstanding(): boolean {
    return this.id !== null;
  }

  /** A drop lost an answer: the server's state has to be read before the next call. */
  get unsettled(): boolean {
    return this.unknown;
  }

  /** Sends unless busy; the call id written, or null when nothing went out. */
  send(client: GateSignalR | null | undefined, method: string, args: HubArgs): number | null {
    if (this.busy || !client) return null;
    const id = client.invoke(method, args);
    this.id = id;
    return id;
  }

  /** The answer of the outstanding call, which it settles; null for any other text. */
  settle(text: string): HubAnswer | null {
    if (this.id === null) return null;
    const answer = readAnswer(text);
    if (!answer || answer.id !== this.id) return null;
    this.id = null;
    return answer;
  }

  /** The connection went: an outstanding call's outcome is now unknown. */
  lost(): void {
    if (this.id === null) return;
    this.id = null;
    this.unknown = true;
  }

  /** The server's state was read again. */
  known(): void {
    this.unknown = false;
  }

  clear(): void {
    this.id = null;
    this.unknown = false;
  }
}
