// Login and the account record. Every route marked `auth` is served only with a valid
// session cookie ".qimo3=" (checked by the server before the handler runs).
import { GLOBAL_PATHS } from "../endpoints";
import type { Route } from "../http";
import { profileOf } from "../state/accounts";

export const SESSION_COOKIE = ".qimo3";

const field = (body: unknown, name: string): unknown =>
  body && typeof body === "object" ? (body as Record<string, unknown>)[name] : undefined;

export const accountRoutes = (): Route[] => [
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["login"]!,
    handle: ({ body, state }) => {
      const userName = field(body, "username");
      if (typeof userName !== "string" || userName === "") return { status: 400, text: "" };
      const account = state.accounts.get(userName);
      if (
        !account ||
        !state.accounts.checkPassword(account, field(body, "password"), field(body, "passwordMD5"))
      ) {
        return { json: { AccountID: 0, Lgfail: state.accounts.recordFailure(userName.toLowerCase()) } };
      }
      state.accounts.clearFailures(account.userName);
      const session = state.accounts.openSession(account);
      return {
        headers: { "Set-Cookie": `${SESSION_COOKIE}=${session}; path=/; HttpOnly; SameSite=Lax` },
        json: { ...profileOf(account), Lgfail: 0 },
      };
    },
  },
  {
    methods: ["GET", "POST"],
    path: GLOBAL_PATHS["GetAccountInfo"]!,
    auth: true,
    handle: ({ account }) => ({ json: profileOf(account!) }),
  },
];
