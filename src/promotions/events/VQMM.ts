// The older lucky wheel: fifteen positions of 30 degrees, turns and spins asked of
// its own endpoint directly. Kept as written; no screen opens it.
import { engine } from "../../engine/core/App";
import { rotateTo } from "../../engine/core/actions";
import { easeInOut } from "../../engine/core/easing";
import type { Node } from "../../engine/core/Node";
import { TOUCH_END } from "../../engine/core/touch";
import { getPlatform, type HttpResult } from "../../engine/platform";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { GLOBAL_CONSTANTS } from "../../Script/Config/Global";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { formatNumber } from "../../Script/Utils/format";
import { MiniGameBase, type BalanceChangeData } from "../../startup/MiniGameBase";
import { TURN_EASE_RATE, TURN_SECONDS } from "./LuckyWheel";
import { wholeOf as whole } from "../core/answers";

/**
 * Indexed by item number less one: item 1 sits on position 0, item 2 on 5, item 3 on 10. Each
 * position from 0 to 14 occurs once.
 */
const POSITION_OF_ITEM = [0, 5, 10, 2, 12, 7, 6, 11, 1, 8, 13, 3, 14, 9, 4] as const;
export const VQMM_TIMEOUT_MS = 20000;
/** From a roll's start to its prize. */
export const ROLL_SECONDS = 6;

/**
 * Keyed by the negative ResponseStatus of a refused turn; a status without an entry shows the
 * general system error.
 */
export const VQMM_NOTICES: Readonly<Record<number, string>> = {
  [-10]: "Bạn không đủ lượt quay!",
  [-600]: "Bạn không có nickname",
  [-999]: "Bạn chưa đăng nhập",
  [-1111]: "Đăng nhập hàng ngày nhận lượt quay miễn phí",
};
const SYSTEM_ERROR = "Lỗi hệ thống!";
export const VQMM_WON = "Chúc mừng bạn nhận được ";
export const VQMM_MISS = "Trượt! Chúc bạn may mắn lần sau.";

/**
 * Anything but a whole number from 1 to 15 lands on position 0, the same place as item 1, so an
 * odd answer still gives the wheel a target.
 */
export const positionOf = (item: number): number =>
  Number.isInteger(item) && item >= 1 && item <= 15 ? POSITION_OF_ITEM[item - 1]! : 0;

/**
 * On start the wheel asks for its turns; a tap on the spin button then posts a spin, and the
 * answer goes to roll, which notes the prize in `unpaid` and starts the turn. The credit comes
 * from the roll's end, from onDestroy or from a late answer, whichever is first. The button's
 * interactable flag doubles as the lock against a second spin.
 */
export class VQMM extends MiniGameBase {
  static override componentName = "VQMM";

  turns = 0;
  baseUrl = "";
  /**
   * True from an accepted answer until rollEnded; a further answer in that time is ignored.
   */
  private rolling = false;
  /** The prize of the running roll, paid by the server and not yet credited. */
  private unpaid = 0;
  /**
   * The node fields stay null until initUI, and after it for a name the layout lacks, so each use
   * checks for null.
   */
  private wheel: Node | null = null;
  private btnQuay: Node | null = null;
  private lblLuotQuay: Label | null = null;
  private pnlHistory: Node | null = null;
  private imgThongBao: Node | null = null;
  private lblThongBao: Label | null = null;

  onDataMiniGame(): void {}

  protected override start(): void {
    super.start();
    this.turns = 0;
    const group = (gameGlobal._gameApi?.api as Record<string, unknown> | undefined)?.["vqmm"];
    const url = group && typeof group === "object" ? (group as Record<string, unknown>)["ApiUrl"] : undefined;
    // Must be set before initUI, which already sends the turn request. The operation name is
    // appended without a separator, so the address has to end in a slash.
    this.baseUrl = typeof url === "string" ? url : "";
    this.initUI();
  }

  private named(name: string): Node | null {
    return this.childs?.get(name) ?? null;
  }

  initUI(): void {
    this.wheel = this.named("imgGoldCircle1");
    this.btnQuay = this.named("btnQuay");
    this.btnQuay?.on(TOUCH_END, () => this.touchQuay(), this);
    // Off until the turn answer brings a count above zero.
    this.setSpinnable(false);
    this.lblLuotQuay = this.named("lblLuotQuay")?.getComponent(Label) ?? null;
    if (this.lblLuotQuay) this.lblLuotQuay.string = "0";
    for (const n of ["btnClose", "btnCloseHis"]) this.named(n)?.on(TOUCH_END, () => this.touchClose(), this);
    this.pnlHistory = this.named("pnlHistory");
    this.imgThongBao = this.named("imgThongBao");
    if (this.imgThongBao) this.imgThongBao.active = false;
    this.lblThongBao = this.named("lblThongBao")?.getComponent(Label) ?? null;
    if (this.lblThongBao) this.lblThongBao.string = "";
    // Comes last, because the answer's handlers write to the labels and the button found above.
    this.getTurn();
  }

  private setSpinnable(on: boolean): void {
    const b = this.btnQuay?.getComponent(Button);
    if (b) b.interactable = on;
  }

  /** `closed` hears the result instead of `done` when the wheel closed before it came. */
  private post(
    operation: string,
    done: (result: HttpResult) => void,
    closed?: (result: HttpResult) => void,
  ): void {
    // Taken when the request leaves, so the check on arrival concerns the app that sent it and not
    // whichever one engine() returns by then.
    const app = engine();
    // A rejected request is turned into a failure result, so the handlers look at `kind` alone and
    // a spin's button is released on that path too.
    getPlatform()
      .http.request({
        method: "POST",
        url: this.baseUrl + operation,
        headers: [
          ["Content-Type", "application/json; charset=UTF-8"],
          ["cookie", gameGlobal._strCookie ?? ""],
        ],
        timeoutMs: VQMM_TIMEOUT_MS,
      })
      .then(
        (r) => r,
        (): HttpResult => ({ kind: "failure", reason: "request failed" }),
      )
      .then((r) => {
        // The app is checked before the wheel: once the app has ended neither handler runs, while
        // a wheel closed in a living app still hears its answer through `closed`.
        if (!app.isAlive) return;
        if (this.isValid) done(r);
        else closed?.(r);
      });
  }

  getTurn(): void {
    this.post("Turn_GetAPI", (r) => {
      if (r.kind !== "status") {
        this.showThongBao(GLOBAL_CONSTANTS.STR_NETWORK_ERROR_RETRY);
        return;
      }
      if (r.status !== 200) return;
      const count = whole(parsed(r.text)?.["SpinCount"]);
      if (count === undefined) return;
      this.setTurns(count);
      this.setSpinnable(count > 0);
    });
  }

  /**
   * The label never shows a negative count, though `turns` keeps the number as it came.
   */
  private setTurns(n: number): void {
    this.turns = n;
    if (this.lblLuotQuay) this.lblLuotQuay.string = n > 0 ? String(n) : "0";
  }

  touchQuay(): void {
    const b = this.btnQuay?.getComponent(Button);
    if (b && !b.interactable) return;
    // Switched off before the request goes out, so a second tap during the wait sends nothing.
    // Each failure branch below has to switch it on again.
    this.setSpinnable(false);
    // the turns before the roll: a roll without them is dropped
    const had = this.turns;
    this.post(
      "Spin_API",
      (r) => {
        if (r.kind !== "status") {
          this.showThongBao(GLOBAL_CONSTANTS.STR_NETWORK_ERROR_RETRY);
          this.setSpinnable(true);
          return;
        }
        const json = r.status === 200 ? parsed(r.text) : undefined;
        // Reached by a status other than 200 and by a body that is not a JSON object; the body's
        // own text becomes the notice.
        if (!json) {
          this.showThongBao(r.text);
          this.setSpinnable(true);
          return;
        }
        this.roll(json);
      },
      (r) => {
        // closed before the answer: a paid roll's prize is still credited
        const json = r.kind === "status" && r.status === 200 ? parsed(r.text) : undefined;
        // Applies the same conditions as roll: turns before the spin and no negative status. With
        // 2 turns, status 0 and a prize of 5000 the player gets 5000; with status -999 nothing. A
        // missing status counts as 0.
        if (!json || had <= 0 || (whole(json["ResponseStatus"]) ?? 0) < 0) return;
        // onDestroy has already run and found nothing to pay, so the prize is noted and credited
        // here at once.
        this.unpaid = whole(json["Prize"]) ?? 0;
        this.credit();
      },
    );
  }

  roll(answer: Record<string, unknown>): void {
    if (this.rolling) return;
    // no turns before it: dropped, the button stays off
    if (this.turns <= 0) return;
    const status = whole(answer["ResponseStatus"]) ?? 0;
    const turns = whole(answer["SpinCount"]) ?? 0;
    // The count is taken over for a refused turn as well, and before the wheel moves.
    this.setTurns(turns);
    gameGlobal._spinCount = turns;
    // Sent after the global count is written, so a listener reading it gets the new number.
    engine().bus.emit(GLOBAL_CONSTANTS.ON_UPDATE_SPIN_COUNT);
    if (status < 0) {
      // a refused turn neither turns the wheel nor pays
      this.showThongBao(VQMM_NOTICES[status] ?? SYSTEM_ERROR);
      this.setSpinnable(turns > 0);
      return;
    }
    this.rolling = true;
    const prize = whole(answer["Prize"]) ?? 0;
    // Noted before the turn starts, so closing at any moment of the roll finds the prize.
    this.unpaid = prize;
    const wheel = this.wheel;
    if (wheel) {
      wheel.stopAllActions();
      // Drops the full rounds without changing the picture: 1860 becomes 60. Otherwise the next
      // target, at most 2160, could lie less than one round ahead.
      wheel.angle = wheel.angle % 360;
      // Item 3 on position 10 gives 2160 - 300 = 1860; a missing item gives 2160.
      const target = 2160 - 30 * positionOf(whole(answer["ItemID"]) ?? 0);
      wheel.runAction(rotateTo(TURN_SECONDS, target).easing(easeInOut(TURN_EASE_RATE)));
    }
    this.scheduleOnce(() => this.rollEnded(prize), ROLL_SECONDS);
  }

  private rollEnded(prize: number): void {
    this.rolling = false;
    this.showThongBao(prize > 0 ? VQMM_WON + formatNumber(prize) : VQMM_MISS);
    this.credit();
    this.setSpinnable(true);
  }

  protected override onDestroy(): void {
    super.onDestroy();
    // closed during the roll: the server has paid, so the balance follows now
    this.credit();
  }

  /** Credits the roll's prize once: when the roll ends, or when the wheel closes first. */
  private credit(): void {
    const prize = this.unpaid;
    // Cleared before anything is paid, so a later call finds 0 and returns: a roll that ended
    // normally is not paid again when the wheel is destroyed.
    this.unpaid = 0;
    if (prize <= 0) return;
    const total = (gameGlobal._TotalGold ?? 0) + prize;
    gameGlobal._TotalGold = total;
    // Carries the new total as JSON text, not the prize: 10000000 plus 5000 is sent as 10005000.
    const payload: BalanceChangeData = {
      data: `{"Balance":${total}, "Type":${GLOBAL_CONSTANTS.BalanceSao}}`,
    };
    engine().bus.emit(GLOBAL_CONSTANTS.ON_BALANCE_CHANGE, payload);
  }

  showThongBao(text: string): void {
    if (this.imgThongBao) this.imgThongBao.active = true;
    if (this.lblThongBao) this.lblThongBao.string = text;
  }

  touchClose(): void {
    // With the history open the first touch only hides it; the next one destroys the wheel, which
    // also credits a running roll.
    if (this.pnlHistory?.active) this.pnlHistory.active = false;
    else this.node.destroy();
  }
}

/**
 * Gives undefined for text that is not JSON and for valid JSON that is not an object, such as
 * null, 5 or a list, so callers can read members without further checks.
 */
function parsed(text: string): Record<string, unknown> | undefined {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}
