// A file system kept as records keyed by absolute path, for the web build.
// The store behind it is IndexedDB there (idbStore.ts) and memory in tests.
import {
  FsError,
  isSafeRelativePath,
  joinPath,
  type FileLookup,
  type FileSystem,
  type FileWriter,
} from "../fs";
import { WritableFileSystem } from "../shared/writableFileSystem";

/**
 * `dir` tells the two forms apart: a folder is a record of its own without data, so an empty
 * folder can exist.
 */
export type FileRecord = { readonly dir: true } | { readonly dir: false; readonly data: Uint8Array };

export interface RecordStore {
  get(key: string): Promise<FileRecord | undefined>;
  /** Writes several records in one transaction. */
  put(records: readonly (readonly [string, FileRecord])[]): Promise<void>;
  /** Deletes `key` and every key that starts with `key` + "/". */
  deleteTree(key: string): Promise<void>;
  /**
   * Takes away this one key and leaves keys below it, unlike `deleteTree`.
   */
  delete(key: string): Promise<void>;
  /** Moves `from` and every key below it to `to`, in one transaction. */
  moveTree(from: string, to: string): Promise<void>;
  /** The files below `key` + "/", with their paths. */
  filesBelow(key: string): Promise<[string, Uint8Array][]>;
}

/** "/a/./b//c/../d/" -> "/a/b/d"; every path is taken from the root. */
export function normalisePath(path: string): string {
  const parts: string[] = [];
  for (const seg of path.split("/")) {
    if (seg === "" || seg === ".") continue;
    // At the root there is nothing to pop, so "/../a" gives "/a".
    if (seg === "..") parts.pop();
    else parts.push(seg);
  }
  return "/" + parts.join("/");
}

/**
 * Nearest parent first, without "/" itself: "/a/b/c" gives "/a/b", then "/a".
 */
function parents(path: string): string[] {
  const out: string[] = [];
  let p = path;
  for (;;) {
    const i = p.lastIndexOf("/");
    if (i <= 0) break;
    p = p.slice(0, i);
    out.push(p);
  }
  return out;
}

export class VirtualFileSystem extends WritableFileSystem implements FileSystem {
  readonly writablePath: string;
  protected readonly root: string;

  constructor(
    private readonly store: RecordStore,
    writablePath = "/writable/",
  ) {
    super();
    // The root is kept without its closing slash, to compare with normalised paths: "/writable/"
    // gives the root "/writable" and the writable path "/writable/".
    this.root = normalisePath(writablePath);
    this.writablePath = this.root + "/";
  }

  private writable(path: string): string {
    // Normalising comes before the check, so "/writable/../x" is judged as "/x".
    return this.checkWritable(normalisePath(path), path);
  }

  // The store answers asynchronously: bundles read the copies prepared at their load.
  private readonly prepared = new Map<string, Uint8Array>();

  /**
   * Answers at once and so cannot ask the store: a file that `prepare` has not copied gives null,
   * even if it is stored.
   */
  protected readNow(path: string): Uint8Array | null {
    return this.prepared.get(normalisePath(path)) ?? null;
  }

  /** Copies the files below `folder` of every search path out of the store, replacing older copies. */
  async prepare(folder: string): Promise<void> {
    if (!isSafeRelativePath(folder)) return;
    for (const sp of this.getSearchPaths()) {
      const base = normalisePath(joinPath(sp, folder));
      // The store is read before older copies are dropped, so a failed read leaves them usable.
      // Dropping and refilling then run without a wait between them, and no reader meets the gap.
      const files = await this.guard(base, () => this.store.filesBelow(base));
      for (const key of [...this.prepared.keys()]) if (key.startsWith(base + "/")) this.prepared.delete(key);
      for (const [key, data] of files) this.prepared.set(key, data);
    }
  }

  override readonly lookup: FileLookup = {
    read: (name) => this.readThrough(name),
    prepare: (folder) => this.prepare(folder),
  };

  /**
   * Turns a failure of the store into an "io" error. An `FsError` thrown inside `work` passes
   * unchanged, so codes such as "not-found" reach the caller.
   */
  private async guard<T>(path: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (err) {
      if (err instanceof FsError) throw err;
      throw new FsError("io", path, `storage error: ${path}`);
    }
  }

  /**
   * Collects the folder records still to be written for `path`, climbing until a folder exists.
   * With just "/writable" stored, "/writable/a/b" gives records for itself and "/writable/a". A
   * file met on the way is an error.
   */
  private async folderRecords(path: string): Promise<[string, FileRecord][]> {
    const out: [string, FileRecord][] = [];
    for (const p of [path, ...parents(path)]) {
      // A path shorter than the root lies above the writable folder and gets no record.
      if (p.length < this.root.length) break;
      const rec = await this.store.get(p);
      if (rec && !rec.dir) throw new FsError("io", p, `a file is in the way: ${p}`);
      if (rec) break;
      out.push([p, { dir: true }]);
    }
    return out;
  }

  async mkdir(path: string): Promise<void> {
    const p = this.writable(path);
    await this.guard(path, async () => this.store.put(await this.folderRecords(p)));
  }

  async rm(path: string): Promise<void> {
    const p = this.writable(path);
    await this.guard(path, async () => {
      await this.store.deleteTree(p);
      // Removing the root empties it but puts its own record back.
      if (p === this.root) await this.store.put([[p, { dir: true }]]);
    });
  }

  async exists(path: string): Promise<boolean> {
    const p = normalisePath(path);
    // The root counts as existing even before a record was written for it.
    return this.guard(path, async () => p === this.root || (await this.store.get(p)) !== undefined);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const p = normalisePath(path);
    const rec = await this.guard(path, () => this.store.get(p));
    if (!rec || rec.dir) throw new FsError("not-found", path, `not found: ${path}`);
    // A copy, so that changes by the caller do not reach the bytes held by a store in memory.
    return rec.data.slice();
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = this.writable(path);
    if (p === this.root) throw new FsError("io", path, "cannot write over the writable folder");
    await this.guard(path, async () => {
      const existing = await this.store.get(p);
      if (existing?.dir) throw new FsError("io", path, `a folder is in the way: ${path}`);
      const folders = await this.folderRecords(p.slice(0, p.lastIndexOf("/")));
      // Missing parents and the file go into one `put`, so a file is not stored without its
      // folders.
      await this.store.put([...folders, [p, { dir: false, data: bytes.slice() }]]);
    });
  }

  async removeFile(path: string): Promise<void> {
    const p = this.writable(path);
    await this.guard(path, async () => {
      const rec = await this.store.get(p);
      // A folder under this path is left as it is.
      if (rec && !rec.dir) await this.store.delete(p);
    });
  }

  async rename(from: string, to: string): Promise<void> {
    const a = this.writable(from);
    const b = this.writable(to);
    // A folder cannot move into itself: "/writable/a" to "/writable/a/b" is refused here. Equal
    // paths get past this line and fail below as already there.
    if (a === this.root || b === this.root || b.startsWith(a + "/"))
      throw new FsError("io", from, `cannot move ${from} to ${to}`);
    await this.guard(from, async () => {
      if (!(await this.store.get(a))) throw new FsError("not-found", from, `not found: ${from}`);
      if (await this.store.get(b)) throw new FsError("io", to, `already there: ${to}`);
      // The target's parents are written first, in a step before the move, because `moveTree`
      // creates no folders.
      await this.store.put(await this.folderRecords(b.slice(0, b.lastIndexOf("/"))));
      await this.store.moveTree(a, b);
    });
  }

  // The browser keeps no partial files: the pieces are stored together at close.
  async openWriter(path: string): Promise<FileWriter> {
    const pieces: Uint8Array[] = [];
    let open = true;
    return {
      write: async (piece) => {
        if (!open) throw new FsError("io", path, `closed: ${path}`);
        // Copied, so the caller may reuse its buffer for the next piece.
        pieces.push(piece.slice());
      },
      close: async () => {
        if (!open) return;
        // Cleared before the wait below, so a second `close` returns without writing again.
        open = false;
        const all = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
        let at = 0;
        for (const p of pieces) {
          // Pieces of 3 and 2 bytes make an array of 5 and land at offsets 0 and 3.
          all.set(p, at);
          at += p.length;
        }
        pieces.length = 0;
        await this.writeBytes(path, all);
      },
    };
  }
}

/** Records in memory: for tests and for a browser without IndexedDB. */
export class MemoryRecordStore implements RecordStore {
  readonly records = new Map<string, FileRecord>();
  async get(key: string): Promise<FileRecord | undefined> {
    return this.records.get(key);
  }
  async put(records: readonly (readonly [string, FileRecord])[]): Promise<void> {
    for (const [k, v] of records) this.records.set(k, v);
  }
  async deleteTree(key: string): Promise<void> {
    for (const k of [...this.records.keys()])
      if (k === key || k.startsWith(key + "/")) this.records.delete(k);
  }
  async delete(key: string): Promise<void> {
    this.records.delete(key);
  }
  async filesBelow(key: string): Promise<[string, Uint8Array][]> {
    const out: [string, Uint8Array][] = [];
    for (const [k, v] of this.records) if (!v.dir && k.startsWith(key + "/")) out.push([k, v.data.slice()]);
    return out;
  }
  async moveTree(from: string, to: string): Promise<void> {
    // Runs over a copy of the entries, because the loop adds keys to the map it reads from.
    for (const [k, v] of [...this.records]) {
      if (k !== from && !k.startsWith(from + "/")) continue;
      this.records.delete(k);
      this.records.set(to + k.slice(from.length), v);
    }
  }
}
