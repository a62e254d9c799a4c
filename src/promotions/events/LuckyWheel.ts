// The lucky wheel ("LuckyWheel"): server-granted turns of an eight-segment wheel
// that lands on the prize the server chose, credited to the balance of its type,
// and the list of the player's past turns.
import { engine } from "../../engine/core/App";
import { callFunc, delayTime, hide, rotateTo, sequence } from "../../engine/core/actions";
import { Component } from "../../engine/core/Component";
import { easeInOut } from "../../engine/core/easing";
import type { Prefab } from "../../engine/assets";
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import { escapeRichText, type RichText } from "../../engine/ui/RichText";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { updateBalanceCoin, updateBalanceGold } from "../../Script/Utils/account";
import { formatDateTimeNoYear, formatNumber, hexToColor } from "../../Script/Utils/format";
import type { RequestAnswer } from "../../Script/Utils/request";
import { EV_SPIN_COUNT } from "../../lobby/GameMain";
import { isRecord, PortalPost, recordsOf, successBody } from "../../lobby/portalPost";
import { wholeOf as whole } from "../core/answers";
import { IN_FLIGHT_CHANGED } from "../core/inFlight";
import { SendOnce } from "../core/sendOnce";
import { clearList, fillEventRows, loggedInOrLogin, setText, shown } from "./eventKit";

export const WHEEL_TAGS = {
  luckinfo: "LuckyWheel.luckinfo",
  spinluck: "spinluck",
  historySpin: "historySpin",
};

export const WHEEL_TEXTS = {
  noTurns: "Không đủ lượt quay",
  refused: "Quay thất bại",
  won: "Chúc mừng bạn đã nhận được <color=#FFEB00>",
  wonGold: "</c> Z43",
  wonCoin: "</c> Z43 thưởng",
  miss: "Trượt. Chúc bạn may mắn lần sau!",
} as const;

/** Segment of each item 1..8; any other item sits on segment 0. */
const SEGMENT_OF_ITEM = [0, 5, 1, 4, 7, 3, 2, 6] as const;
export const TURN_SECONDS = 5;
export const TURN_EASE_RATE = 5;
export const MESSAGE_SECONDS = 5;
const TURN_TAG = 7107;

export function segmentOf(item: number): number {
  return Number.isInteger(item) && item >= 1 && item <= 8 ? SEGMENT_OF_ITEM[item - 1]! : 0;
}

/** Five revolutions and 337.5 degrees, then 45 a segment. */
export const targetAngle = (item: number): number => 45 * segmentOf(item) + 2137.5;

const EVEN_ROW = hexToColor("#E0E0E0");

export class LuckyWheel extends Component {
  static override componentName = "LuckyWheel";

  lblCount: Label | null = null;
  totalCount = 0;
  imgXoay: Node | null = null;
  panelMess: Node | null = null;
  lblMess: RichText | null = null;
  panelHis: Node | null = null;
  itemHis: Prefab | null = null;
  listHis: Node | null = null;
  /** The spin button: off from a spin's send until its answer. */
  btnSpin: Node | null = null;

  isSpining = false;
  /** The prize of the turn being shown, paid by the server and not yet credited. */
  private unpaid: (() => void) | null = null;
  /** A turn is sent once: the spin button stays off from the send until the answer. */
  private readonly sending = new SendOnce(() => this.btnSpin, WHEEL_TAGS.spinluck);
  private readonly post = new PortalPost(this);

  setCount(turns: number): void {
    if (this.lblCount) this.lblCount.string = String(turns);
    this.totalCount = turns;
    engine().bus.emit(EV_SPIN_COUNT, turns);
  }

  protected override start(): void {
    if (!loggedInOrLogin(this.node)) return;
    if (this.panelHis) this.panelHis.active = false;
    this.mess("");
    // a turn an earlier wheel sent is still on its way: no second one until it ends
    this.sending.sync();
    this.listen(engine().bus, IN_FLIGHT_CHANGED, () => this.sending.sync());
    this.luckinfo();
  }

  protected override onDestroy(): void {
    this.post.close();
    // closed during the turn: the server has paid, so the balance follows now
    this.credit();
  }

  mess(text: string): void {
    const panel = this.panelMess;
    if (!panel) return;
    panel.stopAllActions();
    if (text === "") {
      panel.active = false;
      return;
    }
    panel.active = true;
    panel.opacity = 255;
    if (this.lblMess) this.lblMess.string = text;
    panel.runAction(sequence(delayTime(MESSAGE_SECONDS), hide()));
  }

  luckinfo(): void {
    this.post.send("luckinfo", WHEEL_TAGS.luckinfo, undefined, (a) => this.onluckinfo(a));
  }

  onluckinfo(answer: RequestAnswer): void {
    const count = whole(field(successBody(answer), "SpinCount"));
    if (count !== undefined && count >= 0) this.setCount(count);
  }

  spinluck(): void {
    if (this.isSpining || this.sending.pending) return;
    if (this.totalCount < 1) {
      this.mess(WHEEL_TEXTS.noTurns);
      return;
    }
    this.sending.begin();
    this.post.send(
      "spinluck",
      WHEEL_TAGS.spinluck,
      undefined,
      (a) => this.onspinluck(a),
      (a) => {
        this.sending.end();
        if (this.isValid) return;
        // the wheel closed before its answer: the paid prize and the turns left still count
        const turn = grantedTurn(a);
        if (!turn) return;
        credit(turn.prize, turn.type);
        if (turn.count !== undefined) engine().bus.emit(EV_SPIN_COUNT, turn.count);
      },
    );
  }

  onspinluck(answer: RequestAnswer): void {
    this.sending.end();
    if (answer.type !== "success") {
      this.mess(escapeRichText(answer.data));
      return;
    }
    const turn = grantedTurn(answer);
    if (!turn) {
      this.mess(WHEEL_TEXTS.refused);
      return;
    }
    this.spin(turn.item, turn.prize, turn.type);
    if (turn.count !== undefined) this.setCount(turn.count);
  }

  spin(item: number, prize: number, type: number): void {
    const wheel = this.imgXoay;
    if (this.isSpining || !wheel) return;
    this.isSpining = true;
    this.unpaid = () => credit(prize, type);
    wheel.stopActionByTag(TURN_TAG);
    wheel.angle = wheel.angle % 360;
    const turn = sequence(
      rotateTo(TURN_SECONDS, targetAngle(item)).easing(easeInOut(TURN_EASE_RATE)),
      callFunc(() => this.stopped(prize, type)),
    );
    turn.setTag(TURN_TAG);
    wheel.runAction(turn);
  }

  private stopped(prize: number, type: number): void {
    if (prize > 0) {
      const amount = formatNumber(prize);
      if (type === 1) this.mess(WHEEL_TEXTS.won + amount + WHEEL_TEXTS.wonGold);
      else if (type === 2) this.mess(WHEEL_TEXTS.won + amount + WHEEL_TEXTS.wonCoin);
    } else this.mess(WHEEL_TEXTS.miss);
    this.credit();
    this.isSpining = false;
  }

  /** Credits the turn's prize once: when the wheel stops, or when the popup closes first. */
  private credit(): void {
    const pay = this.unpaid;
    this.unpaid = null;
    pay?.();
  }

  mapItem(item: number): number {
    return segmentOf(item);
  }

  historySpin(): void {
    clearList(this.listHis);
    this.post.send("historySpin", WHEEL_TAGS.historySpin, undefined, (a) => this.onhistorySpin(a));
  }

  onhistorySpin(answer: RequestAnswer): void {
    const rows = recordsOf(successBody(answer));
    if (!rows) return;
    fillEventRows(
      this.listHis,
      this.itemHis,
      rows,
      (row, r, k) => {
        setText(row, "lbl1", "#" + shown(r["SpinID"]));
        setText(row, "lbl2", formatDateTimeNoYear(r["CrDate"], true, true, true));
        setText(row, "lbl3", "+" + formatNumber(r["Prize"]));
        const t = r["Type"];
        setText(row, "lbl4", t === 0 ? "Trượt" : t === 1 || t === 2 ? "Z" : "");
        // rows counted from 0: the even ones on a lighter background
        if (k % 2 === 0) for (const b of ["bg", "bgbot"]) row.getChildByName(b)!.color = EVEN_ROW;
      },
      () => false,
    );
  }

  closeHis(): void {
    if (this.panelHis) this.panelHis.active = false;
  }

  showHis(): void {
    if (this.panelHis) this.panelHis.active = true;
    this.historySpin();
  }

  close(): void {
    this.node.destroy();
  }
}

interface Turn {
  item: number;
  prize: number;
  type: number;
  /** turns left, when the answer says */
  count: number | undefined;
}

/** The turn a "success" answer grants; undefined for a refusal. */
function grantedTurn(answer: RequestAnswer): Turn | undefined {
  const json = successBody(answer);
  const status = whole(field(json, "ResponseStatus"));
  if (status === undefined || status <= 0) return undefined;
  const count = whole(field(json, "SpinCount"));
  // the members as numbers; a missing prize is a miss
  return {
    item: whole(field(json, "Item")) ?? 0,
    prize: whole(field(json, "Prize")) ?? 0,
    type: whole(field(json, "Type")) ?? 0,
    count: count !== undefined && count >= 0 ? count : undefined,
  };
}

function credit(prize: number, type: number): void {
  if (prize <= 0) return;
  if (type === 1) updateBalanceGold((gameGlobal._TotalGold ?? 0) + prize);
  else if (type === 2) updateBalanceCoin((gameGlobal._TotalCoin ?? 0) + prize);
}

function field(json: unknown, name: string): unknown {
  return isRecord(json) ? json[name] : undefined;
}

const shownNumber = (v: unknown): string => (typeof v === "number" || typeof v === "string" ? String(v) : "");
