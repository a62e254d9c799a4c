// The shared bundle "global": importing its module registers it, with the widget
// kit's prefabs and every prefab other modules add to it.
import { GLOBAL_BUNDLE } from "../Script/Utils/globalBundle";
import "../lobby/sharedPopups";
import "../promotions/events/prefabs";
import "../promotions/shop/shopPrefab";

export function registerGlobalBundle(): string {
  return GLOBAL_BUNDLE;
}
