// Real files under the app's writable folder.
import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from "node:fs";
import { resolve as resolvePath, sep } from "node:path";
import { FsError, type FileSystem, type FileWriter } from "../fs";
import { WritableFileSystem } from "../shared/writableFileSystem";

function toFsError(err: unknown, path: string): FsError {
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  if (code === "ENOENT") return new FsError("not-found", path, `not found: ${path}`);
  return new FsError("io", path, `${code ?? "error"}: ${path}`);
}

/** Runs a file call; what it throws comes out as the FsError for `path`. */
function attempt<T>(path: string, work: () => T): T {
  try {
    return work();
  } catch (err) {
    throw toFsError(err, path);
  }
}

export class NodeFileSystem extends WritableFileSystem implements FileSystem {
  readonly writablePath: string;
  protected readonly root: string;

  /**
   * `writableFolder` is created when missing. Relative paths are taken from
   * `baseDir` (the app's resource folder), as the socket's CA file is.
   */
  constructor(
    writableFolder: string,
    searchPaths: readonly string[] = [],
    private readonly baseDir: string = process.cwd(),
  ) {
    super(searchPaths);
    this.root = resolvePath(baseDir, writableFolder);
    this.writablePath = this.root.endsWith(sep) ? this.root : this.root + sep;
    mkdirSync(this.root, { recursive: true });
  }

  private full(path: string): string {
    return resolvePath(this.baseDir, path);
  }

  private writable(path: string): string {
    return this.checkWritable(this.full(path), path);
  }

  // Synchronous calls: small files dominate, and a thread-pool round trip per
  // file costs more than the write itself.
  async mkdir(path: string): Promise<void> {
    const full = this.writable(path);
    attempt(path, () => mkdirSync(full, { recursive: true }));
  }

  async rm(path: string): Promise<void> {
    const full = this.writable(path);
    attempt(path, () => {
      rmSync(full, { recursive: true, force: true });
      // The writable folder itself is emptied but kept.
      if (full === this.root) mkdirSync(full, { recursive: true });
    });
  }

  async exists(path: string): Promise<boolean> {
    return existsSync(this.full(path));
  }

  protected readNow(path: string): Uint8Array | null {
    const full = this.full(path);
    try {
      if (!statSync(full).isFile()) return null;
      const b = readFileSync(full);
      return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    } catch {
      return null;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const b = attempt(path, () => readFileSync(this.full(path)));
    return new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const full = this.writable(path);
    try {
      writeFileSync(full, bytes);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== "ENOENT") throw toFsError(err, path);
      attempt(path, () => {
        mkdirSync(resolvePath(full, ".."), { recursive: true });
        writeFileSync(full, bytes);
      });
    }
  }

  async removeFile(path: string): Promise<void> {
    const full = this.writable(path);
    attempt(path, () => rmSync(full, { force: true }));
  }

  /** Moves a file or folder inside the writable folder in one step; the target must not exist. */
  async rename(from: string, to: string): Promise<void> {
    const a = this.writable(from);
    const b = this.writable(to);
    attempt(from, () => renameSync(a, b));
  }

  async openWriter(path: string): Promise<FileWriter> {
    const full = this.writable(path);
    attempt(path, () => mkdirSync(resolvePath(full, ".."), { recursive: true }));
    let fd: number | null = attempt(path, () => openSync(full, "w"));
    return {
      write: async (piece) => {
        if (fd === null) throw new FsError("io", path, `closed: ${path}`);
        const at = fd;
        attempt(path, () => {
          for (let off = 0; off < piece.length;) off += writeSync(at, piece, off);
        });
      },
      close: async () => {
        if (fd === null) return;
        const at = fd;
        fd = null;
        attempt(path, () => closeSync(at));
      },
    };
  }
}
