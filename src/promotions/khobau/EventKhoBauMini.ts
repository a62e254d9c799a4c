// The treasure map's scratch card: each scratch spends a ticket on the server and
// reveals its symbols and prize under two masks, scratched by hand (or revealed by
// a 15 s countdown) or at once with the automatic button. Idle → under way →
// revealed → idle again 5 s later.
import { Component } from "../../engine/core/Component";
import { engine } from "../../engine/core/App";
import { delayTime, fadeOut, moveBy, sequence } from "../../engine/core/actions";
import type { Node } from "../../engine/core/Node";
import { TOUCH_CANCEL, TOUCH_END, TOUCH_START } from "../../engine/core/touch";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { isRecord, recordsOf, successBody, wholeOf } from "../core/answers";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { updateBalanceGold } from "../../Script/Utils/account";
import { formatNumber } from "../../Script/Utils/format";
import { CONNECTION_FAILED, ServerErrorText, type RequestAnswer } from "../../Script/Utils/request";
import { SendOnce } from "../core/sendOnce";
import { PortalPost } from "../../lobby/portalPost";
import { IN_FLIGHT_CHANGED } from "../core/inFlight";

export const CARD_TEXTS = {
  noTickets: "Không đủ lượt cào",
  busy: "Đang cào...",
  refusedNoTickets: "Bạn không đủ lượt cào",
  miss: "Trượt",
  lottery: "Vé xổ số ",
  tickets: " vé cào",
  countdown: "Hệ thống sẽ tự động cào sau ",
} as const;

export const NO_TICKETS_STATUS = -51;
export const COUNTDOWN_FROM = 15;
export const RESET_AFTER_S = 5;
const MASK1_AT = { x: 264.105, y: 47.04 };
const MASK2_AT = { x: -310.299, y: 20.039 };
const MONEY_Y = 29;

export interface ScratchResult {
  ResponseStatus: number;
  SpinCount: number;
  AmountBonus: number;
  TypeBonus: number;
  items: { ItemID: number }[];
  /** undefined when the answer carries no whole amount: nothing is credited */
  PrizeValue: number | undefined;
}

/** An answer read member by member: a missing number counts 0. */
export function scratchResultOf(v: unknown): ScratchResult | null {
  if (!isRecord(v)) return null;
  const n = (k: string): number => wholeOf(v[k]) ?? 0;
  return {
    ResponseStatus: n("ResponseStatus"),
    SpinCount: n("SpinCount"),
    AmountBonus: n("AmountBonus"),
    TypeBonus: n("TypeBonus"),
    items: (recordsOf(v["items"]) ?? []).map((i) => ({ ItemID: wholeOf(i["ItemID"]) ?? 0 })),
    PrizeValue: wholeOf(v["PrizeValue"]),
  };
}

export function prizeText(r: Pick<ScratchResult, "AmountBonus" | "TypeBonus">): string {
  if (r.AmountBonus === 0) return CARD_TEXTS.miss;
  return r.TypeBonus === 2 ? formatNumber(r.AmountBonus) : CARD_TEXTS.lottery + formatNumber(r.AmountBonus);
}

export class EventKhoBauMini extends Component {
  static override componentName = "EventKhoBauMini";

  mask1: Node | null = null;
  mask2: Node | null = null;
  lblVe: Label | null = null;
  lblAuto: Label | null = null;
  lblBonus: Label | null = null;
  lblMoney: Label | null = null;
  lblMessage: Label | null = null;
  itemSprite: Sprite[] = [];
  items: SpriteFrame[] = [];
  btnCao: Node | null = null;
  isSpin = false;
  isCaoTay = false;
  sove = 0;

  counting = false;
  countMask1 = false;
  countMask2 = false;
  _lastResult: ScratchResult | null = null;

  private countValue = 0;
  /** both masks or the countdown asked for the reveal before the answer came */
  private revealDue = false;
  private revealed = false;
  /** The accepted scratch's PrizeValue, paid by the server and not yet credited. */
  private unpaid: number | undefined;
  private readonly post = new PortalPost(this);
  /** the automatic button takes no press between a scratch's send and its answer */
  private readonly sending = new SendOnce(() => this.btnCao, "KelvoroSpin");

  setVe(count: number): void {
    this.sove = count;
    if (this.lblVe) this.lblVe.string = count + CARD_TEXTS.tickets;
    engine().bus.emit("vesokhobau", count);
  }

  touchCaoTuDong(): void {
    this.isCaoTay = false;
    this.KelvoroSpin();
  }

  onDrag(): void {
    this.touchCaoTuDong();
  }

  /** True when the scratch went out. */
  KelvoroSpin(): boolean {
    if (this.sove <= 0) {
      this.showMess(CARD_TEXTS.noTickets);
      return false;
    }
    // a scratch of this card, or of an earlier card closed before its answer, is on its way
    if (this.isSpin || this.sending.pending) {
      this.showMess(CARD_TEXTS.busy);
      return false;
    }
    this.isSpin = true;
    // nothing of an earlier scratch may be revealed or credited for this one
    this._lastResult = null;
    this.revealDue = false;
    this.revealed = false;
    this.sending.begin();
    this.post.send(
      "KelvoroSpin",
      "KelvoroSpin",
      undefined,
      (a) => this.onKelvoroSpin(a),
      (a) => {
        this.sending.end();
        // closed before its answer: an accepted scratch's prize is still the player's
        const r = this.isValid ? null : scratchResultOf(successBody(a));
        if (r && r.ResponseStatus > 0 && r.PrizeValue !== undefined)
          updateBalanceGold((gameGlobal._TotalGold ?? 0) + r.PrizeValue);
      },
    );
    return true;
  }

  onKelvoroSpin(answer: RequestAnswer): void {
    this.sending.end();
    if (answer.type !== "success") {
      this.refuse(ServerErrorText(answer, CONNECTION_FAILED));
      return;
    }
    const r = scratchResultOf(successBody(answer));
    if (!r || r.ResponseStatus <= 0) {
      this.refuse(r?.ResponseStatus === NO_TICKETS_STATUS ? CARD_TEXTS.refusedNoTickets : null);
      return;
    }
    this._lastResult = r;
    this.unpaid = r.PrizeValue;
    if (!this.isCaoTay || this.revealDue) {
      this.showResult();
      return;
    }
    this.showResult1();
  }

  /** A refused or failed scratch: back to idle at once, with its message. */
  private refuse(message: string | null): void {
    this.reset();
    if (message !== null) this.showMess(message);
  }

  /** The prize under the masks, before they come off. */
  showResult1(): void {
    const r = this._lastResult;
    if (!r) return;
    this.setVe(r.SpinCount);
    if (this.lblBonus) this.lblBonus.string = prizeText(r);
    this.showSymbols(r);
  }

  private showSymbols(r: ScratchResult): void {
    const n = Math.min(r.items.length, this.itemSprite.length);
    for (let i = 0; i < n; i++) this.itemSprite[i]!.spriteFrame = this.items[r.items[i]!.ItemID] ?? null;
  }

  showResult(): void {
    const r = this._lastResult;
    if (!r || this.revealed) return;
    this.revealed = true;
    this.revealDue = false;
    if (this.mask1) this.mask1.active = false;
    if (this.mask2) this.mask2.active = false;
    this.setVe(r.SpinCount);
    if (this.lblBonus) this.lblBonus.string = prizeText(r);
    this.showSymbols(r);
    const money = this.lblMoney;
    if (money) {
      money.string = "+" + formatNumber(r.PrizeValue ?? 0);
      const n = money.node;
      n.opacity = 255;
      n.stopAllActions();
      n.y = MONEY_Y;
      n.runAction(sequence(moveBy(2, 0, 200), fadeOut(1)));
    }
    this.scheduleOnce(this.resetLater, RESET_AFTER_S);
    this.credit();
  }

  /** Credits the accepted scratch's prize once: at its reveal, or when the card closes first. */
  private credit(): void {
    const prize = this.unpaid;
    this.unpaid = undefined;
    if (prize !== undefined) updateBalanceGold((gameGlobal._TotalGold ?? 0) + prize);
  }

  private readonly resetLater = (): void => this.reset();

  showMess(message: string): void {
    const l = this.lblMessage;
    if (!l) return;
    l.string = message;
    l.node.opacity = 255;
    l.node.stopAllActions();
    l.node.runAction(sequence(delayTime(3), fadeOut(0.5)));
  }

  reset(): void {
    this.unschedule(this.resetLater);
    this.unschedule(this.tick);
    this.isSpin = false;
    this.counting = false;
    this.isCaoTay = false;
    this.countMask1 = false;
    this.countMask2 = false;
    this.revealDue = false;
    if (this.lblAuto) this.lblAuto.string = "";
    for (const [mask, at] of [
      [this.mask1, MASK1_AT],
      [this.mask2, MASK2_AT],
    ] as const) {
      if (!mask) continue;
      mask.active = true;
      mask.setPosition(at.x, at.y);
    }
    for (const s of this.itemSprite) s.spriteFrame = this.items[0] ?? null;
    if (this.btnCao) this.btnCao.active = true;
  }

  protected override start(): void {
    this.reset();
    const bind = (mask: Node | null, end: () => void): void => {
      if (!mask) return;
      this.listen(mask, TOUCH_START, () => this.touchCaoTay());
      this.listen(mask, TOUCH_END, end);
      // a touch the system takes away counts as lifting the finger from the mask
      this.listen(mask, TOUCH_CANCEL, end);
    };
    bind(this.mask1, () => this.touchCaoTayEnd1());
    bind(this.mask2, () => this.touchCaoTayEnd2());
    this.sending.sync();
    this.listen(engine().bus, IN_FLIGHT_CHANGED, () => this.sending.sync());
  }

  protected override onDestroy(): void {
    this.post.close();
    // closed before the reveal: the server has paid, so the balance follows now
    this.credit();
  }

  touchCaoTayEnd1(): void {
    if (!this.isCaoTay) return;
    this.countMask1 = true;
    this.bothScratched();
  }

  touchCaoTayEnd2(): void {
    if (!this.isCaoTay) return;
    this.countMask2 = true;
    this.bothScratched();
  }

  private bothScratched(): void {
    if (!this.countMask1 || !this.countMask2) return;
    this.unschedule(this.tick);
    this.counting = false;
    if (this.lblAuto) this.lblAuto.string = "";
    this.countMask1 = false;
    this.countMask2 = false;
    this.reveal();
  }

  touchCaoTay(): void {
    if (this.sove <= 0) {
      this.showMess(CARD_TEXTS.noTickets);
      return;
    }
    if (this.sending.elsewhere) {
      this.showMess(CARD_TEXTS.busy);
      return;
    }
    this.isCaoTay = true;
    this.KelvoroSpin();
    this.startCount();
    if (this.btnCao) this.btnCao.active = false;
  }

  startCount(): void {
    if (this.counting) return;
    this.counting = true;
    this.countValue = COUNTDOWN_FROM;
    // the first text at once, then one a second: the reveal comes 15 s after the touch
    this.tick();
    this.schedule(this.tick, 1);
  }

  private readonly tick = (): void => {
    if (this.lblAuto) this.lblAuto.string = CARD_TEXTS.countdown + this.countValue + "s";
    this.countValue -= 1;
    if (this.countValue < 0) this.stopCount();
  };

  stopCount(): void {
    this.unschedule(this.tick);
    this.counting = false;
    this.onCountdownFinished();
    if (this.lblAuto) this.lblAuto.string = "";
  }

  onCountdownFinished(): void {
    this.reveal();
  }

  /** Reveals the current scratch's accepted answer, or as soon as it arrives. */
  private reveal(): void {
    if (this._lastResult) this.showResult();
    else if (this.isSpin) this.revealDue = true;
  }

  close(): void {
    if (this.node.isValid) this.node.destroy();
  }
}
