/*
 * Drives the hot-update manager through whole checks, downloads and switches, against a local
 * server and real files on disk. A test sets the server's version and faults, makes a manager from
 * a built manifest, and reads the outcome from the events that `run` collects and from the files
 * left in storage. Each new manager over the same storage stands for another launch of the app, so
 * state passes between launches through the disk alone. The last group lays out folders by hand to
 * imitate a switch that was interrupted.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { BinaryRequest, HttpClient } from "../http";
import { ManualTimers } from "../manualTimers";
import { useLoopbackPlatform } from "../testing/loopbackPlatform";
import { createNodePlatform } from "../node";
import { HotUpdateCode, type HotUpdateEvent } from "./events";
import { HotUpdateManager } from "./HotUpdateManager";
import { parseManifest } from "./manifest";

// versions part by part as numbers, as the app compares them
const compareVersions = (a: string, b: string): number => a.localeCompare(b, "en", { numeric: true });

/**
 * The callback puts the server back to no new version and no faults. Several tests set faults and
 * leave them set, relying on this reset.
 */
const env = useLoopbackPlatform("hotupdate-", (server) => {
  server.control.setNewVersion(false);
  server.control.hotUpdateFaults.clear();
});

/**
 * Worked out at each call, because `env.platform` can be replaced within a test.
 */
const storage = () => env.platform.fs.writablePath + "remote-asset/";
const stored = (path: string) => readFileSync(storage() + path, "utf8");

function builtManifest(version = "1.0"): string {
  const app = env.server.control.config()["app"] as Record<string, string>;
  // The order of the spread matters: the server's settings may replace the empty `packageUrl`,
  // while the version, assets and search paths given here win over theirs.
  return JSON.stringify({ packageUrl: "", ...app, version, assets: {}, searchPaths: [] });
}

function manager(http: HttpClient = env.platform.http): HotUpdateManager {
  const setup = { storagePath: storage(), compare: compareVersions };
  // The platform's own factory is used with the platform's client. Another client needs the
  // manager built directly, so that its downloads go through that client.
  const m =
    http === env.platform.http
      ? env.platform.hotUpdate!(setup)
      : new HotUpdateManager({
          ...setup,
          fs: env.platform.fs,
          http,
          zip: env.platform.zip,
          digest: env.platform.digest,
        });
  // Reads the file back from storage and compares its digest with the one in the manifest, so what
  // is checked is what was written.
  m.setVerifyCallback(
    async (file, asset) => env.platform.digest.md5Bytes(await env.platform.fs.readBytes(file)) === asset.md5,
  );
  return m;
}

/**
 * The codes that end a run. ERROR_UPDATING and ERROR_DECOMPRESS are not among them because
 * UPDATE_FAILED follows, and stopping at the first would lose that event.
 */
const TERMINAL: number[] = [
  HotUpdateCode.ERROR_NO_LOCAL_MANIFEST,
  HotUpdateCode.ERROR_DOWNLOAD_MANIFEST,
  HotUpdateCode.ERROR_PARSE_MANIFEST,
  HotUpdateCode.NEW_VERSION_FOUND,
  HotUpdateCode.ALREADY_UP_TO_DATE,
  HotUpdateCode.UPDATE_FINISHED,
  HotUpdateCode.UPDATE_FAILED,
];

/** Runs a check or an update and collects its events up to the one that ends it. */
function run(m: HotUpdateManager, what: "check" | "update"): Promise<HotUpdateEvent[]> {
  return new Promise((resolve) => {
    const events: HotUpdateEvent[] = [];
    // Set before the start, so that the first event is not missed.
    m.setEventCallback((e) => {
      events.push(e);
      // NEW_VERSION_FOUND ends a check, but in an update it is a step on the way, as an update may
      // be started without a check before it.
      if (TERMINAL.includes(e.code) && !(what === "update" && e.code === HotUpdateCode.NEW_VERSION_FOUND)) {
        resolve(events);
      }
    });
    if (what === "check") m.checkUpdate();
    else m.update();
  });
}

/**
 * Distinct codes in the order they first came, so repeated progress events count once.
 */
const codes = (events: HotUpdateEvent[]) => [...new Set(events.map((e) => e.code))];

/** Checks, starts the update and stops the manager once `asset` is partly downloaded, as a killed app would. */
async function cutDuring(m: HotUpdateManager, asset: string): Promise<void> {
  await run(m, "check");
  await new Promise<void>((resolve) => {
    m.setEventCallback((e) => {
      // Progress above zero for this asset shows that its download has begun; the abort then falls
      // in the middle of it.
      if (e.code === HotUpdateCode.UPDATE_PROGRESSION && e.assetId === asset && e.percent > 0) resolve();
    });
    m.update();
  });
  m.abort();
}

/**
 * Brings the storage to `version` as a first step for other tests. It starts from the built
 * manifest 1.0 each time and asserts its own steps, so a broken setup fails here and not later.
 */
async function install(version: string): Promise<void> {
  env.server.control.setHotUpdateVersion(version);
  const m = manager();
  await m.loadLocalManifest(builtManifest());
  expect((await run(m, "check")).at(-1)!.code).toBe(HotUpdateCode.NEW_VERSION_FOUND);
  expect((await run(m, "update")).at(-1)!.code).toBe(HotUpdateCode.UPDATE_FINISHED);
}

describe("hot-update manager against the devserver", () => {
  it("finds a new version, downloads it with progress, and is current from its kept manifest", async () => {
    env.server.control.setNewVersion(true);
    const m = manager();
    expect(m.isUninitialised()).toBe(true);
    expect(await m.loadLocalManifest(builtManifest())).toBe(true);
    expect(m.isUninitialised()).toBe(false);
    // The whole list is compared: a check sends this one event and nothing else.
    expect((await run(m, "check")).map((e) => e.code)).toEqual([HotUpdateCode.NEW_VERSION_FOUND]);

    const events = await run(m, "update");
    expect(events.at(-1)!.code).toBe(HotUpdateCode.UPDATE_FINISHED);
    const progress = events.filter((e) => e.code === HotUpdateCode.UPDATE_PROGRESSION).map((e) => e.percent);
    expect(progress.length).toBeGreaterThan(0);
    // Progress stays between 0 and 1 and does not go back; index 0 has no earlier value to compare
    // with.
    expect(progress.every((p, i) => p >= 0 && p <= 1 && (i === 0 || p >= progress[i - 1]!))).toBe(true);
    expect(progress.at(-1)).toBe(1);
    // Sorted, because downloads that run side by side may finish in another order.
    expect(
      events
        .filter((e) => e.code === HotUpdateCode.ASSET_UPDATED)
        .map((e) => e.assetId)
        .sort(),
    ).toEqual(["res/notice.txt", "res/version.json"]);

    expect(JSON.parse(stored("res/version.json"))).toEqual({ version: "1.1" });
    expect(parseManifest(stored("project.manifest"))!.version).toBe("1.1");
    // The search path is the "res/" folder inside the storage, where the new files now lie.
    expect(m.getSearchPaths()).toEqual([storage() + "res/"]);
    // A finished update leaves no staging folder behind.
    expect(existsSync(m.stagingPath)).toBe(false);

    // next launch: the kept manifest is not older than the built one, so it wins
    const next = manager();
    await next.loadLocalManifest(builtManifest());
    expect(next.getLocalManifest()!.version).toBe("1.1");
    expect((await run(next, "check")).map((e) => e.code)).toEqual([HotUpdateCode.ALREADY_UP_TO_DATE]);
    // a built manifest newer than the kept one (the app itself was reinstalled) wins
    const reinstalled = manager();
    await reinstalled.loadLocalManifest(builtManifest("2.0"));
    expect(reinstalled.getLocalManifest()!.version).toBe("2.0");
  });

  it("carries unchanged files over, unpacks archives and leaves out files of the old version", async () => {
    await install("1.1");
    // This file is in no manifest, so it shows whether the switch replaces the folder or merges
    // into it.
    writeFileSync(storage() + "res/stray.txt", "left by hand");
    // Forgets the requests of the first install, so that what is recorded next belongs to the
    // second.
    env.server.control.clearRequests();
    await install("1.2");
    const fetched = env.server.control.requests
      .map((r) => r.path)
      .filter((p) => p.startsWith("/hotupdate/1.2/"));
    // The notice is missing from the requests, yet the next line finds it in storage: it was
    // carried over from 1.1 and not fetched again.
    expect(fetched.sort()).toEqual(["/hotupdate/1.2/res/art.zip", "/hotupdate/1.2/res/version.json"]);
    expect(stored("res/notice.txt")).toBe("Phiên bản mới");
    // The archive "res/art.zip" is unpacked into "res/art/", with its inner folders kept.
    expect(stored("res/art/a.json")).toBe('{"art":1}');
    expect(stored("res/art/deep/b.txt")).toBe("b");
    // The stray file is gone, so the new version's folder took the place of the old one.
    expect(existsSync(storage() + "res/stray.txt")).toBe(false);
  });

  it.each([
    ["version manifest not JSON", { notJson: "version" }, HotUpdateCode.ERROR_PARSE_MANIFEST],
    ["project manifest not JSON", { notJson: "project" }, HotUpdateCode.ERROR_PARSE_MANIFEST],
    ["version manifest missing", { missing: "version" }, HotUpdateCode.ERROR_DOWNLOAD_MANIFEST],
    ["project manifest missing", { missing: "project" }, HotUpdateCode.ERROR_DOWNLOAD_MANIFEST],
  ] as const)("%s: the check reports it", async (_name, fault, code) => {
    env.server.control.setNewVersion(true);
    // Each row sets one fault, on the version manifest or on the project manifest, to cover both
    // fetches of a check.
    Object.assign(env.server.control.hotUpdateFaults, fault);
    const m = manager();
    await m.loadLocalManifest(builtManifest());
    // The failure is reported once and ends the check, without NEW_VERSION_FOUND before it.
    expect((await run(m, "check")).map((e) => e.code)).toEqual([code]);
  });

  it("refuses a file whose digest does not match and keeps the previous version whole", async () => {
    await install("1.1");
    env.server.control.setHotUpdateVersion("1.2");
    env.server.control.hotUpdateFaults.badMd5.add("res/art.zip");
    const m = manager();
    await m.loadLocalManifest(builtManifest());
    await run(m, "check");
    const events = await run(m, "update");
    // Progress and finished assets are dropped, as other files may still succeed beside the bad
    // one. What is left must be the error and then the failure.
    expect(
      codes(events).filter(
        (c) => c !== HotUpdateCode.UPDATE_PROGRESSION && c !== HotUpdateCode.ASSET_UPDATED,
      ),
    ).toEqual([HotUpdateCode.ERROR_UPDATING, HotUpdateCode.UPDATE_FAILED]);
    expect(events.find((e) => e.code === HotUpdateCode.ERROR_UPDATING)!.assetId).toBe("res/art.zip");
    expect(JSON.parse(stored("res/version.json"))).toEqual({ version: "1.1" });
    expect(parseManifest(stored("project.manifest"))!.version).toBe("1.1");
    // Nothing of the refused archive reached the live folder.
    expect(existsSync(storage() + "res/art")).toBe(false);
    // the failed manager may check and update again
    env.server.control.hotUpdateFaults.badMd5.clear();
    // The same manager updates again without a new check, so the failed run must have left it
    // ready to start over.
    expect((await run(m, "update")).at(-1)!.code).toBe(HotUpdateCode.UPDATE_FINISHED);
    expect(JSON.parse(stored("res/version.json"))).toEqual({ version: "1.2" });
  });

  it("an archive that does not unpack is a decompression error; the previous version stays", async () => {
    await install("1.1");
    env.server.control.setHotUpdateVersion("1.2");
    env.server.control.hotUpdateFaults.brokenArchive.add("res/art.zip");
    const m = manager();
    await m.loadLocalManifest(builtManifest());
    // Updates without a check first; `run` passes over NEW_VERSION_FOUND and waits for the end.
    const events = await run(m, "update");
    const ends = events.filter(
      (e) => e.code === HotUpdateCode.ERROR_DECOMPRESS || e.code === HotUpdateCode.UPDATE_FAILED,
    );
    // The cause comes before the final failure, and both name the archive.
    expect(ends.map((e) => [e.code, e.assetId])).toEqual([
      [HotUpdateCode.ERROR_DECOMPRESS, "res/art.zip"],
      [HotUpdateCode.UPDATE_FAILED, "res/art.zip"],
    ]);
    expect(parseManifest(stored("project.manifest"))!.version).toBe("1.1");
  });

  it("an update cut off half way leaves the previous version in use; clearing the staging area keeps it", async () => {
    await install("1.1");
    env.server.control.setHotUpdateVersion("1.2");
    // Pieces come 50 ms apart, which leaves time to abort while the archive is on its way.
    env.server.control.hotUpdateFaults.slow.set("res/art.zip", 50);
    const m = manager();
    await m.loadLocalManifest(builtManifest());
    await cutDuring(m, "res/art.zip");
    // One file is already whole in the staging area, so the cut really fell half way through the
    // update.
    expect(existsSync(m.stagingPath + "res/version.json")).toBe(true);

    const next = manager();
    await next.loadLocalManifest(builtManifest());
    // The staged files are not taken for an installed version: the kept manifest still says 1.1.
    expect(next.getLocalManifest()!.version).toBe("1.1");
    expect(JSON.parse(stored("res/version.json"))).toEqual({ version: "1.1" });
    await next.clearStaging();
    // Clearing empties the staging area, while the next line shows that the live files stay.
    expect(existsSync(next.stagingPath + "res")).toBe(false);
    expect(stored("res/notice.txt")).toBe("Phiên bản mới");
  });

  it("a first install cut half way is not taken for the new version, even when it lists a project.manifest", async () => {
    env.server.control.setHotUpdateVersion("1.5");
    env.server.control.hotUpdateFaults.slow.set("res/art.zip", 50);
    const m = manager();
    await m.loadLocalManifest(builtManifest());
    await cutDuring(m, "res/art.zip");
    // Version 1.5 lists "project.manifest" among its own assets, so a manifest lies in the staging
    // area before the update is complete. Its presence alone must not make the version count as
    // whole.
    expect(existsSync(m.stagingPath + "project.manifest")).toBe(true);

    env.server.control.hotUpdateFaults.slow.clear();
    const next = manager();
    await next.loadLocalManifest(builtManifest());
    // Nothing was installed before, so the built 1.0 is the one in use.
    expect(next.getLocalManifest()!.version).toBe("1.0");
    expect((await run(next, "check")).map((e) => e.code)).toEqual([HotUpdateCode.NEW_VERSION_FOUND]);
    expect((await run(next, "update")).at(-1)!.code).toBe(HotUpdateCode.UPDATE_FINISHED);
    expect(stored("res/art/deep/b.txt")).toBe("b");
    // The stored manifest is the full one of 1.5 and lists itself among its assets.
    expect(Object.keys(parseManifest(stored("project.manifest"))!.assets).sort()).toEqual([
      "project.manifest",
      "res/art.zip",
      "res/notice.txt",
      "res/version.json",
    ]);
  });

  it("a file fails on silence, not on its whole length; a file longer than declared fails", async () => {
    const timers = new ManualTimers();
    // Same data folder, but time limits now follow the manual clock, which moves just when the
    // test moves it.
    env.platform = createNodePlatform({ dataDir: env.dataDir, timers });
    env.server.control.setNewVersion(true);
    // twenty pieces 10 ms apart: with the clock stepped 2 s every 5 ms the file takes far past 30 s in all
    env.server.control.hotUpdateFaults.slow.set("res/notice.txt", 10);
    const m = manager();
    await m.loadLocalManifest(builtManifest());
    await run(m, "check");
    const steady = run(m, "update");
    // Twenty pieces 10 ms apart take about 200 ms, or some 40 steps of 2 s: roughly 80 s on the
    // manual clock. Between two pieces it moves about 4 s, so the silence stays short while the
    // total grows long.
    const ticking = setInterval(() => timers.advance(2_000), 5);
    const events = await steady;
    clearInterval(ticking);
    // Makes sure that the clock really went past 30 s; otherwise the finished update would prove
    // nothing.
    expect(timers.now()).toBeGreaterThan(30_000);
    expect(events.at(-1)!.code).toBe(HotUpdateCode.UPDATE_FINISHED);

    env.server.control.setHotUpdateVersion("1.2");
    env.server.control.hotUpdateFaults.slow.clear();
    env.server.control.hotUpdateFaults.badMd5.add("res/version.json"); // one byte longer than listed
    const longer = manager();
    await longer.loadLocalManifest(builtManifest());
    const failed = await run(longer, "update");
    const error = failed.find((e) => e.code === HotUpdateCode.ERROR_UPDATING)!;
    // The message shows that the size stopped the download, before a digest could be compared.
    expect([error.assetId, error.message]).toEqual(["res/version.json", "too large"]);
  });

  it("runs at most the set number of downloads at a time", async () => {
    let running = 0;
    let most = 0;
    const counting: HttpClient = {
      capabilities: env.platform.http.capabilities,
      // Wrapped in a function so that the call keeps the platform's client as its `this`.
      request: (r) => env.platform.http.request(r),
      getBytes: async (r: BinaryRequest) => {
        // Counts this download as running and keeps the highest number seen so far.
        most = Math.max(most, ++running);
        try {
          // The `await` matters: without it `finally` would run as soon as the download had
          // started, and the count would never pass 1.
          return await env.platform.http.getBytes(r);
        } finally {
          running--;
        }
      },
    };
    env.server.control.setHotUpdateVersion("1.2");
    // With the three files slowed down, their downloads overlap and the limit comes into play.
    for (const f of ["res/version.json", "res/notice.txt", "res/art.zip"])
      env.server.control.hotUpdateFaults.slow.set(f, 5);
    const m = manager(counting);
    m.setMaxConcurrentTask(2);
    await m.loadLocalManifest(builtManifest());
    expect((await run(m, "update")).at(-1)!.code).toBe(HotUpdateCode.UPDATE_FINISHED);
    // Exactly 2: the limit is reached with three files waiting, and not passed.
    expect(most).toBe(2);
  });

  it("reports no local manifest for a text that is not one", async () => {
    const m = manager();
    expect(await m.loadLocalManifest("{broken")).toBe(false);
    // The check ends at once with this single event, since there is no local version to compare
    // with.
    expect((await run(m, "check")).map((e) => e.code)).toEqual([HotUpdateCode.ERROR_NO_LOCAL_MANIFEST]);
  });
});

// Lays out the folders as a cut switch leaves them, with the live folder missing, and loads a
// manager over them. The next load has to finish the switch or undo it.
describe("a switch cut between its two renames", () => {
  const manifestOf = (v: string) => JSON.stringify({ version: v, assets: {}, searchPaths: ["res"] });
  // The mark holds the path of the folder it was written in, so after a rename it still tells
  // where the content came from. A null version leaves the manifest out.
  function lay(folder: string, version: string | null): void {
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, "mark.txt"), folder);
    if (version) writeFileSync(join(folder, "project.manifest"), manifestOf(version));
  }

  it.each([
    // live gone, a staged version marked whole: it becomes live
    [{ staging: "1.2", old: "1.1", marked: true }, "1.2"],
    // live gone, a staged folder with a manifest but no marker (a cut download): the old version comes back
    [{ staging: "1.2", old: "1.1", marked: false }, "1.1"],
    // live gone, staging incomplete: the old version comes back
    [{ staging: null, old: "1.1", marked: false }, "1.1"],
  ] as const)("%j loads version %s", async (layout, want) => {
    // The closing slash is cut off so that the suffixes name folders beside the live one:
    // "remote-asset" gives "remote-asset.staging".
    const live = storage().slice(0, -1);
    lay(live + ".staging", layout.staging);
    lay(live + ".old", layout.old);
    // The marker holds the staged version. Only the first row has it, and there the staged folder
    // wins.
    if (layout.marked) writeFileSync(live + ".ready", layout.staging ?? "");
    const m = manager();
    await m.loadLocalManifest(builtManifest());
    expect(m.getLocalManifest()!.version).toBe(want);
    // Whichever version wins, the load clears the leftovers, so the next launch finds just the
    // live folder.
    for (const left of [".old", ".staging", ".ready"]) expect(existsSync(live + left)).toBe(false);
    // Checks the files as well as the version: the live folder must be the staged one for 1.2 and
    // the old one for 1.1.
    expect(readFileSync(join(live, "mark.txt"), "utf8")).toContain(want === "1.2" ? ".staging" : ".old");
  });
});
