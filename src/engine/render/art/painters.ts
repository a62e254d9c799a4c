// Every painter of the kit, registered once, and the lookup of a frame's painter.
// Pure (no renderer library): tests ask it which frames have a picture.
import { faceOf } from "../artNames";
import { CARD_GAME_PAINTERS } from "./cardGameArt";
import { EVENT_PAINTERS } from "./eventArt";
import { GAME_PAINTERS } from "./gameArt";
import { KHOBAU_PAINTERS } from "./khobauArt";
import { KIM_LUCKY_PAINTERS } from "./kimLuckyArt";
import { KUNGFU_MAGIC_PAINTERS } from "./kungfuMagicArt";
import { LOBBY_PAINTERS } from "./lobbyArt";
import { MINI_SLOT_PAINTERS } from "./miniSlotArt";
import { POPUP_PAINTERS } from "./popupArt";
import { SHOP_PAINTERS } from "./shopArt";
import { SHOP_TRANSFER_PAINTERS } from "./shopTransferArt";
import { addPainters, painterFor, type PainterMatch } from "./registry";
import { SIX_DOOR_PAINTERS } from "./sixDoorArt";
import { SLOT_PAINTERS } from "./slotArt";
import { SLOT_FX_PAINTERS } from "./slotFxArt";
import { TAIXIU_PAINTERS } from "./taixiuArt";
import { XOC_DIA_PAINTERS } from "./xocDiaArt";
import { FISH_PAINTERS } from "./fishArt";
import { FISH_UI_PAINTERS } from "./fishUiArt";
import { RAZEVAV_PAINTERS } from "./razevavArt";
import { DODUZO_PAINTERS } from "./dodUzoArt";
import { FISH_FIELD_PAINTERS } from "./fishFieldArt";

addPainters(GAME_PAINTERS);
addPainters(LOBBY_PAINTERS);
addPainters(MINI_SLOT_PAINTERS);
addPainters(POPUP_PAINTERS);
addPainters(CARD_GAME_PAINTERS);
addPainters(SIX_DOOR_PAINTERS);
addPainters(TAIXIU_PAINTERS);
addPainters(KIM_LUCKY_PAINTERS);
addPainters(XOC_DIA_PAINTERS);
addPainters(SLOT_PAINTERS);
addPainters(SLOT_FX_PAINTERS);
addPainters(EVENT_PAINTERS);
addPainters(KHOBAU_PAINTERS);
addPainters(SHOP_PAINTERS);
addPainters(SHOP_TRANSFER_PAINTERS);
addPainters(FISH_PAINTERS);
addPainters(FISH_UI_PAINTERS);
addPainters(FISH_FIELD_PAINTERS);
addPainters(KUNGFU_MAGIC_PAINTERS);
addPainters(RAZEVAV_PAINTERS);
addPainters(DODUZO_PAINTERS);

export interface FrameLike {
  readonly name: string;
  readonly texture: string;
  getRect(): { x: number; y: number; width: number; height: number };
}

/** The painter match of a frame: a card sheet cell is that card, other frames go by name. */
export function painterOfFrame(frame: FrameLike): PainterMatch | null {
  const face = faceOf(frame.name, frame.texture, frame.getRect());
  if (face) return painterFor(face.kind === "card" ? `card${face.card}` : `dice${face.value}`);
  return painterFor(frame.name);
}
