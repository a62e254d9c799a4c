// The six-door games' betting: chips stacked on six doors and sent in one call,
// re-bet and X2 from the last reported stakes, the elapsed-time clock, the room
// totals, the history list and bars, and the prize label. Each game gives its
// door names, its result and its reveal.
import { engine } from "../../../engine/core/App";
import { fadeOut, moveBy, removeSelf, sequence } from "../../../engine/core/actions";
import { color, type Color } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import { instantiate, type Prefab } from "../../../engine/assets";
import { Button } from "../../../engine/ui/Button";
import { Label, type FontRef } from "../../../engine/ui/Label";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { GLOBAL_CONSTANTS as G } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { readCount } from "../../../Script/Utils/amount";
import { formatMoney, formatNumber2K } from "../../../Script/Utils/format";
import { BETTING, RACING, WAITING, nonEmptyList } from "../core/protocol";
import { RoundGame, WHITE } from "../core/RoundGame";
import { onTap } from "../core/TwoDoorGame";
import { openHelpPage, openRecords } from "../core/popups";

/**
 * Doors are numbered from 1, so the arrays indexed by door have seven slots and leave slot 0
 * unused. Lists indexed from 0, such as the stakes sent or the history counts, use gate - 1.
 */
export const GATES = [1, 2, 3, 4, 5, 6] as const;
export const MIN_BET = 100;
/**
 * Emitted on the engine's bus with the prize amount when the window is scaled to 0.
 */
export const SHOW_RESULT = "show-result";

/** Chip node names and what one door tap adds with each. */
export const CHIPS: Readonly<Record<string, number>> = {
  btnChip_1000: 1_000,
  btnChip_10000: 10_000,
  btnChip_50000: 50_000,
  btnChip_100000: 100_000,
  btnChip_1000000: 1_000_000,
};

/** The names of one door's nodes. */
export interface DoorNames {
  tap: string;
  total: string;
  stake: string;
  count: string;
  /**
   * The node whose width `gameHistory` sets from the door's history statistics.
   */
  bar: string;
  blink: string;
  light: string;
  dark: string;
}

export const RED = color(255, 0, 0);
export const BLACK = color(0, 0, 0);
const GREEN = color(0, 255, 0);
const YELLOW = color(255, 230, 0);
const PRIZE_RED = color(255, 40, 40);
export const HISTORY_ROW_H = 43;

/** A face or card count's bar width: the count against the mean, within 31..90. */
export function barWidth(count: number, mean: number, total: number, span: number): number {
  // A count equal to the mean gives 51, and span sets how strongly a deviation stretches the bar.
  // Count 5, mean 3, total 18 and span 90 give 51 + 10 = 61. The total must not be 0: 0 / 0 is
  // NaN, which the clamp below does not catch.
  const w = 51 + ((count - mean) / total) * span;
  return Math.min(90, Math.max(31, w));
}

/**
 * `typeof` also answers "object" for null and arrays, so both are ruled out before a server
 * value's fields are read.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Stakes move through three arrays. Door taps and re-bets write `_llBetValues`, `setBet` sends
 * them, and the account rows in `betOfAccount` fill `_tongDat`, clear the pending stakes and copy
 * the confirmed ones into `_tongDatBase`. The round reset empties the first two and leaves the
 * base, which is what lets a re-bet work in the next round.
 */
export abstract class SixDoorGame extends RoundGame {
  readonly MIN_BET = MIN_BET;

  // set on the component by the prefab
  itemCau: Prefab | null = null;
  itemSP: SpriteFrame[] = [];
  /**
   * Replaces the slot picture in the first row of the history list only.
   */
  bghis1SP: SpriteFrame | null = null;
  fontPrizeValue: FontRef | null = null;

  /** Confirmed stakes by door (index 1..6), as the server reported them. */
  readonly _tongDat = [0, 0, 0, 0, 0, 0, 0];
  /** Pending stakes by door, sent together on confirm. */
  readonly _llBetValues = [0, 0, 0, 0, 0, 0, 0];
  /** The re-bet base: the confirmed stakes as last reported. */
  readonly _tongDatBase = [0, 0, 0, 0, 0, 0, 0];
  /** What one door tap adds. */
  _llBetValue = CHIPS.btnChip_1000!;
  /** The sum of the last "setBet". */
  _lastBet = 0;

  /** The key of the history and ranking popups. */
  protected abstract readonly popupKey: string;
  protected abstract readonly helpPage: number;
  protected abstract doorNames(gate: number): DoorNames;
  /** Builds what the game has beyond the shared table (runs before the first reset). */
  protected abstract buildTable(): void;
  /** The door's result marks off, as a new round starts. */
  protected abstract resetDoor(gate: number): void;
  /** What the round reset does beyond the doors and stakes. */
  protected abstract resetExtra(): void;
  /** What runs at a betting phase's entry before the round reset (dealing). */
  protected beforeRound(): void {}
  /** The history row's three pictures of a record. */
  protected abstract historyIcons(record: Record<string, unknown>): (SpriteFrame | null)[];
  /** The six counts and bar widths of the history, by door. */
  protected abstract historyStats(list: Record<string, unknown>[]): { counts: number[]; bars: number[] };

  /**
   * Gives null both before the child map exists and for a name the window lacks, so the helpers
   * built on it skip missing nodes without failing.
   */
  protected node_(name: string): Node | null {
    return this.childs?.get(name) ?? null;
  }

  protected label(name: string): Label | null {
    return (this.node_(name)?.getComponent(Label) as Label | null) ?? null;
  }

  /**
   * Without a tint the node keeps its present colour, so a stake reset to "0" stays red or black
   * as it was last drawn.
   */
  protected setLabel(name: string, text: string, tint?: Color): void {
    const n = this.node_(name);
    const l = n?.getComponent(Label) as Label | null | undefined;
    if (!n || !l) return;
    l.string = text;
    if (tint) n.color = tint;
  }

  protected setActive(name: string, on: boolean): void {
    const n = this.node_(name);
    if (n) n.active = on;
  }

  // ---- building ----

  protected buildView(): void {
    onTap(this.node_("btnClose"), () => this.touchBtnClose());
    onTap(this.node_("btnHelp"), () => this.touchBtnHelp());
    onTap(this.node_("btnHistory"), () => this.touchBtnHistory());
    onTap(this.node_("btnTop"), () => this.touchBtnTop());
    onTap(this.node_("btnDatLai"), () => this.touchDatLai());
    onTap(this.node_("btnX2"), () => this.touchX2());
    onTap(this.node_("btnXoa"), () => this.touchXoa());
    onTap(this.node_("btnXacnhan"), () => this.touchXacNhan());
    onTap(this.node_("btnDoiCau"), () => this.touchDoiCau());
    // One handler serves all chips, because the tapped node is passed in and its name is the key
    // into `CHIPS`.
    for (const name of Object.keys(CHIPS)) onTap(this.node_(name), (n) => this.setBetValue(n.name, n));
    for (const gate of GATES) onTap(this.node_(this.doorNames(gate).tap), () => this.callSelectDoor(gate));
    // The list and the panel must start in opposite states: `touchDoiCau` flips each one
    // separately and relies on this to show just one of them.
    this.setActive("lvCau", true);
    this.setActive("pnlCau", false);
    const back = this.node_("imgBgText");
    if (back) {
      // The message backing is active but fully transparent until `showMessage` raises its
      // opacity.
      back.active = true;
      back.opacity = 0;
    }
    this.setLabel("lblTime", "00:00");
    this.buildTable();
    // The default chip goes through `setBetValue` as a tap would, so its mark lights up and the
    // balance cap applies from the start.
    const first = this.node_("btnChip_1000");
    if (first) this.setBetValue(first.name, first);
    this._lastBet = 0;
  }

  touchBtnClose(): void {
    this.closeEvent();
  }

  touchBtnHelp(): void {
    openHelpPage(this.helpPage);
  }

  touchBtnHistory(): void {
    // The history and ranking buttons open the same popup with the same key and bet type; the last
    // argument, 1 here and 2 for the ranking, tells them apart.
    openRecords(this.popupKey, this._nBetType, 1);
  }

  touchBtnTop(): void {
    openRecords(this.popupKey, this._nBetType, 2);
  }

  touchDoiCau(): void {
    const list = this.node_("lvCau");
    const panel = this.node_("pnlCau");
    if (list) list.active = !list.active;
    if (panel) panel.active = !panel.active;
  }

  // ---- betting ----

  /** Selects a chip by its name; its value is capped at the main balance now. */
  setBetValue(name: string, chip: Node): void {
    // A name that is not in `CHIPS` keeps the earlier value, which is still capped and marked
    // below.
    const value = CHIPS[name];
    if (value !== undefined) this._llBetValue = value;
    const gold = gameGlobal._TotalGold ?? 0;
    // With a balance of 30,000 the 50,000 chip adds 30,000 per tap. A missing balance counts as 0.
    // The cap is taken when the chip is selected, so a later change of balance does not move it.
    if (this._llBetValue > gold) this._llBetValue = Math.max(0, gold);
    for (const other of Object.keys(CHIPS)) {
      // The mark is found by position: the window's layout adds "face" first and "mark" second to
      // each chip, so that order has to hold.
      const mark = this.node_(other)?.children[1];
      if (mark) mark.active = false;
    }
    const mark = chip.children[1];
    if (mark) mark.active = true;
  }

  /**
   * Red marks a sum that still holds unsent chips: 20,000 confirmed and 10,000 pending show as
   * 30,000. `showConfirmed` puts the confirmed part back in black.
   */
  private showBuilding(gate: number): void {
    this.setLabel(
      this.doorNames(gate).stake,
      formatNumber2K(this._tongDat[gate]! + this._llBetValues[gate]!),
      RED,
    );
  }

  private showConfirmed(): void {
    for (const gate of GATES)
      this.setLabel(this.doorNames(gate).stake, formatNumber2K(this._tongDat[gate]), BLACK);
  }

  callSelectDoor(gate: number): void {
    if (this._nGameStatus === WAITING || this._nGameStatus === RACING) {
      this.showMessage(G.STR_HET_THOI_GIAN_DAT, WHITE);
      return;
    }
    // Taps add up locally, so three taps with the 10,000 chip leave 30,000 pending on the door.
    // Nothing is sent until the player confirms.
    this._llBetValues[gate] = this._llBetValues[gate]! + this._llBetValue;
    this.showBuilding(gate);
  }

  /**
   * The pending stake is set, not added to, so pressing the button again changes nothing and X2
   * after a re-bet replaces it: a base of 20,000 gives 20,000, then 40,000. Doors without a base
   * keep the chips already placed on them.
   */
  private repeatBase(times: number): void {
    let any = false;
    for (const gate of GATES) {
      const base = this._tongDatBase[gate]!;
      if (base <= 0) continue;
      any = true;
      this._llBetValues[gate] = base * times;
      this.showBuilding(gate);
    }
    if (!any) this.showMessage("Ván trước bạn chưa đặt cửa", WHITE);
  }

  touchDatLai(): void {
    this.repeatBase(1);
  }

  touchX2(): void {
    this.repeatBase(2);
  }

  touchXoa(): void {
    // Only pending stakes are dropped; what the server has confirmed stays and is shown again.
    for (const gate of GATES) this._llBetValues[gate] = 0;
    this.showConfirmed();
  }

  touchXacNhan(): void {
    this.callBet();
  }

  callBet(): void {
    // one bet at a time: a second confirm before the answer would send the stakes again
    if (this._isSetBet) return;
    this.setLabel("lblMessage", "");
    const back = this.node_("imgBgText");
    if (back) back.opacity = 0;
    const v = this._llBetValue;
    // The first matching case decides the message, so the round's status comes before the value.
    // Betting closes early: 6 seconds left still passes, 5 is refused. The value tested is the
    // amount of one tap, which is 0 if the balance was 0 when the chip was selected; a balance of
    // 50 gives 50 and fails the minimum of 100.
    const refusal =
      this._nGameStatus === RACING || this._nGameStatus === WAITING
        ? "Đợi ván sau"
        : this._nGameStatus === BETTING && this._nRemainBetting < 6
          ? G.STR_HET_THOI_GIAN_DAT
          : !(typeof v === "number" && Number.isFinite(v)) || v === 0
            ? "Chọn cửa để đặt"
            : v < MIN_BET
              ? G.STR_GIA_TRI_KHONG_DUNG
              : this._nRemainWaiting > 0
                ? G.STR_HET_THOI_GIAN_DAT
                : null;
    if (refusal) {
      this.showMessage(refusal, WHITE);
      return;
    }
    this.setBet();
  }

  setBet(): void {
    if (!this._signalR) return;
    // The list sent runs from 0, with door 1 first, and doors without chips send 0. The pending
    // stakes stay in place here; `betOfAccount` clears them once the server reports the account's
    // rows.
    const stakes = GATES.map((g) => this._llBetValues[g]!);
    this._lastBet = stakes.reduce((a, b) => a + b, 0);
    this.sendBet(stakes, G.MINIGAME.BETTYPE.BET_SAO, this._lastBet);
  }

  protected onBetSettled(accepted: boolean): void {
    // The labels return to `_tongDat`, which `betOfAccount` fills. A refused bet leaves the
    // pending stakes and their red labels, so the player can confirm again.
    if (accepted) this.showConfirmed();
  }

  isShowControlBet(on: boolean): void {
    for (const name of Object.keys(CHIPS)) {
      const b = this.node_(name)?.getComponent(Button) as Button | null | undefined;
      if (b) b.interactable = on;
    }
  }

  // ---- the message line ----

  override showMessage(text: string, colour: Color = WHITE): void {
    const n = this.node_("lblMessage");
    const l = n?.getComponent(Label) as Label | null | undefined;
    if (n && l) {
      // An action still running on the line would go on changing the new message, so it is stopped
      // before text, colour and opacity are set.
      n.stopAllActions();
      l.string = text;
      n.color = colour;
      n.opacity = 255;
    }
    const back = this.node_("imgBgText");
    if (back) {
      back.stopAllActions();
      back.active = true;
      back.opacity = 255;
    }
  }

  // ---- the round's steps ----

  /** The round reset: doors dark and still, stakes and labels 0. */
  resetGame(): void {
    for (const gate of GATES) {
      this.resetDoor(gate);
      this.setLabel(this.doorNames(gate).stake, "0");
      this._tongDat[gate] = 0;
      this._llBetValues[gate] = 0;
    }
    this.resetExtra();
  }

  protected resetView(): void {
    this.isShowControlBet(true);
    this.resetGame();
  }

  protected resetTable(): void {
    // The game's own step runs while the old stakes are still there, and the prompt comes last so
    // that it replaces any message shown during the reset.
    this.beforeRound();
    this.resetGame();
    this.showMessage("Chọn cửa để đặt", WHITE);
  }

  /**
   * These three do nothing by default; a game overrides the ones it has something to do in.
   */
  protected clearReveal(): void {}
  protected hideResultMarks(): void {}
  protected endOfResult(): void {}

  protected showSessionId(id: number): void {
    this.setLabel("lblMaPhien", "#" + id);
  }

  private showClock(seconds: number, tint: Color): void {
    // Negative time shows as 0 and single digits are padded, so 7 gives "00:07". The minutes are
    // fixed text, so the seconds are expected to stay below 60.
    const s = Math.max(0, seconds);
    this.setLabel("lblTime", "00:" + (s < 10 ? "0" : "") + s, tint);
  }

  protected showBettingTime(seconds: number): void {
    this.showClock(seconds, seconds <= 3 ? RED : GREEN);
  }

  protected showWaitingTime(seconds: number): void {
    this.showClock(seconds, this._nGameStatus === RACING ? YELLOW : GREEN);
  }

  protected idleBetting(): void {
    this.setLabel("lblTime", "00:00");
  }

  protected idleWaiting(): void {
    this.setLabel("lblTime", "00:20");
  }

  protected roomsArgs(): unknown[] {
    return [1];
  }

  protected currentRoomsInfo(args: unknown): void {
    // A malformed or empty answer leaves the totals already on the table.
    if (!nonEmptyList(args) || !isObject(args[0])) return;
    const t = args[0];
    for (const gate of GATES)
      this.setLabel(this.doorNames(gate).total, formatNumber2K(readCount(t["TotalBetValue" + gate])));
  }

  protected betOfAccount(args: unknown): void {
    if (!nonEmptyList(args) || !nonEmptyList(args[0])) return;
    const me = gameGlobal._AccountId;
    for (const row of args[0]) {
      // Rows of other accounts are skipped, so a report without a row of this account leaves the
      // pending stakes alone.
      if (!isObject(row) || row.AccountID !== me) continue;
      // The server's figures take the place of the pending stakes; keeping both would count the
      // same chips twice in the next red label.
      for (const gate of GATES) this._llBetValues[gate] = 0;
      const gate = row.LocationID;
      // The door number indexes the stake array, so anything but a whole number from 1 to 6 is
      // ignored.
      if (typeof gate === "number" && Number.isInteger(gate) && gate >= 1 && gate <= 6) {
        this._tongDat[gate] = readCount(row.BetValue);
        this.setLabel(this.doorNames(gate).stake, formatNumber2K(this._tongDat[gate]));
      }
      // The base is copied after each of the account's rows, so it is complete after the last one:
      // rows for door 2 and then door 5 leave both in it.
      for (const g of GATES) this._tongDatBase[g] = this._tongDat[g]!;
    }
  }

  protected accountResultRows(args: unknown): unknown[] {
    // Only the first row of the list is passed on; an empty or malformed answer gives no rows.
    return nonEmptyList(args) && nonEmptyList(args[0]) ? [args[0][0]] : [];
  }

  protected clearStakes(): void {
    // Only the labels go to "0"; the stake arrays keep their values until `resetGame`.
    for (const gate of GATES) this.setLabel(this.doorNames(gate).stake, "0");
  }

  showPrizeValue(_betType: number, amount: number): void {
    if (amount === 0) return;
    const main = this.node_("pnlMain");
    if (main) {
      // Each prize gets a node of its own, so two prizes close together do not disturb each
      // other's animation.
      const n = new Node("prizeValue");
      n.setContentSize(600, 70);
      n.setPosition(594, 155);
      n.color = PRIZE_RED;
      const l = n.addComponent(Label);
      l.fontSize = 50;
      l.lineHeight = 60;
      if (this.fontPrizeValue) l.font = this.fontPrizeValue;
      l.string = "+" + formatMoney(amount);
      main.addChild(n);
      // The steps run one after another: three seconds rising by 150, three seconds fading, then
      // the node removes itself so that prizes do not pile up.
      n.runAction(sequence(moveBy(3, 0, 150), fadeOut(3), removeSelf()));
    }
    // a hidden window tells the launcher, which floats the prize beside its button
    if (this.node.scaleX === 0) engine().bus.emit(SHOW_RESULT, amount);
  }

  // ---- history ----

  protected gameHistory(args: unknown): void {
    // An empty or malformed history leaves the rows and bars already shown.
    if (!nonEmptyList(args) || !nonEmptyList(args[0])) return;
    // Entries that are not objects are dropped first, so they leave no gap between rows and do not
    // count in the content's height.
    const list = args[0].filter(isObject);
    const view = this.node_("lvCau");
    const content = view?.getChildByName("content") ?? view;
    if (content && this.itemCau) {
      // The old rows go first, since each report rebuilds the whole list.
      content.destroyAllChildren();
      list.forEach((record, i) => {
        const row = instantiate(this.itemCau!);
        row.active = true;
        const icons = this.historyIcons(record);
        ["img1", "img2", "img3"].forEach((name, k) => {
          const slot = row.getChildByName(name);
          if (!slot) return;
          if (i === 0 && this.bghis1SP) {
            const own = slot.getComponent(Sprite) as Sprite | null;
            if (own) own.spriteFrame = this.bghis1SP;
          }
          const icon = icons[k];
          if (!icon) return;
          const pic = new Node("icon");
          pic.setContentSize(slot.width, slot.height);
          const s = pic.addComponent(Sprite);
          // The size mode is set before the frame, so the icon keeps the slot's size instead of
          // the picture's own.
          s.sizeMode = SizeMode.CUSTOM;
          s.spriteFrame = icon;
          pic.setScale(this.historyIconScale);
          slot.addChild(pic);
        });
        // Rows run downwards from the content's origin at y 0, -43, -86 and so on, and keep the x
        // they have in the prefab.
        row.setPosition(row.x, -HISTORY_ROW_H * i);
        content.addChild(row);
      });
      content.setContentSize(content.width, HISTORY_ROW_H * list.length);
    }
    // The statistics are worked out from the same records even when there is no row prefab to draw
    // the list with.
    const { counts, bars } = this.historyStats(list);
    for (const gate of GATES) {
      const names = this.doorNames(gate);
      this.setLabel(names.count, String(counts[gate - 1] ?? 0));
      const bar = this.node_(names.bar);
      // A door without a bar value falls back to 31, the lower limit of `barWidth`.
      if (bar) bar.width = bars[gate - 1] ?? 31;
    }
  }

  /** The scale of a history row's icon in its slot. */
  protected readonly historyIconScale: number = 1;
}
