// Keeps a node's x on another node's x (siblings in one parent), so a part placed
// beside a list that the lobby moves on resize moves with it.
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";

export class FollowX extends Component {
  static override componentName = "FollowX";
  target: Node | null = null;
  offset = 0;

  override update(): void {
    const t = this.target;
    if (t && t.isValid && this.node.x !== t.x + this.offset) this.node.x = t.x + this.offset;
  }
}
