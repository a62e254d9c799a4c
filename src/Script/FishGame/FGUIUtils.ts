// On-screen notices and the confirm dialog of the fish game: one of each at a time.
import { engine } from "../../engine/core/App";
import { color, type Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { instantiate, type Prefab } from "../../engine/assets";
import { boundMessage } from "../Utils/amount";
import { mlog } from "../Utils/log";
import { removeChildByName } from "../Utils/nodes";
import { FGGlobal } from "./FGGlobal";

export const NOTIFY_NAME = "FGNotify";
export const DIALOG_NAME = "512344";
export const NOTIFY_Z = 9999;
export const RED: Readonly<Color> = Object.freeze(color(255, 0, 0));

/** What a notice prefab's component offers (`FGNotify`). */
interface NoticeLike {
  init(text: string, colour: Color): void;
}

/** What a dialog prefab's component offers (`FGDialog`). */
interface DialogLike {
  init(text: string, onOk?: (() => void) | null, title?: string): void;
}

function componentWith<T>(node: Node, name: string, method: keyof T & string): T | null {
  const c = node.getComponent(name) as unknown as Record<string, unknown> | null;
  return c && typeof c[method] === "function" ? (c as unknown as T) : null;
}

function scene(): Node | null {
  return engine().director.getScene();
}

function build(prefab: Prefab | null | undefined): Node | null {
  return prefab ? instantiate(prefab) : null;
}

/** Shows a notice in the middle of the window, replacing the one before; "" shows nothing. */
export function notify(text: string, colour?: Color | null): void {
  if (!text) return;
  const node = build(FGGlobal.FGGame?.FishNotify);
  const root = scene();
  if (!node || !root) return;
  componentWith<NoticeLike>(node, "FGNotify", "init")?.init(boundMessage(text), colour ?? RED);
  const size = engine().view.getVisibleSize();
  node.setPosition(size.width / 2, size.height / 2);
  node.name = NOTIFY_NAME;
  removeChildByName(root, NOTIFY_NAME);
  root.addChild(node, NOTIFY_Z);
}

export function toast(text: string, colour?: Color | null): void {
  mlog(boundMessage(text));
  notify(text, colour);
}

/** The confirm dialog under the parent (the scene by default); one per parent. */
export function dialog(
  text: string,
  _type?: number,
  onOk?: (() => void) | null,
  title?: string,
  parent?: Node | null,
): Node | null {
  const target = parent ?? scene();
  if (!target) return null;
  removeChildByName(target, DIALOG_NAME);
  const node = build(FGGlobal.FGGame?.FishDialog);
  if (!node) return null;
  componentWith<DialogLike>(node, "FGDialog", "init")?.init(boundMessage(text), onOk ?? null, title);
  node.name = DIALOG_NAME;
  target.addChild(node, FGGlobal.zOrder_Popup);
  return node;
}

export const FGUIUtils = { toast, notify, dialog };
