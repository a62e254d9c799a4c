/*
 * Checks that the cipher returns the original text only for the same passphrase, slot and
 * undamaged input, and `null` otherwise. Damaged samples are made from one valid sealed text, by
 * flipping a bit through `flipByte` or by editing the text itself.
 */
import { describe, expect, it } from "vitest";
import { base64ToBytes, bytesToBase64 } from "./base64";
import { passphraseCipher as cipher } from "./cipher";

const secret = "Người chơi: Trần Thị Bích Ngọc — mật khẩu ₫ 😀";

/**
 * Drops the three-character prefix, flips one bit and encodes again. The result is still valid
 * base64 of the same length, so only the authentication can reject it.
 */
function flipByte(sealed: string, index: number): string {
  const bytes = base64ToBytes(sealed.slice(3));
  bytes[index]! ^= 0x01;
  return "v2." + bytesToBase64(bytes, true);
}

describe("passphrase cipher", () => {
  it("round-trips Vietnamese text through printable text, salted afresh each time", () => {
    const a = cipher.encrypt(secret, "khóa bí mật", "slot");
    const b = cipher.encrypt(secret, "khóa bí mật", "slot");
    expect(a).toMatch(/^[\x21-\x7e]+$/);
    expect(a).not.toBe(b);
    expect(cipher.decrypt(a, "khóa bí mật", "slot")).toBe(secret);
    // An empty text still seals to salt, nonce and tag, 16 + 12 + 16 = 44 bytes, exactly the
    // minimum `decrypt` accepts.
    expect(cipher.decrypt(cipher.encrypt("", "p", "slot"), "p", "slot")).toBe("");
  });

  it("gives nothing for a wrong passphrase, another slot, the unbound form or any damage", () => {
    const sealed = cipher.encrypt(secret, "đúng", "slot");
    const length = base64ToBytes(sealed.slice(3)).length;
    const damaged = [
      flipByte(sealed, 0), // salt
      flipByte(sealed, 20), // nonce
      flipByte(sealed, 40), // ciphertext
      flipByte(sealed, length - 1), // tag
      sealed.slice(0, -4),
      sealed.replace("v2.", "v1."), // the older unbound form is not opened
      sealed.replace("v2.", "v3."),
      sealed + "*",
      "",
    ];
    expect(cipher.decrypt(sealed, "sai", "slot")).toBeNull();
    expect(cipher.decrypt(sealed, "", "slot")).toBeNull();
    expect(cipher.decrypt(sealed, "đúng", "other")).toBeNull();
    for (const text of damaged) expect(cipher.decrypt(text, "đúng", "slot")).toBeNull();
  });
});
