// The pictures of each screen, painted by the web build's art kit: each is a chunk of
// its own, fetched beside the screen's code. Only the web entry names them: the
// headless build paints nothing.
import type { ScreenArt } from "./gameModules";

const instantArt = [() => import("./games/instant/core/miniSlotArt")];
const cardArt = [...instantArt, () => import("./games/instant/core/cardGameArt")];
const kimLuckyArt = [...instantArt, () => import("./games/instant/core/kimLuckyArt")];
const slotFx = () => import("./games/slots/core/slotFxArt");
const line25Art = [() => import("./games/slots/core/kungfuMagicArt"), slotFx];
const line20Art = [() => import("./games/slots/core/line20/razevavArt"), slotFx];
const sixDoorArt = [() => import("./games/round/sixdoor/sixDoorArt")];

export const SCREEN_ART: ScreenArt = {
  banca: [
    () => import("./Script/FishGame/fishArt"),
    () => import("./Script/FishGame/fishFieldArt"),
    () => import("./Script/FishGame/fishUiArt"),
  ],
  xoso: instantArt,
  rongho: [],
  taixiu: [() => import("./games/round/taixiu/taixiuArt")],
  xocxoc: [() => import("./games/round/xocdia/xocDiaArt")],
  angrybird: instantArt,
  minipoker: cardArt,
  hilow: cardArt,
  baucua: sixDoorArt,
  bala: sixDoorArt,
  kimcuong: kimLuckyArt,
  luckywild: kimLuckyArt,
  king: [() => import("./games/slots/core/slotArt"), slotFx],
  khobau: [() => import("./promotions/khobau/khobauArt")],
  kungfu: line25Art,
  magic: line25Art,
  razevav: line20Art,
  doduzo: [...line20Art, () => import("./games/slots/doduzo/dodUzoArt")],
  shop: [() => import("./promotions/shop/shopArt"), () => import("./promotions/shop/shopTransferArt")],
  events: [() => import("./promotions/events/eventArt")],
};
