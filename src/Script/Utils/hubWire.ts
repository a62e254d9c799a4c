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

/** The same URL with its first "/connect" turned into "/reconnect"; unchanged without one. */
export function toReconnectUrl(url: string): string {
  return url.replace("/connect", "/reconnect");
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
  /** The text so far is not a whole frame yet; keep `pending`. */
  | { kind: "wait"; pending: string }
  /** A whole frame: its text exactly as joined, and its parsed value. */
  | { kind: "frame"; text: string; value: unknown }
  /** The text being joined passed the cap: drop it and close the socket. */
  | { kind: "overflow" };

const NOT_JSON = Symbol("not json");

function tryParse(text: string): unknown {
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

function utf8Length(text: string): number {
  // every UTF-16 unit is 1 to 3 bytes; only count exactly near the cap
  if (text.length * 3 <= MAX_JOIN_BYTES) return text.length;
  return new TextEncoder().encode(text).length;
}

/**
 * Adds one socket message to the text being joined. Messages are joined by
 * plain concatenation until the whole parses. A stray fragment must not hold
 * the socket for good: when the joined text can no longer become JSON but the
 * new message parses on its own, the fragment is dropped and the message
 * taken. While the joined text could still complete (a frame split between
 * two list items, say) it is kept, so a genuine split is never cut apart.
 */
export function joinMessage(pending: string, message: string): JoinOutcome {
  if (pending === "") {
    const value = tryParse(message);
    if (value !== NOT_JSON) return { kind: "frame", text: message, value };
    return waitOrOverflow(message);
  }
  const joined = pending + message;
  const value = tryParse(joined);
  if (value !== NOT_JSON) return { kind: "frame", text: joined, value };
  if (!isJsonPrefix(joined)) {
    const alone = tryParse(message);
    if (alone !== NOT_JSON) return { kind: "frame", text: message, value: alone };
  }
  return waitOrOverflow(joined);
}

function waitOrOverflow(text: string): JoinOutcome {
  if (utf8Length(text) > MAX_JOIN_BYTES) return { kind: "overflow" };
  return { kind: "wait", pending: text };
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

/** True when some continuation could still make `text` one JSON value. */
export function isJsonPrefix(text: string): boolean {
  const stack: boolean[] = []; // true: inside an object, false: inside a list
  let mode = Mode.Value;
  let keyString = false;
  let literal = "";
  let literalPos = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    switch (mode) {
      case Mode.Str:
        if (c === 0x5c) mode = Mode.StrEscape;
        else if (c === 0x22) mode = keyString ? Mode.Colon : Mode.AfterValue;
        else if (c < 0x20) return false;
        continue;
      case Mode.StrEscape:
        mode = Mode.Str;
        continue;
      case Mode.Num:
        if ((c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d)
          continue;
        mode = Mode.AfterValue;
        break;
      case Mode.Literal:
        if (c !== literal.charCodeAt(literalPos)) return false;
        if (++literalPos === literal.length) mode = Mode.AfterValue;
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
          keyString = false;
          mode = Mode.Str;
        } else if (c === 0x2d || (c >= 0x30 && c <= 0x39)) {
          mode = Mode.Num;
        } else if (c === 0x74 || c === 0x66 || c === 0x6e) {
          literal = c === 0x74 ? "true" : c === 0x66 ? "false" : "null";
          literalPos = 1;
          mode = Mode.Literal;
        } else return false;
        continue;
      case Mode.KeyOrClose:
      case Mode.Key:
        if (c !== 0x22) return false;
        keyString = true;
        mode = Mode.Str;
        continue;
      case Mode.Colon:
        if (c !== 0x3a) return false;
        mode = Mode.Value;
        continue;
      case Mode.AfterValue: {
        if (stack.length === 0) return false;
        const inObject = stack[stack.length - 1];
        if (c === 0x2c) mode = inObject ? Mode.Key : Mode.Value;
        else if (c === (inObject ? 0x7d : 0x5d)) stack.pop();
        else return false;
        continue;
      }
    }
  }
  return true;
}
