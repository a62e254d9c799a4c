// HiLo's best-hands event ("popupEventHilow"): today's and yesterday's rankings.
import type { RequestAnswer } from "../../Script/Utils/request";
import type { SelectRecord } from "../../Script/Utils/SelectNode";
import { isRecord, recordsOf, successBody, type Fields } from "../../lobby/portalPost";
import { shown } from "./eventKit";
import { RankedPickerPopup, type RankedColumns } from "./rankedPicks";

/**
 * The base class supplies ask and the selector. Control goes from read to the request, and the
 * answer becomes two selector entries that carry their own rankings; rowsOf later takes the
 * ranking back out of a picked entry, so changing the day needs no request in this class.
 */
export class PopupEventHilo extends RankedPickerPopup {
  static override componentName = "PopupEventHilo";

  protected readonly columns: RankedColumns = {
    place: "Rank",
    nick: "NickName",
    cells: (r) => [shown(r["Rank"]), shown(r["NickName"]), shown(r["Cardsort"]), shown(r["Award"])],
  };

  protected read(): void {
    this.GetEventHilo();
  }

  protected rowsOf(record: SelectRecord): Fields[] {
    return recordsOf(record["list"]) ?? [];
  }

  GetEventHilo(): void {
    this.ask("GetEventHilo", (a) => this.onGetEventHilo(a));
  }

  onGetEventHilo(answer: RequestAnswer): void {
    const json = successBody(answer);
    if (!isRecord(json)) return;
    // The lists go in unchecked and are only tested in rowsOf. If the answer has no "Yesterday",
    // that entry still exists and simply yields zero rows.
    this.selectNode?.init(
      [
        { title: "Hôm nay", list: json["Today"] },
        { title: "Hôm qua", list: json["Yesterday"] },
      ],
      "title",
    );
  }
}
