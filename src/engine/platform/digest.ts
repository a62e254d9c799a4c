// Digests, hex in lower case; the same result on every platform.

export interface Digests {
  /** MD5 of the UTF-8 bytes of a text. */
  md5Text(text: string): string;
  md5Bytes(bytes: Uint8Array): string;
  sha256Bytes(bytes: Uint8Array): string;
  /** A digest fed piece by piece, for content that is never held whole. */
  hasher(algorithm: "md5" | "sha256"): Hasher;
}

export interface Hasher {
  update(piece: Uint8Array): void;
  /** The digest of every piece so far; call once. */
  hex(): string;
}
