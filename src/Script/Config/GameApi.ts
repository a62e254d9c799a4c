// Holder of the start-up document's `api` group: the portal endpoints and the game servers.
import { mlog } from "../Utils/log";
import { isAllowedRemoteUrl } from "./addressRules";
import type { RemoteConfigApi } from "./RemoteConfig";

// keys whose value is a name, not an address
const NAME_KEYS = new Set(["hubName"]);

function family(key: string): "http" | "ws" {
  return key === "ws_url" ? "ws" : "http";
}

export class GameApi {
  api: RemoteConfigApi = {};

  /**
   * Keeps the group as sent, except that an address that is not https/wss
   * (plain http/ws only towards loopback) is left out, so that screen has no address.
   */
  setData(data: RemoteConfigApi | null | undefined): void {
    const out: Record<string, Record<string, unknown>> = {};
    for (const [groupName, group] of Object.entries(data ?? {})) {
      if (typeof group !== "object" || group === null) continue;
      const kept: Record<string, unknown> = {};
      for (const [key, value] of Object.entries(group as Record<string, unknown>)) {
        if (typeof value === "string" && !NAME_KEYS.has(key) && !isAllowedRemoteUrl(value, family(key))) {
          mlog("GameApi: address refused: " + groupName + "." + key);
          continue;
        }
        kept[key] = value;
      }
      out[groupName] = kept;
    }
    this.api = out as RemoteConfigApi;
  }
}
