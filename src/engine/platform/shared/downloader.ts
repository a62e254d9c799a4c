// Raw downloader over any HttpClient and FileSystem: the file goes into the
// download cache folder of the writable path, named by request id and kind.
// The body is written piece by piece as it arrives and digested on the way,
// so a download is never held whole in memory.
import type { Digests } from "../digest";
import type { DownloadRequest, DownloadResult, RawDownloader } from "../downloader";
import { joinPath, type FileSystem, type FileWriter } from "../fs";
import type { HttpClient } from "../http";

export const DOWNLOAD_CACHE_FOLDER = "download-cache";

/** Largest download when the request sets no cap of its own. */
export const DEFAULT_MAX_DOWNLOAD_BYTES = 512 * 1024 * 1024;

function safeToken(text: string, fallback: string): string {
  const t = text.replace(/[^A-Za-z0-9_-]/g, "_");
  return t === "" ? fallback : t;
}

export class CachingDownloader implements RawDownloader {
  constructor(
    private readonly http: HttpClient,
    private readonly fs: FileSystem,
    private readonly digest: Digests,
  ) {}

  private get folder(): string {
    return joinPath(this.fs.writablePath, DOWNLOAD_CACHE_FOLDER);
  }

  async download(req: DownloadRequest): Promise<DownloadResult> {
    const kind = /^\.[A-Za-z0-9]{1,10}$/.test(req.kind) ? req.kind : ".bin";
    const path = joinPath(this.folder, safeToken(String(req.requestId), "download") + kind);
    if (req.cache && (await this.fs.exists(path).catch(() => false))) {
      return { ok: true, path, size: -1, sha256: "" };
    }
    let writer: FileWriter | null = null;
    const fail = async (error: string): Promise<DownloadResult> => {
      await writer?.close().catch(() => undefined);
      await this.fs.removeFile(path).catch(() => undefined);
      return { ok: false, error };
    };
    try {
      writer = await this.fs.openWriter(path);
      const out = writer;
      const hash = this.digest.hasher("sha256");
      let size = 0;
      const res = await this.http.getBytes({
        url: req.url,
        maxBytes: req.expectedSize ?? req.maxBytes ?? DEFAULT_MAX_DOWNLOAD_BYTES,
        sink: async (piece) => {
          size += piece.length;
          hash.update(piece);
          await out.write(piece);
        },
        ...(req.onProgress ? { onProgress: req.onProgress } : {}),
        ...(req.timeoutMs ? { timeoutMs: req.timeoutMs } : {}),
        ...(req.idleTimeoutMs ? { idleTimeoutMs: req.idleTimeoutMs } : {}),
      });
      if (res.kind === "timeout") return await fail("timeout");
      if (res.kind === "failure") return await fail(res.reason);
      if (res.status < 200 || res.status > 299) return await fail(`HTTP ${res.status}`);
      if (req.expectedSize !== undefined && size !== req.expectedSize) {
        return await fail(`size ${size}, ${req.expectedSize} declared`);
      }
      await out.close();
      return { ok: true, path, size, sha256: hash.hex() };
    } catch (err) {
      return await fail(err instanceof Error ? err.message : "write failed");
    }
  }

  async clearCache(): Promise<void> {
    await this.fs.rm(this.folder);
  }
}
