// What the browser test files of a run share: one web build of the client (read through
// `inject("webDir")`) and a browser for each worker (`inject("browsers")`), started once. Each
// file serves the build with a devserver of its own and opens its pages in contexts of its
// own, so files run side by side. A browser draws the WebGL of all its pages in its one GPU
// process: files running at once each take a browser of their own, so they do not queue there.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { credentialsPassphrase } from "../devserver/config";
import { buildWeb } from "../scripts/buildWeb";
import { startBrowserServer } from "./browser";

declare module "vitest" {
  export interface ProvidedContext {
    webDir: string;
    /** A browser server's address for each worker of the pool, by pool id less one. */
    browsers: string[];
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dir = await mkdtemp(join(tmpdir(), "web-e2e-"));
  const workers = Math.max(1, project.config.maxWorkers);
  const [browsers] = await Promise.all([
    Promise.all(Array.from({ length: workers }, () => startBrowserServer())),
    // a test build: the devserver's development value unless one is set
    buildWeb(dir, process.env["CREDENTIALS_PASSPHRASE"] || credentialsPassphrase),
  ]);
  project.provide("webDir", dir);
  project.provide(
    "browsers",
    browsers.map((b) => b.wsEndpoint()),
  );
  return async () => {
    await Promise.all(browsers.map((b) => b.close()));
    await rm(dir, { recursive: true, force: true });
  };
}
