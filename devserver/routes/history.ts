// The transaction history by kind and the payout state of a cash-out: one a test
// set, or one the shop's cash-out confirms recorded.
import { GLOBAL_PATHS } from "../endpoints";
import type { Route } from "../http";
import { cashOutOf } from "../state/cashOut";
import { historyOf } from "../state/history";
import { field } from "./login";

/** A transaction id as the client sends it: a number, or its digits as text. */
const tranOf = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isSafeInteger(v)
    ? v
    : typeof v === "string" && /^\d{1,15}$/.test(v)
      ? Number(v)
      : undefined;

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
      const tran = field(body, "tranid");
      const n = tranOf(tran);
      const status =
        historyOf(state).cashOut(account!, tran) ??
        (n === undefined ? undefined : cashOutOf(state).payoutState(account!, n));
      return status ? { json: status } : { status: 400, text: HISTORY_TEXTS.noCashOut };
    },
  },
];
