// The buy-in dialog "Đổi Xu": part of the balance as chips, sent as "PlayNow" from
// the menu or "BuyIn" while a play field is open.
import { Label } from "../../engine/ui/Label";
import { Slider } from "../../engine/ui/Slider";
import { FGGlobal } from "./FGGlobal";
import { FGGlobalFunction } from "./FGGlobalFunction";
import { FGPopupBase } from "./FGPopupBase";
import { sceneMain } from "./fishRefs";
import { FishMethod } from "./FishGameProtocol";
import { GateUserInfo } from "./GateUserInfo";
import { GateUtils } from "./GateUtils";
import { amountAt, buyInRange, progressOf, stepped, type BuyInRange } from "./buyInAmount";

export const BUY_IN_TITLE = "Đổi Xu";
export const NOT_ENOUGH_TEXT = "Không đủ số dư";

/**
 * The range helpers do the arithmetic; this class keeps slider, label and chosen amount in step.
 * Both the slider and the plus and minus buttons end in show, so confirm sends the number on
 * display.
 */
export class FGDialogNapCoin extends FGPopupBase {
  static override componentName = "FGDialogNapCoin";

  _minChip = 0;
  _maxChip = 0;
  _step = 100;
  _deltaChip = 0;
  _numberOfChip = 0;
  _sliderChip: Slider | null = null;
  _lblChip: Label | null = null;
  _lblMin: Label | null = null;
  _lblMax: Label | null = null;
  private range: BuyInRange = { min: 0, max: 0, step: 100 };
  /**
   * Set once an amount goes out and not cleared here, so a second tap on confirm cannot buy in
   * twice.
   */
  private sent = false;

  initCustom(step?: number, maximum?: number): void {
    this.initLayerBase();
    this.initPopupLayerBase(BUY_IN_TITLE);
    this.node.zIndex = FGGlobal.zOrder_Popup;
    this.range = buyInRange(GateUserInfo.balance, step, maximum);
    this._minChip = this.range.min;
    this._maxChip = this.range.max;
    this._step = this.range.step;
    this._sliderChip = this.part("sliderChip")?.getComponent(Slider) ?? null;
    this._lblChip = this.labelOf("lblChip");
    this._lblMin = this.labelOf("lblMin");
    this._lblMax = this.labelOf("lblMax");
    this.part("sliderChip")?.on("slide", () => this.sliderEvent(), this);
    const balance = this.labelOf("lblBalance");
    if (balance) balance.string = GateUtils.formatMoney(this._maxChip);
    this._deltaChip = this._maxChip - this._minChip;
    // Opens on the largest amount. sliderEvent is called by hand to fill in amount and label,
    // which is why the label has to be looked up before this.
    if (this._sliderChip) this._sliderChip.progress = 1;
    this.sliderEvent();
    if (this._lblMax) this._lblMax.string = "Max: " + String(GateUtils.convertNumberToKM(this._maxChip));
    if (this._lblMin) this._lblMin.string = "Min: " + String(GateUtils.convertNumberToK(this._minChip));
    this.onTap("btnMinus", () => this.tangGiamChip(false));
    this.onTap("btnPlus", () => this.tangGiamChip(true));
    this.onTap("btnConfirm", () => this.confirm());
  }

  sliderEvent(): void {
    // Without a slider the fraction is 1, which selects the same end of the range as on opening.
    const p = this._sliderChip?.progress ?? 1;
    this.show(amountAt(this.range, p));
  }

  tangGiamChip(up: boolean): void {
    const next = stepped(this.range, this._numberOfChip, up);
    // null means there is no further step in that direction, so amount and slider stay put.
    if (next === null) return;
    if (this._sliderChip) this._sliderChip.progress = progressOf(this.range, next);
    // Shows the stepped amount itself instead of reading it back from the slider, where a fraction
    // could round to a neighbouring value.
    this.show(next);
  }

  confirm(): void {
    if (this.sent) return;
    // Checked before sent is set, so the toast can appear again on the next tap and the dialog
    // stays open.
    if (this._numberOfChip === 0) {
      FGGlobalFunction.toast(NOT_ENOUGH_TEXT);
      return;
    }
    this.sent = true;
    const main = sceneMain();
    const method = main?._mainGameLayer ? FishMethod.BuyIn : FishMethod.PlayNow;
    // a socket that is reopening writes nothing: nothing is then awaited
    if (FGGlobalFunction.sendSignalR(method, [this._numberOfChip])) main?.moneySent();
    this.close();
  }

  /**
   * The one place that writes _numberOfChip.
   */
  private show(amount: number): void {
    this._numberOfChip = amount;
    if (this._lblChip) this._lblChip.string = GateUtils.formatMoney(amount);
  }
}
