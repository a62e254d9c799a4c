// The transaction history by kind and the payout state of a cash-out.
import { GLOBAL_PATHS } from "../endpoints";
import type { Route } from "../http";
import { historyOf } from "../state/history";
import { field } from "./login";

export const HISTORY_TEXTS = { noCashOut: "Giao dịch không tồn tại" } as const;

export const historyRoutes = (): Route[] => [
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["transactions"]!,
    auth: true,
    handle: ({ account, body, state }) => ({ json: historyOf(state).list(account!, field(body, "type")) }),
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["cashcheck"]!,
    auth: true,
    handle: ({ account, body, state }) => {
      const status = historyOf(state).cashOut(account!, field(body, "tranid"));
      return status ? { json: status } : { status: 400, text: HISTORY_TEXTS.noCashOut };
    },
  },
];
