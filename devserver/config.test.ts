/*
 * Starts one devserver on a temporary static folder and checks over real HTTP what it publishes:
 * the configuration, the pack archives, the hot-update manifests and the static files. The
 * configuration is fetched once before the tests, which take their pack and manifest URLs from
 * that shared document, so a wrong address in it shows up as a failed download too. The hot-update
 * test is the one that changes the server's state, and it has to put the version back.
 */
import { createHash } from "node:crypto";
import { request } from "node:http";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { strFromU8, unzipSync } from "fflate";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GLOBAL_PATHS } from "./endpoints";
import { GAME_GROUPS } from "./games";
import { startDevServer, type DevServer } from "./server";

/**
 * Covers just the parts the tests read. The fetched JSON is cast to it unchecked, so the fields of
 * a pack record stay `unknown` until a test compares or casts them.
 */
type Doc = {
  app: Record<string, string>;
  config: { bundle: Record<string, Record<string, unknown>>; download: string } & Record<string, unknown>;
  api: Record<string, Record<string, string>>;
};

let server: DevServer;
let staticDir: string;
let doc: Doc;

beforeAll(async () => {
  staticDir = await mkdtemp(join(tmpdir(), "devserver-static-"));
  await writeFile(join(staticDir, "index.html"), "<!doctype html><title>app</title>");
  // Lies beside the static folder in the same temp directory, so a single `..` from that folder
  // reaches it. Without a real file there, the 404s of the static files test would prove nothing.
  await writeFile(join(tmpdir(), "outside-secret.txt"), "no");
  server = await startDevServer({ staticDir });
  doc = (await (await fetch(`${server.url}/config.json`)).json()) as Doc;
});

afterAll(async () => {
  await server.close();
  await rm(staticDir, { recursive: true, force: true });
  await rm(join(tmpdir(), "outside-secret.txt"), { force: true });
});

/**
 * Resolves as soon as the status line and headers are in. The body is still drained with
 * `resume()`, because an unread response would keep its socket busy; a connection error rejects.
 */
function rawStatus(port: number, path: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "127.0.0.1", port, path }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Reads the body as bytes, since digests and ZIP archives need them exact. An error status does
 * not reject, so callers check `status` themselves.
 */
const get = (url: string) =>
  fetch(url).then(async (r) => ({ status: r.status, bytes: new Uint8Array(await r.arrayBuffer()) }));

describe("remote configuration", () => {
  it("names every portal endpoint on the server's own address, paths exactly as configured", () => {
    const global = doc.api["global"]!;
    for (const [key, path] of Object.entries(GLOBAL_PATHS)) expect(global[key]).toBe(server.url + path);
    const sample = [
      "GetCaptcha",
      "login",
      "loginOtp",
      "logincaptra",
      "register",
      "registerNick",
      "GetAccountInfo",
    ];
    // The loop above takes its keys from GLOBAL_PATHS and would not notice one missing from that
    // table, so the important names are spelled out here. The second argument of `expect` names
    // the failing key.
    for (const key of [...sample, "Luck", "luckinfo", "GetTickettop", "confirmbank", "bannerhost"]) {
      expect(global[key], key).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    }
    expect(global["Luck"]).not.toBe(global["luckinfo"]);
    expect(global["checkinBox"]).toBe(`${server.url}/inbox//api/Inbox/checkinBox`);
    expect(global["bannerhost"]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/.*\/$/);
  });

  it("has the app's manifest URLs and the config values", () => {
    expect(doc.app["remoteManifestUrl"]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    expect(doc.app["remoteVersionUrl"]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
    for (const k of ["download", "bundle", "host", "version", "viplevel"])
      expect(doc.config).toHaveProperty(k);
  });

  it("has one group per game, with hub keys and its own keys", () => {
    const expected: Record<string, string[]> = {
      taixiu: ["ws_url", "negotiate", "hubName", "statics", "GetSessionDetailsTX", "gethistory", "topuser"],
      chat: ["ws_url", "negotiate", "hubName"],
      rongho: ["ws_url", "negotiate", "hubName", "GetSessionDetails", "gethistory", "topuser"],
      hilo: ["ws_url", "negotiate", "hubName", "gethistory", "topuser"],
      minipoker: ["ws_url", "negotiate", "hubName", "GetJackpot", "gethistory", "topuser"],
      maple: ["ws_url", "negotiate", "hubName", "JackpotGetAll", "gethistory", "topuser"],
      xoso: ["api", "gethistory", "topuser"],
      camap: ["ws_url", "negotiate", "hubName"],
    };
    // Both sides are sorted, so the order of keys is free but a missing or extra key fails. For
    // `hilo` the hub adds `negotiate`, `ws_url` and `hubName` to its own `gethistory` and
    // `topuser`, which makes five.
    for (const [group, keys] of Object.entries(expected))
      expect(Object.keys(doc.api[group]!).sort()).toEqual([...keys].sort());
    expect(Object.keys(doc.api).sort()).toEqual(["global", ...GAME_GROUPS.map((g) => g.key)].sort());
    expect(doc.api["xoso"]!["api"]).toMatch(/\/$/);
    // Group key and hub name differ here, so a hub name cannot be derived from its group.
    expect(doc.api["camap"]!["hubName"]).toBe("bancaHub");
    expect(doc.api["taixiu"]!["ws_url"]).toBe(`${server.wsUrl}/taixiu/signalr/connect`);
  });
});

describe("packs", () => {
  it("serves every pack as a ZIP archive whose SHA-256 matches its record", async () => {
    const bundle = doc.config.bundle;
    expect(Object.keys(bundle)).toEqual(expect.arrayContaining(["rongho", "hilow", "doduzo", "banca"]));
    for (const [key, record] of Object.entries(bundle)) {
      expect(record["name"]).toBe(key);
      expect(record["savePath"]).toBe(`packs/${key}`);
      expect(record["searchPath"]).toEqual([`packs/${key}`]);
      const { status, bytes } = await get(record["url"] as string);
      expect(status).toBe(200);
      expect(createHash("sha256").update(bytes).digest("hex")).toBe(record["sha256"]);
      const entries = unzipSync(bytes);
      expect(JSON.parse(strFromU8(entries[`${key}/pack.json`]!))).toEqual({
        name: key,
        version: record["version"],
      });
      // The prefix alone would let a name like `rongho/../x` through, hence the second condition.
      for (const name of Object.keys(entries))
        expect(name.startsWith(`${key}/`) && !name.includes("..")).toBe(true);
    }
  });

  it("carries the game's data files and a folder entry", async () => {
    const entries = unzipSync((await get(doc.config.bundle["rongho"]!["url"] as string)).bytes);
    expect(entries).toHaveProperty("rongho/data/");
    expect(JSON.parse(strFromU8(entries["rongho/data/strings.json"]!)).title).toBe("Rồng Hổ");
  });
});

describe("hot update", () => {
  type Manifest = {
    version: string;
    packageUrl: string;
    assets: Record<string, { md5: string; size: number }>;
  };
  // Fetches both manifests anew on each call, because the answer depends on the version switched
  // on at that moment. The version manifest has no `assets`, although it shares the type.
  const manifests = async () => ({
    project: (await (await fetch(doc.app["remoteManifestUrl"]!)).json()) as Manifest,
    version: (await (await fetch(doc.app["remoteVersionUrl"]!)).json()) as Manifest,
  });

  it("announces the app's own version until the new one is switched on, with files that match", async () => {
    const before = await manifests();
    expect(before.project.version).toBe("1.0");
    expect(before.version.version).toBe("1.0");
    expect(before.version).not.toHaveProperty("assets");

    // The switch acts on the whole server, so `finally` turns it off even when an expectation
    // fails.
    server.control.setNewVersion(true);
    try {
      const after = await manifests();
      expect(after.version.version).toBe("1.1");
      expect(after.project).toMatchObject({
        version: "1.1",
        remoteManifestUrl: doc.app["remoteManifestUrl"],
        remoteVersionUrl: doc.app["remoteVersionUrl"],
      });
      expect(Object.keys(after.project.assets).length).toBeGreaterThan(1);
      for (const [path, asset] of Object.entries(after.project.assets)) {
        // `packageUrl` ends with a slash and asset paths start without one: `/hotupdate/1.1/` and
        // `res/notice.txt` join into one path.
        const { status, bytes } = await get(after.project.packageUrl + path);
        expect(status).toBe(200);
        // `toEqual` allows no further field, which holds because version 1.1 lists no archive and
        // so no entry carries `compressed`.
        expect({ md5: createHash("md5").update(bytes).digest("hex"), size: bytes.length }).toEqual(asset);
      }
    } finally {
      server.control.setNewVersion(false);
    }
  });
});

describe("static files", () => {
  it("serves the folder at / and nothing outside it", async () => {
    const index = await fetch(`${server.url}/`);
    expect(index.headers.get("content-type")).toContain("text/html");
    expect(await index.text()).toContain("<title>app</title>");
    // Raw request targets: fetch would normalise the dots away before sending.
    for (const path of [
      "/../outside-secret.txt",
      "/%2e%2e/outside-secret.txt",
      "/..%2foutside-secret.txt",
      "/missing.js",
    ]) {
      // Plain dots, encoded dots and an encoded slash must all end like the ordinary missing file,
      // with 404.
      expect(await rawStatus(server.port, path), path).toBe(404);
    }
  });
});
