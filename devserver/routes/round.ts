// The session-detail endpoint of the round games (every stake of one session in one
// currency, in the order placed) and the Tai Xiu statistics.
import { gameKeyPath } from "../games";
import type { Route } from "../http";
import { roundTables } from "../hubs/round";
import { statics } from "../hubs/taixiu";

const DETAIL_KEYS: Record<string, string> = {
  rongho: "GetSessionDetails",
  xocxoc: "GetSessionDetails",
  taixiu: "GetSessionDetailsTX",
  taixiumd5: "GetSessionDetailsTX",
};

/** The Tai Xiu tables' statistics: their history in the two matrices. */
const staticsRoutes = (): Route[] =>
  ["taixiu", "taixiumd5"].map((group): Route => ({
    methods: ["POST"],
    path: gameKeyPath(group, "statics"),
    handle: ({ state }) => {
      const table = roundTables(state).get(group);
      return table ? { json: statics(table.history) } : { status: 404, text: "" };
    },
  }));

export const roundRoutes = (): Route[] => [
  ...staticsRoutes(),
  ...Object.entries(DETAIL_KEYS).map(([group, key]): Route => ({
    methods: ["POST"],
    path: gameKeyPath(group, key),
    handle: async ({ body, state }) => {
      const table = roundTables(state).get(group);
      if (!table || typeof body !== "object" || body === null) return { status: 400, text: "" };
      const { type, sessionID } = body as { type?: unknown; sessionID?: unknown };
      return { json: await table.details(sessionID, type) };
    },
  })),
];
