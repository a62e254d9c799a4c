// The wire side of the hub client: status texts, socket URLs, invocations and
// the joining of server frames. Pure functions, so the client stays small.

/** The client's own connection texts, exactly as listeners compare them. */
export const SocketStatus = {
  open: '{"s": "open"}',
  errorNegotiate: '{"s": "error", "m": "negotiate"}',
  disconnect: '{"s": "disconnect"}',
  errorWebsocket: '{"s": "error", "m": "websocket"}',
  close: '{"s": "close"}',
  timeout: '{"s": "timeout"}',
} as const;

export type SocketStatusText = (typeof SocketStatus)[keyof typeof SocketStatus];

/** A frame still being joined may not grow past this many bytes (UTF-8). */
export const MAX_JOIN_BYTES = 1024 * 1024;

/** Builds the socket URL from the configured one after a successful negotiate. */
export function buildSocketUrl(wsUrl: string, connectionToken: string, hubName: string, tid: number): string {
  const connectionData = JSON.stringify([{ name: hubName }]);
  return (
    wsUrl +
    "?transport=webSockets&connectionToken=" +
    encodeURIComponent(connectionToken) +
    "&connectionData=" +
    encodeURIComponent(connectionData) +
    "&tid=" +
    tid
  );
}

/**
 * The same URL with the first "/connect" of its path turned into "/reconnect";
 * unchanged without one. The host name and the query are never touched.
 */
export function toReconnectUrl(url: string): string {
  const scheme = url.indexOf("://");
  const authorityAt = scheme < 0 ? 0 : scheme + 3;
  const pathAt = url.indexOf("/", authorityAt);
  if (pathAt < 0) return url;
  let pathEnd = url.length;
  for (const stop of ["?", "#"]) {
    const at = url.indexOf(stop, authorityAt);
    if (at >= 0 && at < pathEnd) pathEnd = at;
  }
  // a "?" or "#" before the first "/" ends the authority: the URL has no path
  if (pathAt > pathEnd) return url;
  const path = url.slice(pathAt, pathEnd);
  const i = path.indexOf("/connect");
  if (i < 0) return url;
  return url.slice(0, pathAt) + path.slice(0, i) + "/reconnect" + path.slice(i + 8) + url.slice(pathEnd);
}

/** A random `tid`, a whole number from 0 to 10. */
export function randomTid(random: () => number = Math.random): number {
  return Math.min(10, Math.floor(random() * 11));
}

/** Hides the connection token of a socket URL, for logs and error texts. */
export function redactUrl(url: string): string {
  return url.replace(/([?&]connectionToken=)[^&#]*/gi, "$1***");
}

export type HubArgs = unknown[] | "";

/** The one text the client writes on the socket, its members in the order H, M, A, I. */
export function hubInvocation(hub: string, method: string, args: HubArgs, index: number): string {
  return JSON.stringify({ H: hub, M: method, A: args, I: index });
}

/** A frame verifies a socket when it carries a result above 0 or a list of pushes. */
export function verifiesSocket(frame: unknown): boolean {
  if (typeof frame !== "object" || frame === null) return false;
  const f = frame as { R?: unknown; M?: unknown };
  if (f.M !== undefined && f.M !== null) return true;
  return typeof f.R === "number" && f.R > 0;
}

export type JoinOutcome =
  /** The text so far is not a whole frame yet; it is kept. */
  | { kind: "wait" }
  /** A whole frame: its text exactly as joined, and its parsed value. */
  | { kind: "frame"; text: string; value: unknown }
  /** The text being joined passed the cap: it is dropped; close the socket. */
  | { kind: "overflow" };

const NOT_JSON = Symbol("not json");

function parseWhole(text: string): unknown {
  // an object or list that does not end with its closer is not whole: spare the throw
  const first = text.charCodeAt(0);
  const last = text.charCodeAt(text.length - 1);
  if (!isSpace(last) && ((first === 0x7b && last !== 0x7d) || (first === 0x5b && last !== 0x5d)))
    return NOT_JSON;
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

/** UTF-8 size of a text (a lone surrogate counts as the 3 bytes of its replacement). */
function utf8Length(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        i += 1;
      } else n += 3;
    } else n += 3;
  }
  return n;
}

/**
 * Joins socket messages into frames. Messages are joined by plain
 * concatenation until the whole is one JSON value. A scanner follows the
 * text as it grows, so each message costs time in its own length only and
 * the whole frame is parsed once. A stray fragment must not hold the socket
 * for good: when the joined text can no longer become JSON, the stray is
 * dropped and the new message starts afresh (a whole frame, or the first
 * part of a split one). While the joined text could still complete (a frame
 * split between two list items, say) it is kept, so a genuine split is never
 * cut apart.
 */
export class FrameJoiner {
  private text = "";
  private bytes = 0;
  private scan = new JsonScanner();

  /** The text still being joined ("" when none). */
  get pending(): string {
    return this.text;
  }

  reset(): void {
    this.text = "";
    this.bytes = 0;
    this.scan = new JsonScanner();
  }

  push(message: string): JoinOutcome {
    if (this.text === "") {
      // the common case, a whole frame in one message, costs one parse
      const value = parseWhole(message);
      if (value !== NOT_JSON) return { kind: "frame", text: message, value };
    }
    const size = utf8Length(message);
    if (this.text !== "" && this.scan.alive) {
      const joined = this.text + message;
      if (this.scan.feed(message)) {
        const whole = this.take(joined);
        if (whole) return whole;
        if (this.scan.alive) return this.hold(joined, this.bytes + size);
      }
    }
    // nothing held, a stray that can no longer complete, or a text that did not parse: start afresh
    const held = this.text;
    const heldBytes = this.bytes;
    this.scan = new JsonScanner();
    if (this.scan.feed(message)) {
      const whole = this.take(message);
      if (whole) return whole;
      if (this.scan.alive) return this.hold(message, size);
    }
    // neither joined nor alone a start of JSON: held, as a frame that never completes is
    this.scan.kill();
    return this.hold(held + message, heldBytes + size);
  }

  private take(text: string): JoinOutcome | null {
    if (!this.scan.complete) return null;
    try {
      const value: unknown = JSON.parse(text);
      this.reset();
      return { kind: "frame", text, value };
    } catch {
      // the scanner is lenient about numbers and escapes: a text it let through may still be no JSON
      this.scan.kill();
      return null;
    }
  }

  private hold(text: string, bytes: number): JoinOutcome {
    if (bytes > MAX_JOIN_BYTES) {
      this.reset();
      return { kind: "overflow" };
    }
    this.text = text;
    this.bytes = bytes;
    return { kind: "wait" };
  }
}

const enum Mode {
  Value,
  ValueOrClose,
  KeyOrClose,
  Key,
  Colon,
  AfterValue,
  Str,
  StrEscape,
  Num,
  Literal,
}

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** Follows a growing text and tells whether some continuation could still make it one JSON value. */
class JsonScanner {
  private readonly stack: boolean[] = []; // true: inside an object, false: inside a list
  private mode = Mode.Value;
  private keyString = false;
  private literal = "";
  private literalPos = 0;
  private lastChar = 0;
  alive = true;

  kill(): void {
    this.alive = false;
  }

  /** A whole value has been read (only blanks may follow). */
  get complete(): boolean {
    if (!this.alive || this.stack.length > 0) return false;
    if (this.mode === Mode.AfterValue) return true;
    return this.mode === Mode.Num && this.lastChar >= 0x30 && this.lastChar <= 0x39;
  }

  /** Reads more text; false once the text can no longer become JSON. */
  feed(text: string): boolean {
    if (!this.alive) return false;
    const stack = this.stack;
    let mode = this.mode;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      switch (mode) {
        case Mode.Str:
          if (c === 0x5c) mode = Mode.StrEscape;
          else if (c === 0x22) mode = this.keyString ? Mode.Colon : Mode.AfterValue;
          else if (c < 0x20) return this.die();
          continue;
        case Mode.StrEscape:
          mode = Mode.Str;
          continue;
        case Mode.Num:
          if (
            (c >= 0x30 && c <= 0x39) ||
            c === 0x2e ||
            c === 0x65 ||
            c === 0x45 ||
            c === 0x2b ||
            c === 0x2d
          ) {
            this.lastChar = c;
            continue;
          }
          mode = Mode.AfterValue;
          break;
        case Mode.Literal:
          if (c !== this.literal.charCodeAt(this.literalPos)) return this.die();
          if (++this.literalPos === this.literal.length) mode = Mode.AfterValue;
          continue;
      }
      if (isSpace(c)) continue;
      if ((mode === Mode.ValueOrClose && c === 0x5d) || (mode === Mode.KeyOrClose && c === 0x7d)) {
        stack.pop();
        mode = Mode.AfterValue;
        continue;
      }
      switch (mode) {
        case Mode.ValueOrClose:
        case Mode.Value:
          if (c === 0x7b) {
            stack.push(true);
            mode = Mode.KeyOrClose;
          } else if (c === 0x5b) {
            stack.push(false);
            mode = Mode.ValueOrClose;
          } else if (c === 0x22) {
            this.keyString = false;
            mode = Mode.Str;
          } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
            this.lastChar = c;
            mode = Mode.Num;
          } else if (c === 0x74 || c === 0x66 || c === 0x6e) {
            this.literal = c === 0x74 ? "true" : c === 0x66 ? "false" : "null";
            this.literalPos = 1;
            mode = Mode.Literal;
          } else return this.die();
          continue;
        case Mode.KeyOrClose:
        case Mode.Key:
          if (c !== 0x22) return this.die();
          this.keyString = true;
          mode = Mode.Str;
          continue;
        case Mode.Colon:
          if (c !== 0x3a) return this.die();
          mode = Mode.Value;
          continue;
        case Mode.AfterValue: {
          if (stack.length === 0) return this.die();
          const inObject = stack[stack.length - 1];
          if (c === 0x2c) mode = inObject ? Mode.Key : Mode.Value;
          else if (c === (inObject ? 0x7d : 0x5d)) stack.pop();
          else return this.die();
          continue;
        }
      }
    }
    this.mode = mode;
    return true;
  }

  private die(): false {
    this.alive = false;
    return false;
  }
}

/** True when some continuation could still make `text` one JSON value. */
export function isJsonPrefix(text: string): boolean {
  return new JsonScanner().feed(text);
}
