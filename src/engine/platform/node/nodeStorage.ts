// Local storage kept in one JSON file; every change is written through
// (temporary file, then rename) so a crash never leaves half a file.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import type { LocalStorage } from "../storage";

export class FileLocalStorage implements LocalStorage {
  private readonly values = new Map<string, string>();

  constructor(private readonly file: string) {
    let text: string | null = null;
    try {
      text = readFileSync(file, "utf8");
    } catch {
      // First launch: nothing stored yet.
    }
    if (text !== null) {
      try {
        const data: unknown = JSON.parse(text);
        if (data && typeof data === "object") {
          for (const [k, v] of Object.entries(data)) if (typeof v === "string") this.values.set(k, v);
        }
      } catch {
        // A damaged store starts empty rather than stopping the app.
      }
    }
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, String(value));
    this.flush();
  }

  removeItem(key: string): void {
    if (this.values.delete(key)) this.flush();
  }

  private flush(): void {
    mkdirSync(dirname(this.file), { recursive: true });
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, JSON.stringify(Object.fromEntries(this.values)));
    renameSync(tmp, this.file);
  }
}
