/*
 * Checks the PNG writer by taking its output apart again, and the captcha store by spending its
 * tokens. readChunks verifies the signature and every checksum, then hands back the chunk bodies,
 * which the tests read at fixed offsets or inflate to reach the pixel rows. The store tests depend
 * on call order, since a token's first check uses it up.
 */
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { drawCaptcha } from "./captchaImage";
import { CaptchaStore } from "./captchaStore";
import { crc32, encodeGreyPng, PNG_SIGNATURE } from "./png";

/** Walks the chunks of a PNG, checking every CRC, and returns them by type. */
function readChunks(png: Buffer): Map<string, Buffer> {
  expect([...png.subarray(0, 8)]).toEqual([...PNG_SIGNATURE]);
  const out = new Map<string, Buffer>();
  let at = 8;
  while (at < png.length) {
    const len = png.readUInt32BE(at);
    const type = png.toString("ascii", at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + len);
    // The checksum covers the type and the data but not the length field before them.
    expect(png.readUInt32BE(at + 8 + len)).toBe(crc32(png.subarray(at + 4, at + 8 + len)));
    out.set(type, data);
    // Length, type and checksum take four bytes each, hence 12 besides the data.
    at += 12 + len;
  }
  return out;
}

describe("png writer", () => {
  it("knows the CRC-32 check value", () => {
    expect(crc32(new TextEncoder().encode("123456789"))).toBe(0xcbf43926);
  });

  it("writes a greyscale image whose rows come back unchanged", () => {
    const grey = Uint8Array.of(0, 50, 100, 150, 200, 250);
    const chunks = readChunks(encodeGreyPng(3, 2, grey));
    expect([...chunks.keys()]).toEqual(["IHDR", "IDAT", "IEND"]);
    const ihdr = chunks.get("IHDR")!;
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([3, 2, 8, 0]);
    const raw = inflateSync(chunks.get("IDAT")!);
    // Every row is led by a filter byte of 0, so two rows of three pixels inflate to eight bytes.
    expect([...raw]).toEqual([0, 0, 50, 100, 0, 150, 200, 250]);
  });

  it("draws a captcha of the asked size with dark strokes", () => {
    const chunks = readChunks(drawCaptcha("407", 100, 40, () => 0.5));
    const ihdr = chunks.get("IHDR")!;
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)]).toEqual([100, 40]);
    const raw = inflateSync(chunks.get("IDAT")!);
    // 100 pixels and one filter byte per row, over 40 rows.
    expect(raw.length).toBe(101 * 40);
    expect(raw.filter((b) => b === 30).length).toBeGreaterThan(100);
  });
});

describe("captcha store", () => {
  it("accepts the issued text once, and nothing for an unknown token", () => {
    const store = new CaptchaStore();
    const { token, text } = store.issue(3);
    expect(text).toMatch(/^\d{3}$/);
    expect(store.check("other", text)).toBe(false);
    expect(store.check(token, text)).toBe(true);
    expect(store.check(token, text)).toBe(false);
  });

  it("spends a token on a wrong answer", () => {
    const store = new CaptchaStore();
    const { token, text } = store.issue(3);
    // Even the failed check consumes the token, so the right text is refused afterwards.
    expect(store.check(token, text + "0")).toBe(false);
    expect(store.check(token, text)).toBe(false);
  });
});
