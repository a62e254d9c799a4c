// Everything one devserver instance knows: accounts, packs, the hot-update switch,
// what the portal was sent, and the hubs.
import type { IncomingHttpHeaders } from "node:http";
import type { SignalRHub } from "../hubs/signalr";
import type { Pack } from "../packs";
import { CaptchaStore } from "../captchaStore";
import { LobbyState } from "../lobbyState";
import { Accounts } from "./accounts";
import { HotUpdateFaults, PackFaults } from "../faults";

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export class DevState {
  baseUrl = "";
  wsBaseUrl = "";
  readonly accounts = new Accounts();
  /** Mail and wheel counts and recharge notices of the lobby's polls. */
  readonly lobby = new LobbyState(this.accounts);
  /** Expected captcha texts by token. */
  readonly captchas = new CaptchaStore();
  readonly packs = new Map<string, Pack>();
  readonly hubs = new Map<string, SignalRHub>();
  readonly requests: RecordedRequest[] = [];
  /** The hot-update manifests announce the test "new version". */
  newVersion = false;
  /** A version chosen by name; over `newVersion` when set. */
  hotUpdateVersion: string | null = null;
  readonly hotUpdateFaults = new HotUpdateFaults();
  readonly packFaults = new PackFaults();
  /** Groups left out of the configuration document ("app", "config", "api"). */
  readonly configOmit = new Set<string>();
}

/** Keeps a record list of a long-running server from growing without end. */
export const RECORD_LIMIT = 5000;

export function pushCapped<T>(list: T[], item: T): void {
  list.push(item);
  if (list.length > RECORD_LIMIT) list.splice(0, list.length - RECORD_LIMIT);
}
