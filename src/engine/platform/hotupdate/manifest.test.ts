/*
 * Pins what `parseManifest` makes of a good manifest and which faults make it return null instead
 * of throwing.
 */
import { expect, it } from "vitest";
import { parseManifest } from "./manifest";

/**
 * Valid as it stands, since `assets` may be absent, so a refused row spreading it fails for the
 * part it adds.
 */
const base = { packageUrl: "http://127.0.0.1/p/", version: "1.1", searchPaths: ["res"] };

it("reads assets, sizes and the compressed mark", () => {
  const m = parseManifest(
    JSON.stringify({
      ...base,
      assets: { "res/a.zip": { md5: "AB", size: 3, compressed: true }, "b.txt": { md5: "cd" } },
    }),
  )!;
  // "AB" comes back as "ab"; a missing size reads as 0, a missing mark as false.
  expect(m.assets).toEqual({
    "res/a.zip": { md5: "ab", size: 3, compressed: true },
    "b.txt": { md5: "cd", size: 0, compressed: false },
  });
  expect(m.remoteManifestUrl).toBe("");
  // A numeric version is turned into text, not refused.
  expect(parseManifest(JSON.stringify({ version: 3 }))!.version).toBe("3");
});

it.each([
  ["not JSON", "{"],
  ["no version", JSON.stringify({ assets: {} })],
  ["a path leaving the folder", JSON.stringify({ ...base, assets: { "../x": { md5: "a" } } })],
  ["an absolute path", JSON.stringify({ ...base, assets: { "/etc/x": { md5: "a" } } })],
  ["an asset without md5", JSON.stringify({ ...base, assets: { "a.txt": { size: 1 } } })],
  ["a search path leaving the folder", JSON.stringify({ ...base, searchPaths: ["../../x"] })],
])("refuses %s", (_name, text) => {
  expect(parseManifest(text)).toBeNull();
});
