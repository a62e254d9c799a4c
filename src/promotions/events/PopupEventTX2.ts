// Tai Xiu's winning-chain event ("popupEventTX2"): the chains of a group, the
// current one first.
import { formatNumber } from "../../Script/Utils/format";
import type { RequestAnswer } from "../../Script/Utils/request";
import type { SelectRecord } from "../../Script/Utils/SelectNode";
import { isRecord, recordsOf, successBody, type Fields } from "../../lobby/portalPost";
import { clearList, shown } from "./eventKit";
import { RankedPickerPopup, type RankedColumns } from "./rankedPicks";

/**
 * Handed to the selector as the entry to start on, next to the key "Description", so it has to
 * agree with the server's description text letter for letter.
 */
export const CURRENT_CHAIN = "Dây thắng hiện tại";

/**
 * The answer's groups go into the selector as whole records. Each group carries its own chains,
 * which rowsOf reads from the picked record, so moving between groups needs no new request here.
 */
export class PopupEventTX2 extends RankedPickerPopup {
  static override componentName = "PopupEventTX2";

  protected readonly columns: RankedColumns = {
    place: "RankTop",
    nick: "NickName",
    cells: (r) => [shown(r["RankTop"]), shown(r["NickName"]), shown(r["Amount"]), formatNumber(r["Award"])],
  };

  protected read(): void {
    this.GetEventDice();
  }

  protected rowsOf(record: SelectRecord): Fields[] {
    return recordsOf(record["DragonHistories"]) ?? [];
  }

  GetEventDice(): void {
    this.ask("GetEventDice", (a) => this.onGetEventDice(a));
  }

  onGetEventDice(answer: RequestAnswer): void {
    const json = successBody(answer);
    if (!isRecord(json)) return;
    // Cleared before the selector is filled: an answer with no groups then leaves an empty list
    // rather than old rows, and rows drawn by the selection are not wiped afterwards.
    clearList(this.listview);
    this.selectNode?.init(recordsOf(json["TopDragon"]) ?? [], "Description", CURRENT_CHAIN);
  }
}
