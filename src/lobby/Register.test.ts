/*
 * Drives the registration popup as a player would, filling its boxes and tapping its buttons, then
 * checks the message shown, the bodies sent and the account left in `gameGlobal`. The shared suite
 * `s` supplies the scene, the app clock and the devserver, and `until` waits for each asynchronous
 * result. A scripted portal stands in where particular answers are needed, and the last test swaps
 * in browser-like HTTP. Waiting for a message works only if the previous one was cleared or
 * differs, which is why the order of clearing, tapping and waiting matters.
 */
import { describe, expect, it } from "vitest";
import { GLOBAL_PATHS } from "../../devserver/endpoints";
import { NICKNAME_BONUS } from "../../devserver/routes/login";
import type { Node } from "../engine/core/Node";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { Captcha } from "../Script/Utils/Captcha";
import { FAIL } from "../Script/Utils/MessageNode";
import { secret } from "../Script/Utils/testing/secretLog";
import { tap } from "../Script/Utils/testing/widgetScene";
import { NEW_USER_KEY, Register, RESPONSE_TEXTS, TEXTS } from "./Register";
import {
  bodiesTo,
  browserLikeHttp,
  child,
  loginSuite,
  open,
  scriptedPortal,
  setGlobalUrl,
  solveCaptcha,
  until,
} from "./testing/loginHarness";

const PASS = secret("Newpass1");

/**
 * The seeded account exists so that a registration can collide with it; the refusal test sends its
 * name in capitals.
 */
const s = loginSuite("register-", { accounts: [{ userName: "taken001", password: PASS }] });
let names = 0;

/**
 * The app is advanced once after opening and before the components are handed out, so a test
 * starts with a popup that has been through a frame.
 */
function popup(): { node: Node; reg: Register; captcha: Captcha } {
  const node = open(s.w.scene, "popupRegister", "register");
  s.w.app.advance(16);
  return { node, reg: node.getComponent(Register)!, captcha: node.getComponentInChildren(Captcha)! };
}

/**
 * Writes the boxes directly and leaves the captcha alone. The repeat defaults to the password, so
 * only a test about a mismatch has to pass it.
 */
function fill(reg: Register, user: string, pass: string, repeat = pass): void {
  reg.editboxUser!.string = user;
  reg.editboxPass!.string = pass;
  reg.editboxPass1!.string = repeat;
}

/** A node's box in world space (no rotation in these popups). */
function worldBox(n: Node): { bottom: number; top: number } {
  // The two opposite corners are measured from the anchor: a 200 × 60 node anchored at its middle
  // gives (−100, −30) and (100, 30). Taking min and max afterwards keeps bottom below top even
  // under a negative scale.
  const a = n.convertToWorldSpaceAR({ x: -n.anchorX * n.width, y: -n.anchorY * n.height });
  const b = n.convertToWorldSpaceAR({ x: (1 - n.anchorX) * n.width, y: (1 - n.anchorY) * n.height });
  return { bottom: Math.min(a.y, b.y), top: Math.max(a.y, b.y) };
}

/**
 * An inactive message node counts as no message, whatever text its label still holds.
 */
const message = (reg: Register) => (reg.messageNode!.node.active ? reg.messageNode!.labelMess!.string : "");
const registerPath = GLOBAL_PATHS["register"]!;

/** One registration with a solved captcha; resolves once `done` holds (by default: a message). */
async function registerOnce(
  node: Node,
  reg: Register,
  previousToken: string,
  done = () => message(reg) !== "",
): Promise<string> {
  // The previous token goes in and the new one is returned; callers pass it on to the next round,
  // as the captcha is renewed after an answer.
  const token = await solveCaptcha(s.w.app, s.dev, node, previousToken);
  // the captcha's three digits are not registered as a secret: they turn up in any logged digest
  const sent = bodiesTo(s.dev, registerPath).length;
  // Without this the message of the round before would already satisfy the default `done`. The
  // count of sent bodies adds a second condition: a message from a local form check, with no
  // request made, doesn't end the wait.
  reg.showMessage("");
  tap(child(node, "panelRegister1/btnRegister"));
  await until(s.w.app, () => bodiesTo(s.dev, registerPath).length > sent && done());
  return token;
}

describe("registration", () => {
  it("checks the form in order before sending anything", () => {
    const { node, reg, captcha } = popup();
    // Each row holds name, password, repeat, captcha text and the expected message. A row gets one
    // check further than the one before, so the message reveals which check stopped it.
    const cases: [string, string, string, string, string][] = [
      ["", "", "", "", TEXTS.noUser],
      ["newuser", "", "", "", TEXTS.noPassword],
      ["newuser", PASS, "", "", TEXTS.noRepeat],
      ["newuser", PASS, "Other123", "", TEXTS.badRepeat],
      ["newuser", PASS, PASS, "", TEXTS.noCaptcha],
    ];
    for (const [user, pass, repeat, code, text] of cases) {
      fill(reg, user, pass, repeat);
      captcha.editboxXacNhan!.string = code;
      tap(child(node, "panelRegister1/btnRegister"));
      // Read right after the tap without waiting, since these checks need no answer from the
      // server.
      expect(message(reg)).toBe(text);
      expect(reg.messageNode!.type).toBe(FAIL);
    }
    // Five taps and not one request: a form that fails a check stays in the popup.
    expect(bodiesTo(s.dev, registerPath)).toEqual([]);
  });

  it("shows each refusal, renews the captcha after every answer, then ends in the nickname step", async () => {
    const { node, reg, captcha } = popup();
    let token = "";
    // Each row breaks one rule: a short name, a password without a digit or capital, and a name
    // already taken. The last matches "taken001" despite its capitals, so names are compared
    // without regard to case.
    const refusals: [string, string, string][] = [
      ["abc", PASS, RESPONSE_TEXTS[-1]!],
      ["newuser01", "abcdefg", RESPONSE_TEXTS[-2]!],
      ["TAKEN001", PASS, RESPONSE_TEXTS[-5]!],
    ];
    for (const [user, pass, text] of refusals) {
      fill(reg, user, pass);
      token = await registerOnce(node, reg, token);
      expect(message(reg), user).toBe(text);
      // the picture that answered is gone, and so is its typed text
      expect(captcha.getString()).toBe("");
    }
    fill(reg, "NewUser01", PASS);
    token = await solveCaptcha(s.w.app, s.dev, node, token);
    // The captcha was solved first, so its token is current and just the typed text is wrong; the
    // refusal can then have no other cause.
    captcha.editboxXacNhan!.string = "wrong";
    tap(child(node, "panelRegister1/btnRegister"));
    // Waits for this exact text because the message about the taken name may still be showing.
    await until(s.w.app, () => message(reg) === RESPONSE_TEXTS[-3]);

    // the name goes as typed; the nickname step starts without the first step's message
    await solveCaptcha(s.w.app, s.dev, node, token);
    tap(child(node, "panelRegister1/btnRegister"));
    await until(s.w.app, () => reg.panelRegister2!.active);
    expect(bodiesTo(s.dev, registerPath).at(-1)).toMatchObject({ username: "NewUser01", password: PASS });
    // The second panel is open and can be closed, but no login has been counted: the first step
    // alone doesn't take the player in.
    expect([reg.panelRegister1!.active, message(reg), reg.btnClose!.active, s.w.logins()]).toEqual([
      false,
      "",
      true,
      0,
    ]);
    // The session cookie is already held at this point, before a nickname has been sent.
    expect(gameGlobal._strCookie?.startsWith(".qimo3=")).toBe(true);

    tap(child(node, "panelRegister2/btnHoanTat"));
    expect(message(reg)).toBe(TEXTS.noNickname);
    // the line leaves the button free
    const [line, done] = [reg.messageNode!.node, child(node, "panelRegister2/btnHoanTat")].map(worldBox);
    // Either box may be the upper one; the test only demands that they don't overlap vertically.
    // Edges that just touch pass.
    expect(line!.bottom >= done!.top || done!.bottom >= line!.top).toBe(true);
    reg.editboxNickname!.string = "x";
    tap(child(node, "panelRegister2/btnHoanTat"));
    // This refusal comes from the server, so it is awaited, unlike the empty nickname above.
    await until(s.w.app, () => message(reg) === "Tên nhân vật không hợp lệ");

    reg.editboxNickname!.string = "Tân Thủ";
    tap(child(node, "panelRegister2/btnHoanTat"));
    await until(s.w.app, () => s.w.logins() === 1);
    // `toEqual` compares the whole body: the nickname goes alone, without the name or password of
    // the first step.
    expect(bodiesTo(s.dev, GLOBAL_PATHS["registerNick"]!).at(-1)).toEqual({ nickName: "Tân Thủ" });
    // The popup is gone and the balance is the nickname bonus. The account name is now in small
    // letters, although "NewUser01" was sent.
    expect([node.isValid, gameGlobal._Nickname, gameGlobal._TotalGold, gameGlobal._UserName]).toEqual([
      false,
      "Tân Thủ",
      NICKNAME_BONUS,
      "newuser01",
    ]);
    expect([s.w.platform.storage.getItem(NEW_USER_KEY), gameGlobal.isShowPopupNewUser]).toEqual(["1", false]);
  });

  it("reads the answers the devserver does not give", async () => {
    const portal = await scriptedPortal();
    try {
      // Redirects the register address alone, so each tap below takes the answer pushed just
      // before it.
      setGlobalUrl("register", portal.url);
      // A short error body is shown as it stands, while an empty one or one of 1001 characters
      // falls back to the general failure text. An answer without account data has its own
      // message.
      const cases: [string, { status?: number; body: string }, string][] = [
        ["-4", { body: '{"Response":-4}' }, TEXTS.failed],
        ["-99", { body: '{"Response":-99}' }, TEXTS.failed],
        ["empty error", { status: 500, body: "" }, TEXTS.failed],
        ["long error", { status: 500, body: "z".repeat(1001) }, TEXTS.failed],
        ["server text", { status: 503, body: "Bảo trì" }, "Bảo trì"],
        ["no account", { body: '{"Response":1}' }, TEXTS.noAccount],
      ];
      const { node, reg, captcha } = popup();
      // The captcha loads asynchronously, and the first tap must not come before its token is
      // there.
      await until(s.w.app, () => captcha.getToken() !== "");
      for (const [name, answer, text] of cases) {
        portal.answers.push(answer);
        fill(reg, "someone1", PASS);
        // Typed anew in every round because an answer empties the box. Any text will do: the
        // scripted answer doesn't depend on it.
        captcha.editboxXacNhan!.string = "abc";
        reg.showMessage("");
        tap(child(node, "panelRegister1/btnRegister"));
        await until(s.w.app, () => message(reg) !== "");
        expect(message(reg), name).toBe(text);
      }

      // on native an account without its session is refused, with or without a nickname
      for (const nickname of ["Đủ", ""]) {
        // Pushed without a `Set-Cookie` header, which is the one thing that sets the first of
        // these accounts apart from the complete one below.
        const bare = { AccountID: 8, Nickname: nickname, Token: secret("t-no-cookie") };
        portal.answers.push({ body: JSON.stringify(bare) });
        captcha.editboxXacNhan!.string = "abc";
        reg.showMessage("");
        tap(child(node, "panelRegister1/btnRegister"));
        await until(s.w.app, () => message(reg) !== "");
        expect([message(reg), reg.panelRegister1!.active, s.w.logins()], nickname).toEqual([
          TEXTS.badData,
          true,
          0,
        ]);
        // A refused account must leave no trace: id, token and cookie are checked together, since
        // a partial write would look like a session.
        expect([gameGlobal._AccountId, gameGlobal._token, gameGlobal._strCookie], nickname).toEqual([
          undefined,
          undefined,
          undefined,
        ]);
      }

      // a complete account goes on like a login: straight in
      const profile = { AccountID: 9, Nickname: "Đủ", AccountName: "someone1", Token: secret("t-complete") };
      // The header adds "; path=/" to this value, and the check below expects the stored cookie
      // without that attribute.
      const cookie = secret(".qimo3=" + "c".repeat(120));
      portal.answers.push({ body: JSON.stringify(profile), headers: { "Set-Cookie": cookie + "; path=/" } });
      captcha.editboxXacNhan!.string = "abc";
      tap(child(node, "panelRegister1/btnRegister"));
      await until(s.w.app, () => s.w.logins() === 1);
      expect([node.isValid, gameGlobal._strCookie, gameGlobal._Nickname]).toEqual([false, cookie, "Đủ"]);
    } finally {
      // Runs even when an expectation fails, so the portal doesn't stay open after the test.
      await portal.close();
    }
  });

  it("completes in a browser build, where the session lives in the browser's jar", async () => {
    // Must come before `popup()`, which opens its node in the suite's current scene.
    s.restart(browserLikeHttp);
    const { node, reg } = popup();
    fill(reg, `webuser${++names}`, PASS);
    // Success shows the nickname panel and no message, so the default condition would not be met;
    // the panel is awaited instead.
    await registerOnce(node, reg, "", () => reg.panelRegister2!.active);
    reg.editboxNickname!.string = "Người Web";
    tap(child(node, "panelRegister2/btnHoanTat"));
    await until(s.w.app, () => s.w.logins() === 1);
    // Here the login succeeds with `_strCookie` undefined, the very state that is refused on
    // native: in a browser, script isn't shown the cookie.
    expect([gameGlobal._strCookie, gameGlobal._Nickname]).toEqual([undefined, "Người Web"]);
  });
});
