// Node lookup and small node builders.
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { v2, type Vec2 } from "../../engine/core/math";
import { Button, Transition } from "../../engine/ui/Button";
import { Label, type FontRef } from "../../engine/ui/Label";
import { Skeleton, type SkeletonData } from "../../engine/ui/Skeleton";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { BaseClass } from "./BaseClass";

/**
 * Depth first: a child is tested before its own descendants, and its whole branch before the next
 * sibling. A deep match in an early branch therefore beats a shallow one in a later branch. `root`
 * itself is never tested, and the walk stops at the first match.
 */
function firstInPreOrder(root: Node, test: (n: Node) => boolean): Node | null {
  for (const child of root.children) {
    if (test(child)) return child;
    const deeper = firstInPreOrder(child, test);
    if (deeper) return deeper;
  }
  return null;
}

/**
 * On a component: its `BaseClass` name map (nothing before load or for other
 * components). On a node: a fresh pre-order walk of its descendants on every call.
 */
export function find(
  target: Component | Node | null | undefined,
  name: string,
  ..._ignored: unknown[]
): Node | null {
  if (!target) return null;
  if (target instanceof Component) {
    // The map is a snapshot, so nodes added after it was built are not found here. A null map and
    // an unknown name both end as null.
    return target instanceof BaseClass ? (target.childs?.get(name) ?? null) : null;
  }
  // The node passed in is not a candidate: looking for "root" from a node of that name gives null
  // unless a descendant has it too.
  return firstInPreOrder(target, (n) => n.name === name);
}

/** The first descendant, in pre-order, that carries a label. */
export function getLabelNode(node: Node | null | undefined): Node | null {
  if (!node) return null;
  return firstInPreOrder(node, (n) => n.getComponent(Label) !== null);
}

/** Destroys every direct child of that name. */
export function removeChildByName(parent: Node | null | undefined, name: string): void {
  if (!parent) return;
  // Looked up again after each removal instead of looping over `children`, which shrinks
  // meanwhile. The child is detached before it is destroyed, so the next lookup cannot return the
  // same one and the loop ends.
  for (let child = parent.getChildByName(name); child; child = parent.getChildByName(name)) {
    parent.removeChild(child);
    child.destroy();
  }
}

/**
 * Does nothing on a node without a sprite; passing null clears the picture.
 */
export function setSpriteFrame(node: Node, frame: SpriteFrame | null): void {
  const sprite = node.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = frame;
}

export function createSprite(frame: SpriteFrame | null, parent?: Node | null): Node {
  const node = new Node("img");
  node.addComponent(Sprite).spriteFrame = frame;
  parent?.addChild(node);
  return node;
}

export function createLabel(
  text: string,
  font: FontRef | null | undefined,
  fontSize: number,
  parent?: Node | null,
): Node {
  const node = new Node("Label");
  const label = node.addComponent(Label);
  // A missing font leaves the label with the one it starts with, rather than overwriting it with
  // null.
  if (font) label.font = font;
  label.fontSize = fontSize;
  label.string = text;
  parent?.addChild(node);
  return node;
}

export function createSpine(
  skeleton: SkeletonData | null | undefined,
  animation?: string | null,
  loop?: boolean,
  parent?: Node | null,
): Node {
  const node = new Node("spineNode");
  const spine = node.addComponent(Skeleton);
  // Without skeleton data the animation name is ignored too, and the node carries an empty
  // Skeleton. The data is set before the animation, which is looked up in it.
  if (skeleton) {
    spine.skeletonData = skeleton;
    spine.premultipliedAlpha = false;
    if (animation) spine.setAnimation(0, animation, !!loop);
  }
  parent?.addChild(node);
  return node;
}

/**
 * Shared start of both button builders. The normal frame goes on the Sprite here, so it shows at
 * once; the callers set the frames per state on the Button themselves.
 */
function buttonNode(
  normal: SpriteFrame | null | undefined,
  transition: Transition | null | undefined,
): { node: Node; button: Button } {
  const node = new Node("Button");
  node.addComponent(Sprite).spriteFrame = normal ?? null;
  const button = node.addComponent(Button);
  // `??` and not `||`, so that a transition whose enum value is 0 is kept; only null or undefined
  // falls back to SCALE.
  button.transition = transition ?? Transition.SCALE;
  return { node, button };
}

/**
 * Puts a label inside the button node and treats each state frame on its own: one that is missing
 * leaves that slot of the Button untouched, and a pressed frame counts even without a normal one.
 * Note that `parent` comes fourth here but last in `createButton`.
 */
export function createLabelButton(
  text: string,
  font: FontRef | null | undefined,
  fontSize: number,
  parent?: Node | null,
  normal?: SpriteFrame | null,
  pressed?: SpriteFrame | null,
  disabled?: SpriteFrame | null,
  hover?: SpriteFrame | null,
  transition?: Transition | null,
): Node {
  const { node, button } = buttonNode(normal, transition);
  const labelNode = createLabel(text, font, fontSize, node);
  labelNode.getComponent(Label)!.lineHeight = fontSize;
  labelNode.y = -5;
  if (normal) button.normalSprite = normal;
  if (pressed) button.pressedSprite = pressed;
  if (disabled) button.disabledSprite = disabled;
  if (hover) button.hoverSprite = hover;
  // Attached last, so frames and label are in place before the button enters a scene that may
  // already be running.
  parent?.addChild(node);
  return node;
}

export function createButton(
  normal?: SpriteFrame | null,
  pressed?: SpriteFrame | null,
  disabled?: SpriteFrame | null,
  hover?: SpriteFrame | null,
  transition?: Transition | null,
  parent?: Node | null,
): Node {
  const { node, button } = buttonNode(normal, transition);
  // The normal frame decides for all four: without it the pressed, disabled and hover frames are
  // dropped, and with it any missing state is set to null. `createLabelButton` differs on both
  // points, so the two cannot be merged without changing what callers get.
  if (normal) {
    button.normalSprite = normal;
    button.pressedSprite = pressed ?? null;
    button.disabledSprite = disabled ?? null;
    button.hoverSprite = hover ?? null;
  }
  parent?.addChild(node);
  return node;
}

/** Kept for the slot games that call it; there is nothing to fix. */
export function fixBackGround(..._ignored: unknown[]): void {}

/** A 2D vector. */
export function p(x: number, y: number): Vec2 {
  return v2(x, y);
}

/** The fish game's name for `p`. */
export const ccp = p;
