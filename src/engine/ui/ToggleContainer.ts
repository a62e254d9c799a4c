import { Toggle } from "./Toggle";
import { UIComponent } from "./UIComponent";

/**
 * Groups the toggles of the node's children: checking one unchecks the others.
 * Without `allowSwitchOff` one stays checked (the first, when none was).
 */
export class ToggleContainer extends UIComponent {
  static override componentName = "ToggleContainer";
  allowSwitchOff = false;
  /** Called after a touch changed a toggle of the group. */
  readonly checkEvents: ((toggle: Toggle) => void)[] = [];

  /** The toggles of the direct children, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const child of this.node.children) {
      const t = child.getComponent(Toggle);
      if (t) out.push(t);
    }
    return out;
  }

  protected override onEnable(): void {
    this.settle();
  }

  /** One checked at most, and one at least without switch-off. */
  /** @internal */ settle(): void {
    if (!this.enabledInHierarchy) return;
    const items = this.toggleItems;
    const checked = items.filter((t) => t.isChecked);
    if (checked.length > 1) for (const t of checked.slice(1)) t._forceUncheck();
    if (!this.allowSwitchOff && checked.length === 0 && items[0]) items[0].isChecked = true;
  }

  /** @internal */ checkedOne(toggle: Toggle): void {
    for (const t of this.toggleItems) if (t !== toggle) t._forceUncheck();
    this.changed();
  }

  /** @internal */ toggled(toggle: Toggle): void {
    for (const h of this.checkEvents.slice()) h(toggle);
  }
}
