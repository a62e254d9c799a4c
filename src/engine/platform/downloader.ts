// Raw file downloader: fetches a URL into a file of the writable folder.
import type { ProgressCallback } from "./http";

export interface DownloadRequest {
  readonly url: string;
  /** Names the download; the same id with caching on may reuse an earlier file. */
  readonly requestId: string | number;
  /** File extension of the result, for example ".bin". */
  readonly kind: string;
  /** False: always fetch anew, never reuse a cached file. */
  readonly cache: boolean;
  readonly onProgress?: ProgressCallback;
  /** Time limit of the whole download in ms. */
  readonly timeoutMs?: number;
  /** No byte for this long (ms) fails the download. */
  readonly idleTimeoutMs?: number;
  /** Largest size accepted; the downloader has a default cap. */
  readonly maxBytes?: number;
  /** The size the source declares: any other size fails the download. */
  readonly expectedSize?: number;
}

export type DownloadResult =
  | {
      readonly ok: true;
      readonly path: string;
      /** Bytes written, and their SHA-256 (-1 and "" for a file reused from the cache). */
      readonly size: number;
      readonly sha256: string;
    }
  | { readonly ok: false; readonly error: string };

export interface RawDownloader {
  /** Never rejects. */
  download(req: DownloadRequest): Promise<DownloadResult>;
  /** Removes every downloaded file of the cache. */
  clearCache(): Promise<void>;
}
