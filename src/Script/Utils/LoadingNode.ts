// The app-wide waiting overlay: its root covers the whole screen at every window size
// (its prefab makes the root take every touch), and its dots pulse one after another
// as a wave. The engine pauses the pulse timer and the dots' actions while the overlay
// is inactive, so the wave resumes where it stood.
import { engine } from "../../engine/core/App";
import { delayTime, scaleTo, sequence } from "../../engine/core/actions";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { VIEW_CANVAS_RESIZE } from "../../engine/core/View";
import { screenBox } from "./layoutMath";

const PULSE_SECONDS = 0.8;
const DOT_STAGGER = 0.1;
const DOT_GROW = 0.2;

export class LoadingNode extends Component {
  static override componentName = "LoadingNode";

  /** The dots, in wave order. */
  point: Node[] = [];
  private shownOnce = false;

  protected override onLoad(): void {
    // resizes while hidden count too: the overlay shows at the right size at once
    this.listen(engine().view, VIEW_CANVAS_RESIZE, () => this.cover());
  }

  /** Centres the root on the screen and sizes it to the whole screen. */
  cover(): void {
    const view = engine().view;
    const box = screenBox(view.getFrameSize(), view.getDesignResolutionSize(), view.getScale());
    this.node.setPosition(box.x, box.y);
    this.node.setContentSize(box.width, box.height);
  }

  protected override onEnable(): void {
    this.cover();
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
