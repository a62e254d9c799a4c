// The lobby scene "GameLobby", registered on import.
import { registerScene } from "../engine/core/Director";
import { Scene } from "../engine/core/Scene";
import { LOBBY_SCENE } from "./GameMain";
import { buildLobbyCanvas } from "./lobbyLayout";
import { addSharedPopupButtons } from "./sharedPopupButtons";

export { LOBBY_SCENE };

/** The lobby's canvas with its buttons to the shared popups. */
export function registerLobbyScene(): void {
  registerScene(LOBBY_SCENE, () => {
    const scene = new Scene(LOBBY_SCENE);
    scene.addChild(addSharedPopupButtons(buildLobbyCanvas()));
    return scene;
  });
}

registerLobbyScene();
