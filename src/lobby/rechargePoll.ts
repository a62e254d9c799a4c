// The recharge poll: from a login on, every 6 s while the user stays logged in, over
// the lobby and inside the full-screen games alike (a recharge made in a game's shop
// reaches the balances this way). A paid recharge refreshes the account and shows the
// server's notice. Answers of an earlier login are dropped: after a logout they copy
// no profile and open no dialog.
import { engine, type App } from "../engine/core/App";
import type { TimerHandle } from "../engine/core/timers";
import type { AccountProfile } from "../Script/Config/AccountProfile";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { getAccountInfo } from "../Script/Utils/account";
import { Dialog } from "../Script/Utils/Dialog";
import { addPopup, type PrefabSource } from "./popups";
import { field, sendQuiet } from "./quietRequest";

export const RECHARGE_POLL_S = 6;
export const GET_CHARGE_TAG = "GetCharge";
export const ACCOUNT_INFO_TAG = "lobbyAccountInfo";

interface PollState {
  timer: TimerHandle | null;
  dialog: PrefabSource | null;
  /** Bumped at every login and logout; an answer counts only for the login that asked. */
  login: number;
}

const polls = new WeakMap<App, PollState>();

function state(): PollState {
  const app = engine();
  let s = polls.get(app);
  if (!s) polls.set(app, (s = { timer: null, dialog: null, login: 0 }));
  return s;
}

/** The answer still belongs to the account that is logged in now. */
function current(login: number): boolean {
  return gameGlobal.isLoggedin === true && state().login === login;
}

/** At a login: the first poll now, then every 6 s; the notice uses `dialog`. */
export function startRechargePoll(dialog: PrefabSource | null): void {
  const s = state();
  s.login += 1;
  s.dialog = dialog;
  pollNow();
}

/** At logout: no more polls, and answers still on their way are dropped. */
export function stopRechargePoll(): void {
  const s = state();
  s.login += 1;
  s.timer?.cancel();
  s.timer = null;
}

/** Asks now when logged in, then again in 6 s (one timer). */
export function pollNow(): void {
  const s = state();
  const login = s.login;
  if (gameGlobal.isLoggedin) sendQuiet("GetCharge", GET_CHARGE_TAG, (json) => onCharge(json, login));
  s.timer?.cancel();
  s.timer = engine().scheduler.after(RECHARGE_POLL_S * 1000, pollNow);
}

function onCharge(json: unknown, login: number): void {
  if (!current(login)) return;
  const response = field(json, "response");
  if (typeof response !== "number" || !(response > 0)) return;
  refreshAccount();
  const message = field(json, "message");
  const node = addPopup(state().dialog, "dialog", gameGlobal.ZINDEX_POPUP);
  node?.getComponent(Dialog)?.showNotice("THÔNG BÁO", typeof message === "string" ? message : "");
}

/** Copies a fresh profile of the logged-in account and announces the totals. */
export function refreshAccount(): void {
  const login = state().login;
  sendQuiet("GetAccountInfo", ACCOUNT_INFO_TAG, (json) => {
    if (!current(login)) return;
    const id = field(json, "AccountID");
    if (typeof id !== "number" || !(id > 0)) return;
    getAccountInfo(json as AccountProfile);
    engine().bus.emit(gameGlobal.ON_BALANCE_CHANGE);
  });
}
