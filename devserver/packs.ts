// Game packs: real ZIP archives built at start from small data files per game.
import { createHash } from "node:crypto";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { strToU8, zipSync, type Zippable } from "fflate";
import type { PackFaults } from "./faults";
import { packSounds } from "./sounds";

/** Pack names (also their asset bundles' names). */
export const PACK_NAMES = [
  "rongho",
  "xocxoc",
  "angrybird",
  "luckywild",
  "minipoker",
  "bala",
  "xoso",
  "kimcuong",
  "baucua",
  "hilow",
  "khobau",
  "kungfu",
  "magic",
  "doduzo",
  "razevav",
  "king",
  "banca",
  "txlive",
];

export interface Pack {
  name: string;
  version: number;
  archive: Uint8Array;
  sha256: string;
}

const DATA_DIR = fileURLToPath(new URL("./packdata", import.meta.url));

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .sort()
    .flatMap((n) => {
      const p = join(dir, n);
      return statSync(p).isDirectory() ? filesUnder(p) : [p];
    });
}

/** Places the bytes at the path (folder names, then the file name) inside the tree. */
function put(tree: Zippable, parts: readonly string[], bytes: Uint8Array): void {
  let at = tree;
  for (const seg of parts.slice(0, -1)) at = (at[seg] ??= {}) as Zippable;
  at[parts[parts.length - 1]!] = bytes;
}

/**
 * A pack archive holds, under a folder named after the pack, a generated `pack.json`,
 * every file of devserver/packdata/<name>/ placed in `data/`, and the game's
 * synthesized sound clips in `data/sounds/`.
 */
export function buildPack(name: string, version: number): Pack {
  const tree: Zippable = {};
  const root: Zippable = {};
  tree[name] = root;
  root["pack.json"] = strToU8(JSON.stringify({ name, version }));
  const data: Zippable = {};
  root["data"] = data;
  const dir = join(DATA_DIR, name);
  for (const file of filesUnder(dir)) put(data, relative(dir, file).split(sep), readFileSync(file));
  // the game's sound clips, synthesized
  for (const [path, bytes] of Object.entries(packSounds(name))) put(data, path.split("/"), bytes);
  // A fixed time keeps the archive, and so its digest, the same from run to run.
  const archive = zipSync(tree, { level: 6, mtime: new Date("2024-01-01T00:00:00Z") });
  return {
    name,
    version,
    archive,
    sha256: createHash("sha256").update(archive).digest("hex"),
  };
}

export const packPath = (p: Pack): string => `/packs/${p.name}-${p.version}.zip`;

/** A pack from entry names as given (nested folders by "/"; hostile names too, for tests). */
export function packFromEntries(name: string, version: number, entries: Record<string, Uint8Array>): Pack {
  const archive = zipSync(entries, { level: 6, mtime: new Date("2024-01-01T00:00:00Z") });
  return { name, version, archive, sha256: createHash("sha256").update(archive).digest("hex") };
}

export function packRecord(p: Pack, baseUrl: string, faults?: PackFaults): Record<string, unknown> {
  const sha256 = faults?.badDigest.has(p.name) ? "0".repeat(64) : p.sha256;
  return {
    url: baseUrl + packPath(p),
    version: p.version,
    name: p.name,
    searchPath: [`packs/${p.name}`],
    savePath: faults?.savePath.get(p.name) ?? `packs/${p.name}`,
    sha256,
  };
}
