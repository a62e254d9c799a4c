// The hooks every instant game's test file runs: one devserver for the file, a fresh
// app with the configuration's api and a rich demo account before each test, and the
// game's hub client closed after it.
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import type { InstantScript } from "../../../../../devserver/hubs/instantScript";
import { GameApi } from "../../../../Script/Config/GameApi";
import { gameGlobal, type GameGlobalState } from "../../../../Script/Config/gameGlobal";
import type { RemoteConfigApi } from "../../../../Script/Config/RemoteConfig";
import { HubHarness } from "../../../../Script/Utils/testing/hubHarness";

type ClientField = {
  [K in keyof GameGlobalState]-?: K extends `_signalR${string}` ? K : never;
}[keyof GameGlobalState];

export interface InstantHooks {
  /** The `gameGlobal` field of the game's hub client (of each game, when a file opens several). */
  readonly client: ClientField | readonly ClientField[];
  /** Takes the file's harness once its devserver runs. */
  readonly started: (h: HubHarness) => void;
  /** Per test, after the fresh app: the hub scripts' own resets. */
  readonly each?: (h: HubHarness) => void;
  /** Per test, before the client closes: held answers let go. */
  readonly after?: () => void;
}

export function useInstantHooks(hooks: InstantHooks): void {
  let h: HubHarness;
  beforeAll(async () => {
    h = await HubHarness.start();
    hooks.started(h);
  });
  afterAll(() => h.close());
  beforeEach(() => {
    freshInstantApp(h);
    hooks.each?.(h);
  });
  afterEach(() => {
    hooks.after?.();
    for (const c of typeof hooks.client === "string" ? [hooks.client] : hooks.client) {
      gameGlobal[c]?.close();
      gameGlobal[c] = null;
    }
  });
}

/** A fresh app with the configuration's api, and a rich demo account. */
export function freshInstantApp(h: HubHarness): void {
  h.install();
  const api = new GameApi();
  api.setData((h.server.control.config() as { api: RemoteConfigApi }).api);
  gameGlobal._gameApi = api;
  h.server.control.demoAccount.totalGold = 10_000_000;
}

/** A mini slot's hub script with no spins or jackpot answers queued and these rooms' jackpots. */
export function freshScript(
  script: InstantScript,
  jackpots: Readonly<Record<number, number>> = {},
): InstantScript {
  script.spins.length = 0;
  script.jackpotAnswers.length = 0;
  for (const [room, v] of Object.entries(jackpots)) script.jackpots.set(Number(room), v);
  return script;
}
