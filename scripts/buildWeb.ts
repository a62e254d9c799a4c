import { build } from "vite";
import { fileURLToPath } from "node:url";

/** Builds the web client into `outDir` (default dist/web) and returns that folder. */
export async function buildWeb(outDir?: string): Promise<string> {
  const configFile = fileURLToPath(new URL("../vite.config.ts", import.meta.url));
  const out = outDir ?? fileURLToPath(new URL("../dist/web", import.meta.url));
  await build({ configFile, build: { outDir: out, emptyOutDir: true } });
  return out;
}
