// The account popup ("popupHoSo"): names, the main balance and the safe box, the VIP
// ladder, and the ways to the password, gift-code, history, security and shop popups.
import { engine } from "../engine/core/App";
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Label } from "../engine/ui/Label";
import type { ProgressBar } from "../engine/ui/ProgressBar";
import type { AccountProfile } from "../Script/Config/AccountProfile";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { updateBalanceGold } from "../Script/Utils/account";
import { formatNumber } from "../Script/Utils/format";
import { request, type RequestAnswer } from "../Script/Utils/request";
import { TabControl } from "../Script/Utils/TabControl";
import { closeNode, globalUrl, parseBody, REQUEST_TIMEOUT_MS } from "./loginFlow";
import { addPopup, openGlobalPopup, type PrefabSource } from "./popups";

/**
 * The bus tags of the two requests sent by `start`. They are fixed names shared by every instance
 * of the popup, which is why `start` and `onDestroy` take care over whose listener they remove.
 */
export const PROFILE_TAG = {
  balanceSafe: "profileBalanceSafe",
  accountInfo: "profileAccountInfo",
} as const;

/** Width of every plain segment of the ladder once the top level is reached. */
export const TOP_LEVEL_LINE_WIDTH = 130;

/**
 * One rung as the server sends it. The fields stay `unknown` because nothing has checked them;
 * they reach the labels through `plain`.
 */
interface LadderStep {
  Level?: unknown;
  Name?: unknown;
  VipPoint?: unknown;
}

/** The user's place on the VIP ladder, as the account record carries it. */
export interface UserLevel {
  Name?: unknown;
  level?: unknown;
  percent?: unknown;
  VPNext?: unknown;
  ConfigLevels?: unknown;
}

/**
 * Arrays are excluded because `typeof` reports them as objects too.
 */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A whole amount that an answer really carries. */
export function wholeAmount(v: unknown): number | undefined {
  // Refuses 1.5, NaN, the text "500" and numbers beyond 2^53 − 1. Callers must test for undefined,
  // not for falsiness, since 0 is a real balance.
  return typeof v === "number" && Number.isSafeInteger(v) ? v : undefined;
}

/**
 * Null, a missing field or an object becomes an empty text, so a label never reads "undefined" or
 * "[object Object]".
 */
const plain = (v: unknown): string => (typeof v === "number" || typeof v === "string" ? String(v) : "");

/**
 * `start` sends two requests whose answers come in either order. Both carry the main balance, so
 * `lblGold` shows the one that arrived last; the safe box comes only from `showBalances`, the
 * names and the ladder only from `showAccount`.
 */
export class Profile extends Component {
  static override componentName = "Profile";

  lblTaiKhoan: Label | null = null;
  lblNhanVat: Label | null = null;
  lblVip: Label | null = null;
  progressVip: ProgressBar | null = null;
  lblGold: Label | null = null;
  lblGoldSafe: Label | null = null;
  /**
   * This array and the `point_active` and level label arrays run in parallel: index i is the same
   * rung in all of them. The length of `point` also decides how many rungs are filled and which
   * level counts as the top one.
   */
  point: Node[] = [];
  point_active: Node[] = [];
  lblLevelPoint: Label[] = [];
  lblLevelPoint_active: Label[] = [];
  lblLevelName: Label[] = [];
  lblLevelName_active: Label[] = [];
  /**
   * The segments run in parallel with `line_active`, `progressPoint` and `lblCurrentPoint`; index
   * i belongs to level i + 1.
   */
  line: Node[] = [];
  line_active: Node[] = [];
  progressPoint: ProgressBar[] = [];
  lblCurrentPoint: Label[] = [];
  popupChangePassword: PrefabSource | null = null;
  popupGiftCode: PrefabSource | null = null;
  popupLichSu: PrefabSource | null = null;
  popupBaoMat: PrefabSource | null = null;
  popupShop: PrefabSource | null = null;
  tabControllerNode: Node | null = null;

  /**
   * An arrow function in a field keeps `this` and stays the same object, so `onDestroy` can hand
   * `off` exactly what `start` handed `on`.
   */
  private readonly onBalances = (answer: RequestAnswer): void => {
    if (this.isValid && answer.type === "success") this.showBalances(parseBody(answer.data));
  };
  private readonly onAccount = (answer: RequestAnswer): void => {
    if (this.isValid && answer.type === "success") this.showAccount(parseBody(answer.data));
  };

  protected override onLoad(): void {
    this.tabControllerNode?.getComponent(TabControl)?.setCallBack((name) => this.onTab(name));
  }

  /**
   * Listeners go on before the requests leave. The `off` without a handler first clears the tag,
   * so a profile opened earlier doesn't handle these answers as well.
   */
  protected override start(): void {
    const bus = engine().bus;
    bus.off(PROFILE_TAG.balanceSafe);
    bus.on(PROFILE_TAG.balanceSafe, this.onBalances);
    bus.off(PROFILE_TAG.accountInfo);
    bus.on(PROFILE_TAG.accountInfo, this.onAccount);
    request(globalUrl("balancesafe"), PROFILE_TAG.balanceSafe, "POST", REQUEST_TIMEOUT_MS);
    request(globalUrl("GetAccountInfo"), PROFILE_TAG.accountInfo, "GET", REQUEST_TIMEOUT_MS);
  }

  /**
   * Passes its own handlers: by now a newer profile may be listening under the same tags, and its
   * listeners have to stay.
   */
  protected override onDestroy(): void {
    const bus = engine().bus;
    bus.off(PROFILE_TAG.balanceSafe, this.onBalances);
    bus.off(PROFILE_TAG.accountInfo, this.onAccount);
  }

  /**
   * Just these two tabs lead to another popup; any other name leaves the profile open.
   */
  private onTab(name: string): void {
    if (name === "tabLichSu") this.replaceBy(this.popupLichSu, "popupLichSu");
    else if (name === "tabBaoMat") this.replaceBy(this.popupBaoMat, "popupBaoMat");
  }

  /**
   * The popup is added under the name "popupChangePW", which differs from the field's name.
   */
  touchChangePass(): void {
    this.replaceBy(this.popupChangePassword, "popupChangePW");
  }

  touchGiftCode(): void {
    this.replaceBy(this.popupGiftCode, "popupGiftCode");
  }

  /** The shop opens on its recharge tab; one instance, as the lobby's shop buttons keep it. */
  touchAddGold(): void {
    this.close();
    openGlobalPopup(this.popupShop, "popupShop", "shop", gameGlobal.ZINDEX_POPUP);
  }

  close(): void {
    closeNode(this.node);
  }

  /**
   * Closes the profile, then opens the next popup over the lobby's windows (popups
   * stand above mini-game windows, which the lobby opens by itself at login).
   */
  private replaceBy(source: PrefabSource | null, name: string): void {
    this.close();
    addPopup(source, name, gameGlobal.ZINDEX_POPUP);
  }

  /**
   * Each amount is judged by itself: if one is missing or malformed, its label keeps its text and
   * the other is still updated.
   */
  showBalances(json: unknown): void {
    if (!isRecord(json)) return;
    const safe = wholeAmount(json["balancesafe"]);
    const gold = wholeAmount(json["balance"]);
    if (safe !== undefined && this.lblGoldSafe) this.lblGoldSafe.string = formatNumber(safe);
    if (gold !== undefined && this.lblGold) this.lblGold.string = formatNumber(gold);
  }

  showAccount(json: unknown): void {
    if (!isRecord(json)) return;
    const profile = json as AccountProfile;
    // Replaces the shared profile as soon as the answer is an object, before any single field has
    // been checked; readers must expect missing fields.
    gameGlobal._currentProfile = profile;
    if (this.lblNhanVat) this.lblNhanVat.string = plain(profile.Nickname);
    if (this.lblTaiKhoan) this.lblTaiKhoan.string = plain(profile.AccountName);
    const gold = wholeAmount(profile.TotalGold);
    // Without a whole `TotalGold`, both this label and the shared balance keep their value instead
    // of dropping to 0.
    if (gold !== undefined) {
      if (this.lblGold) this.lblGold.string = formatNumber(gold);
      updateBalanceGold(gold);
    }
    const level = profile["UserLevel"];
    if (isRecord(level)) this.showLadder(profile["TotalVP"], level as UserLevel);
  }

  /**
   * Marks the player's rung and segment by switching between a plain and an active node at the
   * same index. `percent` goes to the progress bars unscaled, and a missing number counts as 0.
   */
  private showLadder(points: unknown, level: UserLevel): void {
    const vp = typeof points === "number" && Number.isFinite(points) ? points : 0;
    const percent = typeof level.percent === "number" && Number.isFinite(level.percent) ? level.percent : 0;
    if (this.lblVip) this.lblVip.string = formatNumber(vp) + "(" + plain(level.Name) + ")";
    if (this.progressVip) this.progressVip.progress = percent;

    const steps = Array.isArray(level.ConfigLevels) ? (level.ConfigLevels as unknown[]) : [];
    // Runs over the rungs of the popup, not over the server's steps: surplus steps are ignored,
    // and a rung without a step gets blank labels.
    for (let i = 0; i < this.point.length; i++) {
      const step: LadderStep = isRecord(steps[i]) ? (steps[i] as LadderStep) : {};
      for (const l of [this.lblLevelPoint[i], this.lblLevelPoint_active[i]])
        if (l) l.string = plain(step.VipPoint);
      for (const l of [this.lblLevelName[i], this.lblLevelName_active[i]]) if (l) l.string = plain(step.Name);
      // The undefined test keeps a rung without a step from matching a user without a level. The
      // comparison is strict, so a level sent as "3" doesn't match 3.
      const mine = step.Level !== undefined && step.Level === level.level;
      this.point[i]!.active = !mine;
      const active = this.point_active[i];
      if (active) active.active = mine;
    }

    // Built from the raw values: 120 points with 500 needed next reads "120/500". With no points
    // the part before the slash is blank, whereas `lblVip` shows a formatted 0.
    const text = plain(points) + "/" + plain(level.VPNext);
    // With five rungs this holds at level 5. If there are four segments, none of them is then the
    // player's own, and all plain ones get the fixed width.
    const top = level.level === this.point.length;
    for (let i = 0; i < this.line.length; i++) {
      const label = this.lblCurrentPoint[i];
      if (label) label.string = text;
      const bar = this.progressPoint[i];
      if (bar) bar.progress = percent;
      // Segments go by position, unlike the rungs above, which go by the step's `Level`: level 2
      // lights index 1.
      const mine = level.level === i + 1;
      const line = this.line[i]!;
      line.active = !mine;
      if (top) line.width = TOP_LEVEL_LINE_WIDTH;
      const active = this.line_active[i];
      if (active) active.active = mine;
    }
  }
}
