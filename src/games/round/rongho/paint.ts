// The Rong Ho table's own pictures, painted as vector shapes by frame name: the felt,
// the doors, card backs, chips, the history badges and the winner glows. A node shows
// a frame through `PaintedFrame`, so code that swaps frames (history icons, glows)
// swaps what is painted.
import { Component } from "../../../engine/core/Component";
import { color, type Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { Graphics } from "../../../engine/ui/Graphics";
import { SpriteFrame } from "../../../engine/ui/SpriteFrame";

/**
 * Painting matches on these string values, not on the keys. Chip pictures have no entry here:
 * `paint` finds them by name in `CHIP_COLOURS` before it looks at this list.
 */
export const FRAME = {
  table: "rongho-table",
  panel: "rongho-panel",
  doorRong: "rongho-door-rong",
  doorHo: "rongho-door-ho",
  cardBack: "card-back",
  badgeRong: "badge-rong",
  badgeHo: "badge-ho",
  badgeHoa: "badge-hoa",
  glow: "glow",
  glowRing: "glow-ring",
  glowSpark: "glow-spark",
  buttonGold: "btn-gold",
  buttonRed: "btn-red",
  buttonGreen: "btn-green",
  buttonDark: "btn-dark",
  key: "btn-key",
  tie: "badge-tie",
  messageBar: "message-bar",
  clock: "clock-face",
} as const;

/** A named frame of the game's pictures (no texture file: it is painted). */
export const frame = (name: string, w = 64, h = 64): SpriteFrame =>
  new SpriteFrame({ name, texture: "rongho/" + name, rect: { x: 0, y: 0, width: w, height: h } });

const GOLD = color(240, 196, 80);
const GOLD_DARK = color(150, 104, 30);
const WHITE = color(255, 255, 255);
/**
 * Returns a copy, so a shared constant such as GOLD keeps its own opacity when a translucent shade
 * of it is needed.
 */
const alpha = (c: Color, a: number): Color => ({ ...c, a });

/** Chip colours by value key. */
const CHIP_COLOURS: Record<string, Color> = {
  "chip-10k": color(64, 140, 220),
  "chip-50k": color(220, 70, 60),
  "chip-100k": color(40, 160, 90),
  "chip-500k": color(140, 70, 190),
  "chip-1m": color(230, 150, 30),
  "chip-10m": color(30, 30, 40),
  "chip-50m": color(200, 40, 120),
  "chip-x2": color(250, 210, 70),
};

/**
 * Draws a box centred on the node's origin, fill first and rim over it. The rim's path is pulled
 * in by half its width so the stroke ends at the box edge: with w 100 and rimW 4 the path runs
 * from -48 to 48 and the stroke covers 46 to 50. Without a rim colour only the fill is drawn.
 */
function roundBox(g: Graphics, w: number, h: number, r: number, fill: Color, rim?: Color, rimW = 3): void {
  g.roundRect(-w / 2, -h / 2, w, h, r);
  g.fillColor = fill;
  g.fill();
  if (rim) {
    g.lineWidth = rimW;
    g.strokeColor = rim;
    // The corner radius shrinks with the inset to keep the rim parallel to the edge, and stops at
    // 0 when r is smaller than half the rim.
    g.roundRect(-w / 2 + rimW / 2, -h / 2 + rimW / 2, w - rimW, h - rimW, Math.max(0, r - rimW / 2));
    g.stroke();
  }
}

/**
 * The rim is inset as in `roundBox`: r 30 with rimW 6 strokes at radius 27 and covers 24 to 30, so
 * the disc never grows past r.
 */
function disc(g: Graphics, r: number, fill: Color, rim: Color, rimW: number): void {
  g.circle(0, 0, r);
  g.fillColor = fill;
  g.fill();
  g.lineWidth = rimW;
  g.strokeColor = rim;
  g.circle(0, 0, r - rimW / 2);
  g.stroke();
}

/**
 * Nearly every measure is a share of the radius, so a chip looks alike at any size; only the inner
 * ring keeps a fixed width of 2. A size of 96 gives r 48 and marks centred on radius 38.4.
 */
function chip(g: Graphics, size: number, c: Color): void {
  const r = size / 2;
  disc(g, r, c, WHITE, r * 0.12);
  // the edge marks of a casino chip
  g.lineWidth = r * 0.22;
  g.strokeColor = alpha(WHITE, 230);
  // Six marks stand 60 degrees apart, each an arc of 0.36 radians centred on its angle.
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    // The pen first moves to the arc's own starting point, so no line is drawn across the chip
    // from the previous mark.
    g.moveTo(Math.cos(a - 0.18) * r * 0.8, Math.sin(a - 0.18) * r * 0.8);
    g.arc(0, 0, r * 0.8, a - 0.18, a + 0.18, false);
    g.stroke();
  }
  // The centre is a thin white veil, 60 of 255, so the chip's colour still shows through it.
  g.circle(0, 0, r * 0.55);
  g.fillColor = alpha(WHITE, 60);
  g.fill();
  g.lineWidth = 2;
  g.strokeColor = alpha(WHITE, 200);
  g.circle(0, 0, r * 0.55);
  g.stroke();
}

/** Paints the frame of that name over the node's box; unknown names paint nothing. */
export function paint(node: Node, name: string): void {
  // The node's Graphics is reused and cleared before the name is looked up, so repainting never
  // stacks pictures and an unknown name leaves the node empty.
  const g = (node.getComponent(Graphics) as Graphics | null) ?? node.addComponent(Graphics);
  g.clear();
  const w = node.width;
  const h = node.height;
  // Round pictures take the shorter side as their diameter, so a 120 by 80 node gets a disc of
  // radius 40 that fits inside it.
  const m = Math.min(w, h);
  if (name in CHIP_COLOURS) return chip(g, m, CHIP_COLOURS[name]!);
  switch (name) {
    case FRAME.table: {
      roundBox(g, w, h, 60, color(12, 70, 48), GOLD, 8);
      roundBox(g, w - 40, h - 40, 46, color(16, 96, 62), alpha(GOLD, 120), 2);
      return;
    }
    case FRAME.panel:
      return roundBox(g, w, h, 18, alpha(color(10, 22, 34), 235), alpha(GOLD, 180), 2);
    case FRAME.doorRong:
      roundBox(g, w, h, 28, color(150, 22, 30), GOLD, 4);
      // No rim is passed, so this only tints the inside of the door.
      return roundBox(g, w - 24, h - 24, 20, alpha(color(190, 40, 40), 160));
    case FRAME.doorHo:
      roundBox(g, w, h, 28, color(20, 60, 150), GOLD, 4);
      return roundBox(g, w - 24, h - 24, 20, alpha(color(40, 90, 190), 160));
    case FRAME.cardBack: {
      roundBox(g, w, h, 10, color(160, 20, 40), WHITE, 5);
      roundBox(g, w - 26, h - 26, 6, alpha(color(120, 10, 30), 160), alpha(GOLD, 220), 2);
      // a lattice of small diamonds inside the inner frame
      g.fillColor = alpha(GOLD, 150);
      // Diamonds are 10 wide and repeat every 18, which leaves gaps of 8. Their centres stay 26
      // from the card's edge: a height of 100 gives rows at -24, -6 and 12, and a side under 52
      // gives none.
      const step = 18;
      for (let y = -h / 2 + 26; y <= h / 2 - 26; y += step) {
        for (let x = -w / 2 + 26; x <= w / 2 - 26; x += step) {
          g.moveTo(x, y - 5);
          g.lineTo(x + 5, y);
          g.lineTo(x, y + 5);
          g.lineTo(x - 5, y);
          g.close();
          g.fill();
        }
      }
      return;
    }
    case FRAME.badgeRong:
      return disc(g, m / 2, color(200, 30, 40), WHITE, 3);
    case FRAME.badgeHo:
      return disc(g, m / 2, color(30, 80, 200), WHITE, 3);
    case FRAME.badgeHoa:
    case FRAME.tie:
      return disc(g, m / 2, color(40, 170, 80), WHITE, 3);
    case FRAME.glow:
      return roundBox(g, w, h, 30, GOLD);
    case FRAME.glowRing:
      // The fill is fully transparent, so only the 12-wide rim shows and what lies beneath stays
      // visible.
      return roundBox(g, w, h, 30, alpha(WHITE, 0), GOLD, 12);
    case FRAME.glowSpark:
      return roundBox(g, w - 16, h - 16, 24, alpha(WHITE, 0), alpha(WHITE, 230), 4);
    case FRAME.buttonGold:
      // A radius of half the height turns both ends into half circles.
      return roundBox(g, w, h, h / 2, GOLD, GOLD_DARK, 3);
    case FRAME.buttonRed:
      return roundBox(g, w, h, h / 2, color(196, 40, 44), GOLD, 3);
    case FRAME.buttonGreen:
      return roundBox(g, w, h, h / 2, color(40, 150, 80), GOLD, 3);
    case FRAME.buttonDark:
      // The radius is capped at half the height, so a button 24 high uses 12 instead of 18.
      return roundBox(g, w, h, Math.min(18, h / 2), color(28, 40, 60), alpha(GOLD, 200), 2);
    case FRAME.key:
      return roundBox(g, w, h, 12, color(36, 50, 74), alpha(WHITE, 120), 2);
    case FRAME.messageBar:
      return roundBox(g, w, h, h / 2, alpha(color(0, 0, 0), 190), alpha(GOLD, 160), 2);
    case FRAME.clock:
      return disc(g, m / 2, color(14, 24, 36), GOLD, 5);
    default:
      return;
  }
}

/** Shows a frame on its node by painting it; setting another frame repaints. */
export class PaintedFrame extends Component {
  static override componentName = "PaintedFrame";
  private frame_: SpriteFrame | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this.frame_;
  }

  /**
   * Painting happens at once, at the node's size at that moment. A node resized later keeps the
   * old drawing until a frame is set again. Null wipes the drawing but does not create a Graphics
   * just to clear it.
   */
  set spriteFrame(f: SpriteFrame | null) {
    this.frame_ = f;
    if (f) paint(this.node, f.name);
    else (this.node.getComponent(Graphics) as Graphics | null)?.clear();
  }
}
