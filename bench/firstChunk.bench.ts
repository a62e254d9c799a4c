// The web build's first load: the compressed size of the entry chunk (frame,
// lobby, login, engine, renderer), against the whole app's script in the same
// build, gzip and brotli as the devserver sends them. Goal: the first chunk stays
// small as games arrive, each in a chunk of its own.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import { buildWeb } from "../scripts/buildWeb";
import { credentialsPassphrase } from "../devserver/config";

const kb = (n: number): string => (n / 1024).toFixed(1) + " KB";

export async function run(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "first-chunk-"));
  try {
    // a development build, as `npm start` makes: the passphrase set, else the devserver's
    await buildWeb(dir, process.env["CREDENTIALS_PASSPHRASE"] || credentialsPassphrase);
    const html = readFileSync(join(dir, "index.html"), "utf8");
    const entry = /<script[^>]*src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
    if (!entry) throw new Error("no entry script in index.html");
    const scripts = readdirSync(join(dir, "assets")).filter((f) => f.endsWith(".js"));
    const sizes = (file: string) => {
      const bytes = readFileSync(join(dir, file));
      return {
        raw: bytes.length,
        gzip: gzipSync(bytes, { level: 9 }).length,
        br: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
      };
    };
    const first = sizes(entry);
    const all = scripts
      .map((f) => sizes(join("assets", f)))
      .reduce((a, b) => ({
        raw: a.raw + b.raw,
        gzip: a.gzip + b.gzip,
        br: a.br + b.br,
      }));
    console.log(`first chunk ${entry}: ${kb(first.raw)} raw, ${kb(first.gzip)} gzip, ${kb(first.br)} brotli`);
    console.log(
      `all ${scripts.length} script chunks: ${kb(all.raw)} raw, ${kb(all.gzip)} gzip, ${kb(all.br)} brotli`,
    );
    console.log(`first chunk / all script (gzip): ${(first.gzip / all.gzip).toFixed(2)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
