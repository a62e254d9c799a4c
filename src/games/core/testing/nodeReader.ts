// Reads a game's named nodes as a player would, for the games' tests: texts, shown and
// enabled parts, and touches through the engine's hit-testing.
import type { ReceivedInvocation } from "../../../../devserver/hubs/signalr";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import type { HubHarness } from "../../../Script/Utils/testing/hubHarness";

export interface NodeReader {
  part(name: string): Node;
  text(name: string): string;
  /** A tap at the node's centre; fails when the node did not take it. */
  tap(name: string): void;
  shown(name: string): boolean;
  enabled(name: string): boolean;
}

/** `game.childs` is read at each use, so nodes named later are found too. */
export function readNodes(h: HubHarness, game: { childs?: Map<string, Node> | null }): NodeReader {
  const part = (name: string): Node => {
    const n = game.childs?.get(name);
    if (!n) throw new Error("no node " + name);
    return n;
  };
  return {
    part,
    text: (name) => part(name).getComponent(Label)!.string,
    tap: (name) => {
      const owners = h.app.touch.tap(part(name));
      if (!owners.includes(part(name))) throw new Error(`${name} did not take the touch`);
    },
    shown: (name) => part(name).activeInHierarchy,
    enabled: (name) => part(name).getComponent(Button)!.interactable,
  };
}

/** The calls of a method that the hub's connections received, in order. */
export function hubCalls(h: HubHarness, group: string, method: string): ReceivedInvocation[] {
  return h
    .hub(group)
    .list()
    .flatMap((c) => c.invocations)
    .filter((i) => i.M === method);
}
