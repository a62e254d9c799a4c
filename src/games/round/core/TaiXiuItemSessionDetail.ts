// One row pair of a session-detail list: a door-2 bet and a door-1 bet side by side.
import { Label } from "../../../engine/ui/Label";
import { BaseClass } from "../../../Script/Utils/BaseClass";
import { formatDateTime, formatNumber } from "../../../Script/Utils/format";

/** A bet of the detail answer, or a blank one padding the shorter side. */
export interface DetailSide {
  Nick: string;
  LocationID: number | "";
  BetValue: number | "";
  RefundValue: number | "";
  CreatedTime: string;
}

/**
 * Two sides flattened into one record: names without a suffix feed the labels without one, and
 * names ending in 1 feed the labels ending in 1.
 */
export interface RowPair {
  Nick: string;
  LocationID: number | "";
  BetValue: number | "";
  RefundValue: number | "";
  CreatedTime: string;
  Nick1: string;
  LocationID1: number | "";
  BetValue1: number | "";
  RefundValue1: number | "";
  CreatedTime1: string;
}

/**
 * One shared object, so whoever pads with it must copy its fields and not write to them.
 */
export const BLANK_SIDE: DetailSide = {
  Nick: "",
  LocationID: "",
  BetValue: "",
  RefundValue: "",
  CreatedTime: "",
};

export class TaiXiuItemSessionDetail extends BaseClass {
  static override componentName = "TaiXiuItemSessionDetail";
  private row: RowPair | null = null;

  /**
   * Only stores the row. The labels are filled once, in start, so this has to be called before
   * start runs; a later call changes nothing on screen.
   */
  setContent(row: RowPair): void {
    this.row = row;
  }

  protected override start(): void {
    const r = this.row;
    // With no row set the labels keep the text they were built with.
    if (!r) return;
    const put = (name: string, text: string): void => {
      // A missing node or Label is skipped, so the remaining labels are still filled.
      const l = this.childs?.get(name)?.getComponent(Label) as Label | null | undefined;
      if (l) l.string = text;
    };
    put("lblTime", formatDateTime(r.CreatedTime, false, true));
    put("lblAccount", r.Nick);
    put("lblBet", formatNumber(r.BetValue));
    put("lblHoan", formatNumber(r.RefundValue));
    put("lblTime1", formatDateTime(r.CreatedTime1, false, true));
    put("lblAccount1", r.Nick1);
    put("lblBet1", formatNumber(r.BetValue1));
    put("lblHoan1", formatNumber(r.RefundValue1));
  }
}
