// Pictures of the shop's transfer tab: the agent rows (the last one closes the
// table with rounded corners), the agent mark beside the receiver, and the round
// contact buttons of an agent (Facebook, Zalo, Telegram), each with its letter.
import { circle, type Ctx, rr, shade, star, stateShade, text, vertical } from "../../engine/render/art/paint";
import { addPainters, type Painter, type PaintRequest } from "../../engine/render/art/registry";

/**
 * The keys must match the alternatives of the contact pattern below: `contact` looks the matched
 * word up without a check, so a word missing here would throw while painting.
 */
const CONTACT: Record<string, readonly [string, string]> = {
  fb: ["#3b6fe0", "f"],
  zalo: ["#1f9bf0", "Z"],
  tele: ["#2aa8d8", "T"],
};

function agentRow(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  // The optional group is undefined for a plain `agent_row`, which then gets the nearly square
  // radius 2 instead of 14.
  const bottom = req.match[1] === "_bot";
  const r = bottom ? 14 : 2;
  // The inset of 1 keeps the 2-wide stroke, half of which falls outside the path, within the
  // frame.
  rr(ctx, 1, 1, w - 2, h - 2, r);
  ctx.fillStyle = vertical(ctx, 0, h, ["#2c3f86", "#1f2c62"]);
  ctx.fill();
  ctx.strokeStyle = "rgba(255,210,110,0.35)";
  ctx.lineWidth = 2;
  ctx.stroke();
}

function agentMark(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  // On the 64 by 64 picture this gives 32 - 2 = 30, and the star's radius 30 * 0.62 = 18.6.
  const r = Math.min(w, h) / 2 - 2;
  circle(ctx, w / 2, h / 2, r);
  ctx.fillStyle = vertical(ctx, 0, h, ["#ffe27a", "#e0a020", "#8a5a08"]);
  ctx.fill();
  ctx.fillStyle = "#ffffff";
  star(ctx, w / 2, h / 2, r * 0.62);
  ctx.fill();
}

function contact(ctx: Ctx, req: PaintRequest): void {
  const { width: w, height: h } = req;
  const [fill, letter] = CONTACT[req.match[1]!]!;
  // The button's state scales all three stops of the fill through `k` and `gray`; the rim and the
  // letter stay white in every state.
  const { k, gray } = stateShade(req.state);
  const r = Math.min(w, h) / 2 - 2;
  circle(ctx, w / 2, h / 2, r);
  ctx.fillStyle = vertical(ctx, 0, h, [
    shade(fill, 1.25 * k, gray),
    shade(fill, k, gray),
    shade(fill, 0.7 * k, gray),
  ]);
  ctx.fill();
  ctx.strokeStyle = "rgba(255,255,255,0.9)";
  ctx.lineWidth = 2;
  ctx.stroke();
  text(ctx, letter, w / 2, h / 2, r * 1.1, "#ffffff", 900);
}

/**
 * The border of 16 takes in the rounded corner of the last row, which ends 1 + 14 = 15 from the
 * edge.
 */
export const SHOP_TRANSFER_PAINTERS: readonly Painter[] = [
  { id: "agent_row", pattern: /agent_row(_bot)?/, size: [600, 60], border: 16, paint: agentRow },
  { id: "agent_mark", pattern: /agent_mark/, size: [64, 64], paint: agentMark },
  { id: "agent_contact", pattern: /contact_(fb|zalo|tele)/, size: [64, 64], stateful: true, paint: contact },
];

// Registration happens on import, so loading this module is enough to make the frames paintable.
addPainters(SHOP_TRANSFER_PAINTERS);
