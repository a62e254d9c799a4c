// Unpacking a 2,000-file game pack: our reader and unpack against `unzip -o -q`
// on the same archive, same disk. Goal: within 1.3x.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { NodeFileSystem } from "../src/engine/platform/node/nodeFileSystem";
import { unpackArchive } from "../src/engine/platform/shared/unpack";
import { openZip } from "../src/engine/platform/shared/zipReader";

const FILES = 2000;
const ROUNDS = 7;

const dir = mkdtempSync(join(tmpdir(), "unzip-bench-"));
try {
  const src = join(dir, "pack");
  let seed = 1;
  // A linear congruential step on 32 bits; the low 8 bits are dropped and the other 24 scaled into
  // [0, 1). The fixed seed gives the same files on every run: the first value is about 0.2569, so
  // the first file has 7,908 bytes.
  const rand = (): number => ((seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 8) / 2 ** 24;
  for (let i = 0; i < FILES; i++) {
    const folder = join(src, `res/group${i % 40}`);
    mkdirSync(folder, { recursive: true });
    const size = 200 + Math.floor(rand() * 30_000);
    const bytes = new Uint8Array(size);
    // Half noise, half repetitive: art and JSON data mixed.
    for (let j = 0; j < size; j++) bytes[j] = i % 2 ? Math.floor(rand() * 256) : 97 + ((j * 7) % 13);
    writeFileSync(join(folder, `asset${i}.${i % 2 ? "png" : "json"}`), bytes);
  }
  const archive = join(dir, "pack.zip");
  // Zipping "." from inside the pack keeps entry names relative to it, without the temporary
  // directory's path.
  execFileSync("zip", ["-r", "-q", archive, "."], { cwd: src });

  const fs = new NodeFileSystem(join(dir, "writable"));
  const ours = async (round: number): Promise<number> => {
    const t = performance.now();
    // Reading the archive belongs to the measured time, since unzip has to read it too.
    const bytes = new Uint8Array(readFileSync(archive));
    await unpackArchive(fs, openZip(bytes), join(fs.writablePath, `ours${round}`));
    return performance.now() - t;
  };
  const theirs = (round: number): number => {
    const t = performance.now();
    execFileSync("unzip", ["-o", "-q", archive, "-d", join(dir, `theirs${round}`)]);
    return performance.now() - t;
  };

  // An uncounted round of each, so that first-run costs such as compiling our code and filling the
  // file cache stay out of the medians.
  await ours(-1);
  theirs(-1);
  const a: number[] = [];
  const b: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    // The two alternate, so a slow spell of the disk tends to hit both. Each round unpacks into
    // its own directory and so does not overwrite an earlier one.
    a.push(await ours(r));
    b.push(theirs(r));
  }
  const median = (xs: number[]): number => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;
  const ma = median(a);
  const mb = median(b);
  const size = readFileSync(archive).length;
  console.log(`unpack ${FILES} files (${(size / 1e6).toFixed(1)} MB archive), median of ${ROUNDS}`);
  console.log(`  ours        ${ma.toFixed(1)} ms`);
  console.log(`  unzip -o -q ${mb.toFixed(1)} ms`);
  console.log(`  ratio       ${(ma / mb).toFixed(2)}x (goal <= 1.30x)`);
} finally {
  // Runs after a failure as well, for instance when the zip command is not installed.
  rmSync(dir, { recursive: true, force: true });
}
