// Fetches the remote configuration and keeps the app's own code and assets
// current through the platform's hot-update manager; emits
// "checkupdatecomplete" once the app is current.
import { restartApp } from "../engine/core/App";
import { Component } from "../engine/core/Component";
import { stopAllTweensOf } from "../engine/core/tween";
import { getPlatform } from "../engine/platform";
import { HotUpdateCode, type HotUpdateEvent, type HotUpdateManager } from "../engine/platform/hotupdate";
import type { Label } from "../engine/ui/Label";
import type { ProgressBar } from "../engine/ui/ProgressBar";
import { isAllowedRemoteUrl } from "../Script/Config/addressRules";
import { gameGlobal } from "../Script/Config/gameGlobal";
import type { RemoteConfig } from "../Script/Config/RemoteConfig";
import { engine } from "../engine/core/App";
import { mlog } from "../Script/Utils/log";
import { HOT_UPDATE_FOLDER } from "../Script/Utils/packFolder";
import { request, type RequestAnswer } from "../Script/Utils/request";
import { showMessage } from "./messageLine";
import * as T from "./texts";
import { compareVersions } from "./versionCompare";

export const EVENT_CHECK_UPDATE_COMPLETE = "checkupdatecomplete";
export const TAG_GET_CONFIG = "getConfig";
/** Local-storage key of the search paths the platform installs before the first scene. */
export const HOT_UPDATE_SEARCH_PATHS = "HotUpdateSearchPaths";
export const STORAGE_FOLDER = HOT_UPDATE_FOLDER;
const CONFIG_TIMEOUT_MS = 5000;
const REFETCH_DELAY_S = 1;
/** Pause before a new cycle after a failed update: doubled while the same failure repeats. */
export const RETRY_FIRST_S = 1;
export const RETRY_MOST_S = 30;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The search paths after an update: each of the manager's paths that is not
 * yet in the list goes to the front, in order, so its last new path is first.
 */
export function withUpdatePaths(current: readonly string[], updated: readonly string[]): string[] {
  const list = [...current];
  for (const p of updated) if (!list.includes(p)) list.unshift(p);
  return list;
}

export class UpdateControl extends Component {
  configUrl = "";
  skipUpdate = false;
  packageUrl = "";
  version = "1.0";
  searchPaths: string[] = [];
  byteProgress: ProgressBar | null = null;
  lblProgress: Label | null = null;
  lblMessage: Label | null = null;

  remoteManifestUrl = "";
  remoteVersionUrl = "";
  _updating = false;
  _canRetry = false;
  needUpdate = false;
  _storagePath = "";
  _am: HotUpdateManager | null = null;
  private fetching = false;
  private retryWaiting = false;
  private lastFailure = "";
  private retryDelayS = 0;

  protected override onLoad(): void {
    const p = getPlatform();
    if (p.identity.kind !== "native" || !p.hotUpdate) return;
    this.setProgressText("0%");
    this._storagePath = p.fs.writablePath + STORAGE_FOLDER;
    this._am = p.hotUpdate({
      storagePath: this._storagePath,
      compare: compareVersions,
      allowUrl: (u) => isAllowedRemoteUrl(u),
    });
    this._am.setVerifyCallback(async (file, asset) => {
      try {
        return p.digest.md5Bytes(await p.fs.readBytes(file)) === asset.md5.toLowerCase();
      } catch {
        return false;
      }
    });
    if (p.identity.os === "android") this._am.setMaxConcurrentTask(2);
  }

  protected override start(): void {
    this.getConfig();
  }

  protected override onDestroy(): void {
    engine().bus.off(TAG_GET_CONFIG, this.ongetConfig);
    this._am?.setEventCallback(null);
    // nothing of this app context may write or report any more
    this._am?.abort();
  }

  private show(text: string): void {
    showMessage(this.lblMessage, text);
  }

  private setProgressText(text: string): void {
    if (this.lblProgress) this.lblProgress.string = text;
  }

  getConfig(): void {
    if (this.fetching || !this.isValid) return;
    this.fetching = true;
    this.show(T.TEXT_FETCHING_CONFIG);
    const bus = engine().bus;
    bus.off(TAG_GET_CONFIG);
    bus.on(TAG_GET_CONFIG, this.ongetConfig);
    request(this.configUrl, TAG_GET_CONFIG, "GET", CONFIG_TIMEOUT_MS, undefined, true);
  }

  private readonly refetch = (): void => this.getConfig();

  private fetchAgain(text: string): void {
    this.show(text);
    this.scheduleOnce(this.refetch, REFETCH_DELAY_S);
  }

  readonly ongetConfig = (answer: RequestAnswer): void => {
    // a fetch ends once, however many times its failure is reported
    if (!this.fetching || !this.isValid) return;
    this.fetching = false;
    if (answer.type !== "success") {
      this.fetchAgain(T.TEXT_CONFIG_FAILED);
      return;
    }
    let doc: unknown;
    try {
      doc = JSON.parse(answer.data);
    } catch {
      doc = undefined;
    }
    if (!isObject(doc)) {
      this.fetchAgain(T.TEXT_CONFIG_UNUSABLE);
      return;
    }
    gameGlobal._gameConfigData = doc as RemoteConfig;
    // without `config` or `api` nothing after the check could be built: fetch again
    if (!isObject(doc.config) || !isObject(doc.api)) {
      mlog("UpdateControl: configuration without config or api");
      this.fetchAgain(T.TEXT_CONFIG_UNUSABLE);
      return;
    }
    if (this.skipUpdate) {
      this.complete();
      return;
    }
    const app = isObject(doc.app) ? doc.app : {};
    const manifestUrl = app.remoteManifestUrl;
    const versionUrl = app.remoteVersionUrl;
    if (
      typeof manifestUrl === "string" &&
      typeof versionUrl === "string" &&
      isAllowedRemoteUrl(manifestUrl) &&
      isAllowedRemoteUrl(versionUrl)
    ) {
      this.remoteManifestUrl = manifestUrl;
      this.remoteVersionUrl = versionUrl;
      void this.checkUpdate();
      return;
    }
    this.fetchAgain(T.TEXT_CONFIG_UNUSABLE);
  };

  localManifestText(): string {
    return JSON.stringify({
      packageUrl: this.packageUrl,
      remoteManifestUrl: this.remoteManifestUrl,
      remoteVersionUrl: this.remoteVersionUrl,
      version: this.version,
      assets: {},
      searchPaths: this.searchPaths,
    });
  }

  async checkUpdate(): Promise<void> {
    this.show(T.TEXT_CHECKING);
    if (this._updating) return;
    const am = this._am;
    if (!am) {
      // a build without the manager (the web) runs the code it carries
      this.complete();
      return;
    }
    this._updating = true;
    if (am.isUninitialised()) await am.loadLocalManifest(this.localManifestText());
    if (!this.isValid) return;
    if (!am.isLocalManifestLoaded()) {
      // start-up built this manifest itself: without it no update can run, so go on with what is installed
      mlog("UpdateControl: no local manifest, going on without an update");
      this._updating = false;
      this.complete();
      return;
    }
    am.setEventCallback(this.checkCb);
    am.checkUpdate();
  }

  private readonly checkCb = (e: HotUpdateEvent): void => {
    if (!this.isValid) return;
    switch (e.code) {
      case HotUpdateCode.ERROR_NO_LOCAL_MANIFEST:
        this.hideBar();
        this._updating = false;
        this.complete();
        break;
      case HotUpdateCode.ERROR_DOWNLOAD_MANIFEST:
      case HotUpdateCode.ERROR_PARSE_MANIFEST:
        this.hideBar();
        this._updating = false;
        this._canRetry = true;
        this.retry(e);
        break;
      case HotUpdateCode.ALREADY_UP_TO_DATE:
        if (this.byteProgress) this.byteProgress.progress = 1;
        this.keepUpdatePaths();
        this._updating = false;
        this.complete();
        break;
      case HotUpdateCode.NEW_VERSION_FOUND:
        this.show(T.TEXT_NEW_VERSION);
        this.needUpdate = true;
        if (this.byteProgress) {
          stopAllTweensOf(this.byteProgress);
          this.byteProgress.node.stopAllActions();
          this.byteProgress.progress = 0;
          this.byteProgress.node.active = true;
        }
        this.setProgressText("0%");
        this._updating = false;
        // only the staging area is emptied: the running version stays until the new one is whole
        void this._am!.clearStaging().then(
          () => this.hotUpdate(),
          () => this.hotUpdate(),
        );
        return;
    }
    this._updating = false;
  };

  hotUpdate(): void {
    if (!this._am || !this.needUpdate || !this.isValid) return;
    this._am.setEventCallback(this.updateCb);
    this._am.update();
  }

  private readonly updateCb = (e: HotUpdateEvent): void => {
    if (!this.isValid) return;
    this._updating = false;
    switch (e.code) {
      case HotUpdateCode.UPDATE_PROGRESSION: {
        const p = e.percent;
        if (!(p >= 0)) break;
        const pct = Math.floor(100 * p) + "%";
        if (this.byteProgress) {
          stopAllTweensOf(this.byteProgress);
          this.byteProgress.progress = p;
        }
        this.setProgressText(pct);
        this.show(T.TEXT_DOWNLOADING + pct);
        this._updating = true;
        break;
      }
      case HotUpdateCode.ERROR_DOWNLOAD_MANIFEST:
      case HotUpdateCode.ERROR_PARSE_MANIFEST:
      case HotUpdateCode.UPDATE_FAILED:
      case HotUpdateCode.ERROR_UPDATING:
      case HotUpdateCode.ERROR_DECOMPRESS:
        this._canRetry = true;
        this.retry(e);
        break;
      case HotUpdateCode.ALREADY_UP_TO_DATE:
        this.complete();
        break;
      case HotUpdateCode.UPDATE_FINISHED:
        this.finishUpdate();
        break;
    }
  };

  private finishUpdate(): void {
    this.hideBar();
    this.show(T.TEXT_DOWNLOADED);
    this.show(T.TEXT_RESTARTING);
    const p = getPlatform();
    const list = withUpdatePaths(p.fs.getSearchPaths(), this._am!.getSearchPaths());
    p.storage.setItem(HOT_UPDATE_SEARCH_PATHS, JSON.stringify(list));
    p.fs.setSearchPaths(list);
    p.audio.stopAll();
    restartApp();
  }

  /**
   * An update whose switch completed but whose search paths were never saved
   * (the app stopped in between) is put in front now, so it is used.
   */
  private keepUpdatePaths(): void {
    const updated = this._am?.getSearchPaths() ?? [];
    const p = getPlatform();
    const current = p.fs.getSearchPaths();
    if (updated.every((sp) => current.includes(sp))) return;
    const list = withUpdatePaths(current, updated);
    p.storage.setItem(HOT_UPDATE_SEARCH_PATHS, JSON.stringify(list));
    p.fs.setSearchPaths(list);
  }

  /**
   * A new cycle after a failure: the configuration, then the check. Cycles are
   * paced, 1 s after a failure and twice as long each time the same failure
   * repeats, up to 30 s, so a broken server is not hammered.
   */
  retry(failure?: HotUpdateEvent): void {
    if (this._updating || !this._canRetry) return;
    this._canRetry = false;
    // one failure can be reported twice (a file error, then the whole update): one new cycle
    if (this.fetching || this.retryWaiting) return;
    const key = failure ? failure.code + " " + failure.assetId : "";
    this.retryDelayS =
      key === this.lastFailure && this.retryDelayS > 0
        ? Math.min(RETRY_MOST_S, this.retryDelayS * 2)
        : RETRY_FIRST_S;
    this.lastFailure = key;
    this.show(T.TEXT_UPDATE_FAILED);
    this.retryWaiting = true;
    this.scheduleOnce(this.retryNow, this.retryDelayS);
  }

  private readonly retryNow = (): void => {
    this.retryWaiting = false;
    this.getConfig();
  };

  private hideBar(): void {
    if (this.byteProgress) this.byteProgress.node.active = false;
  }

  private complete(): void {
    engine().bus.emit(EVENT_CHECK_UPDATE_COMPLETE);
  }
}
