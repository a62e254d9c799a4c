// The shop's tab "CHUYỂN KHOẢN": the agent list with contact links, and the transfer
// to another player as a two-step order. The receiver bears a 2 % fee unless it is
// an agent; the sender's main balance drops by the quoted amount once the server
// confirms, and the account is then read again so the server's figure stands.
import { engine } from "../../engine/core/App";
import { Component } from "../../engine/core/Component";
import { color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { instantiate, type Prefab } from "../../engine/assets";
import { EditBox, EditBoxEvent } from "../../engine/ui/EditBox";
import { Label } from "../../engine/ui/Label";
import type { AccountProfile } from "../../Script/Config/AccountProfile";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { getAccountInfo, updateBalanceEvent, updateBalanceGold } from "../../Script/Utils/account";
import { Captcha } from "../../Script/Utils/Captcha";
import { formatNumber } from "../../Script/Utils/format";
import { OTP } from "../../Script/Utils/OTP";
import { request, type RequestAnswer } from "../../Script/Utils/request";
import { globalUrl, parseBody, REQUEST_TIMEOUT_MS } from "../../lobby/loginFlow";
import { openLink } from "../../lobby/popups";
import { parseAmount } from "../core/amount";
import { isRecord, numberOf, recordsOf, text, textOf, type Fields } from "../core/answers";
import type { SendOnce } from "../core/sendOnce";
import { bindParts, rowLabel, setText as set } from "./shopForm";
import { ShopRequests } from "./shopRequests";
import { DECLINED, TwoStepOrder } from "./TwoStepOrder";

/**
 * Messages for the player. touchChuyenKhoan picks one of the "no…" texts, while "failed" serves
 * both steps of the order.
 */
export const TRANSFER_TEXTS = {
  noReceiver: "Nhập tên nhân vật",
  noNote: "Nhập lý do chuyển khoản",
  noAmount: "Nhập số lượng chuyển",
  noCaptcha: "Nhập mã xác nhận",
  failed: "Chuyển khoản thất bại",
} as const;

/** The tag of the account read after a transfer, the shop's own. */
export const TRANSFER_ACCOUNT_TAG = "shopTransferAccount";

/**
 * Label colours of the two sub-tabs: ON marks the one whose panel is shown, OFF the other.
 */
const ON = color(0xff, 0xc2, 0x00);
const OFF = color(0xb4, 0x89, 0x00);

/**
 * One agent as the list shows it. The text fields are already normalised by agentOf, but fb, zalo
 * and tele stay unknown because they go unchecked to openLink when a button is clicked.
 */
export interface AgentRow {
  pos: string;
  name: string;
  nick: string;
  mobi: string;
  fb: unknown;
  zalo: unknown;
  tele: unknown;
}

/**
 * The server's terms for one transfer. The confirmation panel and the balance move are filled from
 * these values, not from what was typed.
 */
interface TransferQuote {
  name: string;
  amount: number;
  note: string;
  token: string;
}

/** Received and fee of an amount: the fee is what the receiver does not get (2 %, a fraction raised). */
export function transferSplit(amount: number, agent: boolean): { received: number; fee: number } {
  // The received part is rounded down and the fee is the remainder, so the two always add up to
  // the amount. For 101 this gives floor(98.98) = 98 received and a fee of 3; for 1 the receiver
  // gets 0 and the fee is 1.
  const received = agent ? amount : Math.floor((amount * 98) / 100);
  return { received, fee: amount - received };
}

/** The three preview texts of a typed amount: received, amount, fee label. */
export function transferPreview(typed: string, agent: boolean): [string, string, string] {
  const a = parseAmount(typed);
  // Input that is no amount resets the preview and leaves the fee label blank instead of showing a
  // fee of 0.
  if (a === undefined) return ["0", "0", ""];
  const { received, fee } = transferSplit(a, agent);
  return [formatNumber(received), formatNumber(a), "(Phí " + formatNumber(fee) + ")"];
}

/** Phone numbers one a line, without blanks. */
export const phoneLines = (mobi: string): string =>
  mobi.replace(/-/g, "\n").replace(/\s/g, (c) => (c === "\n" ? c : ""));

/**
 * An entry without a usable nick is dropped, since the nick is both what isAgency compares and
 * what "btnChuyen" puts in the receiver box. The other texts may be missing without losing the
 * row.
 */
function agentOf(v: Fields): AgentRow | undefined {
  const nick = textOf(v["nick"]);
  if (nick === undefined) return undefined;
  return {
    pos: text(v["pos"]),
    name: text(v["name"]),
    nick,
    mobi: text(v["mobi"]),
    fb: v["fb"],
    zalo: v["zalo"],
    tele: v["tele"],
  };
}

/**
 * Sorts a prepare answer into three outcomes: a quote, DECLINED for a readable refusal, or
 * undefined for an answer that can't be used. TwoStepOrder keeps the captcha on DECLINED but
 * treats undefined as a failure.
 */
function quoteOf(json: unknown): TransferQuote | typeof DECLINED | undefined {
  if (!isRecord(json)) return undefined;
  const response = numberOf(json["response"]);
  if (response === undefined) return undefined;
  if (response <= 0) return DECLINED;
  const amount = numberOf(json["amount"]);
  const token = textOf(json["token"]);
  // A granted answer still needs both: the confirm sends the token, and the amount is what leaves
  // the balance. Name and note are only displayed, so they may be missing.
  if (amount === undefined || token === undefined) return undefined;
  return { name: text(json["name"]), amount, note: text(json["note"]), token };
}

/**
 * Connects the form's nodes to a TwoStepOrder. The touch methods start the steps, and the order
 * calls back into ontranfer and ontranferConfirm once the server has answered. The node fields may
 * be null, so each use tolerates a missing one.
 */
export class ShopTransfer extends Component {
  static override componentName = "ShopTransfer";

  panelDanhSach: Node | null = null;
  panelQuyDinh: Node | null = null;
  lblDanhSachDaiLy: Label | null = null;
  lblQuyDinhDaiLy: Label | null = null;
  listDaiLy: Node | null = null;
  itemDaiLyCK: Prefab | null = null;
  panelChuyenKhoan1: Node | null = null;
  panelChuyenKhoan2: Node | null = null;
  panelChuyenKhoan3: Node | null = null;
  editboxTenNV: EditBox | null = null;
  imgDaily: Node | null = null;
  editboxSoLuongChuyen: EditBox | null = null;
  editboxLyDoChuyen: EditBox | null = null;
  captchaChuyenKhoan: Captcha | null = null;
  lblGoldNhanCK: Label | null = null;
  lblCoinNhanCK: Label | null = null;
  lblPhiChuyenKhoan: Label | null = null;
  lblNhanVatNhan: Label | null = null;
  lblZ21CK: Label | null = null;
  lblZ21Nhan: Label | null = null;
  lblPhiChuyenKhoan1: Label | null = null;
  lblLyDoCK1: Label | null = null;
  otpChuyenKhoan: OTP | null = null;

  /**
   * Null until the first list has arrived; isAgency answers false for every nick until then.
   */
  agencysData: AgentRow[] | null = null;
  soTienChuyenKhoan = 0;
  tokenChuyenKhoan = "";

  /** The shop's message line. */
  mess: (text: string) => void = () => undefined;

  /**
   * Must be declared before order, whose initialiser passes it on. The arrow looks up mess at call
   * time, so a handler assigned later is still reached.
   */
  private readonly requests = new ShopRequests(this, (t) => this.mess(t));
  private parts: Map<string, Node> = new Map();
  /**
   * Keeps the edit box listeners from being added again each time the tab is shown.
   */
  private watching = false;

  /**
   * The flow itself lives in TwoStepOrder; this profile supplies nodes, keys and readers. The
   * nodes are given as functions because the fields are still null and parts is still empty when
   * this initialiser runs.
   */
  readonly order = new TwoStepOrder<TransferQuote, true>(this.requests, (t) => this.mess(t), {
    steps: () => [this.panelChuyenKhoan1, this.panelChuyenKhoan2, this.panelChuyenKhoan3],
    captcha: () => this.captchaChuyenKhoan,
    otp: () => this.otpChuyenKhoan,
    prepare: {
      key: "tranfer",
      button: () => this.parts.get("btnChuyenKhoan") ?? null,
      failed: TRANSFER_TEXTS.failed,
      read: (json) => quoteOf(json),
    },
    confirm: {
      key: "tranferConfirm",
      button: () => this.parts.get("btnXacNhanChuyenKhoan") ?? null,
      failed: TRANSFER_TEXTS.failed,
      // The token comes from the quote the order kept, so a confirm refers to exactly the terms
      // that were displayed.
      body: (q) => ({ token: q.token }),
      // The confirm is answered with a bare number: 1 gives true, 0 or -1 gives DECLINED, and
      // anything that is no number counts as a failure.
      read: (json) => {
        const n = numberOf(json);
        return n === undefined ? undefined : n > 0 ? true : DECLINED;
      },
    },
    quoted: (q) => this.ontranfer(q),
    confirmed: () => this.ontranferConfirm(),
    // the quoted amount leaves the balance, the fee is the receiver's
    balance: (_r, q) => updateBalanceGold((gameGlobal._TotalGold ?? 0) - q.amount),
  });

  get guards(): SendOnce[] {
    return this.order.guards;
  }

  protected override onLoad(): void {
    // Has to run before the guards are synced, because their button functions look the nodes up in
    // parts.
    this.parts = bindParts(this, this.node);
    // an earlier shop's request of a kind still on its way keeps that button off
    for (const g of this.guards) g.sync();
    // Takes the answer to the request sent by ontranferConfirm. A failed or unreadable answer is
    // dropped without a message, which leaves the balance as the order already lowered it.
    this.listen<RequestAnswer>(engine().bus, TRANSFER_ACCOUNT_TAG, (answer) => {
      if (answer.type !== "success") return;
      const body = parseBody(answer.data);
      if (!isRecord(body)) return;
      getAccountInfo(body as AccountProfile);
      updateBalanceEvent();
    });
  }

  protected override onDestroy(): void {
    // A confirm still under way can be answered after this; the order's closed callback then moves
    // the balance without touching the screen.
    this.requests.close();
  }

  /** The tab shown, and "CHUYỂN TIẾP". */
  showChuyenKhoan(): void {
    this.mess("");
    if (this.imgDaily) this.imgDaily.active = false;
    // Goes back to the agent list even if the rules were open when the tab was left.
    this.touchDanhSachDL();
    this.order.restart();
    set(this.lblGoldNhanCK, "0");
    set(this.lblCoinNhanCK, "0");
    // Old rows go at once, so none can be clicked while the new list is being fetched.
    this.listDaiLy?.destroyAllChildren();
    if (!this.watching) {
      this.watching = true;
      this.editboxSoLuongChuyen?.node.on(EditBoxEvent.TEXT_CHANGED, () => this.preview(), this);
      this.editboxTenNV?.node.on(EditBoxEvent.TEXT_CHANGED, () => this.receiverChanged(), this);
    }
    this.requests.send({
      key: "agencys",
      tag: "agencys",
      body: {},
      // Anything but a record is turned into undefined, so onagencys can rely on getting fields.
      read: (json) => (isRecord(json) ? json : undefined),
      done: (list) => this.onagencys(list),
    });
  }

  onagencys(list: Fields): void {
    // A missing "agents" member gives an empty list, the same as a server without agents.
    const agents = (recordsOf(list["agents"]) ?? []).map(agentOf).filter((a) => a !== undefined);
    // Stored before the check for list node and prefab, so isAgency works even where no rows can
    // be built.
    this.agencysData = agents;
    const box = this.listDaiLy;
    // Cleared again here because showing the tab twice can bring two answers, and the second would
    // otherwise append its rows to the first.
    box?.destroyAllChildren();
    if (!box || !this.itemDaiLyCK) return;
    agents.forEach((a, k) => {
      const row = instantiate(this.itemDaiLyCK!);
      set(rowLabel(row, "lbl0"), a.pos);
      set(rowLabel(row, "lbl1"), a.name);
      set(rowLabel(row, "lbl2"), a.nick);
      set(rowLabel(row, "lbl3"), phoneLines(a.mobi));
      // only http(s) links leave the app
      row.getChildByName("btnFb")?.on("click", () => openLink(a.fb), this);
      row.getChildByName("btnZalo")?.on("click", () => openLink(a.zalo), this);
      row.getChildByName("btnTele")?.on("click", () => openLink(a.tele), this);
      row.getChildByName("btnChuyen")?.on("click", () => this.touchChuyenDL(a.nick), this);
      // The last row uses "bgbot" and the others "bg". Rows with an even index get opacity 200 on
      // the background in use: of three agents, the first and the third, the third on "bgbot".
      const last = k === agents.length - 1;
      const bg = row.getChildByName("bg");
      const bgbot = row.getChildByName("bgbot");
      if (bg) bg.active = !last;
      if (bgbot) bgbot.active = last;
      const shown = last ? bgbot : bg;
      if (shown && k % 2 === 0) shown.opacity = 200;
      box.addChild(row);
    });
  }

  isAgency(nick: string): boolean {
    // An exact comparison: a nick typed in another case or with a blank is no agent.
    return this.agencysData?.some((a) => a.nick === nick) ?? false;
  }

  touchDanhSachDL(): void {
    this.views(true);
  }

  touchQuyDinhDL(): void {
    this.views(false);
  }

  /**
   * Sets colours and panels together so that exactly one sub-tab looks chosen and its panel is the
   * one open.
   */
  private views(list: boolean): void {
    if (this.lblDanhSachDaiLy) this.lblDanhSachDaiLy.node.color = list ? ON : OFF;
    if (this.lblQuyDinhDaiLy) this.lblQuyDinhDaiLy.node.color = list ? OFF : ON;
    if (this.panelDanhSach) this.panelDanhSach.active = list;
    if (this.panelQuyDinh) this.panelQuyDinh.active = !list;
  }

  private receiverChanged(): void {
    // The badge has to be set before the preview, which reads the agent state back from it.
    if (this.imgDaily) this.imgDaily.active = this.isAgency(this.editboxTenNV?.string ?? "");
    this.preview();
  }

  private agentShown(): boolean {
    // The badge's active flag is the only record of whether the receiver is an agent. Whatever
    // shows or hides imgDaily therefore also decides the fee in both the preview and the
    // confirmation.
    return this.imgDaily?.active ?? false;
  }

  private preview(): void {
    const [received, amount, fee] = transferPreview(
      this.editboxSoLuongChuyen?.string ?? "",
      this.agentShown(),
    );
    set(this.lblGoldNhanCK, received);
    set(this.lblCoinNhanCK, amount);
    set(this.lblPhiChuyenKhoan, fee);
  }

  touchChuyenDL(nick: string): void {
    // Only the step changes here; unlike restart, this leaves the captcha and the other boxes as
    // they are.
    this.order.show(0);
    this.editboxTenNV?.setStringAsTyped(nick);
    this.receiverChanged();
  }

  touchChuyenKhoan(): void {
    this.mess("");
    const name = this.editboxTenNV?.string ?? "";
    const note = this.editboxLyDoChuyen?.string ?? "";
    const amount = parseAmount(this.editboxSoLuongChuyen?.string ?? "");
    const typed = this.captchaChuyenKhoan?.getString() ?? "";
    // Only the first gap is reported, in the order receiver, note, amount, captcha. With receiver
    // and amount both empty, the player reads noReceiver.
    const problem =
      name === ""
        ? TRANSFER_TEXTS.noReceiver
        : note === ""
          ? TRANSFER_TEXTS.noNote
          : amount === undefined
            ? TRANSFER_TEXTS.noAmount
            : typed === ""
              ? TRANSFER_TEXTS.noCaptcha
              : "";
    if (problem) return this.mess(problem);
    // The captcha text is only checked above; the order reads it again and adds it with its verify
    // token to this body.
    this.order.prepare({ amount, name, note });
  }

  /**
   * Runs after the order has kept the quote and opened the second panel. The split is worked out
   * anew from the quoted amount, so a quote of 50000 to a non-agent shows 49000 received and a fee
   * of 1000.
   */
  private ontranfer(q: TransferQuote): void {
    set(this.lblNhanVatNhan, q.name);
    set(this.lblZ21CK, formatNumber(q.amount));
    this.soTienChuyenKhoan = q.amount;
    const { received, fee } = transferSplit(q.amount, this.agentShown());
    set(this.lblZ21Nhan, formatNumber(received));
    set(this.lblPhiChuyenKhoan1, formatNumber(fee));
    set(this.lblLyDoCK1, q.note);
    this.tokenChuyenKhoan = q.token;
  }

  touchXacNhanChuyenKhoan(): void {
    this.order.confirm();
  }

  /**
   * Called just before the order's balance move. The account request is answered through the
   * listener set up in onLoad.
   */
  private ontranferConfirm(): void {
    this.tokenChuyenKhoan = "";
    request(globalUrl("GetAccountInfo"), TRANSFER_ACCOUNT_TAG, "GET", REQUEST_TIMEOUT_MS);
  }
}
