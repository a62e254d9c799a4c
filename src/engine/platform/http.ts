// HTTP client facility. One request ends in exactly one `HttpResult`; the
// promise never rejects.

export type HttpMethod = "GET" | "POST";

/** A header as sent: the name keeps its letter case, the value is sent exactly as given. */
export type HttpHeader = readonly [name: string, value: string];

export interface HttpRequest {
  readonly method: HttpMethod;
  /** Used exactly as given: nothing is normalised (double slashes stay). */
  readonly url: string;
  readonly headers?: readonly HttpHeader[];
  /** Request body text; undefined sends no body. */
  readonly body?: string;
  /** Time limit in ms of engine time; undefined or 0 sets none. */
  readonly timeoutMs?: number;
}

export interface HttpResponseHeaders {
  /** All values of the header joined with ", " (case-insensitive name), or null when absent. */
  get(name: string): string | null;
  /** Every value of the header, in arrival order (each "Set-Cookie" line is one value). */
  getAll(name: string): string[];
}

/** Completed with an HTTP status (3xx included: redirects are not followed where the platform allows). */
export interface HttpStatusResult {
  readonly kind: "status";
  readonly status: number;
  readonly text: string;
  readonly headers: HttpResponseHeaders;
}

/** The transport failed before a status arrived (refused, reset, DNS, TLS, bad URL). */
export interface HttpFailureResult {
  readonly kind: "failure";
  readonly reason: string;
}

export interface HttpTimeoutResult {
  readonly kind: "timeout";
}

export type HttpResult = HttpStatusResult | HttpFailureResult | HttpTimeoutResult;

export interface BinaryStatusResult {
  readonly kind: "status";
  readonly status: number;
  readonly bytes: Uint8Array;
  readonly headers: HttpResponseHeaders;
}

export type BinaryResult = BinaryStatusResult | HttpFailureResult | HttpTimeoutResult;

/** (bytes received so far, total bytes or undefined when the server did not say). */
export type ProgressCallback = (done: number, total: number | undefined) => void;

export interface BinaryRequest {
  readonly url: string;
  readonly headers?: readonly HttpHeader[];
  /** Time limit of the whole request in ms of engine time. */
  readonly timeoutMs?: number;
  /** No byte for this long (ms of engine time) ends the request as a timeout. */
  readonly idleTimeoutMs?: number;
  /** A body longer than this, declared or received, ends the request as a failure `TOO_LARGE`. */
  readonly maxBytes?: number;
  readonly onProgress?: ProgressCallback;
  /**
   * When given, every piece of the body goes here, in order, each awaited
   * before the next is read, and the result's `bytes` stays empty: the body
   * is never held whole.
   */
  readonly sink?: (piece: Uint8Array) => Promise<void>;
}

/** Failure reason of a body past `maxBytes`. */
export const TOO_LARGE = "too large";

export interface HttpCapabilities {
  /**
   * True when a literal "cookie" request header is sent as given and "Set-Cookie"
   * response headers are readable (native). False in the browser: the browser's own
   * cookie jar carries the session (credentials included), a "cookie" header is
   * dropped and `headers.get("Set-Cookie")` is always null.
   */
  readonly cookieHeaders: boolean;
  /** True when 3xx statuses reach the caller; false where the platform follows redirects itself. */
  readonly surfacesRedirects: boolean;
}

export interface HttpClient {
  readonly capabilities: HttpCapabilities;
  request(req: HttpRequest): Promise<HttpResult>;
  /** Binary GET with progress. In the browser it carries no cross-site cookies. */
  getBytes(req: BinaryRequest): Promise<BinaryResult>;
}
