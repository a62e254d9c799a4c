// Where popups and dialogs stand: centred on the visible screen whatever node opens
// them, and drawn on the running scene above every floating game window.
import { engine } from "../../engine/core/App";
import type { Node } from "../../engine/core/Node";
import { gameGlobal } from "../Config/gameGlobal";
import { removeChildByName } from "./nodes";

/** The visible screen's centre in world space: the design area's centre whatever the policy. */
export function screenCentre(): { x: number; y: number } {
  const d = engine().view.getDesignResolutionSize();
  return { x: d.width / 2, y: d.height / 2 };
}

/** Moves the node so the centre of its box stands at the screen's centre. */
export function centreOnScreen(node: Node): void {
  const c = screenCentre();
  const at = node.parent ? node.parent.convertToNodeSpaceAR(c) : c;
  if (!at) return;
  // the box's centre, not the anchor, goes to the middle
  node.setPosition(
    at.x - (0.5 - node.anchorX) * node.width * node.scaleX,
    at.y - (0.5 - node.anchorY) * node.height * node.scaleY,
  );
}

/**
 * Puts a dialog or popup on the running scene at the popup z-order, centred, in place
 * of any earlier node of its name there; a node of a screen would draw under the windows.
 */
export function addOnTop(node: Node, name: string = node.name, zOrder = gameGlobal.ZINDEX_POPUP): Node {
  const scene = engine().director.getScene();
  node.name = name;
  if (!scene) return node;
  removeChildByName(scene, name);
  scene.addChild(node, zOrder);
  centreOnScreen(node);
  return node;
}
