// Expected captcha answers by token, for one devserver instance. A token answers one
// check only, so a captcha cannot be replayed once a form has used it.
import { randomBytes, randomInt } from "node:crypto";
import { CAPTCHA_ALPHABET } from "./captchaImage";

const MAX_OPEN = 1000;

export class CaptchaStore {
  private readonly open = new Map<string, string>();
  private held: (() => void)[] = [];
  /** While set, captcha answers wait until `release()` (tests of answers in flight). */
  hold = false;

  issue(length: number): { token: string; text: string } {
    const n = Math.min(Math.max(Math.trunc(length) || 3, 1), 8);
    let text = "";
    for (let i = 0; i < n; i++) text += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)];
    const token = randomBytes(16).toString("hex");
    this.open.set(token, text);
    // forget the oldest when a client keeps asking and never answers
    while (this.open.size > MAX_OPEN) this.open.delete(this.open.keys().next().value as string);
    return { token, text };
  }

  /** True when `answer` is the text of `token`; the token is spent either way. */
  check(token: unknown, answer: unknown): boolean {
    if (typeof token !== "string" || typeof answer !== "string") return false;
    const expected = this.open.get(token);
    if (expected === undefined) return false;
    this.open.delete(token);
    return expected === answer.trim();
  }

  /** Test hook: the expected text of an open token. */
  peek(token: string): string | undefined {
    return this.open.get(token);
  }

  /** Resolves now, or at the next `release()` while `hold` is set. */
  gate(): Promise<void> {
    if (!this.hold) return Promise.resolve();
    return new Promise((resolve) => this.held.push(resolve));
  }

  /** Lets the held answers go, oldest first (all of them, or the first `count`). */
  release(count = Infinity): void {
    const go = this.held.splice(0, count);
    for (const r of go) r();
  }

  get heldCount(): number {
    return this.held.length;
  }
}
