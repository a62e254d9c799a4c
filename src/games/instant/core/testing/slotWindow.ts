// Test support for the mini-slot windows: builds a window in the harness's scene,
// records its messages, waits until its hub accepted the connection, and touches
// its nodes through the engine's hit-testing.
import type { Node } from "../../../../engine/core/Node";
import { gameGlobal } from "../../../../Script/Config/gameGlobal";
import type { HubHarness } from "../../../../Script/Utils/testing/hubHarness";
import type { MiniGameBase } from "../../../../startup/MiniGameBase";
import { readNodes, type NodeReader } from "../../../core/testing/nodeReader";

export interface SlotWindow<G extends MiniGameBase> extends Pick<
  NodeReader,
  "part" | "text" | "tap" | "shown"
> {
  game: G;
  node: Node;
  /** A touch start and end at the node's centre, whoever takes it. */
  touchAt(name: string): void;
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
  const { part, text, tap, shown } = readNodes(h, game);
  return {
    game,
    node,
    part,
    text,
    tap,
    touchAt: (name) => {
      h.app.touch.tap(part(name));
    },
    shown,
    messages,
  };
}

/** The calls of a method that the hub's connections received, in order. */
export { hubCalls } from "../../../core/testing/nodeReader";
