// The lottery service's own requests: JSON with the session cookie, a 20 s limit,
// no waiting overlay, and the result handed back in place.
import { getPlatform, type HttpResult } from "../../../engine/platform";
import { gameGlobal } from "../../../Script/Config/gameGlobal";

export const XOSO_TIMEOUT_MS = 20000;
export const XOSO_CONTENT_TYPE = "application/json; charset=UTF-8";

export function xosoBaseUrl(): string | undefined {
  return gameGlobal._gameApi?.api.xoso?.api;
}

/** Sends one request to an operation of the service; the promise never rejects. */
export function xosoRequest(operation: string, method: "GET" | "POST", body?: unknown): Promise<HttpResult> {
  const base = xosoBaseUrl();
  if (!base) return Promise.resolve({ kind: "failure", reason: "no address" });
  try {
    return getPlatform()
      .http.request({
        method,
        url: base + operation,
        headers: [
          ["Content-Type", XOSO_CONTENT_TYPE],
          ["cookie", gameGlobal._strCookie ?? ""],
        ],
        body: method === "POST" ? JSON.stringify(body ?? {}) : undefined,
        timeoutMs: XOSO_TIMEOUT_MS,
      })
      .catch((): HttpResult => ({ kind: "failure", reason: "request failed" }));
  } catch {
    return Promise.resolve({ kind: "failure", reason: "request not sent" });
  }
}

/** The text of a GET answer the window may use: status 200 and not empty. */
export function usableText(result: HttpResult): string | null {
  return result.kind === "status" && result.status === 200 && result.text !== "" ? result.text : null;
}
