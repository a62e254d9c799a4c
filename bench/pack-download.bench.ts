// A 200 MB pack download through the raw downloader (streamed to the cache
// file and digested on the way), beside the same bytes fetched whole into
// memory. Prints the peak memory of each above the level before it: the
// streamed download must stay well under the pack's size.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startDevServer } from "../devserver/server";
import { ManualTimers } from "../src/engine/platform/manualTimers";
import { createNodePlatform } from "../src/engine/platform/node";

const SIZE = 200 * 1000 * 1000;
const MB = 1024 * 1024;

async function peakOf(work: () => Promise<void>): Promise<{ peak: number; ms: number }> {
  const gc = (globalThis as { gc?: () => void }).gc;
  gc?.();
  await new Promise((r) => setTimeout(r, 50));
  const base = process.memoryUsage().rss;
  let peak = base;
  const sample = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 5);
  const t0 = Date.now();
  await work();
  peak = Math.max(peak, process.memoryUsage().rss);
  clearInterval(sample);
  return { peak: peak - base, ms: Date.now() - t0 };
}

export async function run(): Promise<void> {
  const server = await startDevServer({ keepAliveTimeout: null });
  const dataDir = mkdtempSync(join(tmpdir(), "bench-download-"));
  try {
    const platform = createNodePlatform({ dataDir, timers: new ManualTimers() });
    const url = `${server.url}/huge/${SIZE}`;
    const streamed = await peakOf(async () => {
      const r = await platform.downloader.download({ url, requestId: 1, kind: ".bin", cache: false });
      if (!r.ok || r.size !== SIZE) throw new Error("download failed: " + JSON.stringify(r));
      await platform.downloader.clearCache();
    });
    const whole = await peakOf(async () => {
      const r = await platform.http.getBytes({ url });
      if (r.kind !== "status" || r.bytes.length !== SIZE) throw new Error("fetch failed");
    });
    console.log(`pack of ${(SIZE / MB).toFixed(0)} MiB`);
    console.log(
      `streamed to the cache file: peak +${(streamed.peak / MB).toFixed(0)} MiB, ${streamed.ms} ms`,
    );
    console.log(`held whole in memory: peak +${(whole.peak / MB).toFixed(0)} MiB, ${whole.ms} ms`);
    console.log(
      `ratio of peaks: ${(streamed.peak / Math.max(1, whole.peak)).toFixed(2)}x (goal: well under 1)`,
    );
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
    await server.close();
  }
}
