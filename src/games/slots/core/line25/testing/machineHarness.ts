// Opens a 25-line machine against the devserver's hub of its group, over real sockets
// on the virtual clock, and reads it as a player would: node texts, shown and enabled
// parts, touches through the engine's hit-testing, and the sounds played.
import { line25Script, type Line25Script } from "../../../../../../devserver/hubs/line25";
import type { Node } from "../../../../../engine/core/Node";
import { Sprite } from "../../../../../engine/ui/Sprite";
import type { HubHarness } from "../../../../../Script/Utils/testing/hubHarness";
import { hubCalls, readNodes, type NodeReader } from "../../../../core/testing/nodeReader";
import { addMachine, rigSlot, unrigSlot, type SlotRig } from "../../testing/machineRig";
import type { Line25Machine } from "../Line25Machine";

export interface OpenMachine<M extends Line25Machine> extends NodeReader {
  game: M;
  node: Node;
  /** Frame names of reel m's strip cells, from the bottom. */
  strip(m: number): Array<string | null>;
  /** "Spin" invocations' arguments so far. */
  spins(): unknown[][];
}

export type MachineRig = SlotRig<Line25Script>;

/** Fresh hub script, account and audio for a test of the machine of `group`. */
export function rigMachine(h: HubHarness, group: string): MachineRig {
  return rigSlot(h, { group, script: line25Script });
}

export function unrigMachine(h: HubHarness, rig: MachineRig): void {
  rig.script.releaseHeld();
  unrigSlot(h);
}

/** Adds the machine's screen to the scene and waits for its join. */
export async function openMachine<M extends Line25Machine>(
  h: HubHarness,
  group: string,
  build: () => Node,
  type: abstract new () => M,
): Promise<OpenMachine<M>> {
  const { game, node } = await addMachine(h, build, type, (g) => g._nRoomID === 1);
  const nodes = readNodes(h, game);
  return {
    game,
    node,
    ...nodes,
    strip: (m) =>
      nodes
        .part("panelLine" + (m + 1))
        .children.map((c) => c.getComponent(Sprite)?.spriteFrame?.name ?? null),
    spins: () => hubCalls(h, group, "Spin").map((i) => i.A as unknown[]),
  };
}

/** Steps until the chain has ended and the controls are back. */
export async function idle<M extends Line25Machine>(
  h: HubHarness,
  m: OpenMachine<M>,
  maxMs = 30000,
): Promise<void> {
  await h.until(() => !m.game._isSpinning && m.enabled("btnAddBet"), "idle", maxMs);
}
