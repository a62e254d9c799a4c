// HTTP over node:http / node:https. The literal "cookie" header goes out as
// given and every "Set-Cookie" line is readable; redirects are not followed.
import { request as httpRequest, type ClientRequest, type IncomingMessage } from "node:http";
import { request as httpsRequest } from "node:https";
import { liveTimers } from "../../core/App";
import type { Timers } from "../../core/timers";
import type {
  BinaryRequest,
  BinaryResult,
  HttpClient,
  HttpHeader,
  HttpMethod,
  HttpRequest,
  HttpResult,
} from "../http";
import { TOO_LARGE } from "../http";
import { HeaderList } from "../shared/headers";

interface Target {
  secure: boolean;
  hostname: string;
  port: number | undefined;
  /** Path and query exactly as written in the URL. */
  path: string;
  /** The Host header value. */
  host: string;
}

// The authority comes from the URL parser; the path is cut from the text
// itself, since the parser would rewrite it.
function parseTarget(url: string): Target {
  // Throws on text that is no absolute URL, as the next line does for other schemes; `send`
  // catches both and answers with a `bad URL` failure.
  const u = new URL(url);
  if (u.protocol !== "http:" && u.protocol !== "https:") throw new Error("unsupported scheme");
  const afterScheme = url.indexOf("//") + 2;
  const slash = url.indexOf("/", afterScheme);
  const query = url.indexOf("?", afterScheme);
  let start = slash;
  // A `?` before the first slash starts the query, so slashes after it do not begin the path. With
  // `h?x=/a` after the scheme, the cut begins at `?` and the result becomes `/?x=/a`.
  if (start < 0 || (query >= 0 && query < start)) start = query;
  let path = start < 0 ? "/" : url.slice(start);
  const hash = path.indexOf("#");
  if (hash >= 0) path = path.slice(0, hash);
  if (path.startsWith("?")) path = "/" + path;
  // IPv6 addresses carry brackets in the URL, as in `[::1]`, but the connection wants `::1`; the
  // Host value keeps them.
  const hostname = u.hostname.startsWith("[") ? u.hostname.slice(1, -1) : u.hostname;
  return {
    secure: u.protocol === "https:",
    hostname,
    port: u.port ? Number(u.port) : undefined,
    path,
    host: u.host,
  };
}

function rawHeaderPairs(res: IncomingMessage): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < res.rawHeaders.length; i += 2)
    pairs.push([res.rawHeaders[i]!, res.rawHeaders[i + 1]!]);
  return pairs;
}

function errorText(err: unknown): string {
  const e = err as NodeJS.ErrnoException | undefined;
  return e?.code ?? e?.message ?? "transport failure";
}

/**
 * The body is raw bytes for both kinds of request; `request` decodes it as UTF-8, while `getBytes`
 * hands it on as it is.
 */
type Outcome =
  | { kind: "status"; status: number; body: Uint8Array; headers: HeaderList }
  | { kind: "failure"; reason: string }
  | { kind: "timeout" };

export class NodeHttpClient implements HttpClient {
  readonly capabilities = { cookieHeaders: true, surfacesRedirects: true } as const;

  /** Time limits run on the running app's clock unless told otherwise, so a restart never leaves them on a dead one. */
  constructor(private readonly timers: Timers = liveTimers) {}

  async request(req: HttpRequest): Promise<HttpResult> {
    const out = await this.send(req.method, req.url, req.headers ?? [], req.body, req.timeoutMs);
    if (out.kind !== "status") return out;
    return {
      kind: "status",
      status: out.status,
      text: new TextDecoder().decode(out.body),
      headers: out.headers,
    };
  }

  async getBytes(req: BinaryRequest): Promise<BinaryResult> {
    const out = await this.send("GET", req.url, req.headers ?? [], undefined, req.timeoutMs, req);
    if (out.kind !== "status") return out;
    return { kind: "status", status: out.status, bytes: out.body, headers: out.headers };
  }

  /**
   * Both public methods end up here. Transport failures and timeouts resolve as outcomes instead
   * of rejecting, so callers look at `kind` rather than catch.
   */
  private send(
    method: HttpMethod,
    url: string,
    headers: readonly HttpHeader[],
    body: string | undefined,
    timeoutMs: number | undefined,
    binary?: Omit<BinaryRequest, "url">,
  ): Promise<Outcome> {
    const { onProgress, sink, maxBytes, idleTimeoutMs } = binary ?? {};
    return new Promise<Outcome>((resolve) => {
      let finished = false;
      let req: ClientRequest | undefined;
      let timer: { cancel(): void } | undefined;
      let idle: { cancel(): void } | undefined;
      const finish = (o: Outcome): void => {
        // Several events can report the same ending, as destroying a socket may raise its own
        // error; the flag keeps the first outcome and drops the rest.
        if (finished) return;
        finished = true;
        timer?.cancel();
        idle?.cancel();
        resolve(o);
      };
      // restarted by every piece of the body: only silence counts
      const armIdle = (): void => {
        idle?.cancel();
        if (idleTimeoutMs === undefined || idleTimeoutMs <= 0 || finished) return;
        idle = this.timers.after(idleTimeoutMs, () => {
          // Settled before the destroy, so the error and close events that follow find the request
          // already ended as a timeout.
          finish({ kind: "timeout" });
          req?.destroy();
        });
      };
      const tooLarge = (): void => {
        finish({ kind: "failure", reason: TOO_LARGE });
        req?.destroy();
      };
      let target: Target;
      try {
        target = parseTarget(url);
      } catch {
        finish({ kind: "failure", reason: "bad URL" });
        return;
      }
      // Encoded first because Content-Length counts bytes, not characters: `ễ` is one character
      // but three bytes. An empty string still gives a buffer, so it is sent with a length of 0.
      const payload = body === undefined ? undefined : Buffer.from(body, "utf8");
      // Header names keep their case; a raw list keeps their order too.
      // A raw list gets no Host header from Node, so it goes first here.
      const raw: string[] = [];
      if (!headers.some(([n]) => n.toLowerCase() === "host")) raw.push("Host", target.host);
      for (const [name, value] of headers) raw.push(name, value);
      if (payload && !headers.some(([n]) => n.toLowerCase() === "content-length")) {
        raw.push("Content-Length", String(payload.length));
      }
      // Node throws at once on, for example, a header value with illegal characters; the catch
      // turns that into a failure outcome.
      try {
        req = (target.secure ? httpsRequest : httpRequest)(
          {
            method,
            hostname: target.hostname,
            port: target.port,
            path: target.path,
            headers: raw,
            agent: false,
          },
          (res) => {
            // Without the header `Number` gives NaN and the total stays unknown; the size limit
            // then acts on the bytes counted as they arrive.
            const total = Number(res.headers["content-length"]);
            const known = Number.isFinite(total) && res.headers["content-length"] !== undefined;
            // A declared length over the limit ends the request before its body is read; a length
            // equal to the limit is allowed.
            if (known && maxBytes !== undefined && total > maxBytes) return tooLarge();
            armIdle();
            const chunks: Buffer[] = [];
            let done = 0;
            res.on("data", (chunk: Buffer) => {
              // Pieces may still arrive after a timeout or failure; they must not reach the sink
              // or the progress callback.
              if (finished) return;
              done += chunk.length;
              if (maxBytes !== undefined && done > maxBytes) return tooLarge();
              armIdle();
              onProgress?.(done, known ? total : undefined);
              if (!sink) {
                chunks.push(chunk);
                return;
              }
              // the next piece waits until this one is stored
              res.pause();
              // The piece is passed as a view on the chunk's memory, not a copy. A sink that
              // rejects ends the whole request as a failure carrying the sink's own reason.
              sink(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength)).then(
                () => {
                  if (!finished) res.resume();
                },
                (err: unknown) => {
                  finish({ kind: "failure", reason: errorText(err) });
                  req?.destroy();
                },
              );
            });
            res.on("end", () => {
              // With a sink nothing was collected, so the body here is empty and the bytes are
              // wherever the sink put them.
              const buf = Buffer.concat(chunks);
              finish({
                kind: "status",
                status: res.statusCode ?? 0,
                body: new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength),
                headers: new HeaderList(rawHeaderPairs(res)),
              });
            });
            res.on("error", (err) => finish({ kind: "failure", reason: errorText(err) }));
            res.on("aborted", () => finish({ kind: "failure", reason: "response aborted" }));
            // A body cut short ends in close without end.
            res.on("close", () => {
              // `complete` is false when the message ended before its full length was received,
              // for example after 7 bytes of a declared 1000.
              if (!res.complete) finish({ kind: "failure", reason: "response cut short" });
            });
          },
        );
      } catch (err) {
        finish({ kind: "failure", reason: errorText(err) });
        return;
      }
      req.on("error", (err) => finish({ kind: "failure", reason: errorText(err) }));
      // a server that never answers is silent too
      armIdle();
      // This limit covers the request as a whole and is not restarted by data, unlike the idle
      // one; absent, zero or negative means no limit.
      if (timeoutMs !== undefined && timeoutMs > 0) {
        timer = this.timers.after(timeoutMs, () => {
          finish({ kind: "timeout" });
          req?.destroy();
        });
      }
      req.end(payload);
    });
  }
}
