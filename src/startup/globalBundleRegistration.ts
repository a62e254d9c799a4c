// The shared bundle "global": importing its module registers it, with the widget
// kit's prefabs and the lobby's shared popups. The shop's and the events' popups
// join it when their code first loads.
import { GLOBAL_BUNDLE } from "../Script/Utils/globalBundle";
import "../lobby/sharedPopups";

export function registerGlobalBundle(): string {
  return GLOBAL_BUNDLE;
}
