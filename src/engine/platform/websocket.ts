// WebSocket facility. Text messages only; each frame the peer sends is one
// `onMessage` (nothing is joined here).

export interface WebSocketOptions {
  /**
   * PEM file of the certificate authorities to trust for wss: (native only; the
   * browser uses its own trust store and ignores it). A relative path is resolved
   * by the platform against its resource folder.
   */
  readonly caFile?: string;
}

export interface WebSocketHandlers {
  onOpen?(): void;
  onMessage?(text: string): void;
  /** A socket error; always followed by exactly one `onClose`. */
  onError?(message: string): void;
  /** The socket is gone (peer close, drop, failed connect). Called at most once. */
  onClose?(code: number, reason: string): void;
}

export type WebSocketState = "connecting" | "open" | "closing" | "closed";

export interface WebSocketConnection {
  readonly state: WebSocketState;
  /** Sends a text frame; false (nothing sent) unless the socket is open. */
  send(text: string): boolean;
  /**
   * Closes the socket. From this call on no handler is called again, not even
   * `onClose`: late events of a closed socket are ignored.
   */
  close(code?: number, reason?: string): void;
}

export interface WebSocketFactory {
  /** Starts connecting at once; events arrive later, never inside this call. */
  open(url: string, handlers: WebSocketHandlers, options?: WebSocketOptions): WebSocketConnection;
}
