// Remembered-credential cipher: AES-256-GCM under a key derived from the
// passphrase by PBKDF2-SHA256 with a random salt, the slot's name as
// associated data. Text form:
// "v2." + base64url(salt 16 | nonce 12 | ciphertext with tag).
// Texts of the older unbound form ("v1.") are not opened: they could be
// swapped between slots.
import { gcm } from "@noble/ciphers/aes";
import { randomBytes } from "@noble/ciphers/webcrypto";
import { pbkdf2 } from "@noble/hashes/pbkdf2";
import { sha256 } from "@noble/hashes/sha2";
import { bytesToUtf8, utf8ToBytes } from "@noble/hashes/utils";
import type { PassphraseCipher } from "../cipher";
import { base64ToBytes, bytesToBase64 } from "./base64";

const PREFIX = "v2.";
const SALT = 16;
const NONCE = 12;
const TAG = 16;
const ITERATIONS = 20_000;

function deriveKey(passphrase: string, salt: Uint8Array): Uint8Array {
  return pbkdf2(sha256, utf8ToBytes(passphrase), salt, { c: ITERATIONS, dkLen: 32 });
}

export const passphraseCipher: PassphraseCipher = {
  encrypt(plain, passphrase, slot) {
    const salt = randomBytes(SALT);
    const nonce = randomBytes(NONCE);
    const sealed = gcm(deriveKey(passphrase, salt), nonce, utf8ToBytes(slot)).encrypt(utf8ToBytes(plain));
    const all = new Uint8Array(SALT + NONCE + sealed.length);
    all.set(salt, 0);
    all.set(nonce, SALT);
    all.set(sealed, SALT + NONCE);
    return PREFIX + bytesToBase64(all, true);
  },
  decrypt(sealed, passphrase, slot) {
    if (!sealed.startsWith(PREFIX)) return null;
    try {
      const all = base64ToBytes(sealed.slice(PREFIX.length));
      if (all.length < SALT + NONCE + TAG) return null;
      const salt = all.subarray(0, SALT);
      const nonce = all.subarray(SALT, SALT + NONCE);
      const plain = gcm(deriveKey(passphrase, salt), nonce, utf8ToBytes(slot)).decrypt(
        all.subarray(SALT + NONCE),
      );
      return bytesToUtf8(plain);
    } catch {
      return null;
    }
  },
};
