// Node trees of the widget kit's prefabs. Node names are part of each prefab's
// contract: screens and the widgets themselves find parts by them.
import { Node } from "../../engine/core/Node";
import { color } from "../../engine/core/math";
import { Button } from "../../engine/ui/Button";
import { EditBox } from "../../engine/ui/EditBox";
import { Label } from "../../engine/ui/Label";
import { Layout, LayoutType, ResizeMode } from "../../engine/ui/Layout";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Sprite } from "../../engine/ui/Sprite";
import { BalanceNode } from "./BalanceNode";
import { Captcha } from "./Captcha";
import { Dialog } from "./Dialog";
import { registerGlobalPrefab } from "./globalBundle";
import { LoadingNode } from "./LoadingNode";
import { MessageNode } from "./MessageNode";
import { OTP } from "./OTP";
import { PagedItems } from "./PagedItems";
import { PopupBase } from "./PopupBase";
import { SelectNode } from "./SelectNode";
import { TextCount } from "./TextCount";

function node(name: string, parent: Node | null, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent?.addChild(n);
  return n;
}

function label(name: string, parent: Node, text: string, size = 28, x = 0, y = 0): Label {
  const l = node(name, parent, 0, size, x, y).addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size;
  l.string = text;
  return l;
}

function button(name: string, parent: Node, text: string | null, w: number, h: number, x = 0, y = 0): Node {
  const b = node(name, parent, w, h, x, y);
  b.addComponent(Sprite);
  b.addComponent(Button);
  if (text !== null) label("Label", b, text, 26);
  return b;
}

function editBox(
  name: string,
  parent: Node,
  placeholder: string,
  maxLength: number,
  w: number,
  x = 0,
  y = 0,
): EditBox {
  const e = node(name, parent, w, 50, x, y).addComponent(EditBox);
  e.placeholder = placeholder;
  e.maxLength = maxLength;
  return e;
}

/** Calls `fn` on a click of the button node. */
function onClick(b: Node, fn: () => void): void {
  b.on("click", fn);
}

export function buildDialog(): Node {
  const root = node("Dialog", null, 1920, 1080);
  node("bg", root, 800, 480).addComponent(Sprite);
  const d = root.addComponent(Dialog);
  d.lblTitle = label("lblTitle", root, "THÔNG BÁO", 34, 0, 190);
  d.lblContent = label("lblContent", root, "", 28, 0, 40);
  d.btnOk = button("btnOk", root, "ĐỒNG Ý", 220, 70, -140, -170);
  d.btnCancel = button("btnCancel", root, "HỦY BỎ", 220, 70, 140, -170);
  d.btnDong = button("btnDong", root, "ĐÓNG", 220, 70, 0, -170);
  const card = node("phoneCardNode", root, 600, 200, 0, 30);
  d.phoneCardNode = card;
  d.lblTenThe = label("lblTenThe", card, "", 28, 0, 70);
  d.lblMenhGiaThe = label("lblMenhGiaThe", card, "", 28, 0, 25);
  d.lblMaThe = label("lblMaThe", card, "", 28, 0, -20);
  d.lblSeriThe = label("lblSeriThe", card, "", 28, 0, -65);
  return root;
}

export function buildMessageNode(): Node {
  const root = node("MessageNode", null, 700, 44);
  root.addComponent(Sprite);
  const m = root.addComponent(MessageNode);
  m.labelMess = label("labelMessage", root, "", 24, 20, 0);
  m.iconSuccess = node("iconSuccess", root, 30, 30, -320, 0);
  m.iconSuccess.addComponent(Sprite);
  m.iconFail = node("iconFail", root, 30, 30, -320, 0);
  m.iconFail.addComponent(Sprite);
  return root;
}

export const LOADING_DOTS = 5;

/** The waiting overlay; start-up names it "LoadingNode" and keeps it over every scene. */
export function buildLoadingNode(): Node {
  const root = node("LoadingNode", null, 1920, 1080);
  const board = node("board", root, 300, 120);
  board.addComponent(Sprite);
  const l = root.addComponent(LoadingNode);
  for (let i = 0; i < LOADING_DOTS; i++) {
    const dot = node("point" + i, board, 20, 20, (i - (LOADING_DOTS - 1) / 2) * 40, 0);
    dot.addComponent(Sprite);
    l.point.push(dot);
  }
  return root;
}

function buildPopupFrame(name: string, title: string): { root: Node; popup: PopupBase } {
  const root = node(name, null, 1920, 1080);
  node("bg", root, 1400, 800).addComponent(Sprite);
  const popup = root.addComponent(PopupBase);
  popup.title = title;
  popup.lblTitle = label("lblTitle", root, title, 40, 0, 360);
  popup.btnClose = button("btnClose", root, null, 70, 70, 660, 360);
  return { root, popup };
}

export function buildPopupBase(): Node {
  const { root, popup } = buildPopupFrame("PopupBase", "LỊCH SỬ");
  const heads = node("heads", root, 1300, 50, 0, 290);
  ["Thời gian", "Cửa đặt", "Bộ số", "Tiền đặt", "Tiền thắng"].forEach((t, i) =>
    label("lblHead" + i, heads, t, 28, -520 + i * 260, 0),
  );
  popup.content = node("content", root, 1300, 560, 0, 0);
  popup.pageControl = buildPanelPage();
  popup.pageControl.y = -350;
  root.addChild(popup.pageControl);
  return root;
}

export function buildPopupHelpBase(): Node {
  const { root, popup } = buildPopupFrame("PopupHelpBase", "HƯỚNG DẪN");
  const scroll = node("scrollView", root, 1300, 640, 0, -20);
  const sv = scroll.addComponent(ScrollView);
  sv.horizontal = false;
  const view = node("view", scroll, 1300, 640);
  const content = node("content", view, 1300, 640);
  sv.content = content;
  label("lblContent", content, "", 28);
  popup.content = content;
  return root;
}

export function buildSelectNode(): Node {
  const root = node("SelectNode", null, 400, 60);
  const s = root.addComponent(SelectNode);
  s.lblCurrent = label("lblCurrent", root, "Tên chiến dịch", 26, -20, 0);
  s.arrow = node("arrow", root, 30, 20, 170, 0);
  s.arrow.addComponent(Sprite);
  const btn = node("btnSelect", root, 400, 60);
  btn.addComponent(Button);
  onClick(btn, () => s.showList());
  const panel = node("pnlSelect", root, 400, 0, 0, -30);
  panel.anchorY = 1;
  s.pnlSelect = panel;
  const scroll = node("scrollView", panel, 400, 0);
  scroll.anchorY = 1;
  const sv = scroll.addComponent(ScrollView);
  sv.horizontal = false;
  s.scrollView = scroll;
  const view = node("view", scroll, 400, 0);
  view.anchorY = 1;
  s.view = view;
  const content = node("content", view, 400, 0);
  content.anchorY = 1;
  const layout = content.addComponent(Layout);
  layout.type = LayoutType.VERTICAL;
  layout.resizeMode = ResizeMode.CONTAINER;
  sv.content = content;
  s.content = content;
  s.select = node("select", root, 400, 50);
  s.select.active = false;
  panel.active = false;
  return root;
}

export function buildBalanceNode(): Node {
  const root = node("BalanceNode", null, 600, 60);
  const b = root.addComponent(BalanceNode);
  label("lblBalance", root, "", 26, -200, 0);
  const gold = label("lblGold", root, "0", 26, -60, 0);
  b.textCountGold = gold.node.addComponent(TextCount);
  const coin = label("lblCoin", root, "0", 26, 150, 0);
  b.textCountCoin = coin.node.addComponent(TextCount);
  onClick(button("btnAddCoin", root, null, 50, 50, 270, 0), () => b.touchAddGold());
  return root;
}

export function buildPanelPage(): Node {
  const root = node("panelPage", null, 0, 55);
  root.addComponent(PagedItems);
  return root;
}

export function buildCaptchaNode(): Node {
  const root = node("CaptchaNode", null, 460, 60);
  const c = root.addComponent(Captcha);
  c.editboxXacNhan = editBox("editboxXacNhan", root, "Mã xác nhận", 6, 220, -110, 0);
  const img = node("imgCaptcha", root, 100, 40, 80, 0);
  img.addComponent(Sprite);
  c.imgCaptcha = img;
  onClick(button("btnRefresh", root, null, 50, 50, 190, 0), () => c.touchRefresh());
  return root;
}

export function buildOTP(): Node {
  const root = node("OTP", null, 700, 200);
  const o = root.addComponent(OTP);
  const selector = button("btnSelectOTP", root, null, 220, 56, -230, 50);
  onClick(selector, () => o.touchSelect());
  o.label = label("lblType", selector, "TELE OTP", 24, -15, 0);
  o.arrow = node("arrow", selector, 24, 16, 90, 0);
  o.arrow.addComponent(Sprite);
  o.editbox = editBox("editbox", root, "Mã OTP", 8, 300, 60, 50);
  onClick(button("btnTeleOTP", root, "Tele OTP", 180, 56, 270, 50), () => o.touchTeleOTP());
  const hint = label(
    "lblHint",
    root,
    "Sử dụng số điện thoại đã đăng ký tài khoản liên kết để nhận mã xác thực OTP",
    22,
    0,
    -40,
  );
  hint.node.color = color(255, 255, 255);
  const list = node("pnlSelectOTP", root, 220, 112, -230, -6);
  o.pnlSelectOTP = list;
  onClick(button("btnTeleOtp", list, "TELE OTP", 220, 56, 0, 28), () => o.touchSmsOTP());
  onClick(button("btnAppOtp", list, "APP OTP", 220, 56, 0, -28), () => o.touchAppOTP());
  return root;
}

registerGlobalPrefab("Dialog", buildDialog);
registerGlobalPrefab("MessageNode", buildMessageNode);
registerGlobalPrefab("PopupBase", buildPopupBase);
registerGlobalPrefab("PopupHelpBase", buildPopupHelpBase);
registerGlobalPrefab("SelectNode", buildSelectNode);
registerGlobalPrefab("BalanceNode", buildBalanceNode);
registerGlobalPrefab("panelPage", buildPanelPage);
registerGlobalPrefab("CaptchaNode", buildCaptchaNode);
registerGlobalPrefab("OTP", buildOTP);
