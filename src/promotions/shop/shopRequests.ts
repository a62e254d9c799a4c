// The shop's one road to the portal. Every operation posts under its own answer
// tag with the waiting overlay; a newer request of a tag drops the older one's
// answer; closing drops every answer still on its way. A form's failure shows the
// server's text under the usual rule (USDT: the text unchanged) or the form's own,
// and renews the form's captcha where the form says so. Nothing of a body or an
// answer is logged: they carry card codes, serials, captcha texts and accounts.
import { engine } from "../../engine/core/App";
import type { Component } from "../../engine/core/Component";
import type { Captcha } from "../../Script/Utils/Captcha";
import type { RequestAnswer } from "../../Script/Utils/request";
import { PortalPost } from "../../lobby/portalPost";
import { failureText, successBody } from "../core/answers";
import type { SendOnce } from "../core/sendOnce";

/** Emitted on the engine's bus after the shop acted on an answer. */
export const SHOP_ANSWERED = "shopAnswered";

/** How a form's failed answer is shown. */
export interface FormFailure {
  /** the form's own failure text */
  text: string;
  /** the answer's text as it came, whatever its length (USDT) */
  unchanged?: boolean;
  /** the captcha renewed after a refusal of the server */
  captcha?: () => Captcha | null;
}

export interface ShopOperation<T> {
  /** `api.global` key of the URL */
  key: string;
  tag: string;
  body: unknown;
  /**
   * What a success carries that the screen needs, read from the parsed body;
   * undefined when it is not there (then the answer counts as a failure).
   */
  read: (json: unknown) => T | undefined;
  done: (result: T) => void;
  /** Instead of `done`, when the answer comes after the shop closed (a money action's balance). */
  closed?: (result: T) => void;
  /** For a form; a list request without it shows nothing when it fails. */
  failure?: FormFailure;
  /** A list request's own reaction to a failure (the bank list's notice). */
  listFailed?: () => void;
  /** The money action's button, off from the send until the answer. */
  guard?: SendOnce;
}

export class ShopRequests {
  private readonly post: PortalPost;

  constructor(
    private readonly owner: Component,
    private readonly mess: (text: string) => void,
  ) {
    this.post = new PortalPost(owner);
  }

  send<T>(op: ShopOperation<T>): void {
    const guard = op.guard;
    if (!guard) {
      this.post.send(op.key, op.tag, op.body, (answer) => this.settle(op, answer));
      return;
    }
    if (!guard.begin()) return;
    // the guard ends with the answer even when the shop has closed meanwhile
    this.post.send(
      op.key,
      op.tag,
      op.body,
      (answer) => this.settle(op, answer),
      (answer) => {
        guard.end();
        if (this.owner.isValid || !op.closed) return;
        const result = this.resultOf(op, answer);
        if (result !== undefined) op.closed(result);
      },
    );
  }

  /** Answers still on their way are dropped; listeners of every tag go. */
  close(): void {
    this.post.close();
  }

  private settle<T>(op: ShopOperation<T>, answer: RequestAnswer): void {
    this.act(op, answer);
    engine().bus.emit(SHOP_ANSWERED);
  }

  private resultOf<T>(op: ShopOperation<T>, answer: RequestAnswer): T | undefined {
    const json = successBody(answer);
    return answer.type === "success" && json !== undefined ? op.read(json) : undefined;
  }

  private act<T>(op: ShopOperation<T>, answer: RequestAnswer): void {
    const result = this.resultOf(op, answer);
    if (result !== undefined) {
      op.done(result);
      return;
    }
    const f = op.failure;
    if (!f) {
      op.listFailed?.();
      return;
    }
    // the server spends a captcha with every answer, a success without its result too
    if (f.captcha && !(f.unchanged && answer.type !== "success")) f.captcha()?.reset();
    if (f.unchanged && answer.type !== "success") this.mess(answer.data);
    else this.mess(failureText(answer, f.text));
  }
}
