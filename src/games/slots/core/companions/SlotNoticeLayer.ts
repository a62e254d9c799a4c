// The slot machines' message box: OK closes and calls back, Cancel only closes, an
// auto-close calls back like OK. Whatever closes it first is the only close, so the
// callback runs at most once.
import type { Node } from "../../../../engine/core/Node";
import { Label } from "../../../../engine/ui/Label";
import { BaseClass } from "../../../../Script/Utils/BaseClass";
import { find } from "../../../../Script/Utils/nodes";

export interface NoticeProfile {
  /** King's box also has "pnlFreeSpin" (hidden) and "pnlMessage" (shown). */
  readonly kingPanels: boolean;
  /** `setString` leaves the title alone when it is given empty. */
  readonly keepsTitleOnEmpty: boolean;
}

export const LINE25_NOTICE: NoticeProfile = { kingPanels: false, keepsTitleOnEmpty: false };
export const KING_NOTICE: NoticeProfile = { kingPanels: true, keepsTitleOnEmpty: false };
export const LINE20_NOTICE: NoticeProfile = { kingPanels: false, keepsTitleOnEmpty: true };

export abstract class SlotNoticeLayer extends BaseClass {
  protected abstract readonly profile: NoticeProfile;

  callBack: (() => void) | null = null;
  private closed = false;

  private part(name: string): Node | null {
    return find(this, name);
  }

  private setLabel(name: string, text: string): void {
    const l = this.part(name)?.getComponent(Label);
    if (l) l.string = text;
  }

  /** Opens the box on the message; with auto-close, closes itself after the seconds (3 when none). */
  protected open(text: string, autoClose?: boolean, seconds?: number | null): void {
    this.parseView(this.node);
    const shown: [string, boolean][] = [
      ["btnClose", false],
      ["btnOK", true],
      ["btnCancel", true],
    ];
    if (this.profile.kingPanels) shown.push(["pnlFreeSpin", false], ["pnlMessage", true]);
    for (const [name, on] of shown) {
      const n = this.part(name);
      if (n) n.active = on;
    }
    const ok = this.part("btnOK");
    const cancel = this.part("btnCancel");
    if (ok) this.listen(ok, "click", () => this.onOK());
    if (cancel) this.listen(cancel, "click", () => this.onCancel());
    this.setLabel("lblMessage", String(text ?? ""));
    if (autoClose) this.scheduleOnce(() => this.close(), seconds && seconds > 0 ? seconds : 3);
  }

  private takeOff(): boolean {
    if (this.closed) return false;
    this.closed = true;
    this.unscheduleAllCallbacks();
    if (this.isValid) this.node.destroy();
    return true;
  }

  onOK(): void {
    if (this.takeOff()) this.callBack?.();
  }

  onCancel(): void {
    this.takeOff();
  }

  /** The timed close: off the screen, then the callback. */
  close(): void {
    if (this.takeOff()) this.callBack?.();
  }

  setString(text: string, title?: string | null): void {
    this.setLabel("lblMessage", String(text ?? ""));
    if (title === undefined || title === null) return;
    if (title === "" && this.profile.keepsTitleOnEmpty) return;
    this.setLabel("lblTitle", title);
  }
}

/** The 25-line family's box: `initCustom` (text, auto-close, seconds). */
export abstract class Line25NoticeLayer extends SlotNoticeLayer {
  initCustom(text: string, autoClose?: boolean, seconds?: number | null): void {
    this.open(text, autoClose, seconds);
  }
}

/** The 20-line family's box: `initCustom` (text, flag, auto-close, seconds); the flag is not read. */
export abstract class Line20NoticeLayer extends SlotNoticeLayer {
  protected readonly profile = LINE20_NOTICE;
  initCustom(text: string, _flag?: boolean, autoClose?: boolean, seconds?: number | null): void {
    this.open(text, autoClose, seconds);
  }
}
