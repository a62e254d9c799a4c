/*
 * Runs the pack installer against a real local devserver and a Node platform that writes to a
 * temporary folder, so downloads, unpacked files, stored keys and search paths are checked where
 * they end up. icon() builds an app with one component; a test taps it through checkUpdate, waits
 * with untilChecked and then compares the results. Packs and faults are arranged before icon(),
 * because the configuration is read there. Single cases cover the helper functions, and the last
 * group compares whole folder trees to show that an install happens completely or not at all.
 */
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { strToU8 } from "fflate";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { packFromEntries } from "../../../devserver/packs";
import { startDevServer, type DevServer } from "../../../devserver/server";
import { Node } from "../../engine/core/Node";
import { setPlatform } from "../../engine/platform";
import { ManualTimers } from "../../engine/platform/manualTimers";
import { createNodePlatform, type NodePlatform } from "../../engine/platform/node";
import { freshScene } from "../../engine/ui/testScene";
import { Label } from "../../engine/ui/Label";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import type { RemoteConfigConfig } from "../Config/RemoteConfig";
import { gameGlobal, resetGameGlobal } from "../Config/gameGlobal";
import { withPackFolders } from "./packSearchPaths";
import {
  EVENT_UPDATE_GAME_FINISH,
  isPackCurrent,
  percentText,
  searchPathKey,
  versionKey,
  ZipBundle,
} from "./ZipBundle";

/**
 * One server serves all tests, while the data folder, platform and clock are new for each.
 */
let server: DevServer;
let dataDir: string;
let platform: NodePlatform;
let timers: ManualTimers;
/**
 * The names carried by the finish events. icon() starts a new list, so a second icon in one test
 * counts from zero.
 */
let finished: string[];

beforeAll(async () => {
  server = await startDevServer({ keepAliveTimeout: null });
});
afterAll(() => server.close());
beforeEach(() => {
  // A folder of its own keeps installed packs from leaking into the next test. Icons made within
  // one test share it, which the update tests depend on.
  dataDir = mkdtempSync(join(tmpdir(), "zipbundle-"));
  // Platform time moves only through timers.advance, so a slow test run cannot trip the download's
  // limit on silence.
  timers = new ManualTimers();
  platform = createNodePlatform({ dataDir, timers });
  setPlatform(platform);
  // Faults and the request log are reset here, but packs added by a test are not, so each test
  // adds packs under its own name.
  server.control.packFaults.clear();
  server.control.clearRequests();
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

/** A fresh app with the configuration of the devserver and one icon carrying the pack. */
function icon(bundleName: string, name = "icon-" + bundleName) {
  const { app, scene } = freshScene();
  const g = resetGameGlobal();
  // The configuration is taken at this moment. A pack or fault that should appear in it must be
  // set up before icon() is called.
  g._gameConfig.setData(server.control.config()["config"] as RemoteConfigConfig);
  finished = [];
  app.bus.on(EVENT_UPDATE_GAME_FINISH, (n: unknown) => finished.push(n as string));

  // The node name differs from the pack name, so the tests can tell which of the two the finish
  // event carries.
  const node = new Node(name);
  const bar = new Node("bar").addComponent(ProgressBar);
  const lbl = new Node("lbl").addComponent(Label);
  node.addChild(bar.node);
  node.addChild(lbl.node);
  const zb = node.addComponent(ZipBundle);
  zb.bundleName = bundleName;
  zb.byteProgress = bar;
  zb.lblProgress = lbl;
  // The component's fields are filled before the node enters the scene, so it finds them set when
  // it loads.
  scene.addChild(node);
  const labels: string[] = [];
  // Keeps a text only when it differs from the last one kept, so labels reads as a sequence of
  // changes.
  const seen = () => {
    if (labels.at(-1) !== lbl.string) labels.push(lbl.string);
  };
  // Samples on the real event loop, not on the manual clock. Texts that change between two samples
  // are missed, so tests check order and minimum counts instead of exact lists.
  const timer = setInterval(seen, 0);
  // a last sample on stop, so a label set just before the end is never missed
  const stop = () => {
    seen();
    clearInterval(timer);
  };
  return { zb, bar, lbl, labels, stop };
}

async function untilChecked(zb: ZipBundle): Promise<void> {
  // Waits at most 500 times 5 ms, about 2.5 seconds of real time; an install still busy then fails
  // the check below.
  for (let i = 0; i < 500 && zb.checking; i++) await new Promise((r) => setTimeout(r, 5));
  expect(zb.checking).toBe(false);
}

const packDownloads = () => server.control.requests.filter((r) => r.path.startsWith("/packs/")).length;
const stored = (key: string) => platform.storage.getItem(key);
const writable = () => platform.fs.writablePath;

describe("ZipBundle against the devserver", () => {
  it("installs a pack: progress, unpacked files, stored keys, search paths, one event", async () => {
    const t = icon("rongho");
    expect(t.lbl.string).toBe("0%");
    expect(t.bar.node.active).toBe(false);
    // no state is shown before a download starts
    expect(t.lbl.node.active).toBe(false);
    t.zb.checkUpdate();
    t.zb.checkUpdate(); // busy: ignored
    await untilChecked(t.zb);
    t.stop();
    // the caption goes once the pack is in and its game opens
    expect([t.lbl.node.active, t.lbl.string]).toEqual([false, ""]);

    expect(finished).toEqual(["icon-rongho"]);
    expect(packDownloads()).toBe(1);
    expect(stored(versionKey("rongho"))).toBe("1");
    // The stored folder is relative, while the platform's search path below has the writable
    // folder in front.
    expect(stored(searchPathKey("rongho"))).toBe('["packs/rongho"]');
    // The first "rongho" is the pack's install folder, the second a folder inside the archive.
    const pack = JSON.parse(readFileSync(writable() + "packs/rongho/rongho/pack.json", "utf8"));
    expect(pack).toEqual({ name: "rongho", version: 1 });
    // Being first, the pack's folder is searched ahead of the others.
    expect(platform.fs.getSearchPaths()[0]).toBe(writable() + "packs/rongho");
    expect(t.bar.node.active).toBe(false);
    expect(t.labels.at(-1)).toBe("");
    // Leaves out captions that are not percentages; parseInt stops at the sign, so "33%" gives 33.
    const percents = t.labels.filter((l) => l.endsWith("%")).map((l) => parseInt(l, 10));
    // The progress may repeat a value but must not go back or exceed 100.
    expect(percents.every((p, i) => p <= 100 && (i === 0 || p >= percents[i - 1]!))).toBe(true);
  });

  it("a current pack opens at once with its search paths; version 0 downloads it again", async () => {
    const first = icon("xocxoc");
    first.zb.checkUpdate();
    await untilChecked(first.zb);
    first.stop();

    // Forgets the pack's folder as a restart would. The second icon has to bring it back without a
    // download.
    platform.fs.setSearchPaths(["base/"]);
    const again = icon("xocxoc");
    again.zb.checkUpdate();
    again.stop();
    expect(finished).toEqual(["icon-xocxoc"]); // synchronously, no download
    expect(again.lbl.node.active).toBe(false); // and so no state shown
    expect(packDownloads()).toBe(1);
    expect(platform.fs.getSearchPaths()).toEqual([writable() + "packs/xocxoc", "base/"]);

    // The configured version is 1, so the stored "0" no longer matches and the pack counts as
    // outdated.
    platform.storage.setItem(versionKey("xocxoc"), "0");
    const stale = icon("xocxoc");
    stale.zb.checkUpdate();
    // Still empty right after the tap: unlike a current pack, this one has to be downloaded first.
    expect(finished).toEqual([]);
    await untilChecked(stale.zb);
    stale.stop();
    expect(finished).toEqual(["icon-xocxoc"]);
    expect(packDownloads()).toBe(2);
    expect(stored(versionKey("xocxoc"))).toBe("1");
  });

  it("creates folders of entries that have no folder entry of their own", async () => {
    // The archive names only two files. The folders x and x/y have no entries and must be created
    // on the way to z.txt.
    server.control.addPack(
      packFromEntries("custom", 4, { "x/y/z.txt": strToU8("z"), "top.txt": strToU8("t") }),
    );
    const t = icon("custom");
    t.zb.checkUpdate();
    await untilChecked(t.zb);
    t.stop();
    expect(finished).toEqual(["icon-custom"]);
    expect(readFileSync(writable() + "packs/custom/x/y/z.txt", "utf8")).toBe("z");
    expect(stored(versionKey("custom"))).toBe("4");
  });

  // Each row gives a description, the step that prepares the server, and the pack to tap.
  it.each([
    ["a digest that does not match", () => server.control.packFaults.badDigest.add("baucua"), "baucua"],
    [
      "an entry name leaving the pack folder",
      () =>
        server.control.addPack(
          packFromEntries("hostile", 1, { "ok.txt": strToU8("a"), "../../evil.txt": strToU8("x") }),
        ),
      "hostile",
    ],
    [
      "an archive that does not open",
      () => {
        const archive = strToU8("not a zip");
        // The digest is correct for these bytes, so the failure comes from opening the archive and
        // not from the digest check.
        const sha256 = createHash("sha256").update(archive).digest("hex");
        server.control.addPack({ name: "junk", version: 1, archive, sha256 });
      },
      "junk",
    ],
    ["a pack name the configuration lacks", () => undefined, "nosuchpack"],
  ])("%s: fails, stores nothing, emits nothing, and a new tap starts again", async (_name, arrange, pack) => {
    // Has to run before icon(), so that the configuration read there already includes the pack.
    arrange();
    const t = icon(pack);
    t.zb.checkUpdate();
    await untilChecked(t.zb);
    t.stop();
    expect(t.lbl.string).toBe("Thất bại");
    expect(finished).toEqual([]);
    expect(stored(versionKey(pack))).toBeNull();
    expect(stored(searchPathKey(pack))).toBeNull();
    // The harmless entry of a refused archive must not remain either.
    expect(existsSync(writable() + "packs/" + pack + "/ok.txt")).toBe(false);
    // Seen from packs/hostile, "../../evil.txt" would land in the writable folder; the next check
    // covers the folder above it.
    expect(existsSync(join(writable(), "evil.txt"))).toBe(false);
    expect(existsSync(join(writable(), "..", "evil.txt"))).toBe(false);
    const before = packDownloads();
    t.zb.checkUpdate();
    await untilChecked(t.zb);
    // A name without a record leads to no request at all. In the other cases the second tap
    // downloads exactly once more, so the failure did not leave the icon busy.
    expect(packDownloads()).toBe(pack === "nosuchpack" ? 0 : before + 1);
  });

  it("with ignoreUpdate a tap emits at once without reading the configuration", () => {
    const t = icon("rongho", "icon-taixiu");
    t.zb.ignoreUpdate = true;
    t.zb.bundleName = "";
    t.stop();
    t.zb.checkUpdate();
    // The event carries the node's name. It is there right after the tap, since nothing has to be
    // awaited.
    expect(finished).toEqual(["icon-taixiu"]);
    expect(t.zb.checking).toBe(false);
  });

  it("a slow download keeps the icon busy: a second tap does nothing", async () => {
    server.control.packFaults.slow.set("hilow", 5);
    const t = icon("hilow", "btnHiLo");
    t.zb.checkUpdate();
    // Waits until the request has reached the server, so the second tap falls into a running
    // download.
    for (let i = 0; i < 500 && packDownloads() === 0; i++) await new Promise((r) => setTimeout(r, 2));
    expect(packDownloads()).toBe(1);
    t.zb.checkUpdate();
    await untilChecked(t.zb);
    t.stop();
    expect(finished).toEqual(["btnHiLo"]);
    expect(packDownloads()).toBe(1);
    expect(t.labels.filter((l) => l.endsWith("%")).length).toBeGreaterThan(3);
  });
});

// Versions are compared as text: "3" equals the number 3, but "1.10" and "1.1" differ although
// they are equal as numbers. A missing stored value is not current.
it.each([
  ["3", 3, true],
  ["3", "3", true],
  ["1.10", "1.1", false],
  ["2", 1, false],
  [null, 1, false],
  ["0", 0, true],
])("stored %s and record %s: current %s", (storedValue, version, want) => {
  expect(isPackCurrent(storedValue, version)).toBe(want);
});

it("rounds the percentage down and never above 100", () => {
  // 1 of 3 is 33.3 and shows 33%; 999 of 1000 is 99.9 and stays at 99%, so 100% is not shown
  // early. 12 of 10 would be 120 and is capped.
  expect([percentText(0, 7), percentText(1, 3), percentText(999, 1000), percentText(12, 10)]).toEqual([
    "0%",
    "33%",
    "99%",
    "100%",
  ]);
});

it("puts new folders in front, the last new one first, and drops repetitions", () => {
  // "a" is already listed and keeps its place; "b" goes in front, then "c" in front of it. The
  // doubled "base/" is reduced to one.
  expect(withPackFolders(["/w/a", "base/", "base/"], "/w/", ["a", "b", "c"])).toEqual([
    "/w/c",
    "/w/b",
    "/w/a",
    "base/",
  ]);
  expect(withPackFolders(["x/"], "/w/", [])).toEqual(["x/"]);
});

/** Every file under `root` with its content, as relative path -> base64. */
function tree(root: string, skip: (rel: string) => boolean = () => false): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (d: string): void => {
    // A missing root gives an empty map instead of an error.
    if (!existsSync(d)) return;
    // Sorted, so the list of keys has a fixed order and can be compared as an array.
    for (const name of readdirSync(d).sort()) {
      const p = join(d, name);
      const rel = relative(root, p);
      // Skipping a folder also leaves out everything below it.
      if (skip(rel)) continue;
      if (statSync(p).isDirectory()) {
        // Folders are recorded too, so an empty folder left behind makes two trees differ.
        out.set(rel + "/", "");
        walk(p);
      } else out.set(rel, readFileSync(p).toString("base64"));
    }
  };
  walk(root);
  return out;
}

describe("ZipBundle installs a pack whole or not at all", () => {
  it("an update leaves no file of the previous version behind, nor a staging folder a killed install left", async () => {
    server.control.addPack(
      packFromEntries("shrink", 1, { "a.txt": strToU8("1"), "old/b.txt": strToU8("b") }),
    );
    const first = icon("shrink");
    first.zb.checkUpdate();
    await untilChecked(first.zb);
    first.stop();
    // Imitates an install that was cut off: a half-filled staging folder lies beside the installed
    // pack.
    mkdirSync(writable() + "packs/shrink.staging/half", { recursive: true });
    writeFileSync(writable() + "packs/shrink.staging/half/c.txt", "cut");
    // Version 2 no longer has old/b.txt. It is added before the second icon, which reads the new
    // version from the configuration.
    server.control.addPack(packFromEntries("shrink", 2, { "a.txt": strToU8("2") }));
    const second = icon("shrink");
    second.zb.checkUpdate();
    await untilChecked(second.zb);
    second.stop();
    expect(finished).toEqual(["icon-shrink"]);
    // The full listing must match, so neither the "old" folder nor the staging folder may remain.
    expect([...tree(writable() + "packs").keys()]).toEqual(["shrink/", "shrink/a.txt"]);
    expect(readFileSync(writable() + "packs/shrink/a.txt", "utf8")).toBe("2");
  });

  it.each([
    ["sends a first piece and then nothing", "stalled" as const],
    ["never answers", "silent" as const],
  ])(
    "a download whose server %s fails once the limit on silence passes; the icon takes taps again",
    async (_name, fault) => {
      server.control.packFaults[fault].add("kungfu");
      const t = icon("kungfu");
      t.zb.checkUpdate();
      // A stalled download shows progress, so a percentage above 0 proves that data arrived. A
      // silent server sends none, and there only the logged request tells that the download is
      // under way.
      const started = () => (fault === "stalled" ? /^[1-9]\d*%$/.test(t.lbl.string) : packDownloads() === 1);
      for (let i = 0; i < 500 && !started(); i++) await new Promise((r) => setTimeout(r, 2));
      expect(started()).toBe(true);
      // Jumps 30 seconds on the manual clock without waiting. It has to follow the start of the
      // download, whose time limit must already be running.
      timers.advance(30_000);
      await untilChecked(t.zb);
      t.stop();
      expect(t.lbl.string).toBe("Thất bại");
      expect(finished).toEqual([]);
      expect(stored(versionKey("kungfu"))).toBeNull();
      // With the fault gone, the same icon must be able to finish the install.
      server.control.packFaults[fault].clear();
      t.zb.checkUpdate();
      await untilChecked(t.zb);
      expect(finished).toEqual(["icon-kungfu"]);
    },
  );

  it.each([
    ["empty", ""],
    ["the writable folder itself", "."],
    ["the writable folder by a detour", "packs/.."],
    ["the hot update's storage", "remote-asset"],
    ["a folder inside the hot update's storage", "remote-asset/res"],
    ["the hot update's staging folder", "remote-asset.staging"],
    ["the download cache", "download-cache"],
    ["another pack's folder", "packs/rongho"],
    ["a folder holding another pack's folder", "packs"],
  ])("a record whose folder is %s is refused and nothing is touched", async (_name, savePath) => {
    // Installs a real pack first, so there is something the refused record could damage.
    const other = icon("rongho");
    other.zb.checkUpdate();
    await untilChecked(other.zb);
    other.stop();
    // The storage file is left out of the comparison; the stored version key is checked separately
    // above the final comparison.
    const before = tree(dataDir, (rel) => rel.endsWith("local-storage.json"));
    // Replaces the folder in the pack's record, so it must be set before icon() reads the
    // configuration.
    server.control.packFaults.savePath.set("magic", savePath);
    const t = icon("magic");
    t.zb.checkUpdate();
    await untilChecked(t.zb);
    t.stop();
    expect(t.lbl.string).toBe("Thất bại");
    expect(finished).toEqual([]);
    expect(stored(versionKey("magic"))).toBeNull();
    expect(tree(dataDir, (rel) => rel.endsWith("local-storage.json"))).toEqual(before);
  });

  it("survives a few hundred mutations of a real pack: a refusal leaves the installed version as it was", async () => {
    const noise = new Uint8Array(3000);
    let seed = 0x5eed;
    const rand = (): number => {
      // mulberry32: the same mutations on every run
      seed = (seed + 0x6d2b79f5) | 0;
      let x = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
      // The unsigned 32-bit result divided by 2^32 lies from 0 up to but not including 1, as the
      // index calculations below need.
      return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
    };
    for (let i = 0; i < noise.length; i++) noise[i] = Math.floor(rand() * 256);
    const base = packFromEntries("fuzz", 1, {
      "fuzz/pack.json": strToU8('{"name":"fuzz"}'),
      "fuzz/data/": new Uint8Array(0),
      "fuzz/data/noise.bin": noise,
      "fuzz/data/text.txt": strToU8("Bầu Cua ".repeat(200)),
      "fuzz/data/deep/empty.dat": new Uint8Array(0),
    }).archive;
    // Returns a damaged copy of the archive: kind 0 cuts it short, 1 flips bits anywhere, 2 flips
    // bits near the end, and 3 writes one of four fixed values near the end.
    const mutate = (): Uint8Array => {
      // Works on a copy, so damage from one round does not add up in the next.
      const b = base.slice();
      const kind = Math.floor(rand() * 4);
      if (kind === 0) return b.subarray(0, Math.floor(rand() * b.length));
      const at = () => Math.floor(rand() * b.length);
      // the central directory and headers near the end are hit more often
      const nearEnd = () => b.length - 1 - Math.floor(rand() * Math.min(b.length, 400));
      // Between one and three places are changed; the same place may be hit twice.
      const count = 1 + Math.floor(rand() * 3);
      for (let n = 0; n < count; n++) {
        const i = kind === 1 ? at() : nearEnd();
        b[i] =
          kind === 3 ? [0, 0xff, 0x2e, 0x2f][Math.floor(rand() * 4)]! : b[i]! ^ (1 << Math.floor(rand() * 8));
      }
      return b;
    };

    // Puts a "fuzz" record into the configuration before icon() reads it. The archive itself is
    // replaced at each install.
    server.control.addPack(packFromEntries("fuzz", 1, {}));
    const t = icon("fuzz");
    // The live record of the configuration, not a copy: install() writes each new digest into it.
    const record = gameGlobal._gameConfig.bundle!["fuzz"]!;
    const folder = writable() + "packs/fuzz";
    // Covers the data folder except paths starting with the pack's folder name, which takes in its
    // staging folder too, and the storage file, which changes with each install.
    const outside = (): Map<string, string> =>
      tree(dataDir, (rel) => rel.startsWith("writable/packs/fuzz") || rel.endsWith("local-storage.json"));
    const install = async (archive: Uint8Array): Promise<boolean> => {
      // Computed over the damaged bytes, so the digest check passes and the unpacking has to deal
      // with the damage.
      const sha256 = createHash("sha256").update(archive).digest("hex");
      server.control.addPack({ name: "fuzz", version: 1, archive, sha256 });
      record.sha256 = sha256;
      // The version stays 1 throughout. Without removing the key, a pack installed before would
      // count as current and the new archive would not be fetched.
      platform.storage.removeItem(versionKey("fuzz"));
      finished = [];
      t.zb.checkUpdate();
      // Polls once per turn of the event loop, since a 5 ms wait as in untilChecked would add up
      // over 300 rounds.
      for (let i = 0; i < 2000 && t.zb.checking; i++) await new Promise((r) => setImmediate(r));
      expect(t.zb.checking).toBe(false);
      return finished.length === 1;
    };
    expect(await install(base)).toBe(true);
    let installed = tree(folder);
    const around = outside();
    let refused = 0;
    const started = Date.now();
    for (let round = 0; round < 300; round++) {
      // Some damaged archives still install. The expected tree is then taken anew, so a later
      // refusal is measured against the last successful install.
      if (await install(mutate())) installed = tree(folder);
      else {
        refused += 1;
        expect(tree(folder)).toEqual(installed);
      }
      // Holds for both outcomes: no round may change anything outside the pack's own folders.
      expect(outside()).toEqual(around);
    }
    t.stop();
    // More than half of the 300 rounds must be refused, otherwise the mutations would hardly have
    // tested the refusal path.
    expect(refused).toBeGreaterThan(150);
    expect(Date.now() - started).toBeLessThan(20_000);
  }, 30_000);
});
