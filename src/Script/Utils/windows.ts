// The mini-game windows' focus list and z-orders: the focused window is above
// all others, the others stack in the order they were created.
import { gameGlobal } from "../Config/gameGlobal";
import type { Node } from "../../engine/core/Node";
import { FitScreen } from "./FitScreen";
import { mlog } from "./log";

// a destroyed window never stays in the list
function liveList(): Node[] {
  const list = gameGlobal._miniGameEnabled;
  for (let i = list.length - 1; i >= 0; i--) if (!list[i]!.isValid) list.splice(i, 1);
  return list;
}

export function focus(window: Node | null | undefined): void {
  if (!window) return;
  const list = liveList();
  window.zIndex = gameGlobal.ZINDEX_MINIGAME + list.length;
  list.forEach((other, i) => {
    if (other !== window) other.zIndex = gameGlobal.ZINDEX_MINIGAME + i;
  });
}

export function addFocus(window: Node | null | undefined): void {
  if (!window) return;
  const list = liveList();
  if (!list.includes(window)) list.push(window);
  mlog("addFocus game:" + window.name);
}

export function removeFocus(window: Node | null | undefined): void {
  const list = liveList();
  const i = window ? list.indexOf(window) : -1;
  if (i >= 0) list.splice(i, 1);
  mlog("Focus size: ", list.length);
}

/** Fits the launcher and every open window again (after a design resolution change). */
export function refitScreen(): void {
  gameGlobal._miniGameLayer?.getComponent(FitScreen)?.fitScreen();
  for (const window of liveList().slice()) window.getComponent(FitScreen)?.fitScreen();
}
