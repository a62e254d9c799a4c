// Where the code of each game and promotion screen lives. In the web build each
// module here is a chunk of its own, imported when the lobby first opens its
// bundle, so the first chunk holds only the frame, the lobby and login. The code
// is built and served with the app; nothing downloaded in a pack is ever run.
// A game adds its row here when its module exists.
import { registerAssetCode, registerBundleCode, type BundleCode } from "./engine/assets";

export const GAME_CODE: Readonly<Record<string, BundleCode>> = {
  banca: () => import("./Script/FishGame/fishScene"),
  xoso: () => import("./games/instant/xoso/xosoBundle"),
  rongho: () => import("./games/round/rongho/bundle"),
  taixiu: () => import("./games/round/taixiu/bundle"),
  xocxoc: () => import("./games/round/xocdia/bundle"),
  angrybird: () => import("./games/instant/angrybird/angryBirdPrefab"),
  minipoker: () => import("./games/instant/minipoker/miniPokerPrefab"),
  hilow: () => import("./games/instant/hilo/hiloPrefab"),
  baucua: () => import("./games/round/baucua/bundle"),
  bala: () => import("./games/round/bala/bundle"),
  kimcuong: () => import("./games/instant/kimcuong/kimCuongPrefab"),
  luckywild: () => import("./games/instant/luckywild/luckyWildPrefab"),
  king: () => import("./games/slots/king/bundle"),
  khobau: () => import("./promotions/khobau/khobauPrefab"),
  kungfu: () => import("./games/slots/kungfu/bundle"),
  magic: () => import("./games/slots/magic/bundle"),
  razevav: () => import("./games/slots/razevav/bundle"),
  doduzo: () => import("./games/slots/doduzo/bundle"),
};

/**
 * The shop's and the events' popups of the bundle "global", by their paths: each group
 * is a chunk of its own, imported when one of its popups first opens.
 */
export const GLOBAL_POPUP_CODE: readonly {
  readonly screen: string;
  readonly paths: readonly string[];
  readonly load: BundleCode;
}[] = [
  { screen: "shop", paths: ["popupShop"], load: () => import("./promotions/shop/shopPrefab") },
  {
    screen: "events",
    paths: [
      "LuckyWheel",
      "popupEventX3",
      "popupEventMiniPoker",
      "popupEventHilow",
      "popupEventTX1",
      "popupEventTX2",
      "popupEventTX",
      "popupEventDaily",
    ],
    load: () => import("./promotions/events/prefabs"),
  },
];

/** Imports modules side by side: a screen's code and its pictures arrive together. */
const all =
  (...loads: BundleCode[]): BundleCode =>
  () =>
    Promise.all(loads.map((load) => load()));

/** The pictures of each screen by its name in the tables above (the web build's art kit). */
export type ScreenArt = Readonly<Record<string, readonly BundleCode[]>>;

/** Where the code of every screen lives; with `art`, its pictures come along (web build). */
export function registerGameCode(art?: ScreenArt): void {
  const withArt = (screen: string, load: BundleCode): BundleCode => all(load, ...(art?.[screen] ?? []));
  for (const [bundle, load] of Object.entries(GAME_CODE)) registerBundleCode(bundle, withArt(bundle, load));
  for (const { screen, paths, load } of GLOBAL_POPUP_CODE)
    registerAssetCode("global", paths, withArt(screen, load));
}
