// A number label that counts towards a new value. The value being counted is the
// horizontal position of a hidden child node moved by a linear action, so it stays in
// double precision: amounts above 2^24 end exact.
import { moveTo } from "../../engine/core/actions";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { countedValue } from "./countRule";
import { formatNumber } from "./format";

export class TextCount extends Component {
  static override componentName = "TextCount";

  /** Value shown from load; set by `setValue` before load. */
  begin = 0;
  /** Target of the last `countTo`. */
  end = 0;
  _mover: Node | null = null;

  protected override onLoad(): void {
    const mover = new Node("_mover");
    mover.opacity = 0;
    mover.x = this.begin;
    this.node.addChild(mover, -1);
    this._mover = mover;
  }

  private get label(): Label | null {
    return this.getComponent(Label);
  }

  countTo(target: number, seconds: number, from?: number | null): void {
    const mover = this._mover;
    if (!mover) return;
    mover.stopAllActions();
    if (from !== undefined && from !== null) mover.x = from;
    const label = this.label;
    if (label) label.string = formatNumber(Math.trunc(mover.x));
    mover.runAction(moveTo(Math.max(0, seconds), target, mover.y));
    this.end = target;
  }

  override update(): void {
    const mover = this._mover;
    const label = this.label;
    if (!mover || !label) return;
    const shown = countedValue(mover.x, this.end);
    if (shown !== null) label.string = formatNumber(shown);
  }

  /** The value being counted. */
  getValue(): number {
    return this._mover ? this._mover.x : this.begin;
  }

  /** The value shown from load; once loaded the counter goes by `countTo` alone. */
  setValue(value: number): void {
    if (!this._mover) this.begin = value;
  }
}
