// Tai Xiu's chest event ("popupEventTX1"): the player's chests, opened here, and
// what every player's opened chests paid.
import type { Prefab } from "../../engine/assets";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { updateBalanceGold } from "../../Script/Utils/account";
import { Dialog } from "../../Script/Utils/Dialog";
import { formatDateTime, formatNumber } from "../../Script/Utils/format";
import { addPrefabInBundle } from "../../Script/Utils/prefabs";
import type { RequestAnswer } from "../../Script/Utils/request";
import type { TabControl } from "../../Script/Utils/TabControl";
import { isRecord, PortalPost, recordsOf, successBody, type Fields } from "../../lobby/portalPost";
import { wholeOf as whole } from "../core/answers";
import { fillEventRows, oddNumbered, setText, shown } from "./eventKit";

export const CHEST_TEXTS = {
  title: "THÔNG BÁO",
  worth: "Hộp quà giá trị ",
  closed: "Chưa mở",
  opened: "Đã mở",
  open: "Mở",
} as const;

/**
 * Names for chest ids 2 to 4. Any other id, or one that is not a number, falls back to "Đồng"
 * where the row is filled.
 */
const KIND: Readonly<Record<number, string>> = { 4: "Kim cương", 3: "Vàng", 2: "Bạc" };
/** The own-chest row's cell that opens its chest. */
export const OPEN_CELL = "label7";

/**
 * Each tab asks for its own list when shown. Opening a chest is a loop: a click sends the chest's
 * id, the answer pays out and asks for the own list again, and the redrawn rows show the new
 * state. No row is edited locally to mark a chest opened.
 */
export class PopupEventTX1 extends Component {
  static override componentName = "PopupEventTX1";

  tabController: TabControl | null = null;
  listview1: Node | null = null;
  listview2: Node | null = null;
  itemDefault1: Prefab | null = null;
  itemDefault2: Prefab | null = null;

  private readonly post = new PortalPost(this);
  /**
   * True from sending chestopen until its answer. It blocks a second request and also decides
   * whether cells drawn in between can be touched.
   */
  private opening = false;

  protected override start(): void {
    this.tabController?.setCallBack((name) => {
      if (name === "tab1") this.chestAccounthis();
      else if (name === "tab2") this.cheststatic();
    });
    this.tabController?.showTab("tab1");
  }

  protected override onDestroy(): void {
    this.post.close();
  }

  chestAccounthis(): void {
    this.post.send("chestAccounthis", "chestAccounthis", undefined, (a) => {
      const rows = recordsOf(successBody(a));
      if (rows) this.listChests(rows);
    });
  }

  private listChests(rows: Fields[]): void {
    fillEventRows(
      this.listview1,
      this.itemDefault1,
      rows,
      (row, r) => {
        // Only the number 1 means closed; every other state, even a missing one, is shown as
        // opened with its prize in the cell.
        const closed = r["state"] === 1;
        const kind = typeof r["chestid"] === "number" ? KIND[r["chestid"]] : undefined;
        setText(row, "label1", shown(r["id"]));
        setText(row, "label2", "#" + shown(r["sessionid"]));
        setText(row, "label3", formatNumber(r["bet"]));
        setText(row, "label4", formatDateTime(r["crd"], true, true));
        setText(row, "label5", kind ?? "Đồng");
        setText(row, "label6", closed ? CHEST_TEXTS.closed : CHEST_TEXTS.opened);
        // every row's cell answers a touch: the server decides
        const cell = row.getChildByName(OPEN_CELL);
        const caption = cell?.getComponentInChildren(Label);
        if (caption) caption.string = closed ? CHEST_TEXTS.open : formatNumber(r["prize"]);
        cell?.on("click", () => this.chestopen(r["id"]), this);
      },
      oddNumbered,
    );
    // The list may be redrawn while a chest is still being opened, for instance after a tab
    // change. The rows just filled must take over the current lock, or their cells would look live
    // while chestopen ignores them.
    this.enableOpenCells(!this.opening);
  }

  cheststatic(): void {
    this.post.send("cheststatic", "cheststatic", undefined, (a) => {
      const rows = recordsOf(successBody(a));
      // No readable records leaves the former rows standing; an empty list goes on and is drawn as
      // zero rows.
      if (!rows) return;
      fillEventRows(
        this.listview2,
        this.itemDefault2,
        rows,
        (row, r) => {
          setText(row, "label1", formatDateTime(r["crd"], true, true));
          setText(row, "label2", shown(r["nick"]));
          setText(row, "label3", formatNumber(r["prize"]));
        },
        oddNumbered,
      );
    });
  }

  chestopen(id: unknown): void {
    // one chest at a time: the cells stay off until the answer
    if (this.opening) return;
    // Set before sending, so the answer always finds the lock in place and releases it, however
    // soon it comes.
    this.opening = true;
    this.enableOpenCells(false);
    this.post.send("chestopen", "chestopen", { id }, (a) => this.onchestopen(a));
  }

  onchestopen(answer: RequestAnswer): void {
    // Released before the answer is judged. If this stood after the check below, one failed answer
    // would leave every chest locked for as long as the popup lives.
    this.opening = false;
    this.enableOpenCells(true);
    if (answer.type !== "success") return;
    const json = successBody(answer);
    const balance = whole(isRecord(json) ? json["balcane"] : undefined);
    const prize = whole(isRecord(json) ? json["prizeValue"] : undefined);
    // Balance and notice go together: if either number is unreadable, neither happens. A balance
    // of 0 is accepted, a negative one is not.
    if (balance !== undefined && balance >= 0 && prize !== undefined) {
      updateBalanceGold(balance);
      const text = CHEST_TEXTS.worth + formatNumber(prize);
      addPrefabInBundle(
        "global",
        "Dialog",
        null,
        (node) => node.getComponent(Dialog)?.showNotice(CHEST_TEXTS.title, text),
        gameGlobal.ZINDEX_POPUP,
      );
    }
    // The list is asked again even if the numbers above could not be read, because the chest's
    // state on the server may have changed anyway.
    if (json !== undefined) this.chestAccounthis();
  }

  /**
   * Works on the rows present at the time of the call, so it has to be repeated after a redraw.
   * Rows without the cell or its button are passed over, and a missing list does nothing.
   */
  private enableOpenCells(on: boolean): void {
    for (const row of this.listview1?.children ?? []) {
      const b = row.getChildByName(OPEN_CELL)?.getComponent(Button);
      if (b) b.interactable = on;
    }
  }

  close(): void {
    this.node.destroy();
  }
}
