/*
 * Records vector drawing as an ordered list of commands instead of drawing anything itself. The
 * path and paint methods all append through one private method, which also signals the change, and
 * a renderer replays the list. Line settings and colours are plain fields read only when a stroke
 * or fill is recorded, so they must be set before that call.
 */
import type { Color } from "../core/math";
import { UIComponent } from "./UIComponent";

export type LineCap = "butt" | "round" | "square";
export type LineJoin = "miter" | "round" | "bevel";

/** One drawing command, kept in order for the renderer to replay. */
export type PathCommand =
  | { op: "moveTo"; x: number; y: number }
  | { op: "lineTo"; x: number; y: number }
  | { op: "bezierCurveTo"; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  | { op: "quadraticCurveTo"; cx: number; cy: number; x: number; y: number }
  | {
      op: "arc";
      cx: number;
      cy: number;
      r: number;
      startAngle: number;
      endAngle: number;
      counterclockwise: boolean;
    }
  | { op: "rect"; x: number; y: number; w: number; h: number }
  | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
  | { op: "ellipse"; cx: number; cy: number; rx: number; ry: number }
  | { op: "close" }
  | { op: "stroke"; color: Color; lineWidth: number; lineCap: LineCap; lineJoin: LineJoin }
  | { op: "fill"; color: Color };

/** Vector drawing recorded as commands; `clear` empties them. */
export class Graphics extends UIComponent {
  static override componentName = "Graphics";
  /**
   * Changing these settings neither alters commands already recorded nor signals a change; the
   * next stroke or fill picks them up.
   */
  lineWidth = 1;
  lineCap: LineCap = "butt";
  lineJoin: LineJoin = "miter";
  strokeColor: Color = { r: 0, g: 0, b: 0, a: 255 };
  fillColor: Color = { r: 255, g: 255, b: 255, a: 255 };
  private readonly cmds: PathCommand[] = [];

  /**
   * Hands out the live list, not a copy: it grows with later drawing and is emptied by `clear`.
   */
  get commands(): readonly PathCommand[] {
    return this.cmds;
  }

  moveTo(x: number, y: number): void {
    this.push({ op: "moveTo", x, y });
  }

  lineTo(x: number, y: number): void {
    this.push({ op: "lineTo", x, y });
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.push({ op: "bezierCurveTo", c1x, c1y, c2x, c2y, x, y });
  }

  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.push({ op: "quadraticCurveTo", cx, cy, x, y });
  }

  arc(
    cx: number,
    cy: number,
    r: number,
    startAngle: number,
    endAngle: number,
    counterclockwise = false,
  ): void {
    this.push({ op: "arc", cx, cy, r, startAngle, endAngle, counterclockwise });
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.push({ op: "rect", x, y, w, h });
  }

  roundRect(x: number, y: number, w: number, h: number, r: number): void {
    this.push({ op: "roundRect", x, y, w, h, r });
  }

  /**
   * Recorded as an ellipse with equal radii, so a replayer needs no separate circle case.
   */
  circle(cx: number, cy: number, r: number): void {
    this.push({ op: "ellipse", cx, cy, rx: r, ry: r });
  }

  ellipse(cx: number, cy: number, rx: number, ry: number): void {
    this.push({ op: "ellipse", cx, cy, rx, ry });
  }

  close(): void {
    this.push({ op: "close" });
  }

  /** Strokes the path so far with the current line settings. */
  stroke(): void {
    this.push({
      op: "stroke",
      color: { ...this.strokeColor },
      lineWidth: this.lineWidth,
      lineCap: this.lineCap,
      lineJoin: this.lineJoin,
    });
  }

  /**
   * The colour is copied, so changing a channel of `fillColor` afterwards leaves this command as
   * it was.
   */
  fill(): void {
    this.push({ op: "fill", color: { ...this.fillColor } });
  }

  /**
   * Empties the array in place, so a list obtained earlier through `commands` stays the current
   * one. Line settings and colours are kept, and clearing an already empty list signals no change.
   */
  clear(): void {
    if (this.cmds.length === 0) return;
    this.cmds.length = 0;
    this.changed();
  }

  private push(c: PathCommand): void {
    this.cmds.push(c);
    this.changed();
  }
}
