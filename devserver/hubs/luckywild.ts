// The Lucky Wild hub: `SpinLW` [room] takes the room's stake (1,000, 5,000 or
// 10,000), credits the prize and pushes `ResultSpin` with the wilds' multipliers;
// the rooms' jackpots after each spin, the current room's after joining; `LeaveRoom`.
import { commonMethods, type HubCall, type HubMethod } from "./methods";
import { gridText, instantScript, type ScriptedSpin } from "./instantScript";

const DATA_ERROR = -232;
const SHORT = -51;

export const LUCKY_WILD_STAKE: Readonly<Record<number, number>> = { 1: 1000, 2: 5000, 3: 10000 };

/** The unscripted cycle: a loss, a win, wilds with multipliers, a big win. */
const CYCLE: readonly ScriptedSpin[] = [
  { grid: [2, 3, 4, 5, 6, 7, 3, 4, 2], prize: 0 },
  { grid: [3, 5, 2, 4, 4, 4, 6, 7, 3], prize: -2 },
  { grid: [2, 6, 5, 4, 1, 1, 3, 2, 7], prize: -6, wildMultiplier: 6, wildData: "3,2" },
  { grid: [7, 2, 3, 5, 5, 5, 4, 6, 2], prize: -25 },
];

/**
 * Cuts each entry down to its room and fund, and sends the whole list as one argument.
 */
function pushJackpots(call: HubCall): void {
  const list = instantScript(call.hub)
    .jackpotList()
    .map(({ RoomID, JackpotFund }) => ({ RoomID, JackpotFund }));
  call.push("UpdateCurrentJackPot", [list]);
}

const spin: HubMethod = async (call) => {
  const script = instantScript(call.hub);
  const room = Array.isArray(call.args) ? call.args[0] : undefined;
  // A room outside 1..3 or of another type gives undefined, so the call is refused before a
  // scripted result is used up.
  const stake = typeof room === "number" ? LUCKY_WILD_STAKE[room] : undefined;
  if (stake === undefined) return DATA_ERROR;
  const s = script.next(stake, CYCLE);
  if (s.withhold) await script.hold();
  // A negative `answer` ends the call with no push and no stake taken; a negative `status` below
  // still answers 1 and sends its code in the push.
  if (s.answer !== undefined && s.answer < 0) return s.answer;
  const account = call.account!;
  let data: Record<string, unknown>;
  // The order matters: the debit runs only when no status refuses the spin, so a refused spin
  // leaves the balance alone.
  if (s.status !== undefined && s.status < 0) data = { ResponseStatus: s.status };
  else if (!call.state.accounts.debit(account, 1, stake)) data = { ResponseStatus: SHORT };
  else {
    const prize = s.prize ?? 0;
    if (prize > 0) call.state.accounts.credit(account, 1, prize);
    const r = room as number;
    // A jackpot puts the room back to its seed; any other paid spin adds a hundredth of the stake,
    // so room 2 adds 50 for 5,000.
    script.jackpots.set(
      r,
      s.jackpot ? script.seed(r) : (script.jackpots.get(r) ?? 0) + Math.floor(stake / 100),
    );
    // `Balance` is read after debit and credit. `override` comes last, so it can replace any
    // member, `ResponseStatus` included, which also decides whether the jackpots follow.
    data = {
      ResponseStatus: 0,
      SlotData: gridText(s.grid),
      PrizeValue: prize,
      IsJackPot: s.jackpot ?? false,
      WildMultiplier: s.wildMultiplier ?? 0,
      WildData: s.wildData ?? "",
      Balance: account.totalGold,
      ...s.override,
    };
  }
  const push = (): void => {
    call.push("ResultSpin", [data]);
    if (data.ResponseStatus === 0) pushJackpots(call);
  };
  // With `answerFirst`, the push waits for a later event loop turn, after the 1 is returned.
  if (s.answerFirst) setImmediate(push);
  else push();
  return 1;
};

export const luckyWildMethods: Record<string, HubMethod> = {
  JoinGame: (call) => {
    const r = commonMethods.JoinGame!(call);
    // Deferred so that the join's answer is returned before the push; a refused join sends none.
    if (r === 1)
      setImmediate(() =>
        call.push("joinGame", [{ CurrentJackPort: instantScript(call.hub).jackpots.get(1) }]),
      );
    return r;
  },
  SpinLW: spin,
  LeaveRoom: () => undefined,
};
