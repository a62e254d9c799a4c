// The native build hashes with Node's own crypto: the same digests as the shared
// implementation, an order of magnitude faster on a whole pack archive.
import { createHash } from "node:crypto";
import type { Digests } from "../digest";

const hex = (algorithm: "md5" | "sha256", data: Uint8Array | string): string =>
  createHash(algorithm).update(data).digest("hex");

export const nodeDigests: Digests = {
  md5Text: (text) => hex("md5", Buffer.from(text, "utf8")),
  md5Bytes: (bytes) => hex("md5", bytes),
  sha256Bytes: (bytes) => hex("sha256", bytes),
  hasher: (algorithm) => {
    const h = createHash(algorithm);
    return {
      update: (piece) => void h.update(piece),
      hex: () => h.digest("hex"),
    };
  },
};
