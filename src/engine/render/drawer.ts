// A drawer turns one kind of widget model into pixi display objects. The
// renderer finds the first component of a node that some drawer accepts.
import type { Container } from "pixi.js";
import type { RenderNode } from "./source";
import type { DomInputLayer } from "./domInputs";
import type { Viewport } from "./viewport";

export interface DrawContext {
  readonly inputs: DomInputLayer;
  /** Edit boxes placed this frame, so the rest can be removed. */
  readonly liveInputs: Set<object>;
  readonly viewport: Viewport;
  /** Frame counter, for drawers that animate by time. */
  readonly frame: number;
  /** The strings of the labels shown this frame, in drawing order. */
  readonly texts: string[];
}

export interface Drawn {
  /**
   * The drawing, in the node's space (origin at the anchor point, y down); the
   * drawer places it, and may hand a different object from one frame to the next.
   */
  readonly view: Container;
  /**
   * Called each frame while the node is shown; compare and change only what moved.
   * False says nothing of the drawing changed (anything else counts as a change).
   */
  update(node: RenderNode, ctx: DrawContext): boolean | void;
  /**
   * A shape inside `view` that clips the node's drawing and its children
   * (masks, scroll views); `inverse` shows only what lies outside it.
   */
  readonly clip?: { shape: Container; inverse: boolean } | undefined;
  destroy(): void;
}

export interface Drawer<M extends object = object> {
  /** Drawn besides the node's own drawing instead of in its place (edit boxes). */
  readonly overlay?: boolean;
  /** Its drawing hides what lies under the node's box, edit box inputs included. */
  readonly covers?: boolean;
  accepts(component: object): component is M;
  create(model: M, node: RenderNode): Drawn;
}

/** Puts a drawing's top-left at the top-left of the node's box. */
export function placeAtBox(view: Container, node: RenderNode): void {
  view.position.set(-node.anchorX * node.width, -(1 - node.anchorY) * node.height);
}
