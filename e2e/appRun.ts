// One devserver serving the shared web build per test file, and the worker's browser.
import { afterAll, beforeAll, inject } from "vitest";
import { mkdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { startDevServer, type DevServer, type DevServerOptions } from "../devserver/server";
import { connectBrowser, launchBrowser } from "./browser";

export const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));

export interface AppRun {
  server: DevServer;
  browser: Browser;
}

/** The browser of this file's worker, started for the run (disconnected after the file). */
export function useBrowser(): { browser: Browser } {
  const run = {} as { browser: Browser };
  beforeAll(async () => {
    const browsers = inject("browsers");
    const worker = Number(process.env["VITEST_POOL_ID"] ?? "1") - 1;
    run.browser = await connectBrowser(browsers[worker % browsers.length]!);
    await mkdir(artifacts, { recursive: true });
  });
  afterAll(async () => {
    await run.browser?.close();
  });
  return run;
}

/**
 * A browser of the packaged build for this file alone, whatever the machine has: pictures
 * compared pixel by pixel with kept ones come from the one build the lockfile pins.
 */
export function usePackagedBrowser(): { browser: Browser } {
  const run = {} as { browser: Browser };
  beforeAll(async () => {
    run.browser = await launchBrowser({ packaged: true });
    await mkdir(artifacts, { recursive: true });
  });
  afterAll(async () => {
    await run.browser?.close();
  });
  return run;
}

export function useAppRun(options: DevServerOptions = {}): AppRun {
  const run = {} as AppRun;
  const shared = useBrowser();
  beforeAll(async () => {
    run.browser = shared.browser;
    run.server = await startDevServer({ staticDir: inject("webDir"), ...options });
  });
  afterAll(async () => {
    await run.server?.close();
  });
  return run;
}
