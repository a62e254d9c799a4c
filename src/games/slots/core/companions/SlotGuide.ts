// The help pager: one page at a time, wrapping at both ends.
import { Component } from "../../../../engine/core/Component";
import type { Node } from "../../../../engine/core/Node";

export abstract class SlotGuide extends Component {
  /** The page nodes, set in the layout. */
  helps: Node[] = [];
  currentHelpIdx = 0;

  protected override start(): void {
    this.showHelp(0);
  }

  next(): void {
    const n = this.helps.length;
    if (n > 0) this.showHelp((this.currentHelpIdx + 1) % n);
  }

  prev(): void {
    const n = this.helps.length;
    if (n > 0) this.showHelp((this.currentHelpIdx - 1 + n) % n);
  }

  showHelp(index: number): void {
    this.currentHelpIdx = index;
    this.helps.forEach((page, i) => (page.active = i === index));
  }

  close(): void {
    if (this.isValid) this.node.destroy();
  }
}
