// The account record (login itself is in login.ts). Every route marked `auth` is served only with a valid
// session cookie ".qimo3=" (checked by the server before the handler runs).
import { GLOBAL_PATHS } from "../endpoints";
import type { Route } from "../http";
import { profileOf } from "../state/accounts";

export const SESSION_COOKIE = ".qimo3";

export const accountRoutes = (): Route[] => [
  {
    methods: ["GET", "POST"],
    path: GLOBAL_PATHS["GetAccountInfo"]!,
    auth: true,
    handle: ({ account }) => ({ json: profileOf(account!) }),
  },
];
