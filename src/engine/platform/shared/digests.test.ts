/*
 * Runs the shared and the node digests through the same cases and takes the md5sum and sha256sum
 * commands as the reference, so both tools must be on the path. The bytes reach the tool on
 * standard input.
 */
import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { nodeDigests } from "../node/nodeDigests";
import { digests } from "./digests";

function tool(cmd: "md5sum" | "sha256sum", input: Uint8Array): string {
  // The tool prints the digest, spaces and a file name; only the part before the first space is
  // compared.
  return execFileSync(cmd, [], { input }).toString().split(" ")[0]!;
}

const samples: [string, Uint8Array][] = [
  ["empty", new Uint8Array(0)],
  ["Vietnamese text", new TextEncoder().encode("Mật khẩu: Đăng nhập thất bại.")],
  ["binary across block sizes", Uint8Array.from({ length: 100_003 }, (_, i) => (i * 31 + 7) & 0xff)],
];

describe.each([
  ["shared", digests],
  ["node", nodeDigests],
])("%s digests", (_name, d) => {
  it.each(samples)("match md5sum and sha256sum on %s", (_label, bytes) => {
    expect(d.md5Bytes(bytes)).toBe(tool("md5sum", bytes));
    expect(d.sha256Bytes(bytes)).toBe(tool("sha256sum", bytes));
  });

  it("hashes a text as its UTF-8 bytes", () => {
    const text = "Tài Xỉu #12345";
    expect(d.md5Text(text)).toBe(tool("md5sum", new TextEncoder().encode(text)));
  });
});
