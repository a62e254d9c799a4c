// The small route table of the devserver: each route module contributes plain records.
import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from "node:http";
import type { Account } from "./state/accounts";
import type { DevState } from "./state/devstate";

export type Method = "GET" | "POST";

export interface RouteContext {
  req: IncomingMessage;
  /** For routes that answer by themselves (answer undefined), e.g. a slow download. */
  res: ServerResponse;
  method: string;
  /** The path exactly as requested (double slashes kept), without the query. */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  rawBody: string;
  /** The body parsed as JSON, or undefined when it is empty or not JSON. */
  body: unknown;
  state: DevState;
  /** Set for routes with `auth`: the account of the session cookie. */
  account?: Account;
}

export interface RouteAnswer {
  status?: number;
  headers?: Record<string, string | string[]>;
  json?: unknown;
  text?: string;
  bytes?: Uint8Array;
  contentType?: string;
}

export interface Route {
  /** Accepted methods; GET and POST when missing. */
  methods?: Method[];
  /** Exact path, or with `prefix` the start of the path. */
  path: string;
  prefix?: boolean;
  /** The route needs a valid session cookie. */
  auth?: boolean;
  /** Returning undefined (or a promise that never settles) leaves the request unanswered. */
  handle(ctx: RouteContext): RouteAnswer | undefined | Promise<RouteAnswer | undefined>;
}

export function findRoute(routes: Route[], method: string, path: string): Route | undefined {
  const accepts = (r: Route) => (r.methods ?? ["GET", "POST"]).includes(method as Method);
  return (
    routes.find((r) => !r.prefix && r.path === path && accepts(r)) ??
    routes
      .filter((r) => r.prefix && path.startsWith(r.path) && accepts(r))
      .sort((a, b) => b.path.length - a.path.length)[0]
  );
}

/** Splits a raw request target without normalising its path (double slashes stay). */
export function splitTarget(target: string): { path: string; query: URLSearchParams } {
  const q = target.indexOf("?");
  return q < 0
    ? { path: target, query: new URLSearchParams() }
    : { path: target.slice(0, q), query: new URLSearchParams(target.slice(q + 1)) };
}
