// The lobby scene "GameLobby" as the app's start knows it: registered on import.
import { registerLobbyScene } from "./lobbyLayout";

export { LOBBY_SCENE } from "./GameMain";
export { registerLobbyScene };

registerLobbyScene();
