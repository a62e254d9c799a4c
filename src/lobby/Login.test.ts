/*
 * Drives the login form, its captcha variant, the OTP step and the nickname step by tapping their
 * nodes, against the suite's dev server or a scripted portal that gives queued answers. The tests
 * share the suite object `s`, which holds the scene, the app, the storage and the login counter,
 * while the session itself lands in `gameGlobal`. A test types into the boxes, taps, then runs the
 * app with `until` until a visible effect shows that the answer was handled. Only then does it
 * check the request body, the globals and the stored credentials.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { GLOBAL_PATHS } from "../../devserver/endpoints";
import type { Node } from "../engine/core/Node";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { secret } from "../Script/Utils/testing/secretLog";
import { tap } from "../Script/Utils/testing/widgetScene";
import { OTP } from "../Script/Utils/OTP";
import { KEY_PASSWORD, KEY_USER, rememberedCredentials, setCredentialsPassphrase } from "./credentials";
import { Login, TEXT_CHECK_NETWORK, TEXT_TOO_MANY, TEXT_WRONG } from "./Login";
import { LOGIN_FAILED } from "./loginFlow";
import { instantiate } from "../engine/assets";
import { loginFormPrefab } from "./loginPrefabs";
import { LoginOTP } from "./LoginOTP";
import { Register } from "./Register";
import {
  bodiesTo,
  browserLikeHttp,
  child,
  loginSuite,
  open,
  scriptedPortal,
  setGlobalUrl,
  solveCaptcha,
  testAccount,
  until,
} from "./testing/loginHarness";

/**
 * `secret` hands its argument back, so a value can be registered in the place where it is first
 * used.
 */
const PASS = secret("Secret12");
const md5 = (t: string) => createHash("md5").update(t).digest("hex");
// The form also sends the MD5 digest of the password, so the digest is registered just like the
// plain text.
secret(md5(PASS));

const s = loginSuite("login-");
let names = 0;

/** A fresh account for one test; `otp` turns login OTP on with that kind. */
function account(nickname = "Người chơi", otp?: "0" | "1") {
  // The counter is not reset between tests, so names run user0001, user0002 and so on, and no two
  // tests share an account or its failure count. They are lower case, which lets a test type the
  // upper-case form and expect this one in the request.
  const userName = `user${String(++names).padStart(4, "0")}`;
  return testAccount(s.dev, { userName, password: PASS, nickname, totalGold: 5000, totalCoin: 70 }, otp);
}

function popup(): { node: Node; login: Login } {
  const node = open(s.w.scene, "popupLogin");
  // One frame runs the form's `start`, which fills the boxes from the remembered credentials. Text
  // typed before it could be overwritten.
  s.w.app.advance(16);
  return { node, login: node.getComponent(Login)! };
}

function typePlain(login: Login, user: string, password: string): void {
  // Fills the plain variant only. The captcha variant has its own pair of boxes,
  // `editBoxUsername1` and `editBoxPassword1`.
  login.editBoxUsername!.string = user;
  login.editBoxPassword!.string = password;
}

/** Logs in with the password and waits until the OTP step opens. */
async function toOtpStep(userName: string): Promise<{ node: Node; otpNode: Node }> {
  const { node, login } = popup();
  typePlain(login, userName, PASS);
  tap(child(node, "panelLogin1/btnLogin"));
  // The form opens the OTP popup and closes itself while handling the same answer, so the returned
  // `node` is already closed here. It is returned for tests that check just that.
  await until(s.w.app, () => s.w.scene.getChildByName("popupLoginOTP") !== null);
  return { node, otpNode: s.w.scene.getChildByName("popupLoginOTP")! };
}

/** Answers the opened OTP step with the account's current code. */
function sendOtp(otpNode: Node, userName: string): void {
  s.w.app.advance(16);
  // The picked kind is left at its default, so this helper suits accounts made with OTP kind "0".
  // An account of kind "1" has to pick APP OTP first.
  otpNode.getComponentInChildren(OTP)!.editbox!.string = secret(s.dev.control.auth.currentCode(userName)!);
  tap(child(otpNode, "btnLogin"));
}

/**
 * Gives undefined when no login request has been sent yet.
 */
const lastLoginBody = () => bodiesTo(s.dev, GLOBAL_PATHS["login"]!).at(-1);
/**
 * `setMessage("")` hides the panel but leaves the old text in the label, so the panel decides
 * whether a message counts as shown.
 */
const shownMessage = (login: Login) => (login.panelMessage1!.active ? login.lblMessage1!.string : "");
/**
 * Looks for the component and not the node name, so the inline lobby form is counted along with
 * the popups.
 */
const loginPopups = () => s.w.scene.children.filter((n) => n.getComponent(Login));

describe("password login", () => {
  it("sends the name lower-cased with the password and its digest, logs in and remembers", async () => {
    const a = account();
    const { node, login } = popup();
    // `start` sets the password flag on the box, and 0 is the value expected for it.
    expect(login.editBoxPassword!.inputFlag).toBe(0);
    typePlain(login, a.userName.toUpperCase(), PASS);
    tap(child(node, "panelLogin1/btnLogin"));
    await until(s.w.app, () => s.w.logins() === 1);

    // `toEqual` also proves that the plain variant sends no `captcha` or `verify` field.
    expect(lastLoginBody()).toEqual({ username: a.userName, password: PASS, passwordMD5: md5(PASS) });
    expect(node.isValid).toBe(false);
    expect([gameGlobal._AccountId, gameGlobal._token, gameGlobal._TotalGold, gameGlobal._TotalCoin]).toEqual([
      a.accountId,
      a.token,
      5000,
      70,
    ]);
    expect(gameGlobal._strCookie!.startsWith(".qimo3=")).toBe(true);
    // What is remembered is the lower-cased name that was sent, not the upper-case text that was
    // typed.
    expect(rememberedCredentials()).toEqual({ user: a.userName, password: PASS });
    for (const key of [KEY_USER, KEY_PASSWORD]) {
      const sealed = s.w.platform.storage.getItem(key)!;
      // Both entries are checked for both values, so neither the name nor the password may be
      // readable under either key.
      expect(sealed.includes(PASS) || sealed.includes(a.userName)).toBe(false);
    }
  });

  // The server's `Lgfail` count drives the popup: 1 gives the plain message, 2 or more gives the
  // other text and switches to the captcha variant.
  it("counts failures on the popup: a message, then the captcha variant that stays", async () => {
    const a = account();
    const { node, login } = popup();
    typePlain(login, a.userName, "Wrong123");
    tap(child(node, "panelLogin1/btnLogin"));
    await until(s.w.app, () => shownMessage(login) !== "");
    expect([shownMessage(login), login.captchaVariant, login.panelLogin1!.active]).toEqual([
      TEXT_WRONG,
      false,
      true,
    ]);

    // A refused attempt leaves the boxes of the popup as they are, so a second tap sends the same
    // wrong password again.
    tap(child(node, "panelLogin1/btnLogin"));
    // The message panel is visible since the first failure, so the wait is on the variant itself.
    await until(s.w.app, () => login.captchaVariant);
    expect([login.panelLogin1!.active, login.panelLogin2!.active, login.lblMessage2!.string]).toEqual([
      false,
      true,
      TEXT_TOO_MANY,
    ]);

    // the third failure, with a right captcha, keeps the variant and brings a new picture
    let token = await solveCaptcha(s.w.app, s.dev, node);
    // the captcha's three digits are not registered as a secret: they turn up in any logged digest
    login.editBoxUsername1!.string = a.userName;
    login.editBoxPassword1!.string = "Wrong123";
    // The third failure shows the text that is already on screen, so there is no message change to
    // wait for. The number of captcha requests before the tap is kept instead, and the wait ends
    // when it grows.
    const answered = bodiesTo(s.dev, GLOBAL_PATHS["logincaptra"]!).length;
    tap(child(node, "panelLogin2/btnLoginCaptcha"));
    await until(s.w.app, () => bodiesTo(s.dev, GLOBAL_PATHS["logincaptra"]!).length > answered);
    // The form fetches a new picture after each captcha attempt, so the old solution is spent. The
    // previous token is passed along, and the new picture is solved for the next attempt.
    token = await solveCaptcha(s.w.app, s.dev, node, token);
    expect([login.captchaVariant, login.lblMessage2!.string]).toEqual([true, TEXT_TOO_MANY]);
    expect(bodiesTo(s.dev, GLOBAL_PATHS["logincaptra"]!).at(-1)).toMatchObject({
      username: a.userName,
      verify: expect.any(String),
    });
    // Credentials are stored only after the password was accepted, so three refusals leave the
    // storage empty.
    expect(s.w.platform.storage.getItem(KEY_USER)).toBeNull();

    // Only the password changes: the name is still in its box, and the new captcha has been solved
    // above.
    login.editBoxPassword1!.string = PASS;
    tap(child(node, "panelLogin2/btnLoginCaptcha"));
    await until(s.w.app, () => s.w.logins() === 1);
    expect(gameGlobal._AccountId).toBe(a.accountId);
  });

  it("the lobby form hands a refused attempt to a new popup with the typed name", async () => {
    const a = account();
    const form = instantiate(loginFormPrefab);
    s.w.scene.addChild(form);
    s.w.app.advance(16);
    const inline = form.getComponent(Login)!;
    // The popup must show the name as it was typed, so upper case tells the typed text from the
    // lower-cased name in the request.
    const typed = a.userName.toUpperCase();
    // The rounds build on each other: both fail on the same account, so the server counts 1 and
    // then 2. Swapping the rows would break the test.
    for (const [fails, text, captcha] of [
      [1, TEXT_WRONG, false],
      [2, TEXT_TOO_MANY, true],
    ] as const) {
      typePlain(inline, typed, "Wrong123");
      tap(child(form, "btnLogin"));
      await until(s.w.app, () => s.w.scene.getChildByName("popupLogin") !== null);
      s.w.app.advance(16);
      const p = s.w.scene.getChildByName("popupLogin")!.getComponent(Login)!;
      // Both labels carry the same text because `setMessage` writes to each of them, whichever
      // variant is visible. A fail count of 2 handed to `init` makes `start` open the captcha
      // variant at once.
      expect([p.failCount, p.captchaVariant, p.lblMessage1!.string, p.lblMessage2!.string]).toEqual([
        fails,
        captcha,
        text,
        text,
      ]);
      // A name passed to `init` fills both name boxes and clears the passwords, so the refused
      // password is not carried over.
      expect([p.editBoxUsername!.string, p.editBoxUsername1!.string, p.editBoxPassword!.string]).toEqual([
        typed,
        typed,
        "",
      ]);
      // The popup is looked up by name in the next round, so this one has to go first.
      p.touchClose();
    }
    // a request that fails opens the popup with the request's text
    setGlobalUrl("login", "http://127.0.0.1:1/login");
    // The inline form still holds the name and password of the last round, so nothing needs
    // typing.
    tap(child(form, "btnLogin"));
    await until(s.w.app, () => s.w.scene.getChildByName("popupLogin") !== null);
    s.w.app.advance(16);
    expect(s.w.scene.getChildByName("popupLogin")!.getComponent(Login)!.lblMessage1!.string).toBe(
      "Kết nối thất bại",
    );
    expect(s.w.logins()).toBe(0);
  });

  it("keeps nothing of an answer without an account or without a session", async () => {
    const portal = await scriptedPortal();
    try {
      setGlobalUrl("login", portal.url);
      // A full profile with a token, but the portal's answer brings no session cookie with it, so
      // `takeSession` must refuse it.
      const profile = JSON.stringify({
        AccountID: 77,
        Nickname: "X",
        Token: secret("tok-without-cookie"),
        Lgfail: 0,
      });
      // One character over `MAX_MESSAGE`, the shortest text that the form replaces with the
      // network message.
      const long = "x".repeat(1001);
      // Each row holds a label, the portal's answer and the expected message. In the OTP rows the
      // account is checked before `IsOtp`, so they end in a failure and not in the OTP popup. The
      // empty error expects "" because an empty text hides the panel.
      const cases: [string, { status?: number; body: string }, string][] = [
        ["account without cookie", { body: profile }, LOGIN_FAILED],
        ["no account", { body: JSON.stringify({ AccountID: 0, Lgfail: 0 }) }, LOGIN_FAILED],
        [
          "OTP without an account",
          { body: JSON.stringify({ IsOtp: 1, OtpToken: "t", Lgfail: 0 }) },
          LOGIN_FAILED,
        ],
        [
          "OTP for account 0",
          { body: JSON.stringify({ AccountID: 0, IsOtp: 1, OtpToken: "t" }) },
          LOGIN_FAILED,
        ],
        ["not JSON", { body: "<html>" }, LOGIN_FAILED],
        ["long error", { status: 500, body: long }, TEXT_CHECK_NETWORK],
        ["empty error", { status: 500, body: "" }, ""],
      ];
      const { node, login } = popup();
      for (const [name, answer, text] of cases) {
        portal.answers.push(answer);
        // Several rows in a row expect the same text. A marker message set before each attempt
        // makes the arrival of the answer visible even then, and also when the panel ends up
        // hidden.
        login.setMessage("before");
        typePlain(login, "someone", PASS);
        tap(child(node, "panelLogin1/btnLogin"));
        await until(s.w.app, () => shownMessage(login) !== "before");
        expect(shownMessage(login), name).toBe(text);
        // `getAccountInfo` runs only after the account and the session are both accepted, so no
        // field of the profile may show up here.
        expect([gameGlobal._AccountId, gameGlobal._token, gameGlobal._Nickname], name).toEqual([
          undefined,
          undefined,
          undefined,
        ]);
      }
      expect([s.w.logins(), node.isValid, s.w.platform.storage.getItem(KEY_USER)]).toEqual([0, true, null]);
      expect(s.w.scene.getChildByName("popupLoginOTP")).toBeNull();

      // at the lobby a refused cookie stays on the form: no popup
      const form = instantiate(loginFormPrefab);
      s.w.scene.addChild(form);
      s.w.app.advance(16);
      const inline = form.getComponent(Login)!;
      // Removes the popup, so that the count below can only find the inline form and a popup
      // opened by mistake.
      node.destroy();
      portal.answers.push({ body: profile });
      typePlain(inline, "someone", PASS);
      tap(child(form, "btnLogin"));
      await until(s.w.app, () => inline.panelMessage1!.active);
      // The count of 1 is the inline form itself. A missing session is reported with `setMessage`
      // and not through `fail`, which would open the popup at the lobby.
      expect([inline.lblMessage1!.string, loginPopups().length]).toEqual([LOGIN_FAILED, 1]);
    } finally {
      await portal.close();
    }
  });
});

describe("remembered credentials", () => {
  it("fill the form at the next start, and only under the same passphrase", async () => {
    const a = account();
    const first = popup();
    typePlain(first.login, a.userName, PASS);
    tap(child(first.node, "panelLogin1/btnLogin"));
    await until(s.w.app, () => s.w.logins() === 1);

    // a failed attempt later leaves them as they were
    const sealed = s.w.platform.storage.getItem(KEY_PASSWORD);
    const again = popup();
    // The new popup starts with the remembered credentials in its boxes, so both are overwritten
    // here.
    typePlain(again.login, a.userName, "Wrong123");
    tap(child(again.node, "panelLogin1/btnLogin"));
    await until(s.w.app, () => shownMessage(again.login) !== "");
    // Comparing the sealed text shows that the entry was not written again at all.
    expect(s.w.platform.storage.getItem(KEY_PASSWORD)).toBe(sealed);

    s.restart();
    let p = popup().login;
    // The name goes into the boxes of both variants, so it is there if the captcha variant appears
    // later.
    expect([p.editBoxUsername!.string, p.editBoxPassword!.string, p.editBoxUsername1!.string]).toEqual([
      a.userName,
      PASS,
      a.userName,
    ]);

    // a name handed in wins, with empty passwords
    const handed = open(s.w.scene, "popupLogin", "other").getComponent(Login)!;
    // `init` has to come before the frame below, because `start` reads the name, the count and the
    // message only once.
    handed.init("someone", 0, "");
    s.w.app.advance(16);
    expect([handed.editBoxUsername!.string, handed.editBoxPassword!.string]).toEqual(["someone", ""]);

    s.restart();
    // The stored entries are still there, but under another passphrase they give no credentials,
    // and the form starts empty.
    setCredentialsPassphrase("othersalt");
    p = popup().login;
    expect([p.editBoxUsername!.string, p.editBoxPassword!.string]).toEqual(["", ""]);

    s.restart();
    // Only the password entry is damaged, yet the name box must stay empty too: the form fills in
    // the pair or nothing.
    s.w.platform.storage.setItem(KEY_PASSWORD, "v1.broken");
    p = popup().login;
    expect([p.editBoxUsername!.string, p.editBoxPassword!.string]).toEqual(["", ""]);
  });
});

describe("login OTP", () => {
  it("hands over to the OTP step, which logs in with the code of the picked kind", async () => {
    const a = account("Có mã", "1");
    const { node, otpNode } = await toOtpStep(a.userName);
    // the password was accepted: remembered now; the profile comes with the second step
    expect([node.isValid, rememberedCredentials()?.user, gameGlobal._token]).toEqual([
      false,
      a.userName,
      undefined,
    ]);

    s.w.app.advance(16);
    const step = otpNode.getComponent(LoginOTP)!;
    // `start` hides the message panel, so the wait further down can use its visibility as the sign
    // of an answer.
    expect(step.panelMessage!.active).toBe(false);
    const otp = otpNode.getComponentInChildren(OTP)!;
    const code = secret(s.dev.control.auth.currentCode(a.userName)!);
    otp.editbox!.string = code;
    tap(child(otpNode, "btnLogin"));
    await until(s.w.app, () => step.panelMessage!.active);
    // TELE OTP is not this account's kind
    expect(step.labelMessage!.string).toBe("Mã OTP không đúng");

    // the kit's widget nested in the popup: its own buttons reach it
    tap(child(otpNode, "otpNode/btnSelectOTP"));
    tap(child(otpNode, "otpNode/pnlSelectOTP/btnAppOtp"));
    expect(otp.label!.string).toBe("APP OTP");
    // The code typed before is still in the box, so only the kind differs between the refused and
    // the accepted request.
    tap(child(otpNode, "btnLogin"));
    await until(s.w.app, () => s.w.logins() === 1);
    expect(bodiesTo(s.dev, GLOBAL_PATHS["loginOtp"]!).at(-1)).toMatchObject({ otp: code, otptype: "1" });
    expect([otpNode.isValid, gameGlobal._token, gameGlobal._strCookie?.startsWith(".qimo3=")]).toEqual([
      false,
      a.token,
      true,
    ]);
  });

  it("shows a long server text whole on the OTP popup", async () => {
    const portal = await scriptedPortal();
    try {
      setGlobalUrl("loginOtp", portal.url);
      // The same length makes the password form swap in its network text, but `showMessage` of the
      // OTP step has no limit.
      const long = "y".repeat(1001);
      portal.answers.push({ status: 400, body: long });
      const otpNode = open(s.w.scene, "popupLoginOTP");
      const step = otpNode.getComponent(LoginOTP)!;
      // The popup is opened without a password step before it, so the token is set by hand.
      step.setToken("t");
      s.w.app.advance(16);
      step.login();
      await until(s.w.app, () => step.panelMessage!.active);
      expect(step.labelMessage!.string).toBe(long);
    } finally {
      await portal.close();
    }
  });
});

describe("accounts without a nickname", () => {
  it("end a password login in the nickname step; completing it closes the login popup too", async () => {
    const a = account("");
    const { node, login } = popup();
    typePlain(login, a.userName, PASS);
    tap(child(node, "panelLogin1/btnLogin"));
    await until(s.w.app, () => s.w.scene.getChildByName("popupRegister") !== null);
    s.w.app.advance(16);
    const regNode = s.w.scene.getChildByName("popupRegister")!;
    const reg = regNode.getComponent(Register)!;
    expect([reg.panelRegister1!.active, reg.panelRegister2!.active, reg.btnClose!.active]).toEqual([
      false,
      true,
      true,
    ]);
    // The login popup stays open below the nickname step, because its close is handed to
    // `finishLogin` as a callback, and the login does not count as done yet.
    expect([node.isValid, s.w.logins()]).toEqual([true, 0]);

    reg.editboxNickname!.string = "Tên Mới";
    tap(child(regNode, "panelRegister2/btnHoanTat"));
    await until(s.w.app, () => s.w.logins() === 1);
    // Completing the nickname runs that callback, so both popups are gone.
    expect([regNode.isValid, node.isValid, gameGlobal._Nickname]).toEqual([false, false, "Tên Mới"]);
  });

  it("end an OTP login in the nickname step as well", async () => {
    const a = account("", "0");
    const { otpNode } = await toOtpStep(a.userName);
    sendOtp(otpNode, a.userName);
    await until(s.w.app, () => s.w.scene.getChildByName("popupRegister") !== null);
    // Unlike the password popup, the OTP step closes itself right after `finishLogin`, so it is
    // gone before the nickname is chosen.
    expect([s.w.logins(), otpNode.isValid]).toEqual([0, false]);
  });
});

describe("in a browser build", () => {
  it("the OTP step completes without a readable cookie", async () => {
    // The restart with the other HTTP layer comes before the account and the popup, so that the
    // whole login runs on it.
    s.restart(browserLikeHttp);
    const a = account("Web", "0");
    const { otpNode } = await toOtpStep(a.userName);
    sendOtp(otpNode, a.userName);
    await until(s.w.app, () => s.w.logins() === 1);
    // Scripts in a browser cannot read the `Set-Cookie` header, so no cookie string is kept. The
    // login must still finish with the token from the answer's body.
    expect([gameGlobal._strCookie, gameGlobal._token]).toEqual([undefined, a.token]);
  });
});
