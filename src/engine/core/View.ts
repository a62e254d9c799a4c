// The view: frame (device) size in pixels, design resolution and the visible
// area in design units. Resizes are announced as events; headless code calls
// setFrameSize to play a window resize.
import { EventBus } from "./EventBus";
import type { Size, Vec2 } from "./math";

export enum ResolutionPolicy {
  EXACT_FIT = 0,
  NO_BORDER = 1,
  SHOW_ALL = 2,
  FIXED_HEIGHT = 3,
  FIXED_WIDTH = 4,
}

export const VIEW_CANVAS_RESIZE = "canvas-resize";
export const VIEW_WINDOW_RESIZE = "window-resize";
export const VIEW_DESIGN_RESOLUTION_CHANGED = "design-resolution-changed";

export interface ViewResize {
  frameSize: Size;
  visibleSize: Size;
}

function portrait(frame: Size): boolean {
  return frame.height > frame.width;
}

export class View {
  readonly events = new EventBus();
  private frame: Size = { width: 1920, height: 1080 };
  private design: Size = { width: 1920, height: 1080 };
  private policy = ResolutionPolicy.SHOW_ALL;

  on(name: string, handler: (e: ViewResize) => void): () => void {
    return this.events.on(name, handler);
  }

  off(name: string, handler?: (e: ViewResize) => void): void {
    this.events.off(name, handler);
  }

  getFrameSize(): Size {
    return { ...this.frame };
  }

  getDesignResolutionSize(): Size {
    return { ...this.design };
  }

  getResolutionPolicy(): ResolutionPolicy {
    return this.policy;
  }

  /** Window (device) resized: the canvas follows it. */
  setFrameSize(width: number, height: number): void {
    this.frame = { width, height };
    const e = this.snapshot();
    this.events.emit(VIEW_WINDOW_RESIZE, e);
    this.events.emit(VIEW_CANVAS_RESIZE, e);
  }

  setDesignResolutionSize(width: number, height: number, policy: ResolutionPolicy): void {
    this.design = { width, height };
    this.policy = policy;
    const e = this.snapshot();
    this.events.emit(VIEW_DESIGN_RESOLUTION_CHANGED, e);
    this.events.emit(VIEW_CANVAS_RESIZE, e);
  }

  /** Design units per pixel on each axis. */
  getScale(): Vec2 {
    const f = this.frame;
    const d = this.design;
    const sx = f.width / d.width;
    const sy = f.height / d.height;
    switch (this.policy) {
      case ResolutionPolicy.EXACT_FIT:
        return { x: sx, y: sy };
      case ResolutionPolicy.NO_BORDER:
        return { x: Math.max(sx, sy), y: Math.max(sx, sy) };
      case ResolutionPolicy.FIXED_HEIGHT:
        // a screen taller than wide shows the whole design width, with bands above and below
        return portrait(f) ? { x: sx, y: sx } : { x: sy, y: sy };
      case ResolutionPolicy.FIXED_WIDTH:
        return { x: sx, y: sx };
      default:
        return { x: Math.min(sx, sy), y: Math.min(sx, sy) };
    }
  }

  /** The part of the design space that is on screen, in design units. */
  getVisibleSize(): Size {
    const s = this.getScale();
    const f = this.frame;
    const d = this.design;
    switch (this.policy) {
      case ResolutionPolicy.FIXED_HEIGHT:
        return portrait(f)
          ? { width: d.width, height: f.height / s.y }
          : { width: f.width / s.x, height: d.height };
      case ResolutionPolicy.FIXED_WIDTH:
        return { width: d.width, height: f.height / s.y };
      case ResolutionPolicy.NO_BORDER:
        return { width: Math.min(d.width, f.width / s.x), height: Math.min(d.height, f.height / s.y) };
      default:
        return { ...d };
    }
  }

  private snapshot(): ViewResize {
    return { frameSize: this.getFrameSize(), visibleSize: this.getVisibleSize() };
  }
}
