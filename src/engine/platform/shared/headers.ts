/*
 * Groups header values under their lower-case name, so lookups ignore case and repeated headers
 * keep their arrival order. One lookup joins the values with a comma, the other keeps them apart.
 */
import type { HttpResponseHeaders } from "../http";

/** Response headers from (lower-case name, value) pairs in arrival order. */
export class HeaderList implements HttpResponseHeaders {
  private readonly map = new Map<string, string[]>();

  constructor(pairs: Iterable<readonly [string, string]>) {
    for (const [name, value] of pairs) {
      const key = name.toLowerCase();
      const list = this.map.get(key);
      if (list) list.push(value);
      else this.map.set(key, [value]);
    }
  }

  get(name: string): string | null {
    const list = this.map.get(name.toLowerCase());
    return list ? list.join(", ") : null;
  }

  getAll(name: string): string[] {
    // Returns a copy, so a caller's changes don't reach the stored list.
    return [...(this.map.get(name.toLowerCase()) ?? [])];
  }
}
