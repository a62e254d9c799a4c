/*
 * Runs the unit tests under Node, with a shared setup file and 20-second limits.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "devserver/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    testTimeout: 20000,
    hookTimeout: 20000,
    setupFiles: ["src/Script/Utils/testing/secretLog.setup.ts"],
  },
});
