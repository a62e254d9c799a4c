// Login (plain, with captcha, with OTP), registration with its nickname step, and the
// password reset and change flows. Refusals of the second steps and of the password
// flows are plain-text errors; login and registration refusals are JSON, as the
// client reads them (`Lgfail`, `Response`).
import { GLOBAL_PATHS } from "../endpoints";
import type { Route, RouteAnswer } from "../http";
import { md5Hex, profileOf, type Account } from "../state/accounts";
import type { DevState } from "../state/devstate";
import { authOf } from "../state/authFlows";
import { SESSION_COOKIE } from "./account";

/** What a new account gets for choosing its nickname (the client's text says 10.000). */
export const NICKNAME_BONUS = 10_000;

/**
 * ASCII letters and digits only, 6 to 16 of them: "player01" passes, "play" is too short and
 * "player_01" fails on the underscore.
 */
export const USER_NAME_RULE = /^[a-zA-Z0-9]{6,16}$/;
/**
 * Unlike the user name, this takes letters of any script, so Vietnamese accents pass, along with
 * digits, underscore and space. The `u` flag is required for `\p{...}` and makes the length count
 * code points.
 */
const NICKNAME_RULE = /^[\p{L}\p{N}_ ]{3,20}$/u;

/**
 * Takes unknown input and narrows it to string, so callers can hash or store the value right after
 * the test. "Abc123" passes; "abc123" fails for want of a capital.
 */
export function strongPassword(p: unknown): p is string {
  return typeof p === "string" && p.length >= 6 && /[a-z]/.test(p) && /[A-Z]/.test(p) && /\d/.test(p);
}

/**
 * The gift code routes use some of these texts too, so a change of wording here shows there as
 * well.
 */
export const TEXTS = {
  captcha: "Mã xác nhận không đúng",
  otp: "Mã OTP không đúng",
  otpExpired: "Phiên đăng nhập đã hết hạn",
  noAccount: "Tài khoản không tồn tại",
  noOtp: "Tài khoản chưa đăng ký bảo mật",
  resetExpired: "Phiên lấy lại mật khẩu đã hết hạn",
  weakPassword: "Mật khẩu tối thiểu 6 ký tự bao gồm chữ hoa, chữ thường và số",
  oldPassword: "Mật khẩu cũ không đúng",
  nickname: "Tên nhân vật không hợp lệ",
  hasNickname: "Tài khoản đã có tên nhân vật",
} as const;

/**
 * A null, missing or non-object body gives undefined instead of throwing. The value stays
 * `unknown`, so each caller has to check its type before using it.
 */
export const field = (body: unknown, name: string): unknown =>
  body && typeof body === "object" ? (body as Record<string, unknown>)[name] : undefined;

/** A plain-text refusal, as the client shows it. */
export const refuse = (text: string): RouteAnswer => ({ status: 400, text });

/**
 * Opens the session as a side effect, so call it only once every check of the flow has passed. The
 * session id travels in the cookie, which `HttpOnly` keeps from page scripts.
 */
function withSession(state: DevState, account: Account, json: Record<string, unknown>): RouteAnswer {
  const session = state.accounts.openSession(account);
  return {
    headers: { "Set-Cookie": `${SESSION_COOKIE}=${session}; path=/; HttpOnly; SameSite=Lax` },
    json,
  };
}

/** The password step shared by both login routes. */
function passwordLogin(state: DevState, body: unknown): RouteAnswer {
  const userName = field(body, "username");
  // Refused before any lookup, so a request without a usable name adds nothing to the failure
  // counts.
  if (typeof userName !== "string" || userName === "") return { status: 400, text: "" };
  const account = state.accounts.get(userName);
  if (
    !account ||
    !state.accounts.checkPassword(account, field(body, "password"), field(body, "passwordMD5"))
  ) {
    // An unknown name and a wrong password get the same answer. There may be no account to count
    // on, so the failure goes under the typed name in lower case: "Player01" and "player01" share
    // one count.
    return { json: { AccountID: 0, Lgfail: state.accounts.recordFailure(userName.toLowerCase()) } };
  }
  // The count is cleared as soon as the password is right, even when the OTP step is still to
  // come.
  state.accounts.clearFailures(account.userName);
  const auth = authOf(state);
  if (auth.hasOtp(account)) {
    // the step's code goes out now (to the development console when it has one)
    if (auth.onIssue) auth.currentCode(account.userName);
    // no session and no token yet: they come with the OTP step
    return {
      json: {
        AccountID: account.accountId,
        AccountName: account.userName,
        IsOtp: 1,
        OtpToken: auth.openLogin(account),
        Lgfail: 0,
      },
    };
  }
  // `Lgfail` comes after the spread so that 0 stands whatever the profile holds.
  return withSession(state, account, { ...profileOf(account), Lgfail: 0 });
}

/**
 * Only the routes marked `auth` read `account!`; the others find their account from the body or
 * from a token.
 */
export const loginRoutes = (): Route[] => [
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["login"]!,
    handle: ({ body, state }) => passwordLogin(state, body),
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["logincaptra"]!,
    handle: ({ body, state }) => {
      // Checked ahead of the password, so a wrong captcha neither tests the password nor counts as
      // a failed login.
      if (!state.captchas.check(field(body, "verify"), field(body, "captcha"))) return refuse(TEXTS.captcha);
      return passwordLogin(state, body);
    },
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["loginOtp"]!,
    handle: ({ body, state }) => {
      const auth = authOf(state);
      const token = field(body, "token");
      const account = auth.pendingLogin(token);
      if (!account) return refuse(TEXTS.otpExpired);
      // A wrong code returns before `closeLogin`, so this handler leaves the pending login open
      // for another try with the same token.
      if (!auth.checkCode(account, field(body, "otptype"), field(body, "otp"))) return refuse(TEXTS.otp);
      auth.closeLogin(token as string);
      return withSession(state, account, profileOf(account));
    },
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["register"]!,
    // The first failing check decides the code: captcha -3, name -1, password -2, name taken -5. A
    // three-letter name with a weak password thus answers -1. The lookup comes last, when the name
    // is known to be a well-formed string.
    handle: ({ body, state }) => {
      if (!state.captchas.check(field(body, "verify"), field(body, "captcha")))
        return { json: { Response: -3 } };
      const userName = field(body, "username");
      const password = field(body, "password");
      if (typeof userName !== "string" || !USER_NAME_RULE.test(userName)) return { json: { Response: -1 } };
      if (!strongPassword(password)) return { json: { Response: -2 } };
      if (state.accounts.get(userName)) return { json: { Response: -5 } };
      const account = state.accounts.create({ userName, password });
      // A new account is logged in at once, without a second request; its nickname follows through
      // `registerNick`.
      return withSession(state, account, profileOf(account));
    },
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["registerNick"]!,
    auth: true,
    handle: ({ body, state, account }) => {
      const a = account!;
      // This check is what makes the bonus a one-time payment: once a nickname is set, the route
      // refuses before reaching the credit.
      if (a.nickname !== "") return refuse(TEXTS.hasNickname);
      const nick = field(body, "nickName");
      if (typeof nick !== "string" || !NICKNAME_RULE.test(nick)) return refuse(TEXTS.nickname);
      a.nickname = nick;
      state.accounts.credit(a, 1, NICKNAME_BONUS);
      // Built after the credit, so the profile is read from the account as the bonus left it.
      return { json: profileOf(a) };
    },
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["forgotpass"]!,
    // Proves ownership by OTP and hands out a token; the password itself changes only in
    // `forgottoken`. An account without OTP cannot use this way.
    handle: ({ body, state }) => {
      const userName = field(body, "username");
      const account = typeof userName === "string" ? state.accounts.get(userName) : undefined;
      if (!account) return refuse(TEXTS.noAccount);
      const auth = authOf(state);
      if (!auth.hasOtp(account)) return refuse(TEXTS.noOtp);
      if (!auth.checkCode(account, field(body, "otptype"), field(body, "otp"))) return refuse(TEXTS.otp);
      return { json: { otpToken: auth.openReset(account) } };
    },
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["forgottoken"]!,
    handle: ({ body, state }) => {
      const password = field(body, "password");
      // Tested before `takeReset`, so a weak password does not touch the token and the player can
      // send a better one with it.
      if (!strongPassword(password)) return refuse(TEXTS.weakPassword);
      const account = authOf(state).takeReset(field(body, "token"));
      if (!account) return refuse(TEXTS.resetExpired);
      account.passwordMD5 = md5Hex(password);
      // Failures gathered with the forgotten password are dropped, so the next login starts from a
      // clean count.
      state.accounts.clearFailures(account.userName);
      return { json: { userName: account.userName } };
    },
  },
  {
    methods: ["POST"],
    path: GLOBAL_PATHS["changepass"]!,
    auth: true,
    handle: ({ body, state, account }) => {
      const a = account!;
      if (!state.captchas.check(field(body, "verify"), field(body, "captcha"))) return refuse(TEXTS.captcha);
      // The old password is accepted as plain text only; the MD5 form that login also takes is
      // passed as undefined.
      if (!state.accounts.checkPassword(a, field(body, "passold"), undefined))
        return refuse(TEXTS.oldPassword);
      const next = field(body, "passnew");
      if (!strongPassword(next)) return refuse(TEXTS.weakPassword);
      a.passwordMD5 = md5Hex(next);
      return { json: { Response: 1 } };
    },
  },
];
