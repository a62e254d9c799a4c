// Opens a 25-line machine against the devserver's hub of its group, over real sockets
// on the virtual clock, and reads it as a player would: node texts, shown and enabled
// parts, touches through the engine's hit-testing, and the sounds played.
import { line25Script, type Line25Script } from "../../../../../../devserver/hubs/line25";
import { assets, setFileLookup } from "../../../../../engine/assets";
import type { Node } from "../../../../../engine/core/Node";
import type { AudioEngine, Platform } from "../../../../../engine/platform";
import { getPlatform } from "../../../../../engine/platform";
import { SilentAudio } from "../../../../../engine/platform/node/recording";
import { Button } from "../../../../../engine/ui/Button";
import { Label } from "../../../../../engine/ui/Label";
import { Sprite } from "../../../../../engine/ui/Sprite";
import { GameApi } from "../../../../../Script/Config/GameApi";
import { gameGlobal } from "../../../../../Script/Config/gameGlobal";
import type { RemoteConfigApi } from "../../../../../Script/Config/RemoteConfig";
import type { HubHarness } from "../../../../../Script/Utils/testing/hubHarness";
import type { Line25Machine } from "../Line25Machine";

export interface OpenMachine<M extends Line25Machine> {
  game: M;
  node: Node;
  part(name: string): Node;
  text(name: string): string;
  tap(name: string): void;
  shown(name: string): boolean;
  enabled(name: string): boolean;
  /** Frame names of reel m's strip cells, from the bottom. */
  strip(m: number): Array<string | null>;
  /** "Spin" invocations' arguments so far. */
  spins(): unknown[][];
}

export interface MachineRig {
  script: Line25Script;
  audio: SilentAudio;
  /** The names of the sounds played so far (effects and music), in order. */
  played(): string[];
}

/** Fresh hub script, account and audio for a test of the machine of `group`. */
export function rigMachine(h: HubHarness, group: string): MachineRig {
  h.install();
  const audio = new SilentAudio();
  (getPlatform() as { audio: AudioEngine } & Platform).audio = audio;
  const api = new GameApi();
  api.setData((h.server.control.config() as { api: RemoteConfigApi }).api);
  gameGlobal._gameApi = api;
  // the pack's clips: each file holds its own path, so a played clip tells its name
  const clip = new RegExp(`^${group}/data/sounds/\\w+\\.wav$`);
  setFileLookup({ read: (p) => (clip.test(p) ? new TextEncoder().encode(p) : null) });
  assets().loadBundle(group, () => undefined);
  h.advance(16);
  const script = line25Script(h.hub(group));
  script.reset();
  h.hub(group).silent = false;
  h.server.control.demoAccount.totalGold = 10_000_000;
  gameGlobal._TotalGold = 10_000_000;
  return {
    script,
    audio,
    played: () =>
      audio.calls.flatMap((c) =>
        c.op === "playEffect" || c.op === "playMusic"
          ? [atob(c.clip.split(",")[1]!).replace(/^.*\/(\w+)\.wav$/, "$1")]
          : [],
      ),
  };
}

export function unrigMachine(h: HubHarness, rig: MachineRig): void {
  setFileLookup(null);
  rig.script.releaseHeld();
  for (const n of h.app.director.getScene()?.children.slice() ?? []) n.destroy();
}

/** Adds the machine's screen to the scene and waits for its join. */
export async function openMachine<M extends Line25Machine>(
  h: HubHarness,
  group: string,
  build: () => Node,
  type: abstract new () => M,
): Promise<OpenMachine<M>> {
  const node = build();
  h.app.director.getScene()!.addChild(node);
  const game = node.getComponent(type as never) as M;
  h.advance(16);
  await h.until(() => game._nRoomID === 1, "open");
  await h.letIn();
  h.advance(16);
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
    shown: (name) => part(name).activeInHierarchy,
    enabled: (name) => part(name).getComponent(Button)!.interactable,
    strip: (m) =>
      part("panelLine" + (m + 1)).children.map((c) => c.getComponent(Sprite)?.spriteFrame?.name ?? null),
    spins: () =>
      h
        .hub(group)
        .list()
        .flatMap((c) => c.invocations)
        .filter((i) => i.M === "Spin")
        .map((i) => i.A as unknown[]),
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
