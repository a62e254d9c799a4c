// CRC-32 (IEEE), slicing by four: ZIP entries are checked against it.
const T = new Int32Array(1024);
for (let n = 0; n < 256; n++) {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  T[n] = c;
}
// Table t holds what table t - 1 gives after one more zero byte, so four lookups can fold four
// bytes at once.
for (let n = 0; n < 256; n++) {
  for (let t = 1; t < 4; t++) {
    const prev = T[(t - 1) * 256 + n]!;
    T[t * 256 + n] = T[prev & 0xff]! ^ (prev >>> 8);
  }
}

export function crc32(bytes: Uint8Array): number {
  let c = -1;
  let i = 0;
  const n = bytes.length;
  for (; i + 4 <= n; i += 4) {
    // The bytes go in little-endian, so the first one needs the most further steps and uses the
    // table at 768.
    c ^= bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24);
    c = T[768 + (c & 0xff)]! ^ T[512 + ((c >>> 8) & 0xff)]! ^ T[256 + ((c >>> 16) & 0xff)]! ^ T[c >>> 24]!;
  }
  for (; i < n; i++) c = T[(c ^ bytes[i]!) & 0xff]! ^ (c >>> 8);
  // Without the unsigned shift the result could be negative and never equal a CRC read with
  // getUint32.
  return (c ^ -1) >>> 0;
}
