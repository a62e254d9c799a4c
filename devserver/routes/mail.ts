// The mailbox: the account's mails, reading and deleting one. A mail the account
// does not have is refused with a plain text.
import { GLOBAL_PATHS } from "../endpoints";
import type { Route } from "../http";

export const MAIL_TEXTS = { noMail: "Thư không tồn tại" } as const;

const id = (body: unknown): unknown =>
  body && typeof body === "object" ? (body as Record<string, unknown>)["id"] : undefined;

export const mailRoutes = (): Route[] => [
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["getInboxMail"]!,
    auth: true,
    handle: ({ account, state }) => ({ json: state.lobby.mail.list(account!) }),
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["readInbox"]!,
    auth: true,
    handle: ({ account, body, state }) =>
      state.lobby.mail.read(account!, id(body)) ? { json: 1 } : { status: 400, text: MAIL_TEXTS.noMail },
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["deleteInbox"]!,
    auth: true,
    handle: ({ account, body, state }) =>
      state.lobby.mail.remove(account!, id(body)) ? { json: 1 } : { status: 400, text: MAIL_TEXTS.noMail },
  },
];
