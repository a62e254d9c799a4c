/*
 * Takes the password change and reset popups through their forms against a local server, which
 * holds the accounts, codes and captchas and logs each request. Form checks are read from the
 * message line right after a tap, while server answers are waited for by stepping the app until
 * the line or the panel changes. A successful change or reset is then proved by logging in through
 * the login popup, and by the remembered credentials following the new password. The last test
 * swaps the server for one with scripted answers, to feed the reset popup odd bodies.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GLOBAL_PATHS } from "../../devserver/endpoints";
import { TEXTS as SERVER_TEXTS } from "../../devserver/routes/login";
import type { Node } from "../engine/core/Node";
import { instantiate } from "../engine/assets";
import { EditBox } from "../engine/ui/EditBox";
import { Captcha } from "../Script/Utils/Captcha";
import { FAIL, SUCCESS } from "../Script/Utils/MessageNode";
import { OTP } from "../Script/Utils/OTP";
import { secret } from "../Script/Utils/testing/secretLog";
import { tap } from "../Script/Utils/testing/widgetScene";
import { otpPrefab } from "../Script/Utils/widgetPrefabs";
import { ChangePassword, TEXT_CHANGED, TEXT_NO_CAPTCHA, TEXT_NO_OLD, TEXT_SHORT_OLD } from "./ChangePassword";
import { rememberCredentials, rememberedCredentials } from "./credentials";
import { Login, TEXT_WRONG } from "./Login";
import { popupLoginOTPPrefab } from "./loginPrefabs";
import { PASSWORD_TEXTS } from "./passwordTexts";
import { ResetPassword, TEXT_NO_OTP, TEXT_NO_USER } from "./ResetPassword";
import {
  bodiesTo,
  child,
  loginSuite,
  open,
  scriptedPortal,
  setGlobalUrl,
  solveCaptcha,
  testAccount,
  until,
} from "./testing/loginHarness";

const OLD = secret("Oldpass1");
const NEW = secret("Newpass2");

const s = loginSuite("password-");
let names = 0;
// Requests from an earlier test would otherwise show up in the bodies that a test expects to be
// empty or last.
beforeEach(() => s.dev.control.clearRequests());

/**
 * The counter gives each account a fresh name, such as pass0001, so a password changed in one test
 * can't affect another.
 */
function account(otp?: "0" | "1") {
  const userName = `pass${String(++names).padStart(4, "0")}`;
  return testAccount(s.dev, { userName, password: OLD, nickname: "N" + names }, otp);
}

/** Logs in through the popup and answers whether the server took the password (OTP step included). */
async function tryLogin(user: string, password: string): Promise<boolean> {
  const before = s.w.logins();
  const node = open(s.w.scene, "popupLogin");
  s.w.app.advance(16);
  const login = node.getComponent(Login)!;
  login.editBoxUsername!.string = user;
  login.editBoxPassword!.string = password;
  tap(child(node, "panelLogin1/btnLogin"));
  // The password counts as taken either when a login completes or when the OTP step opens, since
  // that step comes after the password was right.
  const accepted = () => s.w.logins() > before || s.w.scene.getChildByName("popupLoginOTP") !== null;
  await until(s.w.app, () => accepted() || login.panelMessage1!.active);
  // The result is kept before the OTP popup is destroyed, because asking accepted() again after
  // that could answer false for a good password.
  const ok = accepted();
  s.w.scene.getChildByName("popupLoginOTP")?.destroy();
  // A refusal must carry the wrong-password text, so a login that failed for some other reason
  // fails the test and doesn't pass for a changed password.
  if (!ok) expect(login.lblMessage1!.string).toBe(TEXT_WRONG);
  node.destroy();
  return ok;
}

/**
 * A hidden line reads as an empty text whatever its label still holds, which lets the waits below
 * treat a cleared message as a change.
 */
const lineOf = (m: { node: Node; labelMess: { string: string } | null; type: number }) =>
  m.node.active ? [m.labelMess!.string, m.type] : ["", m.type];

describe("password change", () => {
  function popup() {
    const node = open(s.w.scene, "popupChangePW");
    s.w.app.advance(16);
    return { node, c: node.getComponent(ChangePassword)!, captcha: node.getComponentInChildren(Captcha)! };
  }

  function fill(c: ChangePassword, old: string, pass: string, repeat = pass): void {
    c.editboxOldPass!.string = old;
    c.editboxNewPass!.string = pass;
    c.editboxNewPass1!.string = repeat;
  }

  it("checks the form in order; an old password of 5 characters sends nothing", () => {
    const { node, c, captcha } = popup();
    // Each row mends the field the row before it failed on, so the text shown also proves the
    // order of the checks. In the second row "Abc12" has 5 characters and is refused although the
    // rest of the form is filled.
    const cases: [string, string, string, string, string][] = [
      ["", "", "", "", TEXT_NO_OLD],
      ["Abc12", NEW, NEW, "123", TEXT_SHORT_OLD],
      [OLD, "", "", "", PASSWORD_TEXTS.noNewPass],
      [OLD, NEW, "", "", PASSWORD_TEXTS.noRepeat],
      [OLD, NEW, "Other999", "", PASSWORD_TEXTS.badRepeat],
      [OLD, NEW, NEW, "", TEXT_NO_CAPTCHA],
    ];
    for (const [old, pass, repeat, code, text] of cases) {
      fill(c, old, pass, repeat);
      captcha.editboxXacNhan!.string = code;
      tap(child(node, "btnConfirm"));
      expect(lineOf(c.messageNode!)).toEqual([text, FAIL]);
    }
    // None of the six taps may have reached the server, the short old password included.
    expect(bodiesTo(s.dev, GLOBAL_PATHS["changepass"]!)).toEqual([]);
  });

  it("refuses a wrong old password, changes it with the right one, and the old one no longer logs in", async () => {
    const a = account();
    expect(await tryLogin(a.userName, OLD)).toBe(true);
    // Logging in leaves this pair remembered, and the change further down has to replace its
    // password.
    expect(rememberedCredentials()).toEqual({ user: a.userName, password: OLD });
    const { node, c, captcha } = popup();
    expect(captcha.captchaType).toBe("profile");

    fill(c, "Wrong999", NEW);
    let token = await solveCaptcha(s.w.app, s.dev, node);
    tap(child(node, "btnConfirm"));
    // The line was hidden until now, so its appearing marks the server's answer.
    await until(s.w.app, () => c.messageNode!.node.active);
    expect(lineOf(c.messageNode!)).toEqual([SERVER_TEXTS.oldPassword, FAIL]);
    // the renewed captcha is asked for after the answer: wait for it to reach the server
    await until(
      s.w.app,
      () => s.dev.control.requests.filter((r) => r.path === GLOBAL_PATHS["GetProfileCaptcha"]).length === 2,
    );

    fill(c, OLD, NEW);
    token = await solveCaptcha(s.w.app, s.dev, node, token);
    tap(child(node, "btnConfirm"));
    // This waits for the text and not for the line to appear, since the line may still be showing
    // the earlier refusal.
    await until(s.w.app, () => lineOf(c.messageNode!)[0] === TEXT_CHANGED);
    expect(lineOf(c.messageNode!)).toEqual([TEXT_CHANGED, SUCCESS]);
    // The refused attempt sent a body too, so the last one is the one to compare. Its verify
    // member must be the token of the captcha solved for this attempt.
    expect(bodiesTo(s.dev, GLOBAL_PATHS["changepass"]!).at(-1)).toMatchObject({
      passold: OLD,
      passnew: NEW,
      verify: token,
    });
    // the popup stays; the remembered password follows the change
    expect([node.isValid, rememberedCredentials()]).toEqual([true, { user: a.userName, password: NEW }]);

    // the same form again: the old password is now wrong, shown as a failure
    token = await solveCaptcha(s.w.app, s.dev, node, token);
    // Nothing fills the form again, so the server's answer about the old password also shows that
    // the popup kept its fields after the change. Emptied fields would have stopped at the form's
    // own checks.
    tap(child(node, "btnConfirm"));
    await until(s.w.app, () => lineOf(c.messageNode!)[0] === SERVER_TEXTS.oldPassword);
    expect(lineOf(c.messageNode!)[1]).toBe(FAIL);

    expect(await tryLogin(a.userName, OLD)).toBe(false);
    expect(await tryLogin(a.userName, NEW)).toBe(true);
  });
});

describe("password reset", () => {
  function popup() {
    const node = open(s.w.scene, "popupResetPW", "resetpass");
    s.w.app.advance(16);
    return { node, r: node.getComponent(ResetPassword)!, otp: node.getComponentInChildren(OTP)! };
  }

  it("its OTP row, like the OTP login step's, keeps the widget's layout with its own hint", () => {
    // Names, places and sizes of the direct children are compared, which leaves each copy free to
    // set its own hint text.
    const geometry = (otpNode: Node) => otpNode.children.map((c) => [c.name, c.x, c.y, c.width, c.height]);
    const widget = instantiate(otpPrefab);
    const reset = popup().node;
    const step = instantiate(popupLoginOTPPrefab);
    for (const otpNode of [child(reset, "popup1/otpNode"), child(step, "otpNode")]) {
      expect(geometry(otpNode)).toEqual(geometry(widget));
    }
    expect(child(reset, "popup1/otpNode/editbox").getComponent(EditBox)!.placeholder).toBe(
      "Nhập mã xác thực OTP",
    );
  });

  it("checks the code before the name, and the new password before sending", () => {
    const { node, r, otp } = popup();
    // The second row has a name but no code and the third a code but no name, so together they
    // show that the code is checked first.
    for (const [code, user, text] of [
      ["", "", TEXT_NO_OTP],
      ["", "someone", TEXT_NO_OTP],
      ["123456", "", TEXT_NO_USER],
    ]) {
      otp.editbox!.string = code!;
      r.editboxUser!.string = user!;
      tap(child(node, "popup1/btnXacThuc"));
      expect(lineOf(r.messageNode!)).toEqual([text, FAIL]);
    }
    for (const [pass, repeat, text] of [
      ["", "", PASSWORD_TEXTS.noNewPass],
      [NEW, "", PASSWORD_TEXTS.noRepeat],
      [NEW, "Other999", PASSWORD_TEXTS.badRepeat],
    ]) {
      r.editboxNewPass!.string = pass!;
      r.editboxNewPass1!.string = repeat!;
      // The popup is still on its first panel, so the handler of the second panel is called
      // directly and not through a tap on its button.
      r.touchChangePW();
      expect(lineOf(r.messageNode!)).toEqual([text, FAIL]);
    }
    expect([
      bodiesTo(s.dev, GLOBAL_PATHS["forgotpass"]!),
      bodiesTo(s.dev, GLOBAL_PATHS["forgottoken"]!),
    ]).toEqual([[], []]);
  });

  it("proves the account with the code of the picked kind and sets the new password", async () => {
    // This account takes codes of kind "1", while the popup starts out on another kind. The first
    // try therefore fails with the right code, and the same code passes once the kind has been
    // picked.
    const a = account("1");
    rememberCredentials(a.userName, OLD);
    const { node, r, otp } = popup();
    expect(r.panel).toBe(1);
    r.editboxUser!.string = a.userName;
    const code = secret(s.dev.control.auth.currentCode(a.userName)!);
    otp.editbox!.string = code;
    tap(child(node, "popup1/btnXacThuc"));
    await until(s.w.app, () => r.messageNode!.node.active);
    expect([lineOf(r.messageNode!)[0], r.panel]).toEqual([SERVER_TEXTS.otp, 1]);

    tap(child(node, "popup1/otpNode/btnSelectOTP"));
    tap(child(node, "popup1/otpNode/pnlSelectOTP/btnAppOtp"));
    tap(child(node, "popup1/btnXacThuc"));
    await until(s.w.app, () => r.panel === 2);
    expect(bodiesTo(s.dev, GLOBAL_PATHS["forgotpass"]!).at(-1)).toEqual({
      username: a.userName,
      otp: code,
      otptype: "1",
    });
    // The refusal from the first try must not be carried over to the second panel.
    expect(r.messageNode!.node.active).toBe(false);
    secret(r.token);

    // the server's own rule on the new password comes back as its text
    r.editboxNewPass!.string = r.editboxNewPass1!.string = "weakpass";
    tap(child(node, "popup2/btnHoanTat"));
    await until(s.w.app, () => r.messageNode!.node.active);
    expect([lineOf(r.messageNode!)[0], r.panel]).toEqual([SERVER_TEXTS.weakPassword, 2]);

    r.editboxNewPass!.string = r.editboxNewPass1!.string = NEW;
    tap(child(node, "popup2/btnHoanTat"));
    await until(s.w.app, () => r.panel === 3);
    // The second step names no account: the token from the first answer stands for it.
    expect(bodiesTo(s.dev, GLOBAL_PATHS["forgottoken"]!).at(-1)).toEqual({ password: NEW, token: r.token });
    // The password was remembered for this same user before the reset, so it has to follow the new
    // one, or the next login would offer the old.
    expect(rememberedCredentials()).toEqual({ user: a.userName, password: NEW });
    tap(child(node, "popup3/btnChoiLuon"));
    expect(node.isValid).toBe(false);
    expect(await tryLogin(a.userName, NEW)).toBe(true);
  });

  it("moves on only with a reset token, and never shows a raw body", async () => {
    const portal = await scriptedPortal();
    try {
      // Both steps of the reset now go to the scripted portal, which hands out the queued answers.
      setGlobalUrl("forgotpass", portal.url);
      setGlobalUrl("forgottoken", portal.url);
      const { node, r, otp } = popup();
      r.editboxUser!.string = "someone";
      otp.editbox!.string = "000000";
      // A success without a token, or with an empty one, must not open the second panel. The body
      // of 1001 characters is one over the 1000 that answerMessage lets through, while the short
      // plain text is shown as it came.
      const first: [{ status?: number; body: string }, string][] = [
        [{ body: "{}" }, PASSWORD_TEXTS.failed],
        [{ body: '{"otpToken":""}' }, PASSWORD_TEXTS.failed],
        [{ status: 500, body: "q".repeat(1001) }, PASSWORD_TEXTS.failed],
        [{ status: 400, body: "Sai mã" }, "Sai mã"],
      ];
      for (const [answer, text] of first) {
        portal.answers.push(answer);
        // Clearing the line first makes the wait below end on this answer and not on the message
        // left by the previous one.
        r.showMessage("");
        tap(child(node, "popup1/btnXacThuc"));
        await until(s.w.app, () => r.messageNode!.node.active);
        expect([lineOf(r.messageNode!)[0], r.panel], answer.body).toEqual([text, 1]);
      }
      portal.answers.push({ body: JSON.stringify({ otpToken: secret("reset-token-1") }) });
      tap(child(node, "popup1/btnXacThuc"));
      await until(s.w.app, () => r.panel === 2);

      r.editboxNewPass!.string = r.editboxNewPass1!.string = NEW;
      // Records give the general failure text, never their raw content. A JSON text is shown
      // without its quotes, a plain body as it is, and the empty JSON text clears the line.
      const second: [string, string][] = [
        ['{"userName":"","Response":-1}', PASSWORD_TEXTS.failed],
        ['{"Response":-2,"msg":"x"}', PASSWORD_TEXTS.failed],
        ['"Phiên đã hết hạn"', "Phiên đã hết hạn"],
        ["Hết hạn", "Hết hạn"],
        ['""', ""],
      ];
      for (const [body, text] of second) {
        portal.answers.push({ body });
        // A known text is put in the line because the last case ends with an empty one: waiting
        // for the line to appear would never finish there, but waiting for it to differ does.
        r.showMessage("before");
        tap(child(node, "popup2/btnHoanTat"));
        await until(s.w.app, () => lineOf(r.messageNode!)[0] !== "before");
        expect([lineOf(r.messageNode!)[0], r.panel], body).toEqual([text, 2]);
      }
    } finally {
      // The portal is closed even when a check fails, so it doesn't stay open for the rest of the
      // run.
      await portal.close();
    }
  });
});
