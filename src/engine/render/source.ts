// What the renderer reads of the engine's node tree. The renderer never
// writes to a node; it only mirrors it.
export interface RenderColor {
  r: number;
  g: number;
  b: number;
}

export interface RenderNode {
  readonly name: string;
  readonly active: boolean;
  readonly children: readonly RenderNode[];
  readonly x: number;
  readonly y: number;
  /** Degrees, counter-clockwise. */
  readonly angle: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
  /** 0..255, multiplied down the tree. */
  readonly opacity: number;
  /** Tints the node's own drawing, not its children. */
  readonly color: RenderColor;
  readonly zIndex: number;
  readonly components: readonly object[];
}
