// Real play over real sockets, dealt from one seed: 2,000 spins of each slot machine and
// 2,000 shots in a fish room reach every state of the pay tables, and after every step
// the balance reported (and held) is the start less the stakes plus the prizes.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevServer, type DevServer } from "../server";
import type { Account } from "../state/accounts";
import { connectUrl, TestSocket } from "../testclient";
import { camapField, WAVE_MS } from "../hubs/camapField";
import { CAMAP_ROOM_VALUE } from "../hubs/camap";
import { camapLobby } from "../hubs/camapLobby";
import { FISH_MULTIPLIERS, JACKPOT_FISH } from "./fishDeal";
import { GLOBAL_PATHS } from "../endpoints";
import { LINK_PAGES } from "../routes/links";
import { DEMO_GRANTS } from "./enable";

/**
 * Fixes the deal for the whole run, so the counts checked below depend on this seed and on the
 * number of spins and shots.
 */
const SEED = 7;
const SPINS = 2000;
const SHOTS = 2000;
/**
 * Large enough for the 25-line machines: 2,000 spins at 25 × 100 stake at most 5,000,000 of it.
 */
const START = 1_000_000_000;

let server: DevServer;
/**
 * Addresses by group key, filled once from the served configuration; peer() finds a group's hub
 * through them, as a client would.
 */
let groups: Record<string, Record<string, string>>;
const sockets: TestSocket[] = [];

/** What the development console was told. */
const printed: string[] = [];

beforeAll(async () => {
  server = await startDevServer({
    keepAliveTimeout: null,
    play: { seed: SEED, console: (line) => printed.push(line) },
  });
  groups = ((await (await fetch(`${server.url}/config.json`)).json()) as { api: typeof groups }).api;
});
afterAll(async () => {
  for (const s of sockets) s.close();
  await server.close();
});

type Push = { M: string; A: unknown[] };
type Rec = Record<string, unknown>;

/** A joined connection of a group's hub: calls go out, pushes are read in order. */
async function peer(group: string, who: Account) {
  // The group must have a hub, since negotiate, ws_url and hubName are configured only for those
  // that do. The token from the negotiate answer is needed before the socket can be opened.
  const g = groups[group]!;
  const hubName = g["hubName"]!;
  const { ConnectionToken: token } = (await (await fetch(g["negotiate"]!)).json()) as {
    ConnectionToken: string;
  };
  const socket = await TestSocket.open(connectUrl(g["ws_url"]!, token, hubName));
  sockets.push(socket);
  let id = 0;
  const send = (method: string, args: unknown[]) => socket.send({ H: hubName, M: method, A: args, I: ++id });
  const queue: Push[] = [];
  /** The next push of `method`; the others read on the way go to `seen`. */
  const push = async (method: string, seen?: (p: Push) => void): Promise<unknown[]> => {
    // One frame can carry several pushes, so whatever follows the match stays queued for the next
    // call. Frames without a list in M, such as replies to calls, are dropped.
    for (;;) {
      while (queue.length > 0) {
        // Taking a push off the queue is final: one skipped here without a `seen` callback cannot
        // be found by a later call.
        const p = queue.shift()!;
        if (p.M === method) return p.A;
        seen?.(p);
      }
      const frame = await socket.nextFrame();
      if (Array.isArray(frame["M"])) queue.push(...(frame["M"] as Push[]));
    }
  };
  // The join is sent but not awaited; callers read the "joinGame" push themselves.
  send("JoinGame", [who.token]);
  return { send, push };
}

let made = 0;
function player(): Account {
  made += 1;
  return server.control.accounts.create({
    userName: "player" + made,
    password: "Player1234",
    nickname: "Player" + made,
    totalGold: START,
  });
}

interface SlotCount {
  lineWins: number;
  freeAwards: number;
  freeTurns: number;
  bonusRounds: number;
  jackpots: number;
}

/**
 * The machines of this family differ in argument order: `stakeFirst` sends [100, 25], the others
 * take [25, 100].
 */
async function play25(group: string, stakeFirst: boolean): Promise<SlotCount> {
  const who = player();
  const p = await peer(group, who);
  await p.push("joinGame");
  const n: SlotCount = { lineWins: 0, freeAwards: 0, freeTurns: 0, bonusRounds: 0, jackpots: 0 };
  let balance = START;
  for (let i = 0; i < SPINS; i++) {
    p.send("Spin", stakeFirst ? [100, 25] : [25, 100]);
    const r = (await p.push("resultSpin"))[0] as Rec;
    const spin = r["SpinData"] as Rec;
    const info = r["SlotInfo"] as Rec;
    // The running balance moves only by the figures the answer reports, so a stake taken but not
    // reported, or the reverse, fails the next line. A prize of 3,000 on a stake of 2,500 moves it
    // by +500.
    balance += (spin["PayLinePrizeValue"] as number) - (spin["TotalBetValue"] as number);
    expect((r["Account"] as Rec)["TotalGold"]).toBe(balance);
    if ((spin["PrizeLines"] as unknown[]).length > 0) n.lineWins++;
    // In this family IsFreeSpin is counted as the award and a positive TotalFreeSpins as a turn
    // under way. In play20 the award is read from CountFree, and IsFreeSpin marks the turn.
    if (info["IsFreeSpin"] === true) n.freeAwards++;
    if ((info["TotalFreeSpins"] as number) > 0) n.freeTurns++;
    if (spin["IsJackpot"] === true) n.jackpots++;
    // The bonus round is played out at once and its prize added before the account is compared.
    // The TotalGold checked above was reported before that prize.
    if (info["CanPlayBonusGame"] === true) {
      n.bonusRounds++;
      p.send("PlayBonusGameAll", []);
      const step = (await p.push("resultBonusGame"))[0] as Rec;
      balance += step["TotalPrizeValue"] as number;
    }
    expect(who.totalGold).toBe(balance);
  }
  return n;
}

async function play20(group: string, roomFirst: boolean): Promise<SlotCount> {
  const who = player();
  const p = await peer(group, who);
  await p.push("joinGame");
  // The chosen lines go out as the text "1,2,…,20".
  const lines = Array.from({ length: 20 }, (_, i) => i + 1).join(",");
  const n: SlotCount = { lineWins: 0, freeAwards: 0, freeTurns: 0, bonusRounds: 0, jackpots: 0 };
  let balance = START;
  for (let i = 0; i < SPINS; i++) {
    p.send("Spin", roomFirst ? [1, lines] : [lines, 1]);
    const spin = ((await p.push("resultSpin"))[0] as Rec)["SpinData"] as Rec;
    // No bonus call is made for this family: TotalPrizeValue has to cover a bonus round already,
    // because both balances are compared straight after the spin.
    balance += (spin["TotalPrizeValue"] as number) - (spin["TotalBetValue"] as number);
    expect(spin["TotalBalance"]).toBe(balance);
    expect(who.totalGold).toBe(balance);
    if (spin["PrizesData"] !== "") n.lineWins++;
    if ((spin["CountFree"] as number) > 0) n.freeAwards++;
    if (spin["IsFreeSpin"] === true) n.freeTurns++;
    if (spin["BonusGameData"] !== "") n.bonusRounds++;
    if (spin["IsJackpot"] === true) n.jackpots++;
  }
  return n;
}

describe("real play dealt from a seed", () => {
  it("reaches line wins, free spins, bonus rounds and jackpots on every slot machine", async () => {
    // Each machine gets its own player and connection, so the five runs can overlap without mixing
    // balances or pushes.
    const counts = await Promise.all([
      play25("king", true),
      play25("kungfu", false),
      play25("magic", false),
      play20("razevav", false),
      play20("maple", true),
    ]);
    for (const c of counts) {
      // For 2,000 spins this asks for more than 200 with a line win, at least one of each rarer
      // state, and fewer than 20 jackpots.
      expect(c.lineWins).toBeGreaterThan(SPINS / 10);
      for (const n of [c.freeAwards, c.freeTurns, c.bonusRounds, c.jackpots]) expect(n).toBeGreaterThan(0);
      expect(c.jackpots).toBeLessThan(SPINS / 100);
    }
  }, 120_000);

  it("kills fish of every kind, wins the jackpot and plays a special level in a fish room", async () => {
    const who = player();
    const p = await peer("camap", who);
    // The fish room balance is counted from the chips brought in by PlayNow, not from the
    // account's START.
    const chips = 100_000_000;
    p.send("PlayNow", [chips]);
    const room = 1;
    const cost = CAMAP_ROOM_VALUE[room]!;
    // Fish still to be shot, from the id to the kind. A wave carries the id in StartTime and the
    // kind in FishID, while a shot sends them as FishID and FishSlotID.
    const live = new Map<string, number>();
    let level = false;
    let levelFish = 0;
    const seen = (m: Push) => {
      if (m.M !== "FishData") return;
      const wave = m.A[1] as { TypeCurtain: number; FishList: { StartTime: string; FishID: number }[] };
      // Type 1 ends a special level and 2 or more starts one; any other value leaves the state as
      // it was.
      if (wave.TypeCurtain === 1) level = false;
      if (wave.TypeCurtain >= 2) level = true;
      for (const f of wave.FishList) live.set(f.StartTime, f.FishID);
    };
    // Passing `seen` keeps the fish of waves that arrive ahead of the join answer.
    await p.push("joinGame", seen);
    const field = camapField(server.control.hub("camap"));
    const kills = new Map<number, number>();
    let jackpots = 0;
    let levelKills = 0;
    let balance = chips;
    // The kinds aimed at during a special level, where the test makes up the ids itself ("idCG_1",
    // "idCG_2", …) instead of taking them from `live`.
    const levelSlots = [1, 2, 15, 16, 17, 18, 19, 20, 21, 22];
    for (let shot = 0; shot < SHOTS; shot++) {
      // Shots 0, 4, 8 and so on advance the field by one wave period, which makes 500 steps in the
      // run.
      if (shot % 4 === 0) {
        field.step(WAVE_MS);
        // the wave is read before the next shot is aimed
        camapLobby(server.control.hub("camap")).pushTo(who.accountId, "message", ["wave"]);
        // The "wave" message serves as a marker: reading up to it hands the FishData pushes queued
        // ahead of it to `seen`.
        await p.push("message", seen);
      }
      // a hunter: the jackpot fish first, then the kind killed least
      const least = (slots: number[]) => slots.sort((a, b) => (kills.get(a) ?? 0) - (kills.get(b) ?? 0))[0]!;
      let id: string;
      let slot: number;
      const jackpotFish = [...live].find(([, s]) => s === JACKPOT_FISH);
      // Until the first jackpot this fish goes before all others, even during a special level;
      // afterwards it is left alone.
      if (jackpotFish && jackpots === 0) [id, slot] = jackpotFish;
      else if (level) {
        // `least` sorts its argument in place, so it is given a copy. Kinds with equal kills keep
        // their list order: with 3 kills of kind 1 and none of 2 or 15, it picks 2.
        slot = least([...levelSlots]);
        id = "idCG_" + ++levelFish;
      } else {
        // Needs at least one live fish besides the jackpot one; with none, `slot` is undefined and
        // the lookup of its id throws.
        slot = least([...new Set([...live.values()])].filter((s) => s !== JACKPOT_FISH));
        id = [...live].find(([, s]) => s === slot)![0];
      }
      p.send("Spins", [
        slot,
        room,
        JSON.stringify({ FishID: id, FishSlotID: slot, FishPos: { x: 0, y: 0 } }),
      ]);
      await p.push("resultSpins", seen).then((a) => {
        const r = a[1] as Rec;
        expect(r["ResponseStatus"]).toBe(0);
        // Every shot costs the room's value, hit or miss; only a kill brings a prize back.
        balance += (r["PrizeValue"] as number) - cost;
        expect(r["Balance"]).toBe(balance);
        // Jackpots are counted apart, because their prize is not the multiplier times the cost and
        // they must not enter `kills`.
        if (r["IsJackpot"] === true) jackpots++;
        else if ((r["PrizeValue"] as number) > 0) {
          // Kinds count from 1 and the table from 0, so kind 1 is paid by entry 0.
          expect(r["PrizeValue"]).toBe(FISH_MULTIPLIERS[slot - 1]! * cost);
          kills.set(slot, (kills.get(slot) ?? 0) + 1);
          if (id.startsWith("idCG_")) levelKills++;
        }
        // A missed fish stays in `live` and can be aimed at again. Made-up level ids were not in
        // the map, so deleting them changes nothing.
        if ((r["PrizeValue"] as number) > 0) live.delete(id);
      });
    }
    // The keys come in order of first kill, so they are sorted before being compared with 1 up to
    // the table's length.
    expect([...kills.keys()].sort((a, b) => a - b)).toEqual(FISH_MULTIPLIERS.map((_, i) => i + 1));
    expect(jackpots).toBeGreaterThan(0);
    expect(levelKills).toBeGreaterThan(0);
  }, 120_000);
});

describe("the rest of real play", () => {
  // Picks one user's codes out of the console lines in the order printed; lines that do not match
  // add nothing.
  const codes = (name: string) =>
    printed.flatMap(
      (l) => l.match(new RegExp(`^devserver \\(development only\\): OTP for ${name}: (\\d{6})$`))?.[1] ?? [],
    );

  it("prints each OTP code as it is issued, and the printed code is the one that passes", () => {
    const { demoAccount: demo, payments, auth } = server.control;
    const first = codes("demo01");
    // Exactly one code may have been printed for this account so far, so no earlier test may check
    // or request one for it.
    expect(first).toHaveLength(1);
    expect(payments.checkOtp(demo, "0", first[0])).toBe(true);
    // a check spends the code; the next one is printed at once
    const next = codes("demo01");
    expect(next).toHaveLength(2);
    expect(payments.checkOtp(demo, "0", next[1])).toBe(true);

    const who = player();
    auth.enableOtp(who.userName);
    const login = codes(who.userName);
    expect(login).toHaveLength(1);
    expect(auth.checkCode(who, "0", login[0])).toBe(true);
  });

  it("shows the games' own pots in the lobby, runs the tournament on the clock, answers the outside links", async () => {
    const overview = async () =>
      (await (await fetch(server.url + GLOBAL_PATHS["ListGameJackpotInfo"]!, { method: "POST" })).json()) as {
        ListJacks: { GameID: number; RoomID: number; JackpotFund: number }[];
        EventSlotSession: { EventSlotSessionCurrent: { RemainBetting: number } };
      };
    const king = (await (await fetch(server.url + "/king/api/GetJackpot")).json()) as {
      listJackpot: { RoomID: number; JackpotFund: number }[];
    };
    // The lobby's rows for game 220 must match the king machine's own answer in room, pot and
    // order.
    const tiles = (await overview()).ListJacks.filter((r) => r.GameID === 220);
    expect(tiles.map((r) => [r.RoomID, r.JackpotFund])).toEqual(
      king.listJackpot.map((r) => [r.RoomID, r.JackpotFund]),
    );

    const notices = server.control.notices;
    // Replacing the clock avoids real waiting: 60,000 milliseconds later, the time left to bet
    // must be 60 seconds shorter.
    notices.tournamentClock = () => 1_000_000;
    const before = (await overview()).EventSlotSession.EventSlotSessionCurrent.RemainBetting;
    notices.tournamentClock = () => 1_060_000;
    expect((await overview()).EventSlotSession.EventSlotSessionCurrent.RemainBetting).toBe(before - 60);

    for (const [path, page] of Object.entries(LINK_PAGES)) {
      const answer = await fetch(server.url + path);
      expect(answer.status).toBe(200);
      expect(await answer.text()).toContain(page.title);
    }
  });

  it("gives the demo account its turns, and stakes earn stars and tickets", async () => {
    const { demoAccount: demo, lobby, khobau, events } = server.control;
    // The grants are compared untouched, so tests running before this one must not spend the demo
    // account's turns or tickets.
    expect(lobby.spinCount(demo)).toBe(DEMO_GRANTS.wheelSpins);
    expect(events.vqmmTurnsOf(demo)).toBe(DEMO_GRANTS.oldWheelTurns);
    expect(khobau.tickets(demo)).toBe(DEMO_GRANTS.tickets);
    const who = player();
    const p = await peer("king", who);
    await p.push("joinGame");
    for (let i = 0; i < 10; i++) {
      p.send("Spin", [10_000, 25]);
      await p.push("resultSpin");
    }
    // 2,500,000 staked: a star per 1,000 and a ticket per 200,000
    expect(khobau.starHistory(who).reduce((a, r) => a + r.Star, 0)).toBe(2500);
    // 2,500,000 / 200,000 is 12.5, and the half ticket is not given.
    expect(khobau.tickets(who)).toBe(12);
    lobby.markRechargePaid(who, 50_000);
    expect(lobby.spinCount(who)).toBe(1);
  });
});
