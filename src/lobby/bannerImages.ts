// Banner pictures from the portal's banner host, decoded by the platform and wrapped
// as sprite frames that draw the picture itself.
import { getPlatform, type DecodedImage } from "../engine/platform";
import { SpriteFrame } from "../engine/ui/SpriteFrame";
import { isAllowedRemoteUrl } from "../Script/Config/addressRules";

const IMAGE_TIMEOUT_MS = 30000;
let fetches = 0;

/** The picture at the URL, fetched past every cache; null when it cannot be had. */
export async function loadRemoteImage(url: string): Promise<DecodedImage | null> {
  if (!isAllowedRemoteUrl(url)) return null;
  const { http, images } = getPlatform();
  // a fresh query each time, so no cache on the way answers for the server
  const fresh =
    url + (url.includes("?") ? "&" : "?") + "t=" + Date.now().toString(36) + (++fetches).toString(36);
  try {
    const r = await http.getBytes({ url: fresh, timeoutMs: IMAGE_TIMEOUT_MS });
    if (r.kind !== "status" || r.status < 200 || r.status > 299) return null;
    return await images.decodeBytes(r.bytes);
  } catch {
    return null;
  }
}

/** A sprite frame of a decoded banner picture, named after its file. */
export function bannerFrame(file: string, image: DecodedImage): SpriteFrame {
  return new SpriteFrame({
    name: "banner-" + file,
    texture: "banners/" + file,
    originalSize: { width: image.width, height: image.height },
    image,
  });
}
