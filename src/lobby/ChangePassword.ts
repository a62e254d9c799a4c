// Password change ("popupChangePW") of a logged-in user, with the profile captcha.
import { engine } from "../engine/core/App";
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { EditBox, InputFlag } from "../engine/ui/EditBox";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { Captcha } from "../Script/Utils/Captcha";
import { FAIL, MessageNode, SUCCESS } from "../Script/Utils/MessageNode";
import { request, ServerErrorText, type RequestAnswer } from "../Script/Utils/request";
import { updateRememberedPassword } from "./credentials";
import { closeNode, globalUrl, REQUEST_TIMEOUT_MS } from "./loginFlow";
import { newPasswordProblem, PASSWORD_TEXTS } from "./passwordTexts";

/**
 * Checks the password form locally, sends the change and shows the result. A touch collects the
 * boxes and the captcha, stops at the first problem, and otherwise sends the request with its
 * answer tag. On success the new password also goes to updateRememberedPassword for the current
 * user. Each answer, good or bad, renews the captcha.
 */
export const CHANGE_TAG = "changePW";
export const TEXT_NO_OLD = "Nhập mật khẩu cũ";
export const TEXT_SHORT_OLD = "Nhập mật khẩu cũ không chính xác";
export const TEXT_NO_CAPTCHA = "Nhập mã xác nhận";
export const TEXT_CHANGED = "Đổi mật khẩu thành công!";
export const OLD_PASSWORD_MIN = 6;

export class ChangePassword extends Component {
  static override componentName = "ChangePassword";

  editboxOldPass: EditBox | null = null;
  editboxNewPass: EditBox | null = null;
  editboxNewPass1: EditBox | null = null;
  captChaNode: Node | null = null;
  messageNode: MessageNode | null = null;

  /**
   * Kept as a field so that the same function is passed to on and off; a method bound anew each
   * time could not be removed.
   */
  private readonly onAnswer = (answer: RequestAnswer): void => {
    if (this.isValid) this.onChange(answer);
  };
  /**
   * The password as it was sent, held until the answer because the edit box may be changed in
   * between.
   */
  private newPassword = "";

  protected override onLoad(): void {
    // the profile captcha (its widget loads after this parent and takes the key then)
    const captcha = this.captcha;
    if (captcha) captcha.captchaType = "profile";
    for (const box of [this.editboxOldPass, this.editboxNewPass, this.editboxNewPass1]) {
      if (box) box.inputFlag = InputFlag.PASSWORD;
    }
    this.messageNode?.showMessage("");
  }

  protected override onDestroy(): void {
    engine().bus.off(CHANGE_TAG, this.onAnswer);
  }

  private get captcha(): Captcha | null {
    // Looked up at each use, and null when the node or its component is missing.
    return this.captChaNode?.getComponent(Captcha) ?? null;
  }

  showMessage(text: string, type = FAIL): void {
    const m = this.messageNode;
    if (!m) return;
    m.setType(type);
    m.showMessage(text);
  }

  touchChangePW(): void {
    const old = this.editboxOldPass?.string ?? "";
    const password = this.editboxNewPass?.string ?? "";
    const captcha = this.captcha;
    const code = captcha?.getString() ?? "";
    // Checks run in order: old password, new password with its repeat, captcha. An old password of
    // 5 characters gets TEXT_SHORT_OLD and no request is sent.
    let problem = old === "" ? TEXT_NO_OLD : old.length < OLD_PASSWORD_MIN ? TEXT_SHORT_OLD : "";
    if (problem === "") problem = newPasswordProblem(password, this.editboxNewPass1?.string ?? "");
    if (problem === "" && code === "") problem = TEXT_NO_CAPTCHA;
    // A problem found here leaves the captcha as it is, since the server hasn't seen it yet.
    if (problem !== "") return this.showMessage(problem);
    this.newPassword = password;
    const bus = engine().bus;
    bus.off(CHANGE_TAG);
    bus.on(CHANGE_TAG, this.onAnswer);
    request(globalUrl("changepass"), CHANGE_TAG, "POST", REQUEST_TIMEOUT_MS, {
      passold: old,
      passnew: password,
      captcha: code,
      verify: captcha?.getToken() ?? "",
    });
  }

  close(): void {
    closeNode(this.node);
  }

  private onChange(answer: RequestAnswer): void {
    // the server spends a captcha with each check: the next try needs a new one
    this.captcha?.reset();
    if (answer.type !== "success") {
      // The server's answer supplies the text, with the general failure text passed as the
      // fallback.
      this.showMessage(ServerErrorText(answer, PASSWORD_TEXTS.failed), FAIL);
      return;
    }
    const user = gameGlobal._UserName;
    // Without a user name there is no account to match, so the remembered password stays
    // untouched.
    if (typeof user === "string" && user !== "") updateRememberedPassword(user, this.newPassword);
    this.newPassword = "";
    this.showMessage(TEXT_CHANGED, SUCCESS);
  }
}
