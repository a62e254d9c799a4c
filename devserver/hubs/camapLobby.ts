// The fish hub's lobby and room side: jackpots and fish speeds on "EnterLobby",
// four-seat rooms for real and free play, buy-in debiting the account and leaving
// crediting the chips back, the history and hall of fame from recorded results.
// Tests script the rest ("message", "playerOutGame", "UpdateUserBalance") through
// `camapLobby(hub).pushTo`.
import { randomBytes } from "node:crypto";
import type { Account } from "../state/accounts";
import type { DevState } from "../state/devstate";
import { camapMethods, camapScript, CAMAP_JACKPOT_TIMES, CAMAP_ROOM_VALUE, CAMAP_TRY_CHIPS } from "./camap";
import { camapField } from "./camapField";
import type { HubCall, HubEnded, HubMethod } from "./methods";
import type { HubConnection, SignalRHub } from "./signalr";

export const CAMAP_SEATS = 4;
export const NOT_ENOUGH_TEXT = "Số dư không đủ";
export const BAD_AMOUNT_TEXT = "Số xu không hợp lệ";
/** The resident player seated in every room, so a join shows more than one seat. */
export const MATE = { userName: "camap_mate", nickname: "NguPhu88", chips: 2_500_000 } as const;

export interface FishRecord {
  accountId: number;
  nickname: string;
  spinId: number;
  createdDate: string;
  bet: number;
  prize: number;
  fishId: number;
  room: number;
  /** 2: a jackpot; 1: a big win; 0: neither (not in the hall of fame). */
  honor: 0 | 1 | 2;
}

interface Seat {
  accountId: number;
  nickname: string;
  /** The connection of a client seat; none for the resident player. */
  connectionId?: string;
}

type Mode = "real" | "try";

export class CamapLobby {
  readonly jackpots = new Map<number, number>(
    Object.entries(CAMAP_ROOM_VALUE).map(([room, value]) => [Number(room), value * CAMAP_JACKPOT_TIMES]),
  );
  readonly speeds: { FishID: number; Frequency: number; VayDuoi: number }[] = Array.from(
    { length: 23 },
    (_, i) => ({ FishID: i + 1, Frequency: 50, VayDuoi: 100 }),
  );
  readonly records: FishRecord[] = [];
  readonly rooms: Record<Mode, (Seat | null)[]> = { real: [], try: [] };
  private nextSpin = 880_001;
  private mate: Account | undefined;

  constructor(
    private readonly hub: SignalRHub,
    private readonly state: DevState,
  ) {
    // the resident player's past wins, so a fresh hall of fame is not empty
    const mate = this.mateAccount();
    const past: [number, number, number, 1 | 2, string][] = [
      [10_000, 1_500_000, 21, 1, "2026-12-27T21:14:05"],
      [10_000, 50_000_000, 23, 2, "2026-12-27T20:02:41"],
      [5000, 750_000, 19, 1, "2026-12-27T18:45:10"],
    ];
    // oldest first: the newest record stands at the top
    for (const [bet, prize, fishId, honor, createdDate] of past.reverse())
      this.record({
        accountId: mate.accountId,
        nickname: mate.nickname,
        bet,
        prize,
        fishId,
        room: 5,
        honor,
        createdDate,
      });
  }

  /** A played hit, kept for the history and, when it paid well, the hall of fame. */
  record(
    r: Omit<FishRecord, "spinId" | "createdDate"> & Partial<Pick<FishRecord, "createdDate">>,
  ): FishRecord {
    const full: FishRecord = {
      ...r,
      spinId: this.nextSpin++,
      createdDate: r.createdDate ?? new Date().toISOString().slice(0, 19),
    };
    this.records.unshift(full);
    if (this.records.length > 500) this.records.length = 500;
    return full;
  }

  /** Pushes a method to every open connection of an account. */
  pushTo(accountId: number, method: string, args: unknown[]): void {
    for (const c of this.hub.list()) {
      if (c.account?.accountId === accountId && c.open)
        this.hub.push({ method, args }, { connectionId: c.id });
    }
  }

  mateAccount(): Account {
    this.mate ??=
      this.state.accounts.get(MATE.userName) ??
      this.state.accounts.create({
        userName: MATE.userName,
        password: randomBytes(12).toString("hex"),
        nickname: MATE.nickname,
      });
    return this.mate;
  }

  room(mode: Mode): (Seat | null)[] {
    const room = this.rooms[mode];
    if (room.length === 0) {
      for (let i = 0; i < CAMAP_SEATS; i++) room.push(null);
      const mate = this.mateAccount();
      room[2] = { accountId: mate.accountId, nickname: mate.nickname };
    }
    return room;
  }

  seatOf(mode: Mode, accountId: number): number {
    return this.room(mode).findIndex((s) => s?.accountId === accountId);
  }

  /** The account gives its seat up: chips settled, the room's other seats told. */
  leave(mode: Mode, accountId: number, account?: Account): boolean {
    if (!this.stand(mode, accountId)) return false;
    this.settle(mode, accountId, account);
    this.pushRoom(mode, mode === "try" ? "playerLeaveTry" : "playerLeave", [accountId], accountId);
    return true;
  }

  /** A connection has ended: the seats it held are given up as a leave does. */
  ended(connection: HubConnection): void {
    for (const mode of ["real", "try"] as const) {
      const seat = this.room(mode).find((s) => s?.connectionId === connection.id);
      // the ended connection is no longer the hub's: its account is handed in
      if (seat) this.leave(mode, seat.accountId, connection.account);
    }
  }

  /** Ends an account's chips in a room: real chips go back to the account. */
  settle(mode: Mode, accountId: number, known?: Account): void {
    const script = camapScript(this.hub);
    if (mode === "try") {
      script.tryChips.delete(accountId);
      return;
    }
    const chips = script.chips.get(accountId) ?? 0;
    script.chips.delete(accountId);
    const account = known?.accountId === accountId ? known : this.accountById(accountId);
    if (account && chips > 0) this.state.accounts.credit(account, 1, chips);
  }

  /** The account's seat, taking a free one; -1 when the room is full. */
  sit(mode: Mode, account: Account, connectionId: string): number {
    const room = this.room(mode);
    let at = this.seatOf(mode, account.accountId);
    if (at < 0) at = room.findIndex((s) => s === null);
    if (at < 0) return -1;
    room[at] = { accountId: account.accountId, nickname: account.nickname, connectionId };
    return at;
  }

  stand(mode: Mode, accountId: number): boolean {
    const at = this.seatOf(mode, accountId);
    if (at < 0) return false;
    this.room(mode)[at] = null;
    return true;
  }

  /** Pushes to the client seats of a room, but for one account. */
  pushRoom(mode: Mode, method: string, args: unknown[], except?: number): void {
    for (const s of this.room(mode)) {
      if (s?.connectionId && s.accountId !== except)
        this.hub.push({ method, args }, { connectionId: s.connectionId });
    }
  }

  chipsOf(mode: Mode, accountId: number): number {
    const script = camapScript(this.hub);
    const book = mode === "try" ? script.tryChips : script.chips;
    if (accountId === this.mate?.accountId && mode === "real") return book.get(accountId) ?? MATE.chips;
    return book.get(accountId) ?? (mode === "try" ? CAMAP_TRY_CHIPS : 0);
  }

  entry(mode: Mode, seat: number, s: Seat): Record<string, unknown> {
    const account = s.accountId === this.mate?.accountId ? this.mate : this.accountById(s.accountId);
    const star = account?.totalGold ?? 0;
    return {
      Position: seat,
      AccountID: s.accountId,
      Account: { NickName: s.nickname, BalanceGame: this.chipsOf(mode, s.accountId), Star: star },
    };
  }

  joinData(mode: Mode): Record<string, unknown> {
    const players: Record<string, unknown> = {};
    const room = this.room(mode);
    room.forEach((s, i) => {
      if (s) players[String(s.accountId)] = this.entry(mode, i, s);
    });
    return {
      Players: players,
      Positions: room.map((s) => s?.accountId ?? 0),
      FishList: { TypeCurtain: 0, FishList: [] },
    };
  }

  private accountById(id: number): Account | undefined {
    if (id === this.mate?.accountId) return this.mate;
    for (const c of this.hub.list()) if (c.account?.accountId === id) return c.account;
    return undefined;
  }
}

const lobbies = new WeakMap<SignalRHub, CamapLobby>();

export function camapLobby(hub: SignalRHub, state?: DevState): CamapLobby {
  let l = lobbies.get(hub);
  if (!l) {
    if (!state) throw new Error("the fish lobby is made by its first hub call");
    lobbies.set(hub, (l = new CamapLobby(hub, state)));
    const lobby = l;
    camapField(hub).useFunds(lobby.jackpots);
    camapField(hub).rooms = {
      peers: (mode, id) =>
        lobby.seatOf(mode, id) < 0
          ? null
          : lobby.room(mode).flatMap((s) => (s?.connectionId && s.accountId !== id ? [s.connectionId] : [])),
      seated: (mode) => lobby.room(mode).flatMap((s) => (s?.connectionId ? [s.connectionId] : [])),
    };
  }
  return l;
}

/** A whole number of chips above 0 from A[0]; anything else is refused. */
function chipsArg(args: unknown): number | null {
  const v = Array.isArray(args) ? args[0] : undefined;
  return typeof v === "number" && Number.isSafeInteger(v) && v > 0 ? v : null;
}

function lobbyOf(call: HubCall): CamapLobby {
  return camapLobby(call.hub, call.state);
}

function join(call: HubCall, mode: Mode): boolean {
  const lobby = lobbyOf(call);
  const account = call.account!;
  const at = lobby.sit(mode, account, call.connection.id);
  if (at < 0) {
    call.push("message", ["Phòng đã đủ người"]);
    return false;
  }
  const data = lobby.joinData(mode);
  call.push(mode === "try" ? "joinGameTry" : "joinGame", [data, lobby.speeds]);
  const seat = lobby.room(mode)[at]!;
  lobby.pushRoom(
    mode,
    mode === "try" ? "playerJoinTry" : "playerJoin",
    [lobby.entry(mode, at, seat)],
    account.accountId,
  );
  return true;
}

function leave(mode: Mode): HubMethod {
  return (call) => {
    const lobby = lobbyOf(call);
    const account = call.account!;
    if (!lobby.leave(mode, account.accountId)) return undefined;
    call.push("SessionFinish", [account.totalGold]);
    call.push(mode === "try" ? "playerLeaveTry" : "playerLeave", [account.accountId]);
    return undefined;
  };
}

function honorRows(lobby: CamapLobby, kind: number): Record<string, unknown>[] {
  return lobby.records
    .filter((r) => (kind === 2 ? r.honor === 2 : r.honor === 1))
    .map((r) => ({
      CreatedDate: r.createdDate,
      NickName: r.nickname,
      RoomValue: r.bet,
      PrizeValue: r.prize,
      Type: r.honor,
    }));
}

/** A paid hit of 20 times its stake or more is a big win. */
export const BIG_WIN_TIMES = 20;

/** The hit answers of the core hub, each result kept as a record. */
function recorded(method: HubMethod | undefined): HubMethod {
  return (call) => {
    const lobby = lobbyOf(call);
    const account = call.account!;
    const push = (name: string, args: unknown[]): void => {
      const r = args[1] as {
        ResponseStatus?: unknown;
        PrizeValue?: unknown;
        IsJackpot?: unknown;
        RoomID?: unknown;
      };
      const a = Array.isArray(call.args) ? call.args : [];
      if (r && r.ResponseStatus === 0 && typeof r.RoomID === "number" && typeof a[0] === "number") {
        const bet = CAMAP_ROOM_VALUE[r.RoomID] ?? 0;
        const prize = typeof r.PrizeValue === "number" ? r.PrizeValue : 0;
        const honor = r.IsJackpot === true ? 2 : prize >= bet * BIG_WIN_TIMES && prize > 0 ? 1 : 0;
        lobby.record({
          accountId: account.accountId,
          nickname: account.nickname,
          bet,
          prize,
          fishId: a[0],
          room: r.RoomID,
          honor,
        });
      }
      call.push(name, args);
    };
    return method?.({ ...call, push });
  };
}

export const camapLobbyMethods: Record<string, HubMethod> = {
  Spins: recorded(camapMethods.Spins),
  SpinsTry: recorded(camapMethods.SpinsTry),
  EnterLobby: (call) => {
    const lobby = lobbyOf(call);
    const funds = [...lobby.jackpots].map(([RoomID, JackpotFund]) => ({ RoomID, JackpotFund }));
    call.push("UpdateCurrentJackPot", [funds]);
    call.push("updateFishList", [lobby.speeds]);
    return undefined;
  },
  TryPlayNow: (call) => {
    join(call, "try");
    return undefined;
  },
  PlayNow: (call) => {
    const chips = chipsArg(call.args);
    const account = call.account!;
    if (chips === null) {
      call.push("message", [BAD_AMOUNT_TEXT]);
      return undefined;
    }
    const lobby = lobbyOf(call);
    if (lobby.seatOf("real", account.accountId) >= 0) {
      call.push("message", ["Bạn đang ở trong phòng"]);
      return undefined;
    }
    if (!call.state.accounts.debit(account, 1, chips)) {
      call.push("message", [NOT_ENOUGH_TEXT]);
      return undefined;
    }
    const script = camapScript(call.hub);
    script.chips.set(account.accountId, chips);
    if (!join(call, "real")) {
      script.chips.delete(account.accountId);
      call.state.accounts.credit(account, 1, chips);
    }
    return undefined;
  },
  BuyIn: (call) => {
    const chips = chipsArg(call.args);
    const account = call.account!;
    const lobby = lobbyOf(call);
    if (chips === null || lobby.seatOf("real", account.accountId) < 0) {
      call.push("message", [BAD_AMOUNT_TEXT]);
      return undefined;
    }
    if (!call.state.accounts.debit(account, 1, chips)) {
      call.push("message", [NOT_ENOUGH_TEXT]);
      return undefined;
    }
    const script = camapScript(call.hub);
    const seat = (script.chips.get(account.accountId) ?? 0) + chips;
    script.chips.set(account.accountId, seat);
    const update = { AccountID: account.accountId, BalanceGame: seat, Star: account.totalGold };
    call.push("updateAccount", [update]);
    lobby.pushRoom("real", "updateAccount", [update], account.accountId);
    return undefined;
  },
  LeaveGame: leave("real"),
  LeaveGameTry: leave("try"),
  SpinGetHistory: (call) => {
    const id = call.account!.accountId;
    const rows = lobbyOf(call)
      .records.filter((r) => r.accountId === id)
      .map((r) => ({
        SpinID: r.spinId,
        CreatedDate: r.createdDate,
        BetValue: r.bet,
        PrizeValue: r.prize,
        FishID: r.fishId,
      }));
    call.push("getSpinHistory", [rows]);
    return undefined;
  },
  GetHonor: (call) => {
    const kind = Array.isArray(call.args) ? call.args[0] : undefined;
    if (kind !== 1 && kind !== 2) return undefined;
    call.push("getHonor", [honorRows(lobbyOf(call), kind)]);
    return undefined;
  },
  // leaving the game from a seat gives the seat up as leaving the room does
  ExitLobby: (call) => {
    const lobby = lobbyOf(call);
    for (const mode of ["real", "try"] as const) lobby.leave(mode, call.account!.accountId);
    return undefined;
  },
};

/** A lost connection frees its seats; a hub whose lobby was never made has none. */
export const camapEnded: HubEnded = (hub, connection) => {
  lobbies.get(hub)?.ended(connection);
};
