/*
 * Requests both captcha endpoints from a running server and compares the image sent with the text
 * the server keeps under the token. It also checks that an answer can be held back and let go
 * through the shared captcha store.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GLOBAL_PATHS } from "../endpoints";
import { startDevServer, type DevServer } from "../server";

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ keepAliveTimeout: null });
});
afterAll(() => server.close());

const get = async (key: string): Promise<[string, string]> => {
  const res = await fetch(server.url + GLOBAL_PATHS[key] + "?length=3&height=40&width=100");
  expect(res.status).toBe(200);
  return (await res.json()) as [string, string];
};

describe("captcha endpoints", () => {
  it.each(["GetCaptcha", "GetProfileCaptcha"])(
    "%s answers [token, base64 PNG] and keeps the text",
    async (key) => {
      const [token, image] = await get(key);
      expect(image).toContain("\r\n");
      const png = Buffer.from(image.replace(/\r\n/g, ""), "base64");
      expect(png.subarray(1, 4).toString("ascii")).toBe("PNG");
      // Width and height open the IHDR data, after the 8-byte signature and the chunk's 8 bytes of
      // length and type.
      expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([100, 40]);
      const text = server.control.captchas.peek(token)!;
      expect(text).toMatch(/^\d{3}$/);
      expect(server.control.captchas.check(token, text)).toBe(true);
    },
  );

  it("holds answers in flight until released", async () => {
    const captchas = server.control.captchas;
    captchas.hold = true;
    const pending = get("GetCaptcha");
    // Waits until the request is really held; releasing earlier could miss it.
    await expect.poll(() => captchas.heldCount).toBe(1);
    captchas.hold = false;
    captchas.release();
    const [token] = await pending;
    expect(captchas.peek(token)).toBeDefined();
  });
});
