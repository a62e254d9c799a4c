// The hub of each game group. A game's own methods go in a module of its own beside this
// one (hubs/<game>.ts exporting a method table) and are listed here.
import { GAME_GROUPS } from "../games";
import type { DevState } from "../state/devstate";
import { hubDefinition, type HubEnded, type HubMethod } from "./methods";
import { rongHoDealer } from "./rongho";
import { bauCuaDealer } from "./baucua";
import { baLaDealer } from "./bala";
import { roundTables, RoundTable, type Dealer } from "./round";
import { SignalRHub } from "./signalr";
import { angryBirdMethods } from "./angrybird";
import { miniPokerMethods } from "./minipoker";
import { hiloMethods } from "./hilo";
import { kimCuongMethods } from "./kimcuong";
import { luckyWildMethods } from "./luckywild";
import { taiXiuDealer, taiXiuMd5Dealer } from "./taixiu";
import { chatMethods } from "./chat";
import { xocDiaDealer } from "./xocdia";
import { kingMethods } from "./king";
import { camapMethods } from "./camap";
import { camapEnded, camapLobbyMethods } from "./camapLobby";
import { kungfuMethods } from "./kungfu";
import { magicMethods } from "./magic";
import { razevavMethods } from "./razevav";
import { mapleMethods } from "./maple";

/**
 * Where both camap tables name a method, the later spread wins: `Spins` and `SpinsTry` resolve to
 * the lobby's wrappers, which call the core handlers and record each accepted hit. Swapping the
 * two spreads would leave the history and hall of fame without played hits.
 */
const GAME_METHODS: Record<string, Record<string, HubMethod>> = {
  angrybird: angryBirdMethods,
  minipoker: miniPokerMethods,
  hilo: hiloMethods,
  kimcuong: kimCuongMethods,
  luckywild: luckyWildMethods,
  chat: chatMethods,
  king: kingMethods,
  camap: { ...camapMethods, ...camapLobbyMethods },
  kungfu: kungfuMethods,
  magic: magicMethods,
  razevav: razevavMethods,
  maple: mapleMethods,
};

/** Hubs told when one of their connections ends. */
const GAME_ENDED: Record<string, HubEnded> = { camap: camapEnded };

/** The round games whose hub runs a session table. */
const ROUND_DEALERS: Record<string, Dealer> = {
  rongho: rongHoDealer,
  baucua: bauCuaDealer,
  bala: baLaDealer,
  taixiu: taiXiuDealer,
  taixiumd5: taiXiuMd5Dealer,
  xocxoc: xocDiaDealer,
};

/**
 * Builds the hubs for one state and files each under its group key, the key `jackpotRoute` looks
 * up.
 */
export function createHubs(state: DevState, keepAliveTimeout: number | null): void {
  for (const g of GAME_GROUPS) {
    // A group without a hub name gets no entry in `state.hubs`, so a jackpot route for it answers
    // 404.
    if (!g.hubName) continue;
    const dealer = ROUND_DEALERS[g.key];
    const table = dealer ? new RoundTable(state, dealer) : undefined;
    // A dealer takes precedence: for "taixiu" the methods come from its table and `GAME_METHODS`
    // is not consulted. The second argument is undefined for groups other than camap.
    const def = hubDefinition(table ? table.methods() : GAME_METHODS[g.key], GAME_ENDED[g.key]);
    const hub = new SignalRHub(g.key, g.hubName, def, state, keepAliveTimeout);
    state.hubs.set(g.key, hub);
    if (table) {
      // Table and hub need each other: the hub's definition takes the table's methods, so the
      // table comes first and receives its hub here.
      table.hub = hub;
      roundTables(state).set(g.key, table);
    }
  }
}
