// RecordStore over IndexedDB: one object store, keys are absolute paths.
import type { FileRecord, RecordStore } from "./virtualFileSystem";

const STORE = "files";

/**
 * Settles with the request's own result, which comes before the transaction commits. That is
 * enough for a read; the writers below wait for `finished` instead.
 */
function done(req: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

/**
 * Resolves once the transaction has committed. A request that succeeded can still be rolled back
 * with its transaction, so a write counts as stored only here.
 */
function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

export class IdbRecordStore implements RecordStore {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly name = "portal-files") {}

  private open(): Promise<IDBDatabase> {
    // The promise is kept, not the database, so calls that arrive while the first open is running
    // share it.
    if (!this.db) {
      this.db = new Promise((resolve, reject) => {
        const req = globalThis.indexedDB.open(this.name, 1);
        // Runs when the database does not exist yet. The store has no key path, so each `put`
        // passes its key as the second argument.
        req.onupgradeneeded = () => req.result.createObjectStore(STORE);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error("IndexedDB open failed"));
      });
      // A failed open is forgotten so that the next call tries again; the caller of this one still
      // gets the rejection.
      this.db.catch(() => (this.db = null));
    }
    return this.db;
  }

  async get(key: string): Promise<FileRecord | undefined> {
    const tx = (await this.open()).transaction(STORE, "readonly");
    return (await done(tx.objectStore(STORE).get(key))) as FileRecord | undefined;
  }

  async put(records: readonly (readonly [string, FileRecord])[]): Promise<void> {
    if (records.length === 0) return;
    const tx = (await this.open()).transaction(STORE, "readwrite");
    const os = tx.objectStore(STORE);
    for (const [k, v] of records) os.put(v, k);
    await finished(tx);
  }

  async deleteTree(key: string): Promise<void> {
    const tx = (await this.open()).transaction(STORE, "readwrite");
    const os = tx.objectStore(STORE);
    os.delete(key);
    // Every key below `key/`: "0" is the character after "/".
    os.delete(IDBKeyRange.bound(key + "/", key + "0", false, true));
    await finished(tx);
  }

  async filesBelow(key: string): Promise<[string, Uint8Array][]> {
    const tx = (await this.open()).transaction(STORE, "readonly");
    const out: [string, Uint8Array][] = [];
    // For "/writable/res" the range runs from "/writable/res/" up to but not including
    // "/writable/res0", so "/writable/res2/x" stays out.
    const below = tx.objectStore(STORE).openCursor(IDBKeyRange.bound(key + "/", key + "0", false, true));
    below.onsuccess = () => {
      const c = below.result;
      // A null cursor marks the end; with no further request the transaction completes and
      // `finished` resolves.
      if (!c) return;
      const rec = c.value as FileRecord;
      if (!rec.dir) out.push([String(c.key), rec.data]);
      c.continue();
    };
    await finished(tx);
    return out;
  }

  async moveTree(from: string, to: string): Promise<void> {
    const tx = (await this.open()).transaction(STORE, "readwrite");
    const os = tx.objectStore(STORE);
    const move = (key: string, value: unknown): void => {
      os.delete(key);
      // Moving "/writable/a" to "/writable/b" turns "/writable/a/x.txt" into "/writable/b" +
      // "/x.txt"; for `from` itself the slice is empty and the key is `to`.
      os.put(value, to + key.slice(from.length));
    };
    const self = os.get(from);
    self.onsuccess = () => {
      if (self.result !== undefined) move(from, self.result);
    };
    const below = os.openCursor(IDBKeyRange.bound(from + "/", from + "0", false, true));
    below.onsuccess = () => {
      const c = below.result;
      if (!c) return;
      move(String(c.key), c.value);
      c.continue();
    };
    // The moves are requested inside the callbacks of this same transaction, so it commits them
    // together or not at all.
    await finished(tx);
  }

  async delete(key: string): Promise<void> {
    const tx = (await this.open()).transaction(STORE, "readwrite");
    tx.objectStore(STORE).delete(key);
    await finished(tx);
  }
}
