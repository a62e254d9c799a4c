// The lobby's quiet polls (mailbox count, wheel turns, recharge notices) and the
// notice configuration with its outside links.
import { GLOBAL_PATHS } from "../endpoints";
import type { Route } from "../http";

/** The notice configuration; its links are placeholders of the development portal. */
export function noticeConfig(base: string): Record<string, unknown> {
  return {
    notifyApp: ["Chào mừng bạn đến với cổng game thử nghiệm"],
    banners: [],
    links: {
      telesupport: `${base}/links/telesupport`,
      teleclub: `${base}/links/teleclub`,
      fb: `${base}/links/fb`,
      fbgr: `${base}/links/fbgr`,
    },
  };
}

export const lobbyRoutes = (): Route[] => [
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["checkinBox"]!,
    auth: true,
    handle: ({ account, state }) => ({ json: state.lobby.unreadMails(account!) }),
  },
  ...(["Luck", "luckinfo"] as const).map((key): Route => ({
    methods: ["POST"],
    path: GLOBAL_PATHS[key]!,
    auth: true,
    handle: ({ account, state }) => ({ json: { SpinCount: state.lobby.spinCount(account!) } }),
  })),
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["GetCharge"]!,
    auth: true,
    handle: ({ account, state }) => {
      const notice = state.lobby.takeNotice(account!);
      return {
        json: notice ? { response: notice.amount, message: notice.message } : { response: 0, message: "" },
      };
    },
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["getnotify"]!,
    handle: ({ state }) => ({ json: noticeConfig(state.baseUrl) }),
  },
];
