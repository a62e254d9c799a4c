// The Angry Bird hub: `Spin` [room] takes the room's stake, pushes `resultSpin`
// and credits the prize; `LeaveRoom`; the rooms' jackpots after each spin and the
// current room's after joining.
import { commonMethods, type HubCall, type HubMethod } from "./methods";
import { gridText, instantScript, ROOM_STAKE } from "./instantScript";

const DATA_ERROR = -232;
const SHORT = -51;

function pushJackpots(call: HubCall): void {
  const list = instantScript(call.hub)
    .jackpotList()
    .map(({ RoomID, JackpotFund }) => ({ RoomID, JackpotFund }));
  call.push("UpdateCurrentJackPot", [list]);
}

/**
 * Refusals come before any money moves: a bad room or a negative `answer` goes back as the call's
 * result with no push, while a negative `status` or a failed debit travels inside `resultSpin` and
 * the call still returns 1.
 */
const spin: HubMethod = async (call) => {
  const script = instantScript(call.hub);
  const room = Array.isArray(call.args) ? call.args[0] : undefined;
  const stake = typeof room === "number" ? ROOM_STAKE[room] : undefined;
  // Checked before `script.next`, so a call with an unknown room uses up no scripted outcome.
  if (stake === undefined) return DATA_ERROR;
  const s = script.next(stake);
  if (s.withhold) await script.hold();
  if (s.answer !== undefined && s.answer < 0) return s.answer;
  const account = call.account!;
  const state = call.state;
  let data: Record<string, unknown>;
  if (s.status !== undefined && s.status < 0) data = { ResponseStatus: s.status };
  else if (!state.accounts.debit(account, 1, stake)) data = { ResponseStatus: SHORT };
  else {
    const prize = s.prize ?? 0;
    // The stake is already debited here, so a prize cannot help pay for its own spin.
    if (prize > 0) state.accounts.credit(account, 1, prize);
    // A jackpot puts the fund back to its seed; any other paid spin adds a hundredth of the stake,
    // rounded down, so 250 adds 2.
    if (s.jackpot) script.jackpots.set(room as number, script.seed(room as number));
    else
      script.jackpots.set(
        room as number,
        (script.jackpots.get(room as number) ?? 0) + Math.floor(stake / 100),
      );
    // Built after the debit, credit and fund change, so it shows the amounts after the spin.
    // `override` comes last and can replace any field, even `ResponseStatus`, which decides
    // whether the jackpots follow.
    data = {
      ResponseStatus: 0,
      SlotsData: gridText(s.grid),
      PaylinePrizeValue: prize,
      TotalBetValue: stake,
      IsJackpot: s.jackpot ?? false,
      PositionData: s.lines === undefined ? null : s.lines,
      Balance: account.totalGold,
      JackpotPrizeCurr: script.jackpots.get(room as number),
      JackpotPrizeRateCurr: 0,
      JackpotRateCurr: 0,
      ...s.override,
    };
  }
  const push = (): void => {
    call.push("resultSpin", [{ SpinData: data }]);
    if (data.ResponseStatus === 0) pushJackpots(call);
  };
  if (s.answerFirst) setImmediate(push);
  else push();
  return 1;
};

export const angryBirdMethods: Record<string, HubMethod> = {
  JoinGame: (call) => {
    const r = commonMethods.JoinGame!(call);
    if (r === 1) {
      // after the answer, as the game server does
      setImmediate(() =>
        call.push("joinGame", [{ CurrentJackPort: instantScript(call.hub).jackpots.get(1) }]),
      );
    }
    return r;
  },
  Spin: spin,
  LeaveRoom: () => undefined,
};
