// A button's click handler as prefab data: the component and the name of the method
// a click calls on it. Prefabs are code, so the pair is checked when the prefab is
// written; only a method of the given component type can be named.
import { Component, type ComponentType } from "../../engine/core/Component";
import { component, refComponent, type ComponentSpec } from "../../engine/assets";

/** Names of the methods of `C` that take no argument. */
export type ActionName<C> = {
  [K in keyof C]-?: C[K] extends () => unknown ? K : never;
}[keyof C] &
  string;

export class ClickAction extends Component {
  static override componentName = "ClickAction";

  target: Component | null = null;
  handler = "";

  protected override onLoad(): void {
    this.listen(this.node, "click", this.fire);
  }

  private fire(): void {
    const t = this.target;
    if (!t?.isValid) return;
    const fn = (t as unknown as Record<string, unknown>)[this.handler];
    if (typeof fn === "function") fn.call(t);
  }
}

/** A click on this node calls `handler` of the `type` component at `path` (from the prefab root). */
export function clickAction<C extends Component>(
  path: string,
  type: ComponentType<C>,
  handler: ActionName<C>,
): ComponentSpec {
  return component(ClickAction, { target: refComponent(path, type), handler });
}
