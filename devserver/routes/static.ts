// Files of a folder at "/" (the web build), kept inside that folder; text files go
// out compressed (brotli or gzip, as the browser accepts), and content-hashed
// files are cached for good.
import { readFile, stat } from "node:fs/promises";
import { basename, extname, resolve, sep } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import type { Route } from "../http";

/** Kinds worth compressing; pictures, fonts and archives are compressed already. */
const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".svg", ".wasm"]);

/** A build file named with its content hash ("index-B2xq81cD.js") never changes under that name. */
export function isContentHashed(file: string): boolean {
  // The name needs a dash, at least eight letters, digits, dashes or underscores, then a
  // lower-case extension; "index.html" has no dash and does not match.
  return /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(basename(file));
}

export type Coding = "br" | "gzip" | null;

/** The coding to answer with, by the request's Accept-Encoding. */
export function codingFor(accept: string | string[] | undefined): Coding {
  // A header given as an array is joined into one list; a missing one becomes "", which offers no
  // coding.
  const text = (Array.isArray(accept) ? accept.join(",") : (accept ?? "")).toLowerCase();
  const offered = text.split(",").map((t) => t.trim().split(";"));
  // In "br;q=0, gzip" the br entry has a zero weight and is rejected, so gzip is chosen. Weights
  // above 0 are not ranked: with "gzip, br;q=0.5" br still wins.
  const ok = (name: string) =>
    offered.some(([n, ...params]) => n === name && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p)));
  return ok("br") ? "br" : ok("gzip") ? "gzip" : null;
}

/**
 * Shared by all staticRoutes calls in the process and keyed by full path, with one entry per file.
 */
const packed = new Map<string, { mtime: number; br: Uint8Array; gzip: Uint8Array }>();

function compressed(file: string, mtime: number, bytes: Uint8Array, coding: "br" | "gzip"): Uint8Array {
  let hit = packed.get(file);
  // Compression is synchronous and slow at these levels, so both codings are made together and
  // kept until the file's mtime changes; the new pair then replaces the old.
  if (!hit || hit.mtime !== mtime) {
    hit = {
      mtime,
      br: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
      gzip: gzipSync(bytes, { level: 9 }),
    };
    packed.set(file, hit);
  }
  return hit[coding];
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wasm": "application/wasm",
};

export function staticRoutes(dir: string): Route[] {
  const root = resolve(dir);
  return [
    {
      methods: ["GET"],
      path: "/",
      prefix: true,
      handle: async ({ path, headers }) => {
        let rel: string;
        try {
          // A malformed escape such as "%zz" makes this throw, hence the 400.
          rel = decodeURIComponent(path);
        } catch {
          return { status: 400, text: "" };
        }
        // The path begins with "/", which resolve would take as absolute and so drop root; the dot
        // makes it relative. As decoding came first, an encoded ".." is resolved here as well.
        let file = resolve(root, "." + rel);
        // The separator matters: with root /srv/web, the path /srv/web-old/a starts with root but
        // lies outside it.
        if (file !== root && !file.startsWith(root + sep)) return { status: 404, text: "" };
        try {
          if ((await stat(file)).isDirectory()) file = resolve(file, "index.html");
          // file may now be the folder's index.html, so it is looked up again: the cache needs
          // that file's mtime, not the folder's.
          const info = await stat(file);
          const bytes = await readFile(file);
          const out: Record<string, string> = {
            "Cache-Control": isContentHashed(file) ? "public, max-age=31536000, immutable" : "no-cache",
            Vary: "Accept-Encoding",
          };
          const contentType = TYPES[extname(file)] ?? "application/octet-stream";
          const coding = COMPRESSIBLE.has(extname(file)) ? codingFor(headers["accept-encoding"]) : null;
          if (!coding) return { bytes, contentType, headers: out };
          out["Content-Encoding"] = coding;
          return { bytes: compressed(file, info.mtimeMs, bytes, coding), contentType, headers: out };
        } catch {
          // A missing file, a folder without index.html and a failed read all end here.
          return { status: 404, text: "" };
        }
      },
    },
  ];
}
