// The lobby's quiet requests: no waiting overlay, one live handler per answer tag,
// and a handler that sees only the parsed body of a "success" answer.
import { engine } from "../engine/core/App";
import type { GlobalApiKey } from "../Script/Config/RemoteConfig";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { mlog } from "../Script/Utils/log";
import { request, type RequestAnswer } from "../Script/Utils/request";

export const FEED_TIMEOUT_MS = 30000;

export function globalUrl(key: GlobalApiKey): string | undefined {
  return gameGlobal._gameApi?.api.global?.[key];
}

/** The body of a "success" answer as JSON; undefined for anything else. */
export function successJson(answer: RequestAnswer | undefined): unknown {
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

/**
 * Sends the request of a key of the `api` group `global` under `tag`, after making
 * `onJson` the tag's one handler. Other answers are dropped without a word.
 */
export function quietRequest(
  key: GlobalApiKey,
  tag: string,
  method: "GET" | "POST",
  body: unknown,
  onJson: (json: unknown) => void,
): void {
  const bus = engine().bus;
  bus.off(tag);
  bus.on<RequestAnswer>(tag, (answer) => {
    const json = successJson(answer);
    if (json !== undefined) onJson(json);
  });
  const url = globalUrl(key);
  if (!url) {
    mlog("no address for " + key);
    return;
  }
  request(url, tag, method, FEED_TIMEOUT_MS, body, true);
}

/** A quiet POST without a body. */
export function sendQuiet(key: GlobalApiKey, tag: string, onJson: (json: unknown) => void): void {
  quietRequest(key, tag, "POST", undefined, onJson);
}
