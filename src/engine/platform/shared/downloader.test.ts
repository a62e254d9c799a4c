/*
 * Downloads from a loopback HTTP server through the platform's downloader and looks at what is
 * left in the cache folder. One test covers a finished file, the others downloads refused for
 * their size.
 */
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { useLoopbackPlatform } from "../testing/loopbackPlatform";
import { DOWNLOAD_CACHE_FOLDER } from "./downloader";

const env = useLoopbackPlatform("download-");

const cache = () => join(env.platform.fs.writablePath, DOWNLOAD_CACHE_FOLDER);
/**
 * A cache folder that was never created counts as empty.
 */
const cached = () => (existsSync(cache()) ? readdirSync(cache()) : []);

describe("the raw downloader", () => {
  it("writes the file with its size and digest", async () => {
    const r = await env.platform.downloader.download({
      url: env.server.url + "/huge/300000",
      requestId: 1,
      kind: ".bin",
      cache: false,
      expectedSize: 300_000,
    });
    expect(r.ok).toBe(true);
    // Narrows the result type, so that path, size and sha256 can be read below.
    if (!r.ok) return;
    const bytes = await env.platform.fs.readBytes(r.path);
    expect([r.size, bytes.length]).toEqual([300_000, 300_000]);
    expect(r.sha256).toBe(createHash("sha256").update(bytes).digest("hex"));
  });

  it.each([
    ["declared past the cap", "/huge/2000000", { maxBytes: 1_000_000 }, "too large"],
    ["past the cap with no size declared", "/huge/2000000?undeclared", { maxBytes: 1_000_000 }, "too large"],
    ["longer than the size the source declares", "/huge/1001", { expectedSize: 1000 }, "too large"],
    [
      "shorter than the size the source declares",
      "/huge/999",
      { expectedSize: 1000 },
      "size 999, 1000 declared",
    ],
  ])("fails a download %s and leaves no file", async (_name, path, limits, error) => {
    const r = await env.platform.downloader.download({
      url: env.server.url + path,
      requestId: 2,
      kind: ".bin",
      cache: false,
      ...limits,
    });
    // An expected size also serves as the cap: 1001 bytes against 1000 stop as too large, while
    // 999 arrive in full and fail the comparison afterwards.
    expect(r).toEqual({ ok: false, error });
    expect(cached()).toEqual([]);
  });
});
