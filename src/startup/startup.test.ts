/*
 * Drives the whole start-up, from the loading scene to the lobby, against a real local server and
 * a real data folder, while frames run on a virtual clock. The tests judge it mostly from outside:
 * by the message line's texts, the scenes launched, the requests the server saw and the files on
 * disk. One server serves every test, so its faults and versions are reset before each, and each
 * test gets an empty folder. Launching again within a test keeps that folder, which is how a later
 * run of the same installation is played.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevServer, type DevServer } from "../../devserver/server";
import { engine, onBoot, restartApp, type App } from "../engine/core/App";
import { EVENT_AFTER_SCENE_LAUNCH, registerScene } from "../engine/core/Director";
import type { Scene } from "../engine/core/Scene";
import { setPlatform } from "../engine/platform";
import { createNodePlatform, type NodePlatform } from "../engine/platform/node";
import { stepFor, stepUntil } from "../engine/testing/stepClock";
import { registerBundle } from "../engine/assets";
import { Label } from "../engine/ui/Label";
import { GLOBAL_BUNDLE, globalPrefab, globalPrefabNames } from "../Script/Utils/globalBundle";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { registerLobbyScene } from "../lobby/lobbyScene";
import { startApp } from "./boot";
import { GameInfo } from "./GameInfo";
import { watchMessageLine } from "./messageLine";
import * as T from "./texts";

let server: DevServer;
let dataDir: string;
let platform: NodePlatform;
let messages: string[];
let scenes: string[];
let apps: App[];
/**
 * Order matters: the first two entries are the message and scene watchers from beforeEach, and
 * what follows belongs to the current launch. Code that ends a launch therefore removes from index
 * 2 on and leaves the watchers running.
 */
const stops: (() => void)[] = [];

beforeAll(async () => {
  server = await startDevServer({ keepAliveTimeout: null });
});
afterAll(() => server.close());
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "startup-"));
  // The server outlives each test, so versions, faults, omitted groups and the request log left by
  // the previous one are cleared here.
  server.control.setNewVersion(false);
  server.control.hotUpdateFaults.clear();
  server.control.configOmit.clear();
  server.control.clearRequests();
  messages = [];
  scenes = [];
  apps = [];
  stops.push(watchMessageLine((t) => messages.push(t)));
  // Every restart brings a new app with its own director, so the scene listener has to be attached
  // again at each boot; the list of apps also counts the restarts.
  const watchScenes = (app: App) => {
    apps.push(app);
    app.director.events.on(EVENT_AFTER_SCENE_LAUNCH, (s: unknown) => scenes.push((s as Scene).name));
  };
  stops.push(onBoot(watchScenes));
});
afterEach(() => {
  // The boot hooks go first; otherwise the restart below would start the app again on a folder
  // about to be deleted.
  for (const s of stops.splice(0)) s();
  restartApp();
  rmSync(dataDir, { recursive: true, force: true });
  // One test replaces the lobby with a scene that throws; this puts the real one back.
  registerLobbyScene();
});

/** A launch of the app on the data folder: a fresh platform and app context, as a new process has. */
function launch(options: { skipUpdate?: boolean; configUrl?: string; version?: string } = {}): void {
  // The platform is new but the data folder is the same, so saved keys and downloaded files
  // survive as they would between two processes.
  platform = createNodePlatform({ dataDir });
  setPlatform(platform);
  // The previous launch's hook must be gone before the restart, or the old options would boot in
  // the new context as well.
  for (const s of stops.splice(2)) s();
  restartApp();
  stops.push(
    startApp({
      configUrl: options.configUrl ?? server.url + "/config.json",
      skipUpdate: options.skipUpdate,
      version: options.version,
    }),
  );
}

/** Runs frames on the virtual clock while real I/O completes, until `done` holds. */
async function drive(done: () => boolean): Promise<void> {
  await stepUntil(done, { what: "start-up; messages: " + JSON.stringify(messages.slice(-8)), maxMs: 120000 });
}

/**
 * Counts since the log was cleared in beforeEach, across all launches of the test.
 */
const configFetches = () => server.control.requests.filter((r) => r.path === "/config.json").length;
const storage = () => platform.fs.writablePath + "remote-asset/";
const liveVersion = () => JSON.parse(readFileSync(storage() + "res/version.json", "utf8")).version as string;
/**
 * Looks at the last scene only, so a lobby reached earlier does not count once a loading scene has
 * followed it.
 */
const inLobby = () => scenes.at(-1) === "GameLobby";

describe("start-up against the devserver", () => {
  it("updates on the first start, restarts into a fresh context, then finds itself current and enters the lobby", async () => {
    server.control.setNewVersion(true);
    launch();
    // Kept to show below that the restart replaced the context and did not reuse it.
    const first = engine();
    await drive(() => messages.includes(T.TEXT_RESTARTING));
    expect(messages.slice(0, 4)).toEqual([
      T.TEXT_CHECKING_START,
      T.TEXT_FETCHING_CONFIG,
      T.TEXT_CHECKING,
      T.TEXT_NEW_VERSION,
    ]);
    // How many progress texts appear depends on how the data arrives, so only their presence and
    // the final 100% are checked.
    const progress = messages.filter((m) => m.startsWith(T.TEXT_DOWNLOADING));
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.at(-1)).toBe(T.TEXT_DOWNLOADING + "100%");
    expect(messages.slice(-2)).toEqual([T.TEXT_DOWNLOADED, T.TEXT_RESTARTING]);
    expect(engine()).not.toBe(first);
    expect(JSON.parse(platform.storage.getItem("HotUpdateSearchPaths")!)).toEqual([storage() + "res/"]);
    expect(liveVersion()).toBe("1.1");

    messages.length = 0;
    await drive(inLobby);
    expect(messages).toEqual([
      T.TEXT_CHECKING_START,
      T.TEXT_FETCHING_CONFIG,
      T.TEXT_CHECKING,
      T.TEXT_LOADING_RESOURCES,
      T.TEXT_ENTERING,
    ]);
    // This list was not emptied after the update, so it covers both contexts: the loading scene
    // once in each, then the lobby.
    expect(scenes).toEqual(["GameInfo", "GameInfo", "GameLobby"]);
    expect(gameGlobal._gameConfig.bundle?.["rongho"]?.name).toBe("rongho");
    expect(gameGlobal._gameApi?.api.global?.login?.startsWith(server.url + "/")).toBe(true);
    // The overlay is found under the lobby scene because it is a persistent root node, carried
    // over from the loading scene; it must be the same node the global state holds.
    const overlay = engine().director.getScene()!.getChildByName("LoadingNode")!;
    expect(overlay.active).toBe(false);
    expect(gameGlobal.loadingNode).toBe(overlay);
    expect(engine().director.isPersistRootNode(overlay)).toBe(true);

    // a later launch applies the saved search paths before its first scene
    launch();
    // No frame has run since launch(): booting installs the saved paths synchronously, before it
    // asks for the first scene.
    expect(platform.fs.getSearchPaths()[0]).toBe(storage() + "res/");
  });

  it.each([
    [
      "a version manifest that is not JSON",
      () => (server.control.hotUpdateFaults.notJson = "version"),
      "1.1",
    ],
    ["a project manifest that is missing", () => (server.control.hotUpdateFaults.missing = "project"), "1.1"],
    [
      "a file whose MD5 does not match",
      () => server.control.hotUpdateFaults.badMd5.add("res/notice.txt"),
      "1.1",
    ],
    [
      "an archive that does not unpack",
      () => {
        // Runs after the test body has asked for the new version, so 1.2 is what the server
        // offers, and the row expects 1.2 at the end.
        server.control.setHotUpdateVersion("1.2");
        server.control.hotUpdateFaults.brokenArchive.add("res/art.zip");
      },
      "1.2",
    ],
  ])("%s takes the retry path, then a good server is used", async (_name, breakIt, version) => {
    server.control.setNewVersion(true);
    breakIt();
    launch();
    // The second configuration request proves that the cycle began again after the failure, not
    // just that the failure was reported.
    await drive(() => messages.includes(T.TEXT_UPDATE_FAILED) && configFetches() >= 2);
    const at = messages.indexOf(T.TEXT_UPDATE_FAILED);
    expect(messages[at + 1]).toBe(T.TEXT_FETCHING_CONFIG);
    // A failed attempt must not leave a project manifest in the live storage folder.
    expect(existsSync(storage() + "project.manifest")).toBe(false);

    server.control.hotUpdateFaults.clear();
    await drive(inLobby);
    expect(liveVersion()).toBe(version);
  });

  it("an update cut off half way leaves the previous version intact and used", async () => {
    server.control.setNewVersion(true);
    launch();
    await drive(inLobby);
    expect(liveVersion()).toBe("1.1");

    server.control.setHotUpdateVersion("1.2");
    server.control.hotUpdateFaults.slow.set("res/art.zip", 20);
    scenes.length = 0;
    launch();
    await drive(() =>
      messages.some((m) => m.startsWith(T.TEXT_DOWNLOADING) && m !== T.TEXT_DOWNLOADING + "0%"),
    );
    // Only the launch's hook is removed, so the restart yields a context in which nothing boots,
    // like a closed app; the watchers stay.
    for (const s of stops.splice(2)) s();
    restartApp(); // the app is stopped half way

    expect(liveVersion()).toBe("1.1");
    expect(existsSync(storage() + "res/art")).toBe(false);
    server.control.setNewVersion(true); // the server is back at 1.1
    scenes.length = 0;
    messages.length = 0;
    launch();
    expect(platform.fs.getSearchPaths()[0]).toBe(storage() + "res/");
    await drive(inLobby);
    // The installed 1.1 equals the server's version again, so this launch goes to the lobby
    // without an update.
    expect(messages).not.toContain(T.TEXT_NEW_VERSION);
    expect(liveVersion()).toBe("1.1");
  });

  it("a first install killed half way, whose version lists a project.manifest, completes at the next start", async () => {
    server.control.setHotUpdateVersion("1.5");
    server.control.hotUpdateFaults.slow.set("res/art.zip", 20);
    launch();
    // Waits for a percentage other than 0%, so part of the download has arrived when the app is
    // stopped.
    await drive(() =>
      messages.some((m) => m.startsWith(T.TEXT_DOWNLOADING) && m !== T.TEXT_DOWNLOADING + "0%"),
    );
    for (const s of stops.splice(2)) s();
    restartApp(); // killed half way
    // The live folder has no version file yet, so the next start must still treat the update as
    // due.
    expect(existsSync(storage() + "res/version.json")).toBe(false);

    server.control.hotUpdateFaults.slow.clear();
    scenes.length = 0;
    messages.length = 0;
    launch();
    await drive(() => messages.includes(T.TEXT_RESTARTING));
    expect(messages).toContain(T.TEXT_NEW_VERSION);
    expect(liveVersion()).toBe("1.5");
    // A file from a nested folder of the archive shows that it was unpacked completely, not merely
    // downloaded.
    expect(readFileSync(storage() + "res/art/deep/b.txt", "utf8")).toBe("b");
    await drive(inLobby);
  });

  it("paces the cycles of a failure that repeats: 1 s, twice as long each time, at most 30 s", async () => {
    server.control.setNewVersion(true);
    server.control.hotUpdateFaults.missing = "project";
    launch();
    const failedAt: number[] = [];
    const gaps: number[] = [];
    stops.push(
      watchMessageLine((t) => {
        // Read at each message from the context running then, in virtual milliseconds.
        const now = engine().timers.now();
        // Each failure is paired with the first configuration fetch after it: a fetch counts only
        // while there are more failures than gaps. A failure at 5000 followed by a fetch at 6020
        // records 1020.
        if (t === T.TEXT_UPDATE_FAILED) failedAt.push(now);
        else if (t === T.TEXT_FETCHING_CONFIG && failedAt.length > gaps.length)
          gaps.push(now - failedAt[gaps.length]!);
      }),
    );
    // The seven waits add up to 91 s of virtual time, which leaves room within the 150 s limit for
    // the cycles themselves.
    await stepUntil(() => gaps.length >= 7, { what: "seven paced cycles", maxMs: 150_000, stepMs: 100 });
    // each wait is the pace, give or take the frame it ends in
    const paced = (measured: number[], seconds: number[]) =>
      measured.map((g, i) => g >= seconds[i]! * 1000 && g <= seconds[i]! * 1000 + 250);
    // The fourth gap, for instance, must lie between 8000 and 8250 ms. Doubling 16 would give 32,
    // so the sixth shows the cap and the seventh that it holds.
    expect(paced(gaps, [1, 2, 4, 8, 16, 30, 30])).toEqual(Array(7).fill(true));

    // another failure starts again at 1 s
    server.control.hotUpdateFaults.clear();
    // The seventh gap ended as a fetch began, so the cycle now under way already meets this
    // different fault, and the next gap is expected to be back at 1 s.
    server.control.hotUpdateFaults.notJson = "project";
    const before = gaps.length;
    await stepUntil(() => gaps.length >= before + 2, {
      what: "two paced cycles",
      maxMs: 30_000,
      stepMs: 100,
    });
    expect(paced(gaps.slice(before), [1, 2])).toEqual([true, true]);
  });

  it("fetches an unusable configuration again after 1000 ms, with the text of each failure", async () => {
    server.control.configOmit.add("app");
    launch();
    await drive(() => messages.includes(T.TEXT_CONFIG_UNUSABLE));
    const n = configFetches();
    // At 900 ms no new request may have gone out; the 150 ms that follow carry the clock past
    // 1000.
    await stepFor(900);
    expect(configFetches()).toBe(n);
    engine().advance(150);
    await drive(() => configFetches() === n + 1);

    // a document without `api` cannot be used either, whatever its `app` group holds
    server.control.configOmit.clear();
    server.control.configOmit.add("api");
    messages.length = 0;
    await drive(
      () => messages.filter((m) => m === T.TEXT_CONFIG_UNUSABLE).length >= 1 && configFetches() >= n + 2,
    );
    // An unusable configuration never gets the app beyond the loading scene.
    expect(scenes).toEqual(["GameInfo"]);

    server.control.configOmit.clear();
    launch({ configUrl: server.url + "/no-such-document" });
    await drive(() => messages.includes(T.TEXT_CONFIG_FAILED));
  });

  it("with skipUpdate a document without an app group still completes", async () => {
    server.control.configOmit.add("app");
    launch({ skipUpdate: true });
    await drive(inLobby);
    expect(messages).not.toContain(T.TEXT_CHECKING);
    // Skipping means that not even a version manifest is requested.
    expect(server.control.requests.some((r) => r.path.startsWith("/hotupdate/"))).toBe(false);
  });

  it("without a usable local manifest the app goes on with what it carries", async () => {
    server.control.setNewVersion(true);
    // The empty string is kept by the scene builder, which falls back to "1.0" only when no
    // version is given; that leaves the app without a usable local manifest.
    launch({ version: "" });
    await drive(inLobby);
    expect(messages).not.toContain(T.TEXT_NEW_VERSION);
    expect(server.control.requests.some((r) => r.path.startsWith("/hotupdate/"))).toBe(false);
  });

  it("a lobby that fails to load shows the update dialog, whose buttons open the download page", async () => {
    // Replaces the registered lobby before the launch, so loading it throws; afterEach registers
    // the real one again.
    registerScene("GameLobby", () => {
      throw new Error("broken lobby");
    });
    launch({ skipUpdate: true });
    await drive(() => messages.includes(T.TEXT_RESOURCES_FAILED));
    const info = engine().director.getScene()!.getChildByName("Canvas")!;
    const dialog = info.getChildByName("dialog")!;
    expect(dialog.getChildByName("lblContent")!.getComponent(Label)!.string).toBe(T.TEXT_DIALOG_UPDATE);
    dialog.getChildByName("btnOk")!.emit("click");
    // The node platform records the addresses it is asked to open, so the click can be checked
    // without a browser.
    expect(platform.urlOpener.opened).toEqual([server.url + "/download"]);
    expect(dialog.isValid).toBe(false);
    const log = info
      .getChildByName("logNode")!
      .getChildByName("logContent")!
      .children.map((n) => n.getComponent(Label)!.string);
    expect(log).toContain("Error loading scene:broken lobby");
  });

  it("a shared bundle that fails to load restarts the app at once", async () => {
    // The working prefabs are saved first, because registering the bundle with a missing file
    // replaces it for the whole test run.
    const kept = Object.fromEntries(globalPrefabNames().map((n) => [n, globalPrefab(n)!]));
    registerBundle(GLOBAL_BUNDLE, { files: ["missing.json"] });
    launch({ skipUpdate: true });
    const booted = apps.length;
    // Two more contexts show that the restart happens again when the fault persists.
    await drive(() => apps.length >= booted + 2);
    expect(messages).not.toContain(T.TEXT_ENTERING);
    // With the saved prefabs back, the next restart can finish, and later tests find the bundle
    // whole.
    registerBundle(GLOBAL_BUNDLE, { assets: kept });
    await drive(inLobby);
  });

  it("opens the log panel on the fifth tap", async () => {
    launch({ skipUpdate: true });
    // Runs one frame before the scene is read.
    engine().advance(16);
    const canvas = engine().director.getScene()!.getChildByName("Canvas")!;
    const info = canvas.getComponent(GameInfo)!;
    const panel = canvas.getChildByName("logNode")!;
    // Calls the handler directly instead of touching the corner node: four calls leave the panel
    // closed and the fifth opens it.
    for (let i = 0; i < 4; i++) info.showlog();
    expect(panel.active).toBe(false);
    info.showlog();
    expect(panel.active).toBe(true);
  });
});
