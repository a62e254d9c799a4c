// Base of the fish screens: the name map of every descendant and the three panels
// a fish layout may hold directly under its root.
import { TOUCH_END } from "../../engine/core/touch";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { BaseClass } from "../Utils/BaseClass";

export class FGLayerBase extends BaseClass {
  static override componentName = "FGLayerBase";

  _nodeMain: Node | null = null;
  _pnlTop: Node | null = null;
  _pnlMid: Node | null = null;
  _pnlBot: Node | null = null;

  initLayerBase(): Node {
    // an opener may initialise a new instance before it is on the scene
    this.parseView(this.node);
    this._nodeMain = this.node;
    this._pnlTop = this.node.getChildByName("pnlTop");
    this._pnlMid = this.node.getChildByName("pnlMid");
    this._pnlBot = this.node.getChildByName("pnlBot");
    return this.node;
  }

  /** A descendant by name, from the map built at load. */
  part(name: string): Node | null {
    return this.childs?.get(name) ?? null;
  }

  labelOf(name: string): Label | null {
    return this.part(name)?.getComponent(Label) ?? null;
  }

  /** Binds a touch end on a named part; a layout without it binds nothing. */
  onTap(name: string, fn: () => void): void {
    this.part(name)?.on(TOUCH_END, fn, this);
  }
}
