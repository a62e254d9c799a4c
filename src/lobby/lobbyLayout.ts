// The lobby scene "GameLobby": its node tree, the settings of `GameMain`, and the
// game list with one icon per game.
import type { Node } from "../engine/core/Node";
import { color } from "../engine/core/math";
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
import { box, button, DARK, GOLD, label, onTouchEnd, panel, RED, SLATE } from "./layoutKit";
import { buildLauncher } from "./launcherLayout";
import { buildJackpotWidgets } from "./jackpotLayout";
import { buildBannerColumn, buildNoticeBar } from "./noticesLayout";
import { Login } from "./Login";
import { loginFormPrefab } from "./loginPrefabs";
import { instantiate } from "../engine/assets";
import type { PrefabSource } from "./popups";

/** An icon of the game list: its node name, caption and pack (none: no pack needed). */
interface IconSpec {
  readonly name: string;
  readonly caption: string;
  readonly pack?: string;
}

export const SLOT_ICONS: readonly IconSpec[] = [
  { name: "icon-hauvuong", caption: "Hầu Vương", pack: "king" },
  { name: "icon-kungfu", caption: "Kung Fu", pack: "kungfu" },
  { name: "icon-phepthuat", caption: "Phép Thuật", pack: "magic" },
  { name: "ic-razevav", caption: "RazEvav", pack: "razevav" },
  { name: "ic-doduzo", caption: "DodUzo", pack: "doduzo" },
  { name: "icon-banca", caption: "Bắn Cá", pack: "banca" },
];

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
const COLUMN = 240;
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
  historyPrefab: "popupHistory",
  shopPrefab: "popupShop",
  luckyPrefab: "LuckyWheel",
  popupEventX3: "popupEventX3",
  menuPrefab: "popupMenu",
  dialogPrefab: "Dialog",
} as const satisfies Partial<Record<keyof GameMain, string>>;

function gameIcon(spec: IconSpec, parent: Node, column: number, row: number, lobby: GameMain): Node {
  const icon = button(spec.name, parent, null, ICON_W, ICON_H, column * COLUMN + COLUMN / 2, ROW_Y[row]!);
  icon.color = SLATE;
  label("lblName", icon, spec.caption, 30, 0, -90);
  const bar = panel("byteProgress", icon, 180, 16, 0, -125, GOLD);
  const progress = bar.addComponent(ProgressBar);
  progress.barSprite = bar.getComponent(Sprite);
  progress.totalLength = 180;
  const lblProgress = label("lblProgress", icon, "0%", 24, 0, 20);
  if (spec.name === "icon-taixiu") {
    lblProgress.node.active = false;
    bar.active = false;
    onTouchEnd(icon, (n) => lobby.touchGame(n));
    return icon;
  }
  const pack = icon.addComponent(ZipBundle);
  pack.byteProgress = progress;
  pack.lblProgress = lblProgress;
  if (spec.pack) pack.bundleName = spec.pack;
  else pack.ignoreUpdate = true;
  icon.on("click", () => pack.checkUpdate());
  return icon;
}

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

function buildLoginPanel(top: Node, lobby: GameMain): Node {
  const panelLogin = box("panelLogin", top, 1200, 110, 330, 0);
  // the inline login form with its own component
  const form = instantiate(loginFormPrefab);
  form.setPosition(-80, 10);
  panelLogin.addChild(form);
  const login = form.getComponent(Login)!;
  lobby.editboxUser = login.editBoxUsername;
  lobby.editBoxPassword = login.editBoxPassword;
  // the bar is narrow: the two fields side by side, named by their placeholders
  const place = (name: string, x: number, width?: number): void => {
    const n = form.getChildByName(name);
    if (!n) return;
    n.x = x;
    if (width !== undefined) n.width = width;
  };
  place("editBoxUsername", -300, 300);
  place("editBoxPassword", 20, 300);
  place("btnLogin", 290);
  for (const name of ["lblUser", "lblPassword"]) {
    const n = form.getChildByName(name);
    if (n) n.active = false;
  }
  button("btnDangKy", panelLogin, "ĐĂNG KÝ", 170, 60, 500, 10, () => lobby.touchRegister());
  // as wide as its text, so a touch on the words finds it
  const forgot = label("btnQuenMk", panelLogin, "Quên mật khẩu", 22, 500, -45, 170);
  onTouchEnd(forgot.node, () => lobby.touchQuenMatKhau());
  return panelLogin;
}

function buildAccountPanel(top: Node, lobby: GameMain): Node {
  const panelAccount = box("panelAccount", top, 1200, 110, 280, 0);
  button("pnlAvatar", panelAccount, null, 90, 90, -540, 0, () => lobby.showProfile());
  lobby.lblUserName = label("lblUserName", panelAccount, "", 30, -380, 22, 220);
  const vip = panel("progressBar", panelAccount, 200, 14, -380, -25, GOLD);
  lobby.progressBar = vip.addComponent(ProgressBar);
  lobby.progressBar.barSprite = vip.getComponent(Sprite);
  lobby.progressBar.totalLength = 200;

  const gold = panel("goldBar", panelAccount, 300, 60, -90, 0, DARK);
  lobby.lblBalance = label("lblBalance", gold, "0", 30, -10, 0, 220);
  label("lblGoldUnit", gold, "Z", 30, 120, 0);
  button("btnAddCoin", gold, "+", 50, 50, 170, 0, () => lobby.touchNapThe());

  const coin = panel("coinBar", panelAccount, 260, 60, 230, 0, DARK);
  lobby.lblBalance1 = label("lblBalance1", coin, "0", 30, -20, 0, 180);
  label("lblCoinUnit", coin, "Xu", 26, 95, 0);

  const mail = button("buttonMail", panelAccount, "Thư", 90, 70, 430, 0, () => lobby.showMail());
  const inbox = panel("inboxBadge", mail, 36, 36, 38, 30, RED);
  lobby.lblInbox = label("lblInbox", inbox, "0", 20);
  button("btnGift", panelAccount, "Quà", 90, 70, 530, 0, () => lobby.showGiftcode());
  button("buttonMenu", panelAccount, "☰", 70, 70, 620, 0, () => lobby.touchMenu());
  return panelAccount;
}

function buildTabs(root: Node, lobby: GameMain): void {
  const tabs = box("toggleContainer", root, 600, 70, -330, 330);
  const container = tabs.addComponent(ToggleContainer);
  ["Tất cả", "Slots", "Mini game"].forEach((caption, i) => {
    const t = panel("toggle" + (i + 1), tabs, 190, 60, -200 + i * 200, 0, SLATE);
    const toggle = t.addComponent(Toggle);
    const mark = panel("checkmark", t, 190, 60, 0, 0, color(42, 108, 216));
    toggle.checkMark = mark.getComponent(Sprite);
    toggle.isChecked = i === 0;
    label("Label", t, caption, 26);
  });
  container.checkEvents.push(() => lobby.onToggleChanged());
  lobby.toggleContainer = container;
}

function buildGameList(root: Node, lobby: GameMain): void {
  const list = box("gameList", root, 1545, 600, -560, -20);
  list.anchorX = 0;
  const view = list.addComponent(ScrollView);
  view.vertical = false;
  // icons scrolled off either side are cut at the list's edges
  list.addComponent(Mask);
  const content = box("content", list, 0, 600, 0, 0);
  content.anchorX = 0;
  view.content = content;
  const slotColumns = Math.ceil(SLOT_ICONS.length / 2);
  const mini1Columns = Math.ceil(MINI_ICONS_1.length / 2);
  const mini2Columns = Math.ceil(MINI_ICONS_2.length / 2);
  lobby.slotsgameNode = iconGroup("slotsgameNode", content, SLOT_ICONS, 0, lobby);
  lobby.minigameNode1 = iconGroup("minigameNode1", content, MINI_ICONS_1, slotColumns, lobby);
  lobby.minigameNode2 = iconGroup("minigameNode2", content, MINI_ICONS_2, slotColumns + mini1Columns, lobby);
  lobby.slotsgameNodeX = 0;
  lobby.minigameNode1X = -slotColumns * COLUMN;
  lobby.minigameNode2X = -slotColumns * COLUMN;
  lobby.widthAllGame = (slotColumns + mini1Columns + mini2Columns) * COLUMN;
  lobby.widthSlotGame = slotColumns * COLUMN;
  lobby.widthMiniGame = (mini1Columns + mini2Columns) * COLUMN;
  content.width = lobby.widthAllGame;
  lobby.scrollView = view;
}

function buildBottomBar(root: Node, lobby: GameMain): void {
  const bar = box("bottomBar", root, 1920, 110, 0, -470);
  button("buttonShop", bar, "Cửa hàng", 200, 80, -500, 0, () => lobby.touchShop());
  button("btnCashout", bar, "Đổi thưởng", 200, 80, -280, 0, () => lobby.touchDoiThe());
  button("btnDaiLy", bar, "Đại lý", 200, 80, -60, 0, () => lobby.touchDaiLy());
  const wheel = button("btnVQMM", bar, "Vòng quay", 200, 80, 160, 0, () => lobby.showLuckyWheel());
  const badge = panel("luckyBadge", wheel, 36, 36, 90, 36, RED);
  lobby.lblLuckyCount = label("lblLuckyCount", badge, "0", 20);
  button("btnFlag", bar, "Sự kiện", 200, 80, 380, 0, () => lobby.touchTopEvent());
}

function buildLinks(top: Node, lobby: GameMain): void {
  button("btnApp", top, "Tải app", 150, 60, -620, 30, () => lobby.touchDownload());
  button("btnHelp", top, "Hỗ trợ", 150, 60, -460, 30, () => lobby.touchHoTro());
  button("btnFanpage", top, "Fanpage", 150, 60, -620, -35, () => lobby.touchFanpage());
  button("btnTele", top, "Telegram", 150, 60, -460, -35, () => lobby.touchTeleOTP());
}

function buildMenuPanel(root: Node, lobby: GameMain): void {
  const menu = panel("pnlMenu", root, 360, 300, 760, 250, DARK);
  button("btnHistory", menu, "Lịch sử giao dịch", 320, 60, 0, 90, () => lobby.touchHistory());
  button("btnProfile", menu, "Hồ sơ", 320, 60, 0, 20, () => lobby.showProfile());
  button("btnBaoMat", menu, "Bảo mật tài khoản", 320, 60, 0, -50, () => lobby.showBaoMat());
  button("btnLogout", menu, "Đăng xuất", 320, 60, 0, -120, () => lobby.touchLogout());
  lobby.pnlMenu = menu;
}

/** The lobby's canvas: every part and every setting of its `GameMain`. */
export function buildLobbyCanvas(): Node {
  const root = panel("Canvas", null, 1920, 1080, 960, 540, color(12, 18, 30));
  const fit = root.addComponent(FitScreen);
  fit.isFitSelf = true;
  const lobby = root.addComponent(GameMain);

  lobby.imgBanner = buildBannerColumn(root);
  const top = box("topBar", root, 1920, 120, 0, 470);
  lobby.panelLogin = buildLoginPanel(top, lobby);
  lobby.panelAccount = buildAccountPanel(top, lobby);
  buildLinks(top, lobby);
  buildTabs(root, lobby);
  buildGameList(root, lobby);
  buildBottomBar(root, lobby);
  buildNoticeBar(root);
  buildJackpotWidgets(root, lobby.slotsgameNode);
  buildMenuPanel(root, lobby);

  lobby.MiniGame = buildLauncher;
  const settings = lobby as unknown as Record<string, PrefabSource | null>;
  for (const [setting, name] of Object.entries(POPUP_PREFABS)) settings[setting] = globalPrefab(name) ?? null;
  return root;
}
