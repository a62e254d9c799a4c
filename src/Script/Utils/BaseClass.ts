// Base of components that look their parts up by node name. The map is built
// once at load: the first node of a name in pre-order wins, the own node is left out.
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";

/** Name map of a node's descendants: pre-order, a name keeps its first node. */
export function nameMapOf(root: Node, into: Map<string, Node> = new Map()): Map<string, Node> {
  const visit = (n: Node): void => {
    for (const child of n.children) {
      if (!into.has(child.name)) into.set(child.name, child);
      visit(child);
    }
  };
  visit(root);
  return into;
}

export class BaseClass extends Component {
  /** every descendant by name; null before load */
  childs: Map<string, Node> | null = null;

  /** A subclass with its own load step calls this one first. */
  protected override onLoad(): void {
    this.childs = new Map();
    this.onParseView(this.node);
  }

  parseView(root: Node, force?: boolean): void {
    if (force || !this.childs) {
      this.childs = new Map();
      this.onParseView(root);
    }
  }

  onParseView(node: Node): void {
    nameMapOf(node, (this.childs ??= new Map()));
  }
}
