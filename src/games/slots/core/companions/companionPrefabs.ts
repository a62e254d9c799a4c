// Layouts of the companions: the message box, the help pager and the symbol player.
// Node names are what the components read; every picture is a painted frame.
import { builtPrefab, type Prefab } from "../../../../engine/assets";
import type { ComponentCtor } from "../../../../engine/core/Component";
import { color } from "../../../../engine/core/math";
import type { Node } from "../../../../engine/core/Node";
import { Animation, AnimationClip, WrapMode } from "../../../../engine/ui/Animation";
import { BlockInputEvents } from "../../../../engine/ui/BlockInputEvents";
import { SizeMode, Sprite } from "../../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../../engine/ui/SpriteFrame";
import { fx } from "../fxParts";
import type { SlotGuide } from "./SlotGuide";
import type { SlotItemAnim } from "./SlotItemAnim";
import type { SlotNoticeLayer } from "./SlotNoticeLayer";

const GOLD = color(255, 222, 120);
const WHITE = color(255, 255, 255);

function labelled(name: string, parent: Node, art: string, text: string, x: number, y: number): Node {
  const b = fx.button(name, parent, art, 220, 76, x, y);
  fx.text("lbl", b, text, 32, 0, 0, WHITE, 190);
  return b;
}

/** A full-screen dimmed root that keeps touches from what lies under it. */
function dimRoot(name: string): Node {
  const root = fx.box(name, null, 1920, 1080);
  const dim = root.addComponent(Sprite);
  // Set ahead of the frame, so that the root's own 1920 × 1080 box stays the measure.
  dim.sizeMode = SizeMode.CUSTOM;
  dim.spriteFrame = fx.frame("slotfx-dim", 1920, 1080);
  root.addComponent(BlockInputEvents);
  return root;
}

/** The box over a dimmed, touch-blocking screen. */
export function buildNoticeLayer(
  name: string,
  component: ComponentCtor<SlotNoticeLayer>,
  kingPanels: boolean,
): Node {
  // kingPanels should match the profile of the component passed in, since open() switches
  // pnlFreeSpin and pnlMessage by the profile's own flag.
  const root = dimRoot(name);
  const panel = fx.sprite("pnlBox", root, "slotfx-notice", 760, 440);
  fx.text("lblTitle", panel, "THÔNG BÁO", 40, 0, 170, GOLD, 600);
  const msgParent = kingPanels ? fx.box("pnlMessage", panel, 680, 220, 0, 20) : panel;
  // The message lands in the same spot either way: pnlMessage already sits at y 20, so inside it
  // the label is at 0, and directly on the panel it is at 20.
  fx.text("lblMessage", msgParent, "", 32, 0, kingPanels ? 0 : 20, WHITE, 660);
  if (kingPanels) {
    // Covers the same 680 × 220 area as pnlMessage, so it starts hidden to leave the text
    // readable.
    const free = fx.sprite("pnlFreeSpin", panel, "slotfx-notice-freespin", 680, 220, 0, 20);
    free.active = false;
  }
  // No click handlers are bound here; the component's open() listens on btnOK and btnCancel by
  // name and hides btnClose.
  labelled("btnOK", panel, "slotfx-btn-ok", "ĐỒNG Ý", -130, -150);
  labelled("btnCancel", panel, "slotfx-btn-cancel", "HỦY", 130, -150);
  fx.button("btnClose", panel, "slotfx-btn-close", 64, 64, 350, 190);
  root.addComponent(component);
  return root;
}

export function noticeLayerPrefab(
  name: string,
  component: ComponentCtor<SlotNoticeLayer>,
  kingPanels: boolean,
): Prefab {
  return builtPrefab(name, () => buildNoticeLayer(name, component, kingPanels));
}

/** The pager's frame with its pages; `page` paints the content of page i under the frame. */
export function buildGuide(
  name: string,
  component: ComponentCtor<SlotGuide>,
  pages: number,
  pageArt: (i: number) => string = (i) => `slotfx-guide-page-${i + 1}`,
): Node {
  const root = dimRoot(name);
  const frame = fx.sprite("pnlGuide", root, "slotfx-guide-frame", 1500, 900);
  const list: Node[] = [];
  for (let i = 0; i < pages; i++) {
    const p = fx.sprite("page" + (i + 1), frame, pageArt(i), 1360, 720, 0, -20);
    // Only the first page starts active, which matches the showHelp(0) that the guide runs in
    // start().
    p.active = i === 0;
    list.push(p);
  }
  const guide = root.addComponent(component);
  // Must be filled before start() runs, as showHelp() walks this list. With no pages, next() and
  // prev() do nothing.
  guide.helps = list;
  // SlotGuide listens to no buttons itself, so the clicks are tied here to this one guide. With
  // four pages, prev() on the first gives (0 − 1 + 4) % 4 = 3, the last.
  const bind = (btn: Node, fn: () => void) => btn.on("click", fn);
  bind(fx.button("btnPrev", frame, "slotfx-btn-prev", 96, 96, -690, -20), () => guide.prev());
  bind(fx.button("btnNext", frame, "slotfx-btn-next", 96, 96, 690, -20), () => guide.next());
  bind(fx.button("btnClose", frame, "slotfx-btn-close", 80, 80, 700, 400), () => guide.close());
  return root;
}

/**
 * Takes no pageArt, so pages use the default frames numbered from 1; other art needs buildGuide
 * directly.
 */
export function guidePrefab(name: string, component: ComponentCtor<SlotGuide>, pages: number): Prefab {
  return builtPrefab(name, () => buildGuide(name, component, pages));
}

/** A clip of the player: its name and its frames. */
export interface ItemClip {
  /**
   * Must equal a name the profile's clipOf returns; initCustom finds no state for another name and
   * plays nothing.
   */
  readonly name: string;
  readonly frames: readonly SpriteFrame[];
}

/** The glow frames of the light over an opened box. */
export function lightClip(name = "ItemAnimation_light"): ItemClip {
  // The default name is the clip King's table gives for id 100.
  return { name, frames: [0, 1, 2, 3].map((k) => fx.frame(`slotfx-light-${k}`, 220, 220)) };
}

export function buildItemAnim(
  name: string,
  component: ComponentCtor<SlotItemAnim>,
  clips: readonly ItemClip[],
  size = 200,
): Node {
  const root = fx.box(name, null, size, size);
  const sprite = root.addComponent(Sprite);
  // Gives the node a picture before anything plays; an empty clip list leaves it null.
  sprite.spriteFrame = clips[0]?.frames[0] ?? null;
  const anim = root.addComponent(Animation);
  // Clips start unlooped, and initCustom turns looping on when asked. Under a settingsOnClip
  // profile that change stays on the clip for later plays.
  anim.clips = clips.map((c) => new AnimationClip(c.name, c.frames, 12, { wrapMode: WrapMode.Normal }));
  // Order matters: the first clip is what a profile with unknownPlaysDefault falls back to, such
  // as King's for an id of 50.
  anim.defaultClip = anim.clips[0] ?? null;
  root.addComponent(component);
  return root;
}

export function itemAnimPrefab(
  name: string,
  component: ComponentCtor<SlotItemAnim>,
  clips: () => readonly ItemClip[],
  size = 200,
): Prefab {
  // clips is called inside the builder, so its frames are not asked for until the layout is built.
  return builtPrefab(name, () => buildItemAnim(name, component, clips(), size));
}
