// What every browser test file of a run shares: one web build of the client (read through
// `inject("webDir")`) and one browser (reached through `inject("browserWs")`). Each file
// serves the build with a devserver of its own and opens its pages in contexts of its own,
// so files run side by side.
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
    browserWs: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dir = await mkdtemp(join(tmpdir(), "web-e2e-"));
  // a test build: the devserver's development value unless one is set
  const [browser] = await Promise.all([
    startBrowserServer(),
    buildWeb(dir, process.env["CREDENTIALS_PASSPHRASE"] || credentialsPassphrase),
  ]);
  project.provide("webDir", dir);
  project.provide("browserWs", browser.wsEndpoint());
  return async () => {
    await browser.close();
    await rm(dir, { recursive: true, force: true });
  };
}
