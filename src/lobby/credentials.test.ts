/*
 * Runs the remembered login pair through the node platform's storage and cipher, with a fresh
 * temporary data folder for each case. A case writes with rememberCredentials, in places
 * rearranges the two stored entries by hand, and then asks rememberedCredentials whether the pair
 * still opens. The platform and the passphrase are module-wide state, so the hooks set both before
 * a case starts and unset the passphrase when it ends.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPlatform } from "../engine/platform";
import { createNodePlatform, type NodePlatform } from "../engine/platform/node";
import { widgetScene } from "../Script/Utils/testing/widgetScene";
import { secret } from "../Script/Utils/testing/secretLog";
import {
  credentialsPassphrase,
  KEY_PASSWORD,
  KEY_USER,
  rememberCredentials,
  rememberedCredentials,
  setCredentialsPassphrase,
  updateRememberedPassword,
} from "./credentials";

let dataDir: string;
let platform: NodePlatform;

beforeEach(async () => {
  const { app } = widgetScene();
  dataDir = await mkdtemp(join(tmpdir(), "credentials-"));
  platform = createNodePlatform({ dataDir });
  // The credentials functions fetch the platform at each call, so it has to be in place before a
  // case stores anything.
  setPlatform(platform);
  setCredentialsPassphrase("firstpass");
});
afterEach(async () => {
  setCredentialsPassphrase("");
  await rm(dataDir, { recursive: true, force: true });
});

describe("remembered credentials", () => {
  it("are written nowhere without a passphrase", () => {
    setCredentialsPassphrase("");
    // With no passphrase set for the run, credentialsPassphrase falls back to this variable. A
    // value on the developer's machine would let the write go through, so it is taken out here and
    // put back in the finally block.
    const before = process.env["CREDENTIALS_PASSPHRASE"];
    delete process.env["CREDENTIALS_PASSPHRASE"];
    try {
      rememberCredentials("someone", secret("Nopass12"));
      expect([platform.storage.getItem(KEY_USER), platform.storage.getItem(KEY_PASSWORD)]).toEqual([
        null,
        null,
      ]);
      expect(rememberedCredentials()).toBeNull();
    } finally {
      if (before !== undefined) process.env["CREDENTIALS_PASSPHRASE"] = before;
    }
  });

  it("follow a new password of the same user only", () => {
    rememberCredentials("player1", secret("First123"));
    updateRememberedPassword("someone", secret("Other123"));
    expect(rememberedCredentials()).toEqual({ user: "player1", password: "First123" });
    // The name is lower-cased before it is compared, so "PLAYER1" matches the saved "player1", and
    // the pair is sealed again under the saved spelling.
    updateRememberedPassword("PLAYER1", secret("Second12"));
    expect(rememberedCredentials()).toEqual({ user: "player1", password: "Second12" });
  });

  it("are ignored when either entry is missing or sealed under another passphrase", () => {
    rememberCredentials("player1", secret("First123"));
    const sealedUser = platform.storage.getItem(KEY_USER)!;
    setCredentialsPassphrase("otherpass");
    rememberCredentials("player2", secret("Second12"));
    // a user name from one passphrase with a password from another opens neither pair
    platform.storage.setItem(KEY_USER, sealedUser);
    expect(rememberedCredentials()).toBeNull();
    platform.storage.removeItem(KEY_USER);
    expect(rememberedCredentials()).toBeNull();
  });

  it("open only in their own slots: a swapped pair, and a pair of the older unbound form, are ignored", () => {
    rememberCredentials("player1", secret("First123"));
    const user = platform.storage.getItem(KEY_USER)!;
    const password = platform.storage.getItem(KEY_PASSWORD)!;
    platform.storage.setItem(KEY_USER, password);
    platform.storage.setItem(KEY_PASSWORD, user);
    expect(rememberedCredentials()).toBeNull();
    const { cipher } = platform;
    // Sealed under the current passphrase, so a wrong passphrase cannot be the reason that these
    // texts stay shut.
    const unbound = (plain: string) => "v1." + cipher.encrypt(plain, credentialsPassphrase(), "").slice(3);
    platform.storage.setItem(KEY_USER, unbound("player1"));
    platform.storage.setItem(KEY_PASSWORD, unbound("First123"));
    expect(rememberedCredentials()).toBeNull();
  });
});
