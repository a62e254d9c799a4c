// Steps of the fish tests that run the app from the lobby against the devserver: nodes
// by name, taps through hit-testing, what an account sent to the fish hub, the way in.
import type { ReceivedInvocation, SignalRHub } from "../../../../devserver/hubs/signalr";
import type { Node } from "../../../engine/core/Node";
import { EV_UPDATE_GAME_FINISH } from "../../../lobby/GameMain";
import type { LobbyHarness } from "../../../lobby/testing/lobbyHarness";
import { FGMainGameLayer } from "../FGMainGameLayer";
import { Text } from "../FGMainLayer";
import { FISH_SCENE } from "../fishScene";

export interface FishSteps {
  hub(): SignalRHub;
  /** The invocations of a method the account (the logged-in one by default) sent to the fish hub. */
  sent(method: string, accountId?: number): ReceivedInvocation[];
  /** A descendant by name; throws when there is none. */
  part(name: string, root?: Node | null): Node;
  /** A tap at the node's centre, which the node itself must take. */
  tap(node: Node): void;
  /** The open play field, or null. */
  field(): FGMainGameLayer | null;
  /** Opens the fish game from the lobby and waits for the hub's welcome among the notices. */
  enter(notices: readonly string[]): Promise<void>;
}

export function fishSteps(harness: () => LobbyHarness): FishSteps {
  const scene = () => harness().app.director.getScene();
  const hub = () => harness().server.control.hub("camap");
  return {
    hub,
    sent: (method, accountId = harness().account.accountId) =>
      hub()
        .list()
        .filter((c) => c.account?.accountId === accountId)
        .flatMap((c) => c.invocations)
        .filter((i) => i.M === method),
    part(name, root = scene()) {
      const n = root?.findDescendant(name);
      if (!n) throw new Error("no node " + name);
      return n;
    },
    tap(node) {
      const owners = harness().app.touch.tap(node);
      if (!owners.includes(node)) throw new Error(`${node.name} did not take the touch`);
    },
    field: () =>
      (scene()?.findDescendant("FishMain")?.getComponent(FGMainGameLayer) as FGMainGameLayer | null) ?? null,
    async enter(notices) {
      const h = harness();
      h.app.bus.emit(EV_UPDATE_GAME_FINISH, "icon-banca");
      await h.until(() => scene()?.name === FISH_SCENE, "the fish scene");
      await h.until(() => notices.includes(Text.connected), "connected");
    },
  };
}
