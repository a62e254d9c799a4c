// The screen frame of the fish scene: shown when the window's aspect is far from the
// one the fish art was drawn for.
import { engine } from "../../engine/core/App";
import { Component } from "../../engine/core/Component";
import { VIEW_CANVAS_RESIZE } from "../../engine/core/View";

/** The aspect the frame pictures were drawn around (not the scene's design size). */
export const FRAME_RATIO = 1588 / 720;
export const FRAME_TOLERANCE = 0.04;

export function frameShownFor(width: number, height: number): boolean {
  if (height <= 0) return true;
  return Math.abs(width / height - FRAME_RATIO) > FRAME_TOLERANCE;
}

export class FGFrameControl extends Component {
  static override componentName = "FGFrameControl";

  protected override start(): void {
    this.setFrameVisible();
    this.listen(engine().view, VIEW_CANVAS_RESIZE, () => this.setFrameVisible());
  }

  setFrameVisible(): void {
    const size = engine().view.getFrameSize();
    this.node.active = frameShownFor(size.width, size.height);
  }
}
