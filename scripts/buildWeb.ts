import { build } from "vite";
import { fileURLToPath } from "node:url";
import { MISSING_PASSPHRASE } from "../vite.config";

/**
 * Builds the web client into `outDir` (default dist/web) and returns that
 * folder. The passphrase of the remembered credentials is taken from
 * CREDENTIALS_PASSPHRASE unless given; without one the build is refused.
 */
export async function buildWeb(outDir?: string, passphrase?: string): Promise<string> {
  const chosen = passphrase ?? process.env["CREDENTIALS_PASSPHRASE"] ?? "";
  if (chosen === "") throw new Error(MISSING_PASSPHRASE);
  process.env["CREDENTIALS_PASSPHRASE"] = chosen;
  const configFile = fileURLToPath(new URL("../vite.config.ts", import.meta.url));
  const out = outDir ?? fileURLToPath(new URL("../dist/web", import.meta.url));
  await build({ configFile, build: { outDir: out, emptyOutDir: true } });
  return out;
}
