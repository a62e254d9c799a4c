// The portal's notice configuration as the client reads it: ticker texts, banners
// and outside links. The document is kept whole in `_notifyData`; these readers
// take out what is usable and leave everything else alone.
import type { DecodedImage } from "../engine/platform";

export interface BannerEntry {
  /** The image's bare file name, appended to `bannerhost`. */
  banner: string;
  /** Opened when the image is tapped; empty or missing: no link. */
  url?: string;
  /** 0 lobby banner, 1 start-up popup, 4 new-user popup. */
  Type: number;
  /** 1 shown. */
  Status: number;
  /** The loaded picture; none when it failed to load. */
  image?: DecodedImage;
}

export interface NotifyConfig {
  notifyApp?: string[];
  banners?: BannerEntry[];
  links?: Record<string, string>;
  topday?: { nick: string; amount: number }[];
}

export const BANNER_LOBBY = 0;
export const BANNER_STARTUP = 1;
export const BANNER_NEW_USER = 4;
export const BANNER_SHOWN = 1;

const member = (doc: unknown, name: string): unknown =>
  typeof doc === "object" && doc !== null ? (doc as Record<string, unknown>)[name] : undefined;

/** The ticker texts of the document: only its text items. */
export function tickerTexts(doc: unknown): string[] | undefined {
  const list = member(doc, "notifyApp");
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === "string") : undefined;
}

/** The banner entries of the document, in its order; undefined when it has none. */
export function bannerEntries(doc: unknown): BannerEntry[] | undefined {
  const list = member(doc, "banners");
  if (!Array.isArray(list)) return undefined;
  const out: BannerEntry[] = [];
  for (const item of list) {
    const banner = member(item, "banner");
    if (typeof banner !== "string") continue;
    const url = member(item, "url");
    // a text "1" is no number: such an entry is simply never shown
    const type = member(item, "Type");
    const status = member(item, "Status");
    out.push({
      banner,
      ...(typeof url === "string" ? { url } : {}),
      Type: typeof type === "number" ? type : NaN,
      Status: typeof status === "number" ? status : NaN,
    });
  }
  return out;
}

/** The entries of one kind that are shown, in document order. */
export function entriesOfType(entries: readonly BannerEntry[], type: number): BannerEntry[] {
  return entries.filter((e) => e.Type === type && e.Status === BANNER_SHOWN);
}

/** The file name an image URL loads: its last path segment, without query or fragment. */
export function fileNameOf(url: string): string {
  const bare = url.split(/[?#]/)[0] ?? "";
  return bare.slice(bare.lastIndexOf("/") + 1);
}
