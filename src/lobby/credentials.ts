// Remembered credentials: the user name and password of the last accepted login,
// each sealed with the platform's passphrase cipher under the build setting
// `credentialsPassphrase`. The passphrase is never part of the code: the web build
// gets it from its build environment, the native build from CREDENTIALS_PASSPHRASE,
// and development runs hand in the devserver's value.
import { getPlatform } from "../engine/platform";

declare const __CREDENTIALS_PASSPHRASE__: string | undefined;

export const KEY_USER = "ucache";
export const KEY_PASSWORD = "pcache";

let configured: string | null = null;

/** Sets the passphrase for this run (native entry and tests); an empty text unsets it. */
export function setCredentialsPassphrase(passphrase: string): void {
  configured = passphrase === "" ? null : passphrase;
}

function fromBuild(): string {
  if (typeof __CREDENTIALS_PASSPHRASE__ === "string" && __CREDENTIALS_PASSPHRASE__ !== "") {
    return __CREDENTIALS_PASSPHRASE__;
  }
  const env = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process?.env;
  return env?.["CREDENTIALS_PASSPHRASE"] ?? "";
}

/** The passphrase, or "" when the build has none (then nothing is remembered). */
export function credentialsPassphrase(): string {
  return configured ?? fromBuild();
}

export interface Credentials {
  user: string;
  password: string;
}

/** Seals both texts into the store; without a passphrase nothing is written. */
export function rememberCredentials(user: string, password: string): void {
  const passphrase = credentialsPassphrase();
  if (passphrase === "") return;
  const { storage, cipher } = getPlatform();
  storage.setItem(KEY_USER, cipher.encrypt(user, passphrase, KEY_USER));
  storage.setItem(KEY_PASSWORD, cipher.encrypt(password, passphrase, KEY_PASSWORD));
}

/** Both remembered texts, or null when either is missing or does not open. */
export function rememberedCredentials(): Credentials | null {
  const passphrase = credentialsPassphrase();
  if (passphrase === "") return null;
  const { storage, cipher } = getPlatform();
  const u = storage.getItem(KEY_USER);
  const p = storage.getItem(KEY_PASSWORD);
  if (u === null || p === null) return null;
  // each text opens only in its own slot: a swapped pair opens neither
  const user = cipher.decrypt(u, passphrase, KEY_USER);
  const password = cipher.decrypt(p, passphrase, KEY_PASSWORD);
  return user === null || password === null ? null : { user, password };
}

/** After a password change or reset: the remembered password of that user follows. */
export function updateRememberedPassword(user: string, password: string): void {
  const saved = rememberedCredentials();
  if (saved && saved.user === user.toLowerCase()) rememberCredentials(saved.user, password);
}
