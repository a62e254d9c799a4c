import { md5 } from "@noble/hashes/legacy";
import { sha256 } from "@noble/hashes/sha2";
import { bytesToHex, utf8ToBytes } from "@noble/hashes/utils";
import type { Digests } from "../digest";

export const digests: Digests = {
  md5Text: (text) => bytesToHex(md5(utf8ToBytes(text))),
  md5Bytes: (bytes) => bytesToHex(md5(bytes)),
  sha256Bytes: (bytes) => bytesToHex(sha256(bytes)),
  hasher: (algorithm) => {
    const h = algorithm === "md5" ? md5.create() : sha256.create();
    return {
      // `void` drops the value that update returns, so callers get nothing back.
      update: (piece) => void h.update(piece),
      hex: () => bytesToHex(h.digest()),
    };
  },
};
