// The browser's own WebSocket. The constructor is looked up when a socket is
// opened, never at import time.
import type {
  WebSocketConnection,
  WebSocketFactory,
  WebSocketHandlers,
  WebSocketOptions,
  WebSocketState,
} from "../websocket";

/** The part of the DOM WebSocket used here. */
export interface DomSocketLike {
  readonly readyState: number;
  binaryType?: string;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number; reason: string }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}
export type DomSocketCtor = new (url: string) => DomSocketLike;

const STATES: readonly WebSocketState[] = ["connecting", "open", "closing", "closed"];
const OPEN = 1;

class BrowserSocket implements WebSocketConnection {
  private socket: DomSocketLike | null = null;
  private silenced = false;
  private closedReported = false;

  constructor(url: string, handlers: WebSocketHandlers, ctor: DomSocketCtor) {
    const reportClose = (code: number, reason: string): void => {
      if (this.silenced || this.closedReported) return;
      this.closedReported = true;
      handlers.onClose?.(code, reason);
    };
    try {
      this.socket = new ctor(url);
    } catch {
      // A malformed URL throws at once; report it like a failed connect.
      setTimeout(() => {
        if (this.silenced) return;
        handlers.onError?.("bad socket URL");
        reportClose(1006, "");
      }, 0);
      return;
    }
    const s = this.socket;
    s.binaryType = "arraybuffer";
    // binary messages may end inside a character: the decoder carries it into the next one
    const decoder = new TextDecoder("utf-8", { ignoreBOM: true });
    s.onopen = () => {
      if (!this.silenced) handlers.onOpen?.();
    };
    s.onmessage = (ev) => {
      if (this.silenced) return;
      if (typeof ev.data === "string") handlers.onMessage?.(ev.data);
      else if (ev.data instanceof ArrayBuffer)
        handlers.onMessage?.(decoder.decode(ev.data, { stream: true }));
    };
    s.onerror = () => {
      if (!this.silenced) handlers.onError?.("websocket error");
    };
    s.onclose = (ev) => reportClose(ev.code, ev.reason);
  }

  get state(): WebSocketState {
    return this.socket ? (STATES[this.socket.readyState] ?? "closed") : "closed";
  }

  send(text: string): boolean {
    if (this.silenced || !this.socket || this.socket.readyState !== OPEN) return false;
    this.socket.send(text);
    return true;
  }

  close(code?: number, reason?: string): void {
    this.silenced = true;
    try {
      this.socket?.close(code ?? 1000, reason);
    } catch {
      this.socket?.close();
    }
  }
}

export class BrowserWebSocketFactory implements WebSocketFactory {
  constructor(private readonly ctor?: DomSocketCtor) {}

  /** `options.caFile` does not apply: the browser trusts its own store. */
  open(url: string, handlers: WebSocketHandlers, _options?: WebSocketOptions): WebSocketConnection {
    const ctor = this.ctor ?? (globalThis.WebSocket as unknown as DomSocketCtor);
    return new BrowserSocket(url, handlers, ctor);
  }
}
