// Hot-update manifests: the project manifest (version, files with their MD5,
// search paths) and the short version manifest (no files). Every file path is
// checked to stay inside the storage folder before anything is written.
import { checkEntryName } from "../shared/entryName";

export interface ManifestAsset {
  readonly md5: string;
  readonly size: number;
  /** A ZIP archive that is unpacked into its own folder once verified. */
  readonly compressed: boolean;
}

export interface Manifest {
  readonly packageUrl: string;
  readonly remoteManifestUrl: string;
  readonly remoteVersionUrl: string;
  readonly version: string;
  readonly assets: Readonly<Record<string, ManifestAsset>>;
  readonly searchPaths: readonly string[];
}

/** File name of the project manifest kept in the storage folder. */
export const PROJECT_MANIFEST_FILE = "project.manifest";

const text = (v: unknown): string => (typeof v === "string" ? v : "");

function safePath(name: string): string | null {
  try {
    const p = checkEntryName(name);
    return p === "" ? null : p;
  } catch {
    return null;
  }
}

/** Parses a manifest text; null when it is not JSON or not a manifest (an unsafe path included). */
export function parseManifest(source: string): Manifest | null {
  let data: unknown;
  try {
    data = JSON.parse(source);
  } catch {
    return null;
  }
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const d = data as Record<string, unknown>;
  const version = typeof d.version === "number" ? String(d.version) : d.version;
  if (typeof version !== "string" || version === "") return null;

  const assets: Record<string, ManifestAsset> = {};
  if (d.assets !== undefined) {
    if (typeof d.assets !== "object" || d.assets === null || Array.isArray(d.assets)) return null;
    for (const [name, raw] of Object.entries(d.assets as Record<string, unknown>)) {
      const path = safePath(name);
      if (path === null || typeof raw !== "object" || raw === null) return null;
      const a = raw as Record<string, unknown>;
      if (typeof a.md5 !== "string" || a.md5 === "") return null;
      const size = typeof a.size === "number" && Number.isFinite(a.size) && a.size >= 0 ? a.size : 0;
      assets[path] = { md5: a.md5.toLowerCase(), size, compressed: a.compressed === true };
    }
  }

  const searchPaths: string[] = [];
  if (d.searchPaths !== undefined) {
    if (!Array.isArray(d.searchPaths)) return null;
    for (const sp of d.searchPaths) {
      if (typeof sp !== "string") return null;
      // "" names the storage folder itself
      if (sp !== "" && safePath(sp) === null) return null;
      searchPaths.push(sp);
    }
  }

  return {
    packageUrl: text(d.packageUrl),
    remoteManifestUrl: text(d.remoteManifestUrl),
    remoteVersionUrl: text(d.remoteVersionUrl),
    version,
    assets,
    searchPaths,
  };
}

export function manifestText(m: Manifest): string {
  return JSON.stringify({
    packageUrl: m.packageUrl,
    remoteManifestUrl: m.remoteManifestUrl,
    remoteVersionUrl: m.remoteVersionUrl,
    version: m.version,
    assets: m.assets,
    searchPaths: m.searchPaths,
  });
}
