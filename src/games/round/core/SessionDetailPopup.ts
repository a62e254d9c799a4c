// The popup of one past session of a two-door round game: the totals staked and
// returned per door, every bet side by side ten rows a page, and stepping to older
// and newer sessions of the history. Only the latest request's answer is drawn.
import { engine } from "../../../engine/core/App";
import { blink, repeatForever } from "../../../engine/core/actions";
import { instantiate, type Prefab } from "../../../engine/assets";
import type { Node } from "../../../engine/core/Node";
import { getPlatform } from "../../../engine/platform";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { BaseClass } from "../../../Script/Utils/BaseClass";
import { formatMoney } from "../../../Script/Utils/format";
import { mlog } from "../../../Script/Utils/log";
import { PagedItems } from "../../../Script/Utils/PagedItems";
import { removeWaiting, waiting } from "../../../Script/Utils/waiting";
import { GATE_TAI, GATE_XIU } from "./protocol";
import { boundName, readAmount, readCount } from "../../../Script/Utils/amount";
import {
  BLANK_SIDE,
  TaiXiuItemSessionDetail,
  type DetailSide,
  type RowPair,
} from "./TaiXiuItemSessionDetail";

export const DETAIL_TIMEOUT_MS = 20000;
const ROWS_PER_PAGE = 10;
/**
 * Distance between neighbouring rows in the list; the first row sits one pitch below the list's
 * origin.
 */
const ROW_PITCH = 47.5;

/** One history entry: what the popup needs of it. */
export interface HistoryEntry {
  GameSessionID: number;
  [member: string]: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * An amount that can't be read becomes an empty string rather than 0, so a real 0 stays
 * distinguishable from a missing value.
 */
function sideOf(r: Record<string, unknown>): DetailSide {
  const num = (v: unknown): number | "" => readAmount(v) ?? "";
  return {
    Nick: boundName(r.Nick),
    LocationID: num(r.LocationID),
    BetValue: num(r.BetValue),
    RefundValue: num(r.RefundValue),
    CreatedTime: typeof r.CreatedTime === "string" ? r.CreatedTime : "",
  };
}

/** Door-2 bets and door-1 bets paired by position, the shorter side padded with blanks. */
export function pairRows(records: readonly Record<string, unknown>[]): RowPair[] {
  // The split is by strict equality with door 2. A record with another door value, or none, lands
  // on the door-1 side, just as in the totals of `parseSession`.
  const two = records.filter((r) => r.LocationID === GATE_TAI).map(sideOf);
  const one = records.filter((r) => r.LocationID !== GATE_TAI).map(sideOf);
  // Three door-2 bets and five door-1 bets give five rows, the last two blank on the door-2 side.
  // Sharing a row says nothing about two bets belonging together.
  const n = Math.max(two.length, one.length);
  const rows: RowPair[] = [];
  for (let i = 0; i < n; i++) {
    const a = two[i] ?? BLANK_SIDE;
    const b = one[i] ?? BLANK_SIDE;
    // The spread fills the plain fields from the door-2 bet; the fields ending in 1 take the
    // door-1 bet.
    rows.push({
      ...a,
      Nick1: b.Nick,
      LocationID1: b.LocationID,
      BetValue1: b.BetValue,
      RefundValue1: b.RefundValue,
      CreatedTime1: b.CreatedTime,
    });
  }
  return rows;
}

/**
 * A load runs from `getSession` through `parseSession` to the pager, which hands each page back to
 * `setDataForPage`. Subclasses supply the endpoint, the header and the resting captions.
 * `_nGameSessionID` must already name the requested session when an answer is parsed.
 */
export abstract class SessionDetailPopup extends BaseClass {
  _betType = 1;
  _nGameSessionID = 0;
  _history: HistoryEntry[] = [];
  /**
   * Position in `_history`, or -1 until a shown session has been found there. An unknown session
   * leaves the former value standing.
   */
  _currentHistoryIndex = -1;
  pageItemPrefab: Prefab | null = null;
  /** Bumped by every load: an answer of an earlier one is dropped. */
  private loadSerial = 0;

  /** The endpoint of the detail request; undefined when the configuration has none. */
  protected abstract endpoint(): string | undefined;
  /** The header of the shown session from its history entry (cards or dice, the winner). */
  protected abstract showEntry(entry: HistoryEntry): void;
  /** The captions back at rest before a load. */
  protected abstract resetCaptions(): void;

  /**
   * Must be called before `start`, which loads the session given here. Entries without a numeric
   * session id are dropped, so positions refer to the filtered list and not to the caller's.
   */
  customInit(betType: number, sessionId: number, history: readonly unknown[]): void {
    this._betType = betType;
    this._nGameSessionID = sessionId;
    this._history = history.filter(
      (e): e is HistoryEntry => isObject(e) && typeof e.GameSessionID === "number",
    );
  }

  protected nodeOf(name: string): Node | null {
    return this.childs?.get(name) ?? null;
  }

  /** An endpoint of the configuration's `api` group, or undefined. */
  protected apiUrl(group: string, key: string): string | undefined {
    const api = gameGlobal._gameApi?.api as Record<string, Record<string, unknown> | undefined> | undefined;
    const url = api?.[group]?.[key];
    return typeof url === "string" ? url : undefined;
  }

  /** The door captions steady and fully shown. */
  protected steadyCaptions(names: readonly string[]): void {
    // The blink is stopped first, since it could otherwise hide the caption again. It may be
    // interrupted while the caption is hidden, hence opacity and active are both restored.
    for (const name of names) {
      const n = this.nodeOf(name);
      if (!n) continue;
      n.stopAllActions();
      n.opacity = 255;
      n.active = true;
    }
  }

  /** The winning door's caption blinks 4 times a second, for ever; another door value marks none. */
  protected blinkWinner(win: unknown, door1: string, door2: string): void {
    const caption = win === GATE_XIU ? door1 : win === GATE_TAI ? door2 : null;
    if (caption) this.nodeOf(caption)?.runAction(repeatForever(blink(1, 4)));
  }

  protected text(name: string, value: string): void {
    const l = this.nodeOf(name)?.getComponent(Label) as Label | null | undefined;
    if (l) l.string = value;
  }

  private button(name: string): Button | null {
    return (this.nodeOf(name)?.getComponent(Button) as Button | null | undefined) ?? null;
  }

  protected override start(): void {
    this.button("btn_close_poup")?.clickEvents.push(() => this.touchBtnClose());
    this.button("btnNext")?.clickEvents.push(() => this.touchBtnNext());
    this.button("btnPrev")?.clickEvents.push(() => this.touchBtnPrev());
    this.text("lblPhien", "");
    for (const n of ["lblTaiTongDat", "lblTaiTongHoan", "lblXiuTongDat", "lblXiuTongHoan"]) this.text(n, "");
    this.nodeOf("listView")?.destroyAllChildren();
    this.getSession(this._nGameSessionID, this._betType);
  }

  private pager(): PagedItems | null {
    return (this.nodeOf("panelPage")?.getComponent(PagedItems) as PagedItems | null | undefined) ?? null;
  }

  /**
   * Runs before every request, so a load that fails leaves zeros and an empty list instead of the
   * previous session's figures.
   */
  reset(): void {
    this.pager()?.reset();
    this.nodeOf("listView")?.destroyAllChildren();
    for (const n of ["lblTaiTongDat", "lblTaiTongHoan", "lblXiuTongDat", "lblXiuTongHoan"]) this.text(n, "0");
    this.resetCaptions();
  }

  private indexOf(sessionId: number): number {
    return this._history.findIndex((e) => e.GameSessionID === sessionId);
  }

  getSession(sessionId: number, betType: number): void {
    this.reset();
    const at = this.indexOf(sessionId);
    if (at >= 0) this._currentHistoryIndex = at;
    const url = this.endpoint();
    if (!url) return;
    // If a second load starts while the first is pending, the first holds 1 and the counter stands
    // at 2, so the first answer fails the comparison below and isn't drawn.
    const mine = ++this.loadSerial;
    const app = engine();
    waiting();
    void getPlatform()
      .http.request({
        method: "POST",
        url,
        headers: [
          ["Content-Type", "application/json; charset=UTF-8"],
          ["cookie", gameGlobal._strCookie ?? ""],
        ],
        body: JSON.stringify({ type: betType, sessionID: sessionId }),
        timeoutMs: DETAIL_TIMEOUT_MS,
      })
      .then((result) => {
        // The order matters: once the app is gone nothing is touched, while the waiting sign is
        // removed even for a stale answer or a closed popup. Checking staleness first would leave
        // that request's sign up.
        if (!app.isAlive) return;
        removeWaiting();
        if (!this.isValid || mine !== this.loadSerial) return;
        if (result.kind === "status" && result.status === 200) this.parseSession(result.text);
        else mlog("session detail: no answer (" + result.kind + ")");
      });
  }

  parseSession(text: string): void {
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      return;
    }
    if (!Array.isArray(list)) return;
    // Comes before the empty check, so a session without bets still gets its number and header,
    // with the totals at the zeros set by `reset`.
    this.parseSessionHistory(this._nGameSessionID);
    if (list.length === 0) return;
    const records = list.filter(isObject);
    let taiBet = 0;
    let taiBack = 0;
    let xiuBet = 0;
    let xiuBack = 0;
    const amount = readCount;
    for (const r of records) {
      // Sums cover all records of the session, not just the page on view.
      if (r.LocationID === GATE_TAI) {
        taiBet += amount(r.BetValue);
        taiBack += amount(r.RefundValue);
      } else {
        xiuBet += amount(r.BetValue);
        xiuBack += amount(r.RefundValue);
      }
    }
    this.text("lblTaiTongDat", formatMoney(taiBet));
    this.text("lblTaiTongHoan", formatMoney(taiBack));
    this.text("lblXiuTongDat", formatMoney(xiuBet));
    this.text("lblXiuTongHoan", formatMoney(xiuBack));
    this.createSessionDetail(records);
  }

  parseSessionHistory(sessionId: number): void {
    // A session missing from the history still gets its number in the title, but `showEntry` isn't
    // called and the index stays.
    const at = this.indexOf(sessionId);
    if (at >= 0) {
      this._currentHistoryIndex = at;
      this.showEntry(this._history[at]!);
    }
    this.text("lblPhien", "Phiên: #" + sessionId);
  }

  createSessionDetail(records: readonly Record<string, unknown>[]): void {
    const rows = pairRows(records);
    const pager = this.pager();
    if (!pager) return;
    pager.reset();
    // The pager cuts the pairs, not the single bets: 23 bets on one door and 12 on the other make
    // 23 rows, so three pages, the last with three rows.
    pager.init(rows, ROWS_PER_PAGE, (page) => this.setDataForPage(page));
  }

  setDataForPage(rows: readonly RowPair[]): void {
    const list = this.nodeOf("listView");
    if (!list) return;
    // Old rows go before the empty check, so an empty page clears the list too.
    list.destroyAllChildren();
    if (rows.length === 0 || !this.pageItemPrefab) return;
    this.text("lblPhien", "Phiên: #" + this._nGameSessionID);
    rows.forEach((row, i) => {
      const item = instantiate(this.pageItemPrefab!);
      (item.getComponent(TaiXiuItemSessionDetail) as TaiXiuItemSessionDetail | null)?.setContent(row);
      // Row 0 lies at -47.5 and the tenth at -475.
      item.setPosition(0, -ROW_PITCH * (i + 1));
      list.addChild(item);
    });
  }

  /**
   * Moves through the history by position and loads what it lands on. The shown session must be in
   * the history, which also guarantees at least one entry. With three entries and position 2, a
   * step of 1 gives 3, is clamped back to 2, disables `btnPrev` and loads that same session again.
   */
  private step(by: number): void {
    if (this.indexOf(this._nGameSessionID) < 0) return;
    const last = this._history.length - 1;
    let at = this._currentHistoryIndex + by;
    if (by > 0) {
      if (at > last) {
        at = last;
        this.setEnabled("btnPrev", false);
      }
      // A step one way re-enables the button for the other way, which an earlier step past the end
      // may have disabled.
      this.setEnabled("btnNext", true);
    } else {
      if (at < 0) {
        at = 0;
        this.setEnabled("btnNext", false);
      }
      this.setEnabled("btnPrev", true);
    }
    this._currentHistoryIndex = at;
    // Set before the load, because `parseSession` takes the session number from this field and not
    // from the answer.
    this._nGameSessionID = this._history[at]!.GameSessionID;
    this.getSession(this._nGameSessionID, this._betType);
  }

  private setEnabled(name: string, on: boolean): void {
    const b = this.button(name);
    if (b) b.interactable = on;
  }

  /**
   * Previous means a higher position: the history is read as newest first.
   */
  touchBtnPrev(): void {
    this.step(1);
  }

  touchBtnNext(): void {
    this.step(-1);
  }

  /**
   * A request still under way isn't cancelled; its answer finds the popup no longer valid and
   * draws nothing.
   */
  touchBtnClose(): void {
    this.node.destroy();
  }
}
