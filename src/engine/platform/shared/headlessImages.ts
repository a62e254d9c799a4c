// Headless image decoding: the size comes from the PNG header.
import type { DecodedImage, ImageDecoder } from "../image";
import { base64ToBytes, stripLineBreaks } from "./base64";
import { pngSize } from "./png";

export const headlessImages: ImageDecoder = {
  async decodeBase64(text) {
    return this.decodeBytes(base64ToBytes(stripLineBreaks(text)));
  },
  async decodeBytes(bytes): Promise<DecodedImage> {
    const { width, height } = pngSize(bytes);
    return { width, height, bytes };
  },
};
