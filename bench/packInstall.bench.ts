// Installing a 2,000-file game pack from the devserver on loopback: the pack
// downloader (download, SHA-256 check, unpack) against `curl` followed by
// `unzip -o -q` of the same archive, same disk.
import { execFile } from "node:child_process";
import { promisify } from "node:util";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { packFromEntries } from "../devserver/packs";
import { startDevServer } from "../devserver/server";
import { Node } from "../src/engine/core/Node";
import { restartApp } from "../src/engine/core/App";
import { setPlatform } from "../src/engine/platform";
import { ManualTimers } from "../src/engine/platform/manualTimers";
import { createNodePlatform } from "../src/engine/platform/node";
import { resetGameGlobal } from "../src/Script/Config/gameGlobal";
import type { RemoteConfigConfig } from "../src/Script/Config/RemoteConfig";
import { EVENT_UPDATE_GAME_FINISH, ZipBundle } from "../src/Script/Utils/ZipBundle";

/**
 * BENCH_FILES in the environment changes the number of files in the pack.
 */
const FILES = Number(process.env["BENCH_FILES"] ?? 2000);
const ROUNDS = 5;

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "pack-bench-"));
  const server = await startDevServer({ keepAliveTimeout: null });
  try {
    let seed = 1;
    // A generator with a fixed seed, so every run packs the same bytes. Math.imul keeps the low 32
    // bits, >>> 0 makes the sum unsigned, and dropping 8 bits leaves 24, which divide to a value
    // from 0 up to but not including 1. The first call gives about 0.257, so the first file is 200
    // + 7708 = 7908 bytes.
    const rand = (): number => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 8) / 2 ** 24;
    const entries: Record<string, Uint8Array> = {};
    for (let i = 0; i < FILES; i++) {
      const size = 200 + Math.floor(rand() * 30_000);
      const bytes = new Uint8Array(size);
      // half noise, half repetitive: art and JSON data mixed
      for (let j = 0; j < size; j++) bytes[j] = i % 2 ? Math.floor(rand() * 256) : 97 + ((j * 7) % 13);
      // Files are spread over 40 directories, so unpacking has to create folders too. The
      // extension only follows the kind of filling; the contents are not real images or JSON.
      entries[`res/group${i % 40}/asset${i}.${i % 2 ? "png" : "json"}`] = bytes;
    }
    const pack = packFromEntries("benchpack", 1, entries);
    server.control.addPack(pack);
    const url = `${server.url}/packs/benchpack-1.zip`;

    const ours = async (round: number): Promise<number> => {
      // A new data directory for each round keeps one round from finding the pack already
      // installed by another.
      const platform = createNodePlatform({ dataDir: join(dir, `ours${round}`), timers: new ManualTimers() });
      setPlatform(platform);
      const app = restartApp();
      // The configuration is handed over directly and read after addPack, so fetching it is not
      // part of the measured time.
      resetGameGlobal()._gameConfig.setData(server.control.config()["config"] as RemoteConfigConfig);
      const icon = new Node("icon-bench");
      const zb = icon.addComponent(ZipBundle);
      zb.bundleName = "benchpack";
      app.director.getScene()!.addChild(icon);
      // Subscribed before checkUpdate starts, so the finish event cannot be missed. The clock
      // starts after all this setup.
      const done = new Promise<void>((resolve) => app.bus.on(EVENT_UPDATE_GAME_FINISH, () => resolve()));
      const t = performance.now();
      zb.checkUpdate();
      await done;
      return performance.now() - t;
    };
    // the devserver runs in this process: the peer tools must not block it
    const exec = promisify(execFile);
    const theirs = async (round: number): Promise<number> => {
      const file = join(dir, `theirs${round}.zip`);
      const t = performance.now();
      // With -f, curl exits with an error on an HTTP failure, so exec rejects and unzip is never
      // given an error page. The time includes starting both processes.
      await exec("curl", ["-s", "-f", "-o", file, url]);
      await exec("unzip", ["-o", "-q", file, "-d", join(dir, `theirs${round}`)]);
      return performance.now() - t;
    };

    // mlog lines of the configuration holder would drown the figures
    const log = console.log;
    console.log = () => undefined;
    // Round -1 warms up each side in directories of its own, and its time is thrown away.
    await ours(-1);
    await theirs(-1);
    const a: number[] = [];
    const b: number[] = [];
    for (let r = 0; r < ROUNDS; r++) {
      a.push(await ours(r));
      b.push(await theirs(r));
    }
    console.log = log;
    // Sorts a copy, leaving the samples in order; with five rounds it takes index 2, the third
    // smallest.
    const median = (xs: number[]): number => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;
    const ma = median(a);
    const mb = median(b);
    console.log(
      `install a ${FILES}-file pack (${(pack.archive.length / 1e6).toFixed(1)} MB) over loopback, median of ${ROUNDS}`,
    );
    console.log(`  ZipBundle            ${ma.toFixed(1)} ms`);
    console.log(`  curl + unzip -o -q   ${mb.toFixed(1)} ms`);
    // Above 1 means ZipBundle took longer than the two tools.
    console.log(`  ratio                ${(ma / mb).toFixed(2)}x`);
  } finally {
    // The server stops before the directory is removed, also when a round throws.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
