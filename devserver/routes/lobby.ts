// The lobby's quiet polls: mailbox count, wheel turns and recharge notices.
import { GLOBAL_PATHS } from "../endpoints";
import type { Route } from "../http";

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
    // Both keys share this handler, so either path reports the same number of turns for the
    // account.
    handle: ({ account, state }) => ({ json: { SpinCount: state.lobby.spinCount(account!) } }),
  })),
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["GetCharge"]!,
    auth: true,
    // The client polls this, so having nothing to tell is an ordinary answer: `response` 0 with an
    // empty message, not an error. With a notice, `response` carries its amount.
    handle: ({ account, state }) => {
      const notice = state.lobby.takeNotice(account!);
      return {
        json: notice ? { response: notice.amount, message: notice.message } : { response: 0, message: "" },
      };
    },
  },
];
