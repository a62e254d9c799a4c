// The notice configuration, the banner pictures and the jackpot feed of the lobby.
import { BANNER_BASE_PATH, GLOBAL_PATHS } from "../endpoints";
import type { Route } from "../http";
import { noticesOf } from "../notices";

/**
 * No route here sets `auth`, so the lobby can load its notices, banners and jackpots before anyone
 * logs in.
 */
export const noticeRoutes = (): Route[] => [
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["getnotify"]!,
    handle: ({ state }) => {
      const feed = noticesOf(state);
      // `noticeFailure` is itself the HTTP status to answer with: 503 there gives a 503 with an
      // empty body, null gives the normal configuration.
      if (feed.noticeFailure !== null) return { status: feed.noticeFailure, text: "" };
      return { json: feed.config(state.baseUrl) };
    },
  },
  {
    methods: ["GET"],
    path: BANNER_BASE_PATH,
    prefix: true,
    handle: ({ path, state }) => {
      // What follows the base path is the picture's name, decoded first, so "a%20b.png" is looked
      // up as "a b.png". An unknown name ends in a 404.
      const png = noticesOf(state).picture(decodeURIComponent(path.slice(BANNER_BASE_PATH.length)));
      return png ? { bytes: png, contentType: "image/png" } : { status: 404, text: "" };
    },
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["ListGameJackpotInfo"]!,
    handle: ({ state }) => ({ json: noticesOf(state).overview() }),
  },
  {
    methods: ["GET"],
    path: GLOBAL_PATHS["GetJackpotHistory"]!,
    handle: ({ state }) => ({ json: noticesOf(state).history }),
  },
];
