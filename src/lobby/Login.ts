// The login form, inline in the lobby (`location` 0) or as the popup "popupLogin"
// (`location` 1, with a plain and a captcha variant). The password and its digest,
// the captcha text and every answer that carries the account stay out of the log.
import { engine } from "../engine/core/App";
import { Component } from "../engine/core/Component";
import type { Prefab } from "../engine/assets";
import type { Node } from "../engine/core/Node";
import { getPlatform } from "../engine/platform";
import { EditBox, InputFlag } from "../engine/ui/EditBox";
import type { Label } from "../engine/ui/Label";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { getAccountInfo } from "../Script/Utils/account";
import { Captcha } from "../Script/Utils/Captcha";
import { request, type RequestAnswer } from "../Script/Utils/request";
import { rememberCredentials, rememberedCredentials } from "./credentials";
import {
  accountOf,
  closeNode,
  finishLogin,
  globalSource,
  globalUrl,
  LOGIN_FAILED,
  openPopup,
  parseBody,
  REQUEST_TIMEOUT_MS,
  takeSession,
} from "./loginFlow";

export const LOCATION_LOBBY = 0;
export const LOCATION_POPUP = 1;
export const LOGIN_TAG = "loginGame";

export const MAX_MESSAGE = 1000;
export const TEXT_CHECK_NETWORK = "Đăng nhập thất bại, vui lòng kiểm tra đường truyền";
export const TEXT_TOO_MANY = "Bạn đã nhập sai mật khẩu quá 2 lần!";
export const TEXT_WRONG = "Tên đăng nhập hoặc mật khẩu không đúng!";

/** What the OTP popup offers the login. */
interface OtpStep {
  setToken(token: string): void;
}

interface Attempt {
  typedUser: string;
  user: string;
  password: string;
  captcha: boolean;
}

export class Login extends Component {
  static override componentName = "Login";

  location = LOCATION_LOBBY;
  failCount = 0;
  user = "";
  message = "";

  editBoxUsername: EditBox | null = null;
  editBoxPassword: EditBox | null = null;
  editBoxUsername1: EditBox | null = null;
  editBoxPassword1: EditBox | null = null;
  panelLogin1: Node | null = null;
  panelLogin2: Node | null = null;
  captchaNode: Node | null = null;
  panelMessage1: Node | null = null;
  panelMessage2: Node | null = null;
  lblMessage1: Label | null = null;
  lblMessage2: Label | null = null;

  /** Sources of the popups the form opens; the bundle "global" ones when unset. */
  popupLogin: Prefab | null = null;
  popupLoginOTP: Prefab | null = null;
  resetPassPrefab: Prefab | null = null;

  private captchaShown = false;
  private readonly onAnswer = (answer: RequestAnswer): void => {
    const attempt = this.attempt;
    this.attempt = null;
    if (attempt && this.isValid) this.onLoginAnswer(answer, attempt);
  };
  private attempt: Attempt | null = null;

  /** Called on a fresh popup before it starts. */
  init(userName: string, failCount: number, message: string): void {
    this.user = userName;
    this.failCount = failCount;
    this.message = message;
  }

  protected override start(): void {
    this.setMessage("");
    if (this.editBoxPassword) this.editBoxPassword.inputFlag = InputFlag.PASSWORD;
    if (this.editBoxPassword1) this.editBoxPassword1.inputFlag = InputFlag.PASSWORD;
    this.showVariant(this.failCount >= 2);
    if (this.message !== "") this.setMessage(this.message);
    if (this.user !== "") {
      this.fill(this.user, "");
    } else {
      const saved = rememberedCredentials();
      if (saved) this.fill(saved.user, saved.password);
    }
  }

  protected override onDestroy(): void {
    engine().bus.off(LOGIN_TAG, this.onAnswer);
  }

  touchLogin(): void {
    this.send(false);
  }

  touchLoginCaptcha(): void {
    this.send(true);
  }

  touchClose(): void {
    if (this.location === LOCATION_POPUP) closeNode(this.node);
  }

  touchQuenMK(): void {
    openPopup(this.resetPassPrefab ?? globalSource("popupResetPW"), "resetpass", gameGlobal.ZINDEX_POPUP);
  }

  /** Over 1000 characters: the network text; empty: hidden; else shown in both lines. */
  setMessage(text: string): void {
    const shown = text.length > MAX_MESSAGE ? TEXT_CHECK_NETWORK : text;
    const visible = shown !== "";
    for (const panel of [this.panelMessage1, this.panelMessage2]) if (panel) panel.active = visible;
    if (!visible) return;
    for (const label of [this.lblMessage1, this.lblMessage2]) if (label) label.string = shown;
  }

  /** True while the captcha variant is on screen. */
  get captchaVariant(): boolean {
    return this.captchaShown;
  }

  private get captcha(): Captcha | null {
    return this.captchaNode?.getComponent(Captcha) ?? null;
  }

  private fill(user: string, password: string): void {
    for (const box of [this.editBoxUsername, this.editBoxUsername1]) if (box) box.string = user;
    for (const box of [this.editBoxPassword, this.editBoxPassword1]) if (box) box.string = password;
  }

  /** The popup's captcha variant, once chosen, stays. */
  private showVariant(captcha: boolean): void {
    if (this.location !== LOCATION_POPUP || !this.panelLogin2) return;
    this.captchaShown = this.captchaShown || captcha;
    if (this.panelLogin1) this.panelLogin1.active = !this.captchaShown;
    this.panelLogin2.active = this.captchaShown;
  }

  private send(withCaptcha: boolean): void {
    const userBox = withCaptcha ? this.editBoxUsername1 : this.editBoxUsername;
    const passBox = withCaptcha ? this.editBoxPassword1 : this.editBoxPassword;
    const typedUser = userBox?.string ?? "";
    const password = passBox?.string ?? "";
    const user = typedUser.toLowerCase();
    const body: Record<string, string> = {
      username: user,
      password,
      passwordMD5: getPlatform().digest.md5Text(password),
    };
    const captcha = withCaptcha ? this.captcha : null;
    if (withCaptcha) {
      body["captcha"] = captcha?.getString() ?? "";
      body["verify"] = captcha?.getToken() ?? "";
    }
    this.attempt = { typedUser, user, password, captcha: withCaptcha };
    const bus = engine().bus;
    bus.off(LOGIN_TAG);
    bus.on(LOGIN_TAG, this.onAnswer);
    request(globalUrl(withCaptcha ? "logincaptra" : "login"), LOGIN_TAG, "POST", REQUEST_TIMEOUT_MS, body);
  }

  private onLoginAnswer(answer: RequestAnswer, attempt: Attempt): void {
    // a captcha answers one attempt: whatever came back, the next one needs a new picture
    if (attempt.captcha) this.captcha?.getCaptcha();
    if (answer.type !== "success") {
      this.fail(answer.data, attempt, 0);
      return;
    }
    const parsed = parseBody(answer.data);
    const record = typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : {};
    const lgfail = typeof record["Lgfail"] === "number" ? record["Lgfail"] : 0;
    if (lgfail >= 1) {
      const text = lgfail >= 2 ? TEXT_TOO_MANY : TEXT_WRONG;
      if (this.location === LOCATION_POPUP && lgfail >= 2) {
        // a captcha shown for the first time fetches its own picture; one that answered was renewed above
        if (!this.captchaShown) this.showVariant(true);
        else if (!attempt.captcha) this.captcha?.getCaptcha();
      }
      this.fail(text, attempt, lgfail, this.location === LOCATION_POPUP);
      return;
    }
    const account = accountOf(parsed);
    // no account (with or without the OTP step), or no session for it: nothing of it is kept
    if (!account) {
      this.fail(LOGIN_FAILED, attempt, 0);
      return;
    }
    if (record["IsOtp"] === 1 || record["IsOtp"] === true) {
      rememberCredentials(attempt.user, attempt.password);
      const node = openPopup(this.popupLoginOTP ?? globalSource("popupLoginOTP"), "popupLoginOTP");
      const otp = node?.getComponent("LoginOTP") as Partial<OtpStep> | null | undefined;
      otp?.setToken?.(typeof record["OtpToken"] === "string" ? record["OtpToken"] : "");
      this.touchClose();
      return;
    }
    if (!takeSession(answer)) {
      this.setMessage(LOGIN_FAILED);
      return;
    }
    getAccountInfo(account);
    rememberCredentials(attempt.user, attempt.password);
    finishLogin(() => this.touchClose());
  }

  /** A refused attempt: the message here, and at the lobby the popup that takes over. */
  private fail(text: string, attempt: Attempt, failCount: number, here = true): void {
    if (here) this.setMessage(text);
    if (this.location !== LOCATION_LOBBY) return;
    const node = openPopup(this.popupLogin ?? globalSource("popupLogin"), "popupLogin");
    const login = node?.getComponent(Login);
    login?.init(attempt.typedUser, failCount, text);
  }
}
