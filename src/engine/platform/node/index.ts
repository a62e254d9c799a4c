// The native (Node, headless) platform. Everything lives under one data
// folder: the writable folder and the local-storage file.
import { platform as osPlatform } from "node:os";
import { join } from "node:path";
import type { Timers } from "../../core/timers";
import type { Platform } from "../index";
import type { OsKind } from "../system";
import { passphraseCipher } from "../shared/cipher";
import { nodeDigests as digests } from "./nodeDigests";
import { CachingDownloader } from "../shared/downloader";
import { headlessImages } from "../shared/headlessImages";
import { zipReader } from "../shared/zipReader";
import { HotUpdateManager } from "../hotupdate/HotUpdateManager";
import { NodeFileSystem } from "./nodeFileSystem";
import { NodeHttpClient } from "./nodeHttp";
import { FileLocalStorage } from "./nodeStorage";
import { NodeWebSocketFactory } from "./nodeWebSocket";
import { RecordingClipboard, RecordingScreenKeeper, RecordingUrlOpener, SilentAudio } from "./recording";

export interface NodePlatformOptions {
  /** The app's data folder (a temporary folder in tests). */
  readonly dataDir: string;
  /** The clock of HTTP time limits; by default the running app's, following restarts. */
  readonly timers?: Timers;
  /** Where relative paths (reads, the socket CA file) are found; default the working folder. */
  readonly resourceDir?: string;
  /** Initial file search paths. */
  readonly searchPaths?: readonly string[];
  /** OS reported by the identity; default the host's. */
  readonly os?: OsKind;
}

/** The Node platform with its headless parts exposed, so tests can read what they recorded. */
export interface NodePlatform extends Platform {
  readonly fs: NodeFileSystem;
  readonly clipboard: RecordingClipboard;
  readonly urlOpener: RecordingUrlOpener;
  readonly screen: RecordingScreenKeeper;
  readonly audio: SilentAudio;
}

function hostOs(): OsKind {
  switch (osPlatform()) {
    case "win32":
      return "windows";
    case "darwin":
      return "mac";
    case "linux":
      return "linux";
    case "android":
      return "android";
    default:
      return "other";
  }
}

export function createNodePlatform(options: NodePlatformOptions): NodePlatform {
  const resourceDir = options.resourceDir ?? process.cwd();
  const fs = new NodeFileSystem(join(options.dataDir, "writable"), options.searchPaths ?? [], resourceDir);
  const http = new NodeHttpClient(options.timers);
  return {
    identity: { kind: "native", os: options.os ?? hostOs() },
    http,
    webSocket: new NodeWebSocketFactory(resourceDir),
    storage: new FileLocalStorage(join(options.dataDir, "local-storage.json")),
    fs,
    zip: zipReader,
    digest: digests,
    cipher: passphraseCipher,
    downloader: new CachingDownloader(http, fs, digests),
    images: headlessImages,
    clipboard: new RecordingClipboard(),
    urlOpener: new RecordingUrlOpener(),
    screen: new RecordingScreenKeeper(),
    audio: new SilentAudio(),
    hotUpdate: (setup) => new HotUpdateManager({ ...setup, fs, http, zip: zipReader, digest: digests }),
  };
}
