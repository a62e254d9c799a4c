/*
 * Opens and unpacks archives made by the zip tool and by fflate and compares the files with their
 * source, then feeds in crafted or damaged archives and checks the error code. Some faults must
 * show when the archive is opened, others only when an entry is read. Each test works in its own
 * temporary folder, held in `dir`, which is removed afterwards.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { strToU8, zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ZipError, type ZipErrorCode } from "../zip";
import { NodeFileSystem } from "../node/nodeFileSystem";
import { openZip } from "./zipReader";
import { unpackArchive } from "./unpack";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "zip-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

// Contents as base64 so a mismatch prints short and compares fast.
function listFiles(root: string): Map<string, string> {
  // Maps each file's path relative to `root` to its content. Folders are walked but not recorded,
  // so an empty one has to be checked separately.
  const out = new Map<string, string>();
  const walk = (d: string): void => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else out.set(relative(root, p), readFileSync(p).toString("base64"));
    }
  };
  walk(root);
  return out;
}

function pseudoRandom(n: number, seed: number): Uint8Array {
  const b = new Uint8Array(n);
  let x = seed;
  for (let i = 0; i < n; i++) {
    // Math.imul keeps the product to 32 bits and the shift makes the sum unsigned. The same seed
    // gives the same bytes, so a test can build its expected content again; seed 7 starts with
    // byte 204.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    b[i] = x >>> 24;
  }
  return b;
}

function makeTree(root: string): void {
  // The tree mixes noise that hardly compresses, repetitive text, an empty file, an empty folder
  // and non-ASCII content.
  mkdirSync(join(root, "res/img"), { recursive: true });
  mkdirSync(join(root, "empty-folder"), { recursive: true });
  writeFileSync(join(root, "config.json"), '{"tên":"Bầu Cua"}');
  writeFileSync(join(root, "res/img/noise.bin"), pseudoRandom(200_000, 7));
  writeFileSync(join(root, "res/img/text.txt"), "lặp lại ".repeat(5000));
  writeFileSync(join(root, "res/empty.dat"), "");
}

async function unpack(bytes: Uint8Array, target: string, maxEntryBytes?: number): Promise<void> {
  const fs = new NodeFileSystem(dir);
  // Leaving out maxEntryBytes passes no option at all, so the reader's default cap applies.
  await unpackArchive(fs, openZip(bytes, maxEntryBytes ? { maxEntryBytes } : {}), target);
}

// Info-ZIP's `zip` makes the archives of a peer tool; a machine without it skips those cases.
const hasZipTool = (() => {
  // execFileSync throws when the command can't be started, which is what marks the tool as absent.
  try {
    execFileSync("zip", ["-v"], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
})();

describe("ZIP reader", () => {
  // The condition is evaluated while the tests are being collected, so hasZipTool must already
  // have its value here. The flags cover deflated entries, stored ones (-0) and data descriptors
  // (-fd), where sizes may follow the data; the reader takes its sizes from the central directory.
  it.skipIf(!hasZipTool).each([
    ["deflated", ["-r", "-q"]],
    ["stored", ["-r", "-q", "-0"]],
    ["data-descriptor", ["-r", "-q", "-fd"]],
  ])("unpacks a %s archive made by the zip tool byte for byte", async (_kind, flags) => {
    const src = join(dir, "src");
    makeTree(src);
    // The archive is written outside `src`, so it can't pack itself or turn up in the comparison.
    // Running inside `src` keeps the entry names relative.
    execFileSync("zip", [...flags, join(dir, "pack.zip"), "."], { cwd: src });
    const archive = openZip(new Uint8Array(readFileSync(join(dir, "pack.zip"))));
    expect(archive.entries.find((e) => e.path === "empty-folder")?.isDirectory).toBe(true);
    const target = join(dir, "out");
    await unpack(new Uint8Array(readFileSync(join(dir, "pack.zip"))), target);
    expect(listFiles(target)).toEqual(listFiles(src));
    // listFiles leaves out folders, so the comparison above would pass without this one.
    expect(statSync(join(target, "empty-folder")).isDirectory()).toBe(true);
  });

  it("unpacks an archive made by fflate, keeping archive order and folder flags", async () => {
    // The folder "a/" comes after a file inside it, and "a/b" has no entry of its own, so its
    // creation is left to the file write. Level 0 stores raw.bin, while z.txt is deflated, which
    // takes the reader through both of its methods.
    const files = {
      "a/b/c.txt": strToU8("Xóc Đĩa"),
      "a/": new Uint8Array(0),
      "raw.bin": [pseudoRandom(70_000, 3), { level: 0 }] as [Uint8Array, { level: 0 }],
      "z.txt": strToU8("z".repeat(100_000)),
    };
    const bytes = zipSync(files, { level: 9 });
    const archive = openZip(bytes);
    expect(archive.entries.map((e) => [e.name, e.isDirectory])).toEqual([
      ["a/b/c.txt", false],
      ["a/", true],
      ["raw.bin", false],
      ["z.txt", false],
    ]);
    const target = join(dir, "out");
    await unpack(bytes, target);
    expect(readFileSync(join(target, "a/b/c.txt"), "utf8")).toBe("Xóc Đĩa");
    expect(
      Buffer.from(readFileSync(join(target, "raw.bin"))).equals(Buffer.from(pseudoRandom(70_000, 3))),
    ).toBe(true);
    expect(readFileSync(join(target, "z.txt"), "utf8")).toBe("z".repeat(100_000));
  });

  it("lets the event loop turn between entries while it unpacks", async () => {
    const files = Object.fromEntries(Array.from({ length: 50 }, (_, i) => [`f${i}.txt`, strToU8("x")]));
    const done: number[] = [];
    let turnsAt: number[] = [];
    // Notes how many entries are done each time the loop gets a turn, and schedules itself again
    // until all 50 are.
    const turn = (): void => {
      turnsAt.push(done.length);
      if (done.length < 50) setTimeout(turn, 0);
    };
    setTimeout(turn, 0);
    // A slice of 0 ms makes unpackArchive yield after every entry; with the default of 8 ms a
    // quick run might hardly yield.
    await unpackArchive(
      new NodeFileSystem(dir),
      openZip(zipSync(files)),
      join(dir, "out"),
      (_e, n) => done.push(n),
      0,
    );
    // Turns before the first entry or after the last prove nothing. The bound of 10 is well below
    // 50, because timers need not alternate one for one with entries.
    turnsAt = turnsAt.filter((n) => n > 0 && n < 50);
    expect(turnsAt.length).toBeGreaterThan(10);
  });

  it("unpacks an archive without entries to an empty folder", async () => {
    const target = join(dir, "out");
    await unpack(zipSync({}), target);
    expect(readdirSync(target)).toEqual([]);
  });

  const big = new Uint8Array(2 * 1024 * 1024);
  // The last escape has two folder names but three parent steps, so it is refused only once the
  // steps are applied. The 2 MiB entry is over the 1 MiB cap passed below.
  const hostile: [string, Record<string, Uint8Array>, ZipErrorCode][] = [
    ["absolute name", { "/tmp/zip-escape-abs.txt": strToU8("x") }, "unsafe-name"],
    ["parent step", { "../escape.txt": strToU8("x") }, "unsafe-name"],
    ["backslash", { "..\\escape.txt": strToU8("x") }, "unsafe-name"],
    ["drive letter", { "C:/escape.txt": strToU8("x") }, "unsafe-name"],
    ["escape after normalising", { "res/./img/../../../escape.txt": strToU8("x") }, "unsafe-name"],
    ["entry past the cap", { "big.bin": big }, "too-large"],
  ];
  it.each(hostile)("refuses an archive with an %s and writes nothing", async (_label, entries, code) => {
    // The harmless entry comes first, so a reader that checked names while writing would leave
    // ok.txt behind and fail the test.
    const bytes = zipSync({ "ok.txt": strToU8("fine"), ...entries });
    // The target sits one level down, so a file that stepped out of it would land in `outer`,
    // where listFiles finds it.
    const outer = join(dir, "outer");
    const target = join(outer, "target");
    mkdirSync(target, { recursive: true });
    const err = await unpack(bytes, target, 1024 * 1024).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ZipError);
    expect((err as ZipError).code).toBe(code);
    expect(listFiles(outer).size).toBe(0);
    expect(readdirSync(dir)).toEqual(["outer"]);
    // The absolute name would land outside `dir`, so it is looked for on its own; statSync throws
    // when nothing is there.
    expect(() => statSync("/tmp/zip-escape-abs.txt")).toThrow();
  });

  it("keeps a name that steps back but stays inside", () => {
    const archive = openZip(zipSync({ "a/../b/./c.txt": strToU8("x") }));
    // "a" is added and taken away again by "..", then "b" and "c.txt" remain.
    expect(archive.entries[0]!.path).toBe("b/c.txt");
  });

  // Sizes and CRC are patched in both headers, as a crafted archive would be.
  function patch(bytes: Uint8Array, offsetInCentral: number, value: number): Uint8Array {
    // Works on a copy, so the archive passed in stays intact.
    const b = bytes.slice();
    const v = new DataView(b.buffer);
    for (let i = 0; i + 4 <= b.length; i++) {
      if (v.getUint32(i, true) === 0x02014b50) v.setUint32(i + offsetInCentral, value, true);
      if (v.getUint32(i, true) === 0x04034b50) v.setUint32(i + offsetInCentral - 4, value, true);
    }
    return b;
  }

  // In a central directory entry, offset 24 holds the declared size and offset 16 the CRC. The
  // flipped byte 40 lies in the compressed data, which starts at 39: 30 bytes of local header and
  // 9 of name.
  it.each([
    ["a declared size smaller than the data inflates to", (b: Uint8Array) => patch(b, 24, 1000), "bad-entry"],
    ["a wrong CRC", (b: Uint8Array) => patch(b, 16, 12345), "bad-entry"],
    ["a flipped data byte", (b: Uint8Array) => (((b = b.slice())[40] ^= 0xff), b), "bad-entry"],
  ] as const)("rejects reading an entry with %s", async (_label, damage, code) => {
    const good = zipSync({ "zeros.bin": new Uint8Array(500_000) });
    // Opening happens outside the catch: these faults must get past openZip and come out only in
    // read.
    const archive = openZip(damage(good));
    const err = await archive.read(archive.entries[0]!).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ZipError);
    expect((err as ZipError).code).toBe(code);
  });

  // The second central entry is pointed at the first entry's local header and data.
  function sharedData(): Uint8Array {
    // 300,000 zeros deflate to very little, so two entries using the same data would double the
    // output at almost no cost.
    const b = zipSync({ "a.bin": new Uint8Array(300_000), "b.bin": strToU8("b") }).slice();
    const v = new DataView(b.buffer);
    const central: number[] = [];
    for (let i = 0; i + 4 <= b.length; i++) if (v.getUint32(i, true) === 0x02014b50) central.push(i);
    // Copies CRC, compressed size, size and local header offset. The second entry keeps its own
    // name, so only the shared data gives it away.
    for (const field of [16, 20, 24, 42])
      v.setUint32(central[1]! + field, v.getUint32(central[0]! + field, true), true);
    return b;
  }

  // In the first case each entry is under 500,000, and the running total goes 400,000, 800,000,
  // 1,200,000, so the third one crosses the cap. The last case relies on a default cap below
  // 10,001 entries.
  it.each([
    [
      "entries that together inflate past the archive's cap, each under its own",
      zipSync({
        "a.bin": new Uint8Array(400_000),
        "b.bin": new Uint8Array(400_000),
        "c.bin": new Uint8Array(400_000),
      }),
      { maxEntryBytes: 500_000, maxTotalBytes: 1_000_000 },
      "too-large",
    ],
    ["two entries sharing one stretch of data", sharedData(), {}, "overlap"],
    [
      "more entries than the cap",
      zipSync(Object.fromEntries(Array.from({ length: 10_001 }, (_, i) => [`f${i}`, new Uint8Array(1)]))),
      {},
      "too-large",
    ],
  ] as const)("refuses to open an archive with %s", (_label, bytes, options, code) => {
    // openZip throws directly instead of rejecting a promise, so the error is caught here; a call
    // that doesn't throw gives null and fails the check below.
    const err = ((): unknown => {
      try {
        openZip(bytes, options);
      } catch (e) {
        return e;
      }
      return null;
    })();
    expect(err).toBeInstanceOf(ZipError);
    expect((err as ZipError).code).toBe(code);
  });

  it.each([
    ["empty bytes", new Uint8Array(0)],
    ["text", strToU8("PK not really an archive, just text long enough")],
    ["a truncated archive", zipSync({ "a.txt": strToU8("abc") }).subarray(0, 40)],
  ])("refuses to open %s", (_label, bytes) => {
    // Empty input fails the length check. The other two are longer than 22 bytes and fail because
    // no end record is found.
    expect(() => openZip(bytes)).toThrow(ZipError);
  });
});
