// Test steps of the shop: opening it from the lobby through hit-testing, answering
// its captchas and reading what it shows, against the devserver's payment routes.
import { expect } from "vitest";
import { GLOBAL_PATHS } from "../../../../devserver/endpoints";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { EditBox } from "../../../engine/ui/EditBox";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import type { Captcha } from "../../../Script/Utils/Captcha";
import { secret } from "../../../Script/Utils/testing/secretLog";
import { installWaitingOverlay } from "../../../Script/Utils/waiting";
import { buildLoadingNode } from "../../../Script/Utils/widgetPrefabs";
import type { LobbyHarness } from "../../../lobby/testing/lobbyHarness";
import type { PopupSteps } from "../../../lobby/testing/popupSteps";
import { Shop } from "../Shop";
import "../shopPrefab";

export class ShopSteps {
  constructor(
    readonly h: LobbyHarness,
    readonly s: PopupSteps,
  ) {}

  get pay() {
    return this.h.server.control.payments;
  }

  /** A fresh account logged in, the lobby shown. */
  async loggedIn(): Promise<void> {
    this.h.open();
    await this.h.login();
    await this.h.answered();
  }

  /** The shop opened by a lobby button; waits for the requests of its first frame. */
  async openBy(button: string): Promise<Shop> {
    this.s.tap(button);
    const popup = this.h.scene().getChildByName("shop");
    expect(popup?.zIndex).toBe(10000);
    await this.h.answered();
    this.h.advance(20);
    return popup!.getComponent(Shop)!;
  }

  popup(): Node {
    return this.h.scene().getChildByName("shop")!;
  }

  /** What the message line shows ("" when hidden). */
  message(shop: Shop): string {
    const m = shop.messageNode!;
    return m.node.activeInHierarchy ? m.string : "";
  }

  count(key: string): number {
    return this.h.requestsTo(GLOBAL_PATHS[key]!).length;
  }

  type(name: string, text: string): void {
    this.s.find(name, this.popup()).getComponent(EditBox)!.string = text;
  }

  /** Types the captcha's right answer (or a wrong one) once its picture has come; the answer is a secret. */
  async answerCaptcha(captcha: Captcha, right = true): Promise<string> {
    const open = () => this.h.server.control.captchas.peek(captcha.getToken());
    await this.h.until(() => open() !== undefined, "a captcha");
    const token = captcha.getToken();
    captcha.editboxXacNhan!.string = right ? secret(open()!) : "#";
    return token;
  }

  /** Taps a button of the popup and lets the answers arrive. */
  async send(button: string): Promise<void> {
    this.s.tap(button, this.popup());
    await this.h.answered();
    this.h.advance(20);
  }

  /** Taps a button and waits until the path has `n` requests since the last clear, then for the answers. */
  async sendTo(button: string, key: string, n = 1): Promise<void> {
    this.s.tap(button, this.popup());
    await this.s.requested(GLOBAL_PATHS[key]!, n);
    await this.h.answered();
    this.h.advance(20);
  }

  /**
   * Taps a button whose answer the server holds, lets the recharge poll's answer hide
   * the shared waiting overlay meanwhile, taps twice more, then lets the answer come.
   * The button must stay off until its answer; says how many requests the route got.
   */
  async tapsSentAcrossPoll(button: string, key: string): Promise<number> {
    installWaitingOverlay(buildLoadingNode());
    this.pay.fail(key, { hold: true });
    const before = this.count(key);
    const polls = this.count("GetCharge");
    const node = this.s.find(button, this.popup());
    this.h.app.touch.tap(node);
    this.h.lobby().getCharge();
    await this.h.until(
      () => this.count("GetCharge") > polls && !gameGlobal.loadingNode!.active,
      "the poll's answer",
    );
    expect(node.getComponent(Button)!.interactable).toBe(false);
    this.h.app.touch.tap(node);
    this.h.app.touch.tap(node);
    await this.h.until(() => this.pay.heldCount(key) > 0, "the held request");
    this.pay.release(key);
    await this.h.until(() => node.getComponent(Button)!.interactable, "the answer");
    await this.s.pastLimits();
    return this.count(key) - before;
  }
}
