// The lobby scene "GameLobby": its node tree, the settings of `GameMain`, and the
// game list with one icon per game.
import type { Node } from "../engine/core/Node";
import { Mask } from "../engine/ui/Mask";
import { ProgressBar } from "../engine/ui/ProgressBar";
import { ScrollView } from "../engine/ui/ScrollView";
import { Sprite } from "../engine/ui/Sprite";
import { Toggle } from "../engine/ui/Toggle";
import { ToggleContainer } from "../engine/ui/ToggleContainer";
import { FitScreen } from "../Script/Utils/FitScreen";
import { globalPrefab } from "../Script/Utils/globalBundle";
import { ZipBundle } from "../Script/Utils/ZipBundle";
import { GameMain } from "./GameMain";
import { PALETTE, TYPE } from "../engine/ui/theme";
import { FollowX } from "./FollowX";
import { box, button, label, onTouchEnd, panel } from "./layoutKit";
import { buildLauncher } from "./launcherLayout";
import { buildJackpotWidgets } from "./jackpotLayout";
import { buildBannerColumn, buildNoticeBar } from "./noticesLayout";
import { Login } from "./Login";
import { loginFormPrefab } from "./loginPrefabs";
import { instantiate } from "../engine/assets";
import type { PrefabSource } from "./popups";

/** An icon of the game list: its node name, caption and pack (none: no pack needed). */
interface IconSpec {
  /**
   * Also the name of the tile's painted frame, and for "icon-taixiu" the key that picks its
   * separate touch path in `gameIcon`.
   */
  readonly name: string;
  readonly caption: string;
  readonly pack?: string;
}

/**
 * Order is position: icons fill the list column by column, even indexes in the upper row and odd
 * ones in the lower, so inserting one shifts all that follow.
 */
export const SLOT_ICONS: readonly IconSpec[] = [
  { name: "icon-hauvuong", caption: "Hầu Vương", pack: "king" },
  { name: "icon-kungfu", caption: "Kung Fu", pack: "kungfu" },
  { name: "icon-phepthuat", caption: "Phép Thuật", pack: "magic" },
  { name: "ic-razevav", caption: "RazEvav", pack: "razevav" },
  { name: "ic-doduzo", caption: "DodUzo", pack: "doduzo" },
  { name: "icon-banca", caption: "Bắn Cá", pack: "banca" },
];

/**
 * Of the two entries without a pack, icon-taixiu opens through the lobby itself, while
 * icon-taixiumd5 still goes through a ZipBundle that is told to skip the update.
 */
export const MINI_ICONS_1: readonly IconSpec[] = [
  { name: "icon-taixiu", caption: "Tài Xỉu" },
  { name: "icon-taixiumd5", caption: "Tài Xỉu MD5" },
  { name: "icon-rongho", caption: "Rồng Hổ", pack: "rongho" },
  { name: "icon-xocxoc", caption: "Xóc Đĩa", pack: "xocxoc" },
  { name: "icon-baucua", caption: "Bầu Cua", pack: "baucua" },
  { name: "icon-bala", caption: "Ba Lá", pack: "bala" },
  { name: "icon-txlive", caption: "Tài Xỉu Live", pack: "txlive" },
  { name: "icon-khobau", caption: "Kho Báu", pack: "khobau" },
];

/**
 * Seven icons take four columns, the last holding one tile in the upper row. The layout test
 * expects icon-daga to be the last tile of the whole list.
 */
export const MINI_ICONS_2: readonly IconSpec[] = [
  { name: "icon-minipoker", caption: "Mini Poker", pack: "minipoker" },
  { name: "icon-caothap", caption: "Cao Thấp", pack: "hilow" },
  { name: "icon-angry", caption: "Angry Bird", pack: "angrybird" },
  { name: "icon-kimcuong", caption: "Kim Cương", pack: "kimcuong" },
  { name: "icon-luckywild", caption: "Lucky Wild", pack: "luckywild" },
  { name: "icon-xoso", caption: "Xổ Số", pack: "xoso" },
  { name: "icon-daga", caption: "Đá Gà", pack: "daga" },
];

const ICON_W = 220;
const ICON_H = 270;
/**
 * Column pitch: 220 wide tiles leave a gap of 20 between neighbours.
 */
const COLUMN = 240;
/**
 * Row centres in the 600 tall list. With 270 tall tiles the rows span 10 to 280 and -280 to -10,
 * leaving 20 between them and 20 at the list's top and bottom.
 */
const ROW_Y = [145, -145];

/** Prefabs of the lobby's popups, by setting, as the bundle "global" names them. */
export const POPUP_PREFABS = {
  loginPrefab: "popupLogin",
  registerPrefab: "popupRegister",
  resetPassPrefab: "popupResetPW",
  profilePrefab: "popupHoSo",
  securityPrefab: "popupBaoMat",
  mailPrefab: "popupMail",
  giftCodePrefab: "popupGiftCode",
  historyPrefab: "popupLichSu",
  shopPrefab: "popupShop",
  luckyPrefab: "LuckyWheel",
  popupEventX3: "popupEventX3",
  menuPrefab: "popupMenu",
  dialogPrefab: "Dialog",
} as const satisfies Partial<Record<keyof GameMain, string>>;

/** Space after the last column, so the last tile scrolls clear of the screen's edge. */
const LIST_END_MARGIN = 60;

/** A bar drawn as a track with a gold fill growing from its left end. */
export function progressBar(
  name: string,
  parent: Node,
  w: number,
  h: number,
  x: number,
  y: number,
): ProgressBar {
  const track = panel(name, parent, w, h, x, y, "bar_track");
  const fill = panel("bar", track, 0, h, -w / 2, 0, "bar_gold");
  // With its anchor at the left and its x at -w / 2, the fill starts on the track's left edge and
  // widens to the right only. A 170 wide track puts it at -85; a centred anchor would make it grow
  // both ways from there.
  fill.anchorX = 0;
  const progress = track.addComponent(ProgressBar);
  progress.barSprite = fill.getComponent(Sprite);
  progress.totalLength = w;
  return progress;
}

/**
 * Column 0 centres its tile at x 120, so it spans 10 to 230; column 2 is centred at 600. The
 * button gets no onClick, because each of the two paths below binds its own handler once the parts
 * it needs exist.
 */
function gameIcon(spec: IconSpec, parent: Node, column: number, row: number, lobby: GameMain): Node {
  // the tile's picture is the game's own, painted under the icon's name
  const icon = button(
    spec.name,
    parent,
    null,
    ICON_W,
    ICON_H,
    column * COLUMN + COLUMN / 2,
    ROW_Y[row]!,
    undefined,
    spec.name,
  );
  label("lblName", icon, spec.caption, TYPE.body, 0, -92);
  const progress = progressBar("byteProgress", icon, 170, 14, 0, -120);
  const lblProgress = label("lblProgress", icon, "0%", TYPE.heading, 0, -48);
  // This game has no pack to download, so the progress parts are hidden and the touch goes
  // straight to the lobby with the tile's node. The test is on the name: a renamed entry would
  // fall through to the ZipBundle path.
  if (spec.name === "icon-taixiu") {
    lblProgress.node.active = false;
    progress.node.active = false;
    onTouchEnd(icon, (n) => lobby.touchGame(n));
    return icon;
  }
  const pack = icon.addComponent(ZipBundle);
  pack.byteProgress = progress;
  pack.lblProgress = lblProgress;
  // A tile without a pack keeps the component's own bundleName and sets ignoreUpdate, so
  // `checkUpdate` remains the single entry point for both kinds.
  if (spec.pack) pack.bundleName = spec.pack;
  else pack.ignoreUpdate = true;
  icon.on("click", () => pack.checkUpdate());
  return icon;
}

/**
 * The group sits at the content's origin with no size, so a tile's x in the group equals its x in
 * the content, and moving the group shifts all its tiles together. For MINI_ICONS_2 firstColumn is
 * 3 + 4 = 7, so index 6 goes to column 10, upper row, x 2520.
 */
function iconGroup(
  name: string,
  parent: Node,
  icons: readonly IconSpec[],
  firstColumn: number,
  lobby: GameMain,
): Node {
  const group = box(name, parent, 0, 0, 0, 0);
  icons.forEach((spec, i) => gameIcon(spec, group, firstColumn + Math.floor(i / 2), i % 2, lobby));
  return group;
}

/**
 * Shares its stretch of the top bar with the account panel: this one spans -270 to 930 and that
 * one -340 to 900, so showing both would overlap them.
 */
function buildLoginPanel(top: Node, lobby: GameMain): Node {
  const panelLogin = box("panelLogin", top, 1200, 110, 330, 0);
  // the inline login form with its own component
  const form = instantiate(loginFormPrefab);
  form.setPosition(-80, 10);
  panelLogin.addChild(form);
  // The prefab must carry Login on its root node, since the assertion lets a missing component
  // through to fail on the next line. The lobby is then given the same two edit boxes the form
  // uses, so both read one input.
  const login = form.getComponent(Login)!;
  lobby.editboxUser = login.editBoxUsername;
  lobby.editBoxPassword = login.editBoxPassword;
  // the bar is narrow: the two fields side by side, named by their placeholders
  const place = (name: string, x: number, width?: number): void => {
    const n = form.getChildByName(name);
    // A child the prefab lacks is skipped silently; if one is renamed there, it simply keeps the
    // prefab's own position here.
    if (!n) return;
    n.x = x;
    if (width !== undefined) n.width = width;
  };
  place("editBoxUsername", -300, 300);
  place("editBoxPassword", 20, 300);
  place("btnLogin", 290);
  // The separate captions have no room beside the fields once these share a row.
  for (const name of ["lblUser", "lblPassword"]) {
    const n = form.getChildByName(name);
    if (n) n.active = false;
  }
  button("btnDangKy", panelLogin, "ĐĂNG KÝ", 170, 60, 500, 10, () => lobby.touchRegister(), "btn_red");
  // as wide as its text, so a touch on the words finds it
  const forgot = label("btnQuenMk", panelLogin, "Quên mật khẩu", TYPE.caption, 500, -45, 170);
  forgot.node.color = PALETTE.goldLight;
  // The words are a plain label without a Button, so they raise no click; the end of a touch on
  // the node stands in for it.
  onTouchEnd(forgot.node, () => lobby.touchQuenMatKhau());
  return panelLogin;
}

/**
 * Creates the labels and the bar that GameMain fills in, and stores them on the lobby. The texts
 * set here are starting values.
 */
function buildAccountPanel(top: Node, lobby: GameMain): Node {
  const panelAccount = box("panelAccount", top, 1240, 110, 280, 0);
  button("pnlAvatar", panelAccount, null, 96, 96, -560, 0, () => lobby.showProfile(), "avatar");
  lobby.lblUserName = label("lblUserName", panelAccount, "", TYPE.body, -390, 22, 240);
  lobby.progressBar = progressBar("progressBar", panelAccount, 220, 14, -390, -24);

  // each balance in its pill, the add-money button inside the gold one's right end
  const gold = panel("goldBar", panelAccount, 300, 60, -110, 0, "panel_pill");
  // The pill spans -150 to 150. The amount takes -125 to 65, the unit is centred at 82, and the
  // plus button takes 101 to 147. A wider amount would run under the unit, and the layout test
  // requires the button to stay inside the pill.
  lobby.lblBalance = label("lblBalance", gold, "0", TYPE.body, -30, 0, 190);
  lobby.lblBalance.node.color = PALETTE.goldLight;
  label("lblGoldUnit", gold, "Z", TYPE.small, 82, 0).node.color = PALETTE.gold;
  button("btnAddCoin", gold, null, 46, 46, 124, 0, () => lobby.touchNapThe(), "btn_plus");

  const coin = panel("coinBar", panelAccount, 260, 60, 240, 0, "panel_pill");
  lobby.lblBalance1 = label("lblBalance1", coin, "0", TYPE.body, -25, 0, 170);
  label("lblCoinUnit", coin, "Xu", TYPE.small, 92, 0).node.color = PALETTE.sky;

  const mail = button("buttonMail", panelAccount, "Thư", 90, 64, 450, 0, () => lobby.showMail());
  // Centred near the button's upper right corner, (45, 32), so the badge deliberately overhangs
  // it; being a child, it goes wherever the button goes.
  const inbox = panel("inboxBadge", mail, 36, 36, 38, 28, "badge_red");
  lobby.lblInbox = label("lblInbox", inbox, "0", TYPE.caption);
  button("btnGift", panelAccount, "Quà", 90, 64, 550, 0, () => lobby.showGiftcode(), "btn_gold");
  // Its right edge is 675, beyond the panel's own half width of 620, but with the panel at 280 it
  // ends at 955, still inside the design's 960.
  const menu = button("buttonMenu", panelAccount, null, 70, 64, 640, 0, () => lobby.touchMenu(), "btn_dark");
  panel("mark", menu, 40, 40, 0, 0, "mark_menu");
  return panelAccount;
}

/** Left end of the game list's tab row and of its tiles, from the list's own x. */
const TAB_W = 200;

/**
 * Needs the finished list, whose x gives the starting position and which FollowX then tracks. The
 * tabs are centred at 110, 315 and 520, each 190 wide with gaps of 15, so the last ends at 615 of
 * the row's 620.
 */
function buildTabs(root: Node, lobby: GameMain, list: Node): void {
  const tabs = box("toggleContainer", root, TAB_W * 3 + 20, 70, list.x, 330);
  tabs.anchorX = 0;
  // the tabs stand over the list's left end beside the banner column, at every width
  tabs.addComponent(FollowX).target = list;
  const container = tabs.addComponent(ToggleContainer);
  ["Tất cả", "Slots", "Mini game"].forEach((caption, i) => {
    const t = panel("toggle" + (i + 1), tabs, TAB_W - 10, 60, 10 + TAB_W / 2 + i * (TAB_W + 5), 0, "tab_off");
    const toggle = t.addComponent(Toggle);
    const mark = panel("checkmark", t, TAB_W - 10, 60, 0, 0, "tab_on");
    toggle.checkMark = mark.getComponent(Sprite);
    // The first tab starts checked, which matches the content width that `buildGameList` sets for
    // all games.
    toggle.isChecked = i === 0;
    label("Label", t, caption, TYPE.small);
  });
  // Added after the loop, so checking the first tab above cannot call into a lobby that is still
  // being assembled.
  container.checkEvents.push(() => lobby.onToggleChanged());
  lobby.toggleContainer = container;
}

/**
 * Builds the scrolling list and gives GameMain the numbers it needs to switch tabs: the groups, an
 * x for each, and a content width per tab. These all derive from the icon arrays, so adding a game
 * needs no change here.
 */
function buildGameList(root: Node, lobby: GameMain): Node {
  const list = box("gameList", root, 1545, 600, -560, -20);
  list.anchorX = 0;
  const view = list.addComponent(ScrollView);
  view.vertical = false;
  // icons scrolled off either side are cut at the list's edges
  list.addComponent(Mask);
  const content = box("content", list, 0, 600, 0, 0);
  // Anchored left like the list, so content x 0 is the list's left edge and tiles are laid out
  // rightwards from there.
  content.anchorX = 0;
  view.content = content;
  // Two tiles to a column, rounded up: 6, 8 and 7 icons give 3, 4 and 4 columns.
  const slotColumns = Math.ceil(SLOT_ICONS.length / 2);
  const mini1Columns = Math.ceil(MINI_ICONS_1.length / 2);
  const mini2Columns = Math.ceil(MINI_ICONS_2.length / 2);
  lobby.slotsgameNode = iconGroup("slotsgameNode", content, SLOT_ICONS, 0, lobby);
  lobby.minigameNode1 = iconGroup("minigameNode1", content, MINI_ICONS_1, slotColumns, lobby);
  lobby.minigameNode2 = iconGroup("minigameNode2", content, MINI_ICONS_2, slotColumns + mini1Columns, lobby);
  lobby.slotsgameNodeX = 0;
  // Minus the slots' width, -720: at this x the mini games begin at the list's left end. Both
  // groups take the same offset because the second was already laid out after the first;
  // icon-minipoker moves from 1800 to 1080, the fifth column.
  lobby.minigameNode1X = -slotColumns * COLUMN;
  lobby.minigameNode2X = -slotColumns * COLUMN;
  // With 3, 4 and 4 columns the widths are 2700 for all, 780 for slots and 1980 for mini games.
  // The rightmost tile ends at 2630, inside the 2700.
  lobby.widthAllGame = (slotColumns + mini1Columns + mini2Columns) * COLUMN + LIST_END_MARGIN;
  lobby.widthSlotGame = slotColumns * COLUMN + LIST_END_MARGIN;
  lobby.widthMiniGame = (mini1Columns + mini2Columns) * COLUMN + LIST_END_MARGIN;
  content.width = lobby.widthAllGame;
  lobby.scrollView = view;
  return list;
}

/**
 * The buttons are 210 wide and 230 apart, leaving gaps of 20. A sixth at the same pitch would be
 * centred at 650 and end at 755, past the bar's half width of 750.
 */
function buildBottomBar(root: Node, lobby: GameMain): void {
  const bar = panel("bottomBar", root, 1500, 104, 60, -478, "panel_bar");
  button("buttonShop", bar, "Cửa hàng", 210, 76, -500, 0, () => lobby.touchShop(), "btn_gold");
  button("btnCashout", bar, "Đổi thưởng", 210, 76, -270, 0, () => lobby.touchDoiThe());
  button("btnDaiLy", bar, "Đại lý", 210, 76, -40, 0, () => lobby.touchDaiLy());
  const wheel = button("btnVQMM", bar, "Vòng quay", 210, 76, 190, 0, () => lobby.showLuckyWheel());
  // The badge overhangs the wheel button, reaching 114 from its centre; the next button begins at
  // 125, so the two stay apart.
  const badge = panel("luckyBadge", wheel, 36, 36, 96, 30, "badge_red");
  lobby.lblLuckyCount = label("lblLuckyCount", badge, "0", TYPE.caption);
  button("btnFlag", bar, "Sự kiện", 210, 76, 420, 0, () => lobby.touchTopEvent(), "btn_red");
}

/**
 * Keeps to the bar's left end: the logo starts at -946 and the links end at -530, clear of the
 * login and account panels, which begin at -270 and -340.
 */
function buildLinks(top: Node, lobby: GameMain): void {
  panel("logo", top, 112, 112, -890, 0, "logo");
  button("btnApp", top, "Tải app", 140, 52, -750, 30, () => lobby.touchDownload(), "btn_dark");
  button("btnHelp", top, "Hỗ trợ", 140, 52, -600, 30, () => lobby.touchHoTro(), "btn_dark");
  button("btnFanpage", top, "Fanpage", 140, 52, -750, -30, () => lobby.touchFanpage(), "btn_dark");
  button("btnTele", top, "Telegram", 140, 52, -600, -30, () => lobby.touchTeleOTP(), "btn_dark");
}

/**
 * Offers the same four entries as the popupMenu prefab, but calls the lobby's own methods
 * directly. It is built after the other parts of the canvas, so as the last sibling it lies over
 * them.
 */
function buildMenuPanel(root: Node, lobby: GameMain): void {
  const menu = panel("pnlMenu", root, 360, 300, 760, 250, "panel_menu");
  button("btnHistory", menu, "Lịch sử giao dịch", 320, 60, 0, 90, () => lobby.touchHistory(), "btn_dark");
  button("btnProfile", menu, "Hồ sơ", 320, 60, 0, 20, () => lobby.showProfile(), "btn_dark");
  button("btnBaoMat", menu, "Bảo mật tài khoản", 320, 60, 0, -50, () => lobby.showBaoMat(), "btn_dark");
  button("btnLogout", menu, "Đăng xuất", 320, 60, 0, -120, () => lobby.touchLogout(), "btn_red");
  lobby.pnlMenu = menu;
}

/** The lobby's canvas: every part and every setting of its `GameMain`. */
export function buildLobbyCanvas(): Node {
  // Placed at the middle of the 1920 × 1080 design, so the children's coordinates run from -960 to
  // 960 and -540 to 540.
  const root = panel("Canvas", null, 1920, 1080, 960, 540, "bg_lobby");
  const fit = root.addComponent(FitScreen);
  fit.isFitSelf = true;
  const lobby = root.addComponent(GameMain);

  lobby.imgBanner = buildBannerColumn(root);
  // the bar's ground reaches past the widest screen; its parts stay within the design width
  const top = panel("topBar", root, 3000, 124, 0, 478, "panel_bar");
  lobby.panelLogin = buildLoginPanel(top, lobby);
  lobby.panelAccount = buildAccountPanel(top, lobby);
  buildLinks(top, lobby);
  // Must come before the tabs, which follow this node, and before the jackpot widgets, which take
  // the slotsgameNode set in here.
  const list = buildGameList(root, lobby);
  buildTabs(root, lobby, list);
  buildBottomBar(root, lobby);
  buildNoticeBar(root);
  buildJackpotWidgets(root, lobby.slotsgameNode);
  buildMenuPanel(root, lobby);

  // Hands over the builder itself, not a node, so no launcher tree is made until it is called.
  lobby.MiniGame = buildLauncher;
  // The cast allows writing by a string key. What keeps the keys honest is the `satisfies` clause
  // on POPUP_PREFABS, which rejects a name that GameMain does not have.
  const settings = lobby as unknown as Record<string, PrefabSource | null>;
  // Names are resolved now, not when a popup opens, so a prefab registered after this call is not
  // picked up; its setting stays null.
  for (const [setting, name] of Object.entries(POPUP_PREFABS)) settings[setting] = globalPrefab(name) ?? null;
  return root;
}
