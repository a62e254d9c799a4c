// Clipboard, system browser, screen wake lock and identity in the browser.
// Globals are read only when a method runs.
import { isWebUrl, type Clipboard, type OsKind, type ScreenKeeper, type UrlOpener } from "../system";

export class BrowserClipboard implements Clipboard {
  copy(text: string): void {
    const clip = globalThis.navigator?.clipboard;
    // The clipboard API is missing on pages without a secure context, and a write may be refused;
    // both cases end in `fallback`.
    if (clip?.writeText) {
      clip.writeText(text).catch(() => this.fallback(text));
      return;
    }
    this.fallback(text);
  }

  // Older browsers: a hidden text area and the copy command.
  private fallback(text: string): void {
    const doc = globalThis.document;
    if (!doc?.body) return;
    const area = doc.createElement("textarea");
    area.value = text;
    // Read-only keeps an on-screen keyboard from opening, fixed position avoids a scroll jump, and
    // zero opacity hides the area while its text can still be selected.
    area.setAttribute("readonly", "");
    area.style.position = "fixed";
    area.style.opacity = "0";
    doc.body.appendChild(area);
    area.select();
    try {
      doc.execCommand("copy");
    } catch {
      // nothing more to try
    }
    doc.body.removeChild(area);
  }
}

export class BrowserUrlOpener implements UrlOpener {
  open(url: string): boolean {
    if (!isWebUrl(url)) return false;
    // With "noopener" the call returns null even on success, so true means the link was accepted,
    // not that a window opened.
    globalThis.open?.(url, "_blank", "noopener,noreferrer");
    return true;
  }
}

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: "screen"): Promise<WakeLockSentinelLike>;
}

export class BrowserScreenKeeper implements ScreenKeeper {
  /**
   * The latest wish of the caller; requests that settle later and the visibility listener check it
   * before acting.
   */
  private wanted = false;
  private sentinel: WakeLockSentinelLike | null = null;
  private listening = false;

  keepScreenOn(on: boolean): void {
    this.wanted = on;
    if (on) {
      // The listener is added once and stays; while the lock is not wanted it does nothing.
      if (!this.listening && globalThis.document) {
        this.listening = true;
        // The browser drops the lock when the tab is hidden; take it again on return.
        globalThis.document.addEventListener("visibilitychange", () => {
          if (this.wanted && globalThis.document.visibilityState === "visible") this.acquire();
        });
      }
      this.acquire();
    } else {
      const s = this.sentinel;
      this.sentinel = null;
      s?.release().catch(() => {});
    }
  }

  private acquire(): void {
    const lock = (globalThis.navigator as { wakeLock?: WakeLockLike } | undefined)?.wakeLock;
    if (!lock) return;
    lock.request("screen").then(
      (s) => {
        // The request settles later, and `keepScreenOn(false)` may have come in between; the lock
        // is then given back at once.
        if (this.wanted) this.sentinel = s;
        else s.release().catch(() => {});
      },
      () => {},
    );
  }
}

/**
 * The order matters: Android agents also contain "Linux", and iPhone agents say "like Mac OS X",
 * so the narrower names are tested first. An empty string matches nothing and gives "other".
 */
export function browserOs(userAgent: string): OsKind {
  if (/Android/i.test(userAgent)) return "android";
  if (/iPhone|iPad|iPod/i.test(userAgent)) return "ios";
  if (/Windows/i.test(userAgent)) return "windows";
  if (/Mac OS X|Macintosh/i.test(userAgent)) return "mac";
  if (/Linux|X11/i.test(userAgent)) return "linux";
  return "other";
}
