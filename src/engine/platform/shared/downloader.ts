// Raw downloader over any HttpClient and FileSystem: the file goes into the
// download cache folder of the writable path, named by request id and kind.
import type { DownloadRequest, DownloadResult, RawDownloader } from "../downloader";
import { joinPath, type FileSystem } from "../fs";
import type { HttpClient } from "../http";

export const DOWNLOAD_CACHE_FOLDER = "download-cache";

function safeToken(text: string, fallback: string): string {
  const t = text.replace(/[^A-Za-z0-9_-]/g, "_");
  return t === "" ? fallback : t;
}

export class CachingDownloader implements RawDownloader {
  constructor(
    private readonly http: HttpClient,
    private readonly fs: FileSystem,
  ) {}

  private get folder(): string {
    return joinPath(this.fs.writablePath, DOWNLOAD_CACHE_FOLDER);
  }

  async download(req: DownloadRequest): Promise<DownloadResult> {
    const kind = /^\.[A-Za-z0-9]{1,10}$/.test(req.kind) ? req.kind : ".bin";
    const path = joinPath(this.folder, safeToken(String(req.requestId), "download") + kind);
    try {
      if (req.cache && (await this.fs.exists(path))) return { ok: true, path };
      const res = await this.http.getBytes({
        url: req.url,
        ...(req.onProgress ? { onProgress: req.onProgress } : {}),
        ...(req.timeoutMs ? { timeoutMs: req.timeoutMs } : {}),
      });
      if (res.kind === "timeout") return { ok: false, error: "timeout" };
      if (res.kind === "failure") return { ok: false, error: res.reason };
      if (res.status < 200 || res.status > 299) return { ok: false, error: `HTTP ${res.status}` };
      await this.fs.writeBytes(path, res.bytes);
      return { ok: true, path };
    } catch (err) {
      return { ok: false, error: err instanceof Error ? err.message : "write failed" };
    }
  }

  async clearCache(): Promise<void> {
    await this.fs.rm(this.folder);
  }
}
