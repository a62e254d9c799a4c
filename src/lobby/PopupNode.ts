// The popup that shows a list of banner pictures one after another, each fitted to
// the design area; a tap on the picture opens its link, the close button the next.
import { fadeIn, fadeOut, sequence } from "../engine/core/actions";
import { Component } from "../engine/core/Component";
import { Node } from "../engine/core/Node";
import { TOUCH_END, type EventTouch } from "../engine/core/touch";
import { SizeMode, Sprite } from "../engine/ui/Sprite";
import { bannerFrame } from "./bannerImages";
import type { BannerEntry } from "./NotifyConfig";
import { openLink } from "./popups";

export const POPUP_NODE_PREFAB = "PopupNode";
const CURRENT = "currentbanner";

/** How much a w × h picture is scaled to fit 1920 × 1080 without distortion. */
export function fitScale(w: number, h: number): number {
  return Math.min(1920 / w, 1080 / h);
}

export class PopupNode extends Component {
  static override componentName = "PopupNode";

  /** The close button; it stays above the pictures. */
  close: Node | null = null;
  /** Runs once, after the last picture is closed. */
  callback: (() => void) | null = null;

  private list: BannerEntry[] = [];
  private current: BannerEntry | null = null;

  protected override onLoad(): void {
    if (this.close) this.close.zIndex = 10;
    // the popup takes every touch, so nothing below it is reached
    this.node.on(TOUCH_END, (e: EventTouch) => this.onTouchEnd(e), this);
  }

  protected override onDestroy(): void {
    this.node.targetOff(this);
  }

  show(list: BannerEntry[]): void {
    this.list = list;
    if (list.length === 0) {
      this.node.destroy();
      return;
    }
    this.showNext();
  }

  closePopup(): void {
    if (this.list.length > 0) {
      this.node.getChildByName(CURRENT)?.destroy();
      this.node.stopAllActions();
      this.node.runAction(sequence(fadeOut(0.2), fadeIn(0.2)));
      this.showNext();
      return;
    }
    const done = this.callback;
    this.callback = null;
    this.node.removeFromParent();
    done?.();
    this.node.destroy();
  }

  private showNext(): void {
    const entry = this.list.shift();
    if (!entry) return;
    this.node.getChildByName(CURRENT)?.destroy();
    this.current = entry;
    const image = entry.image;
    if (!image) return;
    const picture = new Node(CURRENT);
    picture.setContentSize(image.width, image.height);
    const sprite = picture.addComponent(Sprite);
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = bannerFrame(entry.banner, image);
    const s = fitScale(image.width, image.height);
    picture.setScale(s, s);
    this.node.addChild(picture, 1);
  }

  private onTouchEnd(e: EventTouch): void {
    const close = this.close;
    if (close && (e.target === close || e.target.isChildOf(close))) return;
    openLink(this.current?.url || undefined);
  }
}
