// A bundle whose code arrives by import, as a game's chunk does in the web build.
import { definePrefab } from "../Prefab";
import { registerBundle } from "../bundles";

registerBundle("chunked", {
  assets: { ChunkedGame: definePrefab("ChunkedGame", { name: "ChunkedGame", width: 10, height: 10 }) },
});
