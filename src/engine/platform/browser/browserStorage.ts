// window.localStorage, read when called. A store that refuses (private mode,
// quota) loses the value rather than stopping the app.
import type { LocalStorage } from "../storage";

export class BrowserLocalStorage implements LocalStorage {
  getItem(key: string): string | null {
    try {
      return globalThis.localStorage.getItem(key);
    } catch {
      return null;
    }
  }
  setItem(key: string, value: string): void {
    try {
      globalThis.localStorage.setItem(key, String(value));
    } catch {
      // dropped
    }
  }
  removeItem(key: string): void {
    try {
      globalThis.localStorage.removeItem(key);
    } catch {
      // dropped
    }
  }
}
