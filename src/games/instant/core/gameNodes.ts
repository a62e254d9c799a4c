// What every instant window does with its own nodes and its hub group: parts looked
// up by name in the window's map, and the hub's addresses taken from the configuration.
import type { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import type { GameServerGroup } from "../../../Script/Config/RemoteConfig";
import type { BaseClass } from "../../../Script/Utils/BaseClass";
import { TextCount } from "../../../Script/Utils/TextCount";
import type { MiniGameBase } from "../../../startup/MiniGameBase";

/** A window's parts by node name; a missing part reads as null and takes no change. */
export class GameNodes {
  constructor(private readonly owner: BaseClass) {}

  find(name: string): Node | null {
    return this.owner.childs?.get(name) ?? null;
  }

  label(name: string): Label | null {
    return this.find(name)?.getComponent(Label) ?? null;
  }

  count(name: string): TextCount | null {
    return this.find(name)?.getComponent(TextCount) ?? null;
  }

  setText(name: string, text: string): void {
    const l = this.label(name);
    if (l) l.string = text;
  }

  show(name: string, on: boolean): void {
    const n = this.find(name);
    if (n) n.active = on;
  }
}

/** Takes the game's hub addresses from its configuration group and registers its event. */
export function useHubGroup(
  game: MiniGameBase,
  group: GameServerGroup | undefined,
  gameId: number,
  event: string,
): void {
  game.connectUrl = group?.ws_url ?? "";
  game.hubName = group?.hubName ?? "";
  game.negotiateUrl = group?.negotiate ?? "";
  game.registerNotifyEvent(gameId, event);
}
