// The one road to the portal API: a JSON request with the session cookie whose
// answer arrives on the event bus under the caller's tag, exactly once.
import { engine } from "../../engine/core/App";
import {
  getPlatform,
  type HttpHeader,
  type HttpResponseHeaders,
  type HttpResult,
} from "../../engine/platform";
import { gameGlobal } from "../Config/gameGlobal";
import { mlog } from "./log";
import { removeWaiting, waiting } from "./waiting";

export const CONNECTION_FAILED = "Kết nối thất bại";
export const JSON_CONTENT_TYPE = "application/json;charset=UTF-8";

/** The completed request, as handlers see it on a "success" answer. */
export interface RequestXhr {
  readonly status: number;
  readonly responseText: string;
  readonly headers: HttpResponseHeaders;
  /** Every value of the header joined with ", ", or null. */
  getResponseHeader(name: string): string | null;
}

export interface RequestAnswer {
  type: "success" | "error" | "timeout";
  /** the body as received, or "Kết nối thất bại" when no status arrived */
  data: string;
  xhr?: RequestXhr;
}

// The query may carry values a log must not show: log the address without it.
function loggedUrl(url: string): string {
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q) + "?…";
}

function toAnswer(result: HttpResult): RequestAnswer {
  switch (result.kind) {
    case "status":
      if (result.status >= 200 && result.status <= 399) {
        const xhr: RequestXhr = {
          status: result.status,
          responseText: result.text,
          headers: result.headers,
          getResponseHeader: (name) => result.headers.get(name),
        };
        return { type: "success", data: result.text, xhr };
      }
      return { type: "error", data: result.text };
    case "timeout":
      return { type: "timeout", data: CONNECTION_FAILED };
    default:
      return { type: "error", data: CONNECTION_FAILED };
  }
}

/**
 * Sends one request and returns at once. "POST" (exactly) sends a POST, anything
 * else a GET; a timeout of 0 or none sets no time limit; `noWait` keeps the
 * waiting overlay off. The overlay is hidden before the answer is emitted.
 */
export function request(
  url: string,
  tag: string,
  method: string,
  timeout?: number,
  body?: unknown,
  noWait?: boolean,
): void {
  // the answer belongs to the app context that asked: after a restart it is dropped
  const app = engine();
  const post = method === "POST";
  mlog("<< Request " + loggedUrl(url) + " " + method + (noWait ? "" : " Wait"));
  if (!noWait) waiting();

  const headers: HttpHeader[] = [
    ["cookie", gameGlobal._strCookie ?? ""],
    ["Content-Type", JSON_CONTENT_TYPE],
  ];
  // like a browser request, a GET carries no body
  const text = post && body !== undefined && body !== null ? JSON.stringify(body) : undefined;

  let answered = false;
  const finish = (answer: RequestAnswer): void => {
    if (answered || !app.isAlive) return;
    answered = true;
    removeWaiting();
    app.bus.emit(tag, answer);
  };

  let pending: Promise<HttpResult>;
  try {
    pending = getPlatform().http.request({
      method: post ? "POST" : "GET",
      url,
      headers,
      body: text ?? (post ? "" : undefined),
      timeoutMs: timeout ? timeout : undefined,
    });
  } catch {
    pending = Promise.resolve({ kind: "failure", reason: "request not sent" });
  }
  pending.then(
    (result) => finish(toAnswer(result)),
    () => finish({ type: "error", data: CONNECTION_FAILED }),
  );
}

/**
 * The text a screen shows for an answer that is not "success": the server's own
 * text when it is non-empty and at most 1000 characters, else the screen's own.
 */
export function ServerErrorText(answer: RequestAnswer | string, fallback: string): string {
  const data = typeof answer === "string" ? answer : answer.data;
  return typeof data === "string" && data.length > 0 && data.length <= 1000 ? data : fallback;
}
