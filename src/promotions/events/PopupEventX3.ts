// The recharge-task popup ("popupEventX3"): four task cards placed by recharge
// channel, drawn from the server's task list.
import { Component } from "../../engine/core/Component";
import type { Prefab } from "../../engine/assets";
import { formatDateTime } from "../../Script/Utils/format";
import type { RequestAnswer } from "../../Script/Utils/request";
import type { TabControl } from "../../Script/Utils/TabControl";
import { PortalPost, recordsOf, successBody, type Fields } from "../../lobby/portalPost";
import { wholeOf } from "../core/answers";
import { loggedInOrLogin } from "./eventKit";
import { X3_TEXTS, type ItemTienTrinhNap, type X3TaskRow } from "./ItemTienTrinhNap";

/** Card number (1..4) of a task's channel. */
const CARD_OF_TYPE: Readonly<Record<number, number>> = { 3: 1, 2: 2, 1: 3, 4: 4 };

/**
 * The four cards are set from outside, not created here. Each task record finds its card through
 * TopupType, its IsFinish picks the card's look, and reward and progress are written last. The
 * request is sent once, from start.
 */
export class PopupEventX3 extends Component {
  static override componentName = "PopupEventX3";

  itemTienTrinh1: ItemTienTrinhNap | null = null;
  itemTienTrinh2: ItemTienTrinhNap | null = null;
  itemTienTrinh3: ItemTienTrinhNap | null = null;
  itemTienTrinh4: ItemTienTrinhNap | null = null;
  dialogPrefab: Prefab | null = null;
  tabControl: TabControl | null = null;
  /**
   * Read once, at the end of start. showTab only stores a name, so it has to be called before
   * start to have an effect.
   */
  requestTab = "tab2";

  private readonly post = new PortalPost(this);

  protected override start(): void {
    // When this check fails nothing else runs: no card gets its type, no tasks are asked for and
    // no tab is shown.
    if (!loggedInOrLogin(this.node)) return;
    // Done before the request so that the cards know their type when the tasks are drawn. The
    // value is the card's number, not the TopupType: card 1 gets 1 although it shows tasks of type
    // 3.
    [1, 2, 3, 4].forEach((n) => this.card(n)?.setType(n));
    this.GetEvent();
    this.tabControl?.showTab(this.requestTab);
  }

  protected override onDestroy(): void {
    this.post.close();
  }

  showTab(tab: string): void {
    this.requestTab = tab;
  }

  GetEvent(): void {
    this.post.send("GetEventX3", "GetEventX3", undefined, (a) => this.onGetEvent(a));
  }

  onGetEvent(answer: RequestAnswer): void {
    const rows = recordsOf(successBody(answer));
    if (rows) this.updateTienTrinh(rows);
  }

  updateTienTrinh(rows: Fields[]): void {
    // Two records with the same TopupType write to the same card, and the later one wins. A card
    // with no record keeps what it had.
    for (const r of rows) {
      const card = this.getItemByType(r["TopupType"]);
      if (!card) continue;
      const finish = wholeOf(r["IsFinish"]);
      const deadline = X3_TEXTS.deadline + formatDateTime(r["EndDate"], true, true);
      // States -1 and 0 look the same on the card. State 1 also stores the task's data on it, and
      // state 2 sets no deadline text.
      if (finish === -1 || finish === 0) {
        card.dangnap();
        card.setDes(deadline);
      } else if (finish === 1) {
        card.danap();
        card.data = taskRow(r);
        card.setDes(deadline);
      } else if (finish === 2) card.danhan();
      else continue; // a state the card does not know leaves it as it was
      // An amount of 100000 with a rate of 0.5 shows 50000. If either value is not a finite number
      // it counts as 0, and so does the reward.
      card.setTienThuong(amount(r["Amount"]) * amount(r["AwardRate"]));
      card.setPercent(r["FinishRate"]);
    }
  }

  /**
   * TopupType 3 goes to card 1 and 1 to card 3, while 2 and 4 keep their number. An unknown type,
   * or one sent as text, gives null and the caller skips the record.
   */
  getItemByType(type: unknown): ItemTienTrinhNap | null {
    const n = typeof type === "number" ? CARD_OF_TYPE[type] : undefined;
    return n ? this.card(n) : null;
  }

  /**
   * Card numbers start at 1, hence the shift; a number outside 1 to 4 gives null.
   */
  private card(n: number): ItemTienTrinhNap | null {
    return (
      [this.itemTienTrinh1, this.itemTienTrinh2, this.itemTienTrinh3, this.itemTienTrinh4][n - 1] ?? null
    );
  }

  touchClose(): void {
    this.node.destroy();
  }
}

const amount = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/**
 * Called only in the branch for state 1, which is why IsFinish is fixed. The cast on TopupType
 * holds because a card is found only for a numeric type.
 */
function taskRow(r: Fields): X3TaskRow {
  return {
    TopupType: r["TopupType"] as number,
    IsFinish: 1,
    EndDate: r["EndDate"],
    Amount: amount(r["Amount"]),
    AwardRate: amount(r["AwardRate"]),
    FinishRate: r["FinishRate"],
    EventID: r["EventID"],
  };
}
