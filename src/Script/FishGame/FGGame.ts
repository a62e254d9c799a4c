// The fish scene's component: its prefabs and clips, the start (resolution, music,
// menu, account, connection) and the one way out (`quitGame`).
import { engine } from "../../engine/core/App";
import { ResolutionPolicy } from "../../engine/core/View";
import { instantiate, type Prefab } from "../../engine/assets";
import type { AudioClip } from "../../engine/ui/AudioSource";
import type { SkeletonData } from "../../engine/ui/Skeleton";
import { gameGlobal } from "../Config/gameGlobal";
import { BaseClass } from "../Utils/BaseClass";
import type { GateSignalR } from "../Utils/GateSignalR";
import { mlog } from "../Utils/log";
import { refitScreen } from "../Utils/windows";
import { FGAudioManager, FishSound } from "./FGAudioManager";
import { FGGateGlobal, FGGlobal } from "./FGGlobal";
import { FGGlobalFunction } from "./FGGlobalFunction";
import { FGMainLayer, LISTENER } from "./FGMainLayer";
import type { FGMenuLayer } from "./FGMenuLayer";
import { FishMethod } from "./FishGameProtocol";
import { GateUserInfo } from "./GateUserInfo";
import { initFishTables } from "./fishTables";

/**
 * Runs the fish scene from load to exit. Loading hands the clips and skeletons to the shared audio
 * and fish tables; starting publishes this component and the main layer in `FGGlobal`, builds the
 * menu under that layer, then copies the account data and opens the hub connection. The menu is
 * looked up again through `FGGlobal.mainLayer` at each use, so a missing layer or menu skips the
 * display but not the rest. Leaving undoes the connection side once, whether a caller asks for it
 * or the component is destroyed.
 */
const UPDATE_BALANCE = FGGateGlobal.EVENT.UPDATE_BALANCE;

export const DESIGN_WIDTH = 1558;
export const DESIGN_HEIGHT = 720;

export class FGGame extends BaseClass {
  static override componentName = "FGGame";

  FishMenu: Prefab | null = null;
  FishMain: Prefab | null = null;
  FishDialog: Prefab | null = null;
  FishNotify: Prefab | null = null;
  FishDialogNap: Prefab | null = null;
  FishPopupGuilde: Prefab | null = null;
  FishPopupLichSuGD: Prefab | null = null;
  FishPopupVinhDanh: Prefab | null = null;
  FishPopupAuto: Prefab | null = null;
  /** Clips by sound name. */
  clips: Record<string, AudioClip> = {};
  /** Skeletons of the fish looks, by property name. */
  skeletons: Record<string, SkeletonData> = {};
  /**
   * Set on the first `quitGame` and not reset, so one instance can leave once.
   */
  private quit = false;

  /**
   * Clips go in before the audio scene starts, and both come before `start` plays the music. The
   * tables get a lookup function, and a name without a skeleton yields undefined.
   */
  protected override onLoad(): void {
    super.onLoad();
    FGAudioManager.setClips(this.clips);
    FGAudioManager.startScene();
    initFishTables((name) => this.skeletons[name]);
  }

  protected override start(): void {
    mlog("FGGame start");
    engine().view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT, ResolutionPolicy.SHOW_ALL);
    FGGlobal.FGGame = this;
    FGAudioManager.playBackgroundMusic(FishSound.music);
    const main = this.getComponent(FGMainLayer);
    FGGlobal.mainLayer = main;
    if (main && this.FishMenu) {
      const node = instantiate(this.FishMenu);
      // Read after the design resolution is set above, since the visible size comes from the view.
      node.setContentSize(engine().view.getVisibleSize());
      main.node.addChild(node, 0);
      main._lobbyLayer = node.getComponent("FGMenuLayer") as FGMenuLayer | null;
    }
    // The listener must stand before the emit below, or that first balance would not reach the
    // menu.
    this.listen(engine().bus, UPDATE_BALANCE, () => this.menu()?.setBalance(GateUserInfo.balance));
    engine().bus.emit(UPDATE_BALANCE, "");
    this.getAccountInfo();
    refitScreen();
  }

  private menu(): FGMenuLayer | null {
    return (FGGlobal.mainLayer as FGMainLayer | null)?._lobbyLayer ?? null;
  }

  /**
   * Fills the user record first and connects last, so the name and balance are in place before
   * `initFGWS` runs.
   */
  getAccountInfo(): void {
    // the session cookie stays with the frame: the fish records never hold it
    GateUserInfo.setUserInfo({
      AccountID: gameGlobal._AccountId,
      UserName: gameGlobal._UserName,
      Nickname: gameGlobal._Nickname,
      TotalGold: gameGlobal._TotalGold,
      AvartarID: gameGlobal._nAvatarID,
    });
    const menu = this.menu();
    if (menu?._lblUsername) menu._lblUsername.string = GateUserInfo.nickname;
    engine().bus.emit(UPDATE_BALANCE, "");
    menu?.setBalance(GateUserInfo.balance);
    (FGGlobal.mainLayer as FGMainLayer | null)?.initFGWS();
  }

  /** Leaves the hub for good; a second run finds nothing left to do. */
  quitGame(): void {
    if (this.quit) return;
    // Raised before any teardown step, so a call that comes back here meanwhile returns at once.
    this.quit = true;
    FGAudioManager.stopBackgroundMusic();
    const client = FGGlobal._signalR as GateSignalR | null | undefined;
    const bus = engine().bus;
    // the old client's last status must reach no one
    bus.off(LISTENER);
    if (client) {
      // Must go out before the close and before `_signalR` is cleared, because `sendSignalR` reads
      // the client from there and sends nothing without one.
      FGGlobalFunction.sendSignalR(FishMethod.ExitLobby);
      client.close();
      FGGlobal._signalR = null;
    }
    bus.off(UPDATE_BALANCE);
    (FGGlobal.mainLayer as FGMainLayer | null)?.stopRetry();
  }

  protected override onDestroy(): void {
    this.quitGame();
    // Clears the shared reference if it is still this instance; one that a newer scene has put
    // there stays.
    if (FGGlobal.FGGame === this) FGGlobal.FGGame = null;
  }
}
