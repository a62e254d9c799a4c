// The floating mini-game launcher: a button that opens a panel of game buttons,
// the Tai Xiu countdown and result on the button, prizes of hidden windows
// floating up from it, and the restart after a long stay in the background.
import { engine, EVENT_HIDE, EVENT_SHOW, restartApp } from "../engine/core/App";
import {
  fadeIn,
  fadeOut,
  fadeTo,
  hide as hideAction,
  moveBy,
  removeSelf,
  repeatForever,
  rotateTo,
  sequence,
  spawn,
} from "../engine/core/actions";
import type { Node } from "../engine/core/Node";
import { TOUCH_START, type EventTouch } from "../engine/core/touch";
import type { FontRef, Label } from "../engine/ui/Label";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { BaseClass } from "../Script/Utils/BaseClass";
import { formatNumber } from "../Script/Utils/format";
import { mlog } from "../Script/Utils/log";
import { createLabel } from "../Script/Utils/nodes";
import { addMiniGame, addPrefabInBundle } from "../Script/Utils/prefabs";
import { launcherRowOf } from "./openingTable";

/**
 * Bus events that start subscribes to. SHOW_RESULT carries a prize amount, TAIXIU_COUNT the number
 * to show or -1 to end the countdown, and TAIXIU_RESULT 1 or 2.
 */
export const SHOW_RESULT = "show-result";
export const TAIXIU_COUNT = "taixiu-count";
export const TAIXIU_RESULT = "taixiu-result";

/** Seconds in the background after which a return restarts the app. */
export const BACKGROUND_RESTART_S = 600;

const PANEL_S = 0.25;
const PANEL_TURN = 50;

export class MiniGames extends BaseClass {
  static override componentName = "MiniGames";

  /** Wall-clock milliseconds: time away is real time, whatever the loop did meanwhile. */
  static wallClock: () => number = () => Date.now();

  /**
   * Nothing in this class assigns these nodes, and each use checks for null, so a launcher without
   * one of them still runs.
   */
  btnMini: Node | null = null;
  pnlMini: Node | null = null;
  pnlBlockInput: Node | null = null;
  imgTai: Node | null = null;
  imgXiu: Node | null = null;
  imgCount: Node | null = null;
  lblCount: Label | null = null;
  font: FontRef | null = null;
  hideTime = 0;

  /**
   * Guards onForeground: with hideTime still 0, a show event that had no hide before it would
   * count the whole epoch as time away and restart at once.
   */
  private hadBackground = false;

  protected override start(): void {
    this.hide();
    const app = engine();
    this.listen(app.game, EVENT_HIDE, () => this.onBackground());
    this.listen(app.game, EVENT_SHOW, () => this.onForeground());
    this.listen(app.bus, TAIXIU_RESULT, (r) => this.onTaiXiuResult(r));
    this.listen(app.bus, TAIXIU_COUNT, (c) => this.onTaiXiuCount(c));
    this.listen(app.bus, SHOW_RESULT, (p) => this.onShowResult(p));
    const block = this.pnlBlockInput;
    if (block) {
      const onBlock = (e: EventTouch): void => {
        e.stopPropagation();
        this.hide();
      };
      block.on(TOUCH_START, onBlock, this);
    }
    // The pulse is started once here, a half-second cycle between opacity 100 and 255. The
    // handlers below only switch the badges on and off.
    for (const badge of [this.imgTai, this.imgXiu]) {
      badge?.runAction(repeatForever(sequence(fadeTo(0.25, 100), fadeTo(0.25, 255))));
    }
    if (this.imgTai) this.imgTai.active = false;
    if (this.imgXiu) this.imgXiu.active = false;
    if (this.imgCount) this.imgCount.active = false;
    if (this.lblCount) this.lblCount.string = "0";
  }

  /**
   * Stays true through the closing fade, because hide leaves the panel active until its last
   * action.
   */
  get isPanelOpen(): boolean {
    return this.pnlMini?.active ?? false;
  }

  /**
   * Stopping the running actions first matters when the panel is reopened while closing: the
   * pending hide action would otherwise switch the reopened panel off.
   */
  show(): void {
    const panel = this.pnlMini;
    if (panel) {
      panel.stopAllActions();
      panel.active = true;
      panel.opacity = 10;
      panel.rotation = PANEL_TURN;
      panel.runAction(spawn(rotateTo(PANEL_S, 0), fadeIn(PANEL_S)));
    }
    if (this.pnlBlockInput) this.pnlBlockInput.active = true;
  }

  /**
   * The blocker goes off before the early return, so touches beneath are released at once, while
   * the panel itself stays active for another 0.25 s.
   */
  hide(): void {
    if (this.pnlBlockInput) this.pnlBlockInput.active = false;
    const panel = this.pnlMini;
    if (!panel || !panel.active) return;
    panel.stopAllActions();
    panel.rotation = 0;
    // rotateTo works on the engine angle, which turns the other way
    panel.runAction(sequence(spawn(rotateTo(PANEL_S, PANEL_TURN), fadeOut(PANEL_S)), hideAction()));
  }

  /** The panel is open while it is shown and not on its way out. */
  private get panelShownOrOpening(): boolean {
    const panel = this.pnlMini;
    // The blocker tells opening from closing. A tap during the closing fade finds the panel active
    // but the blocker off, so touchButtonMini opens it again. With no blocker node, the panel's
    // own state decides.
    return !!panel && panel.active && (this.pnlBlockInput?.active ?? true);
  }

  touchButtonMini(): void {
    if (this.panelShownOrOpening) this.hide();
    else this.show();
  }

  touchBack(): void {
    this.hide();
  }

  /** A panel button, by the touched node's name. */
  touchGame(source: Node | { node: Node }): void {
    const name = "node" in source ? source.node.name : source.name;
    // Closed before the login check, so the panel also goes away when the login popup comes
    // instead of a game.
    this.hide();
    if (!gameGlobal.isLoggedin) {
      addPrefabInBundle("global", "popupLogin", null, null, gameGlobal.ZINDEX_POPUP);
      return;
    }
    const row = launcherRowOf(name);
    if (row) addMiniGame(row.bundle, row.prefab);
    else mlog("no game for " + name);
  }

  private onShowResult(payload: unknown): void {
    // A numeric text is accepted too. Zero, negative amounts and anything that converts to no
    // finite number show nothing.
    const amount = typeof payload === "number" ? payload : Number(payload);
    if (!Number.isFinite(amount) || amount <= 0 || !this.btnMini) return;
    // Each prize gets a label of its own, which rises 60 in 1.5 s and then removes itself, so
    // prizes in quick succession don't cut each other off.
    const label = createLabel("+" + formatNumber(amount), this.font, 20, this.btnMini);
    label.setPosition(75, 0);
    label.runAction(sequence(moveBy(1.5, 0, 60), removeSelf()));
  }

  /**
   * Any count, -1 included, first clears the last round's badge. -1 then hides the counter and
   * leaves its text alone.
   */
  private onTaiXiuCount(count: unknown): void {
    if (this.imgTai) this.imgTai.active = false;
    if (this.imgXiu) this.imgXiu.active = false;
    if (count === -1) {
      if (this.imgCount) this.imgCount.active = false;
      return;
    }
    if (this.lblCount) this.lblCount.string = String(count);
    if (this.imgCount) this.imgCount.active = true;
  }

  /**
   * 1 lights imgXiu and 2 lights imgTai, with the other one put out. Another value leaves both
   * badges as they are, but the counter is hidden in every case.
   */
  private onTaiXiuResult(result: unknown): void {
    if (result === 1 || result === 2) {
      if (this.imgXiu) this.imgXiu.active = result === 1;
      if (this.imgTai) this.imgTai.active = result === 2;
    }
    if (this.imgCount) this.imgCount.active = false;
  }

  private onBackground(): void {
    this.hideTime = MiniGames.wallClock() / 1000;
    this.hadBackground = true;
  }

  private onForeground(): void {
    if (!this.hadBackground) return;
    const away = MiniGames.wallClock() / 1000 - this.hideTime;
    // The limit is exclusive: 600 s away changes nothing, 601 s restarts. A shorter stay needs no
    // reset, since the next hide overwrites hideTime.
    if (away > BACKGROUND_RESTART_S) {
      mlog("back after " + Math.round(away) + " s: restart");
      restartApp();
    }
  }
}
