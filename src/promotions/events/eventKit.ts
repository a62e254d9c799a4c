// What the event popups share: their portal requests (a newer request of one tag
// drops the older one's answer), the lists they fill whole, and the login check of
// the popups that pay something.
import { instantiate, type Prefab } from "../../engine/assets";
import type { Node } from "../../engine/core/Node";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { checkLoginWith, type GameMain } from "../../lobby/GameMain";
import { setText } from "../../lobby/listRows";
import type { PrefabSource } from "../../lobby/popups";

export { setText };

/** The row background's opacity on the dimmed rows. */
export const DIMMED_ROW = 200;

/** A member shown as sent: texts as they are, numbers as their digits, anything else empty. */
export const shown = (v: unknown): string =>
  typeof v === "string" ? v : typeof v === "number" && Number.isFinite(v) ? String(v) : "";

/**
 * Empties the list and adds one row per item, top down. The last row shows "bgbot"
 * instead of "bg"; the background in use is dimmed on the rows `dim` picks.
 */
export function fillEventRows<T>(
  list: Node | null,
  prefab: Prefab | null,
  items: readonly T[],
  fill: (row: Node, item: T, index: number) => void,
  dim: (item: T, index: number) => boolean,
): Node[] {
  if (!list) return [];
  clearList(list);
  if (!prefab) return [];
  let y = 0;
  return items.map((item, k) => {
    const row = instantiate(prefab);
    row.setPosition(0, y - row.height / 2);
    y -= row.height;
    const last = k === items.length - 1;
    const bg = row.getChildByName("bg");
    const bgbot = row.getChildByName("bgbot");
    if (bg) bg.active = !last;
    if (bgbot) bgbot.active = last;
    const inUse = last ? bgbot : bg;
    if (inUse) inUse.opacity = dim(item, k) ? DIMMED_ROW : 255;
    fill(row, item, k);
    list.addChild(row);
    list.height = -y;
    return row;
  });
}

export function clearList(list: Node | null): void {
  if (!list) return;
  list.destroyAllChildren();
  list.height = 0;
}

/** Rows counted from 1: the first, third, fifth ... */
export const oddNumbered = (_item: unknown, index: number): boolean => index % 2 === 0;

/**
 * True when logged in. Otherwise the popup closes before it sends anything and the
 * lobby's login popup opens.
 */
export function loggedInOrLogin(popup: Node): boolean {
  if (gameGlobal.isLoggedin) return true;
  popup.destroy();
  const lobby = gameGlobal._gameLobby as Partial<GameMain> | undefined;
  checkLoginWith((lobby?.loginPrefab as PrefabSource | null | undefined) ?? null);
  return false;
}
