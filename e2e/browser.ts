import { chromium, type Browser, type BrowserServer, type Page } from "playwright-core";
import { spawn } from "node:child_process";
import { createRequire } from "node:module";
import { accessSync, constants, createReadStream, createWriteStream, existsSync } from "node:fs";
import { mkdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import { delimiter, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { pipeline } from "node:stream/promises";
import { createBrotliDecompress } from "node:zlib";
import { STATE_LIMIT_MS } from "./limits";

/** The browser to drive and what its process needs in its environment. */
export interface ChromiumFound {
  path: string;
  env?: Record<string, string>;
}

/**
 * CHROMIUM_PATH when set; else a chromium on PATH (Debian's); else the one shipped in the
 * `@sparticuz/chromium` package, so a machine with only Node and npm runs the browser tests.
 * E2E_PACKAGED_CHROMIUM=1 skips PATH (to try the packaged browser where a system one exists).
 * `packaged` asks for the packaged one whatever the machine has: the build the lockfile pins,
 * for pictures compared pixel by pixel.
 */
export async function findChromium(opts: { packaged?: boolean } = {}): Promise<ChromiumFound> {
  if (opts.packaged) return packaged();
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH does not exist: ${set}`);
    return { path: set };
  }
  if (process.env.E2E_PACKAGED_CHROMIUM !== "1") {
    const onPath = findOnPath(["chromium", "chromium-browser", "google-chrome"]);
    if (onPath) return { path: onPath };
  }
  return packaged();
}

function findOnPath(names: string[]): string | null {
  const dirs = (process.env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/**
 * Unpacks the package's brotli-packed browser, its SwiftShader (WebGL without a GPU), fonts and
 * the few shared libraries it links against, once per installed version, under node_modules.
 */
// browsers started side by side in one process share one unpacking
let unpacked: Promise<ChromiumFound> | null = null;
function packaged(): Promise<ChromiumFound> {
  unpacked ??= packagedChromium().catch((e: unknown) => {
    unpacked = null;
    throw e;
  });
  return unpacked;
}

async function packagedChromium(): Promise<ChromiumFound> {
  let entry: string;
  try {
    // the test runner's setup has no import.meta.resolve: Node's own resolution finds the package alike
    entry = createRequire(import.meta.url).resolve("@sparticuz/chromium");
  } catch {
    throw new Error("no chromium: none on PATH, CHROMIUM_PATH unset, @sparticuz/chromium missing");
  }
  const pkgDir = join(dirname(entry), "..", "..");
  const { version } = JSON.parse(await readFile(join(pkgDir, "package.json"), "utf8")) as {
    version: string;
  };
  const bin = join(pkgDir, "bin");
  const root = fileURLToPath(new URL("../node_modules/.cache/", import.meta.url));
  const dir = join(root, `chromium-${version}`);
  if (!existsSync(join(dir, "chromium"))) {
    // Unpack beside the target and move it in at the end, so a broken run leaves nothing half-done.
    const part = `${dir}.part-${process.pid}`;
    try {
      await unpackPackaged(bin, part, dir);
      if (!existsSync(join(dir, "chromium"))) {
        await rm(dir, { recursive: true, force: true });
        await rename(part, dir);
      }
    } finally {
      await rm(part, { recursive: true, force: true });
    }
  }
  const libs = [join(dir, "lib"), process.env.LD_LIBRARY_PATH].filter(Boolean).join(":");
  return {
    path: join(dir, "chromium"),
    env: { LD_LIBRARY_PATH: libs, FONTCONFIG_PATH: join(dir, "fonts") },
  };
}

/** The browser, its SwiftShader, its shared libraries and fonts into `part`, set up to live at `dir`. */
async function unpackPackaged(bin: string, part: string, dir: string): Promise<void> {
  await rm(part, { recursive: true, force: true });
  await mkdir(join(part, "fonts"), { recursive: true });
  await pipeline(
    createReadStream(join(bin, "chromium.br")),
    createBrotliDecompress(),
    createWriteStream(join(part, "chromium"), { mode: 0o755 }),
  );
  await untar(join(bin, "swiftshader.tar.br"), part);
  await untar(join(bin, "al2023.tar.br"), part);
  await untar(join(bin, "fonts.tar.br"), join(part, "fonts"));
  // the package's own font setup names serverless folders: use the machine's fonts where it
  // has any (as a system browser would), and the package's beside them
  await writeFile(
    join(part, "fonts", "fonts.conf"),
    [
      '<?xml version="1.0"?>',
      '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
      "<fontconfig>",
      '  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>',
      `  <dir>${join(dir, "fonts", "fonts")}</dir>`,
      `  <cachedir>${join(dir, "fonts", "cache")}</cachedir>`,
      "</fontconfig>",
      "",
    ].join("\n"),
  );
}

async function untar(file: string, into: string): Promise<void> {
  // tar stops reading at the archive's end marker, before the padding after it: hand it a
  // file rather than a pipe that it would close early
  const plain = join(into, ".unpacking.tar");
  await pipeline(createReadStream(file), createBrotliDecompress(), createWriteStream(plain));
  try {
    await new Promise<void>((resolve, reject) => {
      const tar = spawn("tar", ["-x", "-f", plain, "-C", into], { stdio: "inherit" });
      tar.on("error", reject);
      tar.on("close", (code) =>
        code === 0 ? resolve() : reject(new Error(`tar failed on ${file}: ${code}`)),
      );
    });
  } finally {
    await rm(plain, { force: true });
  }
}

function launchOptions(found: ChromiumFound) {
  return {
    executablePath: found.path,
    headless: true,
    env: found.env ? { ...process.env, ...found.env } : undefined,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--use-gl=swiftshader",
      "--enable-unsafe-swiftshader",
    ],
  };
}

export async function launchBrowser(opts: { packaged?: boolean } = {}): Promise<Browser> {
  return chromium.launch(launchOptions(await findChromium(opts)));
}

/** A browser that the test files of a run share, each through a connection of its own. */
export async function startBrowserServer(): Promise<BrowserServer> {
  return chromium.launchServer(launchOptions(await findChromium()));
}

export function connectBrowser(wsEndpoint: string): Promise<Browser> {
  return chromium.connect(wsEndpoint, { timeout: STATE_LIMIT_MS });
}

/** A page in a context of its own whose waits (and clicks, loads, pictures) take the state limit. */
export async function openPage(browser: Browser, viewport = { width: 1280, height: 720 }): Promise<Page> {
  const page = await browser.newPage({ viewport });
  page.setDefaultTimeout(STATE_LIMIT_MS);
  return page;
}

/** Collects console errors and page errors so a test can require none. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  page.on("pageerror", (e) => errors.push(String(e)));
  return errors;
}
