// Hub method tables. A method returns the call's result (sent as `R`), or undefined for
// a method that returns nothing; throwing a HubError answers the call with `E`.
import type { Account } from "../state/accounts";
import type { DevState } from "../state/devstate";
import type { HubConnection, SignalRHub } from "./signalr";

export interface HubCall {
  hub: SignalRHub;
  connection: HubConnection;
  state: DevState;
  method: string;
  /** `A` of the invocation as sent (a list, or "" for "PingPong"). */
  args: unknown;
  /** The joined account; set for every method outside `anonymous`. */
  account?: Account;
  /** Pushes one hub call to this connection only. */
  push(method: string, args: unknown[]): void;
}

export type HubMethod = (call: HubCall) => unknown;

/** Told once when a connection of the hub has ended (aborted, or gone past its disconnect timeout). */
export type HubEnded = (hub: SignalRHub, connection: HubConnection, state: DevState) => void;

export interface HubDefinition {
  /** Methods by name, matched exactly. */
  methods: Record<string, HubMethod>;
  /** Methods that need no joined account. */
  anonymous: string[];
  ended?: HubEnded;
}

export class HubError extends Error {}

/** Answered by every hub: the login check and the keep-alive call. */
export const commonMethods: Record<string, HubMethod> = {
  JoinGame: (call) => {
    const token = Array.isArray(call.args) ? call.args[0] : undefined;
    const account = call.hub.joinRefused ? undefined : call.state.accounts.byToken(token);
    call.connection.account = account;
    return account ? 1 : -1;
  },
  PingPong: () => undefined,
};

export function hubDefinition(methods: Record<string, HubMethod> = {}, ended?: HubEnded): HubDefinition {
  const def: HubDefinition = {
    methods: { ...commonMethods, ...methods },
    anonymous: ["JoinGame", "PingPong"],
  };
  if (ended) def.ended = ended;
  return def;
}
