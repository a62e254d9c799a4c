// The lobby's quiet requests: no waiting overlay, one live handler per answer tag, and
// only a "success" answer whose body is JSON reaches the handler.
import { engine } from "../engine/core/App";
import type { GlobalApiKey } from "../Script/Config/RemoteConfig";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { mlog } from "../Script/Utils/log";
import { request, type RequestAnswer } from "../Script/Utils/request";

const QUIET_TIMEOUT_MS = 30000;

/** The body of a "success" answer as JSON; undefined for anything else. */
function successJson(answer: RequestAnswer | undefined): unknown {
  if (!answer || answer.type !== "success") return undefined;
  try {
    return JSON.parse(answer.data) as unknown;
  } catch {
    return undefined;
  }
}

export function field(value: unknown, name: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

/** Replaces the tag's handler, then posts to the key of the `api` group `global`. */
export function sendQuiet(key: GlobalApiKey, tag: string, onJson: (json: unknown) => void): void {
  const url = gameGlobal._gameApi?.api.global?.[key];
  const bus = engine().bus;
  bus.off(tag);
  bus.on<RequestAnswer>(tag, (answer) => {
    const json = successJson(answer);
    if (json !== undefined) onJson(json);
  });
  if (!url) {
    mlog("no address for " + key);
    return;
  }
  request(url, tag, "POST", QUIET_TIMEOUT_MS, undefined, true);
}
