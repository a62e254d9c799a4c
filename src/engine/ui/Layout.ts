/*
 * Positions a node's active children in a row, a column or a wrapping grid, and can resize the
 * node to fit them. Each pass builds a text key from the settings, the node's size and the
 * children's geometry, and stops early if it equals the key stored after the last pass. Otherwise
 * it places the children, stores a fresh key and signals the change. Passes run on enabling, late
 * in each frame and on direct calls.
 */
import type { Node } from "../core/Node";
import { UIComponent } from "./UIComponent";

export enum LayoutType {
  NONE = 0,
  HORIZONTAL = 1,
  VERTICAL = 2,
  GRID = 3,
}

export enum ResizeMode {
  NONE = 0,
  /** The container takes the size its children need. */
  CONTAINER = 1,
}

export enum VerticalDirection {
  TOP_TO_BOTTOM = 0,
  BOTTOM_TO_TOP = 1,
}

export enum HorizontalDirection {
  LEFT_TO_RIGHT = 0,
  RIGHT_TO_LEFT = 1,
}

/**
 * Horizontal fills rows and wraps downwards; vertical fills columns and wraps to the right.
 */
export enum GridStartAxis {
  HORIZONTAL = 0,
  VERTICAL = 1,
}

/**
 * Lines up the node's active children. It relays out once per frame when
 * something moved, and at once through `updateLayout`, so code that adds rows
 * can read the new content size right away.
 */
export class Layout extends UIComponent {
  static override componentName = "Layout";
  /**
   * The settings are plain fields: changing one moves nothing until the next pass finds a
   * different key.
   */
  type = LayoutType.NONE;
  resizeMode = ResizeMode.NONE;
  paddingLeft = 0;
  paddingRight = 0;
  paddingTop = 0;
  paddingBottom = 0;
  spacingX = 0;
  spacingY = 0;
  /**
   * The two directions apply to single rows and columns; a grid starts at the top left whatever
   * they say.
   */
  verticalDirection = VerticalDirection.TOP_TO_BOTTOM;
  horizontalDirection = HorizontalDirection.LEFT_TO_RIGHT;
  startAxis = GridStartAxis.HORIZONTAL;
  /** Children are measured with their scale. */
  affectedByScale = false;

  private lastKey = "";

  protected override onEnable(): void {
    this.updateLayout();
  }

  override lateUpdate(): void {
    this.updateLayout();
  }

  /** Lays the children out now; cheap when nothing changed. */
  updateLayout(): void {
    const kids = this.node.children.filter((c) => c.active);
    const key = this.keyOf(kids);
    if (key === this.lastKey) return;
    switch (this.type) {
      case LayoutType.HORIZONTAL:
        this.lineUp(kids, true);
        break;
      case LayoutType.VERTICAL:
        this.lineUp(kids, false);
        break;
      case LayoutType.GRID: {
        // a container that changed size moves its own edges: place again
        const w = this.node.width;
        const h = this.node.height;
        this.grid(kids);
        // The resized side is never the one that limits the lines, so the second pass wraps the
        // same way and settles. With a centred anchor, a height going from 200 to 80 moves the top
        // edge from 100 to 40.
        if (this.node.width !== w || this.node.height !== h) this.grid(kids);
        break;
      }
      default:
        break;
    }
    // The pass itself moved children and perhaps resized the node, so the key is built again;
    // keeping the earlier one would trigger another layout on the next frame.
    this.lastKey = this.keyOf(kids);
    this.changed();
  }

  /**
   * The absolute value keeps a mirrored child, with a negative scale, at a positive width.
   */
  private w(n: Node): number {
    return n.width * (this.affectedByScale ? Math.abs(n.scaleX) : 1);
  }

  private h(n: Node): number {
    return n.height * (this.affectedByScale ? Math.abs(n.scaleY) : 1);
  }

  private lineUp(kids: readonly Node[], horizontal: boolean): void {
    const node = this.node;
    if (horizontal) {
      const total =
        this.paddingLeft +
        this.paddingRight +
        kids.reduce((s, k) => s + this.w(k), 0) +
        this.spacingX * Math.max(0, kids.length - 1);
      // The size must be set before the starting edge is computed, because that edge depends on
      // it. Without children the width shrinks to the padding alone.
      if (this.resizeMode === ResizeMode.CONTAINER) node.width = total;
      const ltr = this.horizontalDirection === HorizontalDirection.LEFT_TO_RIGHT;
      let edge = ltr
        ? -node.anchorX * node.width + this.paddingLeft
        : (1 - node.anchorX) * node.width - this.paddingRight;
      for (const k of kids) {
        const kw = this.w(k);
        const ax = k.anchorX;
        // The edge is the child's near side, and the anchor turns it into a position. For three
        // children 100 wide, spacing 20 and side paddings of 10, the width is 360, the first edge
        // -170, and centred children land at -120, 0 and 120.
        k.x = ltr ? edge + ax * kw : edge - (1 - ax) * kw;
        edge += (ltr ? 1 : -1) * (kw + this.spacingX);
      }
      return;
    }
    const total =
      this.paddingTop +
      this.paddingBottom +
      kids.reduce((s, k) => s + this.h(k), 0) +
      this.spacingY * Math.max(0, kids.length - 1);
    if (this.resizeMode === ResizeMode.CONTAINER) node.height = total;
    const ttb = this.verticalDirection === VerticalDirection.TOP_TO_BOTTOM;
    let edge = ttb
      ? (1 - node.anchorY) * node.height - this.paddingTop
      : -node.anchorY * node.height + this.paddingBottom;
    for (const k of kids) {
      const kh = this.h(k);
      const ay = k.anchorY;
      k.y = ttb ? edge - (1 - ay) * kh : edge + ay * kh;
      edge += (ttb ? -1 : 1) * (kh + this.spacingY);
    }
  }

  // Fills rows (or columns) of the container's inner width (height), wrapping
  // when the next child would cross it.
  private grid(kids: readonly Node[]): void {
    const node = this.node;
    const byRow = this.startAxis === GridStartAxis.HORIZONTAL;
    const left = -node.anchorX * node.width + this.paddingLeft;
    const top = (1 - node.anchorY) * node.height - this.paddingTop;
    const limit = byRow
      ? node.width - this.paddingLeft - this.paddingRight
      : node.height - this.paddingTop - this.paddingBottom;
    let along = 0;
    let across = 0;
    let lineSize = 0;
    for (const k of kids) {
      const kw = this.w(k);
      const kh = this.h(k);
      const size = byRow ? kw : kh;
      // A child wider than the limit still gets placed, since an empty line never wraps. At a
      // limit of 200, two children of 100 fit exactly and the third starts a new line.
      if (along > 0 && along + size > limit) {
        across += lineSize + (byRow ? this.spacingY : this.spacingX);
        along = 0;
        lineSize = 0;
      }
      const gx = byRow ? along : across;
      const gy = byRow ? across : along;
      k.x = left + gx + k.anchorX * kw;
      k.y = top - gy - (1 - k.anchorY) * kh;
      along += size + (byRow ? this.spacingX : this.spacingY);
      lineSize = Math.max(lineSize, byRow ? kh : kw);
    }
    // An empty grid keeps its size, unlike an empty row or column.
    if (this.resizeMode === ResizeMode.CONTAINER && kids.length) {
      const used = across + lineSize;
      if (byRow) node.height = used + this.paddingTop + this.paddingBottom;
      else node.width = used + this.paddingLeft + this.paddingRight;
    }
  }

  /**
   * Whatever affects placement has to appear here, or changing it would go unnoticed. Positions
   * are included too, so a child moved along the layout's axis by other code is put back on the
   * next pass.
   */
  private keyOf(kids: readonly Node[]): string {
    const n = this.node;
    let key = `${this.type},${this.resizeMode},${n.width},${n.height},${n.anchorX},${n.anchorY},${this.paddingLeft},${this.paddingRight},${this.paddingTop},${this.paddingBottom},${this.spacingX},${this.spacingY},${this.verticalDirection},${this.horizontalDirection},${this.startAxis},${this.affectedByScale}`;
    for (const k of kids)
      key += `|${k.id},${k.x},${k.y},${k.width},${k.height},${k.scaleX},${k.scaleY},${k.anchorX},${k.anchorY}`;
    return key;
  }
}
