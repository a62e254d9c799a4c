// WebSocket over `ws`. After the caller's close no handler runs again; a
// dropped socket reports one close. A CA file, when given, is the only trust
// for wss: connections.
import { readFileSync } from "node:fs";
import { isAbsolute, join } from "node:path";
import WebSocket from "ws";
import type {
  WebSocketConnection,
  WebSocketFactory,
  WebSocketHandlers,
  WebSocketOptions,
  WebSocketState,
} from "../websocket";

const STATES: readonly WebSocketState[] = ["connecting", "open", "closing", "closed"];

class NodeWebSocketConnection implements WebSocketConnection {
  private socket: WebSocket | null = null;
  private silenced = false;
  private closedReported = false;
  private failedState: WebSocketState | null = null;

  constructor(url: string, handlers: WebSocketHandlers, ca: Buffer | Error | undefined) {
    const fail = (message: string): void => {
      // Reported on a later turn, as a socket's own events would be.
      this.failedState = "closed";
      setImmediate(() => {
        if (this.silenced) return;
        handlers.onError?.(message);
        this.reportClose(handlers, 1006, "");
      });
    };
    if (ca instanceof Error) {
      fail("CA file unreadable");
      return;
    }
    let socket: WebSocket;
    try {
      // a message may end inside a character: the decoder below carries it over, so no check per message
      socket = new WebSocket(url, { ...(ca ? { ca } : {}), skipUTF8Validation: true });
    } catch {
      fail("bad socket URL");
      return;
    }
    this.socket = socket;
    socket.on("open", () => {
      if (!this.silenced) handlers.onOpen?.();
    });
    // one decoder for the socket's life: an incomplete character at the end of
    // one message is completed by the next, text and binary messages alike
    const decoder = new TextDecoder("utf-8", { ignoreBOM: true });
    socket.on("message", (data) => {
      if (this.silenced) return;
      const bytes = Array.isArray(data) ? Buffer.concat(data) : data;
      handlers.onMessage?.(
        decoder.decode(bytes instanceof ArrayBuffer ? new Uint8Array(bytes) : bytes, { stream: true }),
      );
    });
    socket.on("error", (err) => {
      if (this.silenced) return;
      handlers.onError?.((err as NodeJS.ErrnoException).code ?? err.message);
    });
    socket.on("close", (code, reason) => {
      if (this.silenced) return;
      this.reportClose(handlers, code, reason.toString("utf8"));
    });
  }

  private reportClose(handlers: WebSocketHandlers, code: number, reason: string): void {
    if (this.closedReported) return;
    this.closedReported = true;
    handlers.onClose?.(code, reason);
  }

  get state(): WebSocketState {
    if (this.failedState || !this.socket) return "closed";
    return STATES[this.socket.readyState] ?? "closed";
  }

  send(text: string): boolean {
    if (this.silenced || !this.socket || this.socket.readyState !== WebSocket.OPEN) return false;
    this.socket.send(text);
    return true;
  }

  close(code?: number, reason?: string): void {
    this.silenced = true;
    const s = this.socket;
    if (!s) return;
    if (s.readyState === WebSocket.CONNECTING) s.terminate();
    else if (s.readyState === WebSocket.OPEN) {
      try {
        s.close(code ?? 1000, reason);
      } catch {
        s.terminate();
      }
    }
  }
}

export class NodeWebSocketFactory implements WebSocketFactory {
  /** `resourceFolder` is where relative CA file paths are looked up. */
  constructor(private readonly resourceFolder: string = process.cwd()) {}

  open(url: string, handlers: WebSocketHandlers, options: WebSocketOptions = {}): WebSocketConnection {
    let ca: Buffer | Error | undefined;
    if (options.caFile) {
      const path = isAbsolute(options.caFile) ? options.caFile : join(this.resourceFolder, options.caFile);
      try {
        ca = readFileSync(path);
      } catch (err) {
        ca = err instanceof Error ? err : new Error("CA file unreadable");
      }
    }
    return new NodeWebSocketConnection(url, handlers, ca);
  }
}
