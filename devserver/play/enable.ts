// `npm start`'s own play: the game servers deal from one seeded random source, the
// lobby's jackpot feed shows the games' own pots, histories and rankings come from
// what was played, the demo account gets its promotions' turns, and every OTP code is
// printed on the development console as it is issued.
import { line20Script } from "../hubs/line20";
import { line25Script } from "../hubs/line25";
import { camapScript } from "../hubs/camap";
import { camapField } from "../hubs/camapField";
import { jackpotEvent, noticesOf, SLOT_GAMES, type JackpotRowRecord } from "../notices";
import { minigameRecordsOf, slotRank, SLOT_GROUPS } from "../routes/minigameRecords";
import type { Account } from "../state/accounts";
import type { DevState } from "../state/devstate";
import { eventsOf } from "../state/events";
import { khoBauOf } from "../state/khobau";
import { authOf } from "../state/authFlows";
import { paymentsOf } from "../state/payments";
import { playLogOf, type SlotPlay } from "../state/playLog";
import { serverTime } from "../state/serverTime";
import { RandomSource } from "./random";

export interface PlayOptions {
  /** The seed of every dealt outcome: the same seed replays the same deal. */
  seed: number;
  /** Where development lines go (the OTP codes); nothing is printed without it. */
  console?: (line: string) => void;
}

/** The game group of each slot game of the lobby's feed. */
const GROUP_OF_GAME: Readonly<Record<number, string>> = {
  220: "king",
  221: "kungfu",
  219: "magic",
  118: "razevav",
  116: "maple",
};
const LINE25 = new Set(["king", "kungfu", "magic"]);

/** The demo account's promotion turns at start. */
export const DEMO_GRANTS = { wheelSpins: 3, oldWheelTurns: 3, tickets: 3, stars: 1500 } as const;
/** Stakes earn a star per this much, and a scratch ticket per `TICKET_STAKE`. */
const STAR_STAKE = 1000;
const TICKET_STAKE = 200_000;
/** A recharge of at least this much earns a wheel turn. */
const WHEEL_RECHARGE = 10_000;
/** Fellow players' jackpots in every slot ranking, below the ones really won here. */
const FELLOW_ROWS = 10;

export function enablePlay(state: DevState, options: PlayOptions): RandomSource {
  const random = new RandomSource(options.seed);
  for (const [group, hub] of state.hubs) {
    if (LINE25.has(group)) line25Script(hub).random = random.stream(group);
    else if (group === "razevav" || group === "maple") line20Script(hub).random = random.stream(group);
  }
  const fish = state.hubs.get("camap");
  if (fish) {
    camapScript(fish).random = random.stream("camap");
    const field = camapField(fish);
    field.random = random.stream("camap-field");
    field.judging = true;
  }

  const pot = (group: string, room: number): number => {
    const hub = state.hubs.get(group);
    if (!hub) return 0;
    return (LINE25.has(group) ? line25Script(hub) : line20Script(hub)).jackpots.get(room) ?? 0;
  };
  const notices = noticesOf(state);
  notices.livePots = (): JackpotRowRecord[] =>
    SLOT_GAMES.flatMap((g) =>
      [1, 2, 3, 4].map((room) => ({
        GameID: g.id,
        GameName: g.name,
        RoomID: room,
        JackpotFund: pot(GROUP_OF_GAME[g.id]!, room),
        xej: jackpotEvent(g.id, room),
      })),
    );
  notices.tournamentClock = () => Date.now();

  const log = playLogOf(state);
  minigameRecordsOf(state).live = (group, list, betType, account) => {
    if (!SLOT_GROUPS.includes(group)) return undefined;
    const plays = log.slotsOf(group);
    if (list === "gethistory")
      return betType === 1 && account
        ? plays.filter((p) => p.accountId === account.accountId).map(historyRow)
        : [];
    const won = plays.filter((p) => p.jackpot).map(rankRow);
    return [...won, ...Array.from({ length: FELLOW_ROWS }, (_, i) => slotRank(i, betType))];
  };

  const demo = state.accounts.get("demo01");
  const khobau = khoBauOf(state);
  const events = eventsOf(state);
  if (demo) {
    state.lobby.setSpinCount(demo, DEMO_GRANTS.wheelSpins);
    events.setVqmmTurns(demo, DEMO_GRANTS.oldWheelTurns);
    khobau.setTickets(demo, DEMO_GRANTS.tickets);
    khobau.setStars(demo, DEMO_GRANTS.stars);
  }
  const staked = new Map<number, number>();
  log.onStake = (account, stake) => {
    const before = staked.get(account.accountId) ?? 0;
    const after = before + stake;
    staked.set(account.accountId, after);
    const stars = Math.floor(after / STAR_STAKE) - Math.floor(before / STAR_STAKE);
    if (stars > 0) khobau.earn(account, stars);
    const tickets = Math.floor(after / TICKET_STAKE) - Math.floor(before / TICKET_STAKE);
    if (tickets > 0) khobau.setTickets(account, khobau.tickets(account) + tickets);
  };
  state.lobby.onRecharge = (account, amount) => {
    if (amount >= WHEEL_RECHARGE) state.lobby.setSpinCount(account, state.lobby.spinCount(account) + 1);
  };

  const print = options.console;
  if (print) {
    const line = (name: string, code: string) =>
      print(`devserver (development only): OTP for ${name}: ${code}`);
    authOf(state).onIssue = line;
    const payments = paymentsOf(state);
    payments.onIssue = (account: Account, code) => line(account.userName, code);
    // the money screens' first code is out from the start
    if (demo) payments.otpCode(demo);
  }
  return random;
}

function historyRow(p: SlotPlay): Record<string, unknown> {
  const parts: string[] = [];
  if (p.free) parts.push("Quay miễn phí");
  if (p.jackpot) parts.push("Nổ hũ");
  else if (p.lines > 0) parts.push(`Thắng ${p.lines} dòng`);
  if (p.bonus > 0) parts.push("Thưởng");
  if (parts.length === 0 || (p.free && parts.length === 1)) parts.push("Không trúng");
  return {
    sid: p.spinId,
    dt: serverTime(p.at).replace(" ", "T"),
    bet: p.stake,
    tlbet: p.totalBet,
    des: parts.join(", "),
    tlprize: p.prize + p.bonus,
  };
}

function rankRow(p: SlotPlay): Record<string, unknown> {
  return { dt: serverTime(p.at).replace(" ", "T"), bet: p.stake, nick: p.nickname, num: 1, jack: p.prize };
}
