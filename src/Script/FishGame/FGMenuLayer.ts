// The fish menu: balance, room-5 jackpot, nickname, free and paid entry, history,
// hall of fame, reward table, the sound switch and the way back to the lobby.
import { callFunc, moveBy, repeatForever, sequence } from "../../engine/core/actions";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { TextCount } from "../Utils/TextCount";
import { FGAudioManager } from "./FGAudioManager";
import { FGGlobal } from "./FGGlobal";
import { FGGlobalFunction } from "./FGGlobalFunction";
import { FGLayerBase } from "./FGLayerBase";
import type { FGMainLayer } from "./FGMainLayer";
import { FishMethod } from "./FishGameProtocol";
import { GateUserInfo } from "./GateUserInfo";
import { GateUtils } from "./GateUtils";

/**
 * Both panel names also serve as touchBtnChoi's argument, so a tap and its action are matched by
 * the same text.
 */
export const FREE_PANEL = "pnlChoiMienPhi";
export const PAID_PANEL = "pnlChoi100";
export const COUNT_S = 0.5;
/** How fast the menu's fish swim, in design units a second. */
const SWIM_SPEED = 40;

/**
 * Fills the fish menu from state held elsewhere (FGGlobal, GateUserInfo, FGAudioManager) and turns
 * taps into hub calls or main layer popups. onLoad looks up its parts first, because setBalance,
 * setJackpot and the sound switch work on them later. mainLayer may be null, and then the popup
 * buttons do nothing.
 */
export class FGMenuLayer extends FGLayerBase {
  static override componentName = "FGMenuLayer";

  mainLayer: FGMainLayer | null = null;
  _txtXuBalanceJumpEffect: TextCount | null = null;
  _txtXuBalanceJumpEffect1: TextCount | null = null;
  _lblUsername: Label | null = null;
  /**
   * Kept beside the button's own state, so touchBtnChoi refuses a paid entry even when the panel
   * carries no Button.
   */
  private paidEnabled = true;

  protected override onLoad(): void {
    super.onLoad();
    this.initLayerBase();
    this.mainLayer = (FGGlobal.mainLayer as FGMainLayer | null | undefined) ?? null;
    this._txtXuBalanceJumpEffect = this.part("txtXuBalance")?.getComponent(TextCount) ?? null;
    this._txtXuBalanceJumpEffect1 = this.part("txtXuBalance_0")?.getComponent(TextCount) ?? null;
    this._lblUsername = this.labelOf("lblUsername");
    this.onTap("btnBack", () => GateUtils.goGate());
    this.onTap("btnLichSuGiaoDich", () => this.mainLayer?.showPopupLichSuGiaoDichNode());
    this.onTap("btnVinhDanh", () => this.mainLayer?.showPopupVinhDanhNode());
    this.onTap("btnBangThuong", () => this.mainLayer?.showPopupBangThuongNode());
    this.onTap("btnMusicOn", () => this.switchSound(false));
    this.onTap("btnMusicOff", () => this.switchSound(true));
    this.onTap(FREE_PANEL, () => this.touchBtnChoi(FREE_PANEL));
    if (this._pnlMid?.getChildByName(PAID_PANEL)) this.onTap(PAID_PANEL, () => this.touchBtnChoi(PAID_PANEL));
    this.showSwitch(FGAudioManager.getSoundState());
    this.setBalance();
    if (this._lblUsername) this._lblUsername.string = GateUserInfo.nickname;
    this.swim();
  }

  /** The sea's fish swim to and fro for as long as the menu lives. */
  private swim(): void {
    for (const fish of this.part("bgFish")?.children ?? []) {
      const dx = Number(fish.values.swim) || 0;
      // The duration follows from the distance, so fish with different ranges share one speed: a
      // swim of -120 gives 120 / 40 = 3 s each way, starting to the left.
      const s = Math.abs(dx) / SWIM_SPEED;
      // Flipping scaleX mirrors the fish. It runs after both moves, so the fish faces its new
      // direction and is back to its first facing when the loop restarts.
      const turn = () => (fish.scaleX = -fish.scaleX);
      fish.runAction(
        repeatForever(sequence(moveBy(s, dx, 0), callFunc(turn), moveBy(s, -dx, 0), callFunc(turn))),
      );
    }
  }

  /**
   * Called without an amount, as onLoad does, it counts to the balance GateUserInfo holds.
   */
  setBalance(amount?: number): void {
    const target = amount ? amount : GateUserInfo.balance;
    this._txtXuBalanceJumpEffect?.countTo(target, COUNT_S);
  }

  setJackpot(amount?: number): void {
    // Without an amount the last known fund of room 5 is shown, or 0 while none has been heard.
    const target = amount ? amount : (FGGlobal.jackpot[5] ?? 0);
    this._txtXuBalanceJumpEffect1?.countTo(target, COUNT_S);
  }

  /**
   * Free play asks the hub at once, while paid play first opens the buy-in dialog with 100. Other
   * names do nothing.
   */
  touchBtnChoi(name: string): void {
    if (name === FREE_PANEL) FGGlobalFunction.sendSignalR(FishMethod.TryPlayNow);
    else if (name === PAID_PANEL && this.paidEnabled) this.mainLayer?.showDialogBuyInNode(100);
  }

  /** The paid entry stays shut while an amount sent is not answered. */
  setPaidEntryEnabled(on: boolean): void {
    this.paidEnabled = on;
    const b = this.part(PAID_PANEL)?.getComponent(Button);
    if (b) b.interactable = on;
  }

  /**
   * One switch drives both effects and music, so the two settings change together.
   */
  private switchSound(on: boolean): void {
    FGAudioManager.setSoundState(on);
    FGAudioManager.setMusicState(on);
    this.showSwitch(on);
  }

  /**
   * The visible button shows the current state and a tap on it asks for the opposite: btnMusicOn
   * is seen while sound is on and turns it off.
   */
  private showSwitch(on: boolean): void {
    const onBtn = this.part("btnMusicOn");
    const offBtn = this.part("btnMusicOff");
    if (onBtn) onBtn.active = on;
    if (offBtn) offBtn.active = !on;
  }
}
