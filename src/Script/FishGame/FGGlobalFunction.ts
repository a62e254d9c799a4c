// Hub sends, room values, effects and small list helpers of the fish game.
import {
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  removeSelf,
  scaleTo,
  sequence,
  spawn,
  type Action,
} from "../../engine/core/actions";
import type { Node } from "../../engine/core/Node";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import type { HubArgs } from "../Utils/hubWire";
import { gameGlobal } from "../Config/gameGlobal";
import { mlog } from "../Utils/log";
import { createSprite } from "../Utils/nodes";
import { removeWaiting, waiting } from "../Utils/waiting";
import { FGGlobal } from "./FGGlobal";
import { setTag } from "./fishTags";
import { GateUserInfo } from "./GateUserInfo";
import { convertNumberToK, convertNumberToKM, formatDateTime, formatMoney, formatNumber } from "./GateUtils";
import type { Point } from "./FGMath";

/** What one shot costs in each room. */
const ROOM_VALUE: Readonly<Record<number, number>> = { 10: 50, 1: 100, 3: 1000, 4: 5000, 5: 10_000 };

export function fromRoomIDtoRoomValue(roomId?: unknown): number {
  return typeof roomId === "number" ? (ROOM_VALUE[roomId] ?? 10_000) : 10_000;
}

function asArgs(args: unknown): unknown[] {
  if (args === undefined) return [];
  return Array.isArray(args) ? args : [args];
}

// hub texts can echo the session's secrets; they never reach the log
function redacted(args: readonly unknown[]): string {
  let text: string;
  try {
    text = JSON.stringify(args);
  } catch {
    text = "[unprintable]";
  }
  for (const s of [gameGlobal._token, gameGlobal._strCookie, FGGlobal.cookie, GateUserInfo.cookie]) {
    if (typeof s === "string" && s.length > 0) text = text.split(s).join("***");
  }
  return text;
}

/** Sends a hub method over the current client; without one, or before it is verified, nothing goes out. */
/** Sends on the scene's client; says whether the call went out. */
export function sendSignalR(method: string, args?: unknown): boolean {
  const list = asArgs(args);
  console.debug("FG send " + method + " " + redacted(list));
  return FGGlobal._signalR?.send(method, list as HubArgs) ?? false;
}

/** Logs only: the fish game's toasts of this kind show nothing. */
export function toast(text: string): void {
  mlog("FGGlobal toast:" + text);
}

/** A shake of the node about its home position, as a sequence for the caller to run. */
export function shakeChaosAction(node: Node, stepTime?: number, range?: number, steps?: number): Action {
  const t = stepTime || FGGlobal.shakeTime;
  const r = range || FGGlobal.shakeRange;
  const n = steps || FGGlobal.shakeRepeatTime;
  const home = homes.get(node);
  if (home && node.getNumberOfRunningActions() > 0) {
    node.stopAllActions();
    node.setPosition(home.x, home.y);
  }
  const at = { x: node.x, y: node.y };
  homes.set(node, at);
  const parts: Action[] = [];
  for (let i = 0; i < n; i++) {
    const a = Math.random() * Math.PI * 2;
    const k = getRandomInt(-2, 2);
    parts.push(
      callFunc(() => node.setPosition(at.x + Math.cos(a) * r, at.y + Math.sin(a) * r)),
      callFunc(() => (node.angle = k / 30)),
      delayTime(Math.random() * t),
    );
  }
  return sequence(parts);
}

const homes = new WeakMap<Node, Point>();

/** The home position a shake remembered for the node, if any. */
export function shakeHome(node: Node): Point | undefined {
  return homes.get(node);
}

/** The net flash of a hit at a point of the parent. */
export function playNetEffect(frame: SpriteFrame | null, parent: Node, position: Point): Node {
  const net = createSprite(frame);
  net.name = "net";
  net.setScale(0);
  net.opacity = 0;
  net.setPosition(position.x, position.y);
  setTag(net, FGGlobal.tagValue.net);
  parent.addChild(net, FGGlobal.zOrder.net);
  net.runAction(
    sequence(
      fadeIn(0.03),
      scaleTo(0.03, 0.6),
      delayTime(0.3),
      spawn(fadeOut(0.05), scaleTo(0.1, 0)),
      removeSelf(),
    ),
  );
  return net;
}

export function getRandomInt(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1));
}

export function isInScreen(node: { x: number; y: number }): boolean {
  return (
    node.x >= 0 && node.x <= FGGlobal._winSize.width && node.y >= 0 && node.y <= FGGlobal._winSize.height
  );
}

export function getPlayerByID(accountId: number): (typeof FGGlobal.listPlayer)[number] {
  for (const p of FGGlobal.listPlayer) {
    if (p && p.isValid && p.node.isValid && p.accountID === accountId) return p;
  }
  return null;
}

export function removeItemFromArray<T>(list: T[], item: T): void {
  for (let i = list.length - 1; i >= 0; i--) if (list[i] === item) list.splice(i, 1);
}

export function replaceAll(text: string, from: string, to: string): string {
  return from === "" ? text : text.split(from).join(to);
}

/** The app's waiting overlay, hidden and shown again. */
export function FGwaiting(): void {
  removeWaiting();
  waiting();
}

export function FGremoveWaiting(): void {
  removeWaiting();
}

export const FGGlobalFunction = {
  fromRoomIDtoRoomValue,
  sendSignalR,
  toast,
  shakeChaosAction,
  playNetEffect,
  getRandomInt,
  isInScreen,
  getPlayerByID,
  removeItemFromArray,
  replaceAll,
  formatMoney,
  formatNumber,
  formatDateTime,
  convertNumberToK,
  convertNumberToKM,
};
