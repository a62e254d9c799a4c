// The session-detail endpoint of the round games: every stake of one session in one
// currency, in the order placed.
import { gameKeyPath } from "../games";
import type { Route } from "../http";
import { roundTables } from "../hubs/round";

const DETAIL_KEYS: Record<string, string> = { rongho: "GetSessionDetails" };

export const roundRoutes = (): Route[] =>
  Object.entries(DETAIL_KEYS).map(([group, key]) => ({
    methods: ["POST"],
    path: gameKeyPath(group, key),
    handle: async ({ body, state }) => {
      const table = roundTables(state).get(group);
      if (!table || typeof body !== "object" || body === null) return { status: 400, text: "" };
      const { type, sessionID } = body as { type?: unknown; sessionID?: unknown };
      return { json: await table.details(sessionID, type) };
    },
  }));
