// Every screen of every bundle, read from its node tree on a wide and a phone screen,
// opened as the app opens it: texts and buttons inside their popup's panel and on
// screen, no text over another or over an input box, every popup centred.
import { afterAll, beforeAll, expect, it } from "vitest";
import { bundlePrefabs, registeredBundles } from "./engine/assets";
import type { Node } from "./engine/core/Node";
import { ResolutionPolicy } from "./engine/core/View";
import { layoutFaults, screenBox, worldBox } from "./engine/testing/layoutFaults";
import { GAME_CODE } from "./gameModules";
import { LobbyHarness } from "./lobby/testing/lobbyHarness";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "./Script/FishGame/FGGame";
import { FGGlobal } from "./Script/FishGame/FGGlobal";
import { FGUIUtils } from "./Script/FishGame/FGUIUtils";
import { FISH_BUNDLE } from "./Script/FishGame/fishScene";
import { fishSteps } from "./Script/FishGame/testing/fishSteps";
import { addPrefab } from "./Script/Utils/prefabs";
import { registerGlobalBundle } from "./startup/globalBundleRegistration";

/** Faults that the screens' own geometry asks for, with the reason each is kept. */
const KEPT: readonly { readonly fault: RegExp; readonly why: string }[] = [
  {
    fault:
      /^global\/popupBaoMat: .*\/(btnKichHoat|btnCatKet)\/Label .* over .*\/(btnHuyKichHoat|btnMoKet)\/Label$/,
    why: "the two buttons share one place; the account's state shows one of them",
  },
];

let h: LobbyHarness;
beforeAll(async () => {
  registerGlobalBundle();
  for (const load of Object.values(GAME_CODE)) await load();
  h = await LobbyHarness.start();
});
afterAll(() => h.close());

const kept = (fault: string): boolean => KEPT.some((k) => k.fault.test(fault));

/** A layer that covers the whole design stands at the screen's centre. */
function offCentre(root: Node): boolean {
  const design = h.app.view.getDesignResolutionSize();
  if (root.width < design.width || root.height < design.height) return false;
  const b = worldBox(root);
  const s = screenBox();
  const dx = (b.left + b.right) / 2 - (s.left + s.right) / 2;
  const dy = (b.bottom + b.top) / 2 - (s.bottom + s.top) / 2;
  return Math.abs(dx) > 2 || Math.abs(dy) > 2;
}

/** The faults of a layer opened under the scene: one line when it stands off centre, else its own. */
function layerFaults(name: string, root: Node, panel?: null): string[] {
  if (offCentre(root)) return [`${name} opened off centre`];
  return layoutFaults(root, panel === null ? { panel } : {}).map((f) => `${name}: ${f}`);
}

/** The lobby, then each prefab opened over it as the app opens them. */
function faultsAt(width: number, height: number): string[] {
  h.open(false);
  h.app.view.setFrameSize(width, height);
  h.advance(20);
  const out = h.scene().children.flatMap((c) => layerFaults(`lobby/${c.name}`, c, null));
  for (const bundle of registeredBundles()) {
    // the fish room has a design of its own
    const fish = bundle === FISH_BUNDLE;
    if (fish) h.app.view.setDesignResolutionSize(DESIGN_WIDTH, DESIGN_HEIGHT, ResolutionPolicy.SHOW_ALL);
    const design = h.app.view.getDesignResolutionSize();
    for (const [path, prefab] of bundlePrefabs(bundle)) {
      const node = addPrefab(prefab, path, h.scene());
      h.advance(20);
      // a part of other screens (a message line, a picker, the OTP row) is checked inside them
      const part = node.x === 0 && node.y === 0 && (node.width < design.width || node.height < design.height);
      // the fish menu is laid out by the fish scene, checked there
      if (!part && !fish) out.push(...layerFaults(`${bundle}/${path}`, node));
      node.destroy();
      h.advance(20);
    }
    if (fish) h.app.view.setDesignResolutionSize(1920, 1080, ResolutionPolicy.FIXED_HEIGHT);
  }
  return out;
}

/** The fish scene's menu, then its room after a buy-in. */
async function fishFaultsAt(width: number, height: number): Promise<string[]> {
  h.open();
  await h.login();
  const fish = fishSteps(() => h);
  const toasts: string[] = [];
  const realToast = FGUIUtils.toast;
  FGUIUtils.toast = (text, colour) => {
    toasts.push(text);
    realToast(text, colour);
  };
  await fish.enter(toasts).finally(() => (FGUIUtils.toast = realToast));
  h.app.view.setFrameSize(width, height);
  h.advance(20);
  const scene = (): string[] => h.scene().children.flatMap((c) => layerFaults(`FGGame/${c.name}`, c, null));
  const menu = scene();
  fish.tap(fish.part("pnlChoi100"));
  fish.tap(fish.part("btnConfirm", fish.part("FishDialogNap")));
  await h.until(() => !!fish.field() && !!FGGlobal._myPlayer, "the play field");
  h.advance(20);
  return [...new Set([...menu, ...scene()])];
}

it("at 1280 × 720 and 844 × 390 every screen keeps its texts and buttons inside its panel and the screen", async () => {
  for (const [width, height] of [
    [1280, 720],
    [844, 390],
  ] as const) {
    const found = [...faultsAt(width, height), ...(await fishFaultsAt(width, height))].filter(
      (f) => !kept(f),
    );
    expect(found, `${width} × ${height}`).toEqual([]);
  }
}, 180000);
