// The lobby banners and the chain of popups after login: new-user popups, then the
// start-up popups, then the lucky-wheel check of the lobby.
import { callFunc, fadeIn, fadeOut, sequence } from "../engine/core/actions";
import { engine } from "../engine/core/App";
import { Component } from "../engine/core/Component";
import { Node } from "../engine/core/Node";
import { TOUCH_END } from "../engine/core/touch";
import { getPlatform, hasPlatform } from "../engine/platform";
import { SizeMode, Sprite } from "../engine/ui/Sprite";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { globalPrefab } from "../Script/Utils/globalBundle";
import { mlog } from "../Script/Utils/log";
import { bannerFrame, loadRemoteImage } from "./bannerImages";
import { EV_SHOW_BANNER, EV_SHOW_LUCKY_WHEEL } from "./GameMain";
import { EV_GET_BANNER } from "./Notify";
import {
  BANNER_LOBBY,
  BANNER_NEW_USER,
  BANNER_STARTUP,
  bannerEntries,
  entriesOfType,
  fileNameOf,
  type BannerEntry,
} from "./NotifyConfig";
import { POPUP_NODE_PREFAB, PopupNode } from "./PopupNode";
import { addPopup, openLink } from "./popups";
import { globalUrl } from "./quietRequest";
import { NEW_USER_KEY } from "./Register";

/**
 * Turns the lobby's notify data into rotating banner pictures and a chain of popups. The first
 * usable EV_GET_BANNER loads every picture, and once all of them have settled the entries with an
 * image are split by type into three lists. Lobby entries become child nodes that take turns on a
 * timer. The popup lists feed a chain in which closing one popup starts the next step, ending with
 * the event for the lucky wheel. Flags in gameGlobal and two storage keys limit how often the
 * popups appear.
 */
export const NEW_USER_SINCE_KEY = "newuser8";
export const NEW_USER_WINDOW_S = 86400;
export const BANNER_ROTATE_S = 10;
export const BANNER_W = 180;
export const BANNER_H = 350;
/** The lobby's lucky-wheel popup, which the chain never replaces. */
const LUCKY_POPUP = "lucky";

/**
 * The chain runs show, newUserPopups, startupPopups, luckyWheel; a step with nothing to show calls
 * the next one directly.
 */
export class Banner extends Component {
  static override componentName = "Banner";

  allBannerData: BannerEntry[] = [];
  bannerData: BannerEntry[] = [];
  popupData: BannerEntry[] = [];
  newUserData: BannerEntry[] = [];
  bannerSprite: Node[] = [];
  isRequestShow = false;

  private shown = 0;
  /** The open popup of a running chain; a second chain waits until it is gone. */
  private chainPopup: Node | null = null;
  private offGetBanner: (() => void) | null = null;
  private offShowBanner: (() => void) | null = null;
  private readonly rotate = (): void => this.nextBanner();

  protected override onLoad(): void {
    const bus = engine().bus;
    this.offGetBanner = bus.on(EV_GET_BANNER, () => this.getBanner());
    this.offShowBanner = bus.on(EV_SHOW_BANNER, () => this.show());
  }

  protected override onDestroy(): void {
    this.offGetBanner?.();
    this.offShowBanner?.();
    this.offGetBanner = this.offShowBanner = null;
  }

  // ---- images ----

  private getBanner(): void {
    const entries = bannerEntries(gameGlobal._notifyData);
    // Without entries the listener stays on, so a later event can still deliver them.
    if (!entries) return;
    // one configuration per lobby: later ones are not listened to
    this.offGetBanner?.();
    this.offGetBanner = null;
    this.allBannerData = entries;
    const host = globalUrl("bannerhost") ?? "";
    let settled = 0;
    const settle = (): void => {
      settled += 1;
      if (settled === entries.length) this.sortBanners();
    };
    // With no entries there are no loads to settle, so sorting has to be started here.
    if (entries.length === 0) this.sortBanners();
    for (const entry of entries) {
      const url = host + entry.banner;
      // a picture that fails counts as done too, so one broken banner stops nothing
      void loadRemoteImage(url).then((image) => {
        if (!this.isValid) return;
        if (image) {
          const file = fileNameOf(url);
          // One loaded picture serves all entries that have the same file name.
          for (const e of entries) if (e.banner === file) e.image = image;
        } else mlog("banner picture not loaded: " + entry.banner);
        settle();
      });
    }
  }

  private sortBanners(): void {
    // Entries without a picture leave all three lists, which is why startBanners can rely on
    // entry.image being set.
    const withImage = this.allBannerData.filter((e) => e.image);
    this.bannerData = entriesOfType(withImage, BANNER_LOBBY);
    this.popupData = entriesOfType(withImage, BANNER_STARTUP);
    this.newUserData = entriesOfType(withImage, BANNER_NEW_USER);
    // A show asked for before the pictures settled found empty lists, so it is repeated now that
    // they are filled.
    if (this.isRequestShow) this.show();
    this.startBanners();
  }

  // ---- lobby banners ----

  private startBanners(): void {
    if (this.bannerData.length === 0) return;
    this.node.destroyAllChildren();
    this.bannerSprite = this.bannerData.map((entry, i) => {
      const n = new Node("banner" + (i + 1));
      n.setContentSize(BANNER_W, BANNER_H);
      const sprite = n.addComponent(Sprite);
      sprite.sizeMode = SizeMode.CUSTOM;
      sprite.spriteFrame = bannerFrame(entry.banner, entry.image!);
      if (entry.url) n.on(TOUCH_END, () => openLink(entry.url));
      n.active = i === 0;
      this.node.addChild(n);
      return n;
    });
    this.shown = 0;
    // Removing the timer first keeps a single rotation running.
    this.unschedule(this.rotate);
    this.schedule(this.rotate, BANNER_ROTATE_S);
  }

  private nextBanner(): void {
    const count = this.bannerSprite.length;
    if (count === 0) return;
    this.node.stopAllActions();
    // The fade runs on the parent, so the swap of children happens while they are invisible. With
    // 3 banners, shown goes 0, 1, 2, 0.
    this.node.runAction(
      sequence(
        fadeOut(0.5),
        callFunc(() => {
          this.shown = (this.shown + 1) % count;
          this.bannerSprite.forEach((n, i) => (n.active = i === this.shown));
        }),
        fadeIn(0.5),
      ),
    );
  }

  // ---- the popup chain ----

  show(): void {
    this.isRequestShow = true;
    // Testing isValid as well means that a popup destroyed without its callback doesn't block
    // later chains.
    if (this.chainPopup?.isValid) return;
    this.chainPopup = null;
    try {
      this.newUserPopups();
    } catch (e) {
      mlog("banner popups: " + String(e));
      this.chainPopup = null;
    }
  }

  private newUserPopups(): void {
    if (gameGlobal.isShowPopupNewUser || this.newUserData.length === 0 || !hasPlatform()) {
      this.startupPopups();
      return;
    }
    const storage = getPlatform().storage;
    // Only a stored "1" marks a new user; once the window is over it is replaced by "0" and this
    // test sends later runs on to the start-up popups.
    if (storage.getItem(NEW_USER_KEY) !== "1") {
      this.startupPopups();
      return;
    }
    const now = Date.now() / 1000;
    const since = storage.getItem(NEW_USER_SINCE_KEY);
    // The first run has no stored time and counts as 0 seconds elapsed. Afterwards, 86399.9
    // seconds floor to 86399 and are still inside the window, while 86400 ends it. Stored text
    // that is no number gives NaN, which fails the comparison and ends it too.
    const elapsed = since === null ? 0 : Math.floor(now - Number(since));
    if (elapsed < NEW_USER_WINDOW_S) {
      this.openPopup(this.newUserData, () => this.startupPopups());
      // Written once, so the window is measured from the first showing and isn't extended by later
      // ones.
      if (since === null) storage.setItem(NEW_USER_SINCE_KEY, String(now));
      gameGlobal.isShowPopupNewUser = true;
      return;
    }
    storage.setItem(NEW_USER_KEY, "0");
    this.startupPopups();
  }

  private startupPopups(): void {
    if (this.popupData.length === 0) {
      this.luckyWheel();
      return;
    }
    // When the start-up popups have been shown already, the chain stops here and doesn't reach the
    // lucky wheel.
    if (gameGlobal.isShowPopup) {
      this.chainPopup = null;
      return;
    }
    gameGlobal.isShowPopup = true;
    // The popup gets a copy of the array, so popupData keeps its entries whatever happens to that
    // list.
    this.openPopup([...this.popupData], () => this.luckyWheel());
  }

  private luckyWheel(): void {
    this.chainPopup = null;
    // a wheel that is already open stays as it is
    if (engine().director.getScene()?.getChildByName(LUCKY_POPUP)) return;
    engine().bus.emit(EV_SHOW_LUCKY_WHEEL);
  }

  private openPopup(list: BannerEntry[], then: () => void): void {
    const node = addPopup(globalPrefab(POPUP_NODE_PREFAB), POPUP_NODE_PREFAB, gameGlobal.ZINDEX_POPUP);
    const popup = node?.getComponent(PopupNode);
    // If the popup can't be made, the chain goes on at once instead of waiting for a callback that
    // would not come.
    if (!node || !popup) {
      then();
      return;
    }
    this.chainPopup = node;
    popup.callback = () => {
      // Cleared before the next step, because that step may open a popup and store it in
      // chainPopup.
      if (this.chainPopup === node) this.chainPopup = null;
      if (this.isValid) then();
    };
    popup.show(list);
  }
}
