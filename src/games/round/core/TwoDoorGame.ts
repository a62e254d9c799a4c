// The two-door round games' bet entry: a door, an amount keyed on value keys or
// digits under the caps, a currency, and the confirm checks before "setBet".
// The amount lives in the two entry labels: confirm reads the selected one back,
// so every step keeps the label equal to what confirm would send.
import { assets, instantiate } from "../../../engine/assets";
import { engine } from "../../../engine/core/App";
import {
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  moveBy,
  removeSelf,
  repeat,
  scaleTo,
  sequence,
  spawn,
} from "../../../engine/core/actions";
import { color, type Color } from "../../../engine/core/math";
import { Node } from "../../../engine/core/Node";
import { TOUCH_END } from "../../../engine/core/touch";
import { Button } from "../../../engine/ui/Button";
import { Label, type FontRef } from "../../../engine/ui/Label";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { GLOBAL_CONSTANTS as G } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { formatMoney, formatNumber2K } from "../../../Script/Utils/format";
import { mlog } from "../../../Script/Utils/log";
import { openHelpPage, openRecords } from "./popups";
import { BETTING, GATE_TAI, GATE_XIU, RACING, WAITING, nonEmptyList } from "./protocol";
import { readAmount, readCount } from "../../../Script/Utils/amount";
import { RoundGame, WHITE } from "./RoundGame";

export const KeyboardDigitStar = 1;
export const KeyboardDigitStone = 2;
export const KeyboardValueStar = 3;
export const KeyboardValueStone = 4;

export const BET_VALUE_100000K = 100_000_000;
export const MAX_LENGTH = 10;
export const MIN_BET = 100;
const MESSAGE_HOLD_S = 2;
const MESSAGE_FADE_S = 0.25;

/** The value keys by node name. */
export const VALUE_KEYS: Readonly<Record<string, number>> = {
  "10000": 10_000,
  "50000": 50_000,
  "100000": 100_000,
  "500000": 500_000,
  "1000000": 1_000_000,
  "10000000": 10_000_000,
  "50000000": 50_000_000,
};
export const ALL_IN_KEY = "btnAllIn";
export const DIGIT_KEYS = ["0", "1", "2", "3", "4", "5", "6", "7", "8", "9", "000"];

const PRIZE_YELLOW = color(255, 230, 0);

/** What the games call on the shared popups they open. */
const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The keyboard's entry as an amount; 0 when it holds none. */
const entryAmount = (text: string): number => readAmount(text) ?? 0;

/** The shown amount: under 100,000,000 and under the main balance. */
const capped = (v: number): number => Math.min(v, BET_VALUE_100000K, Math.max(0, gameGlobal._TotalGold ?? 0));

/** Runs `fn` on a touch that ends on the node; a button's own click when it has one (so a disabled one ignores it). */
export function onTap(node: Node | null, fn: (node: Node) => void): void {
  if (!node) return;
  const b = node.getComponent(Button) as Button | null;
  if (b) b.clickEvents.push(() => fn(node));
  else node.on(TOUCH_END, () => fn(node));
}

function showSprite(n: Node, f: SpriteFrame | null): void {
  const s = n.addComponent(Sprite);
  s.sizeMode = SizeMode.CUSTOM;
  s.spriteFrame = f;
}

export abstract class TwoDoorGame extends RoundGame {
  readonly GATE_XIU = GATE_XIU;
  readonly GATE_TAI = GATE_TAI;

  _nBetGate = GATE_XIU;
  _nCount = 0;
  _keyStringValue = "";
  _nKeyboardCurType = KeyboardValueStar;
  _llBetValue = 0;
  /** The last "gameHistory" list, newest first (the detail popups get the whole of it). */
  _gameHistory: unknown[] = [];
  /** The bet controls as the phase machine set them last. */
  private controlsOn = true;
  /** The session each history slot opens. */
  private readonly slotSessions = new Map<Node, number>();

  protected node_(name: string): Node | null {
    return this.childs?.get(name) ?? null;
  }

  protected label(name: string): Label | null {
    return (this.node_(name)?.getComponent(Label) as Label | null) ?? null;
  }

  private setText(name: string, text: string): void {
    const l = this.label(name);
    if (l) l.string = text;
  }

  private entryName(gate: number): string {
    return gate === GATE_TAI ? "lblTempTai" : "lblTempXiu";
  }

  private entryText(gate: number): string {
    return this.label(this.entryName(gate))?.string ?? "";
  }

  private showEntry(text: string): void {
    this.setText(this.entryName(this._nBetGate), text);
  }

  /** The selected door's entry "0", the other's empty. */
  protected resetEntries(): void {
    this.setText(this.entryName(this._nBetGate), "0");
    this.setText(this.entryName(this._nBetGate === GATE_TAI ? GATE_XIU : GATE_TAI), "");
  }

  private clearAmount(): void {
    this._nCount = 0;
    this._keyStringValue = "";
    this.resetEntries();
  }

  /** Binds the keyboard's nodes; the layout calls it as the window is built. */
  protected bindKeyboard(): void {
    onTap(this.node_("imgTai"), () => this.callSelectTai());
    onTap(this.node_("imgXiu"), () => this.callSelectXiu());
    const values = this.node_("pnlKeyValue");
    for (const name of [...Object.keys(VALUE_KEYS), ALL_IN_KEY]) {
      onTap(values?.getChildByName(name) ?? null, (n) => this.callSelectValue(n.name));
    }
    const digits = this.node_("pnlKeyDigit");
    for (const name of DIGIT_KEYS)
      onTap(digits?.getChildByName(name) ?? null, (n) => this.callSelectKey(n.name));
    onTap(digits?.getChildByName("btnXoa") ?? null, () => this.callDeleteText());
    onTap(this.node_("btnDat"), () => this.callBet());
    onTap(this.node_("btnHuy"), () => this.touchHuyBtn());
    onTap(this.node_("btnDong"), () => this.touchDongBtn());
    onTap(this.node_("btnSoKhac"), () => this.touchBtnSoKhac());
  }

  // ---- doors and amounts ----

  private selectDoor(gate: number): void {
    if (this._nGameStatus === RACING || this._nGameStatus === WAITING) {
      this.showMessage(G.STR_HET_THOI_GIAN_DAT, WHITE);
      return;
    }
    const keyboard = this.node_("pnlKeyboard");
    if (keyboard) keyboard.active = true;
    this._nBetGate = gate;
    if (this.entryText(gate).length <= 1) this.clearAmount();
  }

  callSelectTai(): void {
    this.selectDoor(GATE_TAI);
  }

  callSelectXiu(): void {
    this.selectDoor(GATE_XIU);
  }

  callSelectValue(key: string): void {
    if (key === ALL_IN_KEY) {
      // X2 doubles what the value keys hold; with nothing keyed there is nothing to double
      if (this._nCount === 0) return;
      this._nCount += this._nCount;
    } else {
      const add = VALUE_KEYS[key];
      if (add === undefined) return;
      this._nCount += add;
    }
    this._nCount = capped(this._nCount);
    if (this._nCount === 0) this.showMessage("Số dư không đủ", WHITE);
    this.showEntry(formatMoney(this._nCount));
  }

  callSelectKey(key: string): void {
    if (this._keyStringValue.length > MAX_LENGTH) return;
    const text = this._keyStringValue + key;
    const v = entryAmount(text);
    if (!(v > 0)) {
      this._keyStringValue = "";
      return;
    }
    this._keyStringValue = text;
    this.showEntry(formatMoney(capped(v)));
  }

  callDeleteText(): void {
    if (this._keyStringValue === "") return;
    const text = this._keyStringValue.length === 1 ? "0" : this._keyStringValue.slice(0, -1);
    const v = entryAmount(text);
    this._keyStringValue = v > 0 ? text : "";
    // the caps hold here too: the entry never shows more than confirm may send
    this.showEntry(formatMoney(capped(v > 0 ? v : 0)));
  }

  touchBtnSoKhac(): void {
    const next: Record<number, number> = {
      [KeyboardDigitStar]: KeyboardValueStar,
      [KeyboardValueStar]: KeyboardDigitStar,
      [KeyboardDigitStone]: KeyboardValueStone,
      [KeyboardValueStone]: KeyboardDigitStone,
    };
    const mode = next[this._nKeyboardCurType] ?? KeyboardValueStar;
    this.clearAmount();
    this.showKeyboard(mode);
  }

  showKeyboard(mode: number): void {
    this._nKeyboardCurType = mode;
    const digits = mode === KeyboardDigitStar || mode === KeyboardDigitStone;
    const d = this.node_("pnlKeyDigit");
    const v = this.node_("pnlKeyValue");
    if (d) d.active = digits;
    if (v) v.active = !digits;
  }

  touchHuyBtn(): void {
    this.clearAmount();
  }

  touchDongBtn(): void {
    const keyboard = this.node_("pnlKeyboard");
    if (keyboard) keyboard.active = false;
    this.touchHuyBtn();
  }

  private selectCurrency(betType: number): void {
    this.clearStakes();
    this._nBetType = betType;
    this.clearAmount();
    this.getCurrentRooms();
    const xu = betType === G.MINIGAME.BETTYPE.BET_XU;
    const map: Record<number, number> = xu
      ? { [KeyboardDigitStar]: KeyboardDigitStone, [KeyboardValueStar]: KeyboardValueStone }
      : { [KeyboardDigitStone]: KeyboardDigitStar, [KeyboardValueStone]: KeyboardValueStar };
    this.showKeyboard(map[this._nKeyboardCurType] ?? this._nKeyboardCurType);
  }

  callSelectXu(): void {
    this.selectCurrency(G.MINIGAME.BETTYPE.BET_XU);
  }

  callSelectStar(): void {
    this.selectCurrency(G.MINIGAME.BETTYPE.BET_SAO);
  }

  // ---- confirm ----

  callBet(): void {
    this.clearMessage();
    // one bet at a time: the first keeps its amount and currency until its answer
    if (this._isSetBet) return;
    const refuse = (text: string): void => this.showMessage(text, WHITE);
    if (this._nGameStatus === RACING || this._nGameStatus === WAITING)
      return refuse(G.STR_DOI_VAN_SAU_TAIXIU);
    if (this._nGameStatus === BETTING && this._nRemainBetting < 6) return refuse(G.STR_HET_THOI_GIAN_DAT);
    if (this.entryText(GATE_TAI).length > 1 && this.entryText(GATE_XIU).length > 1) {
      return refuse(G.STR_LOI_DAT_2_CUA);
    }
    const amount = entryAmount(this.entryText(this._nBetGate).split(".").join(""));
    if (!(amount > 0)) return refuse(G.STR_VUI_LONG_DAT_CUA);
    if (amount < MIN_BET) return refuse(G.STR_GIA_TRI_KHONG_DUNG);
    if (this._nRemainWaiting > 0) return refuse(G.STR_HET_THOI_GIAN_DAT);
    this._llBetValue = amount;
    this.setInteractable("btnDat", false);
    this.sendBet([this._nBetType, this._nBetGate, amount], this._nBetType, amount);
  }

  private setInteractable(name: string, on: boolean): void {
    const b = this.node_(name)?.getComponent(Button) as Button | null | undefined;
    if (b) b.interactable = on;
  }

  isShowControlBet(on: boolean): void {
    this.controlsOn = on;
    this.setInteractable("btnDat", on && !this._isSetBet);
    const values = this.node_("pnlKeyValue");
    for (const name of [...Object.keys(VALUE_KEYS), ALL_IN_KEY]) {
      const b = values?.getChildByName(name)?.getComponent(Button) as Button | null | undefined;
      if (b) b.interactable = on;
    }
  }

  protected onBetSettled(accepted: boolean): void {
    this.setInteractable("btnDat", this.controlsOn);
    if (accepted) this.touchDongBtn();
  }

  setBettedVal(door: number, value: number): void {
    if (door === GATE_TAI) {
      this.setText("lblTongDatTai", formatMoney(value));
      this.setText("lblTempTai", "0");
    } else if (door === GATE_XIU) {
      this.setText("lblTongDatXiu", formatMoney(value));
      this.setText("lblTempXiu", "0");
    } else return;
    this._nCount = 0;
    this._keyStringValue = "";
  }

  // ---- the two-door forms of the records ----

  protected roomsArgs(): unknown[] {
    return [this._nBetType];
  }

  protected clearStakes(): void {
    this.setText("lblTongDatTai", "0");
    this.setText("lblTongDatXiu", "0");
  }

  protected resetTable(): void {
    this.clearStakes();
  }

  protected override clearTyped(): void {
    this.touchHuyBtn();
  }

  /** Shows one currency's totals. */
  protected abstract showRoomTotals(totals: Record<string, unknown>): void;

  protected currentRoomsInfo(args: unknown): void {
    if (!Array.isArray(args)) return;
    for (const row of args) {
      if (!nonEmptyList(row) || !isObject(row[0])) continue;
      if (row[0].BetType === this._nBetType) this.showRoomTotals(row[0]);
    }
  }

  protected betOfAccount(args: unknown): void {
    if (!nonEmptyList(args) || !nonEmptyList(args[0])) return;
    for (const bet of args[0]) {
      if (!isObject(bet) || bet.AccountID !== gameGlobal._AccountId) continue;
      const value = readAmount(bet.BetValue);
      if (typeof bet.LocationID === "number" && value !== null) this.setBettedVal(bet.LocationID, value);
    }
  }

  protected accountResultRows(args: unknown): unknown[] {
    if (!Array.isArray(args)) return [];
    return args.filter(nonEmptyList).map((row) => row[0]);
  }

  // ---- what the two-door tables show alike ----

  /** Opens the detail popup of a history slot's session. */
  abstract touchGetSessionDetail(slot: Node): void;

  /** The session a history slot opens (NaN when its entry had none). */
  sessionOfSlot(slot: Node): number | undefined {
    return this.slotSessions.get(slot);
  }

  /** The session a touched slot can open, or undefined. */
  protected openableSession(slot: Node): number | undefined {
    const sid = this.slotSessions.get(slot);
    return sid !== undefined && Number.isFinite(sid) ? sid : undefined;
  }

  /**
   * Keeps a "gameHistory" list and fills the strip "pnlCau": slot "imgCau<n>" opens
   * session n, newest first, up to the first slot the strip lacks; `paint` draws its entry.
   */
  protected fillHistory(
    args: unknown,
    paint: (slot: Node, entry: Record<string, unknown> | null, n: number) => void,
  ): void {
    if (!nonEmptyList(args) || !nonEmptyList(args[0])) return;
    const list = args[0];
    this._gameHistory = list;
    const strip = this.node_("pnlCau");
    if (!strip) return;
    strip.active = true;
    for (let n = 0; n < list.length; n++) {
      const slot = strip.getChildByName("imgCau" + n);
      if (!slot) break;
      const entry = isObject(list[n]) ? (list[n] as Record<string, unknown>) : null;
      if (!this.slotSessions.has(slot)) slot.on(TOUCH_END, () => this.touchGetSessionDetail(slot));
      this.slotSessions.set(slot, Number.parseInt(String(entry?.GameSessionID), 10));
      paint(slot, entry, n);
    }
  }

  /**
   * The winner's three pictures in its holder: a faint glow that grows 40 times and two
   * flashes, the second a quarter second behind. `show` puts a frame on a new node.
   */
  protected lightWinner(
    holderName: string,
    frames: readonly (SpriteFrame | null)[],
    show: (n: Node, f: SpriteFrame | null) => void = showSprite,
  ): void {
    const holder = this.node_(holderName);
    if (!holder) return;
    const [glow, flash, late] = frames.map((f, i) => {
      const n = new Node("blink" + i);
      n.setContentSize(holder.width, holder.height);
      show(n, f);
      holder.addChild(n);
      return n;
    }) as [Node, Node, Node];
    glow.opacity = 30;
    glow.runAction(repeat(sequence(scaleTo(0.5, 1.5), scaleTo(0.0001, 1)), 40));
    flash.opacity = 0;
    flash.runAction(repeat(sequence(fadeIn(0.001), delayTime(0.1), fadeOut(0.001)), 40));
    late.opacity = 0;
    late.runAction(repeat(sequence(delayTime(0.25), fadeIn(0.001), delayTime(0.1), fadeOut(0.001)), 40));
  }

  /** The door totals and bettor counts of one currency. */
  protected showDoorTotals(t: Record<string, unknown>): void {
    this.showTotal("lblTongTai", t.TotalBetValue2);
    this.showTotal("lblTongXiu", t.TotalBetValue1);
    this.setText("lblPeopleTai", "(" + readCount(t.TotalAccount2) + ")");
    this.setText("lblPeopleXiu", "(" + readCount(t.TotalAccount1) + ")");
  }

  /** A door's total, pulsed when there is one. */
  protected showTotal(name: string, value: unknown): void {
    const n = this.node_(name);
    const l = n?.getComponent(Label) as Label | null | undefined;
    if (!n || !l) return;
    const total = readCount(value);
    l.string = formatNumber2K(total);
    n.stopAllActions();
    n.setScale(1);
    if (total > 0) n.runAction(sequence(scaleTo(0.15, 1.2), scaleTo(0.15, 1)));
  }

  /** The credit rising from `lblPrizeValue` over the table, then fading. */
  protected floatPrize(amount: number, font: FontRef | null = null): void {
    const main = this.node_("pnlMain");
    const at = this.node_("lblPrizeValue");
    if (!main || !at) return;
    const n = new Node("prizeValue");
    n.setContentSize(600, 70);
    n.setPosition(at.x, at.y);
    n.color = PRIZE_YELLOW;
    const l = n.addComponent(Label);
    l.fontSize = 50;
    l.lineHeight = 60;
    if (font) l.font = font;
    l.string = "+" + formatMoney(amount);
    main.addChild(n);
    n.runAction(sequence(moveBy(3, 0, 150), fadeOut(3), removeSelf()));
  }

  /** The shared history (1) or ranking (2) popup on the game's records. */
  protected openSharedRecords(key: string, kind: number): void {
    openRecords(key, this._nBetType, kind);
  }

  protected openSharedHelp(page: number): void {
    openHelpPage(page);
  }

  /** A fresh instance of a popup of the game's bundle in the scene (each touch one more). */
  protected openBundlePopup(bundleName: string, path: string, init: (node: Node) => void): void {
    assets().loadBundle(bundleName, (error, bundle) => {
      if (error || !bundle) return mlog("Load bundle " + bundleName + "error");
      bundle.loadPrefab(path, (err, prefab) => {
        if (err || !prefab) return mlog("Load prefab " + path + " error");
        const scene = engine().director.getScene();
        if (!scene) return;
        const node = instantiate(prefab);
        init(node);
        scene.addChild(node, G.ZINDEX_POPUP);
      });
    });
  }

  // ---- the message line ----

  override showMessage(text: string, colour: Color = WHITE): void {
    const line = this.node_("lblMessage");
    const back = this.node_("imgMessage");
    const label = this.label("lblMessage");
    if (!line || !label) return;
    line.stopAllActions();
    back?.stopAllActions();
    label.string = text;
    line.color = colour;
    line.opacity = 255;
    if (back) back.opacity = 255;
    line.runAction(
      sequence(
        delayTime(MESSAGE_HOLD_S),
        spawn(
          fadeOut(MESSAGE_FADE_S),
          callFunc(() => back?.runAction(fadeOut(MESSAGE_FADE_S))),
        ),
      ),
    );
  }

  protected clearMessage(): void {
    const label = this.label("lblMessage");
    if (label) label.string = "";
    const back = this.node_("imgMessage");
    if (back) back.opacity = 0;
  }
}
