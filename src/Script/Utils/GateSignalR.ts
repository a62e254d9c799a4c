// Client of the game servers' SignalR 2 hubs: negotiate, socket, "JoinGame",
// joining of split frames, keep-alive, reconnects. Frames go unchanged to the
// event bus under the game's event name, next to the client's status texts.
import { engine, type App } from "../../engine/core/App";
import { guard } from "../../engine/core/context";
import type { TimerHandle } from "../../engine/core/timers";
import {
  getPlatform,
  type Platform,
  type WebSocketConnection,
  type WebSocketOptions,
} from "../../engine/platform";
import { SIGNALR } from "../Config/Global";
import { gameGlobal } from "../Config/gameGlobal";
import { mlog } from "./log";
import {
  SocketStatus,
  buildSocketUrl,
  hubInvocation,
  FrameJoiner,
  randomTid,
  redactUrl,
  toReconnectUrl,
  verifiesSocket,
  type HubArgs,
} from "./hubWire";

export type SignalRState = (typeof SIGNALR)[keyof typeof SIGNALR];

export const NEGOTIATE_TIMEOUT_MS = 10000;
export const PING_PONG_MS = 10000;
export const RECONNECT_WAIT_MS = 3000;
export const MAX_RECONNECTS = 5;
/** Trusted roots of the native build's sockets. */
export const CA_FILE = "resources/cacert.pem";

/** The negotiate answer; only the token is read. */
export interface NegotiateAnswer {
  ConnectionToken: string;
}

export class GateSignalR {
  _eventName = "";
  _negotiateUrl = "";
  _wsUrl = "";
  _hub = "";
  _wsUrlFull = "";
  _webSocket: WebSocketConnection | null = null;
  _index = 0;
  _currentData = "";
  private readonly joiner = new FrameJoiner();
  _isVerify = false;
  _isReconnect = true;
  _reconnectCount = 0;
  _isClosed = false;
  _hasPingPong = false;
  _state: SignalRState = SIGNALR.NORMAL;

  // the app context the client was made in: its clock and its event bus
  private readonly engine: App = engine();
  private readonly platform: Platform = getPlatform();
  private pingTimer: TimerHandle | null = null;
  private reconnectTimer: TimerHandle | null = null;
  /** Bumped by every negotiate and by `close`: a late answer of an older one is ignored. */
  private negotiation = 0;
  private socketOptions: Promise<WebSocketOptions> | null = null;
  private resolvedOptions: WebSocketOptions = {};
  // a client never outlives its app context: a restart closes it
  private readonly untieTeardown = this.engine.onTeardown(() => this.close());

  connect(
    eventName: string,
    negotiateUrl: string,
    wsUrl: string,
    hubName: string,
    _cookie: string,
    isReconnectFirst: boolean,
    hasPingPong: boolean,
  ): void {
    if (this._isClosed) return;
    this._eventName = eventName;
    this._negotiateUrl = negotiateUrl;
    this._wsUrl = wsUrl;
    this._hub = hubName;
    this._hasPingPong = hasPingPong;
    this.socketOptions ??= this.findSocketOptions();
    void this.negotiate(isReconnectFirst);
  }

  /** Writes one invocation on a verified socket; reports whether it was written. */
  send(method: string, args: HubArgs): boolean {
    return this.invoke(method, args) !== null;
  }

  /** As `send`, giving the call id it wrote (the `I` its answer carries), or null. */
  invoke(method: string, args: HubArgs): number | null {
    if (!this._webSocket || !this._isVerify) return null;
    return this.write(method, args);
  }

  close(): void {
    if (this._isClosed) return;
    this.untieTeardown();
    this.stopPingPong();
    this.reconnectTimer?.cancel();
    this.reconnectTimer = null;
    this.negotiation += 1;
    this._isReconnect = false;
    this._isClosed = true;
    this._state = SIGNALR.CLOSE;
    this.emit(SocketStatus.timeout);
    this.dropSocket();
  }

  // ---- negotiate ----

  private async negotiate(isReconnectFirst: boolean): Promise<void> {
    const ticket = ++this.negotiation;
    const result = await this.platform.http.request({
      method: "GET",
      url: this._negotiateUrl,
      headers: [
        ["Content-Type", "application/json; charset=UTF-8"],
        ["cookie", ""],
      ],
      timeoutMs: NEGOTIATE_TIMEOUT_MS,
    });
    if (ticket !== this.negotiation || this._isClosed) return;
    if (result.kind === "failure") {
      this._state = SIGNALR.DISCONNECT;
      this.emit(SocketStatus.disconnect);
      return;
    }
    if (result.kind === "timeout") {
      this._state = SIGNALR.ERROR;
      this.emit(SocketStatus.errorNegotiate);
      return;
    }
    if (result.status !== 200) {
      this.debug("error on xhr: " + this._negotiateUrl);
      this._state = SIGNALR.ERROR;
      this.emit(SocketStatus.errorNegotiate);
      return;
    }
    const token = readConnectionToken(result.text);
    if (token === undefined) {
      this._state = SIGNALR.ERROR;
      this.emit(SocketStatus.errorNegotiate);
      return;
    }
    this._state = SIGNALR.NEGOTIATE;
    this._wsUrlFull = buildSocketUrl(this._wsUrl, token, this._hub, randomTid());
    this.resolvedOptions = await this.socketOptions!;
    if (ticket !== this.negotiation || this._isClosed) return;
    this.openSocket(isReconnectFirst ? toReconnectUrl(this._wsUrlFull) : this._wsUrlFull);
  }

  /** The native build trusts the bundled roots when the file is there; the web its own store. */
  private async findSocketOptions(): Promise<WebSocketOptions> {
    if (this.platform.identity.kind !== "native") return {};
    try {
      return (await this.platform.fs.exists(CA_FILE)) ? { caFile: CA_FILE } : {};
    } catch {
      return {};
    }
  }

  // ---- socket ----

  private openSocket(url: string): void {
    if (this._isClosed) return;
    this.dropSocket();
    this._isVerify = false;
    const socket: WebSocketConnection = this.platform.webSocket.open(
      url,
      {
        onOpen: () => this.onOpen(),
        onMessage: (text) => this.onMessage(socket, text),
        onError: (message) => this.onError(message),
        onClose: () => this.onClose(),
      },
      this.resolvedOptions,
    );
    this._webSocket = socket;
  }

  private onOpen(): void {
    this._index = 0;
    this._reconnectCount = 0;
    this._isReconnect = true;
    this._currentData = "";
    this.joiner.reset();
    this._state = SIGNALR.OPEN;
    if (this._hasPingPong) {
      this.stopPingPong();
      this.pingTimer = this.engine.timers.every(PING_PONG_MS, () => this.send("PingPong", ""));
    }
    // straight on the socket: it is not verified yet
    this.write("JoinGame", [gameGlobal._token ?? ""]);
  }

  private onError(message: string): void {
    this.debug("websocket error: " + redactUrl(message));
    this._isVerify = false;
    this._state = SIGNALR.ERROR;
    this.emit(SocketStatus.errorWebsocket);
  }

  private onClose(): void {
    this._isVerify = false;
    this.emit(SocketStatus.close);
    this._webSocket = null;
    this.stopPingPong();
    if (!this._isReconnect || this._isClosed) return;
    this._reconnectCount += 1;
    if (this._reconnectCount <= MAX_RECONNECTS) {
      this.reconnectTimer = this.engine.timers.after(RECONNECT_WAIT_MS, () => {
        this.reconnectTimer = null;
        this.openSocket(toReconnectUrl(this._wsUrlFull));
      });
    } else {
      this._state = SIGNALR.DISCONNECT;
      this.emit(SocketStatus.disconnect);
    }
  }

  private onMessage(socket: WebSocketConnection, text: string): void {
    const joined = this.joiner.push(text);
    if (joined.kind === "wait") {
      this._currentData = this.joiner.pending;
      return;
    }
    this._currentData = "";
    if (joined.kind === "overflow") {
      // an endless frame: give the socket up and let the reconnect path take over
      this.debug("socket frame over the size limit, closing");
      this._webSocket = null;
      socket.close();
      this.onClose();
      return;
    }
    if (gameGlobal._logSocketEnabled) this.debug("socket frame: " + joined.text);
    if (joined.value === null) return;
    if (!this._isVerify && verifiesSocket(joined.value)) {
      this._isVerify = true;
      this.emit(SocketStatus.open);
      // a listener may have closed the client meanwhile
      if (this._webSocket !== socket) return;
    }
    if (!this._isVerify) return;
    this.emit(joined.text);
  }

  private write(method: string, args: HubArgs): number | null {
    const socket = this._webSocket;
    if (!socket) return null;
    const index = this._index;
    const text = hubInvocation(this._hub, method, args, index);
    if (!socket.send(text)) return null;
    this._index += 1;
    if (gameGlobal._logSocketEnabled) {
      // "JoinGame" carries the login token: only its name goes to the log
      this.debug("socket send: " + (method === "JoinGame" ? method : text));
    }
    return index;
  }

  private dropSocket(): void {
    const socket = this._webSocket;
    if (!socket) return;
    this._webSocket = null;
    socket.close();
  }

  private stopPingPong(): void {
    this.pingTimer?.cancel();
    this.pingTimer = null;
  }

  private emit(text: string): void {
    if (this._isClosed && text !== SocketStatus.timeout) return;
    // a failing listener is reported; the client's own state goes on
    guard("hub event " + this._eventName, () => this.engine.bus.emit(this._eventName, text));
  }

  private debug(line: string): void {
    mlog(line);
  }
}

function readConnectionToken(body: string): string | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return undefined;
  }
  const token = (answer as Partial<NegotiateAnswer> | null)?.ConnectionToken;
  // a JSON body without a usable token cannot open a socket either
  return typeof token === "string" && token !== "" ? token : undefined;
}
