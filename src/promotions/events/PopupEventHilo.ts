// HiLo's best-hands event ("popupEventHilow"): today's and yesterday's rankings.
import type { Prefab } from "../../engine/assets";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { RequestAnswer } from "../../Script/Utils/request";
import type { SelectNode } from "../../Script/Utils/SelectNode";
import type { TabControl } from "../../Script/Utils/TabControl";
import { isRecord, PortalPost, recordsOf, successBody, type Fields } from "../../lobby/portalPost";
import { shown } from "./eventKit";
import { listRanked, setUpPicker, type RankedColumns } from "./rankedPicks";

const HILO_COLUMNS: RankedColumns = {
  place: "Rank",
  nick: "NickName",
  cells: (r) => [shown(r["Rank"]), shown(r["NickName"]), shown(r["Cardsort"]), shown(r["Award"])],
};

export class PopupEventHilo extends Component {
  static override componentName = "PopupEventHilo";

  tabController: TabControl | null = null;
  listview: Node | null = null;
  itemDefault: Prefab | null = null;
  selectNode: SelectNode | null = null;

  private readonly post = new PortalPost(this);

  protected override start(): void {
    setUpPicker(this.selectNode);
    if (this.selectNode) this.selectNode.callBack = (r) => this.list(recordsOf(r["list"]) ?? []);
    this.tabController?.setCallBack((name) => {
      if (name === "tab1") this.GetEventHilo();
    });
    this.tabController?.showTab("tab1");
  }

  protected override onDestroy(): void {
    this.post.close();
  }

  GetEventHilo(): void {
    this.post.send("GetEventHilo", "GetEventHilo", undefined, (a) => this.onGetEventHilo(a));
  }

  onGetEventHilo(answer: RequestAnswer): void {
    const json = successBody(answer);
    if (!isRecord(json)) return;
    this.selectNode?.init(
      [
        { title: "Hôm nay", list: json["Today"] },
        { title: "Hôm qua", list: json["Yesterday"] },
      ],
      "title",
    );
  }

  private list(rows: Fields[]): void {
    listRanked(this.listview, this.itemDefault, rows, HILO_COLUMNS);
  }

  close(): void {
    this.node.destroy();
  }
}
