// Reads the account's balances from the portal again, for a screen whose request's
// answer was lost: only the server knows what that request took or paid.
import { engine } from "../../engine/core/App";
import { GLOBAL_CONSTANTS } from "../Config/Global";
import { gameGlobal } from "../Config/gameGlobal";
import { readAmount } from "./amount";
import { request, type RequestAnswer } from "./request";

export const REREAD_TIMEOUT_MS = 10000;

let asked = 0;

/** Asks for the account record; `done(true)` once its balances are written, `done(false)` on any failure. */
export function rereadBalance(done: (ok: boolean) => void = () => {}): void {
  const url = gameGlobal._gameApi?.api.global?.GetAccountInfo;
  if (!url) {
    done(false);
    return;
  }
  const tag = "balanceReread" + ++asked;
  const bus = engine().bus;
  bus.on<RequestAnswer>(tag, (answer) => {
    bus.off(tag);
    done(answer.type === "success" && writeBalances(answer.data));
  });
  request(url, tag, "GET", REREAD_TIMEOUT_MS, undefined, true);
}

function writeBalances(body: string): boolean {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return false;
  }
  if (typeof json !== "object" || json === null) return false;
  const record = json as Record<string, unknown>;
  const gold = readAmount(record.TotalGold);
  if (gold === null) return false;
  gameGlobal._TotalGold = gold;
  const coin = readAmount(record.TotalCoin);
  if (coin !== null) gameGlobal._TotalCoin = coin;
  engine().bus.emit(GLOBAL_CONSTANTS.ON_BALANCE_CHANGE, {
    data: `{"Balance":${gold}, "Type":${GLOBAL_CONSTANTS.MINIGAME.BETTYPE.BET_SAO}}`,
  });
  return true;
}
