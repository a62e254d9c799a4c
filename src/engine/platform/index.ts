// The outside facilities, chosen once at start-up: the native entry installs
// the Node set, the web entry the browser set. Nothing here touches a browser
// global or a Node module, so any layer may import it.
//
//   native: setPlatform(createNodePlatform({ dataDir, timers }))   from "./node"
//   web:    setPlatform(createBrowserPlatform({ timers }))         from "./browser"
import type { AudioEngine } from "./audio";
import type { PassphraseCipher } from "./cipher";
import type { Digests } from "./digest";
import type { RawDownloader } from "./downloader";
import type { FileSystem } from "./fs";
import type { HotUpdateManager, HotUpdateOptions } from "./hotupdate/HotUpdateManager";
import type { HttpClient } from "./http";
import type { ImageDecoder } from "./image";
import type { LocalStorage } from "./storage";
import type { Clipboard, PlatformIdentity, ScreenKeeper, UrlOpener } from "./system";
import type { WebSocketFactory } from "./websocket";
import type { ZipReader } from "./zip";

export interface Platform {
  readonly identity: PlatformIdentity;
  readonly http: HttpClient;
  readonly webSocket: WebSocketFactory;
  readonly storage: LocalStorage;
  readonly fs: FileSystem;
  readonly zip: ZipReader;
  readonly digest: Digests;
  readonly cipher: PassphraseCipher;
  readonly downloader: RawDownloader;
  readonly images: ImageDecoder;
  readonly clipboard: Clipboard;
  readonly urlOpener: UrlOpener;
  readonly screen: ScreenKeeper;
  readonly audio: AudioEngine;
  /** Creates a hot-update manager; absent where the app cannot update itself (the web). */
  readonly hotUpdate?: (setup: HotUpdateSetup) => HotUpdateManager;
}

/** What the app chooses of a hot-update manager; the platform adds its files, HTTP, ZIP and digests. */
export type HotUpdateSetup = Pick<HotUpdateOptions, "storagePath" | "compare" | "maxConcurrent" | "allowUrl">;

let current: Platform | null = null;

export function setPlatform(platform: Platform): void {
  current = platform;
}

/** The platform installed at start-up; throws when none is installed yet. */
export function getPlatform(): Platform {
  if (!current) throw new Error("platform not installed");
  return current;
}

export function hasPlatform(): boolean {
  return current !== null;
}

export type * from "./audio";
export type * from "./cipher";
export type * from "./digest";
export type * from "./downloader";
export type * from "./http";
export type * from "./image";
export type * from "./storage";
export type * from "./websocket";
export type { FileLookup, FileSystem, FsErrorCode } from "./fs";
export { FsError, joinPath } from "./fs";
export type { ZipArchive, ZipEntry, ZipErrorCode, ZipOpenOptions, ZipReader } from "./zip";
export { ZipError, DEFAULT_MAX_ENTRY_BYTES } from "./zip";
export type { Clipboard, OsKind, PlatformIdentity, PlatformKind, ScreenKeeper, UrlOpener } from "./system";
export { isWebUrl } from "./system";
export { checkEntryName } from "./shared/entryName";
export { installArchive, unpackArchive } from "./shared/unpack";
export { DOWNLOAD_CACHE_FOLDER } from "./shared/downloader";
