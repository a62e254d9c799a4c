// Putting a pack's folders in front of the file search paths.
import { getPlatform } from "../../engine/platform";

/**
 * Inserts each folder (as the writable path followed by its name) that is not
 * yet in the list at the front, in the given order, so the last new folder
 * ends up first; later repetitions of a path are then dropped.
 */
export function withPackFolders(
  current: readonly string[],
  writablePath: string,
  folders: readonly string[],
): string[] {
  const list = [...current];
  for (const f of folders) {
    const full = writablePath + f;
    if (!list.includes(full)) list.unshift(full);
  }
  return list.filter((p, i) => list.indexOf(p) === i);
}

/** Adds the folders to the engine's search paths (nothing for an empty list). */
export function addPackSearchPaths(folders: readonly string[]): void {
  if (folders.length === 0) return;
  const fs = getPlatform().fs;
  fs.setSearchPaths(withPackFolders(fs.getSearchPaths(), fs.writablePath, folders));
}
