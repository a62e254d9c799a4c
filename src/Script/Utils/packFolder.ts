// Where a pack may be unpacked: a folder of its own under the writable path,
// never the writable folder itself, the hot update's storage, the download
// cache, or a folder that holds or lies in another pack's folder. Unpacking
// replaces the folder's whole content, so any of those would be wiped.
import { DOWNLOAD_CACHE_FOLDER } from "../../engine/platform";
import { isSafeRelativePath } from "../Config/addressRules";

/** The hot update's storage folder under the writable path (its staging folders sit beside it). */
export const HOT_UPDATE_FOLDER = "remote-asset";

/** The path in normal form ("a/b"), or null when it leaves the folder. */
function normalFolder(path: unknown): string | null {
  if (!isSafeRelativePath(path)) return null;
  const parts: string[] = [];
  for (const seg of path.split(/[\\/]+/)) {
    if (seg === "" || seg === ".") continue;
    if (seg === "..") parts.pop();
    else parts.push(seg);
  }
  return parts.join("/");
}

const within = (a: string, b: string): boolean => a === b || a.startsWith(b + "/");

/**
 * The pack folder of `savePath` in normal form, or null when the pack may not
 * be unpacked there. `others` are the save paths of the configuration's other packs.
 */
export function packFolderOf(savePath: unknown, others: readonly unknown[]): string | null {
  const folder = normalFolder(savePath);
  if (folder === null || folder === "") return null;
  const top = folder.split("/")[0]!;
  if (top === DOWNLOAD_CACHE_FOLDER || top === HOT_UPDATE_FOLDER || top.startsWith(HOT_UPDATE_FOLDER + "."))
    return null;
  for (const other of others) {
    const o = normalFolder(other);
    if (o === null || o === "") continue;
    if (within(folder, o) || within(o, folder)) return null;
  }
  return folder;
}
