// The node tree both six-door windows share: the painted table, the title bar, the
// history list and statistics panel, six doors, the clock, the message line, the
// chips and the bet buttons. Each game names its door nodes and fills the doors'
// faces and its result area. Every picture is a frame the art kit paints.
import { builtPrefab, type Prefab } from "../../../engine/assets";
import { color, type Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { Button, Transition } from "../../../engine/ui/Button";
import { Mask } from "../../../engine/ui/Mask";
import { TouchDrager } from "../../../Script/Utils/TouchDrager";
import { box, text, windowKit } from "../core/windowKit";
import { CHIPS, GATES, type DoorNames } from "./SixDoorGame";

export const WINDOW_W = 1300;
export const WINDOW_H = 800;
export const DOOR_W = 270;
export const DOOR_H = 180;

export const GOLD: Color = color(255, 214, 90);
export const WHITE: Color = color(255, 255, 255);
export const CREAM: Color = color(255, 240, 200);
const INK: Color = color(40, 24, 8);

const kit = windowKit({
  press: "scale",
  captionTint: (art) => (art === "sixdoor-btn-gold" ? INK : WHITE),
});
export const { frame, sprite } = kit;
const { button } = kit;
export { box, text };

/** Chip pictures of the kit by chip node name. */
const CHIP_ART: Record<string, string> = {
  btnChip_1000: "chip_1k",
  btnChip_10000: "chip_10k",
  btnChip_50000: "chip_50k",
  btnChip_100000: "chip_100k",
  btnChip_1000000: "chip_1m",
};

/** Door centres on the table: two rows of three. */
export function doorAt(gate: number): { x: number; y: number } {
  const i = gate - 1;
  return { x: -140 + (i % 3) * (DOOR_W + 20), y: i < 3 ? 60 : -135 };
}

export interface SixDoorLayout {
  rootName: string;
  title: string;
  names: (gate: number) => DoorNames;
  /** Paints a door's face (its picture and caption) inside the door node. */
  face: (door: Node, gate: number) => void;
  /** Extra layers of a door above its light (rays, badges). */
  extras?: (main: Node, gate: number, at: { x: number; y: number }) => void;
  /** The statistics row's icon frame of a door. */
  statIcon: (gate: number) => string;
  /** The result area (dice plate, cards) at the top of the table. */
  result: (main: Node) => void;
  /** The history row's slot picture. */
  rowSlot: string;
}

export function buildRow(name: string, slotArt: string, slotW: number): Node {
  const row = box(name, null, 240, 40);
  ["img1", "img2", "img3"].forEach((n, i) => sprite(n, row, slotArt, slotW, 38, -74 + i * 74, 0));
  return row;
}

/** The window's tree; the component is added by the caller to the returned root. */
export function buildSixDoorWindow(l: SixDoorLayout): Node {
  const root = box(l.rootName, null, WINDOW_W, WINDOW_H, 960, 540);
  const main = sprite("pnlMain", root, "sixdoor-table", WINDOW_W, WINDOW_H);
  const bar = box("dragBar", main, WINDOW_W - 500, 70, -60, 362);
  bar.addComponent(TouchDrager);
  text("lblTitle", main, l.title, 46, 0, 362, GOLD);
  sprite("imgPhien", main, "sixdoor-btn-dark", 190, 46, -520, 362);
  text("lblMaPhien", main, "#", 28, -520, 362, CREAM);
  button("btnHelp", main, "?", "sixdoor-btn-dark", 56, 56, 370, 362, 30);
  button("btnHistory", main, "Lịch sử", "sixdoor-btn-dark", 120, 50, 465, 362, 22);
  button("btnTop", main, "Top", "sixdoor-btn-dark", 80, 50, 565, 362, 22);
  button("btnClose", main, "✕", "sixdoor-btn-red", 52, 52, 620, 395, 26);

  // the side panel: the history list, or the statistics in its place
  const side = sprite("imgSide", main, "sixdoor-panel", 270, 610, -500, -30);
  text("lblSide", side, "Lịch sử cầu", 24, 0, 280, GOLD);
  const list = box("lvCau", side, 250, 500, 0, 0);
  list.addComponent(Mask);
  box("content", list, 250, 0, 0, 230);
  const stats = box("pnlCau", side, 250, 500, 0, 0);
  for (const gate of GATES) {
    const y = 200 - (gate - 1) * 80;
    sprite("icon" + gate, stats, l.statIcon(gate), 56, 56, -90, y);
    text(l.names(gate).count, stats, "0", 26, -35, y, CREAM);
    const b = sprite(l.names(gate).bar, stats, "sixdoor-bar", 51, 16, 10, y);
    b.anchorX = 0;
  }
  button("btnDoiCau", side, "Đổi cầu", "sixdoor-btn-dark", 150, 44, 0, -275, 22);

  // the doors: picture, totals and stakes; the lights and overlays; the tap area on top
  for (const gate of GATES) {
    const at = doorAt(gate);
    const n = l.names(gate);
    const door = sprite("door" + gate, main, "sixdoor-door", DOOR_W, DOOR_H, at.x, at.y);
    l.face(door, gate);
    text(n.total, main, "0", 24, at.x, at.y + 64, INK, DOOR_W - 40);
    sprite("imgStake" + gate, main, "sixdoor-stake", 150, 38, at.x, at.y - 66);
    text(n.stake, main, "0", 26, at.x, at.y - 66, INK, 140);
    sprite(n.light, main, "sixdoor-light-0", DOOR_W, DOOR_H, at.x, at.y);
    sprite(n.blink, main, "sixdoor-frame", DOOR_W, DOOR_H, at.x, at.y);
    l.extras?.(main, gate, at);
    sprite(n.dark, main, "sixdoor-dark", DOOR_W, DOOR_H, at.x, at.y);
    box(n.tap, main, DOOR_W, DOOR_H, at.x, at.y);
  }

  l.result(main);
  sprite("imgClock", main, "sixdoor-clock", 120, 120, 500, 250);
  text("lblTime", main, "00:00", 34, 500, 250, GOLD);

  sprite("imgBgText", main, "sixdoor-msg", 760, 52, 150, -250);
  text("lblMessage", main, "", 26, 150, -250, WHITE, 740);

  const chips = box("pnlBet", main, 620, 110, -60, -335);
  Object.keys(CHIPS).forEach((name, i) => {
    const chip = sprite(name, chips, CHIP_ART[name]!, 96, 96, -240 + i * 115, 0);
    const b = chip.addComponent(Button);
    b.transition = Transition.SCALE;
    box("face", chip, 96, 96);
    const mark = sprite("mark", chip, "sixdoor-mark", 112, 112);
    mark.active = false;
  });
  button("btnDatLai", main, "Đặt lại", "sixdoor-btn-dark", 120, 50, 340, -310, 22);
  button("btnX2", main, "X2", "sixdoor-btn-dark", 80, 50, 450, -310, 24);
  button("btnXoa", main, "Xóa", "sixdoor-btn-red", 90, 50, 550, -310, 22);
  button("btnXacnhan", main, "Xác nhận", "sixdoor-btn-gold", 320, 52, 450, -365, 26);
  return root;
}

export function sixDoorPrefab(name: string, build: () => Node): Prefab {
  return builtPrefab(name, build);
}
