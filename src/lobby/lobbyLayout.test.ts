// The lobby's layout on wide, standard and phone screens: every part on screen,
// none over another, the tabs beside the banner column, every tile reachable
// inside the game list.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Node } from "../engine/core/Node";
import { MINI_ICONS_2 } from "./lobbyLayout";
import { LobbyHarness } from "./testing/lobbyHarness";

/**
 * One harness serves every test here, so each test reopens the lobby and sets its own screen size
 * instead of relying on what the previous one left.
 */
let h: LobbyHarness;
beforeAll(async () => {
  h = await LobbyHarness.start();
});
afterAll(() => h.close());

interface Box {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/**
 * World-space box of a node, taken from two opposite corners of its content. The anchor shifts the
 * local origin: a 200 wide node spans -100 to 100 at anchor 0.5 and 0 to 200 at anchor 0. Min and
 * max keep the sides ordered under a negative scale; a rotated node would need all four corners.
 */
function boxOf(n: Node): Box {
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  const a = n.convertToWorldSpaceAR({ x: x0, y: y0 });
  const b = n.convertToWorldSpaceAR({ x: x0 + n.width, y: y0 + n.height });
  return {
    left: Math.min(a.x, b.x),
    right: Math.max(a.x, b.x),
    bottom: Math.min(a.y, b.y),
    top: Math.max(a.y, b.y),
  };
}

/**
 * Throws for a missing or hidden part, so a renamed node fails the test instead of dropping out of
 * the checks. A node counts as hidden when any of its ancestors is inactive.
 */
const shown = (name: string): Node => {
  const n = h.scene().findDescendant(name);
  if (!n || !n.activeInHierarchy) throw new Error(`${name} is not shown`);
  return n;
};

/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap.
 */
const overlap = (a: Box, b: Box): boolean =>
  a.left < b.right && b.left < a.right && a.bottom < b.top && b.bottom < a.top;

/** The parts that lie outside the screen and the pairs that overlap. */
function faults(names: readonly string[]): string[] {
  const view = h.app.view.getVisibleSize();
  // The visible width is centred on the design's middle, x 960: a width of 2400 runs from -240 to
  // 2160. The height is taken as 1080 throughout.
  const screen = { left: 960 - view.width / 2, right: 960 + view.width / 2, bottom: 0, top: 1080 };
  const boxes = names.map((n) => [n, boxOf(shown(n))] as const);
  const out: string[] = [];
  for (const [n, b] of boxes) {
    // Half a unit of slack absorbs rounding from the scaling.
    if (b.left < screen.left - 0.5 || b.right > screen.right + 0.5 || b.bottom < -0.5 || b.top > 1080.5)
      out.push(`${n} off screen`);
  }
  // Slicing from i + 1 compares each pair once and no part with itself; the 26 names of the
  // logged-out run make 325 pairs.
  boxes.forEach(([n, a], i) =>
    boxes.slice(i + 1).forEach(([m, b]) => {
      if (overlap(a, b)) out.push(`${n}/${m}`);
    }),
  );
  return out;
}

const COMMON = [
  "logo",
  "btnApp",
  "btnHelp",
  "btnFanpage",
  "btnTele",
  "imgBanner",
  "toggle1",
  "toggle2",
  "toggle3",
  "buttonShop",
  "btnCashout",
  "btnDaiLy",
  "btnVQMM",
  "btnFlag",
  "btnLichSuChoi",
  "btnVinhDanh",
  "btnHuongDan",
  "notifyBar",
  "dauTruongSlot",
  "userJackpot",
  "btnTopHu",
];
const LOGGED_OUT = ["editBoxUsername", "editBoxPassword", "btnLogin", "btnDangKy", "btnQuenMk"];
/**
 * btnAddCoin is left out because it lies inside goldBar and would be reported as an overlap; the
 * test checks it separately.
 */
const LOGGED_IN = [
  "pnlAvatar",
  "lblUserName",
  "progressBar",
  "goldBar",
  "coinBar",
  "buttonMail",
  "btnGift",
  "buttonMenu",
];

describe.each([
  [1280, 720],
  [1920, 1080],
  [844, 390],
])("the lobby at %i × %i", (width, height) => {
  // The advance lets the components that react to the new size run before anything is measured.
  const resize = (): void => {
    h.app.view.setFrameSize(width, height);
    h.advance(20);
  };

  it("logged out and logged in: every part on screen, none over another", async () => {
    h.open();
    resize();
    expect(faults([...COMMON, ...LOGGED_OUT])).toEqual([]);
    await h.login();
    resize();
    expect(faults([...COMMON, ...LOGGED_IN])).toEqual([]);
    // the add-money button sits inside the gold pill
    const pill = boxOf(shown("goldBar"));
    const plus = boxOf(shown("btnAddCoin"));
    expect([plus.left >= pill.left, plus.right <= pill.right]).toEqual([true, true]);
  });

  it("the tabs stand over the list beside the banner; the first and last tiles scroll fully into the list and the screen", () => {
    h.open();
    resize();
    const banner = boxOf(shown("imgBanner"));
    const list = boxOf(shown("gameList"));
    const tabs = boxOf(shown("toggleContainer"));
    expect(tabs.left).toBeGreaterThan(banner.right);
    expect(Math.abs(tabs.left - list.left)).toBeLessThan(1);
    // In layout units the tabs' bottom is 330 - 35 = 295 and the list's top is -20 + 300 = 280, a
    // gap of 15 before scaling.
    expect(tabs.bottom).toBeGreaterThanOrEqual(list.top);

    const view = h.lobby().scrollView!;
    const screenRight = 960 + h.app.view.getVisibleSize().width / 2;
    view.scrollToLeft();
    h.advance(20);
    const first = boxOf(shown("icon-hauvuong"));
    expect(first.left).toBeGreaterThanOrEqual(list.left);
    view.scrollToRight();
    h.advance(20);
    const last = boxOf(shown("icon-daga"));
    // The list's right end, -560 + 1545 = 985, lies past the design's half width of 960, so the
    // screen can cut a tile before the list does; the nearer limit counts.
    expect(last.right).toBeLessThanOrEqual(Math.min(list.right, screenRight));
    // the Mini game tab scrolls its last tile fully into the list and the screen too
    h.app.touch.tap(shown("toggle3"));
    h.advance(20);
    view.scrollToRight();
    h.advance(20);
    const lastMini = boxOf(shown(MINI_ICONS_2[MINI_ICONS_2.length - 1]!.name));
    expect(lastMini.right).toBeLessThanOrEqual(Math.min(list.right, screenRight));
    // Back to the first tab, since `shown` throws for a slot tile whose group is hidden.
    h.app.touch.tap(shown("toggle1"));
    h.advance(20);
    // tiles sit in the list's height, under the tabs
    for (const name of ["icon-hauvuong", "icon-kungfu"]) {
      // The two tiles are the first and second slots, one from the upper row and one from the
      // lower, so both rows are covered.
      const t = boxOf(shown(name));
      expect([t.bottom >= list.bottom, t.top <= list.top]).toEqual([true, true]);
    }
  });
});
