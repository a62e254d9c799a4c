// Where the design space lands on the canvas. Design units are y-up with the
// origin at the bottom-left of the design area; the canvas is CSS pixels,
// y-down. `scale` is CSS pixels per design unit.
export interface Viewport {
  scale: number;
  /** CSS pixels from the canvas's left edge to design x = 0. */
  offsetX: number;
  /** CSS pixels from the canvas's bottom edge to design y = 0. */
  offsetY: number;
  frameWidth: number;
  frameHeight: number;
}

export function designToCss(v: Viewport, x: number, y: number): { x: number; y: number } {
  return { x: v.offsetX + x * v.scale, y: v.frameHeight - (v.offsetY + y * v.scale) };
}

export function cssToDesign(v: Viewport, x: number, y: number): { x: number; y: number } {
  return { x: (x - v.offsetX) / v.scale, y: (v.frameHeight - y - v.offsetY) / v.scale };
}
