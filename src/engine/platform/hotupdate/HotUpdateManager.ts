// Manifest-based hot update into the storage folder.
//
// The storage folder always holds one whole version: its files and its
// project manifest. An update is downloaded and verified in a staging folder
// beside it; only when every file of the new version is in place is the
// staged version marked whole, by a marker file beside the folders (where no
// downloaded asset can be written), and then the staging folder replaces the
// storage folder by renaming. A failure or a cut at any point before the
// marker leaves the previous version as it was; a switch cut after it is
// finished at the next load. Nothing but the marker makes a staged folder live.
import type { Digests } from "../digest";
import { joinPath, type FileSystem } from "../fs";
import { TOO_LARGE, type BinaryResult, type HttpClient } from "../http";
import { DEFAULT_MAX_DOWNLOAD_BYTES } from "../shared/downloader";
import type { ZipReader } from "../zip";
import { unpackArchive } from "../shared/unpack";
import {
  HotUpdateCode,
  type HotUpdateEvent,
  type HotUpdateHandler,
  type VerifyCallback,
  type VersionCompare,
} from "./events";
import {
  manifestText,
  parseManifest,
  PROJECT_MANIFEST_FILE,
  type Manifest,
  type ManifestAsset,
} from "./manifest";

/** A file system that can move a folder in one step (a rename). */
export type RenamingFileSystem = FileSystem;

/** Largest file of an update, declared or not. */
export const MAX_FILE_BYTES = DEFAULT_MAX_DOWNLOAD_BYTES;

export interface HotUpdateOptions {
  /** The storage folder (under the writable path). */
  readonly storagePath: string;
  readonly compare: VersionCompare;
  readonly fs: RenamingFileSystem;
  readonly http: HttpClient;
  readonly zip: ZipReader;
  readonly digest: Digests;
  /** Downloads running at the same time; default 4. */
  readonly maxConcurrent?: number;
  /** Addresses the manager may fetch (manifests and files); default any. */
  readonly allowUrl?: (url: string) => boolean;
  /** Time limit of a manifest download, and of silence during a file download, in ms; default 30000. */
  readonly timeoutMs?: number;
}

export type HotUpdateState =
  | "uninitialised"
  | "loading"
  | "ready"
  | "no-manifest"
  | "checking"
  | "up-to-date"
  | "new-version"
  | "updating"
  | "finished"
  | "failed";

const trimSlash = (p: string): string => p.replace(/\/+$/, "");
const folder = (p: string): string => trimSlash(p) + "/";

function dirName(path: string): string {
  const i = path.lastIndexOf("/");
  return i < 0 ? "" : path.slice(0, i);
}

function fileUrl(packageUrl: string, path: string): string {
  const enc = path.split("/").map(encodeURIComponent).join("/");
  return packageUrl.endsWith("/") ? packageUrl + enc : packageUrl + "/" + enc;
}

class UpdateFailure extends Error {
  constructor(
    readonly code: HotUpdateCode,
    readonly assetId: string,
    message: string,
  ) {
    super(message);
  }
}

export class HotUpdateManager {
  readonly storagePath: string;
  /** Where an update is assembled before the switch. */
  readonly stagingPath: string;
  private readonly oldPath: string;
  /** Written once the staged version is whole; outside every folder an asset can reach. */
  private readonly readyMarker: string;
  private state: HotUpdateState = "uninitialised";
  private local: Manifest | null = null;
  private remote: Manifest | null = null;
  private handler: HotUpdateHandler | null = null;
  private verify: VerifyCallback | null = null;
  private maxConcurrent: number;
  // bumped by abort: work of an older generation stops and reports nothing
  private generation = 0;

  constructor(private readonly o: HotUpdateOptions) {
    this.storagePath = folder(o.storagePath);
    this.stagingPath = trimSlash(o.storagePath) + ".staging/";
    this.oldPath = trimSlash(o.storagePath) + ".old/";
    this.readyMarker = trimSlash(o.storagePath) + ".ready";
    this.maxConcurrent = Math.max(1, Math.floor(o.maxConcurrent ?? 4));
  }

  getState(): HotUpdateState {
    return this.state;
  }

  isUninitialised(): boolean {
    return this.state === "uninitialised";
  }

  isLocalManifestLoaded(): boolean {
    return this.local !== null;
  }

  getLocalManifest(): Manifest | null {
    return this.local;
  }

  /** The local manifest's search paths as full paths under the storage folder. */
  getSearchPaths(): string[] {
    return (this.local?.searchPaths ?? []).map((sp) => folder(joinPath(this.storagePath, sp)));
  }

  setEventCallback(handler: HotUpdateHandler | null): void {
    this.handler = handler;
  }

  setVerifyCallback(verify: VerifyCallback | null): void {
    this.verify = verify;
  }

  setMaxConcurrentTask(n: number): void {
    this.maxConcurrent = Math.max(1, Math.floor(n));
  }

  /** Stops whatever runs: nothing more is written or reported. */
  abort(): void {
    this.generation += 1;
    if (this.state === "checking" || this.state === "updating") this.state = "failed";
  }

  /** Empties the staging folder (the previous version in the storage folder stays). */
  async clearStaging(): Promise<void> {
    await this.o.fs.removeFile(this.readyMarker);
    await this.o.fs.rm(this.stagingPath);
    await this.o.fs.mkdir(this.stagingPath);
  }

  /**
   * Gives the manager its local manifest; only the first call counts. The
   * manifest kept in the storage folder by an earlier update is used instead
   * when it is not older. Resolves whether a local manifest is loaded.
   */
  async loadLocalManifest(source: string): Promise<boolean> {
    if (this.state !== "uninitialised") return this.local !== null;
    this.state = "loading";
    const built = parseManifest(source);
    let kept: Manifest | null = null;
    try {
      await this.recover();
      const path = this.storagePath + PROJECT_MANIFEST_FILE;
      if (await this.o.fs.exists(path)) {
        kept = parseManifest(new TextDecoder().decode(await this.o.fs.readBytes(path)));
      }
    } catch {
      kept = null;
    }
    if (built && kept && this.o.compare(kept.version, built.version) >= 0) this.local = kept;
    else this.local = built ?? kept;
    this.state = this.local ? "ready" : "no-manifest";
    return this.local !== null;
  }

  /** Fetches the remote manifests and reports whether a newer version exists. */
  checkUpdate(): void {
    if (this.busy()) return;
    if (!this.local) {
      this.emit(HotUpdateCode.ERROR_NO_LOCAL_MANIFEST, {});
      return;
    }
    const gen = this.generation;
    this.state = "checking";
    void this.check(gen).then((found) => {
      if (gen !== this.generation) return;
      if (found === null) return;
      this.state = found ? "new-version" : "up-to-date";
      this.emit(found ? HotUpdateCode.NEW_VERSION_FOUND : HotUpdateCode.ALREADY_UP_TO_DATE, {});
    });
  }

  /** Downloads the newer version found by the check (checking first when none was found yet). */
  update(): void {
    if (this.busy()) return;
    if (!this.local) {
      this.emit(HotUpdateCode.ERROR_NO_LOCAL_MANIFEST, {});
      return;
    }
    const gen = this.generation;
    if (this.state === "new-version" && this.remote) {
      void this.runUpdate(gen, this.remote);
      return;
    }
    this.state = "checking";
    void this.check(gen).then((found) => {
      if (gen !== this.generation || found === null) return;
      if (!found || !this.remote) {
        this.state = "up-to-date";
        this.emit(HotUpdateCode.ALREADY_UP_TO_DATE, {});
        return;
      }
      void this.runUpdate(gen, this.remote);
    });
  }

  private busy(): boolean {
    return this.state === "checking" || this.state === "updating" || this.state === "loading";
  }

  private emit(code: HotUpdateCode, e: Partial<HotUpdateEvent>): void {
    const event: HotUpdateEvent = {
      code,
      assetId: "",
      message: "",
      percent: 0,
      percentByFile: 0,
      downloadedBytes: 0,
      totalBytes: 0,
      downloadedFiles: 0,
      totalFiles: 0,
      ...e,
    };
    const h = this.handler;
    if (!h) return;
    try {
      h(event);
    } catch (err) {
      console.error("[hotupdate] event handler:", err);
    }
  }

  private allowed(url: string): boolean {
    return url !== "" && (this.o.allowUrl ? this.o.allowUrl(url) : true);
  }

  private async fetchManifest(url: string): Promise<Manifest | HotUpdateCode> {
    if (!this.allowed(url)) return HotUpdateCode.ERROR_DOWNLOAD_MANIFEST;
    const res = await this.o.http.request({ method: "GET", url, timeoutMs: this.o.timeoutMs ?? 30000 });
    if (res.kind !== "status" || res.status < 200 || res.status > 299)
      return HotUpdateCode.ERROR_DOWNLOAD_MANIFEST;
    return parseManifest(res.text) ?? HotUpdateCode.ERROR_PARSE_MANIFEST;
  }

  /** True: newer version (kept in `remote`); false: current; null: failed (reported). */
  private async check(gen: number): Promise<boolean | null> {
    const local = this.local!;
    const fail = (code: HotUpdateCode): null => {
      if (gen === this.generation) {
        this.state = "failed";
        this.emit(code, {});
      }
      return null;
    };
    if (local.remoteVersionUrl !== "") {
      const v = await this.fetchManifest(local.remoteVersionUrl);
      if (gen !== this.generation) return null;
      if (typeof v === "number") return fail(v);
      if (this.o.compare(local.version, v.version) >= 0) return false;
    }
    const m = await this.fetchManifest(local.remoteManifestUrl);
    if (gen !== this.generation) return null;
    if (typeof m === "number") return fail(m);
    if (this.o.compare(local.version, m.version) >= 0) return false;
    this.remote = m;
    return true;
  }

  private async runUpdate(gen: number, remote: Manifest): Promise<void> {
    this.state = "updating";
    const { fs } = this.o;
    const stale = () => gen !== this.generation;
    let failed = false;
    const fail = (f: UpdateFailure, counts: Partial<HotUpdateEvent>): void => {
      if (failed || stale()) return;
      failed = true;
      this.state = "failed";
      this.emit(f.code, { ...counts, assetId: f.assetId, message: f.message });
      if (f.code !== HotUpdateCode.UPDATE_FAILED) {
        this.emit(HotUpdateCode.UPDATE_FAILED, { ...counts, assetId: f.assetId, message: f.message });
      }
    };

    let totalBytes = 0;
    let totalFiles = 0;
    let doneFiles = 0;
    const received = new Map<string, number>();
    const counts = (): Partial<HotUpdateEvent> => {
      let bytes = 0;
      for (const n of received.values()) bytes += n;
      const byFile = totalFiles === 0 ? 1 : doneFiles / totalFiles;
      const byBytes = totalBytes === 0 ? byFile : Math.min(1, bytes / totalBytes);
      return {
        percent: byBytes,
        percentByFile: byFile,
        downloadedBytes: bytes,
        totalBytes,
        downloadedFiles: doneFiles,
        totalFiles,
      };
    };

    try {
      await this.clearStaging();
      // Files the running version already holds unchanged are carried over
      // (after checking their digest again); the rest are downloaded.
      const downloads: [string, ManifestAsset][] = [];
      for (const [path, asset] of Object.entries(remote.assets)) {
        if (stale()) return;
        const before = this.local?.assets[path];
        const bytes = before && before.md5 === asset.md5 ? await this.liveBytes(path) : null;
        if (bytes && this.o.digest.md5Bytes(bytes) === asset.md5) {
          await fs.writeBytes(this.stagingPath + path, bytes);
          await this.install(path, asset);
        } else downloads.push([path, asset]);
      }
      totalFiles = downloads.length;
      totalBytes = downloads.reduce((n, [, a]) => n + a.size, 0);

      let next = 0;
      const worker = async (): Promise<void> => {
        while (!failed && !stale() && next < downloads.length) {
          const [path, asset] = downloads[next++]!;
          await this.fetchAsset(remote, path, asset, (n) => {
            received.set(path, Math.min(n, asset.size || n));
            if (!failed && !stale())
              this.emit(HotUpdateCode.UPDATE_PROGRESSION, { ...counts(), assetId: path });
          });
          if (failed || stale()) return;
          received.set(path, asset.size);
          doneFiles += 1;
          const c = counts();
          this.emit(HotUpdateCode.ASSET_UPDATED, { ...c, assetId: path });
          this.emit(HotUpdateCode.UPDATE_PROGRESSION, { ...c, assetId: path });
        }
      };
      const workers: Promise<void>[] = [];
      for (let i = 0; i < Math.min(this.maxConcurrent, downloads.length); i++) {
        workers.push(worker().catch((e: unknown) => fail(asFailure(e), counts())));
      }
      await Promise.all(workers);
      if (failed || stale()) return;

      await fs.writeBytes(
        this.stagingPath + PROJECT_MANIFEST_FILE,
        new TextEncoder().encode(manifestText(remote)),
      );
      if (stale()) return;
      // every file is verified and in place: only now is the staged version whole
      await fs.writeBytes(this.readyMarker, new TextEncoder().encode(remote.version));
      if (stale()) return;
      await this.switchToStaging();
    } catch (e) {
      fail(asFailure(e, HotUpdateCode.UPDATE_FAILED), counts());
      return;
    }
    if (stale()) return;
    this.local = remote;
    this.remote = null;
    this.state = "finished";
    this.emit(HotUpdateCode.UPDATE_FINISHED, { ...counts(), percent: 1, percentByFile: 1 });
  }

  private async liveBytes(path: string): Promise<Uint8Array | null> {
    try {
      return await this.o.fs.readBytes(this.storagePath + path);
    } catch {
      return null;
    }
  }

  private async fetchAsset(
    remote: Manifest,
    path: string,
    asset: ManifestAsset,
    progress: (bytes: number) => void,
  ): Promise<void> {
    const url = fileUrl(remote.packageUrl, path);
    const failure = (why: string) => new UpdateFailure(HotUpdateCode.ERROR_UPDATING, path, why);
    if (!this.allowed(url)) throw failure("address not allowed");
    if (asset.size > MAX_FILE_BYTES) throw failure(TOO_LARGE);
    // written piece by piece as it arrives: a file is never held whole
    const writer = await this.o.fs.openWriter(this.stagingPath + path);
    let size = 0;
    let res: BinaryResult;
    try {
      res = await this.o.http.getBytes({
        url,
        idleTimeoutMs: this.o.timeoutMs ?? 30000,
        maxBytes: asset.size > 0 ? asset.size : MAX_FILE_BYTES,
        onProgress: (done) => progress(done),
        sink: async (piece) => {
          size += piece.length;
          await writer.write(piece);
        },
      });
    } finally {
      await writer.close();
    }
    if (res.kind === "timeout") throw failure("no data for too long");
    if (res.kind === "failure") throw failure(res.reason);
    if (res.status < 200 || res.status > 299) throw failure(`HTTP ${res.status}`);
    if (asset.size > 0 && size !== asset.size) throw failure(`size ${size}, ${asset.size} declared`);
    await this.install(path, asset);
  }

  /** Verifies one file of the staging folder and unpacks it when compressed. */
  private async install(path: string, asset: ManifestAsset): Promise<void> {
    const target = this.stagingPath + path;
    const verify = this.verify;
    const ok = verify ? await verify(target, { path, ...asset }) : true;
    if (!ok) throw new UpdateFailure(HotUpdateCode.ERROR_UPDATING, path, "verification failed");
    if (!asset.compressed) return;
    try {
      const archive = this.o.zip.open(await this.o.fs.readBytes(target));
      await unpackArchive(this.o.fs, archive, joinPath(this.stagingPath, dirName(path)) || this.stagingPath);
    } catch (e) {
      throw new UpdateFailure(
        HotUpdateCode.ERROR_DECOMPRESS,
        path,
        e instanceof Error ? e.message : "unpack failed",
      );
    }
  }

  private async switchToStaging(): Promise<void> {
    const { fs } = this.o;
    const live = trimSlash(this.storagePath);
    await fs.rm(this.oldPath);
    if (await fs.exists(live)) await fs.rename(live, trimSlash(this.oldPath));
    try {
      await fs.rename(trimSlash(this.stagingPath), live);
    } catch (e) {
      await fs.removeFile(this.readyMarker);
      if (await fs.exists(this.oldPath)) await fs.rename(trimSlash(this.oldPath), live);
      throw e;
    }
    await fs.removeFile(this.readyMarker);
    await fs.rm(this.oldPath);
  }

  /**
   * Finishes a switch the marker vouches for; anything else staged is a cut
   * download and is dropped. A live folder lost without a marker (a switch
   * cut by an older build) gets the old version back.
   */
  private async recover(): Promise<void> {
    const { fs } = this.o;
    const live = trimSlash(this.storagePath);
    const staging = trimSlash(this.stagingPath);
    if ((await fs.exists(this.readyMarker)) && (await fs.exists(staging))) {
      if (await fs.exists(live)) {
        await fs.rm(this.oldPath);
        await fs.rename(live, trimSlash(this.oldPath));
      }
      await fs.rename(staging, live);
    } else if (
      !(await fs.exists(this.storagePath + PROJECT_MANIFEST_FILE)) &&
      (await fs.exists(this.oldPath + PROJECT_MANIFEST_FILE))
    ) {
      await fs.rm(live);
      await fs.rename(trimSlash(this.oldPath), live);
    }
    await fs.removeFile(this.readyMarker);
    await fs.rm(this.stagingPath);
    await fs.rm(this.oldPath);
  }
}

function asFailure(e: unknown, code: HotUpdateCode = HotUpdateCode.ERROR_UPDATING): UpdateFailure {
  if (e instanceof UpdateFailure) return e;
  return new UpdateFailure(code, "", e instanceof Error ? e.message : "update failed");
}
