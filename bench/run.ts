// Runs every bench/*.bench.ts in turn; each prints its own lines.
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv[2];
for (const name of readdirSync(here).sort()) {
  if (!name.endsWith(".bench.ts") || (only && !name.includes(only))) continue;
  console.log(`# ${name}`);
  await import(pathToFileURL(join(here, name)).href);
}
