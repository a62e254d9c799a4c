// Test support for the mini-slot windows: builds a window in the harness's scene,
// records its messages, waits until its hub accepted the connection, and touches
// its nodes through the engine's hit-testing.
import type { Node } from "../../../../engine/core/Node";
import { Label } from "../../../../engine/ui/Label";
import { gameGlobal } from "../../../../Script/Config/gameGlobal";
import type { HubHarness } from "../../../../Script/Utils/testing/hubHarness";
import type { MiniGameBase } from "../../../../startup/MiniGameBase";

export interface SlotWindow<G extends MiniGameBase> {
  game: G;
  node: Node;
  part(name: string): Node;
  text(name: string): string;
  /** A tap at the node's centre; fails when the node did not take it. */
  tap(name: string): void;
  /** A touch start and end at the node's centre, whoever takes it. */
  touchAt(name: string): void;
  shown(name: string): boolean;
  messages: string[];
}

export async function openSlotWindow<G extends MiniGameBase>(
  h: HubHarness,
  build: () => Node,
  component: abstract new () => G,
  gold: number,
): Promise<SlotWindow<G>> {
  gameGlobal._TotalGold = gold;
  const node = build();
  node.setPosition(640, 360);
  h.app.director.getScene()!.addChild(node);
  const game = node.getComponent(component)!;
  const messages: string[] = [];
  const show = game.showMessage.bind(game);
  game.showMessage = (t, c) => {
    messages.push(t);
    show(t, c);
  };
  h.advance(16);
  await h.until(() => messages.includes("Đã kết nối"), "connected");
  const part = (name: string): Node => {
    const n = game.childs?.get(name);
    if (!n) throw new Error("no node " + name);
    return n;
  };
  return {
    game,
    node,
    part,
    text: (name) => part(name).getComponent(Label)!.string,
    tap: (name) => {
      const owners = h.app.touch.tap(part(name));
      if (!owners.includes(part(name))) throw new Error(`${name} did not take the touch`);
    },
    touchAt: (name) => {
      h.app.touch.tap(part(name));
    },
    shown: (name) => part(name).activeInHierarchy,
    messages,
  };
}

/** The calls of a method that the hub's connections received, in order. */
export function hubCalls(h: HubHarness, group: string, method: string): Array<{ A?: unknown }> {
  return h
    .hub(group)
    .list()
    .flatMap((c) => c.invocations)
    .filter((i) => i.M === method);
}
