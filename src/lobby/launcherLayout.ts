// Node trees of the launcher "MiniGames", the account menu "popupMenu" and the
// download popup "popupTaiApp", registered in the bundle "global".
import type { Node } from "../engine/core/Node";
import { builtPrefab } from "../engine/assets";
import { color } from "../engine/core/math";
import { BlockInputEvents } from "../engine/ui/BlockInputEvents";
import { FitScreen } from "../Script/Utils/FitScreen";
import { registerGlobalPrefab } from "../Script/Utils/globalBundle";
import { MoveOverScreen } from "../Script/Utils/MoveOverScreen";
import { TouchDrager } from "../Script/Utils/TouchDrager";
import { ZipBundle } from "../Script/Utils/ZipBundle";
import { box, button, DARK, GOLD, label, panel, RED, SLATE } from "./layoutKit";
import { MiniGames } from "./MiniGames";
import { PopupMenu } from "./PopupMenu";
import { PopupTaiApp } from "./PopupTaiApp";

/** The panel's pack buttons: node name, caption, pack. */
export const LAUNCHER_PACK_BUTTONS: readonly [string, string, string][] = [
  ["btnVideoPokerMini", "MiniPoker", "minipoker"],
  ["btnHiLo", "Cao thấp", "hilow"],
  ["btnRongHo", "Rồng hổ", "rongho"],
  ["btnAngryBird", "Angry Bird", "angrybird"],
  ["btnMiniKimCuong", "Kim cương", "kimcuong"],
  ["btnBaLa", "Ba lá", "bala"],
  ["btnBauCua", "Bầu cua", "baucua"],
  ["btnXocDia", "Xóc đĩa", "xocxoc"],
];

export function buildLauncher(): Node {
  const root = box("MiniGames", null, 1920, 1080);
  const fit = root.addComponent(FitScreen);
  fit.isFitSelf = true;
  const mini = root.addComponent(MiniGames);

  // under the panel, over everything else while the panel is open
  const block = box("pnlBlockInput", root, 1920, 1080);
  mini.pnlBlockInput = block;

  const panelNode = panel("pnlMini", root, 640, 560, 0, 0, DARK);
  mini.pnlMini = panelNode;
  panelNode.active = false;
  button("btnTaiXiu", panelNode, "Tài xỉu", 180, 90, -200, 180, (b) => mini.touchGame(b));
  LAUNCHER_PACK_BUTTONS.forEach(([name, caption, pack], i) => {
    const k = i + 1;
    const b = button(name, panelNode, caption, 180, 90, -200 + (k % 3) * 200, 180 - Math.floor(k / 3) * 120);
    const lblProgress = label("lblProgress", b, "0%", 18, 0, -32);
    const zip = b.addComponent(ZipBundle);
    zip.bundleName = pack;
    zip.lblProgress = lblProgress;
    b.on("click", () => zip.checkUpdate());
  });
  button("btnBack", panelNode, "Đóng", 180, 70, 0, -230, () => mini.touchBack());

  const btnMini = button("btnMini", root, null, 120, 120, 840, 200, () => mini.touchButtonMini());
  btnMini.color = GOLD;
  label("Label", btnMini, "MINI", 26, 0, 0);
  btnMini.addComponent(TouchDrager);
  btnMini.addComponent(MoveOverScreen);
  mini.btnMini = btnMini;
  mini.imgTai = panel("imgTai", btnMini, 60, 40, 0, 70, RED);
  label("Label", mini.imgTai, "Tài", 22);
  mini.imgXiu = panel("imgXiu", btnMini, 60, 40, 0, 70, SLATE);
  label("Label", mini.imgXiu, "Xỉu", 22);
  mini.imgCount = panel("imgCount", btnMini, 60, 40, 0, 70, color(0, 0, 0));
  mini.lblCount = label("lblCount", mini.imgCount, "0", 22);
  return root;
}

export function buildPopupMenu(): Node {
  const root = box("popupMenu", null, 1920, 1080, 960, 540);
  const menu = root.addComponent(PopupMenu);
  const list = panel("bg", root, 380, 320, 740, 240, DARK);
  button("btnHistory", list, "Lịch sử giao dịch", 340, 62, 0, 105, () => menu.touchHistory());
  button("btnProfile", list, "Hồ sơ", 340, 62, 0, 35, () => menu.showProfile());
  button("btnBaoMat", list, "Bảo mật tài khoản", 340, 62, 0, -35, () => menu.showBaoMat());
  button("btnLogout", list, "Đăng xuất", 340, 62, 0, -105, () => menu.touchLogout());
  return root;
}

export function buildPopupTaiApp(): Node {
  const root = box("popupTaiApp", null, 1920, 1080, 960, 540);
  root.addComponent(FitScreen).isFitSelf = true;
  // a modal popup: touches beside its panel stop here
  root.addComponent(BlockInputEvents);
  const popup = root.addComponent(PopupTaiApp);
  panel("bg", root, 900, 620, 0, 0, DARK);
  label("lblTitle", root, "Hướng dẫn tải app", 40, 0, 250);
  panel("qr", root, 300, 300, 0, 40, color(255, 255, 255));
  button("btnDownload", root, "Tải app", 260, 80, 0, -200, () => popup.touchDownload());
  button("btnClose", root, "✕", 70, 70, 410, 270, () => popup.close());
  return root;
}

export const launcherPrefab = builtPrefab("MiniGames", buildLauncher);
export const popupMenuPrefab = builtPrefab("popupMenu", buildPopupMenu);
export const popupTaiAppPrefab = builtPrefab("popupTaiApp", buildPopupTaiApp);

for (const p of [launcherPrefab, popupMenuPrefab, popupTaiAppPrefab]) registerGlobalPrefab(p.name, p);
