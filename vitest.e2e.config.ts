import { availableParallelism } from "node:os";
import { defineConfig } from "vitest/config";
import { STATE_LIMIT_MS, TEST_LIMIT_MS } from "./e2e/limits";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.test.ts"],
    environment: "node",
    // one web build and a browser per worker for the whole run; each file has its own devserver
    globalSetup: ["e2e/webBuild.ts"],
    // a file drawing in software GL keeps about three cores busy (page, GPU process, devserver)
    maxWorkers: Math.max(1, Math.floor(availableParallelism() / 3)),
    testTimeout: TEST_LIMIT_MS,
    hookTimeout: TEST_LIMIT_MS,
    expect: { poll: { timeout: STATE_LIMIT_MS } },
  },
});
