// What every platform's file system does alike: changes only under the
// writable folder, and lookups through the ordered search paths.
import { FsError, isSafeRelativePath, joinPath, type FileLookup } from "../fs";

export abstract class WritableFileSystem {
  /** The writable folder in the platform's own form, without the final separator. */
  protected abstract readonly root: string;
  /** `root` with its final separator. */
  abstract readonly writablePath: string;
  private searchPaths: string[];

  constructor(searchPaths: readonly string[] = []) {
    this.searchPaths = [...searchPaths];
  }

  abstract exists(path: string): Promise<boolean>;

  /** The file at the full path at once, or null (no file there, or not readable now). */
  protected abstract readNow(path: string): Uint8Array | null;

  /**
   * Reads through the search paths in their order at the time of the read; a
   * name that would leave its search path reads nothing.
   */
  readThrough(name: string): Uint8Array | null {
    if (!isSafeRelativePath(name)) return null;
    for (const folder of this.searchPaths) {
      const bytes = this.readNow(joinPath(folder, name));
      if (bytes) return bytes;
    }
    return null;
  }

  /** What bundles read their packs' files through. */
  readonly lookup: FileLookup = { read: (name) => this.readThrough(name) };

  /** `full` (the platform's form of `path`) when it is the writable folder or inside it. */
  protected checkWritable(full: string, path: string): string {
    if (full !== this.root && !full.startsWith(this.writablePath)) {
      throw new FsError("outside-writable", path, `outside the writable folder: ${path}`);
    }
    return full;
  }

  getSearchPaths(): string[] {
    return [...this.searchPaths];
  }

  setSearchPaths(paths: readonly string[]): void {
    this.searchPaths = [...paths];
  }

  async resolve(name: string): Promise<string | null> {
    for (const folder of this.searchPaths) {
      const full = joinPath(folder, name);
      if (await this.exists(full)) return full;
    }
    return null;
  }
}
