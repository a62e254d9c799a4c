import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import config, { MISSING_PASSPHRASE } from "../vite.config";
import { buildWeb } from "./buildWeb";

const before = process.env["CREDENTIALS_PASSPHRASE"];
afterEach(() => {
  if (before === undefined) delete process.env["CREDENTIALS_PASSPHRASE"];
  else process.env["CREDENTIALS_PASSPHRASE"] = before;
});

describe("the production web build", () => {
  it.each([
    ["unset", undefined],
    ["empty", ""],
  ])("is refused with the passphrase %s, and writes nothing", async (_name, value) => {
    if (value === undefined) delete process.env["CREDENTIALS_PASSPHRASE"];
    else process.env["CREDENTIALS_PASSPHRASE"] = value;
    const dir = mkdtempSync(join(tmpdir(), "build-"));
    const out = join(dir, "web");
    try {
      await expect(buildWeb(out)).rejects.toThrow(MISSING_PASSPHRASE);
      expect(existsSync(out)).toBe(false);
      // vite itself, run without the script, refuses too
      const resolve = config as (env: { command: "build" | "serve"; mode: string }) => unknown;
      expect(() => resolve({ command: "build", mode: "production" })).toThrow(MISSING_PASSPHRASE);
      expect(() => resolve({ command: "serve", mode: "development" })).not.toThrow();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
