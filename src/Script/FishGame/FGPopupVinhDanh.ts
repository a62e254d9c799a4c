// The hall of fame "Bảng Vinh Danh": big wins or jackpots of every player.
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { FGGlobal } from "./FGGlobal";
import { FGGlobalFunction } from "./FGGlobalFunction";
import { FGListPopup } from "./FGListPopup";
import { FishMethod, HonorKind, type FishHonorRow } from "./FishGameProtocol";
import { GateUtils } from "./GateUtils";

export const HONOR_TITLE = "Bảng Vinh Danh";
export const JACKPOT_TEXT = "Nổ Hũ";
export const BIG_WIN_TEXT = "Thắng Lớn";

function setText(row: Node, name: string, text: string): void {
  const l = row.getChildByName(name)?.getComponent(Label);
  if (l) l.string = text;
}

/**
 * Shows one of two lists in the same rows. Each tab goes through ask, which requests its kind from
 * the hub and empties the list, and parseData fills it when the answer comes.
 */
export class FGPopupVinhDanh extends FGListPopup<FishHonorRow> {
  static override componentName = "FGPopupVinhDanh";

  protected override onLoad(): void {
    super.onLoad();
    this.initPopupLayerBase(HONOR_TITLE);
    this.node.zIndex = FGGlobal.zOrder_Popup;
    this.findList();
    this.onTap("btnVinhDanh", () => this.ask(HonorKind.bigWin));
    this.onTap("btnLichSuHu", () => this.ask(HonorKind.jackpot));
  }

  protected override start(): void {
    // Opens on the big wins; jackpots are loaded when their tab is tapped.
    this.ask(HonorKind.bigWin);
  }

  /**
   * Clears at once and not on arrival, so rows of the previous kind are not shown under the new
   * tab while the answer is on its way.
   */
  private ask(kind: number): void {
    FGGlobalFunction.sendSignalR(FishMethod.GetHonor, [kind]);
    this.arrayData = [];
    this.clearRows();
  }

  /**
   * Clears before looking at the answer, so an empty or unreadable list leaves the popup empty.
   * The history popup keeps its rows in that case.
   */
  parseData(list: unknown): void {
    this.arrayData = [];
    this.clearRows();
    if (!Array.isArray(list) || list.length === 0) return;
    // Entries that are null or no objects would break fillRow's field reads and are left out.
    this.arrayData = (list as unknown[]).filter(
      (r): r is FishHonorRow => typeof r === "object" && r !== null,
    );
    this.startListing();
  }

  protected fillRow(row: Node, r: FishHonorRow): void {
    // The first column is a running number and not a session id: with itemCount at 0 the row shows
    // 1.
    setText(row, "txtPhien", String(this.itemCount + 1));
    setText(row, "txtThoiGian", GateUtils.formatDateTime(r.CreatedDate, true, true));
    // a player's nickname: a plain label
    setText(row, "txtTenTaiKhoan", String(r.NickName ?? ""));
    setText(row, "txtMucDat", GateUtils.formatMoney(r.RoomValue));
    setText(row, "txtThang", GateUtils.formatMoney(r.PrizeValue));
    // Type 2 reads as a jackpot; any other value, a missing one included, reads as a big win.
    setText(row, "txtMoTa", r.Type === 2 ? JACKPOT_TEXT : BIG_WIN_TEXT);
  }
}
