// The root of a scene. It is live while the director runs it.
import { Node, activateTree, deactivateTree } from "./Node";

export class Scene extends Node {
  constructor(name = "Scene") {
    super(name);
    this.setContentSize(0, 0);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  /** @internal */ _launch(): void {
    this._active = true;
    activateTree(this);
  }

  /** @internal */ _halt(): void {
    if (this._activeInHierarchy) deactivateTree(this);
  }
}
