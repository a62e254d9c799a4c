// Node trees of the launcher "MiniGames", the account menu "popupMenu" and the
// download popup "popupTaiApp", registered in the bundle "global".
import type { Node } from "../engine/core/Node";
import type { Button } from "../engine/ui/Button";
import { builtPrefab } from "../engine/assets";
import { PALETTE, TYPE } from "../engine/ui/theme";
import { BlockInputEvents } from "../engine/ui/BlockInputEvents";
import { FitScreen } from "../Script/Utils/FitScreen";
import { registerGlobalPrefab } from "../Script/Utils/globalBundle";
import { MoveOverScreen } from "../Script/Utils/MoveOverScreen";
import { TouchDrager } from "../Script/Utils/TouchDrager";
import { ZipBundle } from "../Script/Utils/ZipBundle";
import { box, button, label, panel } from "./layoutKit";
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
  ["btnLuckyWild", "Lucky Wild", "luckywild"],
  ["btnBaLa", "Ba lá", "bala"],
  ["btnBauCua", "Bầu cua", "baucua"],
  ["btnXocDia", "Xóc đĩa", "xocxoc"],
];

/**
 * Builds a detached tree and wires its parts into the MiniGames component on the root; the caller
 * adds the root to a parent. The input blocker is added before the panel, and that sibling order
 * is what puts it under the panel.
 */
export function buildLauncher(): Node {
  const root = box("MiniGames", null, 1920, 1080);
  const fit = root.addComponent(FitScreen);
  fit.isFitSelf = true;
  // scaled by the fit factor like the windows, so it keeps its size on every screen
  fit.isScaleSelf = true;
  const mini = root.addComponent(MiniGames);

  // under the panel, over everything else while the panel is open
  const block = box("pnlBlockInput", root, 1920, 1080);
  mini.pnlBlockInput = block;

  const panelNode = panel("pnlMini", root, 680, 720, 0, 0, "panel_popup");
  mini.pnlMini = panelNode;
  // Built closed, so adding the launcher to a screen shows the floating button without the panel.
  panelNode.active = false;
  label("lblTitle", panelNode, "MINI GAME", TYPE.heading, 0, 315).node.color = PALETTE.goldLight;
  // four medallions a row, each with its caption beneath
  const place = (k: number): [number, number] => [-225 + (k % 4) * 150, 195 - Math.floor(k / 4) * 175];
  // The node name doubles as the painted frame's name, so renaming a medallion also changes which
  // picture it asks for. For k = 5 `place` gives column 1, row 1, that is (-75, 20).
  const medallion = (name: string, caption: string, k: number, onClick?: (b: Button) => void): Node => {
    const [x, y] = place(k);
    const b = button(name, panelNode, null, 130, 130, x, y, onClick, name);
    label("Label", b, caption, TYPE.small, 0, -84);
    return b;
  };
  medallion("btnTaiXiu", "Tài xỉu", 0, (b) => mini.touchGame(b));
  // Slot 0 is taken by btnTaiXiu, hence i + 1. The nine packs fill slots 1 to 9; the last,
  // btnXocDia, lands in the third row at (-75, -155).
  LAUNCHER_PACK_BUTTONS.forEach(([name, caption, pack], i) => {
    const b = medallion(name, caption, i + 1);
    // the download state over the medallion, shown once a download has started
    const lblProgress = label("lblProgress", b, "0%", TYPE.body, 0, 0);
    // The pack component can only be added once the button exists, so no onClick is passed to
    // `medallion`; the node's "click" event is bound below, after the pack and its label are set.
    const zip = b.addComponent(ZipBundle);
    zip.bundleName = pack;
    zip.lblProgress = lblProgress;
    b.on("click", () => zip.checkUpdate());
  });
  button("btnBack", panelNode, "Đóng", 200, 64, 0, -300, () => mini.touchBack(), "btn_red");

  // A child of the root rather than of the panel, so it stays visible while pnlMini is inactive.
  // At x 840 and 120 wide its right edge is at 900, 60 units inside the design edge of 960.
  const btnMini = button(
    "btnMini",
    root,
    null,
    120,
    120,
    840,
    200,
    () => mini.touchButtonMini(),
    "mini_button",
  );
  label("Label", btnMini, "MINI", TYPE.caption, 0, -30);
  btnMini.addComponent(TouchDrager);
  btnMini.addComponent(MoveOverScreen);
  mini.btnMini = btnMini;
  // The three badges share one spot above the button, so two shown together would cover each
  // other. As children of btnMini they move with it when it is moved.
  mini.imgTai = panel("imgTai", btnMini, 64, 40, 0, 72, "badge_red");
  label("Label", mini.imgTai, "Tài", TYPE.caption);
  mini.imgXiu = panel("imgXiu", btnMini, 64, 40, 0, 72, "badge_blue");
  label("Label", mini.imgXiu, "Xỉu", TYPE.caption);
  mini.imgCount = panel("imgCount", btnMini, 64, 40, 0, 72, "badge_dark");
  mini.lblCount = label("lblCount", mini.imgCount, "0", TYPE.caption);
  return root;
}

/**
 * The root sits at (960, 540), the centre of the 1920 × 1080 design, so the list's (740, 240) is
 * an offset from the middle: it spans x 550 to 930, inside the right edge of 960. The entries are
 * 70 apart and 62 tall, which leaves gaps of 8.
 */
export function buildPopupMenu(): Node {
  const root = box("popupMenu", null, 1920, 1080, 960, 540);
  const menu = root.addComponent(PopupMenu);
  const list = panel("bg", root, 380, 330, 740, 240, "panel_menu");
  button("btnHistory", list, "Lịch sử giao dịch", 340, 62, 0, 105, () => menu.touchHistory(), "btn_dark");
  button("btnProfile", list, "Hồ sơ", 340, 62, 0, 35, () => menu.showProfile(), "btn_dark");
  button("btnBaoMat", list, "Bảo mật tài khoản", 340, 62, 0, -35, () => menu.showBaoMat(), "btn_dark");
  button("btnLogout", list, "Đăng xuất", 340, 62, 0, -105, () => menu.touchLogout(), "btn_red");
  return root;
}

export function buildPopupTaiApp(): Node {
  const root = box("popupTaiApp", null, 1920, 1080, 960, 540);
  root.addComponent(FitScreen).isFitSelf = true;
  // a modal popup: touches beside its panel stop here
  root.addComponent(BlockInputEvents);
  const popup = root.addComponent(PopupTaiApp);
  // the screen beneath is shaded, the popup's panel is opaque
  panel("bgDim", root, 3840, 2160, 0, 0, "solid", PALETTE.black).opacity = 170;
  panel("bg", root, 900, 620, 0, 0, "panel_popup");
  label("lblTitle", root, "Hướng dẫn tải app", TYPE.title, 0, 240).node.color = PALETTE.goldLight;
  panel("qr", root, 300, 300, 0, 30, "qr_code");
  button("btnDownload", root, "Tải app", 260, 76, 0, -210, () => popup.touchDownload(), "btn_gold");
  // Centred at (420, 280) on a 900 × 620 panel, the button reaches 455 by 315 and so overhangs the
  // corner by 5 units each way.
  button("btnClose", root, null, 70, 70, 420, 280, () => popup.close(), "btn_close");
  return root;
}

export const launcherPrefab = builtPrefab("MiniGames", buildLauncher);
/**
 * The name is a lookup key: the lobby's POPUP_PREFABS asks for "popupMenu" by this exact string.
 */
export const popupMenuPrefab = builtPrefab("popupMenu", buildPopupMenu);
export const popupTaiAppPrefab = builtPrefab("popupTaiApp", buildPopupTaiApp);

// Runs when the module loads. The lobby layout imports this module, so these prefabs are
// registered before `buildLobbyCanvas` can look one up.
for (const p of [launcherPrefab, popupMenuPrefab, popupTaiAppPrefab]) registerGlobalPrefab(p.name, p);
