// The treasure-map event's portal API: the account and the leaders (GET), the
// scratch, the weekly ranking and both histories (POST). Every route belongs to
// the session's account.
import { GLOBAL_PATHS } from "../endpoints";
import type { Route } from "../http";
import { khoBauOf } from "../state/khobau";
import { field } from "./login";

const WEEK_IDS = new Set([1, 2, 3, 4]);

export const khoBauRoutes = (): Route[] => [
  {
    methods: ["GET"],
    path: GLOBAL_PATHS["KelvoroGetAccount"]!,
    auth: true,
    handle: ({ account, state }) => ({ json: khoBauOf(state).account(account!) }),
  },
  {
    methods: ["GET"],
    path: GLOBAL_PATHS["KelvoroGetNotify"]!,
    auth: true,
    handle: ({ state }) => ({ json: khoBauOf(state).notify() }),
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["KelvoroSpin"]!,
    auth: true,
    handle: async ({ account, state }) => {
      const event = khoBauOf(state);
      const fail = event.failNext;
      event.failNext = null;
      if (fail === "error") return { status: 500, text: "" };
      // an answer that never comes: the client's time limit ends the wait
      if (fail === "timeout") return new Promise<undefined>(() => undefined);
      const answer = event.spin(account!);
      // scratched and paid, its answer waits for `release`
      if (fail === "hold") await event.wait("spin");
      return { json: answer };
    },
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["GetTopRankWeek"]!,
    auth: true,
    handle: async ({ account, body, state }) => {
      const weekid = field(body, "weekid");
      if (typeof weekid !== "number" || !WEEK_IDS.has(weekid)) return { status: 400, text: "" };
      const event = khoBauOf(state);
      await event.gate("week" + weekid);
      return { json: event.week(account!, weekid) };
    },
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["GetAccountHistory"]!,
    auth: true,
    handle: ({ account, state }) => ({ json: khoBauOf(state).starHistory(account!) }),
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["GetAccountHistoryBonus"]!,
    auth: true,
    handle: ({ account, state }) => ({ json: khoBauOf(state).scratchHistory(account!) }),
  },
];
