// The fish hub's play field side: shots relayed to the room's other seats, results
// played to the whole room, jackpot notices authored from the connection, and fish
// waves sent to a room by hook. The rooms themselves are the lobby's.
import type { HubCall, HubMethod } from "./methods";
import type { SignalRHub } from "./signalr";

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

export class CamapField {
  rooms: FieldRooms | null = null;
  /** The last jackpot paid to each account, the only amount its notice may name. */
  readonly jackpots = new Map<number, number>();

  constructor(private readonly hub: SignalRHub) {}

  /** Sends a wave ("FishData" / "FishDataTry") to every seat of the room. */
  wave(mode: FieldMode, wave: unknown): void {
    const method = mode === "try" ? "FishDataTry" : "FishData";
    for (const id of this.rooms?.seated(mode) ?? [])
      this.hub.push({ method, args: [0, wave] }, { connectionId: id });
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
    if (typeof text !== "string" || text.length > RELAY_MAX) return undefined;
    // the shooter is the connection's account, never the one the payload names
    const id = call.account!.accountId;
    camapField(call.hub).toPeers(mode, id, mode === "try" ? "updateSpinTry" : "updateSpin", [0, id, text]);
    return undefined;
  };
}

/** A hit method whose result also reaches the room's other seats. */
export function roomWide(method: HubMethod, mode: FieldMode): HubMethod {
  return (call: HubCall) => {
    const field = camapField(call.hub);
    const id = call.account!.accountId;
    const push = (name: string, args: unknown[]): void => {
      const r = args[1] as { IsJackpot?: unknown; PrizeValue?: unknown } | undefined;
      if (r?.IsJackpot === true && typeof r.PrizeValue === "number") field.jackpots.set(id, r.PrizeValue);
      call.push(name, args);
      field.toPeers(mode, id, name, args);
    };
    return method({ ...call, push });
  };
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
