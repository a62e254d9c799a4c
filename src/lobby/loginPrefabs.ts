// Node trees of the login, OTP, registration and password popups, and the inline
// login form of the lobby. Node names are part of each prefab's contract.
import { Node } from "../engine/core/Node";
import { Button } from "../engine/ui/Button";
import { EditBox, InputFlag } from "../engine/ui/EditBox";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { Captcha } from "../Script/Utils/Captcha";
import { registerGlobalPrefab } from "../Script/Utils/globalBundle";
import { MessageNode } from "../Script/Utils/MessageNode";
import { OTP } from "../Script/Utils/OTP";
import { buildCaptchaNode, buildMessageNode, buildOTP } from "../Script/Utils/widgetPrefabs";
import { ChangePassword } from "./ChangePassword";
import { Login, LOCATION_LOBBY, LOCATION_POPUP } from "./Login";
import { LoginOTP } from "./LoginOTP";
import { Register } from "./Register";
import { ResetPassword } from "./ResetPassword";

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

function button(
  name: string,
  parent: Node,
  text: string | null,
  fn: () => void,
  w = 300,
  h = 70,
  x = 0,
  y = 0,
) {
  const b = node(name, parent, w, h, x, y);
  b.addComponent(Sprite);
  b.addComponent(Button);
  if (text !== null) label("Label", b, text, 28);
  b.on("click", fn);
  return b;
}

function editBox(name: string, parent: Node, placeholder: string, x = 0, y = 0, secret = false): EditBox {
  const e = node(name, parent, 520, 60, x, y).addComponent(EditBox);
  e.placeholder = placeholder;
  e.maxLength = 32;
  if (secret) e.inputFlag = InputFlag.PASSWORD;
  return e;
}

/** A labelled edit box: the field's name on the left, the box on the right. */
function field(name: string, parent: Node, title: string, placeholder: string, y: number, secret = false) {
  label("lbl" + name, parent, title, 28, -380, y);
  return editBox(name, parent, placeholder, 80, y, secret);
}

function frame(name: string, title: string, w = 1100, h = 760) {
  const root = node(name, null, 1920, 1080);
  node("bg", root, w, h).addComponent(Sprite);
  label("lblTitle", root, title, 44, 0, h / 2 - 60);
  return root;
}

function closeButton(root: Node, fn: () => void, x = 510, y = 330): Node {
  return button("btnClose", root, null, fn, 70, 70, x, y);
}

/** A message line of the login form: a panel holding one label. */
function messageLine(parent: Node, suffix: string, y: number): { panel: Node; label: Label } {
  const panel = node("panelMessage" + suffix, parent, 700, 44, 0, y);
  panel.addComponent(Sprite);
  return { panel, label: label("lblMessage" + suffix, panel, "", 24) };
}

function messageNode(parent: Node, y: number): MessageNode {
  const n = buildMessageNode();
  n.name = "messageNode";
  n.setPosition(0, y);
  parent.addChild(n);
  return n.getComponent(MessageNode)!;
}

function captchaWidget(parent: Node, y: number, title: string, type = ""): Node {
  label("lblCaptcha", parent, title, 28, -380, y);
  const n = buildCaptchaNode();
  n.name = "captchaNode";
  n.setPosition(80, y);
  n.getComponent(Captcha)!.captchaType = type;
  parent.addChild(n);
  return n;
}

function otpWidget(parent: Node, y: number, placeholder: string): Node {
  const n = buildOTP();
  n.name = "otpNode";
  n.setPosition(0, y);
  n.getComponent(OTP)!.editbox!.placeholder = placeholder;
  parent.addChild(n);
  return n;
}

/** The lobby's inline form: "Tài khoản", "Mật khẩu" and a login button. */
export function buildLoginForm(): Node {
  const root = node("loginForm", null, 900, 90);
  const login = root.addComponent(Login);
  login.location = LOCATION_LOBBY;
  label("lblUser", root, "Tài khoản", 24, -400, 0);
  login.editBoxUsername = editBox("editBoxUsername", root, "Tài khoản", -220, 0);
  label("lblPassword", root, "Mật khẩu", 24, -20, 0);
  login.editBoxPassword = editBox("editBoxPassword", root, "Mật khẩu", 160, 0, true);
  button("btnLogin", root, "ĐĂNG NHẬP", () => login.touchLogin(), 200, 60, 380, 0);
  const line = messageLine(root, "1", -60);
  login.panelMessage1 = line.panel;
  login.lblMessage1 = line.label;
  return root;
}

export function buildPopupLogin(): Node {
  const root = frame("popupLogin", "ĐĂNG NHẬP");
  const login = root.addComponent(Login);
  login.location = LOCATION_POPUP;

  const plain = node("panelLogin1", root, 1000, 560, 0, -20);
  login.editBoxUsername = field("editBoxUsername", plain, "Tên đăng nhập", "Nhập tên đăng nhập", 160);
  login.editBoxPassword = field("editBoxPassword", plain, "Mật khẩu", "Nhập mật khẩu", 60, true);
  button("btnLogin", plain, "ĐĂNG NHẬP", () => login.touchLogin(), 300, 70, 0, -120);
  const m1 = messageLine(plain, "1", -40);
  login.panelLogin1 = plain;
  login.panelMessage1 = m1.panel;
  login.lblMessage1 = m1.label;

  const withCaptcha = node("panelLogin2", root, 1000, 560, 0, -20);
  withCaptcha.active = false;
  login.editBoxUsername1 = field("editBoxUsername1", withCaptcha, "Tên đăng nhập", "Nhập tên đăng nhập", 180);
  login.editBoxPassword1 = field("editBoxPassword1", withCaptcha, "Mật khẩu", "Nhập mật khẩu", 90, true);
  login.captchaNode = captchaWidget(withCaptcha, 0, "Mã xác thực");
  button("btnLoginCaptcha", withCaptcha, "ĐĂNG NHẬP", () => login.touchLoginCaptcha(), 300, 70, 0, -160);
  const m2 = messageLine(withCaptcha, "2", -80);
  login.panelLogin2 = withCaptcha;
  login.panelMessage2 = m2.panel;
  login.lblMessage2 = m2.label;

  button("btnQuenMK", root, "Quên mật khẩu ?", () => login.touchQuenMK(), 300, 50, 0, -300);
  closeButton(root, () => login.touchClose());
  return root;
}

export function buildPopupLoginOTP(): Node {
  const root = frame("popupLoginOTP", "BẢO MẬT ĐĂNG NHẬP", 1100, 640);
  const otp = root.addComponent(LoginOTP);
  label(
    "lblInfo",
    root,
    "Bạn đã cài đặt tính năng Bảo mật đăng nhập. Bạn cần nhập mã OTP để truy cập tài khoản.",
    26,
    0,
    170,
  );
  otp.otpNode = otpWidget(root, 30, "Nhập mã OTP");
  const panel = node("panelMessage", root, 700, 44, 0, -110);
  panel.addComponent(Sprite);
  otp.panelMessage = panel;
  otp.labelMessage = label("labelMessage", panel, "", 24);
  button("btnLogin", root, "ĐĂNG NHẬP", () => otp.login(), 300, 70, 0, -200);
  closeButton(root, () => otp.close(), 510, 270);
  return root;
}

export function buildPopupRegister(): Node {
  const root = frame("popupRegister", "ĐĂNG KÝ TÀI KHOẢN", 1100, 820);
  const r = root.addComponent(Register);

  const first = node("panelRegister1", root, 1000, 700, 0, -20);
  r.editboxUser = field("editboxUser", first, "Tên đăng nhập", "Nhập tên đăng nhập", 250);
  label("lblUserHint", first, "Từ 6 - 16 ký tự", 22, 80, 205);
  r.editboxPass = field("editboxPass", first, "Mật khẩu", "Nhập mật khẩu", 140, true);
  r.editboxPass1 = field("editboxPass1", first, "", "Nhập lại mật khẩu", 50, true);
  r.captchaNode = captchaWidget(first, -40, "Mã xác thực");
  label("lblTerms", first, "Tôi đã đọc và đồng ý các điều khoản và điều kiện sử dụng dịch vụ", 22, 0, -120);
  button("btnRegister", first, "ĐĂNG KÝ", () => r.touchRegister(), 300, 70, 0, -260);
  r.panelRegister1 = first;

  const second = node("panelRegister2", root, 1000, 700, 0, -20);
  second.active = false;
  label("lblAlmost", second, "Sắp xong rồi. Chỉ còn 1 bước nữa thôi", 30, 0, 200);
  r.editboxNickname = editBox("editboxNickname", second, "Nhập tên nhân vật", 0, 80);
  label("lblBonus", second, "Cập nhật thành công, bạn sẽ nhận được 10.000", 24, 0, 0);
  button("btnHoanTat", second, "HOÀN TẤT", () => r.touchUpdateNickName(), 300, 70, 0, -160);
  r.panelRegister2 = second;

  r.messageNode = messageNode(root, -200);
  r.btnClose = closeButton(root, () => r.close(), 510, 370);
  return root;
}

export function buildPopupResetPW(): Node {
  const root = frame("popupResetPW", "QUÊN MẬT KHẨU", 1100, 800);
  const r = root.addComponent(ResetPassword);

  const p1 = node("popup1", root, 1000, 680, 0, -20);
  label("lblInfo", p1, "Đừng lo lắng, chúng tôi sẽ giúp bạn lấy lại mật khẩu", 26, 0, 240);
  r.editboxUser = editBox("editboxUser", p1, "Nhập tên tài khoản", 0, 150);
  label("lblOTP", p1, "Mã OTP", 28, -380, 60);
  r.otpNode = otpWidget(p1, 20, "Nhập mã xác thực OTP");
  button("btnXacThuc", p1, "XÁC THỰC", () => r.touchXacThuc(), 300, 70, 0, -220);
  r.popup1 = p1;

  const p2 = node("popup2", root, 1000, 680, 0, -20);
  label("lblVerified", p2, "Xác thực thành công", 30, 0, 220);
  r.editboxNewPass = editBox("editboxNewPass", p2, "Nhập mật khẩu mới", 0, 110, true);
  label("lblMark", p2, "(*)", 24, 300, 110);
  r.editboxNewPass1 = editBox("editboxNewPass1", p2, "Nhập lại mật khẩu mới", 0, 20, true);
  label("lblMark1", p2, "(*)", 24, 300, 20);
  button("btnHoanTat", p2, "HOÀN TẤT", () => r.touchChangePW(), 300, 70, 0, -220);
  r.popup2 = p2;

  const p3 = node("popup3", root, 1000, 680, 0, -20);
  label("lblDone", p3, "Lấy lại mật khẩu thành công", 32, 0, 120);
  label("lblLuck", p3, "Chúc bạn chơi game may mắn và phát tài!", 26, 0, 40);
  button("btnChoiLuon", p3, "CHƠI LUÔN", () => r.close(), 300, 70, 0, -160);
  r.popup3 = p3;

  r.messageNode = messageNode(root, -150);
  closeButton(root, () => r.close(), 510, 360);
  return root;
}

export function buildPopupChangePW(): Node {
  const root = frame("popupChangePW", "ĐỔI MẬT KHẨU", 1100, 760);
  const c = root.addComponent(ChangePassword);
  c.editboxOldPass = editBox("editboxOldPass", root, "Nhập mật khẩu cũ", 0, 200, true);
  c.editboxNewPass = editBox("editboxNewPass", root, "Nhập mật khẩu mới", 0, 110, true);
  c.editboxNewPass1 = editBox("editboxNewPass1", root, "Nhập lại mật khẩu mới", 0, 20, true);
  c.captChaNode = captchaWidget(root, -70, "Mã xác nhận", "profile");
  c.messageNode = messageNode(root, -150);
  button("btnConfirm", root, "ĐỔI MẬT KHẨU", () => c.touchChangePW(), 300, 70, 0, -250);
  closeButton(root, () => c.close());
  return root;
}

registerGlobalPrefab("popupLogin", buildPopupLogin);
registerGlobalPrefab("popupLoginOTP", buildPopupLoginOTP);
registerGlobalPrefab("popupRegister", buildPopupRegister);
registerGlobalPrefab("popupResetPW", buildPopupResetPW);
registerGlobalPrefab("popupChangePW", buildPopupChangePW);
