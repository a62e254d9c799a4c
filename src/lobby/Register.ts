// Registration ("popupRegister") with its nickname step. An accepted registration
// goes on like a login: to the nickname step when the account has no nickname,
// else straight to "onLoginSuccess".
import { engine } from "../engine/core/App";
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { getPlatform } from "../engine/platform";
import { EditBox, InputFlag } from "../engine/ui/EditBox";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { getAccountInfo } from "../Script/Utils/account";
import { Captcha } from "../Script/Utils/Captcha";
import { MessageNode, FAIL } from "../Script/Utils/MessageNode";
import { request, ServerErrorText, type RequestAnswer } from "../Script/Utils/request";
import { Login, LOCATION_POPUP } from "./Login";
import {
  accountOf,
  answerCookie,
  closeNode,
  globalUrl,
  hasNickname,
  ON_LOGIN_SUCCESS,
  parseBody,
  readsCookies,
  REQUEST_TIMEOUT_MS,
} from "./loginFlow";

/**
 * Used twice per call: as the tag handed to `request` and as the bus event on which
 * `onRegisterAnswer` waits for the answer. Both uses must carry the same value.
 */
export const REGISTER_TAG = "register";
export const NICKNAME_TAG = "registerNick";

export const TEXTS = {
  noUser: "Nhập tên đăng nhập",
  noPassword: "Nhập mật khẩu",
  noRepeat: "Nhập lại mật khẩu",
  badRepeat: "Nhập lại mật khẩu không đúng",
  noCaptcha: "Nhập mã xác thực",
  failed: "Đăng ký thất bại",
  noAccount: "Đăng ký thất bại!",
  badData: "Dữ liệu không đúng",
  noNickname: "Nhập tên nhân vật",
  nicknameFailed: "Cập nhật tên nhân vật thất bại",
  nicknameError: "Cập nhật tên nhân vật thất bại!",
} as const;

/** Texts of the negative `Response` codes. */
export const RESPONSE_TEXTS: Readonly<Record<number, string>> = {
  [-3]: "Mã xác nhận không đúng",
  [-5]: "Tên đăng nhập đã được sử dụng",
  [-1]: "Tên đăng nhập 6 -16 ký tự và không chứa ký tự đặc biệt",
  [-2]: "Mật khẩu tối thiểu 6 ký tự bao gồm chữ hoa, chữ thường và số",
  [-4]: TEXTS.failed,
  [-99]: TEXTS.failed,
};

/**
 * Storage key set to "1" once the server has accepted the nickname of a fresh account.
 */
export const NEW_USER_KEY = "isnewuser";

/**
 * Panel 1 holds the registration form and panel 2 the nickname step. `touchRegister` sends the
 * form and `onRegister` judges the answer; an account without a nickname goes through
 * `touchUpdateNickName` and `onNickname`, and both paths end in `loggedIn`. The node fields start
 * as null, and each access tolerates one that was not wired.
 */
export class Register extends Component {
  static override componentName = "Register";

  panelRegister1: Node | null = null;
  panelRegister2: Node | null = null;
  btnClose: Node | null = null;
  editboxUser: EditBox | null = null;
  editboxPass: EditBox | null = null;
  editboxPass1: EditBox | null = null;
  editboxNickname: EditBox | null = null;
  captchaNode: Node | null = null;
  messageNode: MessageNode | null = null;

  /**
   * Kept as a field so that `on` and `off` get the same function object. The `isValid` check drops
   * an answer that arrives after the popup was destroyed.
   */
  private readonly onRegisterAnswer = (answer: RequestAnswer): void => {
    if (this.isValid) this.onRegister(answer);
  };
  private readonly onNicknameAnswer = (answer: RequestAnswer): void => {
    if (this.isValid) this.onNickname(answer);
  };

  protected override onLoad(): void {
    if (this.panelRegister1) this.panelRegister1.active = true;
    if (this.panelRegister2) this.panelRegister2.active = false;
    // Masking is set in code, so it holds whatever input flag the two boxes were built with.
    for (const box of [this.editboxPass, this.editboxPass1]) if (box) box.inputFlag = InputFlag.PASSWORD;
    this.showMessage("");
  }

  protected override onDestroy(): void {
    const bus = engine().bus;
    // Passing the handler takes off this popup's own listener, where the touch methods clear the
    // tag as a whole before listening again.
    bus.off(REGISTER_TAG, this.onRegisterAnswer);
    bus.off(NICKNAME_TAG, this.onNicknameAnswer);
  }

  private get captcha(): Captcha | null {
    return this.captchaNode?.getComponent(Captcha) ?? null;
  }

  showMessage(text: string): void {
    const m = this.messageNode;
    if (!m) return;
    m.setType(FAIL);
    m.showMessage(text);
  }

  /** "ĐĂNG KÝ". */
  touchRegister(): void {
    // An unwired box reads as "", so it ends in the same prompt as a box left blank.
    const username = this.editboxUser?.string ?? "";
    const password = this.editboxPass?.string ?? "";
    const repeat = this.editboxPass1?.string ?? "";
    const captcha = this.captcha;
    const code = captcha?.getString() ?? "";
    // The first failing check wins, so the user gets one prompt at a time, in the order of the
    // form. With user "player1", password "Abc123", repeat "Abc12" and no captcha, the result is
    // `badRepeat`; the captcha is asked for only once the passwords match.
    const problem =
      username === ""
        ? TEXTS.noUser
        : password === ""
          ? TEXTS.noPassword
          : repeat === ""
            ? TEXTS.noRepeat
            : repeat !== password
              ? TEXTS.badRepeat
              : code === ""
                ? TEXTS.noCaptcha
                : "";
    if (problem !== "") {
      this.showMessage(problem);
      return;
    }
    const bus = engine().bus;
    // Cleared before listening again: without this a second tap would leave two registrations, and
    // one answer would run `onRegister` twice.
    bus.off(REGISTER_TAG);
    bus.on(REGISTER_TAG, this.onRegisterAnswer);
    // The typed captcha code goes out together with the widget's own token, both read before
    // `onRegister` resets the captcha.
    request(globalUrl("register"), REGISTER_TAG, "POST", REQUEST_TIMEOUT_MS, {
      username,
      password,
      captcha: code,
      verify: captcha?.getToken() ?? "",
    });
  }

  /**
   * The nickname step, with no message of the first step left on it. Its close button
   * stays: the popup takes every touch, so without it the user could not leave, and an
   * account without a nickname comes back to this step at its next login.
   */
  showRegisterNickname(): void {
    if (this.panelRegister1) this.panelRegister1.active = false;
    if (this.panelRegister2) this.panelRegister2.active = true;
    if (this.btnClose) this.btnClose.active = true;
    this.showMessage("");
  }

  /** "HOÀN TẤT". */
  touchUpdateNickName(): void {
    const nickName = this.editboxNickname?.string ?? "";
    if (nickName === "") {
      this.showMessage(TEXTS.noNickname);
      return;
    }
    const bus = engine().bus;
    bus.off(NICKNAME_TAG);
    bus.on(NICKNAME_TAG, this.onNicknameAnswer);
    // The body carries the nickname alone and names no account.
    request(globalUrl("registerNick"), NICKNAME_TAG, "POST", REQUEST_TIMEOUT_MS, { nickName });
  }

  close(): void {
    closeNode(this.node);
  }

  private onRegister(answer: RequestAnswer): void {
    // Reset ahead of every branch, so a refusal that leaves the form open also starts the next try
    // with a reset captcha.
    this.captcha?.reset();
    if (answer.type !== "success") {
      this.showMessage(ServerErrorText(answer, TEXTS.failed));
      return;
    }
    const parsed = parseBody(answer.data);
    // The body may parse to anything; a value that is no object yields undefined here and is left
    // for `accountOf` to judge.
    const code =
      typeof parsed === "object" && parsed !== null
        ? (parsed as Record<string, unknown>)["Response"]
        : undefined;
    // Only a number listed in the table stops here: -5 shows "Tên đăng nhập đã được sử dụng" and
    // keeps the form. A missing `Response`, or a number outside the table such as 1, goes on, and
    // the presence of an account then decides.
    if (typeof code === "number" && RESPONSE_TEXTS[code] !== undefined) {
      this.showMessage(RESPONSE_TEXTS[code]);
      return;
    }
    const account = accountOf(parsed);
    if (!account) {
      this.showMessage(TEXTS.noAccount);
      return;
    }
    // on native an account without its session is refused, as the password login refuses
    // it: nothing of it is kept and the form stays
    const cookie = readsCookies() ? answerCookie(answer) : "";
    if (readsCookies() && cookie === "") {
      this.showMessage(TEXTS.badData);
      return;
    }
    // Must run before `hasNickname()`, which takes no argument and so judges the account that was
    // stored last.
    getAccountInfo(account);
    // An empty cookie gets this far only where cookies are not read; the stored one is then left
    // as it is.
    if (cookie !== "") gameGlobal._strCookie = cookie;
    if (!hasNickname()) this.showRegisterNickname();
    else this.loggedIn();
  }

  private onNickname(answer: RequestAnswer): void {
    // Each failure in this method returns before `loggedIn`, so the nickname step stays open for
    // another try.
    if (answer.type !== "success") {
      this.showMessage(ServerErrorText(answer, TEXTS.nicknameError));
      return;
    }
    const cookie = readsCookies() ? answerCookie(answer) : "";
    // Unlike at registration, a missing cookie is no refusal here: the session stored by
    // `onRegister` stays in use, and a new one replaces it when the answer brings it.
    if (cookie !== "") gameGlobal._strCookie = cookie;
    const account = accountOf(parseBody(answer.data));
    if (!account) {
      this.showMessage(TEXTS.nicknameFailed);
      return;
    }
    getAccountInfo(account);
    // Written before `loggedIn` emits, so listeners of the login event already find the key and
    // the flag in their final state.
    getPlatform().storage.setItem(NEW_USER_KEY, "1");
    gameGlobal.isShowPopupNewUser = false;
    this.loggedIn();
  }

  /** The account is in: the lobby takes over, and no login popup is left beneath. */
  private loggedIn(): void {
    engine().bus.emit(ON_LOGIN_SUCCESS);
    const scene = engine().director.getScene();
    // Iterates over a copy because closing a popup can take it out of `children`, which would make
    // the loop skip a sibling. Without a scene the list is empty and only this popup closes.
    for (const child of scene ? scene.children.slice() : []) {
      const login = child.getComponent(Login);
      // A `Login` placed anywhere other than as a popup is left alone.
      if (login && login.location === LOCATION_POPUP) login.touchClose();
    }
    this.close();
  }
}
