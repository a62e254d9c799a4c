// The lobby scene's component: login panel or account bar, the game list and its
// tabs, the openers of games and popups, the recharge poll and logout.
import { engine, type App } from "../engine/core/App";
import type { Node } from "../engine/core/Node";
import { ResolutionPolicy, VIEW_CANVAS_RESIZE } from "../engine/core/View";
import { assets } from "../engine/assets";
import { getPlatform, hasPlatform } from "../engine/platform";
import type { EditBox } from "../engine/ui/EditBox";
import type { Label } from "../engine/ui/Label";
import type { ProgressBar } from "../engine/ui/ProgressBar";
import type { ScrollView } from "../engine/ui/ScrollView";
import type { ToggleContainer } from "../engine/ui/ToggleContainer";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { BaseClass } from "../Script/Utils/BaseClass";
import { formatNumber } from "../Script/Utils/format";
import { mlog } from "../Script/Utils/log";
import { addMiniGame, addPrefabInBundle, runScene } from "../Script/Utils/prefabs";
import { refitScreen } from "../Script/Utils/windows";
import { ScreenPlace } from "../Script/Utils/floatingWindow";
import { MiniGames } from "./MiniGames";
import { openingRowOf, WINDOW_NAMES } from "./openingTable";
import { addPopup, buildFrom, openLink, type PrefabSource } from "./popups";
import { field, sendQuiet } from "./quietRequest";
import {
  ACCOUNT_INFO_TAG,
  GET_CHARGE_TAG,
  pollNow,
  refreshAccount,
  startRechargePoll,
  stopRechargePoll,
} from "./rechargePoll";

export const LOBBY_SCENE = "GameLobby";
export const FISH_SCENE = "FGGame";
export { RECHARGE_POLL_S } from "./rechargePoll";

/**
 * These names are the contract with the rest of the app, and the tests emit some of them as plain
 * strings. Changing a value here cuts off whoever uses the literal.
 */
export const EV_LOGIN_SUCCESS = "onLoginSuccess";
export const EV_UPDATE_GAME_FINISH = "updategamefinish";
export const EV_INBOX_COUNT = "inboxcount";
export const EV_LUCKY_COUNT = "luckycount";
export const EV_SPIN_COUNT = "spincount";
export const EV_SHOW_BANNER = "showbanner";
export const EV_SHOW_LUCKY_WHEEL = "showluckywheel";
export const EV_GET_TOP_JACK = "gettopjack";

/** Answer tags of the lobby's own requests. */
export const TAG = {
  checkinBox: "checkinBox",
  checkLucky: "checkLucky",
  luckinfo: "lobbyLuckinfo",
  getCharge: GET_CHARGE_TAG,
  accountInfo: ACCOUNT_INFO_TAG,
} as const;

/** Tags the lobby component answers itself; the recharge poll's outlive it. */
const OWN_TAGS = [TAG.checkinBox, TAG.checkLucky, TAG.luckinfo];

/** The remembered credentials of the login form. */
const CREDENTIAL_KEYS = ["ucache", "pcache"];

/**
 * The part of the shop component used here. It is looked up by name and called through optional
 * chaining, so a popup without it still opens, just without choosing a section.
 */
interface ShopPopup {
  show(word: string): void;
}
interface EventX3Popup {
  showTab(tab: string): void;
}

/** The launcher component, wherever it is. */
export function launcher(): MiniGames | null {
  // Null until a lobby has built the launcher, which is why callers use optional calls.
  return gameGlobal._miniGameLayer?.getComponent(MiniGames) ?? null;
}

/**
 * True when logged in; otherwise opens the login popup (the lobby's own prefab when
 * given, else the one of the bundle "global"), closes the launcher panel and says false.
 */
export function checkLoginWith(loginPopup: PrefabSource | null | undefined): boolean {
  // The logged-in path has no side effects, so the check can be repeated freely before any action.
  if (gameGlobal.isLoggedin) return true;
  if (loginPopup) addPopup(loginPopup, "popupLogin", gameGlobal.ZINDEX_POPUP);
  else addPrefabInBundle("global", "popupLogin", null, null, gameGlobal.ZINDEX_POPUP);
  launcher()?.hide();
  return false;
}

/** Opens the game of an icon or launcher button name; it uses app-wide state only. */
export function openGameWith(name: string, loginPopup: PrefabSource | null | undefined): void {
  // Without a session the name is dropped after the login popup opens; the game is not remembered
  // for after the login.
  if (!checkLoginWith(loginPopup)) return;
  launcher()?.hide();
  // A name without a row of its own still gets one: the tests show unknown icons leading to
  // KungFu's lobby. The switch therefore needs no case for a missing row.
  const row = openingRowOf(name);
  switch (row.way) {
    case "window":
      // The md5 flag lets two icons share one window. With Tai Xiu already open, icon-taixiumd5
      // switches that window to the other game instead of adding a second one.
      addMiniGame(row.bundle, row.target, row.md5);
      break;
    case "fullscreen":
      runScene(row.bundle, row.target);
      break;
    case "fish":
      // The scene belongs to the bundle, so it is loaded only in the callback. On an error the
      // function returns before the scene change and the player stays where they were.
      assets().loadBundle(row.bundle, (error) => {
        if (error) {
          mlog("Load bundle " + row.bundle + "error");
          // the pack downloader fetches the pack again at the next tap
          if (hasPlatform()) getPlatform().storage.setItem(row.bundle + "_version", "0");
          return;
        }
        engine().director.loadScene(row.target);
      });
      break;
  }
}

// The game opener serves the whole run, full-screen games included: one per app,
// replaced by each lobby load.
const openers = new WeakMap<App, (name: unknown) => void>();

/**
 * Makes the given login popup the one used by later open requests. It is called on each lobby
 * load, because the prefab comes from that lobby.
 */
function installOpener(loginPopup: PrefabSource | null): void {
  const app = engine();
  const previous = openers.get(app);
  // Without this, a second lobby load would leave two handlers on the event and one tap would open
  // the game twice.
  if (previous) app.bus.off(EV_UPDATE_GAME_FINISH, previous);
  const opener = (name: unknown): void => {
    // The bus hands over an untyped payload, so anything that is not a string is ignored.
    if (typeof name === "string") openGameWith(name, loginPopup);
  };
  openers.set(app, opener);
  // Put on the bus directly and left there by `onDestroy`, so the launcher's buttons still open
  // windows while a full-screen game has replaced the lobby.
  app.bus.on(EV_UPDATE_GAME_FINISH, opener);
}

/**
 * Each lobby load makes a new instance, so nothing that must last may live in its fields. Session,
 * totals and launcher are kept in `gameGlobal`, the opener per app and the poll in its own module;
 * `onLoad` and `start` rebuild the display from them.
 */
export class GameMain extends BaseClass {
  static override componentName = "GameMain";

  /**
   * Parts of the scene, null until they are assigned from outside. Each use checks for null, so a
   * layout lacking one of them loses that display and nothing else.
   */
  panelLogin: Node | null = null;
  panelAccount: Node | null = null;
  lblUserName: Label | null = null;
  lblBalance: Label | null = null;
  lblBalance1: Label | null = null;
  progressBar: ProgressBar | null = null;
  lblInbox: Label | null = null;
  lblLuckyCount: Label | null = null;
  pnlMenu: Node | null = null;
  editboxUser: EditBox | null = null;
  editBoxPassword: EditBox | null = null;
  toggleContainer: ToggleContainer | null = null;
  slotsgameNode: Node | null = null;
  /**
   * The x a list takes when its tab shows it without the other kind. On the tab with everything,
   * each list goes to 0 instead.
   */
  slotsgameNodeX = 0;
  minigameNode1: Node | null = null;
  minigameNode1X = 0;
  minigameNode2: Node | null = null;
  minigameNode2X = 0;
  scrollView: ScrollView | null = null;
  /**
   * Content widths of the three tabs, which set how far the list can scroll.
   */
  widthAllGame = 0;
  widthSlotGame = 0;
  widthMiniGame = 0;
  imgBanner: Node | null = null;
  spineFlag: Node | null = null;

  /**
   * Without this source no launcher is built, and `launcher()` keeps returning null.
   */
  MiniGame: PrefabSource | null = null;
  loginPrefab: PrefabSource | null = null;
  registerPrefab: PrefabSource | null = null;
  resetPassPrefab: PrefabSource | null = null;
  profilePrefab: PrefabSource | null = null;
  securityPrefab: PrefabSource | null = null;
  mailPrefab: PrefabSource | null = null;
  giftCodePrefab: PrefabSource | null = null;
  historyPrefab: PrefabSource | null = null;
  shopPrefab: PrefabSource | null = null;
  luckyPrefab: PrefabSource | null = null;
  popupEventX3: PrefabSource | null = null;
  menuPrefab: PrefabSource | null = null;
  dialogPrefab: PrefabSource | null = null;

  // ---- lifecycle ----

  protected override onLoad(): void {
    super.onLoad();
    // Starts from the login panel in all cases; `start` switches to the account bar when a session
    // already exists.
    this.showPanel(false);
    if (this.pnlMenu) this.pnlMenu.active = false;
    this.createLauncher();

    const app = engine();
    app.view.setDesignResolutionSize(1920, 1080, ResolutionPolicy.FIXED_HEIGHT);
    refitScreen();

    const bus = app.bus;
    this.listen(bus, EV_LOGIN_SUCCESS, () => this.onLoginGameSuccess());
    this.listen(bus, EV_INBOX_COUNT, (n) => this.updateInbox(n));
    this.listen(bus, gameGlobal.ON_BALANCE_CHANGE, () => this.updateBalance());
    this.listen(bus, EV_LUCKY_COUNT, (n) => this.updateLucky(n));
    this.listen(bus, EV_SHOW_LUCKY_WHEEL, () => this.luckinfo());
    installOpener(this.loginPrefab);
    // A count of 0 hides both badges until the server's answers arrive.
    this.updateInbox(0);
    this.updateLucky(0);
    if (hasPlatform()) getPlatform().screen.keepScreenOn(true);
  }

  protected override start(): void {
    const bus = engine().bus;
    // The flag is kept outside the scene, so it is still true in a newly built lobby and no login
    // event will come to fill the account bar.
    if (gameGlobal.isLoggedin) {
      // back from a full-screen game
      this.showAccount();
      this.showVippoint();
      // The delay belongs to this component, unlike the login path, which sends the event at once.
      this.scheduleOnce(() => bus.emit(EV_SHOW_BANNER), 1);
      // the badges pick up what happened meanwhile; the recharge poll never stopped
      this.checkinBox();
      this.checkLucky();
    }
    gameGlobal._gameLobby = this;
    bus.emit(EV_GET_TOP_JACK);
    this.listen(bus, EV_SPIN_COUNT, (n) => this.updateLucky(n));
    this.listen(engine().view, VIEW_CANVAS_RESIZE, () => this.onWindowResize());
    // The event reports changes only, so the first layout has to be done by hand.
    this.onWindowResize();
  }

  protected override onDestroy(): void {
    const bus = engine().bus;
    // Stops late answers from reaching a destroyed component. The poll's two tags are not in the
    // list, because recharges are still reported inside full-screen games.
    for (const tag of OWN_TAGS) bus.off(tag);
    // Clears the reference only if it is still this instance, so a newer lobby that has already
    // registered itself is left in place.
    if (gameGlobal._gameLobby === this) gameGlobal._gameLobby = undefined;
    this.spineFlag?.removeFromParent();
  }

  private createLauncher(): void {
    // Coming back from a game finds the old launcher still valid and keeps it; building another
    // would put two on the screen.
    if (gameGlobal._miniGameLayer?.isValid || !this.MiniGame) return;
    const app = engine();
    const node = buildFrom(this.MiniGame);
    // The middle of the 1920 x 1080 layout.
    node.setPosition(960, 540);
    // laid out in the 1920 x 1080 layout; its place and size follow the screen from here
    node.addComponent(ScreenPlace);
    // above the lobby, the games and their windows; beneath every popup and dialog
    node.zIndex = gameGlobal.ZINDEX_POPUP - 1;
    // A persistent root node is carried over to the next scene, which keeps the launcher available
    // inside games.
    app.director.addPersistRootNode(node);
    gameGlobal._miniGameLayer = node;
  }

  // ---- account bar ----

  private showPanel(account: boolean): void {
    // The two panels are switched together so that exactly one of them is active.
    if (this.panelAccount) this.panelAccount.active = account;
    if (this.panelLogin) this.panelLogin.active = !account;
  }

  private showAccount(): void {
    this.showPanel(true);
    if (this.lblUserName) this.lblUserName.string = gameGlobal._Nickname ?? "";
    this.updateBalance();
  }

  /** Both totals; a negative one shows as 0 while the record keeps what the server said. */
  updateBalance(): void {
    // An unknown total counts as 0, and so does a negative one: -5 is shown as 0, 1234567 as
    // 1.234.567. Nothing is written back to the record.
    const shown = (v: number | undefined): string => formatNumber(Math.max(0, v ?? 0));
    if (this.lblBalance) this.lblBalance.string = shown(gameGlobal._TotalGold);
    if (this.lblBalance1) this.lblBalance1.string = shown(gameGlobal._TotalCoin);
  }

  /**
   * Counts come from the bus as unknown values, so text, NaN and infinity are treated as 0. The
   * label's parent is the badge itself: 3 shows it with "3", while 0 or less hides it.
   */
  private static badge(label: Label | null, count: unknown): void {
    if (!label) return;
    const n = typeof count === "number" && Number.isFinite(count) ? count : 0;
    label.string = String(n);
    const badge = label.node.parent;
    if (badge) badge.active = n > 0;
  }

  updateInbox(count: unknown): void {
    GameMain.badge(this.lblInbox, count);
  }

  updateLucky(count: unknown): void {
    GameMain.badge(this.lblLuckyCount, count);
  }

  showVippoint(): void {
    const level = field(gameGlobal._currentProfile, "UserLevel");
    const percent = field(level, "percent");
    // A profile without a numeric percent leaves the bar as it was.
    if (!this.progressBar || typeof percent !== "number") return;
    this.progressBar.progress = Math.max(0.05, percent);
  }

  // ---- login and logout ----

  onLoginGameSuccess(): void {
    this.showAccount();
    this.checkinBox();
    this.checkLucky();
    // Must come before `openGame`, whose login check would otherwise open the login popup over a
    // login that has just succeeded. The recharge poll started below depends on the flag too.
    gameGlobal.isLoggedin = true;
    this.openGame("icon-taixiu");
    const bus = engine().bus;
    bus.emit(EV_SHOW_BANNER);
    startRechargePoll(this.dialogPrefab);
    // Repeats the last known jackpot data so that listeners can fill in now instead of waiting for
    // the next update. They have to accept undefined, as there may be no data yet.
    bus.emit("jackpotinfo", gameGlobal._jackpotInfo);
    bus.emit("jackpotinfo1", gameGlobal._jackpotInfo);
    this.showVippoint();
  }

  checkLogin(): boolean {
    return checkLoginWith(this.loginPrefab);
  }

  touchLogout(): void {
    // Cleared first, so that anything the following steps set off already sees a logged-out app.
    gameGlobal.isLoggedin = false;
    stopRechargePoll();
    if (this.pnlMenu) this.pnlMenu.active = false;
    this.showPanel(false);
    if (this.editboxUser) this.editboxUser.string = "";
    if (this.editBoxPassword) this.editBoxPassword.string = "";
    // The form stores an accepted login under these keys; leaving them would keep the old account
    // remembered after logout.
    if (hasPlatform()) for (const key of CREDENTIAL_KEYS) getPlatform().storage.removeItem(key);
    // the next request must not carry the old account's session
    gameGlobal._strCookie = undefined;
    gameGlobal._token = undefined;
    this.removeMinigame();
  }

  /** Destroys every mini-game window; their teardown closes their connections. */
  removeMinigame(): void {
    const scene = engine().director.getScene();
    if (!scene) return;
    const names = new Set(WINDOW_NAMES);
    // `filter` makes a separate list first, because destroying windows changes the scene's
    // children while the loop runs. Only direct children with a name from the opening table are
    // touched.
    for (const w of scene.children.filter((c) => names.has(c.name))) w.destroy();
  }

  // ---- games ----

  openGame(name: string): void {
    openGameWith(name, this.loginPrefab);
  }

  /** The Tai Xiu icon: at the end of a touch. */
  touchGame(source: Node | { node: Node }): void {
    // Accepts a node or anything that holds one. The node's name is the key into the opening
    // table, so renaming an icon in the layout changes what it opens.
    this.openGame("node" in source ? source.node.name : source.name);
  }

  onToggleChanged(): void {
    // With no toggle checked, the list stays as it is.
    const selected = this.toggleContainer?.toggleItems.find((t) => t.isChecked);
    if (!selected) return;
    // The tabs differ in width, so the list goes back to its left end; an old offset could lie
    // beyond the content of a narrower tab.
    this.scrollView?.scrollToLeft(0.1);
    // Sets x only for a node that is shown, so the 0 passed along with a hidden node has no
    // effect.
    const place = (node: Node | null, shown: boolean, x: number): void => {
      if (!node) return;
      node.active = shown;
      if (shown) node.x = x;
    };
    const content = this.scrollView?.content ?? null;
    switch (selected.node.name) {
      case "toggle1":
        place(this.slotsgameNode, true, 0);
        place(this.minigameNode1, true, 0);
        place(this.minigameNode2, true, 0);
        if (content) content.width = this.widthAllGame;
        break;
      case "toggle2":
        place(this.slotsgameNode, true, this.slotsgameNodeX);
        place(this.minigameNode1, false, 0);
        place(this.minigameNode2, false, 0);
        if (content) content.width = this.widthSlotGame;
        break;
      case "toggle3":
        place(this.slotsgameNode, false, 0);
        place(this.minigameNode1, true, this.minigameNode1X);
        place(this.minigameNode2, true, this.minigameNode2X);
        if (content) content.width = this.widthMiniGame;
        break;
    }
  }

  onWindowResize(): void {
    const frame = engine().view.getFrameSize();
    // Frame pixels per layout unit. The smaller ratio is taken so that the whole 1920 x 1080 area
    // fits.
    const s = Math.min(frame.width / 1920, frame.height / 1080);
    // Written as a negation so that NaN is refused along with 0; dividing by either would give the
    // nodes unusable positions.
    if (!(s > 0)) return;
    // The left screen edge in layout units, with 0 in the middle. A 2400 x 1080 frame gives s = 1
    // and left = -1200, so the banner goes to -1000 and the list to -800.
    const left = -frame.width / s / 2;
    if (this.imgBanner) this.imgBanner.x = left + 200;
    const list = this.scrollView?.node;
    if (list) {
      list.x = left + 400;
      // Width is measured in the list's own units, so the visible width is divided by its scale,
      // with 1 used when the scale is 0. For a 2400 x 1080 frame at scale 1 this gives 2400 - 375
      // = 2025.
      list.width = frame.width / s / (list.scaleX || 1) - 375;
    }
  }

  // ---- quiet requests ----

  checkinBox(): void {
    sendQuiet("checkinBox", TAG.checkinBox, (json) => {
      // The count goes out on the bus rather than straight to the label, so other listeners hear
      // of it too. An answer that is not a number leaves the badge unchanged.
      if (typeof json === "number") engine().bus.emit(EV_INBOX_COUNT, json);
    });
  }

  checkLucky(): void {
    sendQuiet("Luck", TAG.checkLucky, (json) => {
      const count = field(json, "SpinCount");
      if (typeof count === "number") engine().bus.emit(EV_LUCKY_COUNT, count);
    });
  }

  /** The lucky-wheel check after the start-up popups. */
  luckinfo(): void {
    sendQuiet("luckinfo", TAG.luckinfo, (json) => {
      const count = field(json, "SpinCount");
      // Unlike `checkLucky`, this one leaves the badge alone and opens the wheel, and a count of 0
      // opens nothing.
      if (typeof count === "number" && count > 0) this.showLuckyWheel();
    });
  }

  /** The recharge poll: asks now when logged in, then again in 6 s (one timer, app-wide). */
  getCharge(): void {
    pollNow();
  }

  /** Refreshes the account of the logged-in user. */
  getAccountInfo(): void {
    refreshAccount();
  }

  // ---- popups ----

  private hideMenu(): void {
    if (this.pnlMenu) this.pnlMenu.active = false;
  }

  private popup(source: PrefabSource | null, name: string): Node | null {
    return addPopup(source, name, gameGlobal.ZINDEX_POPUP);
  }

  private openShop(word: string): void {
    const node = this.popup(this.shopPrefab, "shop");
    // The popup may be null and the component or its method absent; the chain then ends quietly.
    (node?.getComponent("Shop") as Partial<ShopPopup> | null)?.show?.(word);
  }

  touchShop(): void {
    // The menu closes even when the login check fails, so it does not stay open behind the login
    // popup.
    this.hideMenu();
    if (this.checkLogin()) this.openShop("doithuong");
  }

  touchDaiLy(): void {
    this.hideMenu();
    if (this.checkLogin()) this.openShop("chuyenkhoan");
  }

  touchDoiThe(): void {
    if (this.checkLogin()) this.openShop("doithe");
  }

  touchNapThe(): void {
    if (this.checkLogin()) this.openShop("napthe");
  }

  touchHistory(): void {
    this.hideMenu();
    if (this.checkLogin()) this.popup(this.historyPrefab, "history");
  }

  showProfile(): void {
    // Here the check comes first, so a logged-out tap leaves the menu panel open.
    if (!this.checkLogin()) return;
    this.hideMenu();
    this.popup(this.profilePrefab, "profile");
  }

  showBaoMat(): void {
    if (!this.checkLogin()) return;
    this.hideMenu();
    this.popup(this.securityPrefab, "security");
  }

  showMail(): void {
    if (this.checkLogin()) this.popup(this.mailPrefab, "mail");
  }

  showGiftcode(): void {
    if (this.checkLogin()) this.popup(this.giftCodePrefab, "giftcode");
  }

  touchMenu(): void {
    const scene = engine().director.getScene();
    // The same button opens and closes the menu: a second tap finds the open one and destroys it.
    const open = scene?.getChildByName("popupmenu");
    if (open) {
      open.destroy();
      return;
    }
    const node = this.popup(this.menuPrefab, "popupMenu1");
    // The lookup above uses this name, not the one the popup was added under. Without the
    // renaming, the next tap would not find the menu and could not close it.
    if (node) node.name = "popupmenu";
  }

  showLuckyWheel(): void {
    this.popup(this.luckyPrefab, "lucky");
  }

  touchTopEvent(): void {
    const node = this.popup(this.popupEventX3, "popupEvent");
    // Goes straight to the first tab, whereas `touchX3Event` opens the same popup on whichever tab
    // it starts with.
    (node?.getComponent("PopupEventX3") as Partial<EventX3Popup> | null)?.showTab?.("tab1");
  }

  touchX3Event(): void {
    this.popup(this.popupEventX3, "popupEvent");
  }

  private openNoticeLink(key: string): void {
    const links = field(gameGlobal._notifyData, "links");
    // Before the notice data has arrived there are no links, and the tap does nothing.
    if (links === undefined) return;
    openLink(field(links, key));
  }

  touchHoTro(): void {
    this.openNoticeLink("teleclub");
  }

  touchFanpage(): void {
    this.openNoticeLink("fb");
  }

  touchFb(): void {
    this.openNoticeLink("fbgr");
  }

  touchTeleOTP(): void {
    this.openNoticeLink("telesupport");
  }

  touchDownload(): void {
    // Taken from the shared bundle instead of a prefab of the lobby, and open to players who are
    // not logged in.
    addPrefabInBundle("global", "popupTaiApp", null, null, gameGlobal.ZINDEX_POPUP);
  }

  touchLogin(): void {
    this.popup(this.loginPrefab, "popupLogin");
  }

  touchRegister(): void {
    this.popup(this.registerPrefab, "register");
  }

  touchQuenMatKhau(): void {
    this.popup(this.resetPassPrefab, "resetpass");
  }
}
