// The fish game's scene "FGGame": an empty stand-in, registered on import, until the fish game fills this file.
import { registerScene } from "../../engine/core/Director";
import { Scene } from "../../engine/core/Scene";

export const FISH_SCENE = "FGGame";

export function registerFishScene(): void {
  registerScene(FISH_SCENE, () => new Scene(FISH_SCENE));
}

registerFishScene();
