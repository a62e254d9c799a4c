// One recharge task's card in the X3 popup: its state, progress, reward and claim
// deadline, and the claim of a finished task's reward.
import { engine } from "../../engine/core/App";
import { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Prefab } from "../../engine/assets";
import { Label } from "../../engine/ui/Label";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import { updateBalanceGold } from "../../Script/Utils/account";
import { Dialog } from "../../Script/Utils/Dialog";
import { formatNumber } from "../../Script/Utils/format";
import { addPrefab } from "../../Script/Utils/prefabs";
import type { RequestAnswer } from "../../Script/Utils/request";
import { PortalPost } from "../../lobby/portalPost";
import { failureText, wholeOf } from "../core/answers";
import { IN_FLIGHT_CHANGED } from "../core/inFlight";
import { SendOnce } from "../core/sendOnce";
import { shown } from "./eventKit";

export const X3_TEXTS = {
  claimed: "Bạn đã nhận thưởng: ",
  claimFailed: "Nhận thất bại",
  deadline: "Hạn nhận : ",
  progress: "Tiến trình: ",
  noticeTitle: "Thông báo",
} as const;

export const CARD_TITLES = [
  ["Nạp Đại Lý", "Vui lòng nạp đại lý để tham gia nhận thưởng"],
  ["Nạp Ví Momo", "Vui lòng nạp Ví Momo để tham gia nhận thưởng"],
  ["Nạp Thẻ", "Vui lòng Nạp Thẻ để tham gia nhận thưởng"],
  ["Nạp ví ViettelPay", "Vui lòng Nạp ví ViettelPay để tham gia nhận thưởng"],
] as const;

/** The row of a task as the card keeps it for its claim. */
export interface X3TaskRow {
  TopupType: number;
  IsFinish: number;
  EndDate: unknown;
  Amount: number;
  AwardRate: number;
  FinishRate: unknown;
  EventID: unknown;
}

/** What the card asks of its popup. */
interface X3Popup {
  dialogPrefab: Prefab | null;
  GetEvent(): void;
}

type CardState = "batdau" | "dangnap" | "danap" | "danhan";

/** Which of the eight elements each state shows (texts are emptied in every state). */
const SHOWN: Record<CardState, [boolean, boolean, boolean, boolean, boolean, boolean]> = {
  // description, invitation, progress bar, start, claim, other
  batdau: [false, true, false, true, false, false],
  dangnap: [true, false, true, false, false, true],
  danap: [true, false, true, false, true, false],
  danhan: [true, false, true, false, false, true],
};

export class ItemTienTrinhNap extends Component {
  static override componentName = "ItemTienTrinhNap";

  lblTitle: Label | null = null;
  lblDaNhan1: Node | null = null;
  lblThamgia1: Node | null = null;
  lblTienTrinh1: Label | null = null;
  progressBar1: ProgressBar | null = null;
  lblTienDaNhan: Label | null = null;
  btnBatdau1: Node | null = null;
  btnNhan1: Node | null = null;
  btnDaNhan1: Node | null = null;
  popupEventX3: Node | null = null;

  data: X3TaskRow | null = null;
  /** One claim at a time: the claim button stays off until its answer. */
  private readonly claim = new SendOnce(() => this.btnNhan1, "EventX3_Active");
  private readonly post = new PortalPost(this);

  protected override start(): void {
    this.batdau();
    // a claim an earlier popup sent is still on its way: no second one until it ends
    this.claim.sync();
    this.listen(engine().bus, IN_FLIGHT_CHANGED, () => this.claim.sync());
  }

  protected override onDestroy(): void {
    this.post.close();
  }

  private setState(state: CardState): void {
    const [des, invite, bar, start, claim, other] = SHOWN[state];
    show(this.lblDaNhan1, des);
    show(this.lblThamgia1, invite);
    if (this.lblTienTrinh1) {
      this.lblTienTrinh1.node.active = state !== "batdau";
      this.lblTienTrinh1.string = "";
    }
    show(this.progressBar1?.node ?? null, bar);
    if (this.lblTienDaNhan) this.lblTienDaNhan.string = "";
    show(this.btnBatdau1, start);
    show(this.btnNhan1, claim);
    show(this.btnDaNhan1, other);
  }

  batdau(): void {
    this.setState("batdau");
  }

  dangnap(): void {
    this.setState("dangnap");
  }

  danap(): void {
    this.setState("danap");
  }

  danhan(): void {
    this.setState("danhan");
  }

  setPercent(percent: unknown): void {
    const p = typeof percent === "number" ? percent : Number(percent);
    if (this.progressBar1) this.progressBar1.progress = p / 100;
    if (this.lblTienTrinh1) this.lblTienTrinh1.string = X3_TEXTS.progress + shown(percent) + "%";
  }

  setDes(text: string): void {
    const label = this.lblDaNhan1?.getComponent(Label);
    if (label) label.string = text;
  }

  setType(card: number): void {
    const titles = CARD_TITLES[card - 1];
    if (!titles) return;
    if (this.lblTitle) this.lblTitle.string = titles[0];
    const invite = this.lblThamgia1?.getComponent(Label);
    if (invite) invite.string = titles[1];
  }

  setTienThuong(amount: number): void {
    if (this.lblTienDaNhan) this.lblTienDaNhan.string = "+" + formatNumber(amount);
  }

  touchNhan(): void {
    const row = this.data;
    if (!row || !this.claim.begin()) return;
    this.post.send(
      "EventX3_Active",
      "EventX3_Active",
      { eventId: row.EventID, topuptypet: row.TopupType },
      (a) => this.onEventX3_Active(a, row),
      (a) => {
        this.claim.end();
        // closed before its answer: the balance is still the server's new one
        const balance = this.isValid ? undefined : claimedBalance(a);
        if (balance !== undefined) updateBalanceGold(balance);
      },
    );
  }

  onEventX3_Active(answer: RequestAnswer, row: X3TaskRow): void {
    this.claim.end();
    const balance = claimedBalance(answer);
    if (balance === undefined) {
      this.showMess(failureText(answer, X3_TEXTS.claimFailed));
      return;
    }
    updateBalanceGold(balance);
    // claimed now, whatever the next list read brings: a second claim has nothing to send
    this.data = null;
    this.danhan();
    this.setTienThuong(row.Amount * row.AwardRate);
    this.setPercent(row.FinishRate);
    this.showMess(X3_TEXTS.claimed + formatNumber(row.Amount * row.AwardRate) + "Z");
    this.popup()?.GetEvent();
  }

  private popup(): X3Popup | null {
    return (this.popupEventX3?.getComponent("PopupEventX3") as X3Popup | null) ?? null;
  }

  showMess(text: string): void {
    const root = this.popupEventX3;
    const prefab = this.popup()?.dialogPrefab;
    if (!root || !prefab) return;
    const node = addPrefab(prefab, "dialog", root);
    node.getComponent(Dialog)?.showNotice(X3_TEXTS.noticeTitle, text);
  }

  touchBatDau(): void {
    this.popupEventX3?.destroy();
  }
}

/** The answer is the new balance, bare: anything else is no success. */
function claimedBalance(answer: RequestAnswer): number | undefined {
  const balance = answer.type === "success" ? wholeOf(answer.data.trim()) : undefined;
  return balance !== undefined && balance >= 0 ? balance : undefined;
}

function show(node: Node | null, on: boolean): void {
  if (node) node.active = on;
}
