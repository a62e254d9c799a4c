// Test steps of the treasure map against the devserver: a fresh account logged in
// through the lobby, the window opened from the lobby's icon (its pack downloaded),
// the card and popups opened through hit-testing.
import { GLOBAL_PATHS } from "../../../../devserver/endpoints";
import type { Account } from "../../../../devserver/state/accounts";
import type { KhoBauEvent } from "../../../../devserver/state/khobau";
import type { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import type { LobbyHarness } from "../../../lobby/testing/lobbyHarness";
import type { PopupSteps } from "../../../lobby/testing/popupSteps";
import { EventKhoBau } from "../EventKhoBau";
import { EventKhoBauMini } from "../EventKhoBauMini";
import "../khobauPrefab";

export const PATHS = {
  account: GLOBAL_PATHS["KelvoroGetAccount"]!,
  notify: GLOBAL_PATHS["KelvoroGetNotify"]!,
  spin: GLOBAL_PATHS["KelvoroSpin"]!,
  week: GLOBAL_PATHS["GetTopRankWeek"]!,
  stars: GLOBAL_PATHS["GetAccountHistory"]!,
  scratches: GLOBAL_PATHS["GetAccountHistoryBonus"]!,
} as const;

export class KhoBauSteps {
  constructor(
    readonly h: LobbyHarness,
    readonly s: PopupSteps,
  ) {}

  get event(): KhoBauEvent {
    return this.h.server.control.khobau;
  }

  /** A fresh lobby and account, seeded, logged in. */
  async logIn(seed: (a: Account, e: KhoBauEvent) => void = () => undefined): Promise<void> {
    this.event.reset();
    this.h.open();
    this.h.newAccount();
    seed(this.h.account, this.event);
    await this.h.login(true);
  }

  /** Taps the lobby's icon and waits for the window and both of its answers. */
  async openMap(): Promise<{ node: Node; map: EventKhoBau }> {
    const before = this.h.requestsTo(PATHS.account).length;
    this.h.app.touch.tap(this.s.find("icon-khobau"));
    await this.h.until(() => this.h.scene().getChildByName("khobau") !== null, "the treasure map");
    const node = this.h.scene().getChildByName("khobau")!;
    await this.s.requested(PATHS.account, before + 1);
    await this.h.answered();
    return { node, map: node.getComponent(EventKhoBau)! };
  }

  /** Opens the card from the window's chest button. */
  openCard(window: Node): { node: Node; card: EventKhoBauMini } {
    this.s.tap("btnRuong", window);
    const node = this.h.scene().getChildByName("popupKhoBauMiniGame")!;
    this.h.advance(20);
    return { node, card: node.getComponent(EventKhoBauMini)! };
  }

  label(l: Label | null | undefined): string {
    return l?.string ?? "";
  }

  textOf(node: Node, name: string): string {
    return node.findDescendant(name)?.getComponent(Label)?.string ?? "";
  }
}
