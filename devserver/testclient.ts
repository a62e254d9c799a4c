// A plain WebSocket peer for the devserver's own tests: collects messages in order.
import { WebSocket } from "ws";
import type { WaitClock } from "./hubs/signalr";

export class TestSocket {
  readonly messages: string[] = [];
  private waiters: Array<() => void> = [];
  readonly closed: Promise<number>;

  private constructor(readonly ws: WebSocket) {
    ws.on("message", (d) => {
      this.messages.push(d.toString());
      for (const w of this.waiters.splice(0)) w();
    });
    this.closed = new Promise((resolve) => ws.on("close", (code) => resolve(code)));
  }

  /** Opens a socket; rejects with the HTTP status when the upgrade is refused. */
  static open(url: string): Promise<TestSocket> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      const s = new TestSocket(ws);
      ws.once("open", () => resolve(s));
      ws.once("unexpected-response", (_req, res) => reject(new Error(`status ${res.statusCode}`)));
      ws.once("error", reject);
    });
  }

  private taken = 0;

  /** The next message not yet taken, waiting up to the time limit. */
  async next(timeoutMs = 2000): Promise<string> {
    const deadline = Date.now() + timeoutMs;
    while (this.taken >= this.messages.length) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error("no message");
      await new Promise<void>((resolve) => {
        const t = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(t);
          resolve();
        });
      });
    }
    return this.messages[this.taken++]!;
  }

  async nextJson(timeoutMs = 2000): Promise<Record<string, unknown>> {
    return JSON.parse(await this.next(timeoutMs)) as Record<string, unknown>;
  }

  /** The next message that is not a keep-alive "{}". */
  async nextFrame(timeoutMs = 2000): Promise<Record<string, unknown>> {
    for (;;) {
      const m = await this.next(timeoutMs);
      if (m !== "{}") return JSON.parse(m) as Record<string, unknown>;
    }
  }

  /** Messages that arrive within the given time, taken. */
  async collect(ms: number): Promise<string[]> {
    await new Promise((r) => setTimeout(r, ms));
    const out = this.messages.slice(this.taken);
    this.taken = this.messages.length;
    return out;
  }

  send(value: unknown): void {
    this.ws.send(typeof value === "string" ? value : JSON.stringify(value));
  }

  close(): void {
    this.ws.close();
  }
}

/** The socket URL a SignalR client builds from a configured `ws_url` and a negotiate answer. */
/** A hub's wait clock that the test moves: waits run only when `pass` is called. */
export class StepWaits implements WaitClock {
  private waits: { ms: number; fn: () => void; live: boolean }[] = [];
  after(ms: number, fn: () => void): () => void {
    const w = { ms, fn, live: true };
    this.waits.push(w);
    return () => (w.live = false);
  }
  /** The delays of the waits still set. */
  pending(): number[] {
    return this.waits.filter((w) => w.live).map((w) => w.ms);
  }
  /** Runs every wait still set, as if its time had passed. */
  pass(): void {
    const due = this.waits.filter((w) => w.live);
    this.waits = [];
    for (const w of due) {
      w.live = false;
      w.fn();
    }
  }
}

export function connectUrl(wsUrl: string, token: string, hubName: string, tid = 3): string {
  const data = encodeURIComponent(JSON.stringify([{ name: hubName }]));
  return `${wsUrl}?transport=webSockets&connectionToken=${encodeURIComponent(token)}&connectionData=${data}&tid=${tid}`;
}
