/*
 * Runs the real build into temporary folders and checks what it leaves on disk. One suite expects
 * a refusal without a passphrase, from the build function and from the vite config alike; the
 * other finds the entry script through index.html and searches its text. The build function writes
 * the passphrase into the process environment, so the value seen at load time is put back after
 * each test.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import config, { MISSING_PASSPHRASE } from "../vite.config";
import { buildWeb } from "./buildWeb";

const before = process.env["CREDENTIALS_PASSPHRASE"];
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an absent
  // one has to be deleted.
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
    // A child folder not yet created, because mkdtempSync has already made its parent and that
    // would exist either way.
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

describe("the web build's entry script", () => {
  // frame names painted by the games', the shop's and the events' own painters
  const SCREEN_FRAMES = [
    "maple_item",
    "cat_item",
    "kungs_",
    "magics_",
    "king_",
    "ffield-sea",
    "sixdoor-table",
    "tx-table",
    "xd-table",
  ];

  it("holds the frame, the lobby and login, and no game's painters", async () => {
    const dir = mkdtempSync(join(tmpdir(), "build-"));
    try {
      await buildWeb(dir, "entry-check");
      const html = readFileSync(join(dir, "index.html"), "utf8");
      // Group 1 drops the leading "./", giving a path such as assets/x.js; without a match entry
      // is undefined and join throws, failing the test.
      const entry = /<script[^>]*src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
      const script = readFileSync(join(dir, entry!), "utf8");
      // Comparing the names found with an empty list makes a failure show which ones got in.
      expect(SCREEN_FRAMES.filter((name) => script.includes(name))).toEqual([]);
      // the lobby's own pictures and texts are there
      expect(["icon-taixiu", "Đăng nhập"].filter((t) => !script.includes(t))).toEqual([]);
      // the shop and the events arrive with their own chunks
      expect(script).not.toContain("panelChuyenKhoan");
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 180_000);
});
