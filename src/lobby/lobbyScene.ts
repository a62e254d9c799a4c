// The lobby scene "GameLobby": an empty stand-in, registered on import, until the lobby fills this file.
import { registerScene } from "../engine/core/Director";
import { Scene } from "../engine/core/Scene";

export const LOBBY_SCENE = "GameLobby";

export function registerLobbyScene(): void {
  registerScene(LOBBY_SCENE, () => new Scene(LOBBY_SCENE));
}

registerLobbyScene();
