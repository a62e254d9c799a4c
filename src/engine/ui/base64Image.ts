// A PNG that a server sends as Base64 text (a QR code), drawn straight from memory:
// no file is written. Line breaks that mail-style encoders put in the text are
// dropped; a text that is no readable picture leaves the node as it was.
import type { Node } from "../core/Node";
import { getPlatform } from "../platform";
import { Sprite } from "./Sprite";
import { SpriteFrame } from "./SpriteFrame";

let pictures = 0;

/**
 * Shows the picture on the node's sprite at full opacity. Resolves true when it is
 * shown, false when the text was no picture or the node went meanwhile.
 */
export async function base64ToSpriteFrame(text: string, node: Node): Promise<boolean> {
  let image;
  try {
    image = await getPlatform().images.decodeBase64(text.replace(/[\r\n]/g, ""));
  } catch {
    return false;
  }
  const sprite = node.isValid ? node.getComponent(Sprite) : null;
  if (!sprite) return false;
  const seq = ++pictures;
  sprite.spriteFrame = new SpriteFrame({
    name: "base64_" + seq,
    // a key of its own, so that a texture cache never hands back an older picture
    texture: "base64/" + seq,
    originalSize: { width: image.width, height: image.height },
    image,
  });
  node.opacity = 255;
  return true;
}
