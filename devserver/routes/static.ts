// Files of a folder at "/" (the web build), kept inside that folder.
import { readFile, stat } from "node:fs/promises";
import { extname, resolve, sep } from "node:path";
import type { Route } from "../http";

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
      handle: async ({ path }) => {
        let rel: string;
        try {
          rel = decodeURIComponent(path);
        } catch {
          return { status: 400, text: "" };
        }
        let file = resolve(root, "." + rel);
        if (file !== root && !file.startsWith(root + sep)) return { status: 404, text: "" };
        try {
          if ((await stat(file)).isDirectory()) file = resolve(file, "index.html");
          const bytes = await readFile(file);
          return { bytes, contentType: TYPES[extname(file)] ?? "application/octet-stream" };
        } catch {
          return { status: 404, text: "" };
        }
      },
    },
  ];
}
