// Skeletal animations come without art, so a skeleton shows its current clip
// as a soft badge with the clip's name; it changes as the clip changes.
import { Container, Graphics, Text } from "pixi.js";
import { placeAtBox, type DrawContext, type Drawer, type Drawn } from "./drawer";
import type { RenderNode } from "./source";
import { FONT_STACK } from "./fonts";
import { rgbOf } from "./colors";
import { textResolution } from "./LabelDrawer";

export interface SkeletonModel {
  readonly changes: number;
  /** Name of the clip on track 0, or "". */
  readonly animation: string;
}

const FALLBACK = 160;

class SkeletonDrawn implements Drawn {
  readonly view = new Container();
  private readonly badge = new Graphics();
  private readonly name: Text;
  private key = "";

  constructor(private readonly model: SkeletonModel) {
    this.name = new Text({
      text: "",
      style: { fontFamily: FONT_STACK, fontSize: 22, fill: 0xffffff, fontWeight: "700" },
    });
    this.name.anchor.set(0.5);
    this.view.addChild(this.badge, this.name);
  }

  update(node: RenderNode, ctx: DrawContext): void {
    placeAtBox(this.view, node);
    const clip = this.model.animation;
    const res = textResolution(ctx);
    const key = `${clip}|${node.width}|${node.height}|${rgbOf(node.color)}|${res}`;
    if (key === this.key) return;
    this.key = key;
    // a skeleton node often has no size of its own: give the badge one around the anchor
    const w = node.width > 0 ? node.width : FALLBACK;
    const h = node.height > 0 ? node.height : FALLBACK;
    const x = node.width > 0 ? 0 : -node.anchorX * w;
    const y = node.height > 0 ? 0 : -(1 - node.anchorY) * h;
    this.badge.clear();
    if (clip) {
      this.badge.ellipse(x + w / 2, y + h / 2, w / 2, h / 2).fill({ color: rgbOf(node.color), alpha: 0.18 });
      this.badge
        .ellipse(x + w / 2, y + h / 2, w / 2, h / 2)
        .stroke({ color: 0xffffff, alpha: 0.35, width: 2 });
    }
    this.name.text = clip;
    this.name.resolution = res;
    this.name.position.set(x + w / 2, y + h / 2);
  }

  destroy(): void {
    this.badge.destroy();
    this.name.destroy();
    this.view.destroy({ children: true });
  }
}

export function skeletonDrawer(accepts: (c: object) => c is SkeletonModel): Drawer<SkeletonModel> {
  return { accepts, create: (model) => new SkeletonDrawn(model) };
}
