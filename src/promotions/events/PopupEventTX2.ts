// Tai Xiu's winning-chain event ("popupEventTX2"): the chains of a group, the
// current one first.
import type { Prefab } from "../../engine/assets";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { formatNumber } from "../../Script/Utils/format";
import type { RequestAnswer } from "../../Script/Utils/request";
import type { SelectNode } from "../../Script/Utils/SelectNode";
import type { TabControl } from "../../Script/Utils/TabControl";
import { isRecord, PortalPost, recordsOf, successBody } from "../../lobby/portalPost";
import { clearList, shown } from "./eventKit";
import { listRanked, setUpPicker, type RankedColumns } from "./rankedPicks";

export const CURRENT_CHAIN = "Dây thắng hiện tại";

const DRAGON_COLUMNS: RankedColumns = {
  place: "RankTop",
  nick: "NickName",
  cells: (r) => [shown(r["RankTop"]), shown(r["NickName"]), shown(r["Amount"]), formatNumber(r["Award"])],
};

export class PopupEventTX2 extends Component {
  static override componentName = "PopupEventTX2";

  tabController: TabControl | null = null;
  listview: Node | null = null;
  itemDefault: Prefab | null = null;
  selectNode: SelectNode | null = null;

  private readonly post = new PortalPost(this);

  protected override start(): void {
    setUpPicker(this.selectNode);
    if (this.selectNode)
      this.selectNode.callBack = (r) =>
        listRanked(this.listview, this.itemDefault, recordsOf(r["DragonHistories"]) ?? [], DRAGON_COLUMNS);
    this.tabController?.setCallBack((name) => {
      if (name === "tab1") this.GetEventDice();
    });
    this.tabController?.showTab("tab1");
  }

  protected override onDestroy(): void {
    this.post.close();
  }

  GetEventDice(): void {
    this.post.send("GetEventDice", "GetEventDice", undefined, (a) => this.onGetEventDice(a));
  }

  onGetEventDice(answer: RequestAnswer): void {
    const json = successBody(answer);
    if (!isRecord(json)) return;
    clearList(this.listview);
    this.selectNode?.init(recordsOf(json["TopDragon"]) ?? [], "Description", CURRENT_CHAIN);
  }

  close(): void {
    this.node.destroy();
  }
}
