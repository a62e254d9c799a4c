// The account popups of the bundle "global": the profile ("popupHoSo"), the
// security popup ("popupBaoMat"), with the mailbox, history and gift codes. Node names are part of each layout's contract;
// every picture is a frame of the art kit, painted by name at the node's size.
import { instantiate } from "../engine/assets";
import { color } from "../engine/core/math";
import type { Node } from "../engine/core/Node";
import { TOUCH_CANCEL, TOUCH_END, TOUCH_MOVE, TOUCH_START } from "../engine/core/touch";
import { EditBox, InputMode } from "../engine/ui/EditBox";
import { HorizontalAlign, type Label, Overflow } from "../engine/ui/Label";
import { ProgressBar } from "../engine/ui/ProgressBar";
import { Sprite } from "../engine/ui/Sprite";
import { paintedFrame } from "../engine/ui/theme";
import { Toggle } from "../engine/ui/Toggle";
import { Captcha } from "../Script/Utils/Captcha";
import { FitScreen } from "../Script/Utils/FitScreen";
import { globalPrefab, registerGlobalPrefab } from "../Script/Utils/globalBundle";
import { MessageNode } from "../Script/Utils/MessageNode";
import { OTP } from "../Script/Utils/OTP";
import { SelectNode } from "../Script/Utils/SelectNode";
import { TabControl } from "../Script/Utils/TabControl";
import {
  buildCaptchaNode,
  buildMessageNode,
  buildOTP,
  selectNodePrefab,
} from "../Script/Utils/widgetPrefabs";
import { BaoMat, TAB_LOGIN, TAB_PHONE, TAB_SAFE } from "./BaoMat";
import { box, button, DARK, GOLD, label, panel } from "./layoutKit";
import { picture } from "./noticeArt";
import type { PrefabSource } from "./popups";
import { Profile } from "./Profile";
// the mailbox, the transaction history and the gift codes register themselves
import "./giftCodePrefabs";
import "./historyPrefabs";
import "./mailPrefabs";

/**
 * Each name serves twice, as the name of the popup's root node and as the key it is registered and
 * looked up under.
 */
export const PROFILE_PREFAB = "popupHoSo";
export const SECURITY_PREFAB = "popupBaoMat";

/**
 * The default tint of the texts; values that the components fill in are mostly gold instead.
 */
const INK = color(200, 212, 232);
const SHADE = color(0, 0, 0);

/** Shows the kit's picture `name` on the node's sprite. */
function art<T extends Node>(node: T, name: string): T {
  // A node without a sprite comes back unchanged. Returning the node lets a caller go on with it,
  // as the drop-down's arrow does to set its x.
  const sprite = node.getComponent(Sprite);
  if (sprite) sprite.spriteFrame = paintedFrame(name);
  return node;
}

/** A text that starts at x (left-aligned). */
function text(
  name: string,
  parent: Node,
  value: string,
  size: number,
  x: number,
  y: number,
  tint = INK,
): Label {
  const l = label(name, parent, value, size, x, y);
  // With the anchor on the left edge, a longer value grows to the right and the columns of
  // captions and values stay lined up.
  l.node.anchorX = 0;
  l.node.color = tint;
  return l;
}

/** A text wrapped into a box of the given width, starting at its top-left. */
function paragraph(
  name: string,
  parent: Node,
  value: string,
  size: number,
  x: number,
  y: number,
  w: number,
): Label {
  const l = text(name, parent, value, size, x, y);
  // Anchored at the top, the paragraph grows downwards from y as its lines wrap.
  l.node.anchorY = 1;
  l.node.width = w;
  // The width set above stays fixed and the height follows the number of lines, so the width has
  // to be given.
  l.overflow = Overflow.RESIZE_HEIGHT;
  l.horizontalAlign = HorizontalAlign.LEFT;
  return l;
}

/** A gold action button. */
function action(
  name: string,
  parent: Node,
  caption: string,
  x: number,
  y: number,
  onClick: () => void,
  w = 300,
): Node {
  // The height is the same for every action button, so callers choose only the width and the
  // place.
  return button(name, parent, caption, w, 70, x, y, onClick, "btn_gold");
}

/** The full-screen root of a popup: the screen beneath shaded and out of reach, the panel, title and close button. */
function popupRoot(
  name: string,
  title: string,
  w: number,
  h: number,
  onClose: () => void,
): { root: Node; body: Node } {
  // 960, 540 is the middle of the 1920 x 1080 layout.
  const root = box(name, null, 1920, 1080, 960, 540);
  root.addComponent(FitScreen).isFitSelf = true;
  // Twice the layout in both directions, so the shade still covers the edges on screens of another
  // shape.
  const dim = panel("bgDim", root, 3840, 2160, 0, 0, "solid", SHADE);
  dim.opacity = 170;
  // touches on the shade stop here: nothing beneath the popup takes them
  const swallow = (): void => undefined;
  for (const t of [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL]) dim.on(t, swallow);
  // Added after the shade, so the panel lies above it and its controls get their touches before
  // the shade swallows them.
  const body = picture("bg", "panel_popup", root, w, h);
  // For a height of 880 this is y = 432, which sets the bar across the panel's top edge at 440.
  picture("titleBar", "panel_bar", body, 520, 76, 0, h / 2 - 8);
  label("lblTitle", body, title, 40, 0, h / 2 - 8).node.color = GOLD;
  // For 1500 x 880 the button's centre is at 730, 420, so its 70 units reach 15 past the panel's
  // corner on both axes.
  button("btnClose", body, null, 70, 70, w / 2 - 20, h / 2 - 20, onClose, "btn_close");
  return { root, body };
}

/** A tab bar driven by a `TabControl`: tabs by name and caption, with their content nodes. */
function tabBar(parent: Node, y: number, tabs: [string, string, Node | null][]): TabControl {
  const bar = box("tabControllerNode", parent, 1000, 70, 0, y);
  const control = bar.addComponent(TabControl);
  const width = 300;
  tabs.forEach(([name, caption, content], i) => {
    // Centres the row whatever the number of tabs. Three tabs stand 320 apart, at -320, 0 and 320.
    const x = (i - (tabs.length - 1) / 2) * (width + 20);
    const tab = picture(name, "tab_off", bar, width, 64, x, 0);
    const toggle = tab.addComponent(Toggle);
    // The checked picture covers the unchecked one. The caption is added after both, so it stays
    // readable in either state.
    toggle.checkMark = picture("checkmark", "tab_on", tab, width, 64).getComponent(Sprite);
    label("Label", tab, caption, 28);
    control.tablist.push(tab);
    // Stored by index rather than pushed, so that tab i keeps content i. A tab without content
    // leaves a gap instead of shifting the contents after it.
    if (content) control.contentlist[i] = content;
  });
  return control;
}

/** A prefab of the bundle "global" looked up when the popup opens it (it may come later). */
function lazyGlobal(path: string): PrefabSource {
  // The lookup runs each time the popup is opened, not while the layout is built. A prefab that is
  // still unregistered therefore throws only when someone asks for it, and each opening gets a new
  // copy.
  return () => {
    const prefab = globalPrefab(path);
    if (!prefab) throw new Error("no prefab " + path);
    return instantiate(prefab);
  };
}

// ---- profile ----

const LEVELS = 7;
/**
 * A segment of 130 between marks 210 apart leaves 40 on each side, measured from the mark's
 * centre. The active mark is 78 wide and takes 39 of that, so enlarging either one makes them
 * overlap.
 */
const MARK_SPACING = 210;
const SEGMENT = 130;

/**
 * Builds the node tree and hands the labels, bars and marks to the `Profile` component, which
 * fills them once the answers come. The ladder arrays are parallel: index i belongs to level i + 1
 * in the mark arrays, and to the segment after that mark in the line arrays.
 */
export function buildProfilePopup(): Node {
  // The close button is made before the component exists. Its callback reads this variable at the
  // time of the click, when it has long been set.
  let profile: Profile | null = null;
  const { root, body } = popupRoot(PROFILE_PREFAB, "HỒ SƠ", 1500, 880, () => profile?.close());
  const p = root.addComponent(Profile);
  profile = p;

  // who: avatar, names and VIP points
  picture("imgAvatar", "avatar", body, 170, 170, -610, 225);
  for (const [caption, y] of [
    ["Tài khoản :", 285],
    ["Nhân vật :", 230],
    ["VIP :", 175],
  ] as const) {
    // The y in the name keeps the three caption nodes apart, for example "lblCaption285".
    text("lblCaption" + y, body, caption, 28, -490, y);
  }
  p.lblTaiKhoan = text("lblTaiKhoan", body, "", 28, -330, 285, GOLD);
  p.lblNhanVat = text("lblNhanVat", body, "", 28, -330, 230, GOLD);
  p.lblVip = text("lblVip", body, "", 28, -330, 175, GOLD);
  const vipBar = picture("progressVipBg", "bar_track", body, 400, 18, -290, 125);
  // The track is 400 wide and centred on its own origin, so -200 is its left edge. With the left
  // anchor set below, the fill grows from there to the right.
  const vipFill = picture("progressVip", "bar_gold", vipBar, 400, 18, -200, 0);
  vipFill.anchorX = 0;
  p.progressVip = vipFill.addComponent(ProgressBar);
  p.progressVip.barSprite = vipFill.getComponent(Sprite);
  // The length at full progress. It has to match the track's width, or a full bar would end short
  // of it or run past it.
  p.progressVip.totalLength = 400;

  // balances
  const gold = picture("goldBox", "panel_pill", body, 430, 64, 180, 255);
  picture("iconGold", "icon_gold", gold, 44, 44, -180, 0);
  p.lblGold = text("lblGold", gold, "0", 30, -140, 0, GOLD);
  // the picture carries the plus
  button("btnAddGold", gold, null, 52, 52, 180, 0, () => p.touchAddGold(), "btn_plus");
  const safe = picture("safeBox", "panel_pill", body, 430, 64, 180, 175);
  picture("iconSafe", "icon_safe", safe, 44, 44, -180, 0);
  p.lblGoldSafe = text("lblGoldSafe", safe, "0", 30, -140, 0, INK);

  action("btnChangePass", body, "ĐỔI MẬT KHẨU", 560, 255, () => p.touchChangePass(), 280);
  action("btnGiftCode", body, "GIFTCODE", 560, 175, () => p.touchGiftCode(), 280);

  // the ladder: seven marks, six segments between them
  const vip = picture("vipContent", "panel_menu", body, 1400, 380, 0, -215);
  // Spreads the marks evenly around the middle: -630 for the first, 0 for the fourth and 630 for
  // the seventh, all inside the panel's 1400.
  const markX = (i: number) => (i - (LEVELS - 1) / 2) * MARK_SPACING;
  for (let i = 0; i < LEVELS - 1; i++) {
    // Halfway between two marks; the first segment is centred at -525.
    const x = markX(i) + MARK_SPACING / 2;
    const line = picture(`vipline${i + 1}`, "bar_track", vip, SEGMENT, 14, x, 0);
    // The active twin lies exactly on the plain segment and starts hidden. `Profile` decides which
    // of the two shows.
    const lineActive = picture(`vipline${i + 1}_active`, "bar_track", vip, SEGMENT, 14, x, 0);
    lineActive.active = false;
    // -65 is the segment's left edge, where the left-anchored fill starts.
    const fill = picture("progressPoint", "bar_gold", lineActive, SEGMENT, 14, -SEGMENT / 2, 0);
    fill.anchorX = 0;
    const bar = fill.addComponent(ProgressBar);
    bar.barSprite = fill.getComponent(Sprite);
    bar.totalLength = SEGMENT;
    const current = label("lblCurrentPoint", lineActive, "", 18, 0, -34);
    current.node.color = GOLD;
    p.line.push(line);
    p.line_active.push(lineActive);
    p.progressPoint.push(bar);
    p.lblCurrentPoint.push(current);
  }
  // The marks come after the segments, so they are drawn on top where the two meet.
  for (let i = 0; i < LEVELS; i++) {
    // Both versions of a mark are built in the same place, and the larger active one starts
    // hidden. Their labels are children of the mark and so appear and disappear with it.
    for (const active of [false, true]) {
      const size = active ? 78 : 60;
      const name = `point${i + 1}${active ? "_active" : ""}`;
      const mark = picture(name, active ? "vip_mark_active" : "vip_mark", vip, size, size, markX(i), 0);
      label("lblLevel", mark, String(i + 1), active ? 34 : 28).node.color = active ? DARK : INK;
      const pointLabel = label("lblLevelPoint", mark, "", 22, 0, -70);
      // a long level name shrinks to stay inside the ladder's panel
      const nameLabel = label("lblLevelName", mark, "", 26, 0, 72, 120);
      nameLabel.overflow = Overflow.SHRINK;
      for (const l of [pointLabel, nameLabel]) l.node.color = active ? GOLD : INK;
      // Each level adds one entry to either family of arrays, so the same index means the same
      // level in both.
      if (active) {
        mark.active = false;
        p.point_active.push(mark);
        p.lblLevelPoint_active.push(pointLabel);
        p.lblLevelName_active.push(nameLabel);
      } else {
        p.point.push(mark);
        p.lblLevelPoint.push(pointLabel);
        p.lblLevelName.push(nameLabel);
      }
    }
  }

  // Only the VIP tab has content here. The other two tabs lead to popups of their own, so they
  // pass null.
  const tabs = tabBar(body, 50, [
    ["tabVip", "VIP", vip],
    ["tabLichSu", "LỊCH SỬ", null],
    ["tabBaoMat", "BẢO MẬT", null],
  ]);
  p.tabControllerNode = tabs.node;

  // These are sources, not nodes: nothing is created until the player goes there.
  p.popupChangePassword = lazyGlobal("popupChangePW");
  p.popupGiftCode = lazyGlobal("popupGiftCode");
  p.popupLichSu = lazyGlobal("popupLichSu");
  p.popupBaoMat = lazyGlobal(SECURITY_PREFAB);
  p.popupShop = lazyGlobal("popupShop");
  return root;
}

// ---- security ----

/** A kit widget nested at a place of the layout. */
function nest(node: Node, name: string, parent: Node, x: number, y: number): Node {
  // Kit widgets arrive with a name of their own. The new one is what the layout and its users look
  // the node up by.
  node.name = name;
  node.setPosition(x, y);
  parent.addChild(node);
  return node;
}

function otpWidget(name: string, parent: Node, x: number, y: number): OTP {
  const node = nest(buildOTP(), name, parent, x, y);
  // A widget without this edit box keeps working and just gets no placeholder.
  const box = node.getChildByName("editbox")?.getComponent(EditBox);
  if (box) box.placeholder = "Nhập mã OTP";
  return node.getComponent(OTP)!;
}

/** The right-hand note panel of a tab: a heading and its lines. */
function notes(parent: Node, heading: string, lines: string[], more?: [string, string[]]): void {
  // The panel stands to the right of the fields, which sit in the left part of the tab.
  const info = picture("panelInfo", "panel_menu", parent, 560, 400, 420, 40);
  // One running position shared by both calls of `block`, so a second heading continues where the
  // first block ended. On the login tab the first heading is at 170 and its long note starts from
  // 126. Going down 70 for the note and 16 for the gap puts the second heading at 40.
  let y = 170;
  const block = (title: string, body: string[]): void => {
    text("lblHeading" + y, info, title, 28, -250, y, GOLD);
    y -= 44;
    for (const line of body) {
      // A paragraph hangs from its top edge while a heading is placed by its middle; the 14 makes
      // up for that.
      paragraph("lblNote" + y, info, line, 24, -250, y + 14, 500);
      // The step down depends on the number of characters, not on the drawn height: more than 40
      // counts as two rows. Keep new notes within two rows, or they will run into the next one.
      y -= line.length > 40 ? 70 : 40;
    }
    y -= 16;
  };
  block(heading, lines);
  if (more) block(more[0], more[1]);
}

/**
 * The left edges of the two columns, captions and values, shared by all three tabs.
 */
const CAPTION_X = -660;
const VALUE_X = -430;

/**
 * Builds three tab contents in the same place and gives their controls to the `BaoMat` component,
 * which holds the logic. Within a tab, panels or buttons that stand for different states overlap
 * and take turns, so at any time only those of the current state should be active.
 */
export function buildSecurityPopup(): Node {
  let security: BaoMat | null = null;
  const { root, body } = popupRoot(SECURITY_PREFAB, "BẢO MẬT", 1500, 880, () => security?.close());
  const s = root.addComponent(BaoMat);
  security = s;

  // phone
  const phone = box("contentBaoMat", body, 1400, 560, 0, -60);
  const register = box("panelRegister", phone, 1400, 560);
  // Both phone panels start hidden, since whether a phone is linked is known only after the server
  // has answered.
  register.active = false;
  text("lblPhoneCaption", register, "Số điện thoại :", 28, CAPTION_X, 190);
  const phoneBox = box("editboxPhone", register, 420, 60, -160, 190).addComponent(EditBox);
  phoneBox.placeholder = "Nhập số điện thoại";
  // Room for exactly 84 and nine digits, as in the help text's example 84912345678.
  phoneBox.maxLength = 11;
  phoneBox.inputMode = InputMode.PHONE_NUMBER;
  s.editboxPhone = phoneBox;
  text("lblStatusCaption", register, "Trạng thái :", 28, CAPTION_X, 120);
  s.lblStatus = text("lblStatus", register, "", 28, VALUE_X, 120, GOLD);
  paragraph(
    "lblPhoneHelp",
    register,
    "Số điện thoại nhập theo dạng 84 và 9 số cuối của số điện thoại đã đăng ký với tài khoản (ví dụ 84912345678)",
    22,
    CAPTION_X,
    75,
    720,
  );
  text("lblCaptchaCaption", register, "Mã xác nhận", 28, CAPTION_X, -20);
  const captchaNode = nest(buildCaptchaNode(), "captchaCom", register, -220, -20);
  const captcha = captchaNode.getComponent(Captcha)!;
  // Picks the captcha kind used for the phone form; its requests go to the profile captcha path.
  captcha.captchaType = "profile";
  s.captchaCom = captcha;
  action("btnDangKy", register, "KÍCH HOẠT", -300, -130, () => s.touchKichHoat());

  const activePanel = box("panelActive", phone, 1400, 560);
  activePanel.active = false;
  text("lblPhoneCaption", activePanel, "Số điện thoại :", 28, CAPTION_X, 190);
  s.lblPhone = text("lblPhone", activePanel, "", 28, VALUE_X, 190, GOLD);
  text("lblStatusCaption", activePanel, "Trạng thái :", 28, CAPTION_X, 120);
  s.lblStatus1 = text("lblStatus1", activePanel, "", 28, VALUE_X, 120, GOLD);
  s.otpCom = otpWidget("otpCom", activePanel, -300, 0);
  // This button and the cancel button below share one place. The first belongs to a phone still
  // waiting for its code, the second to a confirmed one.
  s.btnKichHoat = action("btnKichHoat", activePanel, "KÍCH HOẠT", -300, -130, () => s.touchKichHoatOTP());
  s.btnHuyKichHoat = action("btnHuyKichHoat", activePanel, "HUỶ KÍCH HOẠT", -300, -130, () =>
    s.touchHuyKichHoat(),
  );
  s.panelRegister = register;
  s.panelActive = activePanel;
  // Attached to the tab rather than to either panel, so the notes stay while the panels change.
  notes(phone, "Quyền lợi", [
    "- Bảo mật khi đăng nhập",
    "- Tránh nguy cơ mất mật khẩu",
    "- Nhận được các phần thưởng vòng quay may mắn",
  ]);

  // login OTP
  const login = box("contentDangNhap", body, 1400, 560, 0, -60);
  text("lblPhoneCaption", login, "Số điện thoại :", 28, CAPTION_X, 190);
  s.labelPhoneBMDN = text("labelPhoneBMDN", login, "", 28, VALUE_X, 190, GOLD);
  text("lblStatusCaption", login, "Trạng thái :", 28, CAPTION_X, 120);
  s.labelStatusBMDN = text("labelStatusBMDN", login, "", 28, VALUE_X, 120, GOLD);
  s.btnActiveBMDN = action("btnActiveBMDN", login, "KÍCH HOẠT", -300, -40, () => s.touchActiveOTP());
  // The counterpart of the button above, shown while login OTP is on. Turning it off takes a code,
  // so this state has a code field and turning it on has none.
  const unActive = box("panelUnActiveBMDN", login, 800, 400, 0, 0);
  unActive.active = false;
  s.otpBMDNCom = otpWidget("otpBMDNCom", unActive, -300, 0);
  s.btnUnActiveBMDN = action("btnUnActiveBMDN", unActive, "HUỶ KÍCH HOẠT", -300, -130, () =>
    s.touchUnActiveOTP(),
  );
  s.panelUnActiveBMDN = unActive;
  notes(
    login,
    "Hướng dẫn bảo mật",
    ["Sử dụng bảo mật đăng nhập để ngăn chặn nguy cơ mất mật khẩu"],
    ["Lưu ý", ["Sử dụng số điện thoại đã đăng ký tài khoản liên kết để nhận mã xác thực OTP"]],
  );

  // safe box
  const safe = box("contentKet", body, 1400, 560, 0, -60);
  // The entry form is the one active from the start; the result panel further down begins hidden.
  const entry = box("panelCatKet", safe, 1400, 560);
  text("lblSoDuCaption", entry, "Số dư khả dụng :", 28, CAPTION_X, 190);
  s.labelSoDu = text("labelSoDu", entry, "", 28, VALUE_X, 190, GOLD);
  text("lblSoDuKetCaption", entry, "Số dư két :", 28, CAPTION_X, 130);
  s.labelSoDuKet = text("labelSoDuKet", entry, "", 28, VALUE_X, 130, GOLD);
  // Amounts are expected as plain digits: "300000" is accepted, while "1.000" with its dot is
  // refused.
  const amount = box("editboxSoTien", entry, 360, 60, -140, 50).addComponent(EditBox);
  amount.placeholder = "Nhập số tiền";
  amount.maxLength = 15;
  amount.inputMode = InputMode.NUMERIC;
  s.editboxSoTien = amount;
  s.otpKet = otpWidget("otpKet", entry, -300, -80);
  // Both buttons call the same handler, so the button itself doesn't carry the direction. That
  // comes from the choice in the drop-down, which also decides which of the two is visible.
  s.btnCatKet = action("btnCatKet", entry, "CẤT KÉT", -300, -200, () => s.touchCatMoKet());
  s.btnMoKet = action("btnMoKet", entry, "MỞ KÉT", -300, -200, () => s.touchCatMoKet());
  // added last: its list opens over the fields below it
  const select = nest(instantiate(selectNodePrefab), "selectKet", entry, -470, 50);
  // the kit's drop-down, narrowed to its place: its touch area and list as wide as its box
  for (const name of ["", "btnSelect", "pnlSelect", "scrollView", "view", "content", "select"]) {
    const n = name === "" ? select : select.findDescendant(name);
    // Parts that aren't found are skipped.
    if (n) n.width = 280;
  }
  const arrow = select.getChildByName("arrow");
  // 110 keeps the arrow just inside the right edge, which is 140 from the middle.
  if (arrow) art(arrow, "arrow_down").x = 110;
  // the drop-down's own box, beneath its text and arrow
  picture("bgSelect", "panel_field", select, 280, 60).zIndex = -1;
  s.selectKet = select.getComponent(SelectNode);
  // Takes the place of the entry form once a deposit or withdrawal is done; its button leads back
  // to the form.
  const done = box("panelTrangThaiKet", safe, 1400, 560);
  done.active = false;
  s.lblTrangThaiKet = label("lblTrangThaiKet", done, "", 36, -300, 90);
  s.lblTrangThaiKet.node.color = GOLD;
  action("btnQuayLai", done, "QUAY LẠI", -300, -40, () => s.touchQuayLaiKet());
  s.panelCatKet = entry;
  s.panelTrangThaiKet = done;
  notes(safe, "Lưu ý", ["- Hệ thống tự đông đóng băng số Z khi nổ hũ"]);

  // Placed on the popup's body and not in a tab, so a message stays visible when the tab changes.
  // The refusal of the login tab relies on this, as it returns to the phone tab with its text
  // still showing.
  const message = nest(buildMessageNode(), "messageCom", body, 0, -370);
  s.messageCom = message.getComponent(MessageNode);
  // The names come from `BaoMat`, so the layout and the component can't disagree on them. The
  // contents are listed in the same order as the tabs.
  const tabs = tabBar(body, 300, [
    [TAB_PHONE, "BẢO MẬT", phone],
    [TAB_LOGIN, "ĐĂNG NHẬP", login],
    [TAB_SAFE, "KÉT SẮT", safe],
  ]);
  s.tabControllerNode = tabs.node;
  return root;
}

// Registration happens when this module is imported. Code that opens either popup needs that
// import to have run, or the lookup finds no prefab.
registerGlobalPrefab(PROFILE_PREFAB, buildProfilePopup);
registerGlobalPrefab(SECURITY_PREFAB, buildSecurityPopup);
