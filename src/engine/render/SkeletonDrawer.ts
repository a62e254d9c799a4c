// Skeletal animations come without art: a skeleton whose data has a painted figure
// ("<name>#<beat>") shows it, sized by the node, at the beat its clip has reached; any
// other shows its current clip as a soft badge with the clip's name.
import { Container, Graphics, Sprite, Text } from "pixi.js";
import { paintFrame } from "./art/kit";
import { painterFor } from "./art/registry";
import { PAINTED_TEXTURE } from "../ui/theme";
import { placeAtBox, type DrawContext, type Drawer, type Drawn } from "./drawer";
import type { RenderNode } from "./source";
import { FONT_STACK } from "./fonts";
import { rgbOf } from "./colors";
import { textResolution } from "./LabelDrawer";

export interface SkeletonModel {
  readonly changes: number;
  /** Name of the clip on track 0, or "". */
  readonly animation: string;
  readonly skeletonData?: { readonly name: string } | null;
  getCurrent?(track: number): { readonly trackTime: number } | null;
}

const FALLBACK = 160;
/** Beats of a figure's cycle, and how many a second of clip time runs through. */
const BEATS = 4;
const BEATS_PER_SECOND = 8;

function figureName(model: SkeletonModel): string | null {
  const name = model.skeletonData?.name;
  if (!name || !painterFor(`${name}#0`)) return null;
  const t = Math.max(0, model.getCurrent?.(0)?.trackTime ?? 0);
  return `${name}#${Math.floor(t * BEATS_PER_SECOND) % BEATS}`;
}

class SkeletonDrawn implements Drawn {
  readonly view = new Container();
  private readonly badge = new Graphics();
  private readonly name: Text;
  private readonly figure = new Sprite();
  private key = "";

  constructor(private readonly model: SkeletonModel) {
    this.name = new Text({
      text: "",
      style: { fontFamily: FONT_STACK, fontSize: 22, fill: 0xffffff, fontWeight: "700" },
    });
    this.name.anchor.set(0.5);
    this.view.addChild(this.badge, this.name, this.figure);
  }

  update(node: RenderNode, ctx: DrawContext): boolean {
    placeAtBox(this.view, node);
    const clip = this.model.animation;
    const figure = figureName(this.model);
    if (figure) return this.drawFigure(figure, node);
    this.figure.visible = false;
    const res = textResolution(ctx);
    const key = `${clip}|${node.width}|${node.height}|${rgbOf(node.color)}|${res}`;
    if (key === this.key) return false;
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
    return true;
  }

  private drawFigure(name: string, node: RenderNode): boolean {
    const w = node.width > 0 ? node.width : FALLBACK;
    const h = node.height > 0 ? node.height : FALLBACK;
    const key = `fig|${name}|${w}x${h}|${rgbOf(node.color)}`;
    if (key === this.key) return false;
    this.key = key;
    this.badge.clear();
    this.name.text = "";
    const painted = paintFrame({
      name,
      texture: PAINTED_TEXTURE,
      getRect: () => ({ x: 0, y: 0, width: w, height: h }),
    });
    if (!painted) return true;
    this.figure.texture = painted.texture;
    this.figure.visible = true;
    this.figure.width = w;
    this.figure.height = h;
    this.figure.tint = rgbOf(node.color);
    this.figure.position.set(
      node.width > 0 ? 0 : -node.anchorX * w,
      node.height > 0 ? 0 : -(1 - node.anchorY) * h,
    );
    return true;
  }

  destroy(): void {
    this.figure.destroy();
    this.badge.destroy();
    this.name.destroy();
    this.view.destroy({ children: true });
  }
}

export function skeletonDrawer(accepts: (c: object) => c is SkeletonModel): Drawer<SkeletonModel> {
  return { accepts, create: (model) => new SkeletonDrawn(model) };
}
