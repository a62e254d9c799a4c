// Remembered-credential cipher: AES-256-GCM under a key derived from the
// passphrase by PBKDF2-SHA256 with a random salt. Text form:
// "v1." + base64url(salt 16 | nonce 12 | ciphertext with tag).
import { gcm } from "@noble/ciphers/aes";
import { randomBytes } from "@noble/ciphers/webcrypto";
import { pbkdf2 } from "@noble/hashes/pbkdf2";
import { sha256 } from "@noble/hashes/sha2";
import { bytesToUtf8, utf8ToBytes } from "@noble/hashes/utils";
import type { PassphraseCipher } from "../cipher";
import { base64ToBytes, bytesToBase64 } from "./base64";

const PREFIX = "v1.";
const SALT = 16;
const NONCE = 12;
const TAG = 16;
const ITERATIONS = 20_000;

function deriveKey(passphrase: string, salt: Uint8Array): Uint8Array {
  return pbkdf2(sha256, utf8ToBytes(passphrase), salt, { c: ITERATIONS, dkLen: 32 });
}

export const passphraseCipher: PassphraseCipher = {
  encrypt(plain, passphrase) {
    const salt = randomBytes(SALT);
    const nonce = randomBytes(NONCE);
    const sealed = gcm(deriveKey(passphrase, salt), nonce).encrypt(utf8ToBytes(plain));
    const all = new Uint8Array(SALT + NONCE + sealed.length);
    all.set(salt, 0);
    all.set(nonce, SALT);
    all.set(sealed, SALT + NONCE);
    return PREFIX + bytesToBase64(all, true);
  },
  decrypt(sealed, passphrase) {
    if (!sealed.startsWith(PREFIX)) return null;
    try {
      const all = base64ToBytes(sealed.slice(PREFIX.length));
      if (all.length < SALT + NONCE + TAG) return null;
      const salt = all.subarray(0, SALT);
      const nonce = all.subarray(SALT, SALT + NONCE);
      const plain = gcm(deriveKey(passphrase, salt), nonce).decrypt(all.subarray(SALT + NONCE));
      return bytesToUtf8(plain);
    } catch {
      return null;
    }
  },
};
