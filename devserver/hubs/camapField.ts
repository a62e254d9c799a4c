// The fish hub's play field side: shots relayed to the room's other seats, results
// played to the whole room, jackpot notices authored from the connection, and fish
// waves sent to a room by hook. The rooms themselves are the lobby's.
import type { HubCall, HubMethod } from "./methods";
import type { SignalRHub } from "./signalr";
import { seededNumbers, type RandomSource } from "../play/random";
import { JACKPOT_FISH } from "../play/fishDeal";

export type FieldMode = "real" | "try";
/** A relayed command longer than this is dropped. */
export const RELAY_MAX = 512;

/** What the field needs of the lobby's rooms. */
export interface FieldRooms {
  /** Connections seated in the account's room of the mode, the account's own excepted; null when not seated. */
  peers(mode: FieldMode, accountId: number): string[] | null;
  /** Every seated connection of the mode's room. */
  seated(mode: FieldMode): string[];
}

/** Between two seeded waves of a room. */
export const WAVE_MS = 6000;
/** The part of every charged stake that goes to the room's jackpot fund, in percent. */
export const JACKPOT_SHARE_PCT = 2;
const SLOTS = 22;
/** With a random source: a level every this many wave periods, lasting this many periods. */
export const LEVEL_EVERY = 10;
export const LEVEL_WAVES = 4;
const JACKPOT_FISH_CHANCE = 0.3;

interface Spawn {
  FishID: number;
  FishType: number;
  LocationFish: string;
  StartTime: string;
  SwimTime: number;
}

class FieldRoom {
  /** The fish on the field: id to slot. */
  readonly live = new Map<string, number>();
  level = false;
  /** Waves sent, and the waves a dealt level has left (none for a level a test started). */
  waves = 0;
  levelLeft: number | null = null;
  untilWave = WAVE_MS;
  serial = 0;
  readonly random: () => number;
  constructor(seed: number) {
    this.random = seededNumbers(seed);
  }
}

export class CamapField {
  rooms: FieldRooms | null = null;
  /** Jackpot fund of each room id; the lobby's, handed in when it wires the rooms. */
  funds: Map<number, number> | null = null;
  /** What each fund starts from, and goes back to after a jackpot. */
  private fundStart = new Map<number, number>();
  /** Shots ("SendData" / "SendDataTry") received from each account, dropped ones too. */
  private readonly shots: Record<FieldMode, Map<number, number>> = { real: new Map(), try: new Map() };
  /** The last jackpot paid to each account, the only amount its notice may name. */
  readonly jackpots = new Map<number, number>();
  /** Hits are judged against the spawned fish once the room's waves are the hub's own. */
  judging = false;
  /** Sends the jackpot fish and the special levels when set (`npm start`). */
  random: RandomSource | null = null;
  private readonly room: Record<FieldMode, FieldRoom> = { real: new FieldRoom(11), try: new FieldRoom(29) };
  private realTime: NodeJS.Timeout | undefined;

  constructor(private readonly hub: SignalRHub) {}

  /** Sends a wave ("FishData" / "FishDataTry") to every seat of the room; its fish become hittable. */
  wave(mode: FieldMode, wave: unknown): void {
    const list = (wave as { FishList?: unknown } | null)?.FishList;
    if (Array.isArray(list))
      for (const f of list) {
        const { StartTime: id, FishID: slot } = (f ?? {}) as { StartTime?: unknown; FishID?: unknown };
        if (typeof id === "string") this.room[mode].live.set(id, typeof slot === "number" ? slot : 0);
      }
    const method = mode === "try" ? "FishDataTry" : "FishData";
    for (const id of this.rooms?.seated(mode) ?? [])
      this.hub.push({ method, args: [0, wave] }, { connectionId: id });
  }

  /** A seeded wave of a few fish on random slots and sides. */
  seededWave(mode: FieldMode, count = 6): Spawn[] {
    const r = this.room[mode];
    const list: Spawn[] = [];
    for (let i = 0; i < count; i++) {
      const slot = 1 + Math.floor(r.random() * SLOTS);
      const left = r.random() < 0.5;
      const y0 = Math.round(80 + r.random() * 480);
      const y1 = Math.round(80 + r.random() * 480);
      r.serial += 1;
      list.push({
        FishID: slot,
        FishType: slot,
        LocationFish: left ? `-200,${y0}|1680,${y1}` : `1400,${y0}|-200,${y1}`,
        StartTime: `${mode}.${r.serial}.${Math.floor(r.random() * 680)}`,
        SwimTime: 10 + Math.round(r.random() * 8),
      });
    }
    this.wave(mode, { TypeCurtain: 0, FishList: list });
    return list;
  }

  /** A level curtain: 2 or 3 starts a level, 1 ends it. */
  curtain(mode: FieldMode, kind: 1 | 2 | 3): void {
    this.room[mode].level = kind !== 1;
    this.wave(mode, { TypeCurtain: kind, FishList: [] });
  }

  /** Whether a hit names a fish this room has on its field. */
  knows(mode: FieldMode, id: unknown): boolean {
    if (typeof id !== "string" && typeof id !== "number") return false;
    const r = this.room[mode];
    return r.live.has(String(id)) || (r.level && String(id).startsWith("idCG_"));
  }

  /**
   * The slot of the fish a hit text names: the field's own fish by its id; during a
   * level, the slot the shot claims for a fish the client spawned itself (never the
   * jackpot fish, which only the field sends). Undefined for a fish not on the field.
   */
  slotOf(mode: FieldMode, hitText: string, claimed: number): number | undefined {
    const id = hitFish([0, 0, hitText]);
    if (typeof id !== "string" && typeof id !== "number") return undefined;
    const r = this.room[mode];
    const own = r.live.get(String(id));
    if (own !== undefined) return own;
    if (r.level && String(id).startsWith("idCG_") && claimed !== JACKPOT_FISH) return claimed;
    return undefined;
  }

  killed(mode: FieldMode, id: unknown): void {
    this.room[mode].live.delete(String(id));
  }

  /**
   * Moves the rooms' clocks: every seated room gets a seeded wave each period. With a
   * random source the field also sends the jackpot fish now and then, and every
   * `LEVEL_EVERY`-th period a special level that lasts `LEVEL_WAVES` periods.
   */
  step(ms: number): void {
    for (const mode of ["real", "try"] as const) {
      const r = this.room[mode];
      r.untilWave -= ms;
      while (r.untilWave <= 0) {
        r.untilWave += WAVE_MS;
        if ((this.rooms?.seated(mode).length ?? 0) === 0) continue;
        if (r.level) {
          if (r.levelLeft !== null && --r.levelLeft <= 0) {
            r.levelLeft = null;
            this.curtain(mode, 1);
          }
          continue;
        }
        r.waves += 1;
        const random = this.random;
        if (random && r.waves % LEVEL_EVERY === 0) {
          this.curtain(mode, random.chance(0.5) ? 2 : 3);
          r.levelLeft = LEVEL_WAVES;
          continue;
        }
        this.seededWave(mode);
        if (random?.chance(JACKPOT_FISH_CHANCE)) this.jackpotFish(mode);
      }
    }
  }

  /** The jackpot fish on its own, across the field. */
  jackpotFish(mode: FieldMode): void {
    const r = this.room[mode];
    r.serial += 1;
    const fish: Spawn = {
      FishID: JACKPOT_FISH,
      FishType: JACKPOT_FISH,
      LocationFish: "-200,320|1680,330",
      StartTime: `${mode}.${r.serial}.jackpot`,
      SwimTime: 20,
    };
    this.wave(mode, { TypeCurtain: 0, FishList: [fish] });
  }

  /** Runs the clock on real time (the devserver outside tests), judging hits from then on. */
  runRealTime(tickMs = 200): void {
    if (this.realTime) return;
    this.judging = true;
    let last = Date.now();
    this.realTime = setInterval(() => {
      const now = Date.now();
      this.step(now - last);
      last = now;
    }, tickMs);
    this.realTime.unref?.();
  }

  stopRealTime(): void {
    clearInterval(this.realTime);
    this.realTime = undefined;
  }

  /** How many shots the account sent in the mode. */
  shotsFrom(mode: FieldMode, accountId: number): number {
    return this.shots[mode].get(accountId) ?? 0;
  }

  countShot(mode: FieldMode, accountId: number): void {
    this.shots[mode].set(accountId, this.shotsFrom(mode, accountId) + 1);
  }

  /** Takes the lobby's funds; their amounts now are where each starts again after a jackpot. */
  useFunds(funds: Map<number, number>): void {
    this.funds = funds;
    this.fundStart = new Map(funds);
  }

  /**
   * A real stake was charged in a room: its fund grows by its share, and a jackpot then
   * takes the whole fund, which starts again. Every open connection hears the funds.
   * Returns the jackpot paid; undefined when none was won or the room has no fund.
   */
  charged(room: number, stake: number, jackpot = false): number | undefined {
    const funds = this.funds;
    const fund = funds?.get(room);
    if (!funds || fund === undefined) return undefined;
    const grown = fund + Math.floor((stake * JACKPOT_SHARE_PCT) / 100);
    funds.set(room, jackpot ? (this.fundStart.get(room) ?? 0) : grown);
    this.pushFunds();
    return jackpot ? grown : undefined;
  }

  private pushFunds(): void {
    const funds = this.funds;
    if (!funds) return;
    const list = [...funds].map(([RoomID, JackpotFund]) => ({ RoomID, JackpotFund }));
    for (const c of this.hub.list())
      if (c.open && c.account)
        this.hub.push({ method: "UpdateCurrentJackPot", args: [list] }, { connectionId: c.id });
  }

  toPeers(mode: FieldMode, accountId: number, method: string, args: unknown[]): void {
    for (const id of this.rooms?.peers(mode, accountId) ?? [])
      this.hub.push({ method, args }, { connectionId: id });
  }
}

const fields = new WeakMap<SignalRHub, CamapField>();

export function camapField(hub: SignalRHub): CamapField {
  let f = fields.get(hub);
  if (!f) fields.set(hub, (f = new CamapField(hub)));
  return f;
}

function relay(mode: FieldMode): HubMethod {
  return (call: HubCall) => {
    const a = Array.isArray(call.args) ? call.args : [];
    const text = a[1];
    // the shooter is the connection's account, never the one the payload names
    const id = call.account!.accountId;
    camapField(call.hub).countShot(mode, id);
    if (typeof text !== "string" || text.length > RELAY_MAX) return undefined;
    camapField(call.hub).toPeers(mode, id, mode === "try" ? "updateSpinTry" : "updateSpin", [0, id, text]);
    return undefined;
  };
}

/** A hit method whose result also reaches the room's other seats. */
export function roomWide(
  method: HubMethod,
  mode: FieldMode,
  outcomes: (hub: SignalRHub) => { hits: { prize?: number }[] },
): HubMethod {
  return (call: HubCall) => {
    const field = camapField(call.hub);
    const id = call.account!.accountId;
    const hit = hitFish(call.args);
    // a fish the room never spawned (or already paid) wins nothing
    const judged = field.judging && hit !== undefined && !field.knows(mode, hit);
    const push = (name: string, args: unknown[]): void => {
      const r = args[1] as { IsJackpot?: unknown; PrizeValue?: unknown } | undefined;
      if (r && typeof r.PrizeValue === "number" && r.PrizeValue > 0 && hit !== undefined)
        field.killed(mode, hit);
      if (r?.IsJackpot === true && typeof r.PrizeValue === "number") field.jackpots.set(id, r.PrizeValue);
      call.push(name, args);
      field.toPeers(mode, id, name, args);
    };
    if (judged) outcomes(call.hub).hits.unshift({ prize: 0 });
    return method({ ...call, push });
  };
}

function hitFish(args: unknown): unknown {
  const text = Array.isArray(args) ? args[2] : undefined;
  if (typeof text !== "string") return undefined;
  try {
    return (JSON.parse(text) as { FishID?: unknown } | null)?.FishID;
  } catch {
    return undefined;
  }
}

export const camapFieldMethods: Record<string, HubMethod> = {
  SendData: relay("real"),
  SendDataTry: relay("try"),
  // the notice names the connection's nickname and the jackpot this hub paid it
  HonorJackPot: (call) => {
    const field = camapField(call.hub);
    const account = call.account!;
    const money = field.jackpots.get(account.accountId);
    if (money === undefined) return undefined;
    field.jackpots.delete(account.accountId);
    const text = JSON.stringify({ name: account.nickname, money });
    call.push("honorJackPot", [text]);
    field.toPeers("real", account.accountId, "honorJackPot", [text]);
    return undefined;
  },
};
