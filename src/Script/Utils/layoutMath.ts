// The arithmetic of screen fitting, kept apart from the components so the
// edge cases can be checked on plain numbers.

export interface Extent {
  width: number;
  height: number;
}

export const DESIGN_SIZE: Readonly<Extent> = Object.freeze({ width: 1920, height: 1080 });

/** The smallest box of the frame's shape that holds the stored size. */
export function fitSelfSize(stored: Extent, frame: Extent): Extent {
  if (stored.width / frame.width < stored.height / frame.height) {
    return { width: (stored.height * frame.width) / frame.height, height: stored.height };
  }
  return { width: stored.width, height: (stored.width * frame.height) / frame.width };
}

/** How much a design-sized layout is scaled to fit the visible area. */
export function fitFactor(visible: Extent, design: Extent): number {
  return Math.min(visible.width / design.width, visible.height / design.height);
}

/** x of a node pinned 100 units inside the left or right edge, on the side it stands. */
export function pinnedX(x: number, frame: Extent, design: Extent = DESIGN_SIZE): number {
  const k = Math.min(frame.width / design.width, frame.height / design.height);
  const half = frame.width / k / 2;
  return x < 0 ? -half + 100 : half - 100;
}

/** The whole frame (device screen) in design units: its centre and size. */
export interface ScreenBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Where the frame lies in design space. The design area sits centred in the frame, so the
 * frame's centre is the design area's centre whatever the policy; its size is the frame
 * over the scale (bars under show-all included, cut edges under no-border excluded).
 */
export function screenBox(frame: Extent, design: Extent, scale: { x: number; y: number }): ScreenBox {
  return {
    x: design.width / 2,
    y: design.height / 2,
    width: scale.x > 0 ? frame.width / scale.x : design.width,
    height: scale.y > 0 ? frame.height / scale.y : design.height,
  };
}
