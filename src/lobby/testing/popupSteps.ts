// Test steps shared by the account popups' tests: opening a popup from the lobby
// through hit-testing, reading what it shows, and running the clock past every
// request limit to show that nothing more arrives.
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { RichText } from "../../engine/ui/RichText";
import { Dialog } from "../../Script/Utils/Dialog";
import { useLobbyHarness, type LobbyHarness } from "./lobbyHarness";
import "../accountPopups";

/** Past the 30 s limit of every portal request. */
const PAST_LIMITS_MS = 31_000;

export class PopupSteps {
  constructor(private readonly h: LobbyHarness) {}

  find(name: string, within: Node = this.h.scene()): Node {
    const n = within.findDescendant(name);
    if (!n) throw new Error("no node " + name);
    return n;
  }

  /** A touch at the node's centre, through the engine's hit-testing. */
  tap(name: string, within?: Node): void {
    this.h.app.touch.tap(this.find(name, within));
    this.h.advance(20);
  }

  tapNode(node: Node): void {
    this.h.app.touch.tap(node);
    this.h.advance(20);
  }

  /** The text shown by a label or rich text (its plain words). */
  text(name: string, within?: Node): string {
    const n = this.find(name, within);
    const rich = n.getComponent(RichText);
    if (rich) return rich.plainText;
    return n.getComponent(Label)?.string ?? "";
  }

  /** The shown texts of a list's rows, by label name. */
  rows(list: Node, names: readonly string[]): string[][] {
    return list.children.map((r) => names.map((n) => r.getChildByName(n)?.getComponent(Label)?.string ?? ""));
  }

  /** The popup's dialog, when one is shown. */
  dialog(popup: Node): { title: string; text: string; dialog: Dialog } | null {
    const d = popup.getChildByName("dialog")?.getComponent(Dialog);
    if (!d) return null;
    return { title: d.lblTitle?.string ?? "", text: d.lblContent?.string ?? "", dialog: d };
  }

  /** Runs the clock past every request limit, letting real I/O in between. */
  async pastLimits(): Promise<void> {
    await this.h.run(PAST_LIMITS_MS);
  }

  /** Waits until the devserver has received `n` requests to the path since the last clear. */
  async requested(path: string, n: number): Promise<void> {
    await this.h.until(() => this.h.requestsTo(path).length >= n, `${n} requests to ${path}`);
  }
}

/** One devserver and harness per test file, the recorded requests cleared before each test. */
export function usePopupSuite(take: (h: LobbyHarness, s: PopupSteps) => void): void {
  useLobbyHarness((h) => take(h, new PopupSteps(h)));
}
