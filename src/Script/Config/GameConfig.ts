// Holder of the start-up document's `config` group: the game packs and the download page.
import { mlog } from "../Utils/log";
import { isAllowedRemoteUrl, isOpenableLink, isSafeRelativePath } from "./addressRules";
import type { PackRecord, RemoteConfigConfig } from "./RemoteConfig";

/**
 * Checks only the shape, and does so before the rules below read the fields as strings. An empty
 * `searchPath` passes, as `every` holds for an empty array.
 */
function isPackRecord(value: unknown): value is PackRecord {
  if (typeof value !== "object" || value === null) return false;
  const r = value as Record<string, unknown>;
  return (
    typeof r.name === "string" &&
    (typeof r.version === "string" || typeof r.version === "number") &&
    Array.isArray(r.searchPath) &&
    r.searchPath.every((p) => typeof p === "string") &&
    typeof r.savePath === "string" &&
    typeof r.url === "string" &&
    typeof r.sha256 === "string"
  );
}

/** Why a pack record is refused, or null when it may be used. */
export function packRecordProblem(value: unknown): string | null {
  if (!isPackRecord(value)) return "malformed record";
  // No family is given, so the http one applies: `https:` to any host, `http:` only to loopback.
  if (!isAllowedRemoteUrl(value.url)) return "address not allowed";
  // an archive that cannot be checked is never installed
  if (!/^[0-9a-fA-F]{64}$/.test(value.sha256)) return "no SHA-256 digest";
  if (!isSafeRelativePath(value.savePath)) return "savePath leaves the writable folder";
  if (!value.searchPath.every(isSafeRelativePath)) return "searchPath leaves the writable folder";
  return null;
}

/**
 * Each `setData` call replaces every field, so nothing of an earlier document survives a later one
 * that lacks it.
 */
export class GameConfig {
  host?: unknown;
  version?: unknown;
  config?: unknown;
  viplevel?: unknown;
  bundle?: Record<string, PackRecord>;
  download?: string;

  setData(data: RemoteConfigConfig | null | undefined): void {
    const d = data ?? {};
    this.host = d.host;
    this.version = d.version;
    this.config = d.config;
    this.viplevel = d.viplevel;
    // Cleared first, so a refused link leaves no page at all, not the one set before.
    this.download = undefined;
    if (d.download !== undefined) {
      if (isOpenableLink(d.download)) this.download = d.download;
      else mlog("GameConfig: download page refused");
    }
    // Stays undefined when the document has no bundle, but becomes an empty record when it has one
    // and all its packs are refused.
    this.bundle = undefined;
    if (d.bundle && typeof d.bundle === "object") {
      const packs: Record<string, PackRecord> = {};
      for (const [key, record] of Object.entries(d.bundle)) {
        // Packs are judged one by one: a bad record is logged with its reason and skipped, and the
        // others are still kept.
        const problem = packRecordProblem(record);
        if (problem) mlog("GameConfig: pack " + key + " refused: " + problem);
        else packs[key] = record;
      }
      this.bundle = packs;
    }
    mlog("GameConfig:", this.host);
    mlog("GameConfig Bundle:", JSON.stringify(this.bundle));
  }
}
