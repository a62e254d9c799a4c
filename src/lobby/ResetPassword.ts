// Password reset ("popupResetPW"): the account name with an OTP proves ownership,
// then a new password is set with the reset token. The token lives only here.
import { engine } from "../engine/core/App";
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { EditBox, InputFlag } from "../engine/ui/EditBox";
import { FAIL, MessageNode } from "../Script/Utils/MessageNode";
import { OTP } from "../Script/Utils/OTP";
import { request, ServerErrorText, type RequestAnswer } from "../Script/Utils/request";
import { updateRememberedPassword } from "./credentials";
import { closeNode, globalUrl, REQUEST_TIMEOUT_MS } from "./loginFlow";
import { answerMessage, newPasswordProblem, PASSWORD_TEXTS, textMember } from "./passwordTexts";

/**
 * The two tags keep the steps apart on the bus: the first brings the OTP answer with the token,
 * the second the result of the password change.
 */
export const FORGOT_TAG = "forgotpass";
export const FORGOT_TOKEN_TAG = "forgottoken";
export const TEXT_NO_OTP = "Nhập mã xác thực OTP";
export const TEXT_NO_USER = "Nhập tên tài khoản";

/**
 * Three panels in a fixed order: OTP check, new password, success. `onForgotPass` and
 * `onForgotToken` are the two places that move forward, each after a good answer; a failure shows
 * a message and keeps the current panel.
 */
export class ResetPassword extends Component {
  static override componentName = "ResetPassword";

  editboxUser: EditBox | null = null;
  /** The OTP widget of the first panel: its box, kind picker and support link. */
  otpNode: Node | null = null;
  editboxNewPass: EditBox | null = null;
  editboxNewPass1: EditBox | null = null;
  messageNode: MessageNode | null = null;
  popup1: Node | null = null;
  popup2: Node | null = null;
  popup3: Node | null = null;
  /**
   * Empty until `onForgotPass` stores the server's token; `touchChangePW` sends it back with the
   * new password.
   */
  token = "";

  private readonly onFirst = (answer: RequestAnswer): void => {
    if (this.isValid) this.onForgotPass(answer);
  };
  private readonly onSecond = (answer: RequestAnswer): void => {
    if (this.isValid) this.onForgotToken(answer);
  };
  /**
   * The password that was sent, held until its answer arrives, because the boxes may be edited in
   * the meantime. It is blanked after success; after a failure the next valid try overwrites it.
   */
  private newPassword = "";

  protected override onLoad(): void {
    this.showPanel(1);
    for (const box of [this.editboxNewPass, this.editboxNewPass1])
      if (box) box.inputFlag = InputFlag.PASSWORD;
    this.showMessage("");
  }

  protected override onDestroy(): void {
    const bus = engine().bus;
    bus.off(FORGOT_TAG, this.onFirst);
    bus.off(FORGOT_TOKEN_TAG, this.onSecond);
  }

  private get otp(): OTP | null {
    return this.otpNode?.getComponent(OTP) ?? null;
  }

  /** The panel on screen: 1, 2 or 3. */
  get panel(): number {
    // Checked from the last panel back, with 1 as the fallback, so unwired panels also read as the
    // first step.
    return this.popup3?.active ? 3 : this.popup2?.active ? 2 : 1;
  }

  showMessage(text: string): void {
    const m = this.messageNode;
    if (!m) return;
    m.setType(FAIL);
    m.showMessage(text);
  }

  /** "XÁC THỰC". */
  touchXacThuc(): void {
    const otp = this.otp;
    const code = otp?.getOTP() ?? "";
    const username = this.editboxUser?.string ?? "";
    // The OTP is checked before the name, so with both blank the user is asked for the OTP first.
    if (code === "") return this.showMessage(TEXT_NO_OTP);
    if (username === "") return this.showMessage(TEXT_NO_USER);
    const bus = engine().bus;
    // Drops the listener of an earlier tap, so one answer is handled once.
    bus.off(FORGOT_TAG);
    bus.on(FORGOT_TAG, this.onFirst);
    // the server checks the code by the kind the user picked
    request(globalUrl("forgotpass"), FORGOT_TAG, "POST", REQUEST_TIMEOUT_MS, {
      username,
      otp: code,
      otptype: otp?.getType() ?? "0",
    });
  }

  /** "HOÀN TẤT". */
  touchChangePW(): void {
    const password = this.editboxNewPass?.string ?? "";
    // An empty result means that the pair is acceptable; any other result is the text to show.
    const problem = newPasswordProblem(password, this.editboxNewPass1?.string ?? "");
    if (problem !== "") return this.showMessage(problem);
    this.newPassword = password;
    const bus = engine().bus;
    bus.off(FORGOT_TOKEN_TAG);
    bus.on(FORGOT_TOKEN_TAG, this.onSecond);
    request(globalUrl("forgottoken"), FORGOT_TOKEN_TAG, "POST", REQUEST_TIMEOUT_MS, {
      password,
      token: this.token,
    });
  }

  /** Close button and "CHƠI LUÔN". */
  close(): void {
    closeNode(this.node);
  }

  private showPanel(n: 1 | 2 | 3): void {
    // All three are set on each call, so no earlier panel stays visible beside the new one.
    if (this.popup1) this.popup1.active = n === 1;
    if (this.popup2) this.popup2.active = n === 2;
    if (this.popup3) this.popup3.active = n === 3;
  }

  private onForgotPass(answer: RequestAnswer): void {
    if (answer.type !== "success") return this.showMessage(ServerErrorText(answer, PASSWORD_TEXTS.failed));
    const token = textMember(answer.data, "otpToken");
    // without a token the second step could only fail
    if (token === "") return this.showMessage(PASSWORD_TEXTS.failed);
    // Stored before panel 2 appears, since the button there sends it.
    this.token = token;
    this.showPanel(2);
    this.showMessage("");
  }

  private onForgotToken(answer: RequestAnswer): void {
    if (answer.type !== "success") return this.showMessage(ServerErrorText(answer, PASSWORD_TEXTS.failed));
    const userName = textMember(answer.data, "userName");
    // A delivered answer can still be a refusal: only one that names the user counts as success.
    // Otherwise the answer's own message is shown, with the general failure text as fallback.
    if (userName === "") return this.showMessage(answerMessage(answer.data, PASSWORD_TEXTS.failed));
    // Has to come before the next line: with the order swapped, an empty password would be passed
    // on as the remembered one.
    updateRememberedPassword(userName, this.newPassword);
    this.newPassword = "";
    this.showMessage("");
    this.showPanel(3);
  }
}
