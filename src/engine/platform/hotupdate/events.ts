// What the hot-update manager reports to its one event handler.

export const HotUpdateCode = {
  ERROR_NO_LOCAL_MANIFEST: 0,
  ERROR_DOWNLOAD_MANIFEST: 1,
  ERROR_PARSE_MANIFEST: 2,
  NEW_VERSION_FOUND: 3,
  ALREADY_UP_TO_DATE: 4,
  UPDATE_PROGRESSION: 5,
  ASSET_UPDATED: 6,
  ERROR_UPDATING: 7,
  UPDATE_FINISHED: 8,
  UPDATE_FAILED: 9,
  ERROR_DECOMPRESS: 10,
} as const;

export type HotUpdateCode = (typeof HotUpdateCode)[keyof typeof HotUpdateCode];

export interface HotUpdateEvent {
  readonly code: HotUpdateCode;
  /** The file the event is about ("" for none). */
  readonly assetId: string;
  readonly message: string;
  /** Fraction of the bytes to download that have arrived, 0 to 1. */
  readonly percent: number;
  /** Fraction of the files to download that are done, 0 to 1. */
  readonly percentByFile: number;
  readonly downloadedBytes: number;
  readonly totalBytes: number;
  readonly downloadedFiles: number;
  readonly totalFiles: number;
}

export type HotUpdateHandler = (event: HotUpdateEvent) => void;

/** A downloaded file as the verification step sees it. */
export interface VerifiedFile {
  /** Manifest path of the file. */
  readonly path: string;
  readonly md5: string;
  readonly size: number;
  readonly compressed: boolean;
}

/** Accepts or refuses a downloaded file, given where it was written and its manifest entry. */
export type VerifyCallback = (filePath: string, asset: VerifiedFile) => boolean | Promise<boolean>;

/** Negative when version a is older than version b. */
export type VersionCompare = (a: string, b: string) => number;
