// The fish bundle "banca": the scene "FGGame" (its canvas with the scene's components
// and the screen frame) and the prefabs of the menu, popups, dialogs and toast.
import { assets, registerBundle, type Prefab } from "../../engine/assets";
import { registerScene } from "../../engine/core/Director";
import { Scene } from "../../engine/core/Scene";
import type { AudioClip } from "../../engine/ui/AudioSource";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { paintedFrame } from "../../engine/ui/theme";
import { FishSound } from "./FGAudioManager";
import { FGFrameControl } from "./FGFrameControl";
import { FGGame } from "./FGGame";
import { FGMainLayer } from "./FGMainLayer";
import { FISH_LOOKS, fishSkeletons } from "./fishTables";
import { box, DESIGN, fishPrefabs, picture, type FishPrefabs } from "./fishPrefabs";
import { fishMainPrefab } from "./fishFieldPrefab";

export const FISH_BUNDLE = "banca";
export const FISH_SCENE = "FGGame";

/** The picture of a fish slot (1 to 23): the painted figure of the slot's look. */
export function fishSlotFrame(slot: number): SpriteFrame {
  const look = FISH_LOOKS.get(slot) ?? FISH_LOOKS.get(1)!;
  return paintedFrame(look.spine + "#0", 120, 80);
}

/** The pack's file of a sound name. */
export function soundFile(name: string): string {
  return "data/sounds/" + name.replace(/\.mp3$/i, "") + ".wav";
}

function base64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The clips the unpacked pack holds, by sound name, played from their bytes. */
export function fishClips(): Record<string, AudioClip> {
  const out: Record<string, AudioClip> = {};
  const bundle = assets().getBundle(FISH_BUNDLE);
  for (const name of Object.values(FishSound)) {
    const bytes = bundle?.file(soundFile(name));
    if (bytes) out[name] = { name: "data:audio/wav;base64," + base64(bytes) };
  }
  return out;
}

export interface FishSceneParts {
  prefabs: FishPrefabs;
  /** The play field; tests may hand in their own. */
  FishMain: Prefab | null;
}

const prefabs = fishPrefabs(fishSlotFrame);
let parts: FishSceneParts = { prefabs, FishMain: fishMainPrefab(prefabs.FishPopupAuto) };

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
  // the fish figures are the art kit's, one skeleton per look
  game.skeletons = fishSkeletons();
  const frame = picture(
    "frame",
    scene,
    "fgui-frame",
    DESIGN.width,
    DESIGN.height,
    DESIGN.width / 2,
    DESIGN.height / 2,
  );
  // over the game, under its popups and notices
  frame.zIndex = 100;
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
