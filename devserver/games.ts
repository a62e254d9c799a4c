// The game servers the devserver plays: one group of the configuration's `api` per game.
// A group with a hub gets `negotiate`, `ws_url` and `hubName`; its other keys are HTTP paths.

export interface GameGroup {
  /** Group name under `api`, also the first segment of its paths. */
  key: string;
  /** Hub name as configured; absent for games played over HTTP only. */
  hubName?: string;
  /** Further keys of the group, each served under /<key>/api/<name>. */
  keys: string[];
}

const FIVE = ["gethistory", "topuser"];

export const GAME_GROUPS: GameGroup[] = [
  { key: "taixiu", hubName: "taixiuHub", keys: ["statics", "GetSessionDetailsTX", ...FIVE] },
  { key: "taixiumd5", hubName: "taixiumd5Hub", keys: ["statics", "GetSessionDetailsTX", ...FIVE] },
  { key: "chat", hubName: "chatHub", keys: [] },
  { key: "rongho", hubName: "ronghoHub", keys: ["GetSessionDetails", ...FIVE] },
  { key: "xocxoc", hubName: "xocxocHub", keys: ["GetSessionDetails", ...FIVE] },
  { key: "baucua", hubName: "baucuaHub", keys: FIVE },
  { key: "bala", hubName: "balaHub", keys: FIVE },
  { key: "hilo", hubName: "hiloHub", keys: FIVE },
  { key: "angrybird", hubName: "angrybirdHub", keys: FIVE },
  { key: "minipoker", hubName: "minipokerHub", keys: ["GetJackpot", ...FIVE] },
  { key: "kimcuong", hubName: "kimcuongHub", keys: ["GetJackpot", ...FIVE] },
  { key: "luckywild", hubName: "luckywildHub", keys: ["GetJackpot", ...FIVE] },
  { key: "king", hubName: "kingHub", keys: ["GetJackpot", ...FIVE] },
  { key: "kungfu", hubName: "kungfuHub", keys: ["GetJackpot", ...FIVE] },
  { key: "magic", hubName: "magicHub", keys: ["GetJackpot", ...FIVE] },
  { key: "razevav", hubName: "razevavHub", keys: ["JackpotGetAll", ...FIVE] },
  { key: "maple", hubName: "mapleHub", keys: ["JackpotGetAll", ...FIVE] },
  { key: "xoso", keys: FIVE },
  { key: "camap", hubName: "bancaHub", keys: [] },
  { key: "vqmm", keys: [] },
];

/** Xo So's base URL: operation names are appended to it, so it ends with a slash. */
export const XOSO_API_PATH = "/xoso/api/";

export const gameKeyPath = (group: string, name: string): string => `/${group}/api/${name}`;
export const hubBasePath = (group: string): string => `/${group}/signalr`;
