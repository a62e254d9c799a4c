// The shop popup ("popupShop"): its frame (tabs, one message line, closing) and the
// recharge tab with its four ways to pay — phone card, e-wallet, bank transfer and
// USDT. A recharge is never credited here: the server credits it when the money
// arrives and the lobby's recharge poll brings the news. The transfer and cash-out
// tabs come in through `showChuyenKhoan`, `showDoiThuong`, `touchDoiTheDT` and `showVay`.
import { engine } from "../../engine/core/App";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import { instantiate, type Prefab } from "../../engine/assets";
import { EditBox, EditBoxEvent } from "../../engine/ui/EditBox";
import { Label } from "../../engine/ui/Label";
import { RichText } from "../../engine/ui/RichText";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { base64ToSpriteFrame } from "../../engine/ui/base64Image";
import { paintedFrame } from "../../engine/ui/theme";
import { nameMapOf } from "../../Script/Utils/BaseClass";
import { Captcha } from "../../Script/Utils/Captcha";
import { copyToClipboard } from "../../Script/Utils/clipboard";
import { formatDateTimeNoYear, formatMoney, formatNumber } from "../../Script/Utils/format";
import { MessageNode } from "../../Script/Utils/MessageNode";
import { SelectNode, type SelectRecord } from "../../Script/Utils/SelectNode";
import { TabControl } from "../../Script/Utils/TabControl";
import { waiting } from "../../Script/Utils/waiting";
import { parseAmount } from "../core/amount";
import { isRecord, numberOf, recordsOf, textOf, type Fields } from "../core/answers";
import { IN_FLIGHT_CHANGED } from "../core/inFlight";
import { SendOnce } from "../core/sendOnce";
import { bankSlotOf, walletSlotOf } from "./paymentCodes";
import { rowLabel, setText as set } from "./shopForm";
import { SHOP_ANSWERED, ShopRequests } from "./shopRequests";
import { ShopCashOut } from "./ShopCashOut";
import { ShopLoan } from "./ShopLoan";
import { ShopTransfer } from "./ShopTransfer";

/**
 * `pending` is also a marker: `followInFlight` compares the message line with it to decide whether
 * the line may be cleared, so any code that shows the pending state must use this exact constant.
 */
export const SHOP_TEXTS = {
  pending: "Đang xử lý…",
  chooseNetwork: "Chọn nhà mạng",
  chooseDenomination: "Chọn mệnh giá",
  noSerial: "Nhập Seri thẻ",
  noCardCode: "Nhập mã thẻ",
  noCaptcha: "Nhập mã xác nhận",
  chooseWallet: "Chọn loại ví",
  chooseBank: "Chọn ngân hàng",
  noAmount: "Nhập mệnh giá nạp",
  noUsdtAmount: "Nhập số lượng cần chuyển",
  cardFailed: "Nạp thẻ thất bại",
  walletFailed: "Nạp ví thất bại",
  bankFailed: "Nạp ngân hàng thất bại",
  // the USDT form shows the server's text as it comes; this only for a success without an address
  usdtFailed: "Nạp USDT thất bại",
  bankDown: "Chức năng đang bảo trì",
  denominationHint: "Chọn mệnh giá thẻ",
  choosePayment: "<color=#ffe09d> Lựa chọn phương thức nạp</c>",
} as const;

/** The method word of the promotion line, by `ChargeID`. */
const METHOD_WORDS: Record<number, string> = {
  1: "ngân hàng",
  2: "ví điện tử",
  3: "thẻ điện thoại",
  4: "USDT",
  5: "đại lý",
};

/**
 * The four money words (`rechargetelco`, `rechargewallet`, `rechargebank`, `usdt`) are spelled
 * again as literals in the `SendOnce` fields of `Shop`, so renaming one here does not rename its
 * copy there.
 */
export const SHOP_TAGS = {
  config: "ConfigRecharge",
  cashtelco: "cashtelco",
  telcolist: "telcolist",
  rechargetelco: "rechargetelco",
  walletlist: "walletlist",
  rechargewallet: "rechargewallet",
  banklist: "banklist",
  rechargebank: "rechargebank",
  usdt: "usdt",
} as const;

/** The promotion line for a best row: only a number enters the markup. */
export function promotionLine(chargeId: number, percent: number): string {
  // An id missing from `METHOD_WORDS` leaves the method word empty instead of printing
  // "undefined". For id 3 and 10 percent the visible text reads "Nạp thẻ điện thoại được khuyến
  // mại 10% giá trị nạp".
  return (
    "<color=#ffe09d> Nạp " +
    (METHOD_WORDS[chargeId] ?? "") +
    " được khuyến mại</c> <color=#FFE000>" +
    String(percent) +
    "%</c> <color=#ffe09d>giá trị nạp</c>"
  );
}

/** The preview of a wallet or bank amount: what the main and the bonus balance get. */
export function rechargePreview(
  typed: string,
  discount: number | undefined,
  bonus: number | undefined,
): [string, string] {
  // Both figures are the amount plus a percentage of it. An amount of 100000 with discount 10 and
  // bonus 50 gives 110000 for the main balance and 150000 for the bonus balance, each then
  // formatted.
  const p = parseAmount(typed);
  // Zeros stand for "nothing to compute yet": the box holds no usable amount, or the terms have
  // not arrived or lack a number.
  if (p === undefined || discount === undefined || bonus === undefined) return ["0", "0"];
  const main = p + (discount / 100) * p;
  const extra = p + (bonus / 100) * p;
  // A huge amount can overflow to Infinity once the percentage is applied; the preview then falls
  // back to zeros too.
  if (!Number.isFinite(main) || !Number.isFinite(extra)) return ["0", "0"];
  return [formatNumber(main), formatNumber(extra)];
}

/**
 * One card value of one network. Extending `Fields` lets a row keep the server's other fields and
 * be handed to a picker as a record.
 */
interface Denomination extends Fields {
  Code: string;
  Amount: number;
  PayDiscount: number;
}

/**
 * A wallet or bank order in one shape, whichever field names the server used for it. Only `amount`
 * and `code` are sure to have come from the answer; the other texts may be empty.
 */
interface Order {
  provider: string;
  account: string;
  holder: string;
  amount: number;
  code: string;
  expiry: string;
}

/**
 * Turns one raw row into a checked denomination. A row without a numeric `Amount` or a textual
 * `Code` gives undefined and is filtered out by the `telcolist` reader, while a missing
 * `PayDiscount` merely counts as 0.
 */
const DENOMINATION = (v: unknown): Denomination | undefined => {
  if (!isRecord(v)) return undefined;
  const Amount = numberOf(v["Amount"]);
  const Code = textOf(v["Code"]);
  if (Amount === undefined || Code === undefined) return undefined;
  // The checked values follow the spread on purpose, so that they replace the raw ones of the same
  // name.
  return { ...v, Code, Amount, PayDiscount: numberOf(v["PayDiscount"]) ?? 0 };
};

/**
 * Entries without a textual `code` are dropped, because the code is what gets matched to logos and
 * denominations and what is sent with an order. An unusable list becomes an empty one.
 */
const codeNames = (v: unknown): SelectRecord[] =>
  (recordsOf(v) ?? []).filter((e) => textOf(e["code"]) !== undefined);

/**
 * `provider`, `account` and `holder` are the names of JSON fields, not values: a wallet passes
 * "wallet_provider", "phoneNum" and "phoneName". Without an amount or a transfer code the whole
 * answer is refused with undefined; other missing texts become empty strings.
 */
function orderOf(json: unknown, provider: string, account: string, holder: string): Order | undefined {
  if (!isRecord(json)) return undefined;
  const amount = numberOf(json["amount"]);
  const code = textOf(json["code"]);
  if (amount === undefined || code === undefined) return undefined;
  const t = (k: string) => textOf(json[k]) ?? "";
  return {
    provider: t(provider),
    account: t(account),
    holder: t(holder),
    amount,
    code,
    expiry: t("dateExpired"),
  };
}

type PayKind = "vi" | "bank";

/** The parts and texts by which the e-wallet and the bank form differ. */
interface PayWay {
  panel: Node | null;
  form: Node | null;
  result: Node | null;
  captcha: Captcha | null;
  box: EditBox | null;
  gold: Label | null;
  coin: Label | null;
  discountLabel: Label | null;
  picker: SelectNode | null;
  /**
   * Put before each entry's name in the picker; null for banks, whose names are shown without one.
   */
  prefix: string | null;
  /**
   * Nodes of the strip of supported ways, indexed by the slot that `slotOf` returns. `frames` uses
   * the same slots, so both arrays must keep the same order.
   */
  support: Node[];
  frames: SpriteFrame[];
  logo: Sprite | null;
  /**
   * Gives the slot of a server code, or undefined for a code outside the table; callers then leave
   * the strip and the logo alone.
   */
  slotOf: (code: unknown) => number | undefined;
  /**
   * How the catalog is asked and read: `entries` names the field with the selectable ways, `terms`
   * the field with the percentages.
   */
  list: { key: string; tag: string; entries: string; terms: string };
  /**
   * How the order is sent; `code` is the name of the body field that carries the chosen wallet or
   * bank code.
   */
  order: { key: string; tag: string; code: string };
  /**
   * JSON field names of provider, account and holder, in the order in which `orderOf` takes them.
   */
  orderFields: [string, string, string];
  choose: string;
  failed: string;
  guard: SendOnce;
  title: string;
  /**
   * Read by position in `showOrder`: title, account, holder, amount, transfer code, expiry.
   * Changing the order here puts values on the wrong labels.
   */
  labels: (Label | null)[];
}

const on = (node: Node | null, active: boolean): void => {
  if (node) node.active = active;
};

/**
 * Each way to pay runs the same course: a `show…` method resets the form and, except for USDT,
 * asks for a catalog; its `on…` method fills pickers and terms; a `touch…` method checks the input
 * and sends the order; and a last `on…` method swaps the form for the result. Fields that start as
 * null are filled from the layout in `onLoad`, so these methods rely on it having run.
 */
export class Shop extends Component {
  static override componentName = "Shop";

  // ---- layout ----
  tabControllerNode: Node | null = null;
  messageNode: MessageNode | null = null;
  /**
   * A second line of the bank panel, used here for the maintenance notice when the bank list
   * cannot be had.
   */
  messageNodeBank: MessageNode | null = null;

  panelSelect: Node | null = null;
  panelNapTheDT: Node | null = null;
  panelNapVi: Node | null = null;
  panelNapBank: Node | null = null;
  panelNapUSDT: Node | null = null;
  panelVay: Node | null = null;
  panelNapTheDT1: Node | null = null;
  panelNapTheDT2: Node | null = null;
  panelNapVi1: Node | null = null;
  panelNapVi2: Node | null = null;
  panelNapBank1: Node | null = null;
  panelNapBank2: Node | null = null;
  panelNapUSDT1: Node | null = null;
  panelNapUSDT2: Node | null = null;

  iconKMTheDT: Node | null = null;
  lblKMTheDT: Label | null = null;
  iconKMVi: Node | null = null;
  lblKMVi: Label | null = null;
  iconKMBank: Node | null = null;
  lblKMBank: Label | null = null;
  iconKMUSDT: Node | null = null;
  lblKMUSDT: Label | null = null;
  lblInfoNap: RichText | null = null;

  selectNodeNhaMang: SelectNode | null = null;
  selectNodeMenhGia: SelectNode | null = null;
  selectLoaiVi_NapVi: SelectNode | null = null;
  selectLoaiVi_NapBank: SelectNode | null = null;
  captchaNapThe: Captcha | null = null;
  captcha_NapVi: Captcha | null = null;
  captcha_NapBank: Captcha | null = null;
  captcha_NapUSDT: Captcha | null = null;
  editboxSeri: EditBox | null = null;
  editboxMaThe: EditBox | null = null;
  editboxMenhGia_NapVi: EditBox | null = null;
  editboxMenhGia_NapBank: EditBox | null = null;
  editboxMenhGia_NapUSDT: EditBox | null = null;

  /**
   * The container that `updateSelectMenhGia` empties and refills with one `itemMenhGiaThe` per
   * denomination; without that prefab only the picker is filled.
   */
  listMenhGia: Node | null = null;
  itemMenhGiaThe: Prefab | null = null;

  /**
   * The node and frame arrays start as empty arrays, not null, so the name lookup in `onLoad`
   * passes over them.
   */
  supportLoaiVi_NapVi: Node[] = [];
  imgLoaiVi_NapVi: Sprite | null = null;
  spriteLoaiVi_NapVi: SpriteFrame[] = [];
  supportLoaiVi_NapBank: Node[] = [];
  imgLoaiVi_NapBank: Sprite | null = null;
  spriteLoaiVi_NapBank: SpriteFrame[] = [];
  scrollBank: ScrollView | null = null;

  lblNapNhan1: Label | null = null;
  lblNapNhan2: Label | null = null;
  lblGoldNhan_NapVi: Label | null = null;
  lblCoinNhan_NapVi: Label | null = null;
  lblDiscount_NapVi: Label | null = null;
  lblGoldNhan_NapBank: Label | null = null;
  lblCoinNhan_NapBank: Label | null = null;
  lblDiscount_NapBank: Label | null = null;
  lblMessageVi2: Label | null = null;
  lblSoTKVi2: Label | null = null;
  lblTenTKVi2: Label | null = null;
  lblSoTienChuyenVi2: Label | null = null;
  lblNoiDungVi2: Label | null = null;
  lblHetHanVi2: Label | null = null;
  lblMessageBank2: Label | null = null;
  lblSoTKBank2: Label | null = null;
  lblTenTKBank2: Label | null = null;
  lblSoTienChuyenBank2: Label | null = null;
  lblNoiDungBank2: Label | null = null;
  lblHetHanBank2: Label | null = null;
  lblDiaChiVi: Label | null = null;
  lblSoLuongNapUSDT: Label | null = null;
  lblLoaiDiaChiVi: Label | null = null;
  imQRUSDT: Node | null = null;

  /** The card cash-out form's picker and day limit, filled from the card catalog (cash-out tab). */
  selectLoaiTheDoi: SelectNode | null = null;
  lblTienDoiMax: Label | null = null;

  // ---- what the shop keeps between answers ----
  requestTab: string | null = null;
  configData: Fields[] | null = null;
  /**
   * Also read by the cash-out tab through the `catalog` callback set in `onLoad`.
   */
  cashtelcoData: Fields | null = null;
  telcolistData: Denomination[] | null = null;
  walletlistData: Fields | null = null;
  /**
   * Percentages from the wallet catalog: this one for the main balance, `discountNapVi1` for the
   * bonus balance. Undefined until a catalog brings a number, which keeps the preview at zero. The
   * bank pair below works the same way.
   */
  discountNapVi: number | undefined = undefined;
  discountNapVi1: number | undefined = undefined;
  banklistData: Fields | null = null;
  discountNapBank: number | undefined = undefined;
  discountNapBank1: number | undefined = undefined;
  usdtData: Fields | null = null;

  protected readonly requests = new ShopRequests(this, (t) => this.mess(t));
  /**
   * The button is looked up through a function because `parts` is still empty when the fields are
   * initialised; a direct lookup here would find nothing.
   */
  private readonly sendCard = new SendOnce(() => this.part("btnNapThe"), "rechargetelco");
  private readonly sendWallet = new SendOnce(() => this.part("btnNapVi"), "rechargewallet");
  private readonly sendBank = new SendOnce(() => this.part("btnNapBank"), "rechargebank");
  private readonly sendUsdt = new SendOnce(() => this.part("btnNapUSDT"), "usdt");
  /** "Đang xử lý…" is on the line for a request an earlier shop sent. */
  private pendingShown = false;
  /**
   * Filled once in `onLoad`; until then `part` returns null for every name.
   */
  private parts: Map<string, Node> = new Map();
  /**
   * Amount boxes that already have a preview listener, so that showing a form again does not add a
   * second one.
   */
  private previews = new Set<EditBox>();

  protected override onLoad(): void {
    // the layout's parts by node name; a name the component holds is unique in the layout
    this.parts = nameMapOf(this.node);
    const self = this as unknown as Record<string, unknown>;
    // Walks the component's own fields and fills each one that is still null from the layout node
    // of the same name. Declaring a new field as null therefore also claims that node name, while
    // a field initialised to anything else is left untouched.
    for (const key of Object.keys(self)) {
      if (self[key] !== null) continue;
      const node = this.parts.get(key);
      if (!node) continue;
      // The order of the lookups decides what a field receives when a node carries several
      // components: an input or picker wins over a label, and the bare node is the last resort,
      // which is what plain panels get. A Sprite is taken only for names beginning with "img".
      // `tabControllerNode` must stay a node because `tabs` fetches the component from it.
      self[key] =
        node.getComponent(TabControl) && key === "tabControllerNode"
          ? node
          : (node.getComponent(MessageNode) ??
            node.getComponent(SelectNode) ??
            node.getComponent(Captcha) ??
            node.getComponent(EditBox) ??
            node.getComponent(RichText) ??
            node.getComponent(ScrollView) ??
            (key.startsWith("img") ? node.getComponent(Sprite) : null) ??
            node.getComponent(Label) ??
            node);
    }
    // Must follow the steps above: `transfer` and `cashOut` search `parts`, and `panelVay` has
    // just been filled by the loop. The tabs get this shop's message line in place of one of their
    // own.
    const transfer = this.transfer();
    if (transfer) transfer.mess = (t) => this.mess(t);
    const loan = this.panelVay?.getComponent(ShopLoan);
    if (loan) loan.mess = (t) => this.mess(t);
    const cashOut = this.cashOut();
    if (cashOut) {
      cashOut.mess = (t) => this.mess(t);
      // Passed as a function so that the tab reads the catalog current at that moment; the value
      // itself is normally still null here.
      cashOut.catalog = () => this.cashtelcoData;
      cashOut.toAgents = () => this.tabs()?.showTab("tabChuyenKhoan");
    }
  }

  protected override start(): void {
    // The first tab opens before the listeners are attached; the direct `followInFlight` call at
    // the end then picks up a request that was already out, for which no change event need come.
    this.initTabController();
    const bus = engine().bus;
    this.listen(bus, IN_FLIGHT_CHANGED, () => this.followInFlight());
    // any answer hides the shared overlay: it comes back while an earlier request is out
    this.listen(bus, SHOP_ANSWERED, () => {
      if (this.guards().some((g) => g.elsewhere)) waiting();
    });
    this.followInFlight();
  }

  /** Every money action of the shop and its tabs. */
  private guards(): SendOnce[] {
    // Collected anew on each call. A tab or panel that is absent from the layout simply adds
    // nothing.
    return [
      this.sendCard,
      this.sendWallet,
      this.sendBank,
      this.sendUsdt,
      ...(this.transfer()?.guards ?? []),
      ...(this.panelVay?.getComponent(ShopLoan)?.guards ?? []),
      ...(this.cashOut()?.guards ?? []),
    ];
  }

  /**
   * A money request that an earlier shop of this account sent is still on its way:
   * its buttons stay off, and the shop shows it pending under the waiting overlay
   * until its answer or failure comes.
   */
  private followInFlight(): void {
    const guards = this.guards();
    // Each guard is brought up to date before `elsewhere` is read from it below.
    for (const g of guards) g.sync();
    const elsewhere = guards.some((g) => g.elsewhere);
    const was = this.pendingShown;
    // Has to be set before `mess("")` is called: `mess` turns an empty text into the pending text
    // while this flag is on, and really clears the line once it is off.
    this.pendingShown = elsewhere;
    // While a request is out, the empty message below shows the pending text. Once it is over, the
    // line is cleared only if it still holds that text, so an error or result shown meanwhile
    // stays readable.
    if (elsewhere) {
      waiting();
      this.mess("");
    } else if (was && this.messageNode?.string === SHOP_TEXTS.pending) this.mess("");
  }

  protected override onDestroy(): void {
    this.requests.close();
  }

  // ---- frame ----

  /** Keeps the word for the first frame (the lobby calls it before `start`). */
  show(word: string): void {
    // Read by `initTabController` when `start` runs; a later call does not switch the tab by
    // itself.
    this.requestTab = word;
  }

  close(): void {
    // Requests are closed before the node goes away. `onDestroy` closes them as well, so
    // `ShopRequests.close` may run twice; the validity check keeps a repeated call from destroying
    // the node again.
    this.requests.close();
    if (this.node.isValid) {
      this.node.removeFromParent();
      this.node.destroy();
    }
  }

  /** The message line; `kind` 1 would switch it to the success style (no caller asks for it). */
  mess(text: string, kind?: number): void {
    if (kind !== undefined) this.messageNode?.setType(kind);
    // a cleared line still says that an earlier request is on its way
    this.messageNode?.showMessage(text === "" && this.pendingShown ? SHOP_TEXTS.pending : text);
  }

  showPanel(panel: Node | null): void {
    // At most one of the six panels is active afterwards. Passing null, as happens when the wanted
    // panel is missing, hides all that exist.
    for (const p of [
      this.panelSelect,
      this.panelNapTheDT,
      this.panelNapVi,
      this.panelNapBank,
      this.panelNapUSDT,
      this.panelVay,
    ])
      on(p, p === panel);
  }

  private tabs(): TabControl | null {
    return this.tabControllerNode?.getComponent(TabControl) ?? null;
  }

  initTabController(): void {
    const tabs = this.tabs();
    if (!tabs) return;
    // The callback is set before the first `showTab` because it is what prepares a tab's content
    // and asks the server for it.
    tabs.setCallBack((name) => {
      this.mess("");
      if (name === "tabNap") {
        this.showPanel(this.panelSelect);
        this.configRecharge();
      } else if (name === "tabDoiThuong") this.showDoiThuong();
      else if (name === "tabChuyenKhoan") this.showChuyenKhoan();
    });
    switch (this.requestTab) {
      // No word at all opens the recharge tab, just as "napthe" does; the phone card form itself
      // is not opened, only the chooser.
      case null:
      case "napthe":
        tabs.showTab("tabNap");
        break;
      case "doithuong":
        tabs.showTab("tabDoiThuong");
        break;
      case "doithe":
        // Order matters: the tab's callback brings up the cash-out chooser, and the card form is
        // opened after it. The other way round the chooser would replace the form.
        tabs.showTab("tabDoiThuong");
        this.touchDoiTheDT();
        break;
      case "chuyenkhoan":
        tabs.showTab("tabChuyenKhoan");
        break;
      default:
        // an unknown word opens no tab: nothing is prepared or asked
        break;
    }
  }

  /** The transfer tab's own component. */
  transfer(): ShopTransfer | null {
    // Looked up on every call and null when the layout lacks the panel or its component, so
    // callers use optional chaining.
    return this.part("panelChuyenKhoan")?.getComponent(ShopTransfer) ?? null;
  }

  /** The transfer tab, prepared afresh. */
  showChuyenKhoan(): void {
    this.transfer()?.showChuyenKhoan();
  }

  /** The cash-out tab's own component. */
  cashOut(): ShopCashOut | null {
    return this.part("panelDoiThuong")?.getComponent(ShopCashOut) ?? null;
  }

  /** The cash-out tab: its chooser, and the card catalog asked anew. */
  showDoiThuong(): void {
    this.cashOut()?.showDoiThuong();
    // The answer refills the cash-out picker and limit and, through `ontelcolist`, its
    // denominations, so they are as fresh as the tab's opening.
    this.requestCashtelco();
  }

  /** The card cash-out form. */
  touchDoiTheDT(): void {
    this.cashOut()?.touchDoiTheDT();
  }

  /** The cash-out side of new card denominations. */
  updateSelectMenhGiaDoiThe(): void {
    this.cashOut()?.updateSelectMenhGiaDoiThe();
  }

  /** The loan panel, from the chooser's VIP button. */
  showVay(): void {
    this.showPanel(this.panelVay);
    this.panelVay?.getComponent(ShopLoan)?.showVay();
  }

  // ---- promotion line and badges ----

  configRecharge(): void {
    this.requests.send({
      key: "ConfigRecharge",
      tag: SHOP_TAGS.config,
      body: {},
      read: (json) => recordsOf(json),
      done: (rows) => this.onConfigRecharge(rows),
    });
  }

  onConfigRecharge(rows: Fields[]): void {
    this.configData = rows;
    // Badge parts by `ChargeID`. Id 5 has a method word but no badge here, so such a row can still
    // win the promotion line while having no badge to update.
    const badges: Record<number, [Node | null, Label | null]> = {
      1: [this.iconKMBank, this.lblKMBank],
      2: [this.iconKMVi, this.lblKMVi],
      3: [this.iconKMTheDT, this.lblKMTheDT],
      4: [this.iconKMUSDT, this.lblKMUSDT],
    };
    // Stays null unless some row has a percentage above zero; the line then shows the plain
    // "choose a method" text.
    let best: { id: number; percent: number } | null = null;
    for (const row of rows) {
      const id = numberOf(row["ChargeID"]);
      const percent = numberOf(row["PayDiscount"]);
      // An incomplete row is skipped by itself and does not spoil the others.
      if (id === undefined || percent === undefined) continue;
      // The strict comparison keeps the first of equal rows: with 10, 20 and 20 percent the second
      // row wins. It comes before the badge check so that rows without a badge count too.
      if (percent > (best?.percent ?? 0)) best = { id, percent };
      const badge = badges[id];
      if (!badge) continue;
      set(badge[1], "+" + String(percent) + "%");
      // once hidden, a badge stays hidden while the popup lives
      if (percent <= 0) on(badge[0], false);
    }
    if (this.lblInfoNap)
      this.lblInfoNap.string = best ? promotionLine(best.id, best.percent) : SHOP_TEXTS.choosePayment;
  }

  // ---- phone card ----

  showNapThe(): void {
    this.showPanel(this.panelNapTheDT);
    on(this.panelNapTheDT1, true);
    on(this.panelNapTheDT2, false);
    // The old rows go at once; the list stays empty until the catalog and then the denominations
    // have arrived.
    this.listMenhGia?.destroyAllChildren();
    this.captchaNapThe?.reset();
    this.mess("");
    this.requestCashtelco();
  }

  /**
   * Used by both the card recharge form and the cash-out tab. Its answer leads on to a second
   * request for the denominations.
   */
  private requestCashtelco(): void {
    this.requests.send({
      key: "cashtelco",
      tag: SHOP_TAGS.cashtelco,
      body: {},
      read: (json) => (isRecord(json) ? json : undefined),
      done: (catalog) => this.oncashtelco(catalog),
    });
  }

  oncashtelco(catalog: Fields): void {
    this.cashtelcoData = catalog;
    // The same list feeds the recharge picker and the cash-out picker.
    const codes = codeNames(catalog["codes"]);
    const networks = this.selectNodeNhaMang;
    if (networks) {
      // Set before `init` so that it is in place for any selection from then on. Each change of
      // network filters the denominations anew.
      networks.callBack = () => this.updateSelectMenhGia();
      networks.init(codes, "name", null, "Thẻ ");
    }
    if (this.selectLoaiTheDoi) this.selectLoaiTheDoi.init(codes, "name", null, "Thẻ ");
    const fun = numberOf(catalog["fun"]);
    // Without a numeric `fun` the label keeps what it showed before.
    if (fun !== undefined) set(this.lblTienDoiMax, formatNumber(fun));
    // Asked only after the catalog, because the rows are shown filtered by a network, which the
    // picker above must offer first.
    this.requests.send({
      key: "telcolist",
      tag: SHOP_TAGS.telcolist,
      body: {},
      // Unusable rows are dropped one by one, but an answer that is not an array is refused as a
      // whole.
      read: (json) =>
        Array.isArray(json) ? json.map(DENOMINATION).filter((d) => d !== undefined) : undefined,
      done: (rows) => this.ontelcolist(rows),
    });
  }

  ontelcolist(rows: Denomination[]): void {
    this.telcolistData = rows;
    // Both forms are refreshed from the same rows, whichever of them caused the request.
    this.updateSelectMenhGia();
    this.updateSelectMenhGiaDoiThe();
  }

  updateSelectMenhGia(): void {
    // Codes are compared in upper case on both sides, so "abc" from one list matches "ABC" from
    // the other. With no network chosen the result is an empty list, not all rows.
    const network = textOf(this.selectNodeNhaMang?.currentData?.["code"])?.toUpperCase();
    const rows = network ? (this.telcolistData ?? []).filter((d) => d.Code.toUpperCase() === network) : [];
    const picker = this.selectNodeMenhGia;
    if (picker) {
      // Forgets the choice made for the previous network; otherwise `touchNapThe` could send an
      // amount that the new network's list does not offer.
      picker.currentData = null;
      picker.init(
        rows.map((r) => ({ ...r, label: "Mệnh giá " + formatNumber(r.Amount) })),
        "label",
        SHOP_TEXTS.denominationHint,
      );
    }
    const list = this.listMenhGia;
    // The rows are rebuilt from nothing on each call, which keeps repeated answers and network
    // changes from piling up duplicates.
    list?.destroyAllChildren();
    if (!list || !this.itemMenhGiaThe) return;
    for (const r of rows) {
      const item = instantiate(this.itemMenhGiaThe);
      // The value with its promotion: an `Amount` of 100000 with `PayDiscount` 20 gives 120000.
      // The same text goes into `lbl3` and `lbl4`.
      const total = formatMoney(r.Amount + (r.PayDiscount * r.Amount) / 100);
      set(rowLabel(item, "lbl1"), formatMoney(r.Amount));
      set(rowLabel(item, "lbl2"), String(r.PayDiscount) + "%");
      set(rowLabel(item, "lbl3"), total);
      set(rowLabel(item, "lbl4"), total);
      const icon = item.getChildByName("icon")?.getComponent(Sprite);
      if (icon) icon.spriteFrame = paintedFrame("telco_logo_" + r.Code.toUpperCase());
      list.addChild(item);
    }
  }

  touchNapThe(): void {
    const network = textOf(this.selectNodeNhaMang?.currentData?.["code"]);
    const amount = numberOf(this.selectNodeMenhGia?.currentData?.["Amount"]);
    const seri = this.editboxSeri?.string ?? "";
    const code = this.editboxMaThe?.string ?? "";
    const captcha = this.captchaNapThe;
    const typed = captcha?.getString() ?? "";
    // Finds the first gap in the order of the form, so the player sees one message at a time. An
    // empty string means that everything is filled in; only emptiness of serial and code is
    // checked here, not their format.
    const problem =
      network === undefined
        ? SHOP_TEXTS.chooseNetwork
        : amount === undefined
          ? SHOP_TEXTS.chooseDenomination
          : seri === ""
            ? SHOP_TEXTS.noSerial
            : code === ""
              ? SHOP_TEXTS.noCardCode
              : typed === ""
                ? SHOP_TEXTS.noCaptcha
                : "";
    if (problem) return this.mess(problem);
    // `amount` goes out as a number here, unlike the wallet, bank and USDT orders, which send it
    // as a string. The captcha for a failure is given as a function and so is looked up only when
    // needed.
    this.requests.send({
      key: "rechargetelco",
      tag: SHOP_TAGS.rechargetelco,
      body: {
        amount,
        cardCode: code,
        cardType: network,
        seriCode: seri,
        captcha: typed,
        verify: captcha?.getToken() ?? "",
      },
      guard: this.sendCard,
      // Both sums must be numeric, otherwise the answer counts as unreadable and the result panel
      // is not opened.
      read: (json) => {
        if (!isRecord(json)) return undefined;
        const main = numberOf(json["amount"]);
        const bonus = numberOf(json["amountBonus"]);
        return main === undefined || bonus === undefined ? undefined : [main, bonus];
      },
      done: ([main, bonus]) => this.onrechargetelco(main, bonus),
      failure: { text: SHOP_TEXTS.cardFailed, captcha: () => this.captchaNapThe },
    });
  }

  onrechargetelco(main: number, bonus: number): void {
    on(this.panelNapTheDT1, false);
    on(this.panelNapTheDT2, true);
    set(this.lblNapNhan1, formatMoney(main));
    set(this.lblNapNhan2, formatMoney(bonus));
    // a used card is of no more use: the next card starts from empty boxes
    if (this.editboxSeri) this.editboxSeri.string = "";
    if (this.editboxMaThe) this.editboxMaThe.string = "";
  }

  // ---- e-wallet and bank ----

  /** The parts and texts of the e-wallet or the bank form, which work alike. */
  private payWay(kind: PayKind): PayWay {
    // Built from the current fields on each call, so it reflects what `onLoad` filled in. Code
    // shared by both forms should go through this record and not name a wallet or bank field
    // directly.
    if (kind === "vi")
      return {
        panel: this.panelNapVi,
        form: this.panelNapVi1,
        result: this.panelNapVi2,
        captcha: this.captcha_NapVi,
        box: this.editboxMenhGia_NapVi,
        gold: this.lblGoldNhan_NapVi,
        coin: this.lblCoinNhan_NapVi,
        discountLabel: this.lblDiscount_NapVi,
        picker: this.selectLoaiVi_NapVi,
        prefix: "Ví ",
        support: this.supportLoaiVi_NapVi,
        frames: this.spriteLoaiVi_NapVi,
        logo: this.imgLoaiVi_NapVi,
        slotOf: walletSlotOf,
        list: { key: "walletlist", tag: SHOP_TAGS.walletlist, entries: "wallets", terms: "walletRecharge" },
        order: { key: "rechargewallet", tag: SHOP_TAGS.rechargewallet, code: "walletcode" },
        orderFields: ["wallet_provider", "phoneNum", "phoneName"],
        choose: SHOP_TEXTS.chooseWallet,
        failed: SHOP_TEXTS.walletFailed,
        guard: this.sendWallet,
        title: "Ví điện tử - ",
        labels: [
          this.lblMessageVi2,
          this.lblSoTKVi2,
          this.lblTenTKVi2,
          this.lblSoTienChuyenVi2,
          this.lblNoiDungVi2,
          this.lblHetHanVi2,
        ],
      };
    return {
      panel: this.panelNapBank,
      form: this.panelNapBank1,
      result: this.panelNapBank2,
      captcha: this.captcha_NapBank,
      box: this.editboxMenhGia_NapBank,
      gold: this.lblGoldNhan_NapBank,
      coin: this.lblCoinNhan_NapBank,
      discountLabel: this.lblDiscount_NapBank,
      picker: this.selectLoaiVi_NapBank,
      prefix: null,
      support: this.supportLoaiVi_NapBank,
      frames: this.spriteLoaiVi_NapBank,
      logo: this.imgLoaiVi_NapBank,
      slotOf: bankSlotOf,
      list: { key: "banklist", tag: SHOP_TAGS.banklist, entries: "banks", terms: "bankRecharge" },
      order: { key: "rechargebank", tag: SHOP_TAGS.rechargebank, code: "bankcode" },
      orderFields: ["bank_provider", "bankNum", "bankName"],
      choose: SHOP_TEXTS.chooseBank,
      failed: SHOP_TEXTS.bankFailed,
      guard: this.sendBank,
      title: "Ngân hàng - ",
      labels: [
        this.lblMessageBank2,
        this.lblSoTKBank2,
        this.lblTenTKBank2,
        this.lblSoTienChuyenBank2,
        this.lblNoiDungBank2,
        this.lblHetHanBank2,
      ],
    };
  }

  /**
   * Main percentage first, bonus percentage second, the order in which `rechargePreview` takes
   * them.
   */
  private terms(kind: PayKind): [number | undefined, number | undefined] {
    return kind === "vi"
      ? [this.discountNapVi, this.discountNapVi1]
      : [this.discountNapBank, this.discountNapBank1];
  }

  private preview(kind: PayKind): void {
    const w = this.payWay(kind);
    // Runs on each edit of the amount and again when a catalog arrives, so it does not matter
    // which of the two comes first.
    const [main, bonus] = rechargePreview(w.box?.string ?? "", ...this.terms(kind));
    set(w.gold, main);
    set(w.coin, bonus);
  }

  private showPayForm(kind: PayKind, listFailed?: () => void): void {
    const w = this.payWay(kind);
    this.showPanel(w.panel);
    on(w.form, true);
    on(w.result, false);
    w.captcha?.reset();
    // The labels are zeroed by hand because emptying the box from code is not relied on to fire
    // the change event.
    set(w.gold, "0");
    set(w.coin, "0");
    const box = w.box;
    if (box) {
      box.string = "";
      // every change of the amount recomputes the preview, from the first showing on
      if (!this.previews.has(box)) {
        this.previews.add(box);
        box.node.on(EditBoxEvent.TEXT_CHANGED, () => this.preview(kind), this);
      }
    }
    this.mess("");
    // The catalog is asked anew at each showing. `listFailed` is given only by the bank form,
    // which has a maintenance notice of its own.
    this.requests.send({
      key: w.list.key,
      tag: w.list.tag,
      body: {},
      read: (json) => (isRecord(json) ? json : undefined),
      done: (catalog) => (kind === "vi" ? this.onwalletlist(catalog) : this.onbanklist(catalog)),
      listFailed,
    });
  }

  /** Shows the catalog's ways in the strip, fills the picker and keeps the terms. */
  private onPayList(kind: PayKind, catalog: Fields): [number | undefined, number | undefined] {
    const w = this.payWay(kind);
    const entries = codeNames(catalog[w.list.entries]);
    // Entries are only ever switched on here: a way absent from a later catalog stays visible in
    // the strip, and a code without a slot or node is passed over.
    for (const e of entries) {
      const slot = w.slotOf(e["code"]);
      if (slot !== undefined) on(w.support[slot] ?? null, true);
    }
    if (w.picker) {
      // Installed before `init`, so a selection made from then on already updates the logo.
      w.picker.callBack = (record) => {
        // a code outside the table leaves the logo as it was
        const slot = w.slotOf(record["code"]);
        const frame = slot === undefined ? undefined : w.frames[slot];
        if (frame && w.logo) w.logo.spriteFrame = frame;
      };
      w.picker.init(entries, "name", null, w.prefix);
    }
    // Missing terms count as an empty record. The label then reads 0%, while the returned values
    // stay undefined and the preview therefore shows zeros.
    const terms = isRecord(catalog[w.list.terms]) ? (catalog[w.list.terms] as Fields) : {};
    const discount = numberOf(terms["PayDiscount"]);
    set(w.discountLabel, "- Khuyến mại " + String(discount ?? 0) + "%");
    return [discount, numberOf(terms["Bonus"])];
  }

  private touchPay(kind: PayKind): void {
    // Removes the message of the last attempt before checking again; while an earlier request is
    // out, the line shows the pending text instead.
    this.mess("");
    const w = this.payWay(kind);
    const code = textOf(w.picker?.currentData?.["code"]);
    const amount = parseAmount(w.box?.string ?? "");
    const captcha = w.captcha;
    const typed = captcha?.getString() ?? "";
    // Checks in the order way, amount, captcha and reports the first gap. Past this point `code`
    // and `amount` are both defined.
    const problem =
      code === undefined
        ? w.choose
        : amount === undefined
          ? SHOP_TEXTS.noAmount
          : typed === ""
            ? SHOP_TEXTS.noCaptcha
            : "";
    if (problem) return this.mess(problem);
    // These are the answer's field names, handed to `orderOf` so that one reader serves both
    // kinds.
    const [provider, account, holder] = w.orderFields;
    // The guard is the one for this kind, so wallet and bank orders are held back separately. The
    // body's code field gets its name from the record: "walletcode" or "bankcode".
    this.requests.send({
      key: w.order.key,
      tag: w.order.tag,
      body: {
        amount: String(amount),
        [w.order.code]: code,
        captcha: typed,
        verify: captcha?.getToken() ?? "",
      },
      guard: w.guard,
      read: (json) => orderOf(json, provider, account, holder),
      done: (order) => (kind === "vi" ? this.onrechargewallet(order) : this.onrechargebank(order)),
      failure: { text: w.failed, captcha: () => this.payWay(kind).captcha },
    });
  }

  private showOrder(kind: PayKind, order: Order): void {
    const w = this.payWay(kind);
    on(w.form, false);
    on(w.result, true);
    // Taken by position, so it must match the order of `labels` in both branches of `payWay`.
    const [title, account, holder, amount, code, expiry] = w.labels;
    set(title, w.title + order.provider);
    set(account, order.account);
    set(holder, order.holder);
    set(amount, formatMoney(order.amount));
    set(code, order.code);
    set(expiry, formatDateTimeNoYear(order.expiry, true, true, true));
  }

  showNapVi(): void {
    this.showPayForm("vi");
  }

  onwalletlist(catalog: Fields): void {
    this.walletlistData = catalog;
    // The terms are stored before the preview is computed, so an amount typed while the list was
    // on its way gets its real figures now.
    [this.discountNapVi, this.discountNapVi1] = this.onPayList("vi", catalog);
    this.preview("vi");
  }

  touchNapVi(): void {
    this.touchPay("vi");
  }

  onrechargewallet(order: Order): void {
    this.showOrder("vi", order);
  }

  showNapBank(): void {
    // Clears a maintenance notice left from an earlier visit, since the list may load this time.
    this.messageNodeBank?.showMessage("");
    this.showPayForm("bank", () => {
      // Without a bank list neither the form nor the result makes sense, so both are hidden and
      // only the notice remains. The next `showNapBank` turns the form on again.
      on(this.panelNapBank1, false);
      on(this.panelNapBank2, false);
      this.messageNodeBank?.showMessage(SHOP_TEXTS.bankDown);
    });
  }

  onbanklist(catalog: Fields): void {
    this.banklistData = catalog;
    [this.discountNapBank, this.discountNapBank1] = this.onPayList("bank", catalog);
    this.preview("bank");
  }

  touchNapBank(): void {
    this.touchPay("bank");
  }

  onrechargebank(order: Order): void {
    this.showOrder("bank", order);
  }

  touchNextBank(): void {
    this.scrollBank?.scrollToRight(0.1, true);
  }

  touchPrevBank(): void {
    this.scrollBank?.scrollToLeft(0.1, true);
  }

  // ---- USDT ----

  showNapUSDT(): void {
    this.showPanel(this.panelNapUSDT);
    on(this.panelNapUSDT1, true);
    on(this.panelNapUSDT2, false);
    // Address, quantity and network name of an earlier order are wiped so that they cannot be
    // taken for those of a new one.
    set(this.lblDiaChiVi, "");
    set(this.lblSoLuongNapUSDT, "");
    set(this.lblLoaiDiaChiVi, "Địa chỉ ví USDT()");
    if (this.editboxMenhGia_NapUSDT) this.editboxMenhGia_NapUSDT.string = "";
  }

  touchNapViUSDT1(): void {
    const amount = parseAmount(this.editboxMenhGia_NapUSDT?.string ?? "");
    const captcha = this.captcha_NapUSDT;
    const typed = captcha?.getString() ?? "";
    // The amount is checked before the captcha, and only the first gap is reported.
    const problem = amount === undefined ? SHOP_TEXTS.noUsdtAmount : typed === "" ? SHOP_TEXTS.noCaptcha : "";
    if (problem) return this.mess(problem);
    this.mess("");
    this.requests.send({
      key: "usdt",
      tag: SHOP_TAGS.usdt,
      body: { amount: String(amount), captcha: typed, verify: captcha?.getToken() ?? "" },
      guard: this.sendUsdt,
      // The useful part sits under `usdtinfo`, and only its address is required: a result without
      // one would leave nowhere to send the coins. Amount, network name and QR code may be
      // missing.
      read: (json) => {
        const info = isRecord(json) ? json["usdtinfo"] : undefined;
        return isRecord(info) && textOf(info["address"]) !== undefined ? info : undefined;
      },
      done: (info) => this.onusdt(info),
      failure: { text: SHOP_TEXTS.usdtFailed, unchanged: true, captcha: () => this.captcha_NapUSDT },
    });
  }

  onusdt(info: Fields): void {
    on(this.panelNapUSDT1, false);
    on(this.panelNapUSDT2, true);
    this.usdtData = info;
    set(this.lblDiaChiVi, textOf(info["address"]) ?? "");
    const amount = numberOf(info["amount"]);
    // Decimals are cut off, not rounded: 12.9 is shown as "12". A missing amount leaves the label
    // empty.
    set(this.lblSoLuongNapUSDT, amount === undefined ? "" : String(Math.trunc(amount)));
    set(this.lblLoaiDiaChiVi, "Địa chỉ ví USDT (" + (textOf(info["cryptoName"]) ?? "") + ")");
    const qr = info["qr_code"];
    // The picture is decoded without being waited for, so the address and quantity are readable
    // before the code appears. Without a textual `qr_code` the image is left as it was.
    if (typeof qr === "string" && this.imQRUSDT) void base64ToSpriteFrame(qr, this.imQRUSDT);
  }

  touchNapViUSDT2(): void {
    // `showNapUSDT` does not renew the captcha, so going back to the form for another order does
    // it here first.
    this.captcha_NapUSDT?.reset();
    this.showNapUSDT();
  }

  // ---- copy buttons: the label's text goes to the clipboard, never to a log ----

  private copy(label: Label | null): void {
    // Copies exactly what the label shows, so any formatting put on a label would end up in the
    // clipboard too; the account, transfer code and address labels are therefore filled with the
    // plain text.
    if (label) copyToClipboard(label.string);
  }

  touchCopyTKVi2(): void {
    this.copy(this.lblSoTKVi2);
  }
  touchCopyNDVi2(): void {
    this.copy(this.lblNoiDungVi2);
  }
  touchCopyTKBank2(): void {
    this.copy(this.lblSoTKBank2);
  }
  touchCopyNDBank2(): void {
    this.copy(this.lblNoiDungBank2);
  }
  touchCopyViUSDT(): void {
    this.copy(this.lblDiaChiVi);
  }

  private part(name: string): Node | null {
    // Turns the map's undefined into null, the form that the guards' button lookups and the tab
    // getters expect for a missing node.
    return this.parts.get(name) ?? null;
  }
}
