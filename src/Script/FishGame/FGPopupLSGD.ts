// The player's transaction history "Lịch sử giao dịch", asked of the hub at start.
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { FGGlobal } from "./FGGlobal";
import { FGGlobalFunction } from "./FGGlobalFunction";
import { FGListPopup } from "./FGListPopup";
import { FishMethod, type FishHistoryRow } from "./FishGameProtocol";
import { GateUtils } from "./GateUtils";

export const HISTORY_TITLE = "Lịch sử giao dịch";
/**
 * The highest slot with a picture. Slots count from 1, while fishIcon is indexed from 0.
 */
export const FISH_SLOTS = 23;

function setText(row: Node, name: string, text: string): void {
  const l = row.getChildByName(name)?.getComponent(Label);
  if (l) l.string = text;
}

/**
 * Lists the player's own transactions. onLoad prepares the title, layer order and list, start asks
 * the hub, and parseData takes the answer and starts the listing that fillRow draws row by row.
 */
export class FGPopupLSGD extends FGListPopup<FishHistoryRow> {
  static override componentName = "FGPopupLSGD";

  /** Pictures of fish slots 1 to 23, in slot order. */
  fishIcon: SpriteFrame[] = [];

  protected override onLoad(): void {
    super.onLoad();
    this.initPopupLayerBase(HISTORY_TITLE);
    this.node.zIndex = FGGlobal.zOrder_Popup;
    this.findList();
  }

  protected override start(): void {
    FGGlobalFunction.sendSignalR(FishMethod.SpinGetHistory);
  }

  parseData(list: unknown): void {
    // An empty or unreadable answer returns before anything is cleared, so rows already shown
    // stay.
    if (!Array.isArray(list) || list.length === 0) return;
    // Null and non-object entries are dropped, because fillRow reads fields of each row directly.
    this.arrayData = (list as unknown[]).filter(
      (r): r is FishHistoryRow => typeof r === "object" && r !== null,
    );
    this.clearRows();
    this.startListing();
  }

  protected fillRow(row: Node, r: FishHistoryRow): void {
    setText(row, "txtPhien", String(r.SpinID ?? ""));
    setText(row, "txtThoiGian", GateUtils.formatDateTime(r.CreatedDate, true, true));
    setText(row, "txtMucDat", GateUtils.formatMoney(r.BetValue));
    setText(row, "txtCongXu", GateUtils.formatMoney(r.PrizeValue));
    row.x = 0;
    const img = row.getChildByName("imgChiTiet");
    if (!img) return;
    const slot = r.FishID;
    // only a known slot has a picture; anything else shows none
    const frame =
      typeof slot === "number" && Number.isInteger(slot) && slot >= 1 && slot <= FISH_SLOTS
        ? this.fishIcon[slot - 1]
        : undefined;
    // Slot 1 shows fishIcon[0] and slot 23 shows fishIcon[22]; 0, 24, 2.5 or the text "5" hide the
    // picture. It is set both ways, so a row used before does not keep its old state.
    img.active = !!frame;
    const sprite = img.getComponent(Sprite);
    if (frame && sprite) sprite.spriteFrame = frame;
  }
}
