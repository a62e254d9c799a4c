// The security popup ("popupBaoMat"): the linked phone confirmed by an OTP, login OTP
// on and off, and the safe box, whose deposits and withdrawals each need an OTP.
import { engine } from "../engine/core/App";
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { Button } from "../engine/ui/Button";
import type { EditBox } from "../engine/ui/EditBox";
import type { Label } from "../engine/ui/Label";
import { updateBalanceGold } from "../Script/Utils/account";
import type { Captcha } from "../Script/Utils/Captcha";
import { formatMoney } from "../Script/Utils/format";
import { FAIL, type MessageNode } from "../Script/Utils/MessageNode";
import type { OTP } from "../Script/Utils/OTP";
import { request, ServerErrorText, type RequestAnswer } from "../Script/Utils/request";
import type { SelectNode, SelectRecord } from "../Script/Utils/SelectNode";
import { TabControl } from "../Script/Utils/TabControl";
import { closeNode, globalUrl, parseBody, REQUEST_TIMEOUT_MS } from "./loginFlow";
import { isRecord, wholeAmount } from "./Profile";

/**
 * Runs the three tabs of the security popup against the server. Opening a tab resets its widgets
 * and asks for its state through load, which draws an answer only if that tab is still shown. The
 * touch methods check their input, then use send directly and update the panels from the answer.
 * Both ways share one listener per answer tag, kept in a map so that it can be removed on destroy.
 * The login tab depends on the phone: without a confirmed number it leads back to the phone tab.
 */
export const TAB_PHONE = "tabBaoMat";
export const TAB_LOGIN = "tabDangNhap";
export const TAB_SAFE = "tabKet";

export const SAFE_DEPOSIT = 1;
export const SAFE_WITHDRAW = 2;

export const BAOMAT_TEXTS = {
  notActive: "Chưa kích hoạt",
  active: "Đã kích hoạt",
  noCaptcha: "Nhập mã captcha",
  noPhone: "Nhập số điện thoại",
  noOtp: "Nhập mã OTP",
  verifyFailed: "Xác thực thất bại",
  unverifyFailed: "Hủy kích hoạt thất bại",
  needPhone: "Bạn cần kích hoạt số điện thoại",
  otpOff: "Không yêu cầu mật khẩu OTP khi đăng nhập",
  otpOn: "Yêu cầu mật khẩu OTP khi đăng nhập",
  activateFailed: "Kích hoạt thất bại",
  noAmount: "Nhập số tiền",
  deposited: "Cất két thành công",
  withdrawn: "Mở két thành công",
  safeFailed: "Thao tác thất bại",
} as const;

/** Answer tags, one per kind of request. */
export const BAOMAT_TAG = {
  security: "getSecurity",
  securityverify: "securityverify",
  confirmverify: "confirmverify",
  unverify: "unverify",
  authensecurity: "getAuthen",
  confirmauthen: "touchActiveOTP",
  cancelauthen: "touchUnActiveOTP",
  balancesafe: "getBalanceSafe",
  confirmsafe: "confirmsafe",
} as const;

/**
 * A kind selects the answer tag and is also the name that send looks up with globalUrl, so
 * renaming a key here changes the address lookup too.
 */
type Kind = keyof typeof BAOMAT_TAG;

/** The entries of the safe box's drop-down. */
export const SAFE_CHOICES: readonly SelectRecord[] = [
  { Title: "CẤT KÉT", typeSafe: SAFE_DEPOSIT },
  { Title: "MỞ KÉT", typeSafe: SAFE_WITHDRAW },
];

/**
 * An empty box, a sign, a space or a separator fails: "50000" passes, "50.000" does not.
 */
const DIGITS = /^\d+$/;

/** The answer of a success as JSON; undefined when it does not parse. */
function json(answer: RequestAnswer): unknown {
  return parseBody(answer.data);
}

/** A bare number answer: above 0 means done. */
function done(answer: RequestAnswer): boolean {
  // The number 1 counts as done; 0, a text such as "1" and a body that doesn't parse do not.
  const n = json(answer);
  return typeof n === "number" && n > 0;
}

/** The submitted phone number, which the server answers as a JSON text. */
function phoneOf(answer: RequestAnswer): string {
  const v = json(answer);
  // A body that isn't a JSON text, such as bare digits, is used as it came with its quotes taken
  // out. This keeps digits that a conversion to a number could change.
  return typeof v === "string" ? v : answer.data.split('"').join("");
}

/**
 * Other kinds of value become an empty text, so a label doesn't show "null" or "undefined".
 */
const textOf = (v: unknown): string => (typeof v === "string" || typeof v === "number" ? String(v) : "");

export class BaoMat extends Component {
  static override componentName = "BaoMat";

  // phone
  panelRegister: Node | null = null;
  /**
   * These references may be null; the methods test each one before use, so a widget that is not
   * there just leaves its step out.
   */
  editboxPhone: EditBox | null = null;
  captchaCom: Captcha | null = null;
  panelActive: Node | null = null;
  lblPhone: Label | null = null;
  otpCom: OTP | null = null;
  btnKichHoat: Node | null = null;
  btnHuyKichHoat: Node | null = null;
  lblStatus: Label | null = null;
  lblStatus1: Label | null = null;
  // login OTP
  labelPhoneBMDN: Label | null = null;
  labelStatusBMDN: Label | null = null;
  btnActiveBMDN: Node | null = null;
  panelUnActiveBMDN: Node | null = null;
  otpBMDNCom: OTP | null = null;
  btnUnActiveBMDN: Node | null = null;
  // safe box
  panelCatKet: Node | null = null;
  selectKet: SelectNode | null = null;
  editboxSoTien: EditBox | null = null;
  otpKet: OTP | null = null;
  btnCatKet: Node | null = null;
  btnMoKet: Node | null = null;
  labelSoDu: Label | null = null;
  labelSoDuKet: Label | null = null;
  panelTrangThaiKet: Node | null = null;
  lblTrangThaiKet: Label | null = null;

  tabControllerNode: Node | null = null;
  messageCom: MessageNode | null = null;
  /**
   * The direction that touchCatMoKet sends. Opening the safe tab sets it back to deposit, and the
   * drop-down changes it through chooseSafe.
   */
  typeSafe = SAFE_DEPOSIT;

  /**
   * Name of the tab opened last; load compares it with the tab that a request was made for.
   */
  private shownTab = "";
  private phoneShownBefore = false;
  /** State requests in flight, and those asked again meanwhile: only the latest is drawn. */
  private readonly pending = new Set<Kind>();
  private readonly askedAgain = new Set<Kind>();
  /**
   * The latest listener of each tag, kept so that onDestroy can remove exactly the functions this
   * popup added.
   */
  private readonly listeners = new Map<string, (a: RequestAnswer) => void>();

  private get tabs(): TabControl | null {
    return this.tabControllerNode?.getComponent(TabControl) ?? null;
  }

  protected override onLoad(): void {
    const tabs = this.tabs;
    tabs?.setShowFirstTab(false);
    // Has to be in place before start opens the phone tab, since the tab's content is loaded from
    // this callback.
    tabs?.setCallBack((name) => this.onTab(name));
    this.messageCom?.setType(FAIL);
  }

  protected override start(): void {
    this.showMessage("");
    if (this.labelPhoneBMDN) this.labelPhoneBMDN.string = "";
    this.tabs?.showTab(TAB_PHONE);
  }

  protected override onDestroy(): void {
    const bus = engine().bus;
    for (const [tag, fn] of this.listeners) bus.off(tag, fn);
    this.listeners.clear();
  }

  close(): void {
    closeNode(this.node);
  }

  private showMessage(text: string): void {
    this.messageCom?.showMessage(text);
  }

  private onTab(name: string): void {
    // Set before the tab loads, so that its answer is compared with the new name.
    this.shownTab = name;
    if (name === TAB_PHONE) this.loadPhoneTab();
    else if (name === TAB_LOGIN) this.loadLoginTab();
    else if (name === TAB_SAFE) this.loadSafeTab();
  }

  // ---- requests ----

  /** Sends a request of a kind; its answer reaches `onAnswer` only while the popup lives. */
  private send(kind: Kind, onAnswer: (a: RequestAnswer) => void, body?: Record<string, unknown>): void {
    const tag = BAOMAT_TAG[kind];
    const bus = engine().bus;
    // The tag is cleared before the new listener goes on, so that an answer isn't handled by the
    // callback of an earlier send as well.
    bus.off(tag);
    const fn = (a: RequestAnswer): void => {
      if (this.isValid) onAnswer(a);
    };
    bus.on(tag, fn);
    this.listeners.set(tag, fn);
    request(globalUrl(kind), tag, "POST", REQUEST_TIMEOUT_MS, body);
  }

  /**
   * A tab's state request: one in flight per kind. Asked again meanwhile, the answer in
   * flight is dropped and the request sent anew; an answer for a tab no longer shown is
   * dropped too.
   */
  private load(kind: Kind, tab: string, onSuccess: (value: unknown) => void): void {
    // Example: the phone tab is opened, left and opened again before the first answer. The second
    // call only marks the kind; when the first answer arrives it is thrown away and one new
    // request goes out.
    if (this.pending.has(kind)) {
      this.askedAgain.add(kind);
      return;
    }
    this.pending.add(kind);
    this.send(kind, (a) => {
      // Must come before the repeated load, which would otherwise find the kind still pending and
      // send nothing.
      this.pending.delete(kind);
      if (this.askedAgain.delete(kind)) return this.load(kind, tab, onSuccess);
      // A failed state request draws nothing, so the tab stays as its load method prepared it.
      if (this.shownTab === tab && a.type === "success") onSuccess(json(a));
    });
  }

  private failure(answer: RequestAnswer, fallback: string): void {
    this.showMessage(ServerErrorText(answer, fallback));
  }

  // ---- phone ----

  private loadPhoneTab(): void {
    // Both panels stay hidden until the answer tells which one applies.
    if (this.panelRegister) this.panelRegister.active = false;
    if (this.panelActive) this.panelActive.active = false;
    this.showMessage("");
    // the widget fetches its first picture by itself when its panel first shows
    if (this.phoneShownBefore) this.captchaCom?.reset();
    this.phoneShownBefore = true;
    this.load("security", TAB_PHONE, (v) => this.onSecurity(v));
  }

  /**
   * Chooses the panel from verify: 0 or below shows the form for entering a number, 1 the panel
   * that waits for the OTP, and 2 the confirmed number with its remove button. With any other
   * value both panels stay hidden.
   */
  private onSecurity(value: unknown): void {
    const verify = isRecord(value) ? value["verify"] : undefined;
    if (typeof verify !== "number") return;
    if (verify <= 0) {
      if (this.panelRegister) this.panelRegister.active = true;
      for (const l of [this.lblStatus, this.lblStatus1]) if (l) l.string = BAOMAT_TEXTS.notActive;
    } else if (verify === 1) {
      this.showActivePanel(false);
      if (this.lblStatus1) this.lblStatus1.string = BAOMAT_TEXTS.notActive;
    } else if (verify === 2) {
      this.showActivePanel(true);
      if (this.lblStatus1) this.lblStatus1.string = BAOMAT_TEXTS.active;
      if (this.lblPhone) this.lblPhone.string = textOf(isRecord(value) ? value["mobi"] : "");
    }
  }

  /** The phone panel: waiting for its code (confirm button) or confirmed (remove button). */
  private showActivePanel(confirmed: boolean): void {
    // The two buttons get opposite states, so confirm and remove are not offered together.
    if (this.panelActive) this.panelActive.active = true;
    if (this.btnKichHoat) this.btnKichHoat.active = !confirmed;
    if (this.btnHuyKichHoat) this.btnHuyKichHoat.active = confirmed;
  }

  touchKichHoat(): void {
    const captcha = this.captchaCom;
    // Code and token are read before the reset below, because they belong to the picture the
    // player has just answered.
    const code = captcha?.getString() ?? "";
    const token = captcha?.getToken() ?? "";
    // the server spends a captcha with each check: a fresh one, with an empty box, for the next try
    captcha?.reset();
    this.showMessage("");
    const mobi = this.editboxPhone?.string ?? "";
    if (code === "") return this.showMessage(BAOMAT_TEXTS.noCaptcha);
    if (mobi === "") return this.showMessage(BAOMAT_TEXTS.noPhone);
    this.send(
      "securityverify",
      (a) => {
        if (a.type !== "success") return this.failure(a, BAOMAT_TEXTS.verifyFailed);
        // The number shown is the one in the answer, not the text of the edit box, which may have
        // changed since. The panel then waits for the OTP of this number.
        if (this.lblPhone) this.lblPhone.string = phoneOf(a);
        if (this.panelRegister) this.panelRegister.active = false;
        this.showActivePanel(false);
      },
      { captcha: code, mobi, verify: token },
    );
  }

  /** The code and kind of an OTP widget, or null (and the text) when no code is typed. */
  private otpBody(otp: OTP | null): Record<string, unknown> | null {
    // A missing widget gives an empty code and is treated like an empty box, so callers only have
    // to test for null.
    const code = otp?.getOTP() ?? "";
    if (code === "") {
      this.showMessage(BAOMAT_TEXTS.noOtp);
      return null;
    }
    return { otp: code, otptype: otp?.getType() ?? "" };
  }

  /** Sends the phone widget's code to confirm or remove the phone. */
  private sendPhoneCode(kind: "confirmverify" | "unverify", fallback: string, onDone: () => void): void {
    // Clears the old message first, so that a text from an earlier try doesn't remain beside the
    // new result.
    this.showMessage("");
    const body = this.otpBody(this.otpCom);
    if (!body) return;
    this.send(kind, (a) => (a.type === "success" ? onDone() : this.failure(a, fallback)), body);
  }

  touchKichHoatOTP(): void {
    this.sendPhoneCode("confirmverify", BAOMAT_TEXTS.verifyFailed, () => {
      // The panel is switched from the success answer alone, without asking for the state again.
      if (this.lblStatus1) this.lblStatus1.string = BAOMAT_TEXTS.active;
      this.showActivePanel(true);
    });
  }

  touchHuyKichHoat(): void {
    this.sendPhoneCode("unverify", BAOMAT_TEXTS.unverifyFailed, () => {
      // After a removal the tab is loaded anew, which brings back the entry form once the server
      // reports the phone as not active. If the player has moved to another tab, nothing is
      // reloaded and that tab keeps its message.
      if (this.shownTab === TAB_PHONE) this.loadPhoneTab();
    });
  }

  // ---- login OTP ----

  private loadLoginTab(): void {
    this.showMessage("");
    if (this.panelUnActiveBMDN) this.panelUnActiveBMDN.active = false;
    if (this.labelPhoneBMDN) this.labelPhoneBMDN.string = "";
    this.load("authensecurity", TAB_LOGIN, (v) => this.onAuthen(v));
  }

  private onAuthen(value: unknown): void {
    if (!isRecord(value) || typeof value["verify"] !== "number") return;
    // Here 1 still counts as unconfirmed, as in onSecurity, so login OTP needs a verify above 1.
    if (value["verify"] <= 1) {
      this.tabs?.showTab(TAB_PHONE);
      // Shown after the tab change, because loading the phone tab clears the message.
      this.showMessage(BAOMAT_TEXTS.needPhone);
      return;
    }
    const isotp = value["isotp"];
    // A missing, null or 0 isotp means off; 1 means on.
    const on = isotp !== undefined && isotp !== null && isotp !== 0;
    if (this.labelPhoneBMDN) this.labelPhoneBMDN.string = textOf(value["mobi"]);
    this.showLoginOtp(on);
  }

  private showLoginOtp(on: boolean): void {
    if (this.labelStatusBMDN) this.labelStatusBMDN.string = on ? BAOMAT_TEXTS.otpOn : BAOMAT_TEXTS.otpOff;
    // Only one side is offered at a time: the button to switch on, or the panel with the OTP box
    // to switch off.
    if (this.btnActiveBMDN) this.btnActiveBMDN.active = !on;
    if (this.panelUnActiveBMDN) this.panelUnActiveBMDN.active = on;
  }

  touchActiveOTP(): void {
    this.send("confirmauthen", (a) => {
      if (a.type !== "success") return this.failure(a, BAOMAT_TEXTS.activateFailed);
      // A success type alone isn't enough: the body must also hold a number above 0 before the
      // display changes.
      if (!done(a)) return this.showMessage(BAOMAT_TEXTS.activateFailed);
      this.showLoginOtp(true);
    });
  }

  touchUnActiveOTP(): void {
    // an empty code goes too: the server judges it
    const otp = this.otpBMDNCom;
    const body = { otp: otp?.getOTP() ?? "", otptype: otp?.getType() ?? "" };
    this.send(
      "cancelauthen",
      (a) => {
        if (a.type !== "success") return this.failure(a, BAOMAT_TEXTS.unverifyFailed);
        // The same double check as for switching on; after a refusal the panel stays open for
        // another code.
        if (!done(a)) return this.showMessage(BAOMAT_TEXTS.unverifyFailed);
        this.showLoginOtp(false);
      },
      body,
    );
  }

  // ---- safe box ----

  private loadSafeTab(): void {
    if (this.panelTrangThaiKet) this.panelTrangThaiKet.active = false;
    if (this.panelCatKet) this.panelCatKet.active = true;
    for (const l of [this.labelSoDu, this.labelSoDuKet]) if (l) l.string = "";
    // Set before showSafeButtons runs, so the deposit button matches the first entry of the
    // drop-down.
    this.typeSafe = SAFE_DEPOSIT;
    const select = this.selectKet;
    if (select) {
      // Assigned before init, so a choice reported during init would reach chooseSafe too.
      select.callBack = (record) => this.chooseSafe(record);
      // Each entry is copied, so a widget that writes into its records leaves the shared
      // SAFE_CHOICES unchanged.
      select.init(
        SAFE_CHOICES.map((c) => ({ ...c })),
        "Title",
        SAFE_CHOICES[0]!["Title"] as string,
      );
    }
    this.showSafeButtons();
    this.showMessage("");
    this.load("balancesafe", TAB_SAFE, (v) => {
      if (!isRecord(v)) return;
      const balance = wholeAmount(v["balance"]);
      const safe = wholeAmount(v["balancesafe"]);
      // An amount that wholeAmount rejects leaves its label empty, as cleared above, and the other
      // label is still filled.
      if (balance !== undefined && this.labelSoDu) this.labelSoDu.string = formatMoney(balance);
      if (safe !== undefined && this.labelSoDuKet) this.labelSoDuKet.string = formatMoney(safe);
    });
  }

  private chooseSafe(record: SelectRecord): void {
    // Anything but the withdraw value falls back to deposit, so typeSafe holds one of the two
    // known directions.
    this.typeSafe = record["typeSafe"] === SAFE_WITHDRAW ? SAFE_WITHDRAW : SAFE_DEPOSIT;
    this.showSafeButtons();
  }

  private showSafeButtons(): void {
    if (this.btnCatKet) this.btnCatKet.active = this.typeSafe === SAFE_DEPOSIT;
    if (this.btnMoKet) this.btnMoKet.active = this.typeSafe === SAFE_WITHDRAW;
  }

  /**
   * Switches both buttons, including the hidden one, so changing the drop-down during a request
   * doesn't offer a second way to send.
   */
  private setSafeButtons(enabled: boolean): void {
    for (const n of [this.btnCatKet, this.btnMoKet]) {
      const b = n?.getComponent(Button);
      if (b) b.interactable = enabled;
    }
  }

  touchCatMoKet(): void {
    const amount = this.editboxSoTien?.string ?? "";
    // a whole amount, digits only; what is sent is exactly what was checked
    if (!DIGITS.test(amount)) return this.showMessage(BAOMAT_TEXTS.noAmount);
    // Checked before the buttons are switched off; the early return would otherwise leave them
    // without touch.
    const otp = this.otpBody(this.otpKet);
    if (!otp) return;
    // sent once: the buttons take no touch until the answer
    this.setSafeButtons(false);
    this.send(
      "confirmsafe",
      (a) => {
        // Comes first, so that each of the failure returns below leaves the buttons usable again.
        this.setSafeButtons(true);
        if (a.type !== "success") return this.failure(a, BAOMAT_TEXTS.safeFailed);
        const v = json(a);
        const balance = isRecord(v) ? wholeAmount(v["balance"]) : undefined;
        // an answer without the new balance is no success
        if (balance === undefined || !isRecord(v)) return this.showMessage(BAOMAT_TEXTS.safeFailed);
        // Passes the new balance on to the rest of the program; the labels of this tab are filled
        // again when it is next loaded.
        updateBalanceGold(balance);
        if (this.panelCatKet) this.panelCatKet.active = false;
        if (this.panelTrangThaiKet) this.panelTrangThaiKet.active = true;
        // The text follows the direction in the answer, not the drop-down, which may have been
        // changed meanwhile. Number accepts 1 and "1" alike; a value other than deposit gives the
        // withdrawal text.
        const deposit = Number(v["typeSafe"]) === SAFE_DEPOSIT;
        if (this.lblTrangThaiKet)
          this.lblTrangThaiKet.string = deposit ? BAOMAT_TEXTS.deposited : BAOMAT_TEXTS.withdrawn;
      },
      { amount, typeSafe: this.typeSafe, ...otp },
    );
  }

  touchQuayLaiKet(): void {
    // Goes back through the tab control, whose callback leads to loadSafeTab; that hides the
    // result panel and asks for the balances again.
    this.tabs?.showTab(TAB_SAFE);
  }
}
