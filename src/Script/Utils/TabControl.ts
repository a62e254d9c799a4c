// A bar of tab toggles, each with one content panel. It keeps no state of its own:
// the ticked toggle and the visible panel are the state.
import { Component } from "../../engine/core/Component";
import { color, type Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Toggle } from "../../engine/ui/Toggle";

const LABEL_OFF: Color = color(0x97, 0x7e, 0x6f);
const LABEL_ON: Color = color(0xff, 0xdb, 0x5d);
const DIMMED_OPACITY = 150;

/** The first descendant carrying a label, depth first, the node itself excluded. */
function tabLabel(tab: Node): Label | null {
  for (const child of tab.children) {
    const own = child.getComponent(Label);
    if (own) return own;
    const deeper = tabLabel(child);
    if (deeper) return deeper;
  }
  return null;
}

export class TabControl extends Component {
  static override componentName = "TabControl";

  tablist: Node[] = [];
  contentlist: Node[] = [];
  showCallBack: ((name: string) => void) | null = null;
  isShowFirstTab = true;

  protected override onLoad(): void {
    for (const tab of this.tablist) {
      tab.getComponent(Toggle)?.uncheck();
      this.listen(tab, "toggle", () => this.showTab(tab.name));
    }
    const first = this.tablist[0];
    if (this.isShowFirstTab && first) this.showTab(first.name);
  }

  showTab(name: string): void {
    this.tablist.forEach((tab, i) => this.paint(tab, this.contentlist[i], false));
    this.tablist.forEach((tab, i) => {
      if (tab.name !== name) return;
      this.paint(tab, this.contentlist[i], true);
      this.showCallBack?.(name);
    });
  }

  setCallBack(callback: ((name: string) => void) | null): void {
    this.showCallBack = callback;
  }

  setShowFirstTab(flag: boolean): void {
    this.isShowFirstTab = flag;
  }

  /** Off: every tab is dimmed and a tap no longer switches; on: usable again. */
  setTouchEnabled(enabled: boolean): void {
    for (const tab of this.tablist) {
      const toggle = tab.getComponent(Toggle);
      if (toggle) toggle.interactable = enabled;
      tab.opacity = enabled ? 255 : DIMMED_OPACITY;
    }
  }

  private paint(tab: Node, content: Node | undefined, on: boolean): void {
    const toggle = tab.getComponent(Toggle);
    if (toggle) {
      if (on) toggle.check();
      else toggle.uncheck();
    }
    const label = tabLabel(tab);
    if (label) label.node.color = on ? LABEL_ON : LABEL_OFF;
    if (content) content.active = on;
  }
}
