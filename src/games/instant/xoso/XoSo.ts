// The lottery window: the drawn results of a chosen day, the server's phase with
// its countdown, and the nine bet types. It talks to the lottery service over
// HTTP only; closing removes the window, and the next opening starts afresh.
import { engine } from "../../../engine/core/App";
import { callFunc, delayTime, fadeIn, fadeOut, sequence } from "../../../engine/core/actions";
import { guard } from "../../../engine/core/context";
import type { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { TOUCH_END } from "../../../engine/core/touch";
import type { HttpResult } from "../../../engine/platform";
import { Button, Transition } from "../../../engine/ui/Button";
import { EditBox } from "../../../engine/ui/EditBox";
import { Label, type FontRef } from "../../../engine/ui/Label";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { SizeMode, Sprite, SpriteType } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { readCount, readNumberAmount, readTime } from "../../../Script/Utils/amount";
import { updateBalanceGold } from "../../../Script/Utils/account";
import { BaseClass } from "../../../Script/Utils/BaseClass";
import { formatNumber, getDate } from "../../../Script/Utils/format";
import { mlog } from "../../../Script/Utils/log";
import { createLabelButton, find } from "../../../Script/Utils/nodes";
import { ServerErrorText } from "../../../Script/Utils/request";
import { removeFocus } from "../../../Script/Utils/windows";
import { openHelp, openMinigameRecords } from "../../../lobby/sharedPopups";
import { xosoRequest, usableText } from "./xosoHttp";
import {
  BET_TYPES,
  betRequest,
  betTypeOfButton,
  betTypeOfLocation,
  BOARD_SIZE,
  clockText,
  DIGIT_ROWS,
  prizeCells,
  validInput,
  type XosoBetType,
} from "./xosoRules";

export const XOSO_GAME_KEY = "xoso";
/**
 * Counted from 0, while the page nodes count from 1: page 8 is the node help9.
 */
export const XOSO_HELP_PAGE = 8;
export const SESSION_POLL_S = 6;
export const MESSAGE_S = 3;
export const SUCCESS_S = 10;
/**
 * Added at both ends of a panel's time, so a message is active for 0.1 + 3 + 0.1 = 3.2 s in all.
 */
const FADE_S = 0.1;

export const STATUS_RESULTS = ", Kết quả, Thời gian đợi còn:";
export const STATUS_BETTING = ", Đặt cửa, Thời gian đợi còn:";
export const PAYS_ON = "Theo kết quả trả thưởng ngày: ";
export const BET_OK = "Thành công";

/**
 * Server data as received. The fields stay unknown, so updateResult has to check each one before
 * showing it.
 */
export interface XosoDayResult {
  CrDate?: unknown;
  lotteryResults?: unknown;
  statistics?: unknown;
}

/**
 * GameSessionID alone has a firm type, because sessionAnswered lets no answer through whose id is
 * not a number.
 */
export interface XosoSession {
  GameStatus: unknown;
  RemainWaiting?: unknown;
  RemainBetting?: unknown;
  DayCurrent?: unknown;
  GameSessionID: number;
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Text that is not JSON gives undefined, which the callers' array and record checks turn away like
 * any other wrong shape.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A server text shown as it is: texts and numbers, nothing else. */
const shown = (v: unknown): string | null =>
  typeof v === "string" ? v : typeof v === "number" ? String(v) : null;

/**
 * start asks for the results once and for the session at once and then every 6 s. Each answer
 * passes through answered, which drops it when the window is gone. A bet needs the id from the
 * last applied session, so touchDat refuses to send before one has arrived.
 */
export class XoSo extends BaseClass {
  static override componentName = "XoSo";

  /** the frame of a date button */
  buttonDateSP: SpriteFrame | null = null;
  font: FontRef | null = null;
  /** the tint of a date button's frame */
  dateButtonColor: Color | null = null;

  /** the last day list received */
  days: XosoDayResult[] = [];
  /** the last session answer applied */
  session: XosoSession | null = null;
  /** seconds left of the current phase */
  remaining = 0;

  // session answers are numbered by request; one older than the last applied is dropped
  private sessionAsked = 0;
  private sessionApplied = 0;
  /**
   * Set in onDestroy, since a request may be answered long after the window has gone.
   */
  private closed = false;

  protected override onLoad(): void {
    super.onLoad();
    for (const t of BET_TYPES) this.onTouch(t.button, () => this.touchDat(t.button));
    this.onTouch("btnDate", () => this.touchSelectDate());
    this.onTouch("btnHistory", () => this.touchBtnHistory());
    this.onTouch("btnBXH", () => this.touchBtnTop());
    this.onTouch("btnHelp", () => this.touchBtnHelp());
    this.onTouch("btnClose", () => this.touchBtnClose());
    // Placeholders that stay in place if the results never arrive or cannot be read.
    for (let i = 0; i < BOARD_SIZE; i++) this.setText("lblGiai" + i, "-");
    for (let i = 1; i <= DIGIT_ROWS; i++) {
      this.setText("lblChuc" + i, "-");
      this.setText("lblDonVi" + i, "-");
    }
    this.setText("lblDate", "");
    this.show("scrollviewDate", false);
    this.show("pnlMessage", false);
    this.show("pnlThanhCong", false);
  }

  protected override start(): void {
    this.getLotteryResults();
    // The schedule below fires for the first time after a full period, so the first request is
    // made directly.
    this.getSessionData();
    this.schedule(this.pollSession, SESSION_POLL_S);
  }

  protected override onDestroy(): void {
    this.closed = true;
    // Takes the window off the shared list of open mini games, which would otherwise keep a
    // destroyed node.
    removeFocus(this.node);
    engine().director.removePersistRootNode(this.node);
  }

  // ---- touch handlers ----

  touchDat(buttonName: string): void {
    const t = betTypeOfButton(buttonName);
    const button = find(this, buttonName)?.getComponent(Button) ?? null;
    // a bet in flight keeps its button off: a second touch sends nothing
    if (!t || (button && !button.interactable)) return;
    // Read once and used for both the check and the request, so what is sent is what was checked,
    // even if a box changes in between.
    const typed = this.typedBet(t);
    const message = validInput(t, typed);
    if (message !== "") {
      this.showMessage(message);
      return;
    }
    const session = this.session;
    if (!session) {
      // no session id is known yet: nothing could be placed
      this.showMessage(gameGlobal.STR_NETWORK_ERROR);
      return;
    }
    // Switched off before the request leaves and on again by its answer, whether that is a
    // success, a refusal or a timeout.
    if (button) button.interactable = false;
    void xosoRequest("SetBet", "POST", betRequest(t, typed, session.GameSessionID)).then((result) =>
      this.answered("SetBet", () => {
        // Comes before the answer is handled, so an error in the handling cannot leave the button
        // off.
        if (button?.isValid) button.interactable = true;
        this.betAnswered(result);
      }),
    );
  }

  touchSelectDate(): void {
    this.show("scrollviewDate", true);
  }

  touchDateResult(day: XosoDayResult): void {
    this.show("scrollviewDate", false);
    this.updateResult(day);
  }

  /**
   * History and ranking share one popup; the last argument, 1 here and 2 in touchBtnTop, chooses
   * between them.
   */
  touchBtnHistory(): void {
    openMinigameRecords(XOSO_GAME_KEY, gameGlobal.MINIGAME.BETTYPE.BET_SAO, 1);
  }

  touchBtnTop(): void {
    openMinigameRecords(XOSO_GAME_KEY, gameGlobal.MINIGAME.BETTYPE.BET_SAO, 2);
  }

  touchBtnHelp(): void {
    openHelp(XOSO_HELP_PAGE);
  }

  touchBtnClose(): void {
    this.node.destroy();
  }

  // ---- results ----

  private getLotteryResults(): void {
    void xosoRequest("GetLotteryResults", "GET").then((result) =>
      this.answered("GetLotteryResults", () => {
        const text = usableText(result);
        const list = text === null ? undefined : parseJson(text);
        // An unusable answer ends here, with the placeholders and the empty date still showing.
        if (!Array.isArray(list)) return;
        this.days = list.filter(isRecord);
        // The server's last entry is the day shown first. An empty list gives undefined and shows
        // nothing.
        const last = this.days[this.days.length - 1];
        if (last) this.updateResult(last);
      }),
    );
  }

  /** Shows one day: the date list rebuilt from every day, the board and the digit table. */
  updateResult(day: XosoDayResult): void {
    this.buildDateList();
    this.setText("lblDate", shown(day.CrDate) ?? "");
    if (Array.isArray(day.lotteryResults)) {
      for (const row of day.lotteryResults) {
        if (!isRecord(row)) continue;
        // prizeCells turns a row into pairs of cell index and text: six numbers for prize 3 go to
        // lblGiai4 up to lblGiai9.
        for (const [i, text] of prizeCells(row["PrizeID"], row["Number"])) this.setText("lblGiai" + i, text);
      }
    }
    if (Array.isArray(day.statistics)) {
      // Rows beyond the table's size are cut off. The index counts from 0 and the labels from 1,
      // hence i + 1.
      day.statistics.slice(0, DIGIT_ROWS).forEach((row, i) => {
        if (!isRecord(row)) return;
        const before = shown(row["Before"]);
        const after = shown(row["After"]);
        if (before !== null) this.setText("lblChuc" + (i + 1), before);
        if (after !== null) this.setText("lblDonVi" + (i + 1), after);
      });
    }
  }

  private buildDateList(): void {
    const content = find(this, "scrollviewDate")?.getComponent(ScrollView)?.content;
    if (!content) return;
    // Walks a copy, because destroying a child changes the list it is taken from. This also runs
    // from a date button's own touch, so the touched button is among those destroyed.
    for (const child of content.children.slice()) child.destroy();
    this.days.forEach((day, i) => {
      const button = createLabelButton(
        shown(day.CrDate) ?? "",
        this.font,
        23,
        content,
        this.buttonDateSP,
        null,
        null,
        null,
        Transition.NONE,
      );
      button.name = "btnDay" + i;
      const sprite = button.getComponent(Sprite);
      if (sprite) {
        sprite.sizeMode = SizeMode.CUSTOM;
        sprite.type = SpriteType.SLICED;
      }
      if (this.dateButtonColor) button.color = this.dateButtonColor;
      button.setContentSize(content.width - 20, 44);
      // Rows are 50 apart and the buttons 44 high, which leaves a gap of 6: the first is centred
      // at -25, the second at -75.
      button.setPosition(81, -25 - 50 * i);
      // The handler holds the day itself and not its index, so it does not depend on the list
      // staying the same.
      button.on(TOUCH_END, () => this.touchDateResult(day));
    });
    // One row of 50 per day, so the scroll range matches the list: two days give 100.
    content.height = 50 * this.days.length;
  }

  // ---- session and countdown ----

  private readonly pollSession = (): void => this.getSessionData();

  private getSessionData(): void {
    // The number is taken when the request is sent, not when it is answered; that lets
    // sessionAnswered tell the order of asking from the order of arrival.
    const asked = ++this.sessionAsked;
    void xosoRequest("GetSessionData", "GET").then((result) =>
      this.answered("GetSessionData", () => this.sessionAnswered(asked, result)),
    );
  }

  private sessionAnswered(asked: number, result: HttpResult): void {
    const text = usableText(result);
    const answer = text === null ? undefined : parseJson(text);
    const data = isRecord(answer) ? answer["SessionData"] : undefined;
    // All checks come before the first change of state, so a bad answer leaves the session and the
    // running countdown untouched.
    if (!isRecord(data) || typeof data["GameSessionID"] !== "number") return;
    const results = data["GameStatus"] === 0;
    // Status 0 counts the waiting time; any other value is treated as the betting phase.
    const remain = results ? data["RemainWaiting"] : data["RemainBetting"];
    // A number that readTime would alter is refused, not corrected.
    if (typeof remain !== "number" || readTime(remain) !== remain) return;
    // If request 2 has been applied and request 1 arrives afterwards, 1 < 2 drops it, so an old
    // countdown cannot replace a newer one.
    if (asked < this.sessionApplied) return;
    this.sessionApplied = asked;
    this.session = data as unknown as XosoSession;
    this.remaining = remain;
    this.setText("lblRemainTimeStatus", results ? STATUS_RESULTS : STATUS_BETTING);
    this.setText("lblKetQuaTraThuong", PAYS_ON + getDate(data["DayCurrent"]));
    // Stopping the old timer first keeps a single countdown running and puts the next tick a full
    // second after this answer.
    this.unschedule(this.tick);
    this.schedule(this.tick, 1);
  }

  /**
   * Kept as one fixed function, because unschedule has to be given the same reference as schedule.
   * It stays at 0 until the next answer brings a new time.
   */
  private readonly tick = (): void => {
    this.remaining = Math.max(0, this.remaining - 1);
    this.setText("lblTimeWait", clockText(this.remaining));
  };

  // ---- bets ----

  private typedBet(t: XosoBetType): { numbers: string[]; stake: string } {
    // A box that is not found reads as empty, which the checks then treat like one left blank.
    const text = (name: string) => find(this, name)?.getComponent(EditBox)?.string ?? "";
    return { numbers: t.numbers.map(text), stake: text(t.stake) };
  }

  private betAnswered(result: HttpResult): void {
    // No HTTP status came back, as after a timeout or with a server that cannot be reached.
    if (result.kind !== "status") {
      mlog(gameGlobal.STR_NETWORK_ERROR);
      this.showMessage(gameGlobal.STR_NETWORK_ERROR);
      return;
    }
    if (result.status !== 200) {
      this.showMessage(ServerErrorText(result.text, gameGlobal.STR_DAT_CUA_KHONG_THANH_CONG));
      return;
    }
    const answer = parseJson(result.text);
    // The answer spells the key locationID, while the request sends LocationID.
    const t = isRecord(answer) ? betTypeOfLocation(answer["locationID"]) : undefined;
    const balance = isRecord(answer) ? readNumberAmount(answer["balance"]) : null;
    // A 200 counts as a success only with a known bet type and a readable balance; otherwise the
    // shown balance is left alone.
    if (!isRecord(answer) || !t || balance === null) {
      mlog("callBet err: ", "the answer carries no balance or bet type");
      this.showMessage(gameGlobal.STR_DAT_CUA_KHONG_THANH_CONG);
      return;
    }
    // Takes over the balance the server reports and does not subtract the stake locally. The panel
    // is likewise filled from the answer, since the boxes may have been edited meanwhile.
    updateBalanceGold(balance);
    this.showMessageDat(
      BET_OK,
      t.name,
      shown(answer["databet"]) ?? "",
      formatNumber(readCount(answer["amount"])),
      t.stakeLabel,
    );
  }

  // ---- panels ----

  showMessage(text: string): void {
    this.setText("lblMessage", text);
    this.flash("pnlMessage", MESSAGE_S);
  }

  showMessageDat(status: string, name: string, numbers: string, stake: string, stakeLabel: string): void {
    this.setText("lblTrangThai", status);
    this.setText("lblTitle", name);
    this.setText("lblSoDat", numbers);
    this.setText("lblTienCuoc", stake);
    this.setText("lblTienCuoc1", stakeLabel);
    this.flash("pnlThanhCong", SUCCESS_S);
  }

  /** Fades the panel in, keeps it for the given seconds, fades it out and hides it. */
  private flash(name: string, seconds: number): void {
    const panel = find(this, name);
    if (!panel) return;
    // Without this, a second message during the first would be hidden early by the first one's
    // closing action.
    panel.stopAllActions();
    panel.active = true;
    // Starts fully transparent so that the fade-in has something to do, also when the panel was
    // already showing.
    panel.opacity = 0;
    panel.runAction(
      sequence(
        fadeIn(FADE_S),
        delayTime(seconds),
        fadeOut(FADE_S),
        callFunc(() => {
          panel.active = false;
        }),
      ),
    );
  }

  // ---- helpers ----

  /** Runs an answer's handling only while the window is open. */
  private answered(what: string, handle: () => void): void {
    if (this.closed || !this.isValid) return;
    guard("XoSo " + what, handle);
  }

  private onTouch(name: string, fn: () => void): void {
    // A missing node is passed over silently here and in the two helpers below, so a renamed node
    // shows up as a dead button or an unchanged label, not as an error.
    const node: Node | null = find(this, name);
    node?.on(TOUCH_END, fn, this);
  }

  private setText(name: string, text: string): void {
    const label = find(this, name)?.getComponent(Label);
    if (label) label.string = text;
  }

  private show(name: string, on: boolean): void {
    const node = find(this, name);
    if (node) node.active = on;
  }
}
