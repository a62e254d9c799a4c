/*
 * Runs the Node platform against real temporary folders and a loopback HTTP server, covering
 * storage, files, search paths, downloads, images and the recording device objects. Every test
 * gets its own `dataDir`, and `make()` builds a platform on it, so a second `make()` inside one
 * test stands for an app restart: only what reached the disk carries over. File tests write
 * through `fs` and read back through `resolve`, `lookup.read` or `readBytes`. The nested
 * downloader suite adds a server whose `hits` counter shows whether a download went to the network
 * or was answered from the cache.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FsError } from "../fs";
import { getPlatform, setPlatform } from "../index";
import { ManualTimers } from "../manualTimers";
import { bytesToBase64 } from "../shared/base64";
import { createNodePlatform } from "./index";

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), "platform-"));
});
// `force` keeps the cleanup from failing if the folder has already gone.
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const make = () => createNodePlatform({ dataDir, timers: new ManualTimers(), os: "android" });

describe("Node platform", () => {
  it("is what getPlatform returns once installed", () => {
    const p = make();
    setPlatform(p);
    expect(getPlatform()).toBe(p);
    expect(p.identity).toEqual({ kind: "native", os: "android" });
  });

  it("keeps local storage across a restart and starts empty from a damaged store", () => {
    const first = make();
    first.storage.setItem("HotUpdateSearchPaths", '["a/","b/"]');
    first.storage.setItem("ucache", "v1.xyz");
    first.storage.removeItem("ucache");
    // A new platform has its own in-memory map, so this value can only come from the file that
    // `first` wrote.
    expect(make().storage.getItem("HotUpdateSearchPaths")).toBe('["a/","b/"]');
    expect(make().storage.getItem("ucache")).toBeNull();
    // The name must match the platform's own store file; otherwise the old values would still load
    // and the next check would fail.
    writeFileSync(join(dataDir, "local-storage.json"), "{not json");
    expect(make().storage.getItem("HotUpdateSearchPaths")).toBeNull();
  });

  it("reads and writes files under the writable folder only", async () => {
    const { fs } = make();
    const w = fs.writablePath;
    expect(w.endsWith("/")).toBe(true);
    await fs.mkdir(w + "remote-asset/a/b");
    await fs.writeBytes(w + "remote-asset/a/b/f.bin", new Uint8Array([1, 2, 3]));
    // `new/parent` was never created, so `writeBytes` has to make the missing parent folders
    // itself.
    await fs.writeBytes(w + "new/parent/g.txt", new TextEncoder().encode("Xu"));
    expect([...(await fs.readBytes(w + "remote-asset/a/b/f.bin"))]).toEqual([1, 2, 3]);
    expect(await fs.exists(w + "new/parent/g.txt")).toBe(true);
    await fs.removeFile(w + "new/parent/g.txt");
    // The second removal must resolve as well: removing a file that is already gone is not an
    // error. The `rm` of `never-there` below checks the same for folders.
    await fs.removeFile(w + "new/parent/g.txt");
    expect(await fs.exists(w + "new/parent/g.txt")).toBe(false);
    await fs.rm(w + "remote-asset");
    expect(await fs.exists(w + "remote-asset/a")).toBe(false);
    await fs.rm(w + "never-there");

    // Each rejection is turned into a plain value so that all four attempts finish and can be
    // inspected. An attempt that wrongly succeeded would give `undefined`, and reading `code` from
    // it would fail the test. `dataDir` itself counts as outside the writable folder, which keeps
    // the storage file out of reach of `fs`.
    const refused = await Promise.all(
      [
        fs.writeBytes(join(dataDir, "local-storage.json"), new Uint8Array(1)),
        fs.writeBytes(w + "../escape.txt", new Uint8Array(1)),
        fs.mkdir("/tmp/outside-" + Date.now()),
        fs.rm(dataDir),
      ].map((p) => p.catch((e: unknown) => e)),
    );
    for (const e of refused) expect((e as FsError).code).toBe("outside-writable");
    expect(((await fs.readBytes(w + "missing").catch((e: unknown) => e)) as FsError).code).toBe("not-found");
  });

  it("takes relative paths from the resource folder", async () => {
    const resourceDir = join(dataDir, "app");
    mkdirSync(join(resourceDir, "resources"), { recursive: true });
    writeFileSync(join(resourceDir, "resources/cacert.pem"), "pem");
    const { fs } = createNodePlatform({ dataDir, timers: new ManualTimers(), resourceDir });
    expect(await fs.exists("resources/cacert.pem")).toBe(true);
    expect(new TextDecoder().decode(await fs.readBytes("resources/cacert.pem"))).toBe("pem");
    fs.setSearchPaths(["resources/"]);
    // A relative search path gives a relative result: `resources/` joined with `cacert.pem`, not
    // the absolute path on disk.
    expect(await fs.resolve("cacert.pem")).toBe("resources/cacert.pem");
  });

  it("resolves a name through the search paths, first hit wins", async () => {
    const { fs } = make();
    const w = fs.writablePath;
    await fs.writeBytes(w + "packA/img/x.png", new Uint8Array([1]));
    await fs.writeBytes(w + "packB/img/x.png", new Uint8Array([2]));
    await fs.writeBytes(w + "packB/only-b.json", new Uint8Array([3]));
    // `packB` is given without its closing slash on purpose; the result below must still have
    // exactly one slash between folder and name.
    fs.setSearchPaths([w + "packA/", w + "packB"]);
    // `img/x.png` exists in both packs, so the answer depends on order alone, while `only-b.json`
    // shows that a miss in `packA` falls through to `packB`.
    expect(await fs.resolve("img/x.png")).toBe(w + "packA/img/x.png");
    expect(await fs.resolve("only-b.json")).toBe(w + "packB/only-b.json");
    expect(await fs.resolve("none")).toBeNull();
    // The returned array must be a copy: reversing it may not change the order the platform
    // searches in.
    const copy = fs.getSearchPaths();
    copy.reverse();
    expect(fs.getSearchPaths()[0]).toBe(w + "packA/");
  });

  it("reads through the search paths at once, in their order at the read; names leaving their folder read nothing", async () => {
    const { fs } = make();
    const w = fs.writablePath;
    await fs.writeBytes(w + "remote-asset/res/king/clip.wav", new Uint8Array([1]));
    await fs.writeBytes(w + "packs/king/king/clip.wav", new Uint8Array([2]));
    await fs.writeBytes(w + "packs/king/king/only.json", new Uint8Array([3]));
    await fs.writeBytes(w + "packs/beside.txt", new Uint8Array([4]));
    fs.setSearchPaths([w + "remote-asset/res/", w + "packs/king"]);
    // `lookup.read` answers synchronously, without a promise. The bytes are spread into a plain
    // array for comparison, and `null` passes through unchanged.
    const read = (name: string) => {
      const b = fs.lookup.read(name);
      return b && [...b];
    };
    // `clip.wav` is in both folders and the first one wins. The last name, `king`, is a folder in
    // both places and must read as `null` rather than throw.
    expect([read("king/clip.wav"), read("king/only.json"), read("king/none"), read("king")]).toEqual([
      [1],
      [3],
      null,
      null,
    ]);
    // Swapping the paths must change the answer for a name that was already read, so an earlier
    // hit may not be remembered across `setSearchPaths`.
    fs.setSearchPaths([w + "packs/king", w + "remote-asset/res/"]);
    expect(read("king/clip.wav")).toEqual([2]);
    // `packs/beside.txt` really exists, so `null` here means the name was refused, not that the
    // file was missing. From `packs/king`, for example, `king/../../beside.txt` climbs to
    // `packs/beside.txt`.
    for (const name of ["../beside.txt", "king/../../beside.txt", w + "packs/beside.txt", "..\\beside.txt"])
      expect(read(name)).toBeNull();
  });

  describe("downloader", () => {
    let server: Server;
    let base: string;
    let hits = 0;
    // The bytes count from 0 to 255 and start over (index 257 holds 1), so a lost or misplaced
    // piece shows up in the comparison.
    const pack = Uint8Array.from({ length: 150_000 }, (_, i) => i & 0xff);
    beforeEach(async () => {
      hits = 0;
      server = createServer((req, res) => {
        // Counted before the URL is looked at, so error answers are included.
        hits++;
        if (req.url === "/missing.zip") {
          res.writeHead(404);
          res.end("không có");
          return;
        }
        res.setHeader("Content-Length", pack.length);
        res.end(pack);
      });
      // Port 0 lets the system pick a free port, which can be read only once the server is
      // listening.
      await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
      base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    });
    afterEach(() => new Promise<void>((r) => server.close(() => r())));

    it("downloads into the writable folder with progress, refetches with caching off, clears", async () => {
      const p = make();
      const progress: number[] = [];
      const first = await p.downloader.download({
        url: `${base}/taixiu.zip`,
        requestId: 4711,
        kind: ".bin",
        cache: false,
        onProgress: (done, total) => progress.push(done / total!),
      });
      // Shows the downloader's own error text on failure, and narrows the result type so that
      // `path` can be used below.
      if (!first.ok) throw new Error(first.error);
      expect(first.path.startsWith(p.fs.writablePath)).toBe(true);
      expect(first.path.endsWith(".bin")).toBe(true);
      expect(Buffer.from(readFileSync(first.path)).equals(Buffer.from(pack))).toBe(true);
      // The last report must be complete: 150000 / 150000 = 1.
      expect(progress.at(-1)).toBe(1);

      await p.downloader.download({ url: `${base}/taixiu.zip`, requestId: 4711, kind: ".bin", cache: false });
      await p.downloader.download({ url: `${base}/taixiu.zip`, requestId: 4711, kind: ".bin", cache: true });
      // The first download and the repeat with `cache: false` each reach the server, making 2. The
      // third, with `cache: true`, is served from the stored file and adds none.
      expect(hits).toBe(2);

      await p.downloader.clearCache();
      expect(await p.fs.exists(first.path)).toBe(false);
      // A hostile id or kind cannot steer the file out of the cache folder.
      const odd = await p.downloader.download({
        url: `${base}/x`,
        requestId: "../../x",
        kind: "/../y",
        cache: false,
      });
      // A failed download makes this `false` too, so the test needs both a success and a path
      // inside the cache folder.
      expect(odd.ok && odd.path.startsWith(p.fs.writablePath + "download-cache/")).toBe(true);
    });

    it("fails on an error status or a refused connection", async () => {
      const p = make();
      const missing = await p.downloader.download({
        url: `${base}/missing.zip`,
        requestId: 1,
        kind: ".bin",
        cache: false,
      });
      expect(missing).toEqual({ ok: false, error: "HTTP 404" });
      const refused = await p.downloader.download({
        url: "http://127.0.0.1:1/",
        requestId: 2,
        kind: ".bin",
        cache: false,
      });
      // Only the failure is checked, because the error text of a refused connection depends on the
      // system.
      expect(refused.ok).toBe(false);
    });
  });

  it("decodes a base64 PNG broken by CR LF to its size, and refuses what is not a PNG", async () => {
    // 33 bytes are the PNG signature plus one complete IHDR chunk. The checksum at its end stays
    // zero, so this input is accepted only as long as the decoder does not verify it.
    const png = new Uint8Array(33);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    // Width sits at byte 16 and height at byte 20. PNG stores them big-endian, which is what
    // `DataView` writes by default.
    new DataView(png.buffer).setUint32(16, 100);
    new DataView(png.buffer).setUint32(20, 40);
    const b64 = bytesToBase64(png);
    // The 33 bytes give 44 characters; both breaks fall inside a group of four, so decoding line
    // by line would not work.
    const broken = b64.slice(0, 10) + "\r\n" + b64.slice(10, 30) + "\r\n" + b64.slice(30);
    const { images } = make();
    const img = await images.decodeBase64(broken);
    expect([img.width, img.height]).toEqual([100, 40]);
    expect(img.bytes).toEqual(png);
    // The first text is well-formed base64 without a PNG header, the second is not base64 at all,
    // so the two fail at different stages.
    await expect(images.decodeBase64("aGVsbG8gd29ybGQgaGVsbG8gd29ybGQ=")).rejects.toThrow();
    await expect(images.decodeBase64("@@@")).rejects.toThrow();
  });

  it("opens only web links and records the device calls", () => {
    const p = make();
    expect(p.urlOpener.open("https://t.me/support")).toBe(true);
    for (const bad of ["javascript:alert(1)", "file:///etc/passwd", "tg://resolve", "not a url"]) {
      expect(p.urlOpener.open(bad)).toBe(false);
    }
    expect(p.urlOpener.opened).toEqual(["https://t.me/support"]);
    p.clipboard.copy("mã quà");
    expect(p.clipboard.copied).toEqual(["mã quà"]);
    p.screen.keepScreenOn(true);
    expect(p.screen.on).toBe(true);
  });

  it("tracks effects by play id beside one music track", () => {
    const { audio } = make();
    const a = audio.playEffect("sfx/chip.mp3");
    const b = audio.playEffect("sfx/spin.mp3", true);
    expect(a).not.toBe(b);
    audio.setEffectLoop(b, false);
    audio.stopEffect(a);
    // Turning the loop off does not end effect `b`; it stays listed until it is stopped.
    expect([...audio.playing.entries()]).toEqual([[b, { clip: "sfx/spin.mp3", loop: false }]]);
    audio.playMusic("bgm/lobby.mp3");
    audio.playMusic("bgm/fish.mp3", false);
    expect(audio.music).toEqual({ clip: "bgm/fish.mp3", loop: false });
    audio.setMusicVolume(1.5);
    audio.setEffectsVolume(0.25);
    // 1.5 is clamped to 1, while 0.25 is in range and stays as it is.
    expect([audio.getMusicVolume(), audio.getEffectsVolume()]).toEqual([1, 0.25]);
    audio.stopAll();
    expect(audio.playing.size).toBe(0);
    expect(audio.music).toBeNull();
  });
});
