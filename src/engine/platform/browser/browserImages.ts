// Image decoding in the browser: the bitmap is what the renderer uploads.
import type { DecodedImage, ImageDecoder } from "../image";
import { base64ToBytes, stripLineBreaks } from "../shared/base64";

export const browserImages: ImageDecoder = {
  async decodeBase64(text) {
    return this.decodeBytes(base64ToBytes(stripLineBreaks(text)));
  },
  async decodeBytes(bytes): Promise<DecodedImage> {
    const blob = new Blob([bytes.slice()], { type: "image/png" });
    const bitmap = await globalThis.createImageBitmap(blob);
    return { width: bitmap.width, height: bitmap.height, bytes, source: bitmap };
  },
};
