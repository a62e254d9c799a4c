// One SignalR 2 hub endpoint as real servers speak it: negotiate, connect, reconnect,
// start and abort under <base>, keep-alives, call results and pushes. Tests script its
// failures through the public control members.
import { randomBytes, randomUUID } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocket, WebSocketServer } from "ws";
import type { Route, RouteAnswer, RouteContext } from "../http";
import type { Account } from "../state/accounts";
import { pushCapped, type DevState } from "../state/devstate";
import { HubError, type HubCall, type HubDefinition } from "./methods";

export interface ReceivedInvocation {
  H: unknown;
  M: unknown;
  A: unknown;
  I: unknown;
}

/** How negotiate is refused: an HTTP status, a 200 with a body that is not JSON, no answer, a reset. */
export type NegotiateRefusal =
  { status: number; body?: string } | { notJson: true } | { hang: true } | { reset: true };

export interface PushCall {
  method: string;
  args: unknown[];
}

export interface SendOptions {
  /** Only this connection (by id); all open sockets of the hub otherwise. */
  connectionId?: string;
}

/** Runs a function after a delay; the returned function cancels it. */
export interface WaitClock {
  after(ms: number, fn: () => void): () => void;
}

const realClock: WaitClock = {
  after(ms, fn) {
    const t = setTimeout(fn, ms);
    t.unref();
    return () => clearTimeout(t);
  },
};

export class HubConnection {
  readonly id = randomUUID();
  readonly token = newConnectionToken();
  socket: WebSocket | undefined;
  account: Account | undefined;
  /** Every invocation received, in order, over all its sockets (the latest ones on a long run). */
  readonly invocations: ReceivedInvocation[] = [];
  /** Every message text received, as sent. */
  readonly received: string[] = [];
  /** Query of each socket opened for it. */
  readonly sockets: Array<{ kind: "connect" | "reconnect"; query: Record<string, string> }> = [];
  private messageId = 0;

  nextMessageId(): string {
    this.messageId += 1;
    return `d-${this.id.slice(0, 8).toUpperCase()}-B,${this.messageId}`;
  }

  get open(): boolean {
    return this.socket?.readyState === WebSocket.OPEN;
  }
}

// Opaque and long, with "+", "/" and "=" in it as real tokens often have.
function newConnectionToken(): string {
  for (;;) {
    const t = randomBytes(71).toString("base64");
    if (t.includes("+") && t.includes("/")) return t;
  }
}

function connectionDataNames(raw: string | null): string[] | undefined {
  if (raw === null) return undefined;
  try {
    const list: unknown = JSON.parse(raw);
    if (!Array.isArray(list)) return [];
    return list.map((e) => (e && typeof e === "object" ? String((e as { name?: unknown }).name) : ""));
  } catch {
    return [];
  }
}

function splitCodePoints(text: string, parts: number): string[] {
  const chars = Array.from(text);
  const n = Math.max(1, Math.min(parts, chars.length));
  const size = Math.ceil(chars.length / n);
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += size) out.push(chars.slice(i, i + size).join(""));
  return out;
}

const RAW_NUMBER = "\u0000number:";

/**
 * A number that a pushed frame carries as this literal ("1e400", 400 digits): what a
 * hostile server may write and JSON.stringify cannot.
 */
export function rawNumber(literal: string): string {
  if (!/^-?\d+(\.\d+)?([eE][-+]?\d+)?$/.test(literal)) throw new Error("not a number literal: " + literal);
  return RAW_NUMBER + literal;
}

const unwrapRawNumbers = (json: string): string => json.replace(/"\\u0000number:([-+.eE0-9]+)"/g, "$1");

export class SignalRHub {
  readonly basePath: string;
  readonly connections = new Map<string, HubConnection>();

  // Control: what tests script.
  negotiateRefusal: NegotiateRefusal | null = null;
  /** "JoinGame" answers -1 whatever the token. */
  joinRefused = false;
  /** No keep-alives, no initialisation messages, no answers (explicit pushes still go). */
  silent = false;
  /** Send the initialisation message after a reconnect too (real servers need not). */
  initOnReconnect = false;
  /**
   * How long a connection whose socket closed waits for a reconnect before it ends (the
   * negotiated DisconnectTimeout). Only a hub that is told of ended connections keeps it.
   */
  disconnectWaitMs = 30_000;
  /** Times those waits; tests put a clock of their own here. */
  waitClock: WaitClock = realClock;

  /** Calls of these methods wait, neither run nor answered, until `releaseCalls`. */
  readonly heldMethods = new Set<string>();
  /** Per method, error texts the next calls are answered with (`{I, E}`) instead of running. */
  readonly errorAnswers = new Map<string, string[]>();
  private readonly heldCalls: Array<() => void> = [];

  private splitPending = 0;
  /** Negotiate answers wait on this while it is set (a slow server). */
  private negotiateHeld: { until: Promise<void>; release: () => void } | null = null;
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly keepAlive: NodeJS.Timeout | undefined;
  private readonly hanging = new Set<() => void>();
  /** Connections whose socket closed, waiting for a reconnect. */
  private readonly waits = new Map<HubConnection, () => void>();

  constructor(
    readonly group: string,
    readonly hubName: string,
    private readonly def: HubDefinition,
    private readonly state: DevState,
    readonly keepAliveTimeout: number | null,
  ) {
    this.basePath = `/${group}/signalr`;
    if (keepAliveTimeout !== null) {
      this.keepAlive = setInterval(
        () => {
          if (this.silent) return;
          for (const c of this.connections.values()) if (c.open) c.socket!.send("{}");
        },
        (keepAliveTimeout * 1000) / 3,
      );
      this.keepAlive.unref();
    }
  }

  // ---- control ----

  /** Splits the next frame the hub sends (keep-alives aside) over this many messages. */
  splitNextFrame(parts: number): void {
    this.splitPending = parts;
  }

  /** Holds every negotiate answer until the returned release runs; they then answer as usual. */
  holdNegotiate(): () => void {
    let release!: () => void;
    const until = new Promise<void>((r) => (release = r));
    const held = { until, release: () => release() };
    this.negotiateHeld = held;
    return () => {
      if (this.negotiateHeld === held) this.negotiateHeld = null;
      held.release();
    };
  }

  /** Lets every held call go on, in order. */
  releaseCalls(): void {
    for (const go of this.heldCalls.splice(0)) go();
  }

  get heldCallCount(): number {
    return this.heldCalls.length;
  }

  /** Pushes hub calls in one message {C, M: [{H, M, A}, ...]}. */
  push(calls: PushCall | PushCall[], opts: SendOptions = {}): void {
    const list = Array.isArray(calls) ? calls : [calls];
    for (const c of this.targets(opts)) {
      const frame = {
        C: c.nextMessageId(),
        M: list.map((p) => ({ H: this.hubName, M: p.method, A: p.args })),
      };
      this.sendText(c, unwrapRawNumbers(JSON.stringify(frame)));
    }
  }

  /** Sends a frame as it stands: an object as its JSON text, a text unchanged. */
  sendFrame(frame: unknown, opts: SendOptions = {}): void {
    const text = typeof frame === "string" ? frame : JSON.stringify(frame);
    for (const c of this.targets(opts)) this.sendText(c, text);
  }

  /** Drops sockets without a closing handshake; the connections stay known for a reconnect. */
  drop(opts: SendOptions = {}): void {
    for (const c of this.targets(opts)) c.socket!.terminate();
  }

  /**
   * Drops the sockets and forgets the connections, as a real server does once its
   * disconnect timeout has passed: a reconnect with their tokens is then refused.
   */
  forget(opts: SendOptions = {}): void {
    for (const c of [...this.connections.values()]) {
      if (opts.connectionId !== undefined && c.id !== opts.connectionId) continue;
      c.socket?.terminate();
      this.end(c);
    }
  }

  openSockets(): number {
    let n = 0;
    for (const c of this.connections.values()) if (c.open) n += 1;
    return n;
  }

  /** Connections in the order they negotiated. */
  list(): HubConnection[] {
    return [...this.connections.values()];
  }

  close(): void {
    if (this.keepAlive) clearInterval(this.keepAlive);
    const held = this.negotiateHeld;
    this.negotiateHeld = null;
    held?.release();
    for (const end of this.hanging) end();
    this.releaseCalls();
    for (const cancel of this.waits.values()) cancel();
    this.waits.clear();
    for (const c of this.connections.values()) c.socket?.terminate();
    this.wss.close();
  }

  // ---- HTTP side ----

  routes(): Route[] {
    return [
      { methods: ["GET"], path: `${this.basePath}/negotiate`, handle: (ctx) => this.negotiate(ctx) },
      { methods: ["GET"], path: `${this.basePath}/start`, handle: (ctx) => this.start(ctx) },
      { methods: ["POST"], path: `${this.basePath}/abort`, handle: (ctx) => this.abort(ctx) },
    ];
  }

  private namesMatch(names: string[] | undefined): boolean {
    return (
      names !== undefined && names.length === 1 && names[0]!.toLowerCase() === this.hubName.toLowerCase()
    );
  }

  private negotiate(ctx: RouteContext): RouteAnswer | undefined | Promise<RouteAnswer | undefined> {
    const held = this.negotiateHeld;
    if (held) return held.until.then(() => this.negotiate(ctx));
    const r = this.negotiateRefusal;
    if (r && "status" in r) return { status: r.status, text: r.body ?? "" };
    if (r && "notJson" in r)
      return { text: "<html><body>Service Unavailable</body></html>", contentType: "text/html" };
    if (r && "reset" in r) {
      ctx.req.socket.destroy();
      return undefined;
    }
    if (r && "hang" in r) {
      return new Promise<undefined>((resolve) => {
        const end = () => {
          this.hanging.delete(end);
          ctx.req.socket.destroy();
          resolve(undefined);
        };
        this.hanging.add(end);
        ctx.req.socket.once("close", end);
      });
    }
    const names = connectionDataNames(ctx.query.get("connectionData"));
    if (names !== undefined && !this.namesMatch(names)) return { status: 400, text: "Unknown hub" };
    const c = new HubConnection();
    this.connections.set(c.token, c);
    return {
      json: {
        Url: this.basePath,
        ConnectionToken: c.token,
        ConnectionId: c.id,
        KeepAliveTimeout: this.keepAliveTimeout,
        DisconnectTimeout: 30,
        ConnectionTimeout: 110,
        TryWebSockets: true,
        ProtocolVersion: "1.5",
        TransportConnectTimeout: 5,
        LongPollDelay: 0,
      },
    };
  }

  private start(ctx: RouteContext): RouteAnswer {
    const c = this.connections.get(ctx.query.get("connectionToken") ?? "");
    return c ? { json: { Response: "started" } } : { status: 403, text: "" };
  }

  private abort(ctx: RouteContext): RouteAnswer {
    const token = ctx.query.get("connectionToken") ?? "";
    const c = this.connections.get(token);
    if (c) {
      c.socket?.close(1000);
      this.end(c);
    }
    return { text: "" };
  }

  /** The connection is gone for good: forgotten, and the hub told once. */
  private end(c: HubConnection): void {
    this.waits.get(c)?.();
    this.waits.delete(c);
    if (this.connections.get(c.token) !== c) return;
    this.connections.delete(c.token);
    try {
      this.def.ended?.(this, c, this.state);
    } catch (e) {
      console.error(`devserver: ${this.group} connection end failed:`, e instanceof Error ? e.message : e);
    }
  }

  // ---- socket side ----

  handleUpgrade(
    req: IncomingMessage,
    socket: Duplex,
    head: Buffer,
    kind: "connect" | "reconnect",
    query: URLSearchParams,
  ): void {
    const refuse = (status: number, reason: string) => {
      socket.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
    };
    const c = this.connections.get(query.get("connectionToken") ?? "");
    if (!c) return refuse(403, "Forbidden");
    if (query.get("transport") !== "webSockets") return refuse(400, "Bad Request");
    if (!this.namesMatch(connectionDataNames(query.get("connectionData")))) return refuse(400, "Bad Request");
    this.wss.handleUpgrade(req, socket, head, (ws) => this.attach(c, ws, kind, query));
  }

  private attach(
    c: HubConnection,
    ws: WebSocket,
    kind: "connect" | "reconnect",
    query: URLSearchParams,
  ): void {
    c.socket?.terminate();
    c.socket = ws;
    this.waits.get(c)?.();
    this.waits.delete(c);
    c.sockets.push({ kind, query: Object.fromEntries(query) });
    ws.on("message", (data, isBinary) => {
      if (c.socket !== ws) return;
      const text = isBinary ? Buffer.from(data as Buffer).toString("utf8") : data.toString();
      pushCapped(c.received, text);
      void this.onMessage(c, text);
    });
    ws.on("error", () => ws.terminate());
    ws.on("close", () => {
      if (c.socket !== ws || !this.def.ended || !this.connections.has(c.token)) return;
      const cancel = this.waitClock.after(this.disconnectWaitMs, () => {
        if (c.socket === ws) this.end(c);
      });
      this.waits.set(c, cancel);
    });
    if (!this.silent && (kind === "connect" || this.initOnReconnect)) {
      this.sendText(c, JSON.stringify({ C: c.nextMessageId(), S: 1, M: [] }));
    }
  }

  private async onMessage(c: HubConnection, text: string): Promise<void> {
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      return;
    }
    if (!msg || typeof msg !== "object" || Array.isArray(msg)) return;
    const inv = msg as ReceivedInvocation;
    pushCapped(c.invocations, { H: inv.H, M: inv.M, A: inv.A, I: inv.I });
    const id = String(inv.I);
    const answer = (frame: Record<string, unknown>) => {
      if (!this.silent && c.open) this.sendText(c, JSON.stringify({ I: id, ...frame }));
    };
    if (typeof inv.H !== "string" || inv.H.toLowerCase() !== this.hubName.toLowerCase()) {
      return answer({ E: `'${String(inv.H)}' Hub could not be resolved.` });
    }
    const method = typeof inv.M === "string" ? inv.M : "";
    const fn = Object.hasOwn(this.def.methods, method) ? this.def.methods[method] : undefined;
    if (!fn) return answer({ E: `'${method}' method could not be resolved.` });
    if (!this.def.anonymous.includes(method) && !c.account) {
      return answer({ E: "Unauthorized", H: true, D: {} });
    }
    const scripted = this.errorAnswers.get(method)?.shift();
    if (scripted !== undefined) return answer({ E: scripted });
    if (this.heldMethods.has(method)) await new Promise<void>((go) => this.heldCalls.push(go));
    const call: HubCall = {
      hub: this,
      connection: c,
      state: this.state,
      method,
      args: inv.A,
      push: (m, a) => this.push({ method: m, args: a }, { connectionId: c.id }),
    };
    if (c.account) call.account = c.account;
    try {
      const result = await fn(call);
      answer(result === undefined ? {} : { R: result });
    } catch (e) {
      if (e instanceof HubError) return answer({ E: e.message, H: true, D: {} });
      // The arguments may hold a login token: only the method is named.
      console.error(`devserver: ${this.group}.${method} failed:`, e instanceof Error ? e.message : e);
      answer({ E: "There was an error invoking Hub method." });
    }
  }

  private targets(opts: SendOptions): HubConnection[] {
    return [...this.connections.values()].filter(
      (c) => c.open && (opts.connectionId === undefined || c.id === opts.connectionId),
    );
  }

  private sendText(c: HubConnection, text: string): void {
    if (!c.open) return;
    const parts = this.splitPending;
    this.splitPending = 0;
    if (parts > 1) for (const p of splitCodePoints(text, parts)) c.socket!.send(p);
    else c.socket!.send(text);
  }
}
