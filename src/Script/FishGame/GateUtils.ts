// Money texts, the way back to the lobby and the fish game's balance event.
import { engine } from "../../engine/core/App";
import { formatDateTime as appDateTime } from "../Utils/format";
import { updateBalanceGold } from "../Utils/account";
import { refitScreen } from "../Utils/windows";
import { FGGateGlobal, FGGlobal, BanCaConfig } from "./FGGlobal";
import { GateUserInfo } from "./GateUserInfo";
import { FGUIUtils } from "./FGUIUtils";
import { getPlatform, hasPlatform } from "../../engine/platform";
import { readNumberAmount } from "../Utils/amount";

export const LOBBY_SCENE_NAME = "GameLobby";
export const GO_GATE_TEXT = "Bạn muốn trở về sảnh?";
export const GO_GATE_TITLE = "Thông báo";
/** After the return to the lobby, the floating windows are refitted this much later. */
export const REFIT_DELAY_MS = 500;

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

/** Digits grouped by three with "."; not a finite number: "". */
export function formatMoney(value: unknown): string {
  const n =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim() !== ""
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n)) return "";
  if (n < 0) return "-" + formatMoney(-n);
  const [whole, frac] = String(n).split(".");
  // large values print in exponent form; whole amounts are written out instead
  const digits = /e/i.test(whole!) ? BigInt(Math.trunc(n)).toString() : whole!;
  return group(digits) + (frac !== undefined && !/e/i.test(whole!) ? "," + frac : "");
}

export const formatNumber = formatMoney;

/** Server time "yyyy-MM-ddTHH:mm:ss" as "HH:mm dd-MM-yyyy", or its date or time part. */
export function formatDateTime(text: unknown, withDate?: boolean, withTime?: boolean): string {
  return appDateTime(text, withDate, withTime);
}

/** From 1000 on: whole thousands with "K"; below: the number itself. */
export function convertNumberToK(value: number): string | number {
  const a = Math.abs(value);
  const sign = value < 0 ? "-" : "";
  if (a >= 1000) return sign + formatMoney(Math.floor(a / 1000)) + "K";
  return value < 0 ? sign + String(a) : a;
}

/** From a million on: whole millions with "M"; below: `convertNumberToK`. */
export function convertNumberToKM(value: number): string | number {
  const a = Math.abs(value);
  if (a >= 1_000_000) return (value < 0 ? "-" : "") + formatNumber(Math.floor(a / 1_000_000)) + "M";
  return convertNumberToK(value);
}

/** An amount becomes the player's and the app's main balance; "updateBalance" follows always. */
export function updateBalance(value: unknown): void {
  const amount = readNumberAmount(value);
  if (amount !== null) {
    GateUserInfo.balance = amount;
    updateBalanceGold(amount);
  }
  engine().bus.emit(FGGateGlobal.EVENT.UPDATE_BALANCE, "");
}

/** Web mode only: the account answer of a finished request copied into the player's record. */
export function setUserInfo(answerText: string): void {
  try {
    const record: unknown = JSON.parse(answerText);
    if (record && typeof record === "object") GateUserInfo.setUserInfo(record);
  } catch {
    // not an account record: the player's record stays as it was
  }
}

/** The way back to the lobby, behind a confirm dialog. */
export function goGate(): void {
  if (FGGlobal.isWebMode) {
    FGGlobal.FGGame?.quitGame();
    if (hasPlatform() && BanCaConfig.banca_domain_url)
      getPlatform().urlOpener.open(BanCaConfig.banca_domain_url);
    return;
  }
  FGUIUtils.dialog(
    GO_GATE_TEXT,
    FGGateGlobal.DIALOG_TYPE.CONFIRM,
    () => {
      FGGlobal.FGGame?.quitGame();
      const app = engine();
      app.director.loadScene(LOBBY_SCENE_NAME);
      app.timers.after(REFIT_DELAY_MS, () => refitScreen());
    },
    GO_GATE_TITLE,
  );
}

export const GateUtils = {
  formatMoney,
  formatNumber,
  formatDateTime,
  convertNumberToK,
  convertNumberToKM,
  updateBalance,
  setUserInfo,
  goGate,
};
