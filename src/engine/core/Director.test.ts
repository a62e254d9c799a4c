/*
 * Drives scene switching and app restart through a real engine by advancing its clock by hand, so
 * timers and actions move only when a test says so. Tracked components write their lifecycle hooks
 * into one shared log, which tests clear just before the step they measure and then compare as a
 * whole. The restart test also opens a real local socket, so that part waits on actual network
 * events.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { WebSocket, WebSocketServer } from "ws";
import { App, engine, onBoot, restartApp } from "./App";
import { Component } from "./Component";
import { registerScene } from "./Director";
import { Node } from "./Node";
import { Scene } from "./Scene";
import { moveBy } from "./actions";

let log: string[] = [];

class Tracked extends Component {
  ticks = 0;
  protected override onLoad(): void {
    log.push(`load ${this.node.name}`);
    // With no delay given, the first tick comes one interval in: 1 second after load, not on the
    // next frame.
    this.schedule(() => this.ticks++, 1);
  }
  protected override onDisable(): void {
    log.push(`disable ${this.node.name}`);
  }
  protected override onDestroy(): void {
    log.push(`destroy ${this.node.name}`);
  }
}

function sceneWith(name: string, child: string): () => Scene {
  return () => {
    const s = new Scene(name);
    const n = new Node(child);
    n.addComponent(Tracked);
    s.addChild(n);
    return s;
  };
}

// Registered once for the whole run, because these factories live outside the app and survive the
// restart before each test.
registerScene("Lobby", sceneWith("Lobby", "lobby"));
registerScene("EmptyScene", sceneWith("EmptyScene", "empty"));

beforeEach(() => {
  // Restart comes before the log is emptied, since tearing down the previous test's nodes writes
  // disable and destroy entries.
  restartApp();
  log = [];
});

describe("scenes", () => {
  it("switches on the next frame, then reports the launch; an unknown scene reports an error and stays", () => {
    const d = engine().director;
    const launched: string[] = [];
    expect(d.loadScene("Lobby", (err, s) => launched.push(err ? "err" : s!.name))).toBe(true);
    // The request is only stored until a frame runs, so the initial scene is still current here.
    expect(d.getScene()!.name).toBe("Scene");
    engine().advance(16);
    expect(launched).toEqual(["Lobby"]);
    expect(log).toEqual(["load lobby"]);
    const errors: string[] = [];
    expect(d.loadScene("Nowhere", (err) => errors.push(err?.message ?? ""))).toBe(false);
    engine().advance(16);
    expect(errors).toEqual(["scene not found: Nowhere"]);
    expect(d.getScene()!.name).toBe("Lobby");
  });

  it("moves persistent nodes into the next scene intact, destroying the rest", () => {
    const d = engine().director;
    d.loadScene("Lobby");
    engine().advance(16);
    const win = new Node("taixiu");
    win.zIndex = 1000;
    const game = win.addComponent(Tracked);
    d.addPersistRootNode(win);
    const overlay = new Node("loading");
    d.addPersistRootNode(overlay);
    const launcher = new Node("launcher");
    d.addPersistRootNode(launcher);
    expect(win.parent).toBe(d.getScene());
    win.runAction(moveBy(2, 100, 0));
    engine().advance(1000);
    // Drops the load entries so far; a persistent node that was disabled or loaded again by the
    // switch would now show up.
    log = [];
    d.loadScene("EmptyScene");
    engine().advance(1000);
    expect(log).toEqual(["disable lobby", "destroy lobby", "load empty"]);
    expect(win.parent).toBe(d.getScene());
    expect(d.getScene()!.name).toBe("EmptyScene");
    expect(win.activeInHierarchy).toBe(true);
    // One tick before the switch and one after: the timer keeps its phase. The move likewise
    // covers 50 of 100 in each half.
    expect(game.ticks).toBe(2);
    expect(win.x).toBeCloseTo(100);
    // The zIndex of 1000 puts taixiu last although it was added first; loading and launcher tie
    // and keep their earlier order.
    expect(d.getScene()!.children.map((c) => c.name)).toEqual(["empty", "loading", "launcher", "taixiu"]);
  });
});

describe("restart", () => {
  let server: WebSocketServer | null = null;
  afterEach(() => {
    server?.close();
    server = null;
  });

  it("leaves nothing of the old app behind: nodes, timers, actions, listeners, sockets", async () => {
    // Port 0 asks the system for any free port, read back below once the server is listening.
    server = new WebSocketServer({ host: "127.0.0.1", port: 0 });
    await new Promise<void>((r) => server!.once("listening", () => r()));
    const port = (server.address() as { port: number }).port;
    // Hooked up before the client connects, or the connection event could be missed.
    const serverSawClose = new Promise<void>((r) =>
      server!.on("connection", (s) => s.on("close", () => r())),
    );

    const old = engine();
    old.director.loadScene("Lobby");
    old.advance(16);
    const win = new Node("win");
    const comp = win.addComponent(Tracked);
    old.director.addPersistRootNode(win);
    win.runAction(moveBy(10, 100, 0));
    let unbound = 0;
    const timers = old.timers;
    timers.every(100, () => unbound++);
    let heard = 0;
    old.bus.on("OnBalanceChange", () => heard++);
    const socket = new WebSocket(`ws://127.0.0.1:${port}`);
    await new Promise<void>((r) => socket.once("open", () => r()));
    old.onTeardown(() => socket.close());
    old.advance(500);
    // Half a second is short of Tracked's 1 second interval, so ticks is still 0 and a single late
    // tick would break the comparison.
    const before = { unbound, ticks: comp.ticks, x: win.x };

    const booted: App[] = [];
    const stopBoot = onBoot((app) => booted.push(app));
    log = [];
    const fresh = restartApp();
    stopBoot();

    expect(fresh).not.toBe(old);
    expect(engine()).toBe(fresh);
    expect(booted).toEqual([fresh]);
    // Sorted because only the set of hooks matters here, not which node goes first.
    expect(log.sort()).toEqual(["destroy lobby", "destroy win", "disable lobby", "disable win"]);
    expect(win.isValid).toBe(false);
    expect(fresh.now()).toBe(0);
    expect(fresh.director.getScene()!.children).toHaveLength(0);
    expect(old.bus.has("OnBalanceChange")).toBe(false);
    old.advance(5000);
    fresh.advance(5000);
    // Uses the timers object kept from the old app: a callback added after teardown must not run
    // either.
    timers.after(0, () => unbound++);
    fresh.advance(100);
    expect({ unbound, ticks: comp.ticks, x: win.x }).toEqual(before);
    expect(old.scheduler.size + old.actions.size).toBe(0);
    old.bus.emit("OnBalanceChange");
    expect(heard).toBe(0);
    // Resolves only if teardown closed the client socket; otherwise the test times out.
    await serverSawClose;
  });
});
