// The web platform. Browser globals are read when a facility is used, not here.
import type { Timers } from "../../core/timers";
import type { Platform } from "../index";
import { passphraseCipher } from "../shared/cipher";
import { digests } from "../shared/digests";
import { CachingDownloader } from "../shared/downloader";
import { zipReader } from "../shared/zipReader";
import { browserImages } from "./browserImages";
import { BrowserLocalStorage } from "./browserStorage";
import { BrowserClipboard, browserOs, BrowserScreenKeeper, BrowserUrlOpener } from "./browserSystem";
import { BrowserWebSocketFactory } from "./browserWebSocket";
import { FetchHttpClient } from "./fetchHttp";
import { HowlerAudio } from "./howlerAudio";
import { IdbRecordStore } from "./idbStore";
import { MemoryRecordStore, VirtualFileSystem } from "./virtualFileSystem";

export interface BrowserPlatformOptions {
  /** The clock of HTTP time limits; by default the running app's, following restarts. */
  readonly timers?: Timers;
  /**
   * Handed to the file system at creation; left out, the list starts empty.
   */
  readonly searchPaths?: readonly string[];
}

/**
 * Builds one HTTP client and one file system and gives the downloader those same two, so a
 * downloaded file can be read through the `fs` of the returned platform.
 */
export function createBrowserPlatform(options: BrowserPlatformOptions): Platform {
  const http = new FetchHttpClient(options.timers);
  // `typeof` lets the check pass where the global does not exist. Records then live in memory and
  // are gone when the page is closed or reloaded.
  const store = typeof globalThis.indexedDB !== "undefined" ? new IdbRecordStore() : new MemoryRecordStore();
  const fs = new VirtualFileSystem(store);
  // Set before the platform is returned, so its first user already finds the search paths in
  // place.
  fs.setSearchPaths(options.searchPaths ?? []);
  return {
    identity: { kind: "web", os: browserOs(globalThis.navigator?.userAgent ?? "") },
    http,
    webSocket: new BrowserWebSocketFactory(),
    storage: new BrowserLocalStorage(),
    fs,
    zip: zipReader,
    digest: digests,
    cipher: passphraseCipher,
    downloader: new CachingDownloader(http, fs, digests),
    images: browserImages,
    clipboard: new BrowserClipboard(),
    urlOpener: new BrowserUrlOpener(),
    screen: new BrowserScreenKeeper(),
    audio: new HowlerAudio(),
  };
}
