// The engine is the bottom layer: no module of it, test or not, imports the frame,
// the lobby, the games or the promotions above it.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

const engine = dirname(fileURLToPath(import.meta.url));
const src = resolve(engine, "..");
const ABOVE = ["games", "lobby", "promotions", "Script", "startup"].map((d) => join(src, d));

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : e.name.endsWith(".ts") ? [join(dir, e.name)] : [],
  );
}

/** Every module a file names: static imports, re-exports and dynamic imports. */
function specifiers(text: string): string[] {
  const found = text.matchAll(/(?:\bfrom\s+|\bimport\s*\(\s*|^\s*import\s+)["']([^"']+)["']/gm);
  return [...found].map((m) => m[1]!);
}

describe("the engine layer", () => {
  it("imports nothing from the layers above it", () => {
    const upward = files(engine).flatMap((file) =>
      specifiers(readFileSync(file, "utf8"))
        .filter((s) => s.startsWith("."))
        .filter((s) => ABOVE.some((dir) => resolve(dirname(file), s).startsWith(dir + "/")))
        .map((s) => `${relative(src, file)}: ${s}`),
    );
    expect(upward).toEqual([]);
  });

  it("the check sees an upward import", () => {
    expect(
      specifiers('import { x } from "../../games/a";\nimport "../lobby/b";\nawait import("./c");'),
    ).toEqual(["../../games/a", "../lobby/b", "./c"]);
  });
});
