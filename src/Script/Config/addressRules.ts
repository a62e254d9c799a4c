// Which outside addresses and folder names the client accepts from downloaded
// configuration. Plain http/ws is only for loopback peers (development, tests).

const LOOPBACK_NAMES = new Set(["localhost", "[::1]", "::1"]);

export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  if (LOOPBACK_NAMES.has(h)) return true;
  return /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

function parseUrl(text: unknown): URL | null {
  if (typeof text !== "string" || text === "") return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * A server address from the configuration: `https:` (or `wss:` for sockets);
 * `http:`/`ws:` only towards a loopback host.
 */
export function isAllowedRemoteUrl(text: unknown, family: "http" | "ws" = "http"): text is string {
  const url = parseUrl(text);
  if (!url) return false;
  const secure = family === "ws" ? "wss:" : "https:";
  const plain = family === "ws" ? "ws:" : "http:";
  if (url.protocol === secure) return true;
  return url.protocol === plain && isLoopbackHost(url.hostname);
}

/** A link from a server that may be opened in the system browser. */
export function isOpenableLink(text: unknown): text is string {
  const url = parseUrl(text);
  return url !== null && (url.protocol === "http:" || url.protocol === "https:");
}

/**
 * A folder or file name relative to a target folder that stays inside it:
 * not absolute, no drive letter, no ".." that climbs above the start.
 */
export function isSafeRelativePath(path: unknown): path is string {
  if (typeof path !== "string" || path.includes("\0")) return false;
  if (/^[\\/]/.test(path) || /^[A-Za-z]:/.test(path)) return false;
  let depth = 0;
  for (const part of path.split(/[\\/]+/)) {
    if (part === "" || part === ".") continue;
    if (part === "..") {
      depth -= 1;
      if (depth < 0) return false;
    } else {
      depth += 1;
    }
  }
  return true;
}
