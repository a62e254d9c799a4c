import { Button, type ClickHandler } from "./Button";
import type { Sprite } from "./Sprite";
import { ToggleContainer } from "./ToggleContainer";

/**
 * A check box. A touch flips it and fires its handlers ("toggle" on the node,
 * then `toggleEvents`); setting `isChecked`, `check` and `uncheck` from code
 * change the look only. Inside a container that allows no switch-off, the
 * checked toggle stays checked until another one is checked.
 */
export class Toggle extends Button {
  static override componentName = "Toggle";
  /** Shown while checked. */
  checkMark: Sprite | null = null;
  readonly toggleEvents: ClickHandler<this>[] = [];
  private _checked = false;

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this.setChecked(v);
  }

  /** The container of the parent node, when it has one that is enabled. */
  get toggleContainer(): ToggleContainer | null {
    const c = this._node?.parent?.getComponent(ToggleContainer) ?? null;
    return c && c.enabled ? c : null;
  }

  check(): void {
    this.setChecked(true);
  }

  uncheck(): void {
    this.setChecked(false);
  }

  protected override onLoad(): void {
    super.onLoad();
    this.showMark();
  }

  protected override onEnable(): void {
    super.onEnable();
    this.toggleContainer?.settle();
  }

  protected override onClick(): void {
    this.setChecked(!this._checked);
    this.node.emit("toggle", this);
    for (const h of this.toggleEvents.slice()) h(this);
    this.toggleContainer?.toggled(this);
  }

  /** Changes the state without firing anything; false when the container refuses. */
  private setChecked(v: boolean): boolean {
    if (v === this._checked) return true;
    const container = this.toggleContainer;
    if (!v && container && !container.allowSwitchOff) return false;
    this._checked = v;
    this.showMark();
    this.changed();
    if (v) container?.checkedOne(this);
    return true;
  }

  /** The container unchecks its other toggles through this. */
  /** @internal */ _forceUncheck(): void {
    if (!this._checked) return;
    this._checked = false;
    this.showMark();
    this.changed();
  }

  private showMark(): void {
    if (this.checkMark) this.checkMark.node.active = this._checked;
  }
}
