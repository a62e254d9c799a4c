// Pictures of the six-door tables (Bau Cua and Ba La), painted by frame name. The
// dice faces, cards and chips are the kit's own; these are the table around them.
//
// Names: sixdoor-table, sixdoor-panel, sixdoor-door[-red|-black], sixdoor-frame,
// sixdoor-light-<0|2|3>, sixdoor-dark, sixdoor-rays, sixdoor-badge-x<1..9>,
// sixdoor-bar, sixdoor-btn-<gold|red|dark|green>[-disabled state painted],
// sixdoor-msg, sixdoor-clock, sixdoor-plate, sixdoor-mark, sixdoor-row[-new],
// sixdoor-stake, sixdoor-suit-<0..3> (♠ ♣ ♦ ♥).
import {
  C,
  circle,
  plate,
  radial,
  rays,
  rr,
  shade,
  stateShade,
  star,
  text,
  vertical,
} from "../../../engine/render/art/paint";
import { addPainters, type Painter } from "../../../engine/render/art/registry";
import { suit } from "../../../engine/render/art/shapes";

/**
 * Gives a painter its picture size from the rect it must fill, rounded to whole pixels and at
 * least 8 a side. A side of 0 falls back to the default: under own(240, 200) a rect of 0 by 400 is
 * painted 240 by 400, and one of 3 by 100 becomes 8 by 100.
 */
const own = (w: number, h: number) => (_m: RegExpExecArray, rect: { width: number; height: number }) =>
  [Math.max(8, Math.round(rect.width || w)), Math.max(8, Math.round(rect.height || h))] as const;

/**
 * Gradient stops by the colour word that the button pattern captures. A colour added to that
 * pattern needs an entry here as well, or its painter throws on the missing list.
 */
const BUTTON_FILLS: Record<string, readonly string[]> = {
  gold: ["#ffe28a", "#f0b93a", "#b9781c"],
  red: ["#ff6b5e", "#d8322c", "#8e1410"],
  green: ["#5fe08a", "#29a656", "#14602e"],
  dark: ["#3a4a68", "#243048", "#141c2c"],
};

/**
 * The patterns have no anchors, so a suffix after the name does not stop a match. What varies
 * inside a family is read from the capture group, which the painter gets as match[1].
 */
export const SIX_DOOR_PAINTERS: readonly Painter[] = [
  {
    id: "sixdoorTable",
    pattern: /sixdoor-table/,
    size: own(1300, 800),
    border: 40,
    // Two layers: the outer rim, then the felt inset by 26 on each side. The felt's path stays
    // current after the fill, so the thin gold stroke runs exactly along its edge.
    paint(ctx, { width: w, height: h }) {
      plate(ctx, 2, 2, w - 4, h - 4, 48, ["#6b1410", "#3e0a08", "#250604"], undefined, 8);
      rr(ctx, 26, 26, w - 52, h - 52, 34);
      // The radius hangs on the longer side. At 1300 by 800 it is 910 while the corners lie about
      // 763 from the centre, so the darkest stop is not fully reached.
      ctx.fillStyle = radial(ctx, w / 2, h / 2, Math.max(w, h) * 0.7, ["#1f8a56", "#0f5a36", "#083a22"]);
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = "rgba(255,214,90,0.55)";
      ctx.stroke();
    },
  },
  {
    id: "sixdoorPanel",
    pattern: /sixdoor-panel/,
    size: own(300, 400),
    border: 16,
    paint(ctx, { width: w, height: h }) {
      plate(ctx, 1, 1, w - 2, h - 2, 16, ["rgba(14,28,44,0.95)", "rgba(8,16,28,0.95)"], undefined, 2);
    },
  },
  {
    id: "sixdoorDoor",
    pattern: /sixdoor-door(?:-(red|black))?/,
    size: own(240, 200),
    border: 20,
    // The group is optional: plain sixdoor-door leaves match[1] undefined and gets the cream fill,
    // the last branch.
    paint(ctx, { width: w, height: h, match }) {
      const fill =
        match[1] === "red"
          ? ["#e4473c", "#a81c16", "#6c0c08"]
          : match[1] === "black"
            ? ["#46506a", "#22283a", "#0e1220"]
            : ["#fdf1cf", "#f1d69a", "#d8ad5c"];
      plate(ctx, 2, 2, w - 4, h - 4, 22, fill, undefined, 4);
    },
  },
  {
    id: "sixdoorFrame",
    pattern: /sixdoor-frame/,
    size: own(240, 200),
    // Stroke without fill, so the door underneath stays visible. The path is inset by 4, half the
    // line width of 8, which puts the outer edge of the band right on the picture's edge.
    paint(ctx, { width: w, height: h }) {
      rr(ctx, 4, 4, w - 8, h - 8, 22);
      ctx.lineWidth = 8;
      ctx.strokeStyle = "rgba(255,230,120,0.95)";
      ctx.shadowColor = "rgba(255,220,90,0.9)";
      ctx.shadowBlur = 14;
      ctx.stroke();
    },
  },
  {
    id: "sixdoorLight",
    pattern: /sixdoor-light-([0-3])/,
    size: own(240, 200),
    paint(ctx, { width: w, height: h, match }) {
      // Kinds 0 and 1 share the yellow hue; 2 is blue and 3 pink.
      const k = Number(match[1]);
      const hue = k === 3 ? "255,90,200" : k === 2 ? "120,220,255" : "255,236,140";
      rr(ctx, 0, 0, w, h, 22);
      // The glow fades to nothing at 0.6 of the longer side. At 240 by 200 that is 144, short of
      // the corners at about 156 but past the middle of each edge.
      ctx.fillStyle = radial(ctx, w / 2, h / 2, Math.max(w, h) * 0.6, [
        `rgba(${hue},0.55)`,
        `rgba(${hue},0.2)`,
        `rgba(${hue},0)`,
      ]);
      ctx.fill();
    },
  },
  {
    id: "sixdoorDark",
    pattern: /sixdoor-dark/,
    size: own(240, 200),
    paint(ctx, { width: w, height: h }) {
      rr(ctx, 0, 0, w, h, 22);
      ctx.fillStyle = "rgba(0,0,0,0.55)";
      ctx.fill();
    },
  },
  {
    id: "sixdoorRays",
    pattern: /sixdoor-rays/,
    size: [256, 256],
    paint(ctx, { width: w, height: h }) {
      rays(ctx, w / 2, h / 2, Math.min(w, h) / 2, 16, "rgba(255,236,140,0.35)");
    },
  },
  {
    id: "sixdoorBadge",
    pattern: /sixdoor-badge-x(\d)/,
    size: [96, 96],
    // The pattern takes a single digit, so x12 would be drawn as x1.
    paint(ctx, { width: w, height: h, match }) {
      // The margin of 3 leaves room for the outer half of the outline. At 96 by 96 the radius is
      // 45 and the text size 36.
      const r = Math.min(w, h) / 2 - 3;
      star(ctx, w / 2, h / 2, r, 0.62);
      ctx.fillStyle = radial(ctx, w / 2, h / 2, r, ["#fff3b0", "#ffc531", "#d0780c"]);
      ctx.fill();
      ctx.lineWidth = 3;
      ctx.strokeStyle = "#7a3a00";
      ctx.stroke();
      text(ctx, "x" + match[1], w / 2, h / 2 + 2, r * 0.8, "#8a1010", 900);
    },
  },
  {
    id: "sixdoorBar",
    pattern: /sixdoor-bar/,
    size: own(90, 18),
    border: 6,
    paint(ctx, { width: w, height: h }) {
      // A radius of half the height rounds the ends fully, whatever the length of the bar.
      rr(ctx, 0, 0, w, h, h / 2);
      ctx.fillStyle = vertical(ctx, 0, h, ["#ffe28a", "#f0a020"]);
      ctx.fill();
    },
  },
  {
    id: "sixdoorButton",
    pattern: /sixdoor-btn-(gold|red|green|dark)/,
    size: own(160, 56),
    border: 18,
    stateful: true,
    paint(ctx, { width: w, height: h, match, state }) {
      // The state is turned into one brightness and one grey value that go over each gradient
      // stop, so a single painter serves all states of the four colours.
      const { k, gray } = stateShade(state);
      const fill = BUTTON_FILLS[match[1]!]!.map((c) => shade(c, k, gray));
      // The corner radius stops at 24: a button 56 high gets 24, one 40 high gets 20 and so fully
      // round ends.
      plate(ctx, 1, 1, w - 2, h - 2, Math.min(h / 2, 24), fill, undefined, 2);
    },
  },
  {
    id: "sixdoorMessage",
    pattern: /sixdoor-msg/,
    size: own(700, 56),
    border: 24,
    paint(ctx, { width: w, height: h }) {
      rr(ctx, 1, 1, w - 2, h - 2, h / 2);
      ctx.fillStyle = "rgba(0,0,0,0.72)";
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = "rgba(255,214,90,0.7)";
      ctx.stroke();
    },
  },
  {
    id: "sixdoorClock",
    pattern: /sixdoor-clock/,
    size: [160, 160],
    paint(ctx, { width: w, height: h }) {
      // The ring is 6 wide, 3 of it outside the circle. With the margin of 4 it ends at 79 of the
      // 80 available at the default size, so it is not cut off.
      const r = Math.min(w, h) / 2 - 4;
      circle(ctx, w / 2, h / 2, r);
      ctx.fillStyle = radial(ctx, w / 2, h / 2, r, ["#24344e", "#0e1624"]);
      ctx.fill();
      ctx.lineWidth = 6;
      ctx.strokeStyle = C.gold;
      ctx.stroke();
    },
  },
  {
    id: "sixdoorPlate",
    pattern: /sixdoor-plate/,
    size: [300, 300],
    paint(ctx, { width: w, height: h }) {
      const r = Math.min(w, h) / 2 - 4;
      circle(ctx, w / 2, h / 2, r);
      ctx.fillStyle = radial(ctx, w / 2, h / 2, r, ["#fffaf0", "#e8dcc4", "#b7a27c"]);
      ctx.fill();
      ctx.lineWidth = 6;
      ctx.strokeStyle = C.gold;
      ctx.stroke();
    },
  },
  {
    id: "sixdoorMark",
    pattern: /sixdoor-mark/,
    size: [128, 128],
    paint(ctx, { width: w, height: h }) {
      // No fill here: the ring with its glow is laid over something that must stay visible through
      // it.
      circle(ctx, w / 2, h / 2, Math.min(w, h) / 2 - 4);
      ctx.lineWidth = 6;
      ctx.strokeStyle = "#fff48a";
      ctx.shadowColor = "rgba(255,240,120,0.9)";
      ctx.shadowBlur = 10;
      ctx.stroke();
    },
  },
  {
    id: "sixdoorRow",
    pattern: /sixdoor-row(-new)?/,
    size: own(60, 40),
    border: 8,
    paint(ctx, { width: w, height: h, match }) {
      rr(ctx, 1, 1, w - 2, h - 2, 8);
      // The group holds "-new" or is undefined; the newest row gets the strong gold, the others a
      // faint white.
      ctx.fillStyle = match[1] ? "rgba(255,214,90,0.85)" : "rgba(255,255,255,0.12)";
      ctx.fill();
    },
  },
  {
    id: "sixdoorStake",
    pattern: /sixdoor-stake/,
    size: own(150, 40),
    border: 14,
    paint(ctx, { width: w, height: h }) {
      rr(ctx, 1, 1, w - 2, h - 2, h / 2);
      ctx.fillStyle = "rgba(255,248,225,0.92)";
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = C.goldDeep;
      ctx.stroke();
    },
  },
  {
    id: "sixdoorSuit",
    pattern: /sixdoor-suit-([0-3])/,
    size: [96, 96],
    paint(ctx, { width: w, height: h, match }) {
      const which = Number(match[1]);
      // The colour has to be set before the call, since suit takes none. Numbers 0 and 1 (♠ ♣) are
      // near black, 2 and 3 (♦ ♥) red.
      ctx.fillStyle = which >= 2 ? "#d8221c" : "#16161c";
      suit(ctx, w / 2, h / 2, Math.min(w, h) * 0.8, which);
    },
  },
];

// Runs on import, so loading this module is what makes the names known to the registry.
addPainters(SIX_DOOR_PAINTERS);
