// The second login step of an account with login OTP: the code and its kind go to
// the server with the token of the password step. Neither the code nor the token
// is ever logged.
import { engine } from "../engine/core/App";
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import type { Label } from "../engine/ui/Label";
import { getAccountInfo } from "../Script/Utils/account";
import { OTP } from "../Script/Utils/OTP";
import { request, type RequestAnswer } from "../Script/Utils/request";
import {
  accountOf,
  closeNode,
  finishLogin,
  globalUrl,
  LOGIN_FAILED,
  parseBody,
  REQUEST_TIMEOUT_MS,
  takeSession,
} from "./loginFlow";

export const LOGIN_OTP_TAG = "loginOTP";

export class LoginOTP extends Component {
  static override componentName = "LoginOTP";

  otpNode: Node | null = null;
  panelMessage: Node | null = null;
  labelMessage: Label | null = null;

  private token = "";
  private readonly onAnswer = (answer: RequestAnswer): void => {
    if (this.isValid) this.onLoginAnswer(answer);
  };

  setToken(token: string): void {
    this.token = token;
  }

  protected override start(): void {
    if (this.panelMessage) this.panelMessage.active = false;
  }

  protected override onDestroy(): void {
    engine().bus.off(LOGIN_OTP_TAG, this.onAnswer);
  }

  /** "ĐĂNG NHẬP": an empty code goes too; the server judges it. */
  login(): void {
    const otp = this.otpNode?.getComponent(OTP) ?? null;
    const bus = engine().bus;
    bus.off(LOGIN_OTP_TAG);
    bus.on(LOGIN_OTP_TAG, this.onAnswer);
    request(globalUrl("loginOtp"), LOGIN_OTP_TAG, "POST", REQUEST_TIMEOUT_MS, {
      otp: otp?.getOTP() ?? "",
      otptype: otp?.getType() ?? "0",
      token: this.token,
    });
  }

  close(): void {
    closeNode(this.node);
  }

  showMessage(text: string): void {
    if (this.panelMessage) this.panelMessage.active = text !== "";
    if (this.labelMessage) this.labelMessage.string = text;
  }

  private onLoginAnswer(answer: RequestAnswer): void {
    if (answer.type !== "success") {
      this.showMessage(answer.data);
      return;
    }
    const account = accountOf(parseBody(answer.data));
    if (!account || !takeSession(answer)) {
      this.showMessage(LOGIN_FAILED);
      return;
    }
    getAccountInfo(account);
    // as the password login: an account without a nickname chooses one first
    finishLogin();
    this.close();
  }
}
