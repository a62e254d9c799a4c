// The Mini Poker hub: `Spin` [bet type, room] takes the room's stake and answers
// 1 (−51 when short), pushes `resultSpinMiniPoker` and credits the prize; the
// room's jackpot follows as `jackpotMiniPoker`. Scripted through the instant
// script: hands, prizes, codes, the order of answer and push, a late "JoinGame".
import { commonMethods, type HubCall, type HubMethod } from "./methods";
import { instantScript, ROOM_STAKE, type ScriptedSpin } from "./instantScript";

const SHORT = -51;
const NO_PAIR = 11;

/** The unscripted hands: a loss, a pair of jacks, a loss, two pairs, a straight. */
const HANDS: ReadonlyArray<{ cards: number[]; type: number }> = [
  { cards: [0, 15, 30, 45, 8], type: NO_PAIR },
  { cards: [9, 22, 1, 16, 33], type: 9 },
  { cards: [3, 18, 33, 48, 11], type: NO_PAIR },
  { cards: [4, 17, 7, 20, 38], type: 8 },
  { cards: [0, 14, 28, 42, 4], type: 6 },
];

let spinId = 1000;

function handOf(s: ScriptedSpin, played: number): { cards: number[]; type: number } {
  if (s.hand !== undefined && Array.isArray(s.grid)) return { cards: s.grid.slice(0, 5), type: s.hand };
  const h = HANDS[played % HANDS.length]!;
  return (s.prize ?? 0) > 0 ? h : { cards: HANDS[0]!.cards, type: NO_PAIR };
}

let played = 0;

const spin: HubMethod = async (call: HubCall) => {
  const script = instantScript(call.hub);
  const args = Array.isArray(call.args) ? call.args : [];
  const room = args[1];
  const stake = typeof room === "number" ? ROOM_STAKE[room] : undefined;
  if (args[0] !== 1 || stake === undefined) return -99;
  const s = script.next(stake);
  if (s.withhold) await script.hold();
  if (s.answer !== undefined && s.answer !== 0) return s.answer;
  const account = call.account!;
  const r = room as number;
  let data: Record<string, unknown>;
  let answer = 1;
  if (s.status !== undefined && s.status < 0) {
    // a refused result takes no stake: the answer says so too
    answer = s.status;
    data = { ResponseStatus: s.status };
  } else if (!call.state.accounts.debit(account, 1, stake)) {
    answer = SHORT;
    data = { ResponseStatus: SHORT };
  } else {
    const prize = Math.max(0, s.prize ?? 0);
    if (prize > 0) call.state.accounts.credit(account, 1, prize);
    const hand = handOf(s, played++);
    if (s.jackpot) script.jackpots.set(r, script.seed(r));
    else script.jackpots.set(r, (script.jackpots.get(r) ?? 0) + Math.floor(stake / 100));
    const [c1, c2, c3, c4, c5] = hand.cards;
    data = {
      ResponseStatus: 0,
      SpinID: ++spinId,
      PrizeValue: prize,
      Balance: account.totalGold,
      Cards: [{ CardID1: c1, CardID2: c2, CardID3: c3, CardID4: c4, CardID5: c5, CardTypeID: hand.type }],
      ...s.override,
    };
    if (s.noCards) delete data.Cards;
  }
  const push = (): void => {
    call.push("resultSpinMiniPoker", [data]);
    if (data.ResponseStatus === 0) call.push("jackpotMiniPoker", [{ Jackpot: script.jackpots.get(r) }]);
  };
  if (answer === SHORT) return answer;
  if (s.answerFirst) setImmediate(push);
  else push();
  return answer < 0 ? answer : (s.answer ?? answer);
};

export const miniPokerMethods: Record<string, HubMethod> = {
  JoinGame: async (call) => {
    const r = commonMethods.JoinGame!(call);
    const script = instantScript(call.hub);
    if (script.holdJoin) {
      script.holdJoin = false;
      await script.hold();
    }
    return r;
  },
  Spin: spin,
};
