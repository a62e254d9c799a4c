// The node trees of the Xoc Dia window and its session-detail popup. Node names are
// the contract the components find their parts by; every picture is a painted frame
// of the art kit (the coins and chips are the kit's own).
import { builtPrefab, type Prefab } from "../../../engine/assets";
import { color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { TouchDrager } from "../../../Script/Utils/TouchDrager";
import { buildSessionDetail } from "../core/sessionDetailLayout";
import { ALL_IN_KEY, DIGIT_KEYS } from "../core/TwoDoorGame";
import { box, text, windowKit } from "../core/windowKit";
import { HISTORY_SLOTS, XocXocGame } from "./XocXocGame";
import { XocXocSessionDetail } from "./XocXocSessionDetail";

export const WINDOW_W = 1200;
export const WINDOW_H = 760;
export const SESSION_DETAIL_PREFAB = "XocXocSessionDetail";

const GOLD = color(255, 214, 90);
const WHITE = color(255, 255, 255);
const CREAM = color(255, 240, 200);
const INK = color(60, 30, 0);

/**
 * Captions on the gold buttons are dark, those on other art white.
 */
const { frame, sprite, button } = windowKit({ captionTint: (art) => (art === "btn_gold" ? INK : WHITE) });

/** The coin pictures, face 1 red and face 2 white. */
export const coinFrames = (): ReturnType<typeof frame>[] => [frame("xocdia_coin_1"), frame("xocdia_coin_2")];

/**
 * Each pair is a node name and its picture. The name is the amount in plain digits, so changing it
 * changes the key's identity and not just its looks.
 */
const CHIPS: [string, string][] = [
  ["10000", "chip_10k"],
  ["50000", "chip_50k"],
  ["100000", "chip_100k"],
  ["500000", "chip_500k"],
  ["1000000", "chip_1m"],
  ["10000000", "chip_10m"],
  ["50000000", "chip_50m"],
];

/** Door 2 (Chẵn) stands left, door 1 (Lẻ) right. */
function door(main: Node, side: "Tai" | "Xiu", x: number): void {
  // The side names the nodes that the game looks up; the art follows the door it stands for, so
  // "Tai" gets the Chẵn pictures and "Xiu" the Lẻ ones.
  const chan = side === "Tai";
  const y = 40;
  sprite("img" + side, main, chan ? "xd-door-chan" : "xd-door-le", 330, 300, x, y);
  sprite("imgBadge" + side, main, chan ? "xd-badge-chan" : "xd-badge-le", 170, 64, x, y + 105);
  text("lblTong" + side, main, "0", 36, x, y + 40, CREAM, 280);
  text("lblPeople" + side, main, "(0)", 24, x, y + 2, CREAM);
  text("lblCaption" + side, main, "Bạn đặt:", 22, x - 60, y - 38, WHITE);
  text("lblTongDat" + side, main, "0", 26, x + 55, y - 38, GOLD, 120);
  sprite("imgTemp" + side, main, "panel_field", 240, 46, x, y - 88);
  text("lblTemp" + side, main, "", 28, x, y - 88, WHITE, 220);
  // An empty holder with the door's own size and place, added last so that a highlight put into it
  // is drawn over the door's art and labels.
  box("imgBlink" + side, main, 330, 300, x, y);
}

/** The plate, the coins on it, the bowl over them and the bowl being shaken. */
function bowlArea(main: Node, game: XocXocGame): void {
  // Common centre of the ring, plate, coins and bowl. Coin offsets are relative to it, so imgCard1
  // ends up at (-42, 114), and moving this point moves the whole group.
  const at = { x: 0, y: 80 };
  sprite("imgVong", main, "xd-ring", 330, 330, at.x, at.y);
  sprite("imgDia", main, "xd-plate", 270, 270, at.x, at.y);
  [
    [-42, 34],
    [40, 38],
    [-36, -40],
    [44, -34],
  ].forEach(([dx, dy], i) =>
    sprite("imgCard" + (i + 1), main, "xocdia_coin_1", 66, 66, at.x + dx!, at.y + dy!),
  );
  // Added after the coins, so it is drawn over them. It reaches 125 to each side, while the
  // outermost coin edge is 44 + 33 = 77 from the centre.
  sprite("imgNan", main, "xd-bowl", 250, 250, at.x, at.y);
  const shake = sprite("spineXocBat", main, "xd-shake", 300, 240, at.x, at.y + 10);
  // The game holds this node by reference and does not look it up by name, so without the
  // assignment there is no shake.
  game.spineXocBat = shake;
  sprite("imgClock", main, "xd-clock", 150, 56, 0, -95);
  text("lblTimer", main, "00:00", 36, 0, -95, GOLD);
  box("lblPrizeValue", main, 10, 10, 0, 40);
}

function keyboard(main: Node): void {
  const pad = sprite("pnlKeyboard", main, "xd-panel", 1140, 170, 0, -280);
  const values = box("pnlKeyValue", pad, 860, 150, -120, 0);
  // A step of 106 for keys 96 wide leaves gaps of 10. The seventh chip stands at -400 + 6 * 106 =
  // 236 and ends at 284, before the X2 key that begins at 305.
  CHIPS.forEach(([name, art], i) => {
    button(name, values, "", art, 96, 96, -400 + i * 106, 0);
  });
  button(ALL_IN_KEY, values, "X2", "btn_gold", 80, 52, 345, 0, 24);
  // Lies exactly over pnlKeyValue, so only one of the two may be active at a time; the digits
  // start switched off.
  const digits = box("pnlKeyDigit", pad, 860, 150, -120, 0);
  [...DIGIT_KEYS, "btnXoa"].forEach((name, i) => {
    const caption = name === "btnXoa" ? "Xóa" : name;
    button(name, digits, caption, "btn_dark", 62, 62, -390 + i * 68, 0, 22);
  });
  digits.active = false;
  button("btnDat", pad, "Đồng ý", "btn_gold", 180, 50, 445, 46, 24);
  button("btnSoKhac", pad, "Số khác", "btn_dark", 180, 38, 445, 2, 20);
  button("btnHuy", pad, "Hủy", "btn_dark", 86, 38, 398, -44, 20);
  button("btnDong", pad, "Đóng", "btn_dark", 86, 38, 492, -44, 20);
}

function buildWindow(): Node {
  const root = box("XocXoc", null, WINDOW_W, WINDOW_H, 960, 540);
  // The root has no parent yet, so the fields below are filled before the component enters a
  // scene.
  const game = root.addComponent(XocXocGame);
  game.sessionDetail = sessionDetailPrefab;
  // The length of this list also sets which faces the game accepts: with two frames a result
  // holding a 3 is not revealed.
  game.spriteDices = coinFrames();
  game.iconTai = frame("xd-bead-chan");
  game.iconXiu = frame("xd-bead-le");
  game.spriteFrameTai = frame("xd-glow-chan", 330, 300);
  game.spriteFrameTai1 = frame("xd-glow-chan-ring", 330, 300);
  game.spriteFrameTai2 = frame("xd-glow-chan-spark", 330, 300);
  game.spriteFrameXiu = frame("xd-glow-le", 330, 300);
  game.spriteFrameXiu1 = frame("xd-glow-le-ring", 330, 300);
  game.spriteFrameXiu2 = frame("xd-glow-le-spark", 330, 300);

  const main = sprite("pnlMain", root, "xd-table", WINDOW_W, WINDOW_H);
  // The bar reaches from -410 to 290 and so runs 14 under btnHelp, whose left edge is at 276. The
  // buttons are added later and therefore lie above it.
  box("dragBar", main, WINDOW_W - 500, 70, -60, 340).addComponent(TouchDrager);
  const title = sprite("imgTitle", main, "badge_gold", 260, 58, 0, 340);
  text("lblTitle", title, "XÓC ĐĨA", 34, 0, 0, INK);
  sprite("imgPhien", main, "panel_pill", 180, 44, -440, 340);
  text("lblMaPhien", main, "#", 26, -440, 340, CREAM);
  button("btnHelp", main, "?", "btn_dark", 48, 48, 300, 340, 26);
  button("btnHistory", main, "Lịch sử", "btn_dark", 110, 46, 385, 340, 20);
  button("btnTop", main, "Top", "btn_dark", 70, 46, 475, 340, 20);
  button("btnClose", main, "", "btn_close", 52, 52, 560, 350);

  // 20 slots of 40 and a margin of 15 at each end give a width of 830.
  const strip = sprite("pnlCau", main, "xd-panel", HISTORY_SLOTS * 40 + 30, 52, 0, 280);
  // The row is centred: slot 0 stands at -(19 * 40) / 2 = -380 and slot 19 at 380. The bead given
  // here is only a first picture, which gameHistory replaces or clears.
  for (let n = 0; n < HISTORY_SLOTS; n++) {
    // newest at the left
    sprite("imgCau" + n, strip, "xd-bead-le", 34, 34, -((HISTORY_SLOTS - 1) * 40) / 2 + n * 40, 0);
  }
  door(main, "Tai", -390);
  door(main, "Xiu", 390);
  bowlArea(main, game);

  // Built visible, but buildView sets its opacity to 0 when the window starts.
  sprite("imgMessage", main, "xd-panel", 620, 50, 0, -160);
  text("lblMessage", main, "", 26, 0, -160, WHITE, 600);
  text("lblHint", main, "Chạm vào cửa Chẵn hoặc Lẻ để đặt cược", 26, 0, -290, CREAM);
  keyboard(main);
  return root;
}

function buildDetail(): Node {
  return buildSessionDetail({
    rootName: SESSION_DETAIL_PREFAB,
    component: XocXocSessionDetail,
    panelArt: "xd-panel",
    shadeArt: "xd-panel",
    // Runs with the popup's component at hand, so the coin pictures are set together with the
    // nodes that will show them.
    header(panel, popup) {
      popup.spriteFrameXX = coinFrames();
      // the door captions are the badges, which blink for the winner
      sprite("lblRong1", panel, "xd-badge-chan", 200, 72, -330, 240);
      sprite("lblHo1", panel, "xd-badge-le", 200, 72, 330, 240);
      sprite("imgDia", panel, "xd-plate", 130, 130, 0, 248);
      // Fills a two by two grid by columns: the left pass makes xx1 and xx3, the right one xx2 and
      // xx4. Read by rows, the coins are then in the order Chip1 to Chip4.
      [-25, 25].forEach((dx, i) => {
        sprite("xx" + (i + 1), panel, "xocdia_coin_1", 42, 42, dx, 271);
        sprite("xx" + (i + 3), panel, "xocdia_coin_1", 42, 42, dx, 225);
      });
    },
  });
}

/**
 * Must stay above xocXocPrefab, because buildWindow reads this constant to give the game its
 * popup.
 */
export const sessionDetailPrefab: Prefab = builtPrefab(SESSION_DETAIL_PREFAB, buildDetail);
export const xocXocPrefab: Prefab = builtPrefab("XocXoc", buildWindow);
