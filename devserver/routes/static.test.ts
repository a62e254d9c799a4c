/*
 * Builds a small web folder in the temp directory, serves it with a running dev server and checks
 * the answers over HTTP. Folder and server are set up once and shared by the tests, which only
 * read them. Requests go through a helper that leaves bodies as sent, so a test can unpack one
 * itself and compare it with the source. The last cases call the choice of coding directly,
 * without a request.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { startDevServer, type DevServer } from "../server";
import { codingFor } from "./static";

let dir: string;
let server: DevServer;
/**
 * 200 repeats of a 23-character line give 4,600 characters, so the size check below demands fewer
 * than 1,150 bytes.
 */
const script = "console.log('portal');\n".repeat(200);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "static-"));
  mkdirSync(join(dir, "assets"));
  writeFileSync(join(dir, "index.html"), "<!doctype html><p>portal</p>");
  // The part after the dash has eight characters, the fewest that isContentHashed accepts.
  writeFileSync(join(dir, "assets", "index-B2xq81cD.js"), script);
  writeFileSync(join(dir, "assets", "logo.png"), new Uint8Array([137, 80, 78, 71]));
  server = await startDevServer({ staticDir: dir });
});
afterAll(async () => {
  // The server stops before its folder is removed, so it is not left serving files that are gone.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The raw answer: status, headers, body bytes as sent. */
function fetchRaw(path: string, accept?: string) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      // node:http hands over the body still compressed, whereas fetch would decode it and hide
      // what was sent.
      get(
        server.url + path,
        { headers: accept === undefined ? {} : { "accept-encoding": accept } },
        (res) => {
          const parts: Buffer[] = [];
          res.on("data", (d: Buffer) => parts.push(d));
          res.on("end", () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
        },
      ).on("error", reject);
    },
  );
}

describe("the web build as served", () => {
  it.each([
    ["gzip, deflate, br", "br", brotliDecompressSync],
    ["gzip", "gzip", gunzipSync],
  ] as const)(
    "accepting %s: the script comes %s-compressed and cached for good",
    async (accept, coding, unpack) => {
      const r = await fetchRaw("/assets/index-B2xq81cD.js", accept);
      expect(r.headers["content-encoding"]).toBe(coding);
      expect(r.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
      expect(r.body.length).toBeLessThan(script.length / 4);
      expect(unpack(r.body).toString()).toBe(script);
    },
  );

  it("plain to a client that accepts no coding; the page itself is looked at again each time", async () => {
    const r = await fetchRaw("/assets/index-B2xq81cD.js");
    expect([r.headers["content-encoding"], r.body.toString()]).toEqual([undefined, script]);
    const page = await fetchRaw("/", "br");
    expect(page.headers["cache-control"]).toBe("no-cache");
    expect(brotliDecompressSync(page.body).toString()).toContain("portal");
    // pictures are compressed already
    expect((await fetchRaw("/assets/logo.png", "br")).headers["content-encoding"]).toBeUndefined();
  });

  // These cover a coding refused by a zero weight, a header that names neither coding, and upper
  // case.
  it.each([
    ["br;q=0, gzip", "gzip"],
    ["identity", null],
    ["BR", "br"],
  ])("Accept-Encoding %s → %s", (accept, coding) => {
    expect(codingFor(accept)).toBe(coding);
  });
});
