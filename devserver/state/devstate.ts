// Everything one devserver instance knows: accounts, packs, the hot-update switch,
// what the portal was sent, and the hubs.
import type { IncomingHttpHeaders } from "node:http";
import type { SignalRHub } from "../hubs/signalr";
import type { Pack } from "../packs";
import { Accounts } from "./accounts";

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
  readonly packs = new Map<string, Pack>();
  readonly hubs = new Map<string, SignalRHub>();
  readonly requests: RecordedRequest[] = [];
  /** The hot-update manifests announce the test "new version". */
  newVersion = false;
}
