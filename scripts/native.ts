// `npm run native -- --config URL [--data DIR]`: the app headless in Node.
// Standard output carries only the app's lines; the debug log goes to standard error.
import { homedir } from "node:os";
import { join, resolve } from "node:path";
import { credentialsPassphrase } from "../devserver/config";
import { runNative } from "../src/main.native";

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const configUrl = arg("--config");
if (!configUrl) {
  console.error("usage: npm run native -- --config URL [--data DIR]");
  process.exit(2);
}
// development runs seal remembered credentials under the devserver's development value
process.env["CREDENTIALS_PASSPHRASE"] ??= credentialsPassphrase;
const dataDir = resolve(arg("--data") ?? join(homedir(), ".portal-client"));

console.log = console.error;
console.info = console.error;
console.debug = console.error;

runNative({ configUrl, dataDir, out: (line) => process.stdout.write(line + "\n") });
const stop = () => process.exit(0);
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
