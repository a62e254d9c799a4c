// Test helpers for the widget kit: a fresh app whose event bus the frame helpers use,
// and a tap on a button node.
import type { App } from "../../../engine/core/App";
import type { Node } from "../../../engine/core/Node";
import type { Scene } from "../../../engine/core/Scene";
import { Button } from "../../../engine/ui/Button";
import { freshScene } from "../../../engine/ui/testScene";
import { resetGameGlobal } from "../../Config/gameGlobal";

export function widgetScene(): { app: App; scene: Scene } {
  const s = freshScene();
  resetGameGlobal();
  return s;
}

/** A touch that starts and ends on the button. */
export function tap(node: Node): void {
  const b = node.getComponent(Button);
  if (!b) throw new Error(`${node.name} has no button`);
  b.touchBegan();
  b.touchEnded(true);
}
