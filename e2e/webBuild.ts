// Builds the web client once for every browser test file of a run; the files
// read its folder through `inject("webDir")`.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
import { buildWeb } from "../scripts/buildWeb";

declare module "vitest" {
  export interface ProvidedContext {
    webDir: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const dir = await mkdtemp(join(tmpdir(), "web-e2e-"));
  await buildWeb(dir);
  project.provide("webDir", dir);
  return () => rm(dir, { recursive: true, force: true });
}
