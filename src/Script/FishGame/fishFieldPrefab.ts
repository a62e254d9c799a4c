// The play field's layout "FishMain": the sea, seats, controls and the touch layer.
// The touch, middle and effects layers share one frame whose origin is the play
// area's bottom-left corner; every picture is a frame the art kit paints.
import { builtPrefab, type Prefab } from "../../engine/assets";
import { color } from "../../engine/core/math";
import { Node } from "../../engine/core/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Mask } from "../../engine/ui/Mask";
import { Skeleton, type SkeletonData } from "../../engine/ui/Skeleton";
import { Sprite } from "../../engine/ui/Sprite";
import { paintedFrame } from "../../engine/ui/theme";
import { Toggle } from "../../engine/ui/Toggle";
import { TextCount } from "../Utils/TextCount";
import { FGBullet } from "./FGBullet";
import { FGGlobal } from "./FGGlobal";
import { FGMainGameLayer } from "./FGMainGameLayer";
import { FGPlayer } from "./FGPlayer";
import { box, DESIGN, picture, text } from "./fishPrefabs";

/**
 * Both sizes are read once, when the module loads. SEAT_AT and the layout below are built on them
 * and do not follow a later change of the window size.
 */
const W = FGGlobal._winSize.width;
const H = FGGlobal._winSize.height;
const GOLD = color(255, 214, 90);

/** Seats by number: gun holder position in the play area. Seats 2 and 3 are the top ones. */
export const SEAT_AT: readonly { x: number; y: number }[] = [
  { x: 370, y: 40 },
  { x: 1110, y: 40 },
  { x: 1110, y: H - 40 },
  { x: 370, y: H - 40 },
];
/** Muzzle distance from the gun's pivot: short enough that every aim keeps it inside. */
export const MUZZLE = 36;

/**
 * Gives each named animation the same value, so skeleton("a", "Idle") becomes { name: "a",
 * animations: { Idle: 0.4 } }.
 */
export function skeleton(name: string, ...animations: string[]): SkeletonData {
  return { name, animations: Object.fromEntries(animations.map((a) => [a, 0.4])) };
}

/**
 * These names must agree with the patterns of the field's painters, which expect the name followed
 * by "#" and a frame from 0 to 3, such as "ffield_gun2_spine#1". A renamed skeleton would find no
 * picture there.
 */
export const FIELD_SKELETONS = {
  gun: [1, 2, 3, 4].map((i) => skeleton(`ffield_gun${i}_spine`, "Idle", "Attack-1", "Attack-2")),
  cross: skeleton("ffield_cross_spine", "Intro"),
  coin: skeleton("ffield_coin_spine", "Idle"),
  burst: skeleton("ffield_burst_spine", "Idle"),
  banner: skeleton("ffield_banner_spine", "Idle"),
  popup: skeleton("ffield_jackpot_spine", "FishPopupJackpot"),
};

/**
 * The tick is a child picture whose Sprite is handed to the Toggle as its checkMark. The caption
 * hangs 34 below the centre of the box.
 */
function toggle(name: string, parent: Node, caption: string, x: number, y: number): Toggle {
  const n = picture(name, parent, "fgui-check", 44, 44, x, y);
  const t = n.addComponent(Toggle);
  t.checkMark = picture("checkmark", n, "fgui-check-on", 44, 44).getComponent(Sprite);
  text("lbl", n, caption, 20, 0, -34, GOLD);
  return t;
}

/**
 * Returns the node and not the label, because the TextCount added to it is what makes it a
 * counter.
 */
function countLabel(name: string, parent: Node, size: number, x: number, y: number): Node {
  const l = text(name, parent, "0", size, x, y, GOLD);
  l.node.addComponent(TextCount);
  return l.node;
}

/**
 * The 24 × 40 frame repeats the size given in the bullet's painter, so the art keeps its
 * proportions.
 */
const bulletPrefab: Prefab = builtPrefab("FishBullet", () => {
  const n = new Node("bullet");
  n.addComponent(FGBullet).FishObjects_bullet = paintedFrame("fish_bullet", 24, 40);
  return n;
});

const jackpotPopup: Prefab = builtPrefab("FishPopupJackpot", () => {
  const root = picture("FishPopupJackpot", null, "ffield-jackpot", 640, 400);
  root.addComponent(BlockInputEvents);
  root.addComponent(Skeleton).skeletonData = FIELD_SKELETONS.popup;
  countLabel("txtMoney", root, 54, 0, -70);
  return root;
});

/**
 * Expects i from 0 to 3, the length of SEAT_AT. All four seats have the same children; only the
 * offsets that depend on top differ, so that the top seats mirror the bottom ones.
 */
function seatNode(i: number, parent: Node): Node {
  const at = SEAT_AT[i]!;
  const top = i >= 2;
  const seat = box("playerNode_" + i, parent, 700, 90, at.x, at.y);
  // Each seat gets a panel on both sides. At ±230 with a width of 210 they cover 125 to 335 from
  // the centre, clear of the 150-wide base and within the seat's 700.
  for (const side of ["Left", "Right"] as const) {
    const dx = side === "Left" ? -230 : 230;
    const panel = picture("pnlPlayerInfo" + side, seat, "ffield-seat", 210, 64, dx, top ? 6 : -6);
    text("txtUsername", panel, "", 20, 14, 12, color(255, 255, 255), 150);
    picture("imgCoin", panel, "coin_1", 26, 26, -80, -12);
    text("txtBalance", panel, "0", 20, 14, -12, GOLD, 150);
  }
  picture("ffield-base", seat, "ffield-base", 150, 60, 0, top ? 10 : -10);
  const gun = box("imgGun", seat, 60, 60);
  // Turns the top guns to face down into the sea. The fire point is a child of the gun, so it
  // turns along and ends up below the pivot.
  if (top) gun.angle = 180;
  // The pivots stand 40 from the nearest edge and the muzzle 36 from the pivot, so even a gun
  // aimed straight at that edge keeps its muzzle 4 inside the play area.
  box("pnlFirePoint", gun, 2, 2, 0, MUZZLE);
  text("txtRoomValue", seat, "100", 20, 0, top ? 26 : -26, GOLD);
  const my = box("pnlMyPlayer", seat, 260, 60);
  picture("btnSub", my, "fgui-icon-minus", 46, 46, -100, top ? 12 : -12);
  picture("btnAdd", my, "fgui-icon-plus", 46, 46, 100, top ? 12 : -12);
  picture("imgMePosition", seat, "ffield-me", 80, 40, 0, top ? -70 : 70);
  const p = seat.addComponent(FGPlayer);
  p.bulletPrefab = bulletPrefab;
  p.lock_fish = paintedFrame("ffield-chain", 16, 16);
  p.taget_icon_spine = FIELD_SKELETONS.cross;
  // Guns are numbered from 1 and the array from 0, so gun 1 takes entry 0.
  p.Animations_Gun_1_spine = FIELD_SKELETONS.gun[0]!;
  p.Animations_Gun_2_spine = FIELD_SKELETONS.gun[1]!;
  p.Animations_Gun_3_spine = FIELD_SKELETONS.gun[2]!;
  p.Animations_Gun_4_spine = FIELD_SKELETONS.gun[3]!;
  return seat;
}

/**
 * Order of creation is order of drawing: sea, touch layer, banners, seats, the layer above the
 * players and the wave, then the controls. Moving a line can therefore hide something, for
 * instance the guns behind the fish.
 */
export function buildFishMain(autoPopup: Prefab | null): Node {
  const root = box("FishMain", null, DESIGN.width, DESIGN.height);
  box("pnlTop", root, DESIGN.width, 40, 0, DESIGN.height / 2 - 20);
  // the shared frame: origin at the play area's bottom-left corner
  const mid = box("pnlMid", root, W, H, -W / 2, -H / 2);
  // With the anchor at its corner and the node shifted by half the play area, a child at (0, 0)
  // lies at the bottom left and one at (W / 2, H / 2) in the middle.
  mid.setAnchorPoint(0, 0);
  box("pnlBot", root, DESIGN.width, 40, 0, -DESIGN.height / 2 + 20);
  const bg1 = paintedFrame("ffield-sea1", W, H);
  const bg2 = paintedFrame("ffield-sea2", W, H);
  const bg = picture("sprBg", mid, "ffield-sea1", W, H, W / 2, H / 2);
  // The same bg1 object goes to the main layer further down, so the level code can put this sea
  // back when a special level ends.
  bg.getComponent(Sprite)!.spriteFrame = bg1;
  // A second sea on top of the first, invisible until a wave fades it in. SpecialLevels finds both
  // by the names "sprBg" and "sprBgSub", so the names must stay, and so must their order.
  picture("sprBgSub", mid, "ffield-sea1", W, H, W / 2, H / 2).opacity = 0;
  picture("water", mid, "ffield-water", W, H, W / 2, H / 2).opacity = 90;
  const touch = box("pnlTouch", mid, W, H);
  // Shares the corner origin of pnlMid, so fish, bullets and seats use the same coordinates
  // without conversion.
  touch.setAnchorPoint(0, 0);
  // fish, bullets and nets live here: they show inside the sea only, never over its frame
  touch.addComponent(Mask);
  // Both banners take the same place, 120 below the top edge, and differ only in the number in
  // their name.
  for (let i = 0; i < 2; i++) {
    const b = picture("jackpotNode_" + i, mid, "ffield-banner", 420, 110, W / 2, H - 120);
    box("nodeSpine", b, 10, 10);
    text("txtName", b, "", 24, 0, 14, color(255, 255, 255), 360);
    countLabel("txtMoney", b, 30, 0, -22);
  }
  for (let i = 0; i < 4; i++) seatNode(i, mid);
  const above = box("pnlAbovePlayer", mid, W, H);
  above.setAnchorPoint(0, 0);
  // parked just beyond the right edge, its left side on the edge
  picture("imgWave", mid, "ffield-wave", 360, H, W, H / 2).setAnchorPoint(0, 0.5);
  // Unlike pnlMid, this layer has its origin in the centre of the screen, so x0 and y1 are the
  // left and top edges that the buttons are measured from.
  const ui = box("pnlUi", root, DESIGN.width, DESIGN.height);
  const x0 = -DESIGN.width / 2;
  const y1 = DESIGN.height / 2;
  picture("btnBack", ui, "fgui-icon-back", 64, 64, x0 + 44, y1 - 44);
  picture("btnSoundOn", ui, "fgui-icon-music-on", 64, 64, x0 + 120, y1 - 44);
  // Lies exactly on btnSoundOn, so it covers that button while both are active.
  picture("btnSoundOff", ui, "fgui-icon-music-off", 64, 64, x0 + 120, y1 - 44);
  picture("btnHelp", ui, "fgui-icon-guide", 64, 64, x0 + 196, y1 - 44);
  // the settings fold slides out of the right edge; the holder shows only what is on screen
  const setting = box("settingHolder", ui, 200, 300, DESIGN.width / 2 - 200, 0);
  // With the anchor on its left side, the 200-wide holder ends exactly at the right edge of the
  // screen.
  setting.setAnchorPoint(0, 0.5);
  setting.addComponent(Mask);
  picture("btnSetting", ui, "ffield-btn-setting", 64, 64, DESIGN.width / 2 - 44, y1 - 44);
  const fold = picture("imgSettingFold", setting, "ffield-fold", 97, 280, 200, 0);
  // The fold starts at x = 200, just outside the holder's mask, and so is hidden. Being 97 wide,
  // it is fully in view once moved to x = 103.
  fold.setAnchorPoint(0, 0.5);
  // below the screen frame's top band, which would cut the bar's "HŨ" tag
  const jp = picture("jackpotBar", ui, "fgui-jackpot", 360, 64, 0, y1 - 66);
  countLabel("txtJackPot", jp, 30, 20, 0);
  const marker = text("txtChoiThu", ui, "CHƠI THỬ", 34, 0, y1 - 128, GOLD).node;
  marker.active = false;
  text("txtTienHanhKhoa", ui, "Chọn mục tiêu", 34, 0, 60, color(255, 255, 255)).node.active = false;
  // The toggles and the aim button are children of the fold, so they slide and are masked with it.
  toggle("cbxAutoFire", fold, "Tự động", 48, 90);
  toggle("cbxSanHu", fold, "Săn hũ", 48, 10);
  picture("btnAim", fold, "ffield-aim", 64, 64, 48, -80);
  picture("btnBuyIn", ui, "ffield-btn-buyin", 64, 64, x0 + 272, y1 - 44);
  // The component is added last, when the whole tree stands, and then receives its prefabs, frames
  // and skeletons. The popup for automatic fire may be null and is passed on as it is.
  const f = root.addComponent(FGMainGameLayer);
  f.FishPopupJackpot = jackpotPopup;
  f.FishPopupAuto = autoPopup;
  f.fishobject_bg1 = bg1;
  f.fishobject_bg2 = bg2;
  f.XuThangBe_1_spine = FIELD_SKELETONS.coin;
  f.XuThangLon_2_spine = FIELD_SKELETONS.burst;
  f.itemJackpotAnim_spine = FIELD_SKELETONS.banner;
  f.netSpriteFrame = paintedFrame("fish_net", 160, 160);
  return root;
}

/**
 * The closure holds autoPopup until the prefab's builder runs buildFishMain with it.
 */
export function fishMainPrefab(autoPopup: Prefab | null): Prefab {
  return builtPrefab("FishMain", () => buildFishMain(autoPopup));
}
