// A test's native platform on a fresh temporary data folder for each test, beside
// one loopback devserver for the whole file.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { startDevServer, type DevServer } from "../../../../devserver/server";
import { ManualTimers } from "../manualTimers";
import { createNodePlatform, type NodePlatform } from "../node";

export interface LoopbackPlatform {
  readonly server: DevServer;
  readonly dataDir: string;
  // a test may swap in a platform of its own on the same folder
  platform: NodePlatform;
}

/** Registers the hooks; `reset` puts the server's controls back before each test. */
export function useLoopbackPlatform(
  folderPrefix: string,
  reset?: (server: DevServer) => void,
): LoopbackPlatform {
  const env = {} as { server: DevServer; dataDir: string; platform: NodePlatform };
  beforeAll(async () => {
    env.server = await startDevServer({ keepAliveTimeout: null });
  });
  afterAll(() => env.server.close());
  beforeEach(() => {
    env.dataDir = mkdtempSync(join(tmpdir(), folderPrefix));
    env.platform = createNodePlatform({ dataDir: env.dataDir, timers: new ManualTimers() });
    reset?.(env.server);
  });
  afterEach(() => rmSync(env.dataDir, { recursive: true, force: true }));
  return env;
}
