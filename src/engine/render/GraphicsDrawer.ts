// Vector drawings: the model's recorded commands replayed into a pixi
// Graphics. Commands are in the node's space (origin at the anchor, y up).
import { Container, Graphics } from "pixi.js";
import { placeAtBox, type Drawer, type Drawn } from "./drawer";
import type { RenderNode } from "./source";
import { rgbOf } from "./colors";
import type { PathCommand } from "../ui/Graphics";

export interface GraphicsModel {
  /**
   * Compared with the value seen at the last replay. New commands reach the screen only when this
   * number differs from it.
   */
  readonly changes: number;
  readonly commands: readonly PathCommand[];
}

/** Replays commands; the caller flips y so that the engine's y-up space shows upright. */
export function replay(g: Graphics, commands: readonly PathCommand[]): void {
  // The list holds the whole drawing, not an addition to it, so what an earlier replay left must
  // go first.
  g.clear();
  for (const c of commands) {
    switch (c.op) {
      case "moveTo":
        g.moveTo(c.x, c.y);
        break;
      case "lineTo":
        g.lineTo(c.x, c.y);
        break;
      case "bezierCurveTo":
        g.bezierCurveTo(c.c1x, c.c1y, c.c2x, c.c2y, c.x, c.y);
        break;
      case "quadraticCurveTo":
        g.quadraticCurveTo(c.cx, c.cy, c.x, c.y);
        break;
      case "arc":
        g.arc(c.cx, c.cy, c.r, c.startAngle, c.endAngle, c.counterclockwise);
        break;
      case "rect":
        g.rect(c.x, c.y, c.w, c.h);
        break;
      case "roundRect":
        g.roundRect(c.x, c.y, c.w, c.h, c.r);
        break;
      case "ellipse":
        g.ellipse(c.cx, c.cy, c.rx, c.ry);
        break;
      case "close":
        g.closePath();
        break;
      case "stroke":
        // Stroke and fill act on the path built by the commands before them, so the order of the
        // list has to be kept. Colour alpha runs from 0 to 255 and becomes 0 to 1 here: 51 gives
        // 0.2.
        g.stroke({
          color: rgbOf(c.color),
          alpha: c.color.a / 255,
          width: c.lineWidth,
          cap: c.lineCap,
          join: c.lineJoin,
        });
        break;
      case "fill":
        g.fill({ color: rgbOf(c.color), alpha: c.color.a / 255 });
        break;
    }
  }
}

class GraphicsDrawn implements Drawn {
  readonly view = new Container();
  private readonly g = new Graphics();
  private changes = -1;
  private place = "";
  private tint = -1;

  constructor(private readonly model: GraphicsModel) {
    this.g.scale.y = -1;
    this.view.addChild(this.g);
  }

  update(node: RenderNode): boolean {
    placeAtBox(this.view, node);
    let changed = false;
    const place = `${node.width}|${node.height}|${node.anchorX}|${node.anchorY}`;
    if (place !== this.place) {
      this.place = place;
      // The commands' origin is the node's anchor, while the view starts at the box's top left
      // corner with y down. A 100 by 50 box with anchor (0.5, 0) puts the origin at (50, 50), the
      // middle of the bottom edge.
      this.g.position.set(node.anchorX * node.width, (1 - node.anchorY) * node.height);
      changed = true;
    }
    const tint = rgbOf(node.color);
    if (tint !== this.tint) {
      this.g.tint = this.tint = tint;
      changed = true;
    }
    // Moving or tinting needs no replay, but the caller still has to hear of it so that a frame is
    // drawn.
    if (this.model.changes === this.changes) return changed;
    this.changes = this.model.changes;
    replay(this.g, this.model.commands);
    return true;
  }

  destroy(): void {
    // Destroying the drawing also takes it out of the view, so the next call does not meet it
    // again.
    this.g.destroy();
    this.view.destroy({ children: true });
  }
}

export function graphicsDrawer(accepts: (c: object) => c is GraphicsModel): Drawer<GraphicsModel> {
  return { accepts, create: (model) => new GraphicsDrawn(model) };
}
