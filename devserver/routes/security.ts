// Account security: the linked phone, login OTP on and off, and the safe box. Every
// change that the phone's owner must approve is checked against the code the phone
// received. Refusals are plain-text errors, as the client shows them.
import { GLOBAL_PATHS } from "../endpoints";
import type { Route, RouteAnswer, RouteContext } from "../http";
import { authOf } from "../state/authFlows";
import { PHONE_RULE, phonesOf } from "../state/security";
import { field, TEXTS as LOGIN_TEXTS, refuse } from "./login";

export const SECURITY_TEXTS = {
  badPhone: "Số điện thoại không hợp lệ",
  hasPhone: "Tài khoản đã đăng ký số điện thoại",
  noPendingPhone: "Chưa có số điện thoại chờ xác thực",
  noPhone: "Tài khoản chưa kích hoạt số điện thoại",
  badAmount: "Số tiền không hợp lệ",
  lowBalance: "Số dư không đủ",
  lowSafe: "Số dư két không đủ",
} as const;

/** The account's code, sent with the kind it receives codes by. */
function codeOk({ state, account, body }: RouteContext): boolean {
  // The assertion on account relies on auth: true, which post sets for each route in this file.
  return authOf(state).checkCode(account!, field(body, "otptype"), field(body, "otp"));
}

/**
 * key must be present in GLOBAL_PATHS: the assertion silences the compiler, so a mistyped key
 * would give a route with an undefined path.
 */
const post = (key: string, handle: (ctx: RouteContext) => RouteAnswer): Route => ({
  methods: ["POST"],
  path: GLOBAL_PATHS[key]!,
  auth: true,
  handle,
});

/** A whole amount above 0, written with digits only. */
function amountOf(v: unknown): number | undefined {
  // A number takes the same pattern test as a string: 5000 becomes "5000" and passes, while 1.5,
  // -1 and 1e21 give text that is not digits only and are refused.
  const text = typeof v === "number" ? String(v) : v;
  // Fifteen digits reach at most 999,999,999,999,999, which is below 2^53, so Number converts the
  // text without rounding.
  if (typeof text !== "string" || !/^\d{1,15}$/.test(text)) return undefined;
  const n = Number(text);
  // "0" and "000" pass the pattern and are turned away here; "007" comes out as 7.
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/**
 * The routes read verify as a state: 0 is no phone, 1 a number waiting for its code, 2 a confirmed
 * phone. confirmverify needs 1; turning login OTP on and moving money to or from the safe need 2.
 */
export const securityRoutes = (): Route[] => [
  post("security", ({ state, account }) => {
    const { verify, mobi } = phonesOf(state).of(account!);
    return { json: { verify, mobi } };
  }),
  post("securityverify", (ctx) => {
    const { state, account, body } = ctx;
    if (!state.captchas.check(field(body, "verify"), field(body, "captcha")))
      return refuse(LOGIN_TEXTS.captcha);
    const phones = phonesOf(state);
    // Only a confirmed phone blocks a new number; with verify 1 the player can submit again, for
    // example after a typo.
    if (phones.of(account!).verify === 2) return refuse(SECURITY_TEXTS.hasPhone);
    const mobi = field(body, "mobi");
    if (typeof mobi !== "string" || !PHONE_RULE.test(mobi)) return refuse(SECURITY_TEXTS.badPhone);
    phones.submit(account!, mobi);
    // the number itself, as a JSON text
    return { json: mobi };
  }),
  post("confirmverify", (ctx) => {
    const phones = phonesOf(ctx.state);
    if (phones.of(ctx.account!).verify !== 1) return refuse(SECURITY_TEXTS.noPendingPhone);
    if (!codeOk(ctx)) return refuse(LOGIN_TEXTS.otp);
    phones.confirm(ctx.account!);
    return { json: 1 };
  }),
  post("unverify", (ctx) => {
    const phones = phonesOf(ctx.state);
    // Only 0 is refused, so a number still waiting for confirmation can be removed too, given a
    // valid code.
    if (phones.of(ctx.account!).verify === 0) return refuse(SECURITY_TEXTS.noPhone);
    if (!codeOk(ctx)) return refuse(LOGIN_TEXTS.otp);
    phones.remove(ctx.account!);
    return { json: 1 };
  }),
  post("authensecurity", ({ state, account }) => {
    const { verify, mobi } = phonesOf(state).of(account!);
    return { json: { verify, mobi, isotp: authOf(state).hasOtp(account!) ? 1 : 0 } };
  }),
  post("confirmauthen", ({ state, account }) => {
    // a bare number: above 0 when login OTP is on
    if (phonesOf(state).of(account!).verify !== 2) return { json: 0 };
    authOf(state).enableOtp(account!.userName);
    return { json: 1 };
  }),
  post("cancelauthen", (ctx) => {
    const auth = authOf(ctx.state);
    if (!auth.hasOtp(ctx.account!)) return { json: 0 };
    if (!codeOk(ctx)) return refuse(LOGIN_TEXTS.otp);
    auth.disableOtp(ctx.account!.userName);
    return { json: 1 };
  }),
  post("balancesafe", ({ account }) => ({
    json: { balance: account!.totalGold, balancesafe: account!.safeGold },
  })),
  post("confirmsafe", (ctx) => {
    const { state, account, body } = ctx;
    const amount = amountOf(field(body, "amount"));
    // Number lets both 1 and "1" through; text such as "x" becomes NaN, which equals neither 1 nor
    // 2 and is refused.
    const typeSafe = Number(field(body, "typeSafe"));
    if (amount === undefined || (typeSafe !== 1 && typeSafe !== 2)) return refuse(SECURITY_TEXTS.badAmount);
    if (phonesOf(state).of(account!).verify !== 2) return refuse(SECURITY_TEXTS.noPhone);
    // The code is checked after amount, direction and phone, so a request that fails those never
    // reaches checkCode.
    if (!codeOk(ctx)) return refuse(LOGIN_TEXTS.otp);
    // typeSafe 1 draws on the balance and 2 on the safe, so the refusal names the side that was
    // short.
    if (!state.accounts.moveSafe(account!, amount, typeSafe === 1))
      return refuse(typeSafe === 1 ? SECURITY_TEXTS.lowBalance : SECURITY_TEXTS.lowSafe);
    return { json: { balance: account!.totalGold, typeSafe } };
  }),
];
