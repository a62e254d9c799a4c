// The win banner of the slot machines: the amount counts up through the big, super and
// mega tiers (thresholds read off the label itself, so each tier starts when the count
// shows it), or a jackpot, free-spin or bonus title; after its life it calls back once
// and removes itself. Everything it schedules is an action on its node, so a banner taken
// off early never calls back.
import { readAmount, readCount } from "../../../../Script/Utils/amount";
import { callFunc, delayTime, repeatForever, scaleTo, sequence } from "../../../../engine/core/actions";
import type { Node } from "../../../../engine/core/Node";
import { Label, type FontRef } from "../../../../engine/ui/Label";
import { BaseClass } from "../../../../Script/Utils/BaseClass";
import { createLabel, find } from "../../../../Script/Utils/nodes";
import { TextCount } from "../../../../Script/Utils/TextCount";
import { playSlotMusic, playSlotSound, slotStatics, stopSlotSound } from "../soundHost";
import type { BannerProfile, BannerStatics } from "./bannerProfile";

/** The name a machine gives its banner nodes. */
export const TAG_EFFECT = "tag_effect";

const TIER_TITLES = ["imgBigWin", "imgSuperWin", "imgMegaWin"] as const;
const PULSE_TAG = 7;

/** The amount a label shows: its text without the "." separators, or null when that is no whole number. */
export function shownAmount(text: string): number | null {
  return readAmount(text.replace(/\./g, ""));
}

export abstract class SlotResultEffect extends BaseClass {
  protected abstract readonly profile: BannerProfile;

  /** The game's module statics: by default the running machine's. */
  protected statics(): BannerStatics {
    return slotStatics(this.profile.host);
  }

  font: FontRef | null = null;

  isWinJackpot = false;
  isFreeSpin = false;
  isBonus = false;
  win = 0;
  bigWinValue = 0;
  superWinValue = 0;
  megaWinValue = 0;
  isBigWin = false;
  isSuperWin = false;
  isMegaWin = false;

  timeNormalWin = 0;
  timeBigWin = 0;
  timeSuperWin = 0;
  timeMegaWin = 0;
  timeJackpot = 0;
  time = 0;
  needUpdate = false;
  isShowNormal = false;
  isShowBig = false;
  isShowSuper = false;
  isShowMega = false;

  _coinupId: number | null = null;
  callBack: (() => void) | null = null;

  /** Arguments after the fifth (room, jackpot figures) are not read. */
  initCustom(
    isWinJackpot: boolean,
    win: number,
    totalBet: number,
    isFreeSpin: boolean,
    isBonus: boolean,
    ..._ignored: unknown[]
  ): void {
    if (this.profile.clearsCallBack) this.callBack = null;
    const s = this.statics();
    this.isWinJackpot = !!isWinJackpot;
    this.isFreeSpin = !!isFreeSpin;
    this.isBonus = !!isBonus;
    this.win = readCount(win);
    const bet = readCount(totalBet);
    this.bigWinValue = s.BIG_WIN_CONSTANT * bet;
    this.superWinValue = s.SUPER_WIN_CONSTANT * bet;
    this.megaWinValue = s.MEGA_WIN_CONSTANT * bet;
    this.isBigWin = this.win >= this.bigWinValue;
    this.isSuperWin = this.win >= this.superWinValue;
    this.isMegaWin = this.win >= this.megaWinValue;
  }

  private get ts(): number {
    return this.statics().TIME_SCALE;
  }

  private part(name: string): Node | null {
    return find(this, name);
  }

  private counter(): TextCount | null {
    return this.part("lblThang")?.getComponent(TextCount) ?? null;
  }

  private titles(): string[] {
    const p = this.profile;
    return [...TIER_TITLES, "imgJackpot", "imgFreeSpin", ...(p.bonusTitle ? [p.bonusTitle] : [])];
  }

  /** Shows the backdrop (or hides it) and exactly the one title named. */
  private showTitle(backdrop: boolean, title: string | null): void {
    const effect = this.part("pnlEffect");
    if (effect) effect.active = backdrop;
    for (const t of this.titles()) {
      const n = this.part(t);
      if (n) n.active = t === title;
    }
  }

  protected override start(): void {
    const p = this.profile;
    const ts = this.ts;
    this.showTitle(false, null);
    const amount = this.part("lblThang");
    const label = amount?.getComponent(Label);
    if (label) label.string = "0";
    const pulse = this.part("pnlText");
    if (pulse) {
      const a = repeatForever(sequence(scaleTo(0.5, 1.2), scaleTo(0.5, 1)));
      a.tag = PULSE_TAG;
      pulse.runAction(a);
    }

    const slot = p.tierSlot * ts;
    this.timeNormalWin = 1.5 * ts;
    this.timeBigWin = this.isBigWin ? slot : 0;
    this.timeSuperWin = this.isSuperWin ? slot : 0;
    this.timeMegaWin = this.isMegaWin ? slot : 0;
    const tierLife = this.timeNormalWin + this.timeBigWin + this.timeSuperWin + this.timeMegaWin + 1;
    if (this.isWinJackpot) {
      this.timeJackpot = p.jackpotLife === null ? 10 * ts : p.jackpotLife * ts;
      // a tier sum shorter than the count would cut the amount off mid-count
      this.time = p.jackpotLife === null ? Math.max(tierLife, p.jackpotCount * ts + 1) : this.timeJackpot;
    } else if (this.isBonus || this.isFreeSpin) {
      this.time = p.flagLife * ts;
    } else {
      this.time = tierLife;
    }
    this.node.runAction(
      sequence(
        delayTime(this.time),
        callFunc(() => this.endOfLife()),
      ),
    );

    if (p.countUp) {
      this._coinupId = playSlotSound(p.host, "coinCountUp", p.countUp.loop);
      this.node.runAction(
        sequence(
          delayTime(Math.max(0, this.time - 1)),
          callFunc(() => {
            stopSlotSound(this.profile.host, this._coinupId);
            playSlotSound(p.host, "coinCountUpEnd");
          }),
          delayTime(0.5),
          callFunc(() => stopSlotSound(this.profile.host, this._coinupId)),
        ),
      );
    }

    if (this.isWinJackpot) this.showJackpotWin();
    else if (this.isBonus && p.bonusTitle) this.showBonus();
    else if (this.isFreeSpin) this.showFreeSpin();
    else {
      this.showNormalWin();
      this.needUpdate = true;
    }
  }

  private endOfLife(): void {
    this.needUpdate = false;
    const cb = this.callBack;
    try {
      cb?.();
    } finally {
      stopSlotSound(this.profile.host, this._coinupId);
      if (this.isValid) this.node.destroy();
    }
  }

  override update(): void {
    if (!this.needUpdate) return;
    const label = this.part("lblThang")?.getComponent(Label);
    const v = label ? shownAmount(label.string) : null;
    if (v === null) return;
    if (this.bigWinValue <= v && v < this.superWinValue) this.showBigWin();
    else if (this.superWinValue <= v && v < this.megaWinValue) this.showSuperBigWin();
    else if (v >= this.megaWinValue) this.showMegaWin();
  }

  /**
   * One count step, at most once: its sound, then a count from the shown value to its cap
   * over its slot, less 1 TS when it is the last step the win reaches.
   */
  private step(
    shown: "isShowNormal" | "isShowBig" | "isShowSuper" | "isShowMega",
    sound: string,
    slot: number,
    last: boolean,
    cap: number | null,
    title: string | null,
    from?: number,
  ): void {
    if (this[shown]) return;
    this[shown] = true;
    playSlotSound(this.profile.host, sound);
    const seconds = Math.max(0, slot - (last ? this.ts : 0));
    this.counter()?.countTo(cap === null ? this.win : Math.min(this.win, cap), seconds, from);
    this.showTitle(title !== null, title);
  }

  showNormalWin(): void {
    const s = this.profile.sounds;
    this.step("isShowNormal", s.normal, this.timeNormalWin, !this.isBigWin, this.bigWinValue, null, 0);
  }

  showBigWin(): void {
    const s = this.profile.sounds;
    this.step("isShowBig", s.big, this.timeBigWin, !this.isSuperWin, this.superWinValue, "imgBigWin");
  }

  showSuperBigWin(): void {
    const s = this.profile.sounds;
    this.step("isShowSuper", s.super, this.timeSuperWin, !this.isMegaWin, this.megaWinValue, "imgSuperWin");
  }

  showMegaWin(): void {
    this.step("isShowMega", this.profile.sounds.mega, this.timeMegaWin, true, null, "imgMegaWin");
  }

  showJackpotWin(): void {
    const p = this.profile;
    playSlotSound(p.host, p.sounds.jackpot);
    if (p.jackpotMusic) playSlotMusic(p.host, p.jackpotMusic);
    this.counter()?.countTo(this.win, p.jackpotCount * this.ts, 0);
    this.showTitle(true, "imgJackpot");
  }

  showFreeSpin(): void {
    playSlotSound(this.profile.host, this.profile.sounds.freeSpin);
    this.showTitle(true, "imgFreeSpin");
    const amount = this.part("lblThang");
    if (!amount) return;
    amount.active = false;
    const l = createLabel("x" + this.win, this.font, 35, amount.parent);
    l.name = "lblFreeSpin";
    l.setPosition(amount.x, amount.y);
  }

  showBonus(): void {
    const p = this.profile;
    playSlotSound(p.host, p.sounds.bonus);
    this.showTitle(true, p.bonusTitle);
    const amount = this.part("lblThang");
    if (amount) amount.active = false;
    if (p.bonusStopsPulse) this.part("pnlText")?.stopActionByTag(PULSE_TAG);
  }
}
