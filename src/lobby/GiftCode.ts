// Gift codes ("popupGiftCode"): redeem a code, create a campaign of codes in two
// steps (a quote, then an OTP), and manage one's campaigns: their codes, and
// revoking the codes not yet redeemed.
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Prefab } from "../engine/assets";
import { Button } from "../engine/ui/Button";
import type { EditBox } from "../engine/ui/EditBox";
import type { Label } from "../engine/ui/Label";
import type { RichText } from "../engine/ui/RichText";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { updateBalanceCoin, updateBalanceGold } from "../Script/Utils/account";
import { Captcha } from "../Script/Utils/Captcha";
import { formatDateTime, formatMoney, formatNumber } from "../Script/Utils/format";
import { FAIL, type MessageNode } from "../Script/Utils/MessageNode";
import { OTP } from "../Script/Utils/OTP";
import type { PagedItems } from "../Script/Utils/PagedItems";
import { ServerErrorText, type RequestAnswer } from "../Script/Utils/request";
import type { SelectNode, SelectRecord } from "../Script/Utils/SelectNode";
import type { TabControl } from "../Script/Utils/TabControl";
import { fillRows, setText, show } from "./listRows";
import { isRecord, PortalPost, recordsOf, successBody, text, wholeOf, type Fields } from "./portalPost";

/**
 * The second argument of `portal.send`, next to the path's own key. The two are not
 * interchangeable: the campaign list goes to `campuser` under the tag `getCamp`, and the codes go
 * to `campcode` under `showGiftByGroupID`.
 */
export const GIFT_TAGS = {
  redeem: "Giftactive",
  create: "Giftcreate",
  confirm: "confirmcamp",
  campaigns: "getCamp",
  codes: "showGiftByGroupID",
  rollback: "camprollback",
} as const;

/**
 * The `no…` texts are prompts shown before anything is sent. The `…Failed` texts are fallbacks
 * handed to `failed`. The tests compare against the literal wording, so a changed text needs a
 * changed test.
 */
export const GIFT_TEXTS = {
  noCode: "Nhập Giftcode",
  noCaptcha: "Nhập mã xác nhận",
  redeemFailed: "Nhập giftcode thất bại",
  noName: "Nhập tên chiến dịch",
  noAmount: "Nhập mệnh giá",
  noQuantity: "Nhập số lượng",
  noTime: "Nhập thời gian",
  noUsermax: "Nhập code tối đa / 1 người",
  createFailed: "Tạo giftcode thất bại",
  noOtp: "Nhập mã OTP",
  rollbackFailed: "Thu hồi giftcode thất bại",
} as const;

/**
 * Used by both paged lists, the campaigns and the codes of one campaign.
 */
export const ROWS_PER_PAGE = 10;

/**
 * What a campaign costs: the face value of all its codes and a 2 % fee, rounded down,
 * in whole numbers however large. Undefined when either is no whole number.
 */
export function giftCodeFee(amount: unknown, quantity: unknown): bigint | undefined {
  // Accepts numbers as well as strings of digits, so "20000" and 20000 cost the same, while "1e5"
  // and 1.5 give undefined.
  const a = wholeOf(amount);
  const q = wholeOf(quantity);
  // Negative values are turned away because BigInt division cuts toward zero, which would round
  // them up instead of down. Zero passes and costs 0.
  if (a === undefined || q === undefined || a < 0 || q < 0) return undefined;
  // Multiplies before dividing, so the only rounding is the final cut: 10001 × 1 × 102 is 1020102,
  // and dividing by 100 gives 10201. With plain numbers a product above 2^53 could lose its last
  // digits before the division.
  return (BigInt(a) * BigInt(q) * 102n) / 100n;
}

/** The state word of a code. */
export function codeState(status: unknown): string {
  // The comparison is strict, so anything but the numbers 1 and 2 reads as used, including a
  // missing status or the string "1".
  return status === 1 ? "Chưa sử dụng" : status === 2 ? "Đã thu hồi" : "Đã sử dụng";
}

/**
 * The popup's component, with one group of fields for each tab. Its requests that change something
 * share one pattern: check the boxes, hold the button, send, then in the answer release the
 * button, read the body, and either call `failed` or switch panels. Labels and boxes start as null
 * and are guarded at each use, so one that is not set is skipped.
 */
export class GiftCode extends Component {
  static override componentName = "GiftCode";

  tabControl: TabControl | null = null;
  messageNode: MessageNode | null = null;

  panelNhap1: Node | null = null;
  editboxGiftcode: EditBox | null = null;
  captchaNode: Node | null = null;
  btnNhapCode: Node | null = null;
  panelNhap2: Node | null = null;
  lblThanhCong: Label | null = null;
  lblGold: Label | null = null;
  lblCoin: Label | null = null;

  panelTao1: Node | null = null;
  editboxTenChienDich: EditBox | null = null;
  editboxMenhGia: EditBox | null = null;
  editboxSoLuong: EditBox | null = null;
  editboxThoigian: EditBox | null = null;
  editboxCodeToiDa: EditBox | null = null;
  captchaTaoNode: Node | null = null;
  btnTiepTucTao: Node | null = null;
  panelTao2: Node | null = null;
  lblTenChienDich: Label | null = null;
  lblMenhGia: Label | null = null;
  lblSoLuong: Label | null = null;
  lblThoiGianHetHan: Label | null = null;
  lblCodeToiDa: Label | null = null;
  lblGoldTru: Label | null = null;
  otpNode: Node | null = null;
  btnHoanTat: Node | null = null;
  panelTao3: Node | null = null;
  lblTaoCodeThanhCong: Label | null = null;

  panelChienDich: Node | null = null;
  listChienDich: Node | null = null;
  panelPage: PagedItems | null = null;
  panelDanhSach: Node | null = null;
  selectNodeChienDich: SelectNode | null = null;
  lblMenhGiaQL: Label | null = null;
  lblSoLuongQL: Label | null = null;
  lblConLaiQL: Label | null = null;
  lblThoiGianTaoQL: Label | null = null;
  lblThoiGianHetHanQL: Label | null = null;
  panelDanhSach1: Node | null = null;
  listGift: Node | null = null;
  panelPage1: PagedItems | null = null;
  panelThuHoi: Node | null = null;
  otpNodeThuHoi: Node | null = null;
  btnXacNhanThuHoi: Node | null = null;
  panelThuHoi1: Node | null = null;
  labelThuHoi1: RichText | null = null;

  itemChienDich: Prefab | null = null;
  itemGiftCode: Prefab | null = null;

  /**
   * The records of the last loaded list. Rows, drop-down and `current` all point to these same
   * objects, which lets a campaign be told apart by identity when titles repeat.
   */
  campaigns: Fields[] = [];
  /** The campaign whose codes are shown; revoking sends its `GroupID`. */
  current: Fields | null = null;
  /**
   * Carries all the popup's requests and is closed in `onDestroy`.
   */
  private readonly portal = new PortalPost(this);

  protected override start(): void {
    // The callback must be set before the first tab is shown, otherwise `onTab` would miss that
    // selection.
    this.tabControl?.setCallBack((name) => this.onTab(name));
    this.tabControl?.showTab("tabNhap");
  }

  protected override onDestroy(): void {
    // The answer callbacks write to this popup's nodes and to the balances, so the portal is
    // closed together with the popup.
    this.portal.close();
  }

  // ---- shared ----

  showMessage(value: string): void {
    // An empty string is how a caller clears the message: `onTab` and the accepted answers do so,
    // which keeps an old refusal from standing beside a new result.
    const m = this.messageNode;
    if (!m) return;
    m.setType(FAIL);
    m.showMessage(value);
  }

  /** A refusal shows the server's text; an accepted answer the client cannot read, the screen's own. */
  private failed(answer: RequestAnswer, fallback: string): void {
    // For example, an accepted confirm whose body has no whole-number balance ends here and shows
    // the fallback.
    this.showMessage(answer.type === "success" ? fallback : ServerErrorText(answer, fallback));
  }

  /** A money action's own button stays off from the send until its answer. */
  private static hold(button: Node | null, on: boolean): void {
    const b = button?.getComponent(Button);
    // `on` means held, so it is the opposite of `interactable`. The answer callbacks release the
    // button before any early return; if they did not, one refusal would leave it off for good.
    if (b) b.interactable = !on;
  }

  private static captcha(node: Node | null): Captcha | null {
    return node?.getComponent(Captcha) ?? null;
  }

  private static otp(node: Node | null): OTP | null {
    return node?.getComponent(OTP) ?? null;
  }

  private onTab(name: string): void {
    // A message belongs to the tab it arose in. Of the three tabs, redeem keeps its typed code,
    // create starts a blank form, and manage loads its list again. Another name only clears the
    // message.
    this.showMessage("");
    if (name === "tabNhap") this.showNhap();
    else if (name === "tabTao") this.showTaoGift();
    else if (name === "tabQuanLy") this.showChienDich();
  }

  close(): void {
    // The check makes a second close harmless, as the node may already be destroyed.
    if (this.node.isValid) this.node.destroy();
  }

  // ---- redeem ----

  /** "TIẾP TỤC" of the redeem result, and the tab. */
  showNhap(): void {
    // Only swaps the panels. The code box keeps its text, and the captcha needs no reset here
    // because each redeem answer has already renewed it.
    show(this.panelNhap1, true);
    show(this.panelNhap2, false);
  }

  touchNhapCode(): void {
    const code = this.editboxGiftcode?.string ?? "";
    const captcha = GiftCode.captcha(this.captchaNode);
    const typed = captcha?.getString() ?? "";
    // The code is asked for before the captcha, and neither prompt sends a request or uses up the
    // captcha.
    if (code === "") return this.showMessage(GIFT_TEXTS.noCode);
    if (typed === "") return this.showMessage(GIFT_TEXTS.noCaptcha);
    GiftCode.hold(this.btnNhapCode, true);
    // The typed text and the token are read together before sending, since they belong to the same
    // picture and the answer below resets both.
    const body = { code, captcha: typed, verify: captcha?.getToken() ?? "" };
    this.portal.send("Giftactive", GIFT_TAGS.redeem, body, (answer) => {
      GiftCode.hold(this.btnNhapCode, false);
      // the server spends a captcha with its answer: the next try needs a new one
      captcha?.reset();
      const result = successBody(answer);
      // `g` is the value of the code. Without a whole number here the result panel is not shown
      // and no balance is touched.
      const g = isRecord(result) ? wholeOf(result["g"]) : undefined;
      if (!isRecord(result) || g === undefined) return this.failed(answer, GIFT_TEXTS.redeemFailed);
      show(this.panelNhap1, false);
      show(this.panelNhap2, true);
      if (this.lblThanhCong)
        this.lblThanhCong.string =
          "Chúc mừng bạn đã kích hoạt Giftcode " + text(result["code"]) + " thành công";
      if (this.lblGold) this.lblGold.string = formatMoney(g);
      if (this.lblCoin) this.lblCoin.string = formatMoney(g);
      // The answer tells the gain, not the new balance, so the client adds it to what it knows,
      // taking an unset balance as 0. With 50.000 redeemed, 100.000 gold becomes 150.000 and
      // 20.000 coin becomes 70.000. The create and revoke answers carry a full balance instead.
      updateBalanceGold((gameGlobal._TotalGold ?? 0) + g);
      updateBalanceCoin((gameGlobal._TotalCoin ?? 0) + g);
      this.showMessage("");
    });
  }

  // ---- create ----

  /** A new creation form (the tab, and `btnChuyenTiep`). */
  showTaoGift(): void {
    show(this.panelTao1, true);
    show(this.panelTao2, false);
    show(this.panelTao3, false);
    // A granted quote does not renew its captcha, so the next form must do it here. Clearing the
    // boxes also means that leaving this tab and coming back drops what was typed.
    GiftCode.captcha(this.captchaTaoNode)?.reset();
    for (const box of this.formBoxes()) if (box) box.string = "";
  }

  private formBoxes(): (EditBox | null)[] {
    // The order is a contract: `touchTiepTucTaoCode` unpacks the boxes by position, so swapping
    // two entries would send one box's value under another's name.
    return [
      this.editboxTenChienDich,
      this.editboxMenhGia,
      this.editboxSoLuong,
      this.editboxThoigian,
      this.editboxCodeToiDa,
    ];
  }

  touchTiepTucTaoCode(): void {
    // The cast holds as long as `formBoxes` returns exactly five entries. A box that is not set
    // reads as "" and is asked for like an empty one.
    const [campname, campamount, campQuantity, campTime, campUsermax] = this.formBoxes().map(
      (b) => b?.string ?? "",
    ) as [string, string, string, string, string];
    const captcha = GiftCode.captcha(this.captchaTaoNode);
    const typed = captcha?.getString() ?? "";
    // The first empty box from the top decides the prompt, and the captcha comes last. Only
    // emptiness is tested: a quantity of 500 is sent, and the server's refusal is shown.
    const problem =
      campname === ""
        ? GIFT_TEXTS.noName
        : campamount === ""
          ? GIFT_TEXTS.noAmount
          : campQuantity === ""
            ? GIFT_TEXTS.noQuantity
            : campTime === ""
              ? GIFT_TEXTS.noTime
              : campUsermax === ""
                ? GIFT_TEXTS.noUsermax
                : typed === ""
                  ? GIFT_TEXTS.noCaptcha
                  : "";
    if (problem !== "") return this.showMessage(problem);
    const body = {
      campQuantity,
      campTime,
      campUsermax,
      campamount,
      campname,
      captcha: typed,
      verify: captcha?.getToken() ?? "",
    };
    // a second quote would spend its captcha and replace a granted one with a refusal
    GiftCode.hold(this.btnTiepTucTao, true);
    this.portal.send("Giftcreate", GIFT_TAGS.create, body, (answer) => {
      GiftCode.hold(this.btnTiepTucTao, false);
      const quote = successBody(answer);
      // Priced from the amount and quantity in the server's answer, not from the boxes, so the
      // figure fits the campaign that will be confirmed: 10.000 × 5 shows 51.000. If no fee can be
      // worked out, the quote counts as unreadable.
      const fee = isRecord(quote) ? giftCodeFee(quote["amount"], quote["quantity"]) : undefined;
      if (!isRecord(quote) || fee === undefined) {
        // the server spent the captcha: a second try needs a new one
        captcha?.reset();
        return this.failed(answer, GIFT_TEXTS.createFailed);
      }
      // From here the quote is on screen and the form is hidden. Its boxes are left as they are
      // until `showTaoGift` clears them.
      show(this.panelTao1, false);
      show(this.panelTao3, false);
      show(this.panelTao2, true);
      if (this.lblTenChienDich) this.lblTenChienDich.string = text(quote["title"]);
      if (this.lblMenhGia) this.lblMenhGia.string = formatMoney(wholeOf(quote["amount"]));
      if (this.lblSoLuong) this.lblSoLuong.string = text(quote["quantity"]);
      if (this.lblThoiGianHetHan) this.lblThoiGianHetHan.string = text(quote["time"]);
      if (this.lblCodeToiDa) this.lblCodeToiDa.string = text(quote["usermax"]);
      // The fee stays a bigint up to the formatting, so a large price is shown to its last digit.
      if (this.lblGoldTru) this.lblGoldTru.string = formatMoney(fee);
      this.showMessage("");
    });
  }

  touchXacNhanTaoCode(): void {
    // The second step. It sends only the OTP and its type, no campaign fields, so it depends on
    // the quote granted to this account in step 1. After a refusal the quote panel stays open and
    // another OTP can be tried.
    const otp = GiftCode.otp(this.otpNode);
    const code = otp?.getOTP() ?? "";
    if (code === "") return this.showMessage(GIFT_TEXTS.noOtp);
    GiftCode.hold(this.btnHoanTat, true);
    this.portal.send("confirmcamp", GIFT_TAGS.confirm, { otp: code, otptype: otp?.getType() }, (answer) => {
      GiftCode.hold(this.btnHoanTat, false);
      const result = successBody(answer);
      // The account's gold after the purchase. It doubles as the proof that the answer can be
      // read: without it the result panel is not shown.
      const balance = isRecord(result) ? wholeOf(result["balance"]) : undefined;
      if (!isRecord(result) || balance === undefined) return this.failed(answer, GIFT_TEXTS.createFailed);
      show(this.panelTao1, false);
      show(this.panelTao2, false);
      show(this.panelTao3, true);
      if (this.lblTaoCodeThanhCong)
        this.lblTaoCodeThanhCong.string =
          "Tạo " +
          text(result["quantity"]) +
          " giftcode mệnh giá " +
          formatMoney(wholeOf(result["amount"])) +
          " thành công";
      // Replaces the gold balance with the server's figure rather than subtracting the quoted fee.
      updateBalanceGold(balance);
      this.showMessage("");
    });
  }

  // ---- manage ----

  /** The campaign list (the tab). */
  showChienDich(): void {
    // The list is requested on each visit to the tab, so the remaining counts are those of that
    // moment.
    show(this.panelChienDich, true);
    show(this.panelDanhSach, false);
    this.portal.send("campuser", GIFT_TAGS.campaigns, undefined, (answer) => {
      const list = recordsOf(successBody(answer));
      // A failed load empties `campaigns` too, so an older list is not kept beside a blank table.
      this.campaigns = list ?? [];
      const pager = this.panelPage;
      pager?.reset();
      // An empty list is not a failure: it goes on to the pager. Only an unreadable answer, or a
      // popup without a pager, ends here with the rows cleared.
      if (!list || !pager) {
        fillRows(this.listChienDich, null, [], () => undefined);
        return;
      }
      pager.buttonWidth = 60;
      pager.init(this.campaigns, ROWS_PER_PAGE, (page) => this.showCampaignPage(page));
    });
  }

  private showCampaignPage(page: Fields[]): void {
    fillRows(this.listChienDich, this.itemChienDich, page, (row, c) => {
      setText(row, "lbl1", text(c["Row"]));
      setText(row, "lbl2", text(c["Title"]));
      setText(row, "lbl3", text(c["Amount"]));
      // Codes left over codes made: a campaign of two with one redeemed reads "1/2".
      setText(row, "lbl4", text(c["NumActive"]) + "/" + text(c["Quantity"]));
      setText(row, "lbl5", formatDateTime(c["StartDate"], true, true));
      setText(row, "lbl6", formatDateTime(c["EndDate"], true, true));
      // The handler keeps the record itself and not its title, so the right campaign opens even
      // when two share a name.
      row.getChildByName("btn")?.on("click", () => this.openCampaign(c), this);
    });
  }

  /** The codes of a campaign, from its row. */
  openCampaign(campaign: Fields): void {
    // Also puts away the revoke panels, which may still be open from the campaign looked at
    // before.
    show(this.panelChienDich, false);
    show(this.panelDanhSach, true);
    show(this.panelDanhSach1, true);
    show(this.panelThuHoi, false);
    show(this.panelThuHoi1, false);
    const select = this.selectNodeChienDich;
    if (select) {
      // titles need not be unique: the touched record itself is the one chosen
      select.callBack = null;
      select.init(this.campaigns, "Title");
      select.touchItem(campaign);
      // Connected only after the selection made by code. If it were set earlier, `touchItem` could
      // call `showCodes` as well and the codes would be requested twice. The call below covers the
      // first load, with or without a drop-down.
      select.callBack = (record: SelectRecord) => this.showCodes(record);
    }
    this.showCodes(campaign);
  }

  showCodes(campaign: Fields): void {
    // Set before the request, so that a revoke goes to the campaign named on screen even while its
    // codes are still loading.
    this.current = campaign;
    // These labels are filled from the record in the campaign list. The answer with the codes does
    // not change them.
    if (this.lblMenhGiaQL) this.lblMenhGiaQL.string = formatNumber(campaign["Amount"]);
    if (this.lblSoLuongQL) this.lblSoLuongQL.string = formatNumber(campaign["Quantity"]);
    if (this.lblConLaiQL) this.lblConLaiQL.string = formatNumber(campaign["NumActive"]);
    if (this.lblThoiGianTaoQL)
      this.lblThoiGianTaoQL.string = formatDateTime(campaign["StartDate"], true, true);
    if (this.lblThoiGianHetHanQL)
      this.lblThoiGianHetHanQL.string = formatDateTime(campaign["EndDate"], true, true);
    const pager = this.panelPage1;
    pager?.reset();
    // another campaign's codes must not stand under this one while it loads or fails
    fillRows(this.listGift, null, [], () => undefined);
    this.portal.send("campcode", GIFT_TAGS.codes, { id: campaign["GroupID"] }, (answer) => {
      const list = recordsOf(successBody(answer));
      // On a failed load the table simply stays empty, as it was cleared before the request.
      if (!list || !pager) return;
      pager.reset();
      pager.buttonWidth = 60;
      pager.init(list, ROWS_PER_PAGE, (page) => this.showCodePage(page));
    });
  }

  private showCodePage(page: Fields[]): void {
    fillRows(this.listGift, this.itemGiftCode, page, (row, c) => {
      setText(row, "lbl1", text(c["Row"]));
      setText(row, "lbl2", text(c["Code"]));
      setText(row, "lbl3", codeState(c["Status"]));
      const nick = text(c["Nick"]);
      // A code nobody has redeemed has no nickname and shows "-".
      setText(row, "lbl4", nick === "" ? "-" : nick);
    });
  }

  /** "THU HỒI TẤT CẢ". */
  touchThuHoi(): void {
    // Sends nothing: it only swaps the code list for the OTP panel. The revoke itself waits for
    // `touchXacNhanThuHoi`.
    show(this.panelThuHoi, true);
    show(this.panelDanhSach1, false);
  }

  /** "THU HỒI". */
  touchXacNhanThuHoi(): void {
    const otp = GiftCode.otp(this.otpNodeThuHoi);
    const code = otp?.getOTP() ?? "";
    if (code === "") return this.showMessage(GIFT_TEXTS.noOtp);
    // The campaign chosen last, from a row or the drop-down. With none chosen there is nothing to
    // revoke and no request is made.
    const campaign = this.current;
    if (!campaign) return;
    GiftCode.hold(this.btnXacNhanThuHoi, true);
    // `GroupID` is what tells the server which campaign is meant, as a title may belong to
    // several.
    const body = { id: campaign["GroupID"], otp: code, otptype: otp?.getType() };
    this.portal.send("camprollback", GIFT_TAGS.rollback, body, (answer) => {
      GiftCode.hold(this.btnXacNhanThuHoi, false);
      const result = successBody(answer);
      // The answer holds two sums: `balance` is the new gold total for the lobby, and `amount` is
      // what this revoke paid back. Two codes of 10.000 with one redeemed give an amount of
      // 10.000.
      const balance = isRecord(result) ? wholeOf(result["balance"]) : undefined;
      if (!isRecord(result) || balance === undefined) return this.failed(answer, GIFT_TEXTS.rollbackFailed);
      // The code list stays hidden behind the result, as `touchThuHoi` left it.
      show(this.panelThuHoi1, true);
      show(this.panelThuHoi, false);
      // This label is a RichText, so the colour tag is read as markup and only the sum is
      // coloured.
      if (this.labelThuHoi1)
        this.labelThuHoi1.string =
          "Tổng nhận <color=#FFEB00>" + formatMoney(wholeOf(result["amount"])) + "</c>";
      updateBalanceGold(balance);
      this.showMessage("");
    });
  }

  /** "HUỶ BỎ". */
  touchHuyThuHoi(): void {
    // Hides both the OTP panel and the result, so it leads back to the codes from either one.
    show(this.panelThuHoi, false);
    show(this.panelThuHoi1, false);
    show(this.panelDanhSach1, true);
    // Loads the codes again instead of showing the old rows, so their states are current when the
    // list returns.
    if (this.current) this.showCodes(this.current);
  }
}
