// Gift codes: redeeming one (with the profile captcha), creating a campaign in two
// steps (captcha, then OTP), listing campaigns and their codes, revoking the codes
// not yet redeemed (OTP). Refusals are plain texts, which the client shows.
import { GLOBAL_PATHS } from "../endpoints";
import type { Route, RouteAnswer } from "../http";
import { authOf } from "../state/authFlows";
import { GIFT_TEXTS, giftsOf, type CampaignForm } from "../state/giftCodes";
import { field, TEXTS } from "./login";

const answer = <T>(result: T | string): RouteAnswer =>
  typeof result === "string" ? { status: 400, text: result } : { json: result };

type Ctx = Parameters<Route["handle"]>[0];

const FORM = ["campname", "campamount", "campQuantity", "campTime", "campUsermax"] as const;

/** The creation form's five texts as typed. */
const formOf = (body: unknown): CampaignForm =>
  Object.fromEntries(FORM.map((k) => [k, field(body, k)])) as Record<(typeof FORM)[number], unknown>;

/** The form's captcha: the text of its token, which the check spends. */
function captchaRefusal({ state, body }: Ctx): RouteAnswer | undefined {
  return state.captchas.check(field(body, "verify"), field(body, "captcha"))
    ? undefined
    : { status: 400, text: TEXTS.captcha };
}

/** The OTP of a confirm step: the account's current code with its own kind. */
function otpRefusal(ctx: Ctx): RouteAnswer | undefined {
  const auth = authOf(ctx.state);
  const a = ctx.account!;
  if (!auth.hasOtp(a)) return { status: 400, text: TEXTS.noOtp };
  if (!auth.checkCode(a, field(ctx.body, "otptype"), field(ctx.body, "otp")))
    return { status: 400, text: TEXTS.otp };
  return undefined;
}

export const giftCodeRoutes = (): Route[] => [
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["Giftactive"]!,
    auth: true,
    handle: (ctx) =>
      captchaRefusal(ctx) ?? answer(giftsOf(ctx.state).redeem(ctx.account!, field(ctx.body, "code"))),
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["Giftcreate"]!,
    auth: true,
    handle: (ctx) => captchaRefusal(ctx) ?? answer(giftsOf(ctx.state).quote(ctx.account!, formOf(ctx.body))),
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["confirmcamp"]!,
    auth: true,
    handle: (ctx) => otpRefusal(ctx) ?? answer(giftsOf(ctx.state).confirm(ctx.account!)),
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["campuser"]!,
    auth: true,
    handle: ({ account, state }) => ({
      json: giftsOf(state)
        .campaignsOf(account!)
        .map((c, k) => ({
          Row: k + 1,
          Title: c.Title,
          Amount: c.Amount,
          NumActive: c.codes.filter((x) => x.Status === 1).length,
          Quantity: c.Quantity,
          StartDate: c.StartDate,
          EndDate: c.EndDate,
          GroupID: c.GroupID,
        })),
    }),
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["campcode"]!,
    auth: true,
    handle: ({ account, body, state }) => {
      const c = giftsOf(state).campaign(account!, field(body, "id"));
      if (!c) return { status: 400, text: GIFT_TEXTS.noCampaign };
      return { json: c.codes.map((x, k) => ({ Row: k + 1, Code: x.Code, Status: x.Status, Nick: x.Nick })) };
    },
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["camprollback"]!,
    auth: true,
    handle: (ctx) =>
      otpRefusal(ctx) ?? answer(giftsOf(ctx.state).rollback(ctx.account!, field(ctx.body, "id"))),
  },
];
