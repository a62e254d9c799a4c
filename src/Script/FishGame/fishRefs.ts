// The current fish scene's components, as the shared record holds them.
import { FGGlobal } from "./FGGlobal";
import type { FGGame } from "./FGGame";
import type { FGMainLayer } from "./FGMainLayer";

export function sceneGame(): FGGame | null {
  return (FGGlobal.FGGame as FGGame | null) ?? null;
}

export function sceneMain(): FGMainLayer | null {
  return (FGGlobal.mainLayer as FGMainLayer | null) ?? null;
}
