// The transaction history by kind and the payout state of a cash-out.
import { GLOBAL_PATHS } from "../endpoints";
import type { Route } from "../http";
import { historyOf } from "../state/history";

export const HISTORY_TEXTS = { noCashOut: "Giao dịch không tồn tại" } as const;

const field = (body: unknown, name: string): unknown =>
  body && typeof body === "object" ? (body as Record<string, unknown>)[name] : undefined;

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
