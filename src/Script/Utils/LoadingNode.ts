// The app-wide waiting overlay: its root takes every touch, and its dots pulse one
// after another as a wave. The engine pauses the pulse timer and the dots' actions
// while the overlay is inactive, so the wave resumes where it stood.
import { delayTime, scaleTo, sequence } from "../../engine/core/actions";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { TOUCH_CANCEL, TOUCH_END, TOUCH_MOVE, TOUCH_START } from "../../engine/core/touch";

const PULSE_SECONDS = 0.8;
const DOT_STAGGER = 0.1;
const DOT_GROW = 0.2;

export class LoadingNode extends Component {
  static override componentName = "LoadingNode";

  /** The dots, in wave order. */
  point: Node[] = [];
  private shownOnce = false;

  protected override onLoad(): void {
    // a listener makes the node a touch target; swallowing keeps touches from what lies below
    const swallow = (): void => undefined;
    for (const t of [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL]) this.listen(this.node, t, swallow);
    this.node.swallowTouches = true;
  }

  protected override onEnable(): void {
    if (this.shownOnce) return;
    this.shownOnce = true;
    for (const dot of this.point) dot.setScale(0, 0);
    this.schedule(this.pulse, PULSE_SECONDS);
  }

  private readonly pulse = (): void => {
    this.point.forEach((dot, i) => {
      dot.stopAllActions();
      dot.runAction(sequence(delayTime(DOT_STAGGER * i), scaleTo(DOT_GROW, 1), scaleTo(DOT_GROW, 0)));
    });
  };
}
