// Where the design space lands on the canvas. Design units are y-up with the
// origin at the bottom-left of the design area, which sits centred in the
// frame; the canvas is CSS pixels, y-down.
export interface Viewport {
  /** CSS pixels per design unit on each axis (they differ only under exact fit). */
  scaleX: number;
  scaleY: number;
  /** CSS pixels from the canvas's left edge to design x = 0. */
  offsetX: number;
  /** CSS pixels from the canvas's bottom edge to design y = 0. */
  offsetY: number;
  frameWidth: number;
  frameHeight: number;
}

/** What the renderer needs of the engine's view. */
export interface ViewSource {
  getFrameSize(): { width: number; height: number };
  getDesignResolutionSize(): { width: number; height: number };
  /** CSS pixels per design unit. */
  getScale(): { x: number; y: number };
}

export function viewportOf(view: ViewSource): Viewport {
  const f = view.getFrameSize();
  const d = view.getDesignResolutionSize();
  const s = view.getScale();
  return {
    scaleX: s.x,
    scaleY: s.y,
    // the design area is centred: bars under show-all, cut edges under no-border,
    // and a wider or taller visible area under the fixed policies
    offsetX: (f.width - d.width * s.x) / 2,
    offsetY: (f.height - d.height * s.y) / 2,
    frameWidth: f.width,
    frameHeight: f.height,
  };
}

export function designToCss(v: Viewport, x: number, y: number): { x: number; y: number } {
  return { x: v.offsetX + x * v.scaleX, y: v.frameHeight - (v.offsetY + y * v.scaleY) };
}

export function cssToDesign(v: Viewport, x: number, y: number): { x: number; y: number } {
  return { x: (x - v.offsetX) / v.scaleX, y: (v.frameHeight - y - v.offsetY) / v.scaleY };
}
