// Builds the web client once for every browser test file of a run; the files
// read its folder through `inject("webDir")`.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { credentialsPassphrase } from "../devserver/config";
import { buildWeb } from "../scripts/buildWeb";

declare module "vitest" {
  export interface ProvidedContext {
    webDir: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dir = await mkdtemp(join(tmpdir(), "web-e2e-"));
  // a test build: the devserver's development value unless one is set
  await buildWeb(dir, process.env["CREDENTIALS_PASSPHRASE"] || credentialsPassphrase);
  project.provide("webDir", dir);
  return () => rm(dir, { recursive: true, force: true });
}
