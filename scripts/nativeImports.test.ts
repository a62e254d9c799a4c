// The headless build draws nothing: nothing its entry reaches (static or dynamic
// imports) is the renderer, its art kit, the renderer library or the font files.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";

const root = fileURLToPath(new URL("..", import.meta.url));

/** Every module and package reached from an entry, following relative imports. */
function reached(entry: string): { modules: string[]; packages: string[] } {
  const modules = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string): void => {
    if (modules.has(file)) return;
    modules.add(file);
    const text = readFileSync(file, "utf8");
    for (const m of text.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)["']([^"']+)["']/g)) {
      const spec = m[1]!;
      if (!spec.startsWith(".")) {
        packages.add(spec);
        continue;
      }
      const base = resolve(dirname(file), spec);
      const found = [base + ".ts", join(base, "index.ts"), base].find(
        (f) => existsSync(f) && f.endsWith(".ts"),
      );
      if (found) visit(found);
    }
  };
  visit(join(root, entry));
  return { modules: [...modules].map((f) => relative(root, f)), packages: [...packages] };
}

it("the native entry reaches no renderer, no art and no renderer library", () => {
  const { modules, packages } = reached("src/main.native.ts");
  expect(modules).toContain("src/lobby/lobbyLayout.ts");
  expect(modules.filter((m) => m.startsWith("src/engine/render/"))).toEqual([]);
  expect(packages.filter((p) => /pixi|fontsource/.test(p))).toEqual([]);
  // the web entry, by contrast, reaches the art kit
  expect(reached("src/main.web.ts").modules).toContain("src/engine/render/art/kit.ts");
});
