// Prefabs of the login, OTP, registration and password popups (bundle "global"), and
// the inline login form the lobby places in its login panel. Node names are part of
// each prefab's contract.
import {
  component,
  definePrefab,
  instantiate,
  nestedTree,
  ref,
  refComponent,
  type ComponentSpec,
  type NodeSpec,
} from "../engine/assets";
import type { Component, ComponentType } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { BlockInputEvents } from "../engine/ui/BlockInputEvents";
import { Button } from "../engine/ui/Button";
import { EditBox, InputFlag } from "../engine/ui/EditBox";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { captionOn, paintedSprite, PALETTE, TYPE } from "../engine/ui/theme";
import { clickAction, type ActionName } from "../Script/Utils/ClickAction";
import { FitScreen } from "../Script/Utils/FitScreen";
import { registerGlobalPrefab } from "../Script/Utils/globalBundle";
import { MessageNode } from "../Script/Utils/MessageNode";
import { captchaNodePrefab, messageNodePrefab, otpPrefab, sprite } from "../Script/Utils/widgetPrefabs";
import { ChangePassword } from "./ChangePassword";
import { Login, LOCATION_LOBBY, LOCATION_POPUP } from "./Login";
import { LoginOTP } from "./LoginOTP";
import { Register } from "./Register";
import { ResetPassword } from "./ResetPassword";

/**
 * Small builder functions return plain node specs, and `frame` wraps a popup's specs in one common
 * root with a shade, a panel and a title. Each prefab's logic component sits on the root and
 * receives its nodes through paths counted from that root, so moving or renaming a child means
 * changing the path beside it. Steps that come later are panels built inactive, left for the
 * component to show. Importing the module registers the five popups by name, while the inline form
 * is built through `buildLoginForm`.
 */
type Extra = Omit<NodeSpec, "name">;

/**
 * The node's height, font size and line height all equal `size`, so the box is one line high; a
 * text that needs more room must bring its own size through `extra`.
 */
function label(
  name: string,
  text: string,
  size: number = TYPE.body,
  x = 0,
  y = 0,
  extra: Extra = {},
): NodeSpec {
  // `extra` is spread after the defaults, so it can override position and height, while
  // `components` comes last so that the node keeps its one Label whatever `extra` holds.
  return {
    name,
    x,
    y,
    height: size,
    ...extra,
    components: [component(Label, { fontSize: size, lineHeight: size, string: text })],
  };
}

/** A sprite showing a painted frame of the art kit at the node's size. */
const fill = (frame: string) => component(Sprite, paintedSprite(frame));

/** A button whose click calls `handler` of the prefab root's `type` component. */
function button<C extends Component>(
  name: string,
  text: string | null,
  type: ComponentType<C>,
  handler: ActionName<C>,
  w = 300,
  h = 70,
  x = 0,
  y = 0,
  frame = "btn_gold",
): NodeSpec {
  // Here `frame` is the picture's name; the parameter hides the module's `frame` function inside
  // this body. `handler` is typed against the class given as `type`, so the two have to be passed
  // as a pair.
  const components: ComponentSpec[] = [fill(frame), component(Button), clickAction("", type, handler)];
  // A null text leaves the button without children, while an empty text would still create a
  // "Label" node. The caption's colour is derived from the frame, so choosing another picture such
  // as "btn_dark" changes both together.
  return {
    name,
    width: w,
    height: h,
    x,
    y,
    components,
    children: text !== null ? [label("Label", text, TYPE.body, 0, 0, { color: captionOn(frame) })] : [],
  };
}

/** The popup's close button; its picture carries the cross. */
function closeButton<C extends Component>(
  type: ComponentType<C>,
  handler: ActionName<C>,
  x: number,
  y: number,
) {
  // The node is named "btnClose" in every popup, and the registration popup refers to it by that
  // name. Callers work out the corner by hand: on a panel of 1100 by 760, the position 510, 330 is
  // 40 in from the right edge and 50 below the top.
  return button("btnClose", null, type, handler, 70, 70, x, y, "btn_close");
}

/**
 * The name is what the `E(...)` references look up, so it must match the last part of the path
 * given to the popup's component.
 */
function editBox(name: string, placeholder: string, x = 0, y = 0, secret = false, width = 520): NodeSpec {
  // The `inputFlag` key is added only for a secret box, so a plain box keeps EditBox's own default
  // instead of receiving an undefined flag. Input is limited to 32 characters in both cases.
  const props = { placeholder, maxLength: 32, ...(secret ? { inputFlag: InputFlag.PASSWORD } : {}) };
  return {
    name,
    width,
    height: 60,
    x,
    y,
    components: [component(EditBox, props)],
  };
}

/** The field's name on the left, its box on the right. */
function field(name: string, title: string, placeholder: string, y: number, secret = false): NodeSpec[] {
  // The box keeps the plain `name` so that references find it, and the title gets the prefix
  // "lbl". With the default width of 520 around x 80 the box runs from -180 to 340, clear of the
  // title centred on -380. The result is an array, so callers spread it into their children.
  return [label("lbl" + name, title, 28, -380, y), editBox(name, placeholder, 80, y, secret)];
}

/**
 * `w` and `h` size only the panel and place the title, 60 below the panel's top (y 320 for a
 * height of 760); the root stays at 1920 by 1080. The children run from back to front: shade,
 * panel, title, then the caller's nodes. The shade is twice the root's size, so it still reaches
 * beyond the root on each side after fitting.
 */
function frame(
  name: string,
  title: string,
  w: number,
  h: number,
  components: ComponentSpec[],
  children: NodeSpec[],
) {
  // centred on the design area and fitted to the screen, as every popup root; the root
  // takes the touches that miss the form, so nothing beneath the popup reacts
  return definePrefab(name, {
    name,
    width: 1920,
    height: 1080,
    x: 960,
    y: 540,
    components: [component(FitScreen, { isFitSelf: true }), component(BlockInputEvents), ...components],
    children: [
      // the screen beneath is shaded, so the form reads on its own
      sprite("bgDim", "solid", 3840, 2160, 0, 0, { color: PALETTE.black, opacity: 170 }),
      // an opaque panel: nothing of the screen beneath shows through the form
      sprite("bg", "panel_popup", w, h, 0, 0),
      label("lblTitle", title, TYPE.title, 0, h / 2 - 60, { color: PALETTE.goldLight }),
      ...children,
    ],
  });
}

/** A message line of the login form: a panel holding one label. */
function messageLine(name: string, labelName: string, y: number): NodeSpec {
  // The label starts empty and is a child of the panel, so its path has two parts, as in
  // "panelMessage1/lblMessage1". Components receive both nodes, the panel and the label.
  return sprite(name, "panel_pill", 700, 44, 0, y, { children: [label(labelName, "", 24)] });
}

/**
 * The popups that use this widget refer to its MessageNode component by the same path, so the two
 * strings have to stay equal.
 */
const messageNode = (path: string, y: number) => nestedTree(messageNodePrefab.root, path, { y });

/**
 * `path` counts from the popup's root even when the caller places the tree inside a panel, as with
 * "panelLogin2/captchaNode". It has to agree with the panel that really holds the widget and with
 * the popup's own `ref`.
 */
export function captchaWidget(path: string, y: number, type = ""): NodeSpec {
  // its answer box lines up with the fields above
  const tree = nestedTree(captchaNodePrefab.root, path, { x: 40, y });
  // The captcha component must be the first one on the widget's root: its props receive the type,
  // and the others pass through unchanged. If the root had no components, reading `props` would
  // throw while this module loads.
  const [captcha, ...others] = tree.components ?? [];
  // The props are copied and `captchaType` is written last, so it wins over a value from the
  // shared prefab and that prefab's own props stay as they were. The password change popup passes
  // "profile"; the login and registration popups use the default.
  const props = { ...(captcha!.props as Record<string, unknown>), captchaType: type };
  return { ...tree, components: [{ ...captcha!, props } as ComponentSpec, ...others] };
}

/**
 * The hint reaches the box only through the child named "editbox"; if that name changed in the
 * widget, the placeholder would be dropped without an error.
 */
export function otpWidget(path: string, y: number, placeholder: string): NodeSpec {
  // The matching child's component list is replaced as a whole by one EditBox limited to 8
  // characters, so a component added to that child in the widget would not appear here. Its size
  // and position are kept by the spread.
  const tree = nestedTree(otpPrefab.root, path, { y });
  // the widget's own layout; only the code box's hint differs
  return {
    ...tree,
    children: tree.children?.map((c) =>
      c.name === "editbox" ? { ...c, components: [component(EditBox, { placeholder, maxLength: 8 })] } : c,
    ),
  };
}

/**
 * These two shorten references to a component on the node at a path; the class decides which
 * component is handed over, where `ref` gives the node itself.
 */
const L = (p: string) => refComponent(p, Label);
const E = (p: string) => refComponent(p, EditBox);

/** The lobby's inline form: "Tài khoản", "Mật khẩu" and a login button. */
export const loginFormPrefab = definePrefab("loginForm", {
  name: "loginForm",
  width: 900,
  height: 90,
  components: [
    component(Login, {
      location: LOCATION_LOBBY,
      editBoxUsername: E("editBoxUsername"),
      editBoxPassword: E("editBoxPassword"),
      panelMessage1: ref("panelMessage1"),
      lblMessage1: L("panelMessage1/lblMessage1"),
    }),
  ],
  children: [
    // the boxes' own hints name the fields
    editBox("editBoxUsername", "Tài khoản", -330, 0, false, 300),
    editBox("editBoxPassword", "Mật khẩu", -10, 0, true, 300),
    button("btnLogin", "ĐĂNG NHẬP", Login, "touchLogin", 200, 60, 250, 0),
    messageLine("panelMessage1", "lblMessage1", -60),
  ],
});

/** A fresh inline form, for the lobby's login panel. */
export function buildLoginForm(): Node {
  // This form has no `frame` root, so it brings no shade and does not block touches around it. It
  // uses the same Login class as the popup, told apart by `location`, and leaves the second panel
  // and captcha references unset.
  return instantiate(loginFormPrefab);
}

/**
 * Two panels lie on the same spot: the first asks for name and password, the second repeats both
 * boxes and adds a captcha. The second starts inactive, and showing it means hiding the first, or
 * the forms overlap. Each panel has its own button handler, `touchLogin` or `touchLoginCaptcha`.
 * The forgotten password and close buttons hang on the root, so they remain in both steps.
 */
export const popupLoginPrefab = frame(
  "popupLogin",
  "ĐĂNG NHẬP",
  1100,
  760,
  [
    component(Login, {
      location: LOCATION_POPUP,
      editBoxUsername: E("panelLogin1/editBoxUsername"),
      editBoxPassword: E("panelLogin1/editBoxPassword"),
      editBoxUsername1: E("panelLogin2/editBoxUsername1"),
      editBoxPassword1: E("panelLogin2/editBoxPassword1"),
      panelLogin1: ref("panelLogin1"),
      panelLogin2: ref("panelLogin2"),
      captchaNode: ref("panelLogin2/captchaNode"),
      panelMessage1: ref("panelLogin1/panelMessage1"),
      panelMessage2: ref("panelLogin2/panelMessage2"),
      lblMessage1: L("panelLogin1/panelMessage1/lblMessage1"),
      lblMessage2: L("panelLogin2/panelMessage2/lblMessage2"),
    }),
  ],
  [
    {
      name: "panelLogin1",
      width: 1000,
      height: 560,
      y: -20,
      children: [
        ...field("editBoxUsername", "Tên đăng nhập", "Nhập tên đăng nhập", 160),
        ...field("editBoxPassword", "Mật khẩu", "Nhập mật khẩu", 60, true),
        messageLine("panelMessage1", "lblMessage1", -40),
        button("btnLogin", "ĐĂNG NHẬP", Login, "touchLogin", 300, 70, 0, -120),
      ],
    },
    {
      name: "panelLogin2",
      active: false,
      width: 1000,
      height: 560,
      y: -20,
      children: [
        ...field("editBoxUsername1", "Tên đăng nhập", "Nhập tên đăng nhập", 180),
        ...field("editBoxPassword1", "Mật khẩu", "Nhập mật khẩu", 90, true),
        label("lblCaptcha", "Mã xác thực", 28, -380, 0),
        captchaWidget("panelLogin2/captchaNode", 0),
        messageLine("panelMessage2", "lblMessage2", -80),
        button("btnLoginCaptcha", "ĐĂNG NHẬP", Login, "touchLoginCaptcha", 300, 70, 0, -160),
      ],
    },
    button("btnQuenMK", "Quên mật khẩu ?", Login, "touchQuenMK", 300, 50, 0, -300, "btn_dark"),
    closeButton(Login, "touchClose", 510, 330),
  ],
);

/**
 * With a single step there are no panels, so the references are plain names under the root, apart
 * from the label inside the message panel. LoginOTP is given the whole `otpNode` widget and not
 * the code box inside it.
 */
export const popupLoginOTPPrefab = frame(
  "popupLoginOTP",
  "BẢO MẬT ĐĂNG NHẬP",
  1100,
  640,
  [
    component(LoginOTP, {
      otpNode: ref("otpNode"),
      panelMessage: ref("panelMessage"),
      labelMessage: L("panelMessage/labelMessage"),
    }),
  ],
  [
    label(
      "lblInfo",
      "Bạn đã cài đặt tính năng Bảo mật đăng nhập. Bạn cần nhập mã OTP để truy cập tài khoản.",
      26,
      0,
      170,
    ),
    otpWidget("otpNode", 30, "Nhập mã OTP"),
    messageLine("panelMessage", "labelMessage", -110),
    button("btnLogin", "ĐĂNG NHẬP", LoginOTP, "login", 300, 70, 0, -200),
    closeButton(LoginOTP, "close", 510, 270),
  ],
);

/**
 * `openNicknameStep` opens this popup by the name "popupRegister" and calls `showRegisterNickname`
 * on its "Register" component, so an account without a nickname can land on the second panel
 * directly. The message node and close button belong to the root and serve both panels. The
 * message sits at y -200, between the terms line (-140 from the root, as the panel is shifted by
 * -20) and the register button at -280.
 */
export const popupRegisterPrefab = frame(
  "popupRegister",
  "ĐĂNG KÝ TÀI KHOẢN",
  1100,
  820,
  [
    component(Register, {
      panelRegister1: ref("panelRegister1"),
      panelRegister2: ref("panelRegister2"),
      btnClose: ref("btnClose"),
      editboxUser: E("panelRegister1/editboxUser"),
      editboxPass: E("panelRegister1/editboxPass"),
      editboxPass1: E("panelRegister1/editboxPass1"),
      captchaNode: ref("panelRegister1/captchaNode"),
      editboxNickname: E("panelRegister2/editboxNickname"),
      messageNode: refComponent("messageNode", MessageNode),
    }),
  ],
  [
    {
      name: "panelRegister1",
      width: 1000,
      height: 700,
      y: -20,
      children: [
        ...field("editboxUser", "Tên đăng nhập", "Nhập tên đăng nhập", 250),
        label("lblUserHint", "Từ 6 - 16 ký tự", 22, 80, 195),
        ...field("editboxPass", "Mật khẩu", "Nhập mật khẩu", 140, true),
        editBox("editboxPass1", "Nhập lại mật khẩu", 80, 50, true),
        label("lblCaptcha", "Mã xác thực", 28, -380, -40),
        captchaWidget("panelRegister1/captchaNode", -40),
        label("lblTerms", "Tôi đã đọc và đồng ý các điều khoản và điều kiện sử dụng dịch vụ", 22, 0, -120),
        button("btnRegister", "ĐĂNG KÝ", Register, "touchRegister", 300, 70, 0, -260),
      ],
    },
    {
      name: "panelRegister2",
      active: false,
      width: 1000,
      height: 700,
      y: -20,
      children: [
        label("lblAlmost", "Sắp xong rồi. Chỉ còn 1 bước nữa thôi", 30, 0, 200),
        editBox("editboxNickname", "Nhập tên nhân vật", 0, 80),
        label("lblBonus", "Cập nhật thành công, bạn sẽ nhận được 10.000", 24, 0, 0),
        button("btnHoanTat", "HOÀN TẤT", Register, "touchUpdateNickName", 300, 70, 0, -100),
      ],
    },
    messageNode("messageNode", -200),
    closeButton(Register, "close", 510, 370),
  ],
);

/**
 * Three panels share one place and only `popup1` starts active: name and code, then the new
 * password twice, then the confirmation. The message node is outside them so that it can report in
 * each step. The last panel's button calls the same `close` handler as the cross.
 */
export const popupResetPWPrefab = frame(
  "popupResetPW",
  "QUÊN MẬT KHẨU",
  1100,
  800,
  [
    component(ResetPassword, {
      editboxUser: E("popup1/editboxUser"),
      otpNode: ref("popup1/otpNode"),
      editboxNewPass: E("popup2/editboxNewPass"),
      editboxNewPass1: E("popup2/editboxNewPass1"),
      messageNode: refComponent("messageNode", MessageNode),
      popup1: ref("popup1"),
      popup2: ref("popup2"),
      popup3: ref("popup3"),
    }),
  ],
  [
    {
      name: "popup1",
      width: 1000,
      height: 680,
      y: -20,
      children: [
        label("lblInfo", "Đừng lo lắng, chúng tôi sẽ giúp bạn lấy lại mật khẩu", 26, 0, 240),
        editBox("editboxUser", "Nhập tên tài khoản", 0, 150),
        label("lblOTP", "Mã OTP", 28, -450, 70),
        otpWidget("popup1/otpNode", 20, "Nhập mã xác thực OTP"),
        button("btnXacThuc", "XÁC THỰC", ResetPassword, "touchXacThuc", 300, 70, 0, -220),
      ],
    },
    {
      name: "popup2",
      active: false,
      width: 1000,
      height: 680,
      y: -20,
      children: [
        label("lblVerified", "Xác thực thành công", 30, 0, 220),
        editBox("editboxNewPass", "Nhập mật khẩu mới", 0, 110, true),
        label("lblMark", "(*)", 24, 300, 110),
        editBox("editboxNewPass1", "Nhập lại mật khẩu mới", 0, 20, true),
        label("lblMark1", "(*)", 24, 300, 20),
        button("btnHoanTat", "HOÀN TẤT", ResetPassword, "touchChangePW", 300, 70, 0, -220),
      ],
    },
    {
      name: "popup3",
      active: false,
      width: 1000,
      height: 680,
      y: -20,
      children: [
        label("lblDone", "Lấy lại mật khẩu thành công", 32, 0, 120),
        label("lblLuck", "Chúc bạn chơi game may mắn và phát tài!", 26, 0, 40),
        button("btnChoiLuon", "CHƠI LUÔN", ResetPassword, "close", 300, 70, 0, -160),
      ],
    },
    messageNode("messageNode", -150),
    closeButton(ResetPassword, "close", 510, 360),
  ],
);

/**
 * A single step with its boxes directly on the root. The widget's path is spelled "captChaNode"
 * here, with a capital C in the middle, unlike in the other popups; the `ref` and the widget call
 * must keep the same spelling.
 */
export const popupChangePWPrefab = frame(
  "popupChangePW",
  "ĐỔI MẬT KHẨU",
  1100,
  760,
  [
    component(ChangePassword, {
      editboxOldPass: E("editboxOldPass"),
      editboxNewPass: E("editboxNewPass"),
      editboxNewPass1: E("editboxNewPass1"),
      captChaNode: ref("captChaNode"),
      messageNode: refComponent("messageNode", MessageNode),
    }),
  ],
  [
    editBox("editboxOldPass", "Nhập mật khẩu cũ", 0, 200, true),
    editBox("editboxNewPass", "Nhập mật khẩu mới", 0, 110, true),
    editBox("editboxNewPass1", "Nhập lại mật khẩu mới", 0, 20, true),
    label("lblCaptcha", "Mã xác nhận", 28, -380, -70),
    captchaWidget("captChaNode", -70, "profile"),
    messageNode("messageNode", -150),
    button("btnConfirm", "ĐỔI MẬT KHẨU", ChangePassword, "touchChangePW", 300, 70, 0, -250),
    closeButton(ChangePassword, "close", 510, 330),
  ],
);

/**
 * A new popup has to be added to this list to be registered. `loginFormPrefab` is left out because
 * the lobby instantiates it directly through `buildLoginForm`.
 */
export const loginGlobalPrefabs = [
  popupLoginPrefab,
  popupLoginOTPPrefab,
  popupRegisterPrefab,
  popupResetPWPrefab,
  popupChangePWPrefab,
];

// Registration happens on import and uses each prefab's own name, so this module must be loaded
// before code asks the bundle for "popupRegister" or the others.
for (const p of loginGlobalPrefabs) registerGlobalPrefab(p.name, p);
