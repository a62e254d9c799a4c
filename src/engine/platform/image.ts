// Images decoded from base64 text or bytes (PNG). The renderer turns `source`
// into a texture; headless builds only know the size.

export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  readonly bytes: Uint8Array;
  /** Browser: an ImageBitmap ready for a texture. Headless: undefined. */
  readonly source?: unknown;
}

export interface ImageDecoder {
  /** Decodes base64 (CR and LF removed first); rejects when it is not a readable image. */
  decodeBase64(text: string): Promise<DecodedImage>;
  decodeBytes(bytes: Uint8Array): Promise<DecodedImage>;
}
