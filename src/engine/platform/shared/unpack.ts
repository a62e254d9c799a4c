// Unpacks an opened archive into a folder: every folder entry first, then the
// files one at a time in archive order. Names were checked when the archive
// was opened, so every write lands under `folder`.
import { joinPath, type FileSystem } from "../fs";
import type { ZipArchive, ZipEntry } from "../zip";

export async function unpackArchive(
  fs: FileSystem,
  archive: ZipArchive,
  folder: string,
  onEntryDone?: (entry: ZipEntry, done: number, total: number) => void,
): Promise<void> {
  const total = archive.entries.length;
  let done = 0;
  await fs.mkdir(folder);
  for (const entry of archive.entries) {
    if (!entry.isDirectory) continue;
    if (entry.path !== "") await fs.mkdir(joinPath(folder, entry.path));
    onEntryDone?.(entry, ++done, total);
  }
  for (const entry of archive.entries) {
    if (entry.isDirectory) continue;
    const bytes = await archive.read(entry);
    await fs.writeBytes(joinPath(folder, entry.path), bytes);
    onEntryDone?.(entry, ++done, total);
  }
}
