// Unpacks an opened archive into a folder: every folder entry first, then the
// files one at a time in archive order. Names were checked when the archive
// was opened, so every write lands under `folder`.
import { joinPath, type FileSystem } from "../fs";
import type { ZipArchive, ZipEntry } from "../zip";

/** Longest stretch of unpacking between two turns of the event loop (the frame goes on). */
export const UNPACK_SLICE_MS = 8;

export async function unpackArchive(
  fs: FileSystem,
  archive: ZipArchive,
  folder: string,
  onEntryDone?: (entry: ZipEntry, done: number, total: number) => void,
  sliceMs = UNPACK_SLICE_MS,
): Promise<void> {
  const total = archive.entries.length;
  let done = 0;
  // writes that settle at once chain without a turn of the loop: give it one between entries
  let since = performance.now();
  const between = async (): Promise<void> => {
    if (performance.now() - since < sliceMs) return;
    await new Promise<void>((r) => setTimeout(r, 0));
    since = performance.now();
  };
  await fs.mkdir(folder);
  for (const entry of archive.entries) {
    if (!entry.isDirectory) continue;
    if (entry.path !== "") await fs.mkdir(joinPath(folder, entry.path));
    onEntryDone?.(entry, ++done, total);
    await between();
  }
  for (const entry of archive.entries) {
    if (entry.isDirectory) continue;
    const bytes = await archive.read(entry);
    await fs.writeBytes(joinPath(folder, entry.path), bytes);
    onEntryDone?.(entry, ++done, total);
    await between();
  }
}

const trimSlash = (p: string): string => p.replace(/\/+$/, "");

/** The folder beside `folder` where a new content is assembled. */
export const stagingFolderOf = (folder: string): string => trimSlash(folder) + ".staging";
const oldFolderOf = (folder: string): string => trimSlash(folder) + ".old";

/**
 * Replaces the content of `folder` with the archive's. The archive is
 * unpacked into a staging folder beside it and swapped in by two renames only
 * once every entry is written, so a refusal or a failed write leaves the
 * previous content as it was, and files the archive lacks do not survive. What
 * a killed install left behind is cleared first (a swap cut between its
 * renames gets the previous content back).
 */
export async function installArchive(fs: FileSystem, archive: ZipArchive, folder: string): Promise<void> {
  const target = trimSlash(folder);
  const staging = stagingFolderOf(target);
  const old = oldFolderOf(target);
  if (!(await fs.exists(target)) && (await fs.exists(old))) await fs.rename(old, target);
  await fs.rm(staging);
  await fs.rm(old);
  try {
    await unpackArchive(fs, archive, staging);
  } catch (e) {
    await fs.rm(staging).catch(() => undefined);
    throw e;
  }
  const hadTarget = await fs.exists(target);
  if (hadTarget) await fs.rename(target, old);
  try {
    await fs.rename(staging, target);
  } catch (e) {
    if (hadTarget) await fs.rename(old, target);
    throw e;
  }
  await fs.rm(old);
}
