// Layout faults of a shown node tree, read from the tree itself: texts and buttons
// outside their popup's panel or off the visible screen, texts cut by their box,
// texts over other texts, popups off centre. The extent of a text is estimated
// from its characters and font size, as the headless build has no font metrics.
import { engine } from "../core/App";
import type { Node } from "../core/Node";
import { BlockInputEvents } from "../ui/BlockInputEvents";
import { Button } from "../ui/Button";
import { EditBox } from "../ui/EditBox";
import { Label, Overflow } from "../ui/Label";
import { Mask } from "../ui/Mask";
import { RichText } from "../ui/RichText";
import { ScrollView } from "../ui/ScrollView";
import { Sprite } from "../ui/Sprite";

export interface Box {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/** The node's box in world space. */
export function worldBox(n: Node, w = n.width, h = n.height, ax = n.anchorX, ay = n.anchorY): Box {
  const x0 = -ax * w;
  const y0 = -ay * h;
  const a = n.convertToWorldSpaceAR({ x: x0, y: y0 });
  const b = n.convertToWorldSpaceAR({ x: x0 + w, y: y0 + h });
  return {
    left: Math.min(a.x, b.x),
    right: Math.max(a.x, b.x),
    bottom: Math.min(a.y, b.y),
    top: Math.max(a.y, b.y),
  };
}

/** The visible screen in world space: the visible size around the design's centre. */
export function screenBox(): Box {
  const view = engine().view;
  const d = view.getDesignResolutionSize();
  const v = view.getVisibleSize();
  return {
    left: d.width / 2 - v.width / 2,
    right: d.width / 2 + v.width / 2,
    bottom: d.height / 2 - v.height / 2,
    top: d.height / 2 + v.height / 2,
  };
}

// a little slack for rounding and for strokes on a panel's edge
const SLACK = 2;

const inside = (a: Box, b: Box): boolean =>
  a.left >= b.left - SLACK &&
  a.right <= b.right + SLACK &&
  a.bottom >= b.bottom - SLACK &&
  a.top <= b.top + SLACK;

const overlap = (a: Box, b: Box): boolean =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > SLACK &&
  Math.min(a.top, b.top) - Math.max(a.bottom, b.bottom) > SLACK;

const clip = (a: Box, b: Box): Box | null => {
  const c = {
    left: Math.max(a.left, b.left),
    right: Math.min(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
    top: Math.min(a.top, b.top),
  };
  return c.right - c.left > SLACK && c.top - c.bottom > SLACK ? c : null;
};

const area = (b: Box): number => (b.right - b.left) * (b.top - b.bottom);

/** Width of one line of text in a font of the size (a sans-serif's mean advances). */
export function textWidth(text: string, size: number): number {
  let w = 0;
  for (const ch of text) {
    if (ch === " ") w += 0.28;
    else if (/[A-ZĐÀ-Ỹ0-9]/u.test(ch) && ch === ch.toUpperCase() && ch !== ch.toLowerCase()) w += 0.66;
    else if (/[0-9]/.test(ch)) w += 0.56;
    else if (/[.,:;'!|il]/.test(ch)) w += 0.26;
    else w += 0.52;
  }
  return w * size;
}

/** The lines a text takes when wrapped at a width (0: no wrap). */
function wrapLines(text: string, size: number, width: number): string[] {
  const out: string[] = [];
  for (const line of text.split("\n")) {
    if (width <= 0) {
      out.push(line);
      continue;
    }
    let cur = "";
    for (const word of line.split(" ")) {
      const next = cur ? cur + " " + word : word;
      if (cur && textWidth(next, size) > width) {
        out.push(cur);
        cur = word;
      } else cur = next;
    }
    out.push(cur);
  }
  return out;
}

interface TextBox {
  node: Node;
  box: Box;
  text: string;
  /** The text needs more room than its box gives and is cut. */
  cut: boolean;
}

/** Where a label's or a rich text's letters are drawn, or null for an empty text. */
function textBox(n: Node): TextBox | null {
  const label = n.getComponent(Label);
  const rich = label ? null : n.getComponent(RichText);
  const text = label ? label.string : (rich?.plainText ?? "");
  if (!text.trim()) return null;
  const size = label ? label.fontSize : rich!.fontSize;
  const lineHeight = (label ? label.lineHeight : rich!.lineHeight) || size;
  const overflow = label ? label.overflow : Overflow.NONE;
  const wrapAt = label
    ? overflow === Overflow.RESIZE_HEIGHT || (overflow === Overflow.CLAMP && label.enableWrapText)
      ? n.width
      : 0
    : rich!.maxWidth;
  const lines = wrapLines(text, size, wrapAt);
  const w = Math.max(...lines.map((l) => textWidth(l, size)));
  const h = lines.length * lineHeight;
  if (overflow === Overflow.SHRINK) return { node: n, box: worldBox(n), text, cut: false };
  if (overflow === Overflow.CLAMP) {
    const cut = w > n.width + SLACK || h > n.height + lineHeight * 0.25;
    return { node: n, box: worldBox(n), text, cut };
  }
  // a free text hangs from the node's anchor; a wrapped one fills its width
  const bw = overflow === Overflow.RESIZE_HEIGHT ? n.width : wrapAt > 0 ? Math.min(w, wrapAt) : w;
  return { node: n, box: worldBox(n, bw, h), text, cut: false };
}

const shown = (n: Node): boolean => n.opacity > 0 && n.scaleX !== 0 && n.scaleY !== 0;

export interface LayoutOptions {
  /** The popup's panel: its parts must lie inside it (or inside a painted piece on its edge), and it must sit at the screen's centre. */
  readonly panel?: Node | null;
}

const isDim = (n: Node, screen: Box): boolean => {
  const b = worldBox(n);
  return (
    b.left <= screen.left + SLACK &&
    b.right >= screen.right - SLACK &&
    b.bottom <= screen.bottom + SLACK &&
    b.top >= screen.top - SLACK
  );
};

/**
 * The panel of a popup: a popup dims the whole screen behind a painted panel, its
 * largest painted child that is smaller than the screen. Null for anything else
 * (a full-screen scene, a floating window, a part of another screen).
 */
export function popupPanel(root: Node, minShare = 0.15): Node | null {
  const screen = screenBox();
  const painted = root.children.filter((c) => c.active && shown(c) && c.getComponent(Sprite));
  // a modal page may dim the screen with its own root
  const rootDims =
    root.getComponent(BlockInputEvents) !== null && root.getComponent(Sprite) !== null && isDim(root, screen);
  if (!rootDims && !painted.some((c) => isDim(c, screen))) return null;
  let best: Node | null = null;
  let bestArea = minShare * area(screen);
  for (const c of painted) {
    const a = area(worldBox(c));
    if (!isDim(c, screen) && a > bestArea) [best, bestArea] = [c, a];
  }
  return best;
}

/**
 * The faults of a popup (or screen) shown under `root`. Parts it hides are checked
 * as the layers they are when shown: each hidden node is shown for a moment and
 * its subtree is one more layer, its texts compared with each other only. Texts under a mask count where
 * the mask shows them.
 */
export function layoutFaults(root: Node, options: LayoutOptions = {}): string[] {
  const screen = screenBox();
  const panelNode = options.panel === undefined ? popupPanel(root) : options.panel;
  const panel = panelNode ? worldBox(panelNode) : screen;
  // painted pieces set on the panel's edge (a title ribbon, a corner's close button) belong to it
  const edge = panelNode
    ? [...root.children, ...panelNode.children]
        .filter(
          (c) =>
            c.active &&
            c.getComponent(Sprite) &&
            !isDim(c, screen) &&
            overlap(worldBox(c), panel) &&
            !inside(worldBox(c), panel),
        )
        .map((c) => worldBox(c))
    : [];
  const inPanel = (b: Box): boolean => inside(b, panel) || edge.some((e) => inside(b, e));
  const faults: string[] = [];
  const path = (n: Node): string => {
    const names: string[] = [];
    for (let p: Node | null = n; p && p !== root.parent; p = p.parent) names.unshift(p.name);
    return names.join("/");
  };
  if (panelNode) {
    const cx = (panel.left + panel.right) / 2 - (screen.left + screen.right) / 2;
    const cy = (panel.bottom + panel.top) / 2 - (screen.bottom + screen.top) / 2;
    if (Math.abs(cx) > SLACK || Math.abs(cy) > SLACK)
      faults.push(`${path(panelNode)} off centre by ${Math.round(cx)},${Math.round(cy)}`);
  }
  if (panelNode && !inside(panel, screen)) faults.push(`${path(panelNode)} off screen`);

  const layer = (top: Node, startClip: Box | null): void => {
    const texts: TextBox[] = [];
    const inputs: { node: Node; box: Box }[] = [];
    const walk = (n: Node, clipBox: Box | null): void => {
      if (!shown(n)) return;
      if (n !== top && !n.active) {
        // shown for the check, so its components lay it out as they do when it opens
        n.active = true;
        engine().advance(20);
        layer(n, clipBox);
        n.active = false;
        return;
      }
      let visible: Box | null = null;
      const tb = textBox(n);
      const control = n.getComponent(Button) ?? n.getComponent(EditBox);
      if (tb || control) {
        const own = tb ? tb.box : worldBox(n);
        visible = clipBox ? clip(own, clipBox) : own;
        if (visible) {
          const what = tb ? `"${tb.text.slice(0, 24)}"` : "button";
          if (panelNode && !inPanel(visible)) faults.push(`${path(n)} ${what} outside the panel`);
          else if (!inside(visible, screen)) faults.push(`${path(n)} ${what} off screen`);
          if (tb?.cut) faults.push(`${path(n)} ${what} cut by its box`);
          if (tb) texts.push({ ...tb, box: visible });
          else if (n.getComponent(EditBox)) inputs.push({ node: n, box: visible });
        }
      }
      const mask = n.getComponent(Mask);
      let inner = clipBox;
      if (mask?.enabled) {
        // a scrolled list shows its rows where it meets the screen; the rest scroll into it
        const mb = n.getComponent(ScrollView) ? clip(worldBox(n), screen) : worldBox(n);
        inner = mb && clipBox ? clip(mb, clipBox) : mb;
        if (!inner) return;
      }
      for (const c of n.children) walk(c, inner);
    };
    walk(top, startClip);
    const seen = new Set<string>();
    for (const t of texts) {
      if (t.text.length < 20) continue;
      if (seen.has(t.text)) faults.push(`${path(t.node)} "${t.text.slice(0, 24)}" printed twice`);
      seen.add(t.text);
    }
    for (const t of texts)
      for (const box of inputs)
        if (!t.node.isChildOf(box.node) && overlap(t.box, box.box))
          faults.push(`${path(t.node)} "${t.text.slice(0, 16)}" over the input ${path(box.node)}`);
    texts.forEach((a, i) =>
      texts.slice(i + 1).forEach((b) => {
        if (overlap(a.box, b.box))
          faults.push(`${path(a.node)} "${a.text.slice(0, 16)}" over ${path(b.node)}`);
      }),
    );
  };
  layer(root, null);
  return faults;
}
