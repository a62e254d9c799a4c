// The Kim Cuong hub: `Spin` [room, bet type, lines] checks the lines ("1,3,5", each
// 1..20 once), takes the room's stake per line, credits the prize and pushes
// `ResultSpin`; the rooms' jackpots go out as `UpdateJackPot`, a bare number after
// joining and the whole list after each spin.
import { commonMethods, type HubCall, type HubMethod } from "./methods";
import { gridText, instantScript, ROOM_STAKE, type ScriptedSpin } from "./instantScript";

const DATA_ERROR = -232;
const SHORT = -51;
const LINES = 20;

/** The unscripted cycle: a loss, two lines, a big win, one line. */
const CYCLE: readonly ScriptedSpin[] = [
  { grid: [1, 2, 3, 4, 5, 6, 2, 3, 1], lines: "", prize: 0 },
  { grid: [2, 2, 2, 5, 1, 6, 3, 4, 5], lines: "1,2,1000;4,2,500", prize: -3 },
  { grid: [6, 6, 6, 6, 6, 6, 1, 2, 3], lines: "1,6,9000;2,6,9000;6,6,9000", prize: -20 },
  { grid: [3, 1, 4, 3, 3, 3, 5, 2, 6], lines: "1,3,800", prize: -1 },
];

/** The lines of a lines text, or null when it is not a list of distinct lines 1..20. */
export function linesOf(text: unknown): number[] | null {
  if (typeof text !== "string" || !/^\d+(,\d+)*$/.test(text)) return null;
  const lines = text.split(",").map(Number);
  if (lines.some((l) => l < 1 || l > LINES) || new Set(lines).size !== lines.length) return null;
  return lines;
}

function pushJackpots(call: HubCall): void {
  call.push("UpdateJackPot", [{ listJackpot: instantScript(call.hub).jackpotList() }]);
}

const spin: HubMethod = async (call) => {
  const script = instantScript(call.hub);
  const [room, betType, text] = Array.isArray(call.args) ? (call.args as unknown[]) : [];
  const perLine = typeof room === "number" ? ROOM_STAKE[room] : undefined;
  const lines = linesOf(text);
  if (perLine === undefined || betType !== 1 || lines === null) return DATA_ERROR;
  const stake = perLine * lines.length;
  const s = script.next(stake, CYCLE);
  if (s.withhold) await script.hold();
  if (s.answer !== undefined && s.answer < 0) return s.answer;
  const account = call.account!;
  const state = call.state;
  let data: Record<string, unknown>;
  if (s.status !== undefined && s.status < 0) data = { ResponseStatus: s.status };
  else if (!state.accounts.debit(account, 1, stake)) data = { ResponseStatus: SHORT };
  else {
    const prize = s.prize ?? 0;
    if (prize > 0) state.accounts.credit(account, 1, prize);
    const r = room as number;
    script.jackpots.set(
      r,
      s.jackpot ? script.seed(r) : (script.jackpots.get(r) ?? 0) + Math.floor(stake / 100),
    );
    data = {
      ResponseStatus: 0,
      SlotData: gridText(s.grid),
      TotalPrizeValue: prize,
      TotalBetValue: stake,
      IsJackpot: s.jackpot ?? false,
      PrizesData: s.lines ?? "",
      Balance: account.totalGold,
      ...s.override,
    };
  }
  const push = (): void => {
    call.push("ResultSpin", [data]);
    if (data.ResponseStatus === 0) pushJackpots(call);
  };
  if (s.answerFirst) setImmediate(push);
  else push();
  return 1;
};

export const kimCuongMethods: Record<string, HubMethod> = {
  JoinGame: (call) => {
    const r = commonMethods.JoinGame!(call);
    if (r === 1) setImmediate(() => call.push("UpdateJackPot", [instantScript(call.hub).jackpots.get(1)]));
    return r;
  },
  Spin: spin,
};
