// Captcha entry: fetches a picture with its token, shows it, and hands the form the
// typed answer (`captcha`) and the token (`verify`). Each instance listens under a tag
// of its own, and a token is kept only together with the picture that shows it, so a
// form never sends a token whose picture the user did not see.
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { getPlatform, joinPath, type DecodedImage } from "../../engine/platform";
import { base64ToBytes } from "../../engine/platform/shared/base64";
import { EditBox } from "../../engine/ui/EditBox";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { gameGlobal } from "../Config/gameGlobal";
import { engine } from "../../engine/core/App";
import { request, type RequestAnswer } from "./request";

export const CAPTCHA_QUERY = "?length=3&height=40&width=100";
export const CAPTCHA_TIMEOUT_MS = 30000;
export const DIMMED_OPACITY = 100;

let instances = 0;

/** [token, base64 PNG], or null when the text is not such a pair. */
export function parseCaptchaAnswer(text: string): [string, string] | null {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(v) || typeof v[0] !== "string" || typeof v[1] !== "string") return null;
  return [v[0], v[1]];
}

export class Captcha extends Component {
  static override componentName = "Captcha";

  imgCaptcha: Node | null = null;
  editboxXacNhan: EditBox | null = null;
  captchaType = "";
  url = "";
  captchaToken = "";
  /** The picture on screen, for the renderer (its sprite frame names it). */
  captchaImage: DecodedImage | null = null;

  private readonly id = ++instances;
  private readonly tag = "getCaptcha" + this.id;
  private pictures = 0;
  private listening = false;

  protected override onLoad(): void {
    this.url = this.defaultUrl();
  }

  protected override start(): void {
    this.getCaptcha();
  }

  setUrl(url: string): void {
    this.url = url;
  }

  getCaptcha(): void {
    if (!this.url) this.url = this.defaultUrl();
    if (this.imgCaptcha) this.imgCaptcha.opacity = DIMMED_OPACITY;
    const bus = engine().bus;
    bus.off(this.tag);
    bus.on<RequestAnswer>(this.tag, (answer) => this.onGetCaptcha(answer));
    this.listening = true;
    request(this.url + CAPTCHA_QUERY, this.tag, "GET", CAPTCHA_TIMEOUT_MS);
  }

  getString(): string {
    return this.editboxXacNhan?.string ?? "";
  }

  getToken(): string {
    return this.captchaToken;
  }

  reset(): void {
    if (this.editboxXacNhan) this.editboxXacNhan.string = "";
    this.getCaptcha();
  }

  touchRefresh(): void {
    this.getCaptcha();
  }

  protected override onDestroy(): void {
    if (this.listening) engine().bus.off(this.tag);
    this.listening = false;
  }

  onGetCaptcha(answer: RequestAnswer): void {
    if (!this.isValid || answer.type !== "success") return;
    const pair = parseCaptchaAnswer(answer.data);
    if (!pair) return;
    void this.showImage(pair[0], pair[1].split("\r\n").join(""));
  }

  private async showImage(token: string, base64: string): Promise<void> {
    // one name per picture of one instance: several captchas and answers never share a file
    const seq = ++this.pictures;
    let bytes: Uint8Array;
    try {
      bytes = base64ToBytes(base64);
    } catch {
      return;
    }
    const { fs, images } = getPlatform();
    const file = joinPath(fs.writablePath, `any_file_name${Date.now().toString(36)}_${this.id}_${seq}.png`);
    let image: DecodedImage;
    try {
      await fs.writeBytes(file, bytes);
      image = await images.decodeBytes(await fs.readBytes(file));
    } catch {
      return;
    } finally {
      await fs.removeFile(file).catch(() => undefined);
    }
    // a picture that finishes after the widget went is dropped with its file
    if (!this.isValid) return;
    this.captchaToken = token;
    this.captchaImage = image;
    const img = this.imgCaptcha;
    if (!img) return;
    const sprite = img.getComponent(Sprite);
    if (sprite) {
      sprite.spriteFrame = new SpriteFrame({
        name: "captcha",
        texture: `captcha/${this.id}/${seq}`,
        originalSize: { width: image.width, height: image.height },
        image,
      });
    }
    img.opacity = 255;
  }

  private defaultUrl(): string {
    const global = gameGlobal._gameApi?.api?.global as Record<string, unknown> | undefined;
    const key = this.captchaType === "profile" ? "GetProfileCaptcha" : "GetCaptcha";
    const url = global?.[key];
    return typeof url === "string" ? url : "";
  }
}
