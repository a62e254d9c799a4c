// The fish bundle "banca": the scene "FGGame" (its canvas with the scene's components
// and the screen frame) and the prefabs of the menu, popups, dialogs and toast.
import { registerBundle, type Prefab } from "../../engine/assets";
import { registerScene } from "../../engine/core/Director";
import { Scene } from "../../engine/core/Scene";
import type { AudioClip } from "../../engine/ui/AudioSource";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { paintedFrame } from "../../engine/ui/theme";
import { FishSound } from "./FGAudioManager";
import { FGFrameControl } from "./FGFrameControl";
import { FGGame } from "./FGGame";
import { FGMainLayer } from "./FGMainLayer";
import { box, DESIGN, fishPrefabs, picture, type FishPrefabs } from "./fishPrefabs";

export const FISH_BUNDLE = "banca";
export const FISH_SCENE = "FGGame";

/** The picture of a fish slot (1 to 23). */
export function fishSlotFrame(slot: number): SpriteFrame {
  return paintedFrame("fgui-fish-" + slot, 120, 80);
}

/** The clips of the pack's sounds, by sound name. */
export function fishClips(): Record<string, AudioClip> {
  const out: Record<string, AudioClip> = {};
  for (const name of Object.values(FishSound))
    out[name] = { name: `${FISH_BUNDLE}/sounds/${name.replace(/\.mp3$/, ".wav")}` };
  return out;
}

export interface FishSceneParts {
  prefabs: FishPrefabs;
  /** The play field; none until one is given (tests hand in their own). */
  FishMain: Prefab | null;
}

let parts: FishSceneParts = { prefabs: fishPrefabs(fishSlotFrame), FishMain: null };

/** Sets the play field prefab the scene opens on a join. */
export function setFishMain(prefab: Prefab | null): void {
  parts = { ...parts, FishMain: prefab };
}

export function buildFishScene(): Scene {
  const scene = new Scene(FISH_SCENE);
  const canvas = box("Canvas", scene, DESIGN.width, DESIGN.height, DESIGN.width / 2, DESIGN.height / 2);
  const game = canvas.addComponent(FGGame);
  canvas.addComponent(FGMainLayer);
  Object.assign(game, parts.prefabs);
  game.FishMain = parts.FishMain;
  game.clips = fishClips();
  const frame = picture(
    "frame",
    scene,
    "fgui-frame",
    DESIGN.width,
    DESIGN.height,
    DESIGN.width / 2,
    DESIGN.height / 2,
  );
  frame.zIndex = 9000;
  frame.addComponent(FGFrameControl);
  return scene;
}

export function registerFishScene(): void {
  registerScene(FISH_SCENE, buildFishScene);
  registerBundle(FISH_BUNDLE, {
    assets: { ...parts.prefabs },
    scenes: { [FISH_SCENE]: buildFishScene },
  });
}

registerFishScene();
