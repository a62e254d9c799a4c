// The hot-update server: project and version manifests and the files they list.
// The current version is the one the app carries until a test switches on the new one.
import { createHash } from "node:crypto";
import { strToU8, zipSync } from "fflate";
import { servedFile, type HotUpdateFaults } from "./faults";
import { APP_VERSION, NEW_APP_VERSION, NEWER_APP_VERSION } from "./config";

export interface HotUpdateVersion {
  version: string;
  files: Record<string, Uint8Array>;
  searchPaths: string[];
  /** Files that are ZIP archives, unpacked by the client into their own folder. */
  compressed?: string[];
}

const ART_ARCHIVE = zipSync(
  { "art/": {}, "art/a.json": strToU8('{"art":1}'), "art/deep/b.txt": strToU8("b") },
  { mtime: new Date("2024-01-01T00:00:00Z") },
);

export const HOTUPDATE_VERSIONS: HotUpdateVersion[] = [
  {
    version: APP_VERSION,
    files: { "res/version.json": strToU8(JSON.stringify({ version: APP_VERSION })) },
    searchPaths: [],
  },
  {
    version: NEW_APP_VERSION,
    files: {
      "res/version.json": strToU8(JSON.stringify({ version: NEW_APP_VERSION })),
      "res/notice.txt": strToU8("Phiên bản mới"),
    },
    // Relative to the hot update's storage folder.
    searchPaths: ["res"],
  },
  {
    // an update over an update: one file changed, one unchanged, one archive
    version: NEWER_APP_VERSION,
    files: {
      "res/version.json": strToU8(JSON.stringify({ version: NEWER_APP_VERSION })),
      "res/notice.txt": strToU8("Phiên bản mới"),
      "res/art.zip": ART_ARCHIVE,
    },
    searchPaths: ["res"],
    compressed: ["res/art.zip"],
  },
];

/** A version whose own file list names a "project.manifest" (one that claims the version with no files). */
export const SELF_LISTING_VERSION = "1.5";
HOTUPDATE_VERSIONS.push({
  version: SELF_LISTING_VERSION,
  files: {
    "project.manifest": strToU8(
      JSON.stringify({ version: SELF_LISTING_VERSION, assets: {}, searchPaths: ["res"] }),
    ),
    "res/version.json": strToU8(JSON.stringify({ version: SELF_LISTING_VERSION })),
    "res/notice.txt": strToU8("Phiên bản mới"),
    "res/art.zip": ART_ARCHIVE,
  },
  searchPaths: ["res"],
  compressed: ["res/art.zip"],
});

export const PROJECT_MANIFEST_PATH = "/hotupdate/project.manifest";
export const VERSION_MANIFEST_PATH = "/hotupdate/version.manifest";
export const filesBasePath = (version: string): string => `/hotupdate/${version}/`;

const md5 = (b: Uint8Array): string => createHash("md5").update(b).digest("hex");

export function manifests(v: HotUpdateVersion, baseUrl: string, faults?: HotUpdateFaults) {
  const common = {
    packageUrl: baseUrl + filesBasePath(v.version),
    remoteManifestUrl: baseUrl + PROJECT_MANIFEST_PATH,
    remoteVersionUrl: baseUrl + VERSION_MANIFEST_PATH,
    version: v.version,
  };
  const assets: Record<string, { md5: string; size: number; compressed?: boolean }> = {};
  for (const [path, bytes] of Object.entries(v.files)) {
    // a broken archive is listed with its own digest: only unpacking finds it out
    const listed = faults?.brokenArchive.has(path) ? servedFile(faults, path, bytes) : bytes;
    assets[path] = { md5: md5(listed), size: listed.length };
    if (v.compressed?.includes(path)) assets[path].compressed = true;
  }
  return { project: { ...common, assets, searchPaths: v.searchPaths }, version: common };
}
