import { ZipError } from "../zip";

/**
 * Checks an archive entry name and returns it as a normalised relative path
 * ("" when it names the target folder itself). Refuses absolute names, drive
 * letters, backslashes, NUL and any name that leaves the folder once "." and
 * ".." are applied.
 */
export function checkEntryName(name: string): string {
  const refuse = (why: string): never => {
    throw new ZipError("unsafe-name", `entry name ${why}`, name);
  };
  if (name.includes("\\")) refuse("holds a backslash");
  if (name.includes("\0")) refuse("holds NUL");
  if (name.startsWith("/")) refuse("is absolute");
  if (/^[A-Za-z]:/.test(name)) refuse("starts with a drive letter");
  const parts: string[] = [];
  for (const seg of name.split("/")) {
    if (seg === "" || seg === ".") continue;
    if (seg === "..") {
      if (parts.length === 0) refuse("leaves the folder");
      parts.pop();
      continue;
    }
    parts.push(seg);
  }
  return parts.join("/");
}
