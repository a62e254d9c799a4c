// Small device facilities: clipboard, system browser, screen, identity.

export interface Clipboard {
  /** Puts the text on the clipboard. The text is never logged. */
  copy(text: string): void;
}

export interface UrlOpener {
  /** Opens an http: or https: URL in the system browser; anything else is refused (false). */
  open(url: string): boolean;
}

export interface ScreenKeeper {
  keepScreenOn(on: boolean): void;
}

export type PlatformKind = "web" | "native";
export type OsKind = "android" | "ios" | "windows" | "mac" | "linux" | "other";

export interface PlatformIdentity {
  readonly kind: PlatformKind;
  readonly os: OsKind;
}

/** True for an absolute http: or https: URL. */
export function isWebUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:";
  } catch {
    return false;
  }
}
