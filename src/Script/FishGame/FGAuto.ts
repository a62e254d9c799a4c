// The auto-fire chooser "CHỌN LOẠI CÁ": which fish slots auto fire may aim at.
import { Toggle } from "../../engine/ui/Toggle";
import { FGGlobal, type FishRef } from "./FGGlobal";
import { FGPopupBase } from "./FGPopupBase";

export const AUTO_TITLE = "CHỌN LOẠI CÁ";
/** Slots 1 to 22; the jackpot fish (23) has a check box of its own on the play field. */
export const AUTO_SLOTS = 22;
export const AUTO_MULTIPLIERS = [
  "X2",
  "X3",
  "X4",
  "X5",
  "X6",
  "X7",
  "X8",
  "X9",
  "X10",
  "X12",
  "X15",
  "X18",
  "X20",
  "X25",
  "X30",
  "X50",
  "X75",
  "X100",
  "X150",
  "X200",
  "X500",
  "X1500",
] as const;

/** The part of the own seat that the chooser touches: its lock and the lock's reset. */
interface LockingSeat {
  lockFish?: Pick<FishRef, "fishSlotID"> | null;
  resetLock?(): void;
}

export class FGAuto extends FGPopupBase {
  static override componentName = "FGAuto";

  callBack: (() => void) | null = null;
  _chkAutos: Toggle[] = [];

  protected override start(): void {
    this.initPopupLayerBase(AUTO_TITLE);
    this._chkAutos = [];
    for (let n = 1; n <= AUTO_SLOTS; n++) {
      const t = this.part("chkAuto" + n)?.getComponent(Toggle);
      if (!t) continue;
      t.isChecked = this.isCurrentAutoFish(n);
      this._chkAutos[n - 1] = t;
    }
    this.onTap("buttonBoChon", () => this.touchBoChon());
    this.onTap("buttonAll", () => this.touchAll());
    this.onTap("buttonDongY", () => this.touchDongY());
  }

  isCurrentAutoFish(n: number): boolean {
    return FGGlobal.autoList.includes(n);
  }

  touchBoChon(): void {
    for (const t of this._chkAutos) if (t) t.isChecked = false;
  }

  touchAll(): void {
    for (const t of this._chkAutos) if (t) t.isChecked = true;
  }

  touchDongY(): void {
    FGGlobal.autoList.length = 0;
    const seat = FGGlobal._myPlayer as LockingSeat | null | undefined;
    const locked = seat?.lockFish;
    // a lock on the jackpot fish is the hunt's own and stays
    if (seat && locked && locked.fishSlotID !== FGGlobal.FISH_JACKPOT_ID) seat.resetLock?.();
    for (let n = 1; n <= AUTO_SLOTS; n++) if (this._chkAutos[n - 1]?.isChecked) FGGlobal.autoList.push(n);
    const cb = this.callBack;
    this.callBack = null;
    cb?.();
    this.close();
  }
}
