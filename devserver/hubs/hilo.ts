// The HiLo hub: one turn per account, dealt from a scripted deck (a fixed
// cycle without a script). "SetBetHiLo" [bet type, kind, direction, room]:
// starting takes nothing, a guess takes the turn's value and a right card
// credits the new one, collecting ends the turn; each answers with the push
// `resultHiLoSetBet`. "GetAccountInfoHiLo" restores the turn with the seconds
// left of its step on the hub's clock; "GetJackpotHiLo" pushes the room's jackpot.
// Tests script refusals, an `R` of −100, extra pushes and a bad element.
import type { Account } from "../state/accounts";
import { playLogOf } from "../state/playLog";
import type { HubCall, HubMethod } from "./methods";
import type { SignalRHub } from "./signalr";

const STAKES: Readonly<Record<number, number>> = { 1: 1000, 2: 10000, 3: 50000, 4: 100000, 5: 500000 };
const STEP_S = 120;

/** A room's stake; 0 for no room. */
export const hiloStake = (room: number): number => STAKES[room] ?? 0;
const ACES = new Set([12, 25, 38, 51]);

export const HILO_CODES = {
  WRONG_DOOR: -212,
  WRONG_CURRENCY: -213,
  WRONG_ROOM: -214,
  TURN_RUNNING: -215,
  WRONG_STEP: -216,
  SHORT: -51,
} as const;

export interface HiLoTurn {
  turnId: number;
  betType: number;
  room: number;
  step: number;
  /** The turn's value after its last card. */
  value: number;
  cards: number[];
  rateUp: number;
  rateDown: number;
  /** Hub clock (ms) when the current step began. */
  stepAt: number;
}

export interface HiLoAnswer {
  /** A refusal code in place of the rules' answer. */
  status?: number;
  /** An `R` frame of this value and no push. */
  r?: number;
  /** The right card wins the jackpot. */
  jackpot?: boolean;
  /** Pushes sent in the same frame, before the answer. */
  before?: Array<{ method: string; args: unknown[] }>;
  /** A raw element put in the frame before the answer (a bad one stops the walk there). */
  badFirst?: unknown;
  /** An unplayed answer whose argument list is this. */
  raw?: unknown[];
  /** The call is lost: not played, no push. */
  silent?: boolean;
}

const round2 = (v: number): number => Math.round(v * 100) / 100;

/** The rates of a card: higher pays more the fewer cards stand above it. */
export function ratesOf(card: number): { up: number; down: number } {
  const rank = card % 13;
  return {
    up: rank >= 12 ? 0 : round2((1.05 * 12) / (12 - rank)),
    down: rank <= 0 ? 0 : round2((1.05 * 12) / rank),
  };
}

const CYCLE = [20, 5, 40, 9, 30, 2, 47, 11, 14, 36];

export class HiLoScript {
  readonly deck: number[] = [];
  readonly answers: HiLoAnswer[] = [];
  readonly turns = new Map<Account, HiLoTurn>();
  readonly jackpots = new Map<string, number>();
  /** The hub's clock in ms; tests move it. */
  now: () => number = () => Date.now();
  /** `remainTime` of the next restore in place of the clock's, once. */
  remainOnce: number | null = null;
  private dealt = 0;
  private nextTurn = 500;

  draw(): number {
    return this.deck.shift() ?? CYCLE[this.dealt++ % CYCLE.length]!;
  }

  newTurnId(): number {
    return ++this.nextTurn;
  }

  jackpot(betType: number, room: number): number {
    return this.jackpots.get(`${betType}:${room}`) ?? (STAKES[room] ?? 0) * 100;
  }

  reset(): void {
    this.deck.length = 0;
    this.answers.length = 0;
    this.turns.clear();
    this.remainOnce = null;
    this.now = () => Date.now();
  }
}

const scripts = new WeakMap<SignalRHub, HiLoScript>();

export function hiloScript(hub: SignalRHub): HiLoScript {
  let s = scripts.get(hub);
  if (!s) scripts.set(hub, (s = new HiLoScript()));
  return s;
}

const numberAt = (args: unknown, i: number): number | undefined => {
  const v = Array.isArray(args) ? args[i] : undefined;
  return typeof v === "number" ? v : undefined;
};

const higher = (a: number, b: number): boolean => b % 13 > a % 13;
const lower = (a: number, b: number): boolean => b % 13 < a % 13;

function balanceOf(account: Account, betType: number): number {
  return betType === 2 ? account.totalCoin : account.totalGold;
}

/** The rules' answer to one step; the record pushed as `resultHiLoSetBet`. */
function play(call: HubCall, script: HiLoScript, jackpot: boolean): Record<string, unknown> {
  const account = call.account!;
  const [betType, kind, door, room] = [0, 1, 2, 3].map((i) => numberAt(call.args, i));
  const key = account;
  const turn = script.turns.get(key);
  const refuse = (code: number): Record<string, unknown> => ({ responseStatus: code, step: turn?.step ?? 0 });
  if (betType !== 1 && betType !== 2) return refuse(HILO_CODES.WRONG_CURRENCY);
  if (kind === 0) {
    if (turn) return refuse(HILO_CODES.TURN_RUNNING);
    const stake = room === undefined ? undefined : STAKES[room];
    if (stake === undefined) return refuse(HILO_CODES.WRONG_ROOM);
    if (balanceOf(account, betType) < stake) return refuse(HILO_CODES.SHORT);
    const card = script.draw();
    const r = ratesOf(card);
    const t: HiLoTurn = {
      turnId: script.newTurnId(),
      betType,
      room: room!,
      step: 1,
      value: stake,
      cards: [card],
      rateUp: r.up,
      rateDown: r.down,
      stepAt: script.now(),
    };
    script.turns.set(key, t);
    return answerOf(account, t, card, stake, 0);
  }
  if (!turn || turn.betType !== betType) return refuse(HILO_CODES.WRONG_STEP);
  if (kind === 1) {
    if (door !== 0 && door !== 1) return refuse(HILO_CODES.WRONG_DOOR);
    const rate = door === 1 ? turn.rateUp : turn.rateDown;
    if (rate <= 0) return refuse(HILO_CODES.WRONG_DOOR);
    if (!call.state.accounts.debit(account, betType, turn.value)) return refuse(HILO_CODES.SHORT);
    const last = turn.cards[turn.cards.length - 1]!;
    const card = script.draw();
    turn.cards.push(card);
    turn.step += 1;
    const right = door === 1 ? higher(last, card) : lower(last, card);
    const guess = {
      accountId: account.accountId,
      nickname: account.nickname,
      turnId: turn.turnId,
      betType,
      room: turn.room,
      step: turn.step,
      stake: turn.value,
      card,
      up: door === 1,
    };
    if (!right) {
      playLogOf(call.state).hilo({ ...guess, prize: 0, jackpot: false });
      script.turns.delete(key);
      return answerOf(account, { ...turn, rateUp: 0, rateDown: 0 }, card, 0, 0);
    }
    turn.value = Math.floor(turn.value * rate);
    call.state.accounts.credit(account, betType, turn.value);
    playLogOf(call.state).hilo({ ...guess, prize: turn.value, jackpot });
    const r = ratesOf(card);
    turn.rateUp = r.up;
    turn.rateDown = r.down;
    turn.stepAt = script.now();
    if (jackpot) script.turns.delete(key);
    return answerOf(account, turn, card, turn.value, jackpot ? 1 : 0);
  }
  if (kind === 2) {
    if (turn.step < 2) return refuse(HILO_CODES.WRONG_STEP);
    script.turns.delete(key);
    return {
      responseStatus: 0,
      prizeValue: turn.value,
      step: 0,
      turnId: turn.turnId,
      balance: balanceOf(account, betType),
    };
  }
  return refuse(HILO_CODES.WRONG_STEP);
}

function answerOf(
  account: Account,
  t: HiLoTurn,
  card: number,
  prize: number,
  jackpot: number,
): Record<string, unknown> {
  return {
    responseStatus: 0,
    prizeValue: prize,
    betValue: prize,
    step: t.step,
    isJackpot: jackpot,
    betRateUp: t.rateUp,
    betRateDown: t.rateDown,
    balance: balanceOf(account, t.betType),
    turnId: t.turnId,
    cardId: card,
  };
}

const setBet: HubMethod = (call) => {
  const script = hiloScript(call.hub);
  const a = script.answers.shift() ?? {};
  if (a.r !== undefined) return a.r;
  // lost on the way: neither played nor answered
  if (a.silent) return undefined;
  if (a.raw !== undefined) {
    call.push("resultHiLoSetBet", a.raw);
    return undefined;
  }
  const data = a.status !== undefined ? { responseStatus: a.status } : play(call, script, a.jackpot === true);
  const elements: unknown[] = (a.before ?? []).map((p) => ({ H: call.hub.hubName, M: p.method, A: p.args }));
  if (a.badFirst !== undefined) elements.push(a.badFirst);
  elements.push({ H: call.hub.hubName, M: "resultHiLoSetBet", A: [data] });
  call.hub.sendFrame(
    { C: call.connection.nextMessageId(), M: elements },
    { connectionId: call.connection.id },
  );
  return undefined;
};

const accountInfo: HubMethod = (call) => {
  const script = hiloScript(call.hub);
  const t = script.turns.get(call.account!);
  let data: Record<string, unknown>;
  if (!t) data = { responseStatus: 0, currentStep: 0, currentTurnId: 0 };
  else {
    const left = STEP_S - Math.floor((script.now() - t.stepAt) / 1000);
    const remain = script.remainOnce ?? Math.max(0, left);
    script.remainOnce = null;
    data = {
      responseStatus: 0,
      currentStep: t.step,
      currentTurnId: t.turnId,
      currentBetValue: t.value,
      currentBetType: t.betType,
      currentRoomId: t.room,
      betRateUp: t.rateUp,
      betRateDown: t.rateDown,
      currentCardData: t.cards.join(","),
      acesCount: Math.min(3, t.cards.filter((c) => ACES.has(c)).length),
      remainTime: remain,
    };
  }
  call.push("resultHiLoAccountInfo", [data]);
  return undefined;
};

const jackpot: HubMethod = (call) => {
  const betType = numberAt(call.args, 0) ?? 1;
  const room = numberAt(call.args, 1) ?? 1;
  call.push("jackpotHiLo", [{ Jackpot: hiloScript(call.hub).jackpot(betType, room) }]);
  return undefined;
};

export const hiloMethods: Record<string, HubMethod> = {
  SetBetHiLo: setBet,
  GetAccountInfoHiLo: accountInfo,
  GetJackpotHiLo: jackpot,
};
