// The loading scene's owner: the waiting overlay, the busy indicator, the log
// panel, and the last steps once the app is current (configuration holders,
// the shared bundle, the lobby).
import { fadeTo, repeatForever, sequence } from "../engine/core/actions";
import { restartApp, engine } from "../engine/core/App";
import { Node } from "../engine/core/Node";
import { tween } from "../engine/core/tween";
import { assets, instantiate, Prefab } from "../engine/assets";
import { getPlatform } from "../engine/platform";
import { Label, HorizontalAlign, type FontRef } from "../engine/ui/Label";
import { ProgressBar } from "../engine/ui/ProgressBar";
import { GameApi } from "../Script/Config/GameApi";
import { GameConfig } from "../Script/Config/GameConfig";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { BaseClass } from "../Script/Utils/BaseClass";
import { createLabel, find } from "../Script/Utils/nodes";
import { installWaitingOverlay } from "../Script/Utils/waiting";
import { showMessage } from "./messageLine";
import * as T from "./texts";
import { EVENT_CHECK_UPDATE_COMPLETE } from "./UpdateControl";

export const GLOBAL_BUNDLE = "global";
export const LOBBY_SCENE = "GameLobby";
const BUSY_BAR_SECONDS = 20;
const LOG_TAPS = 5;

/** A prefab, a node to copy, or code that builds a fresh tree. */
export type PrefabSource = Prefab | Node | (() => Node);

/**
 * Only a function is called directly; a prefab or node goes through `instantiate`. A builder must
 * return a new tree on each call, because `showUpdateDialog` renames the result and puts it under
 * its own node.
 */
export function instantiateSource(source: PrefabSource): Node {
  return typeof source === "function" ? source() : instantiate(source);
}

/** What the update dialog needs of the `Dialog` component. */
interface ConfirmDialog {
  showConfirm(title: string, text: string, callback?: ((answer: 1 | 0) => void) | null): void;
}

/**
 * Control starts with the overlay in `onLoad` and the indicators in `start`, then waits for the
 * update check to report on the bus. Load callbacks may arrive after this node is gone, so the
 * later steps test `isValid` first.
 */
export class GameInfo extends BaseClass {
  loadingPrefab: PrefabSource | null = null;
  dialogPrefab: PrefabSource | null = null;
  font: FontRef | null = null;
  lblMessage: Label | null = null;
  logNode: Node | null = null;
  logContent: Node | null = null;
  private taps = 0;

  protected override onLoad(): void {
    super.onLoad();
    if (!this.loadingPrefab) return;
    installWaitingOverlay(instantiateSource(this.loadingPrefab));
  }

  protected override start(): void {
    const bar = find(this.node, "progressLoading")?.getComponent(ProgressBar) ?? null;
    if (bar) {
      bar.progress = 0;
      // The value follows time alone, not real loading work. `union` joins the 20 s climb and the
      // reset into one step, so the repeat covers both and each round starts from 0 again.
      tween(bar).to(BUSY_BAR_SECONDS, { progress: 1 }).set({ progress: 0 }).union().repeatForever().start();
    }
    const image = find(this, "Image_1");
    image?.runAction(repeatForever(sequence(fadeTo(0.25, 255), fadeTo(0.25, 100))));
    this.listen(engine().bus, EVENT_CHECK_UPDATE_COMPLETE, this.onCheckUpdateComplete);
    this.log("start");
    showMessage(this.lblMessage, T.TEXT_CHECKING_START);
    this.log("start end");
  }

  /**
   * An arrow field keeps `this` when the function is handed to the bus. The configuration must
   * already be in `gameGlobal._gameConfigData` when the event comes.
   */
  readonly onCheckUpdateComplete = (): void => {
    if (!this.isValid) return;
    this.log("onCheckUpdateComplete");
    const doc = gameGlobal._gameConfigData ?? {};
    const config = new GameConfig();
    config.setData(doc.config);
    const api = new GameApi();
    api.setData(doc.api);
    // Both holders are published before the bundle and the lobby load, since code that runs from
    // here on reads them; `showUpdateDialog` takes its download address from `_gameConfig`.
    gameGlobal._gameConfig = config;
    gameGlobal._gameApi = api;
    showMessage(this.lblMessage, T.TEXT_LOADING_RESOURCES);
    this.log("runGame");
    assets().loadBundle(GLOBAL_BUNDLE, (err) => {
      if (!this.isValid) return;
      if (err) {
        this.log("Load global bundle error, restart game");
        // The lobby is not attempted without the shared bundle: the whole start-up runs again, and
        // no dialog is shown.
        restartApp();
        return;
      }
      this.log("Load global bundle successfully");
      showMessage(this.lblMessage, T.TEXT_ENTERING);
      try {
        // Failure can come back two ways. An error given to the callback shows the dialog and the
        // failure text; an exception thrown by the call itself lands in the `catch` below, which
        // logs it and shows the dialog.
        engine().director.loadScene(LOBBY_SCENE, (error) => {
          if (error) {
            this.log("Error loading scene:" + error.message);
            this.showUpdateDialog();
            showMessage(this.lblMessage, T.TEXT_RESOURCES_FAILED);
            return;
          }
          this.log("Scene loaded successfully.");
        });
      } catch (e) {
        this.log("loadScene Error:" + (e instanceof Error ? e.message : String(e)));
        this.showUpdateDialog();
      }
    });
  };

  showUpdateDialog(): void {
    if (!this.isValid || !this.dialogPrefab) return;
    const node = instantiateSource(this.dialogPrefab);
    node.name = "dialog";
    this.node.addChild(node);
    // The component is looked up by its name and seen only through the small interface above, so
    // the type proves nothing at run time; that is why `showConfirm` is tested before the call.
    const dialog = node.getComponent("Dialog") as unknown as ConfirmDialog | null;
    const openDownload = (): void => {
      const url = gameGlobal._gameConfig.download;
      if (url) getPlatform().urlOpener.open(url);
    };
    if (dialog && typeof dialog.showConfirm === "function") {
      dialog.showConfirm(T.TEXT_DIALOG_TITLE, T.TEXT_DIALOG_UPDATE, openDownload);
    }
  }

  /**
   * Lines are dropped silently when the panel is not set or already destroyed, so the load
   * callbacks can log without checking for it.
   */
  log(text: string): void {
    if (!this.isValid || !this.logContent || !this.logContent.isValid) return;
    const line = createLabel(text, this.font, 20, this.logContent);
    line.getComponent(Label)!.horizontalAlign = HorizontalAlign.LEFT;
    line.color = { r: 0, g: 0, b: 0, a: 255 };
    line.anchorX = 0;
  }

  /**
   * The count is not reset: calls one to four change nothing, the fifth shows the panel, and later
   * calls set it active again.
   */
  showlog(): void {
    this.taps += 1;
    if (this.taps >= LOG_TAPS && this.logNode) this.logNode.active = true;
  }
}
