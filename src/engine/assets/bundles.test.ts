/*
 * Loads bundles from real files in a temporary folder, through a lookup that tries the hot folder
 * before the packs folder. Files and the first definitions are set up once, because definitions
 * outlive a restart, while loaded bundles go with the app that each case replaces. Loads finish on
 * engine frames, so a case starts a load, advances the clock and then reads the box its callback
 * filled.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync, readFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { engine, restartApp } from "../core/App";
import { Node } from "../core/Node";
import { Scene } from "../core/Scene";
import { definePrefab, instantiate, Prefab } from "./Prefab";
import {
  assets,
  isSafeRelativePath,
  registerBundle,
  registerBundleCode,
  setFileLookup,
  type Bundle,
} from "./bundles";

// A stand-in for the platform's file system: search paths tried in order.
const base = mkdtempSync(join(tmpdir(), "bundles-"));
const hot = join(base, "hot");
const packs = join(base, "packs");
/**
 * The first folder that has the file wins, and null means none has it. There is no prepare step,
 * so loading a registered bundle waits on no promise and one advanced frame completes it.
 */
function lookupOver(paths: string[]) {
  return {
    read(p: string): Uint8Array | null {
      for (const dir of paths) {
        const f = join(dir, p);
        if (existsSync(f)) return new Uint8Array(readFileSync(f));
      }
      return null;
    },
  };
}
/**
 * Joining the path with ".." gives the file's parent folder, which must exist before the write.
 */
function put(dir: string, path: string, text: string): void {
  mkdirSync(join(dir, path, ".."), { recursive: true });
  writeFileSync(join(dir, path), text);
}

put(packs, "taixiu/config.json", '{"rooms": 4}');
put(packs, "taixiu/strings.json", '{"title": "Tài Xỉu"}');
// Same path as the file in packs, so a read must return this text.
put(hot, "taixiu/strings.json", '{"title": "Tài Xỉu mới"}');
// Its text throws if it is ever executed; reading it must only return the source.
put(packs, "taixiu/evil.js", "throw new Error('never run')");

registerBundle("taixiu", {
  assets: { TaiXiuGroup: definePrefab("TaiXiuGroup", { name: "TaiXiuGroup", width: 10, height: 10 }) },
  scenes: { TaiXiuScene: () => new Scene("TaiXiuScene") },
  files: ["config.json"],
});
// No file is written for this pack, so its load has to fail.
registerBundle("kimcuong", { files: ["config.json"] });

afterAll(() => rmSync(base, { recursive: true, force: true }));

beforeEach(() => {
  restartApp();
  setFileLookup(lookupOver([hot, packs]));
});

/**
 * The box comes back at once; its result stays null until the callback runs, which for an already
 * loaded bundle happens inside the call.
 */
function load(name: string): { result: { err: Error | null; bundle?: Bundle } | null } {
  const box: { result: { err: Error | null; bundle?: Bundle } | null } = { result: null };
  assets().loadBundle(name, (err, bundle) => (box.result = { err, bundle }));
  return box;
}

describe("bundles", () => {
  it("loads on a later frame, then comes back at once; finds pack files through the search paths in order", () => {
    const first = load("taixiu");
    expect(first.result).toBeNull();
    engine().advance(16);
    const b = first.result!.bundle!;
    expect(first.result!.err).toBeNull();
    expect(load("taixiu").result!.bundle).toBe(b);
    expect(b.json("config.json")).toEqual({ rooms: 4 });
    expect(b.json<{ title: string }>("strings.json")!.title).toBe("Tài Xỉu mới");
    expect(b.text("evil.js")).toContain("never run");
    // The path leads back to a file that exists, so null here means the path was refused, not that
    // the file was absent.
    expect(b.file("../taixiu/config.json")).toBeNull();
  });

  it("fails for an unknown bundle and for a pack whose data files are missing", () => {
    const unknown = load("nope");
    const missing = load("kimcuong");
    engine().advance(16);
    expect(unknown.result!.err!.message).toBe("unknown bundle nope");
    expect(missing.result!.err!.message).toBe("bundle kimcuong: missing file config.json");
    expect(assets().getBundle("kimcuong")).toBeNull();
  });

  it("serves prefabs and scenes of a loaded bundle", () => {
    const box = load("taixiu");
    engine().advance(16);
    let node: Node | null = null;
    box.result!.bundle!.loadPrefab("TaiXiuGroup", (err, p) => {
      expect(err).toBeNull();
      node = instantiate(p as Prefab);
    });
    const missing: string[] = [];
    box.result!.bundle!.load("Nope", Prefab, (err) => missing.push(err!.message));
    engine().advance(16);
    expect(node!.name).toBe("TaiXiuGroup");
    expect(missing).toEqual(["taixiu: no asset Nope"]);
    expect(engine().director.loadScene("TaiXiuScene")).toBe(true);
    // The call before only accepts the request; the scene changes while the next frame runs.
    engine().advance(16);
    expect(engine().director.getScene()!.name).toBe("TaiXiuScene");
  });

  it("imports a bundle's code on its first load; code that fails to arrive fails the load", async () => {
    let imports = 0;
    registerBundleCode("chunked", () => {
      imports++;
      return import("./testing/chunkedBundle");
    });
    registerBundleCode("lost", () => Promise.reject(new Error("chunk gone")));
    const box = load("chunked");
    // The first load is still pending, so this one joins its queue and the import runs once.
    const again = load("chunked");
    const lost = load("lost");
    // The import settles between polls, and the load then needs a frame to finish, so each poll
    // advances one.
    await expect
      .poll(() => {
        engine().advance(16);
        return box.result !== null && lost.result !== null;
      })
      .toBe(true);
    expect(imports).toBe(1);
    expect(again.result!.bundle!.get("ChunkedGame")).toBeInstanceOf(Prefab);
    expect(lost.result!.err!.message).toBe("unknown bundle lost");
    // once registered, later loads need no import
    restartApp();
    expect(load("chunked").result).toBeNull();
    engine().advance(16);
    expect(imports).toBe(1);
  });

  it("forgets loaded bundles on restart", () => {
    load("taixiu");
    engine().advance(16);
    restartApp();
    expect(assets().getBundle("taixiu")).toBeNull();
    expect(engine().director.hasScene("TaiXiuScene")).toBe(false);
  });

  it.each([
    ["config.json", true],
    ["res/a.png", true],
    ["../x", false],
    ["a/../../x", false],
    ["/etc/passwd", false],
    ["C:/x", false],
    ["a\\b", false],
    ["", false],
  ])("path %s stays inside its folder: %s", (p, ok) => {
    expect(isSafeRelativePath(p)).toBe(ok);
  });
});
