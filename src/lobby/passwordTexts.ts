// Texts and answer rules shared by the password reset and change popups.
import { parseBody } from "./loginFlow";

export const PASSWORD_TEXTS = {
  failed: "Đổi mật khẩu thất bại, thử lại sau",
  noNewPass: "Nhập mật khẩu mới",
  noRepeat: "Nhập lại mật khẩu mới",
  badRepeat: "Nhập lại mật khẩu mới không chính xác",
} as const;

/** The first failing check of a new password and its repeat, or "". */
export function newPasswordProblem(password: string, repeat: string): string {
  if (password === "") return PASSWORD_TEXTS.noNewPass;
  if (repeat === "") return PASSWORD_TEXTS.noRepeat;
  if (repeat !== password) return PASSWORD_TEXTS.badRepeat;
  return "";
}

/** A non-empty text member of a success answer, or "". */
export function textMember(body: string, name: string): string {
  const parsed = parseBody(body);
  if (typeof parsed !== "object" || parsed === null) return "";
  const v = (parsed as Record<string, unknown>)[name];
  return typeof v === "string" ? v : "";
}

/**
 * What a success answer that lacks its member says: a JSON text or a plain body is
 * the server's own message (empty clears the line); a JSON record or number is
 * never shown raw.
 */
export function answerMessage(body: string, fallback: string): string {
  const parsed = parseBody(body);
  if (typeof parsed === "string") return parsed.length <= 1000 ? parsed : fallback;
  if (parsed === undefined) return body.length <= 1000 ? body : fallback;
  return fallback;
}
