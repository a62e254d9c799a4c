// HTTP over fetch, for the web build. The browser's cookie jar carries the
// session (credentials included); a "cookie" header cannot be set there and
// "Set-Cookie" cannot be read, so both are left out on purpose.
import { liveTimers } from "../../core/App";
import type { Timers } from "../../core/timers";
import type {
  BinaryRequest,
  BinaryResult,
  HttpClient,
  HttpHeader,
  HttpRequest,
  HttpResult,
  HttpResponseHeaders,
} from "../http";
import { TOO_LARGE } from "../http";
import { HeaderList } from "../shared/headers";

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

const HIDDEN = new Set(["cookie", "set-cookie", "set-cookie2"]);

function sendable(headers: readonly HttpHeader[] | undefined): [string, string][] {
  return (headers ?? []).filter(([n]) => !HIDDEN.has(n.toLowerCase())).map(([n, v]) => [n, v]);
}

function readable(res: Response): HttpResponseHeaders {
  const pairs: [string, string][] = [];
  res.headers.forEach((value, name) => {
    if (!HIDDEN.has(name.toLowerCase())) pairs.push([name, value]);
  });
  return new HeaderList(pairs);
}

function reasonOf(err: unknown): string {
  return err instanceof Error ? err.message : "transport failure";
}

export class FetchHttpClient implements HttpClient {
  readonly capabilities = { cookieHeaders: false, surfacesRedirects: false } as const;
  private readonly fetchImpl: Fetch;

  /** `fetchImpl` defaults to the global fetch, looked up at each call. */
  /** Time limits run on the running app's clock unless told otherwise, so a restart never leaves them on a dead one. */
  constructor(
    private readonly timers: Timers = liveTimers,
    fetchImpl?: Fetch,
  ) {
    this.fetchImpl = fetchImpl ?? ((input, init) => globalThis.fetch(input, init));
  }

  request(req: HttpRequest): Promise<HttpResult> {
    return this.run(req.timeoutMs, async (signal) => {
      const res = await this.fetchImpl(req.url, {
        method: req.method,
        headers: sendable(req.headers),
        // A GET carries no body in the browser.
        ...(req.method === "POST" && req.body !== undefined ? { body: req.body } : {}),
        credentials: "include",
        signal,
      });
      const text = await res.text();
      return { kind: "status", status: res.status, text, headers: readable(res) };
    });
  }

  getBytes(req: BinaryRequest): Promise<BinaryResult> {
    return this.run(req.timeoutMs, async (signal, idle) => {
      // a server that never answers is silent too
      idle(req.idleTimeoutMs);
      // Packs and manifests need no session; sending it would also break
      // stores that answer CORS with "*".
      const res = await this.fetchImpl(req.url, {
        method: "GET",
        headers: sendable(req.headers),
        credentials: "same-origin",
        signal,
      });
      const lengthHeader = res.headers.get("content-length");
      const total = lengthHeader !== null && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : undefined;
      const max = req.maxBytes;
      if (total !== undefined && max !== undefined && total > max) throw new Error(TOO_LARGE);
      const chunks: Uint8Array[] = [];
      let done = 0;
      idle(req.idleTimeoutMs);
      if (res.body) {
        const reader = res.body.getReader();
        for (;;) {
          const { value, done: end } = await reader.read();
          if (end) break;
          done += value.length;
          if (max !== undefined && done > max) {
            void reader.cancel();
            throw new Error(TOO_LARGE);
          }
          idle(req.idleTimeoutMs);
          req.onProgress?.(done, total);
          if (req.sink) await req.sink(value);
          else chunks.push(value);
        }
      }
      idle(undefined);
      const bytes = new Uint8Array(done);
      let at = 0;
      for (const c of chunks) {
        bytes.set(c, at);
        at += c.length;
      }
      return { kind: "status", status: res.status, bytes, headers: readable(res) };
    });
  }

  private run<T extends HttpResult | BinaryResult>(
    timeoutMs: number | undefined,
    work: (signal: AbortSignal, idle: (ms: number | undefined) => void) => Promise<T>,
  ): Promise<T | { kind: "timeout" } | { kind: "failure"; reason: string }> {
    return new Promise((resolve) => {
      const abort = new AbortController();
      let finished = false;
      let silence: { cancel(): void } | undefined;
      const finish = (r: T | { kind: "timeout" } | { kind: "failure"; reason: string }): void => {
        if (finished) return;
        finished = true;
        timer?.cancel();
        silence?.cancel();
        resolve(r);
      };
      // (re)starts the limit on silence; undefined stops it
      const idle = (ms: number | undefined): void => {
        silence?.cancel();
        silence =
          ms !== undefined && ms > 0 && !finished
            ? this.timers.after(ms, () => {
                finish({ kind: "timeout" });
                abort.abort();
              })
            : undefined;
      };
      const timer =
        timeoutMs !== undefined && timeoutMs > 0
          ? this.timers.after(timeoutMs, () => {
              finish({ kind: "timeout" });
              abort.abort();
            })
          : undefined;
      work(abort.signal, idle).then(finish, (err: unknown) =>
        finish({ kind: "failure", reason: reasonOf(err) }),
      );
    });
  }
}
