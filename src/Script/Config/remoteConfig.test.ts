/*
 * Tests how a downloaded start-up document is filtered, from the single address and path rules up
 * to whole groups. The rule tables come first, then the two holders that apply those rules while
 * copying a group: `GameConfig` for packs and the download page, `GameApi` for endpoints. The last
 * test feeds both holders the document of a running devserver, so a document that breaks a rule
 * fails here.
 */
import { describe, expect, it } from "vitest";
import { isAllowedRemoteUrl, isOpenableLink, isSafeRelativePath } from "./addressRules";
import { GameApi } from "./GameApi";
import { GameConfig } from "./GameConfig";
import type { PackRecord, RemoteConfig } from "./RemoteConfig";

describe("address rules", () => {
  // The scheme has to match the family, so `https:` is refused for a socket.
  // `127.0.0.1.example.com` fails because the loopback pattern must match the whole host name, not
  // just its start.
  it.each([
    ["https://api.example.vn/id/api/Authen/login", "http", true],
    ["http://api.example.vn/id/api/Authen/login", "http", false],
    ["http://127.0.0.1:4000/x", "http", true],
    ["http://localhost:4000/x", "http", true],
    ["http://[::1]:4000/x", "http", true],
    ["http://127.0.0.1.example.com/x", "http", false],
    ["wss://hub.example.vn/signalr/connect", "ws", true],
    ["ws://hub.example.vn/signalr/connect", "ws", false],
    ["ws://127.0.0.1:5000/signalr/connect", "ws", true],
    ["https://hub.example.vn/signalr", "ws", false],
    ["file:///etc/passwd", "http", false],
    ["javascript:alert(1)", "http", false],
    ["not a url", "http", false],
    ["", "http", false],
  ] as const)("%s as %s: %s", (url, family, ok) => expect(isAllowedRemoteUrl(url, family)).toBe(ok));

  // Unlike server addresses, a link may use plain `http:` to any host.
  it("links open only when http or https", () => {
    expect(isOpenableLink("http://example.vn/app")).toBe(true);
    expect(isOpenableLink("https://example.vn/app")).toBe(true);
    expect(isOpenableLink("intent://x")).toBe(false);
    expect(isOpenableLink("javascript:void(0)")).toBe(false);
  });

  // Depth is counted part by part and may never drop below zero: `a/../../outside` goes 1, 0, -1
  // and is refused, while `a/b/../c` goes 1, 2, 1, 2 and passes. Backslashes separate parts as
  // well, and the empty path stands for the folder itself.
  it.each([
    ["games/rongho", true],
    ["games/./rongho/", true],
    ["a/b/../c", true],
    ["", true],
    ["../outside", false],
    ["a/../../outside", false],
    ["/abs/path", false],
    ["\\abs", false],
    ["C:\\games", false],
    ["a\\..\\..\\b", false],
  ])("path %j inside: %s", (path, ok) => expect(isSafeRelativePath(path)).toBe(ok));
});

/**
 * A record that passes every check; `over` is spread last, so a test changes only the field it is
 * about. `"ab".repeat(32)` gives the 64 hex digits a digest needs.
 */
const pack = (over: Partial<PackRecord>): PackRecord => ({
  url: "https://cdn.example.vn/rongho.zip",
  version: 3,
  name: "rongho",
  searchPath: ["games/rongho"],
  savePath: "games/rongho",
  sha256: "ab".repeat(32),
  ...over,
});

describe("GameConfig", () => {
  // Each refused pack breaks one rule: plain http to an outside host, a `savePath` that climbs
  // out, one absolute folder among good ones, an empty digest and a short one. `local` shows that
  // plain http is still accepted towards loopback.
  it("copies the group and keeps only packs that stay safe", () => {
    const c = new GameConfig();
    c.setData({
      host: "cdn.example.vn",
      version: "2.4",
      viplevel: [1, 2],
      config: { a: 1 },
      download: "https://example.vn/download",
      bundle: {
        rongho: pack({}),
        hilow: pack({ name: "hilow", url: "http://cdn.example.vn/hilow.zip" }),
        banca: pack({ name: "banca", savePath: "../../etc" }),
        doduzo: pack({ name: "doduzo", searchPath: ["ok", "/abs"] }),
        local: pack({ name: "local", url: "http://127.0.0.1:9000/local.zip" }),
        unsigned: pack({ name: "unsigned", sha256: "" }),
        shortDigest: pack({ name: "shortDigest", sha256: "abc" }),
      },
    });
    expect(c.host).toBe("cdn.example.vn");
    expect(c.version).toBe("2.4");
    expect(c.viplevel).toEqual([1, 2]);
    expect(c.config).toEqual({ a: 1 });
    expect(c.download).toBe("https://example.vn/download");
    // Also fixes the order, as packs are copied in the order they were sent.
    expect(Object.keys(c.bundle ?? {})).toEqual(["rongho", "local"]);
    expect(c.bundle?.rongho?.sha256).toBe("ab".repeat(32));
  });

  it("refuses a download page that is not a web link", () => {
    const c = new GameConfig();
    c.setData({ download: "javascript:alert(1)" });
    expect(c.download).toBeUndefined();
  });
});

describe("GameApi", () => {
  // `hubName` is no address and must survive, though it would fail the URL check; `login` (plain
  // http) and `gethistory` (ftp) must go without taking their groups along.
  it("keeps keys as sent, double slashes included, and drops unsafe addresses", () => {
    const a = new GameApi();
    a.setData({
      global: {
        Luck: "https://api.example.vn/luckywheel/api/Luck/info",
        luckinfo: "https://api.example.vn/luckywheel//api/Luck/info",
        login: "http://api.example.vn/id/api/Authen/login",
      },
      rongho: {
        ws_url: "wss://rh.example.vn/signalr/connect",
        negotiate: "https://rh.example.vn/signalr/negotiate",
        hubName: "RongHoHub",
        gethistory: "ftp://rh.example.vn/history",
      },
      xoso: { api: "http://127.0.0.1:7000/xoso/" },
    });
    expect(a.api.global).toEqual({
      Luck: "https://api.example.vn/luckywheel/api/Luck/info",
      luckinfo: "https://api.example.vn/luckywheel//api/Luck/info",
    });
    expect(a.api.rongho).toEqual({
      ws_url: "wss://rh.example.vn/signalr/connect",
      negotiate: "https://rh.example.vn/signalr/negotiate",
      hubName: "RongHoHub",
    });
    expect(a.api.xoso?.api).toBe("http://127.0.0.1:7000/xoso/");
  });
});

describe("the devserver's document", () => {
  // The devserver is imported inside the test, so the other tests do not load it.
  it("passes the address and folder rules whole", async () => {
    const { startDevServer } = await import("../../../devserver/server");
    const dev = await startDevServer({ keepAliveTimeout: null });
    try {
      const doc = dev.control.config() as RemoteConfig;
      const c = new GameConfig();
      c.setData(doc.config);
      // Sorted because only the set of names matters: a pack refused by the rules would be missing
      // on the left.
      expect(Object.keys(c.bundle ?? {}).sort()).toEqual(Object.keys(doc.config?.bundle ?? {}).sort());
      // Without this, a document with no packs would pass the comparison above as two empty lists.
      expect(Object.keys(c.bundle ?? {}).length).toBeGreaterThan(0);
      const a = new GameApi();
      a.setData(doc.api);
      // A refused address is left out of the copy, so equality means that none was refused.
      expect(a.api).toEqual(doc.api);
    } finally {
      // Runs even when an expectation throws, so a failing test does not leave the server running.
      await dev.close();
    }
  });
});
