// One devserver serving the shared web build, and one browser, per test file.
import { afterAll, beforeAll, inject } from "vitest";
import { mkdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { startDevServer, type DevServer, type DevServerOptions } from "../devserver/server";
import { launchBrowser } from "./browser";

export const artifacts = fileURLToPath(new URL("./artifacts/", import.meta.url));

export interface AppRun {
  server: DevServer;
  browser: Browser;
}

export function useAppRun(options: DevServerOptions = {}): AppRun {
  const run = {} as AppRun;
  beforeAll(async () => {
    run.server = await startDevServer({ staticDir: inject("webDir"), ...options });
    run.browser = await launchBrowser();
    await mkdir(artifacts, { recursive: true });
  });
  afterAll(async () => {
    await run.browser?.close();
    await run.server?.close();
  });
  return run;
}
