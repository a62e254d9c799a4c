// The game-pack downloader on a lobby icon or a launcher button: a tap brings
// the game's pack up to date (download, digest check, unpack into the writable
// folder) and then emits "updategamefinish" with the icon's name.
import { engine } from "../../engine/core/App";
import { Component } from "../../engine/core/Component";
import { getPlatform, installArchive, type ProgressCallback } from "../../engine/platform";
import type { Label } from "../../engine/ui/Label";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import { isSafeRelativePath } from "../Config/addressRules";
import { gameGlobal } from "../Config/gameGlobal";
import type { PackRecord } from "../Config/RemoteConfig";
import { randInt } from "./format";
import { mlog } from "./log";
import { packFolderOf } from "./packFolder";
import { addPackSearchPaths } from "./packSearchPaths";

export const EVENT_UPDATE_GAME_FINISH = "updategamefinish";
export const TEXT_FAILED = "Thất bại";
export const TEXT_UNPACKING = "Giải nén";

/** A download that receives nothing for this long has failed. */
export const PACK_STALL_MS = 30_000;

export const versionKey = (pack: string): string => pack + "_version";
export const searchPathKey = (pack: string): string => pack + "_searchPath";

/** Versions are compared as texts and not ordered: any difference means a download. */
export function isPackCurrent(stored: string | null, version: unknown): boolean {
  return stored !== null && stored === String(version);
}

/** floor(100 × done / total), never above 100. */
export function percentText(done: number, total: number): string {
  return Math.floor((100 * Math.min(done, total)) / total) + "%";
}

function parseFolders(text: string | null): string[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list)
      ? list.filter((f): f is string => typeof f === "string" && isSafeRelativePath(f))
      : [];
  } catch {
    return [];
  }
}

export class ZipBundle extends Component {
  bundleName = "";
  ignoreUpdate = false;
  byteProgress: ProgressBar | null = null;
  lblProgress: Label | null = null;

  zipFileUrl = "";
  remoteVersion: string | number = "";
  searchPath: string[] = [];
  savePath = "";
  localVersion: string | null = null;
  isNeedUpdate = false;
  checking = false;
  private sha256 = "";
  private otherFolders: unknown[] = [];

  protected override onLoad(): void {
    if (this.byteProgress) this.byteProgress.node.active = false;
    // the state text shows from the first download on, never "0%" before one
    this.setText("0%", false);
  }

  checkUpdate(): void {
    if (this.checking) return;
    this.checking = true;
    if (this.ignoreUpdate) {
      this.finish();
      return;
    }
    const record: PackRecord | undefined = gameGlobal._gameConfig.bundle?.[this.bundleName];
    if (!record) {
      // a pack the configuration does not list cannot be brought up to date
      mlog("ZipBundle: no pack " + this.bundleName);
      this.fail();
      return;
    }
    this.zipFileUrl = record.url;
    this.remoteVersion = record.version;
    this.bundleName = record.name;
    this.searchPath = Array.isArray(record.searchPath) ? [...record.searchPath] : [];
    this.savePath = record.savePath;
    this.otherFolders = Object.values(gameGlobal._gameConfig.bundle ?? {})
      .filter((r) => r && r.name !== record.name)
      .map((r) => r.savePath);
    this.sha256 = typeof record.sha256 === "string" ? record.sha256.toLowerCase() : "";

    const storage = getPlatform().storage;
    this.localVersion = storage.getItem(versionKey(this.bundleName));
    this.isNeedUpdate = !isPackCurrent(this.localVersion, this.remoteVersion);
    if (!this.isNeedUpdate) {
      addPackSearchPaths(parseFolders(storage.getItem(searchPathKey(this.bundleName))));
      this.finish();
      return;
    }
    void this.download();
  }

  private async download(): Promise<void> {
    const p = getPlatform();
    if (this.byteProgress) {
      this.byteProgress.node.active = true;
      this.byteProgress.progress = 0;
    }
    this.setText("0%", true);
    const onProgress: ProgressCallback = (done, total) => {
      if (!total || !this.isValid) return;
      if (this.byteProgress) this.byteProgress.progress = Math.min(1, done / total);
      this.setText(percentText(done, total));
    };
    try {
      await p.downloader.clearCache();
    } catch {
      // a cache that cannot be cleared is bypassed by the fresh request id anyway
    }
    const result = await p.downloader.download({
      url: this.zipFileUrl,
      requestId: randInt(0, 10_000_000),
      kind: ".bin",
      cache: false,
      idleTimeoutMs: PACK_STALL_MS,
      onProgress,
    });
    if (!result.ok) {
      mlog("ZipBundle: download failed " + this.bundleName + ": " + result.error);
      this.fail();
      return;
    }
    this.setText(TEXT_UNPACKING);
    let installed = false;
    if (result.sha256 !== this.sha256 || this.sha256 === "")
      mlog("ZipBundle: digest mismatch " + this.bundleName);
    else installed = await this.unpack(result.path);
    // the archive is not needed once unpacked, nor after a refusal
    await p.fs.removeFile(result.path).catch(() => undefined);
    if (!installed) {
      this.fail();
      return;
    }
    addPackSearchPaths(this.searchPath);
    p.storage.setItem(versionKey(this.bundleName), String(this.remoteVersion));
    p.storage.setItem(searchPathKey(this.bundleName), JSON.stringify(this.searchPath));
    if (this.byteProgress && this.isValid) this.byteProgress.node.active = false;
    // the pack is in: the tile's caption goes with the bar, as its game opens
    this.setText("", false);
    this.finish();
  }

  private async unpack(file: string): Promise<boolean> {
    const p = getPlatform();
    const folder = packFolderOf(this.savePath, this.otherFolders);
    if (folder === null || !this.searchPath.every(isSafeRelativePath)) {
      mlog("ZipBundle: refused pack folder " + this.bundleName);
      return false;
    }
    try {
      const archive = p.zip.open(await p.fs.readBytes(file));
      await installArchive(p.fs, archive, p.fs.writablePath + folder);
      return true;
    } catch (e) {
      mlog(
        "ZipBundle: unpack failed " + this.bundleName + ": " + (e instanceof Error ? e.message : String(e)),
      );
      return false;
    }
  }

  private finish(): void {
    this.checking = false;
    // an icon gone meanwhile (scene left, app restarted) opens nothing
    if (!this.isValid) return;
    engine().bus.emit(EVENT_UPDATE_GAME_FINISH, this.node.name);
  }

  private fail(): void {
    this.checking = false;
    this.setText(TEXT_FAILED, true);
  }

  /** Writes the state text; `shown` shows or hides its label, left as it is when not given. */
  private setText(text: string, shown?: boolean): void {
    if (!this.lblProgress || !this.lblProgress.isValid) return;
    this.lblProgress.string = text;
    if (shown !== undefined) this.lblProgress.node.active = shown;
  }
}
