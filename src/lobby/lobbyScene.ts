// The lobby scene "GameLobby", registered on import.
import { registerLobbyScene } from "./lobbyLayout";

export { LOBBY_SCENE } from "./GameMain";
export { registerLobbyScene };

registerLobbyScene();
