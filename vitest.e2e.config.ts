import { defineConfig } from "vitest/config";
import { STATE_LIMIT_MS, TEST_LIMIT_MS } from "./e2e/limits";

export default defineConfig({
  test: {
    include: ["e2e/**/*.e2e.test.ts"],
    environment: "node",
    // one web build and one browser for the whole run; each file has its own devserver
    globalSetup: ["e2e/webBuild.ts"],
    testTimeout: TEST_LIMIT_MS,
    hookTimeout: TEST_LIMIT_MS,
    expect: { poll: { timeout: STATE_LIMIT_MS } },
  },
});
