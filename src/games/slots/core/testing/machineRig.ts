// The steps every slot machine's test shares: a fresh hub script, account, config and
// audio before each test, the machine's screen opened up to the server's join, and
// the sounds it played.
import type { SignalRHub } from "../../../../../devserver/hubs/signalr";
import { assets, setFileLookup } from "../../../../engine/assets";
import type { Component } from "../../../../engine/core/Component";
import type { Node } from "../../../../engine/core/Node";
import { getPlatform, type AudioEngine, type Platform } from "../../../../engine/platform";
import { SilentAudio } from "../../../../engine/platform/node/recording";
import { GameApi } from "../../../../Script/Config/GameApi";
import { gameGlobal } from "../../../../Script/Config/gameGlobal";
import type { RemoteConfigApi } from "../../../../Script/Config/RemoteConfig";
import type { HubHarness } from "../../../../Script/Utils/testing/hubHarness";
import type { SlotSceneField } from "../sceneHandle";

export interface SlotRig<S> {
  script: S;
  audio: SilentAudio;
  /** The names of the sounds played so far (effects and music), in order. */
  played(): string[];
}

export interface RigOptions<S> {
  group: string;
  /** The game's pack; the group's name when not given. */
  bundle?: string;
  /** The scene handle the machine sets, cleared before the test. */
  field?: SlotSceneField;
  script(hub: SignalRHub): S & { reset(): void };
}

/** Fresh hub script, funded account, group config and audio for a machine's test. */
export function rigSlot<S>(h: HubHarness, o: RigOptions<S>): SlotRig<S> {
  h.install();
  const audio = new SilentAudio();
  (getPlatform() as { audio: AudioEngine } & Platform).audio = audio;
  const api = new GameApi();
  api.setData((h.server.control.config() as { api: RemoteConfigApi }).api);
  gameGlobal._gameApi = api;
  if (o.field) gameGlobal[o.field] = null;
  const bundle = o.bundle ?? o.group;
  // the pack's clips: each file holds its own path, so a played clip tells its name
  const clip = new RegExp(`^${bundle}/data/sounds/\\w+\\.wav$`);
  setFileLookup({ read: (p) => (clip.test(p) ? new TextEncoder().encode(p) : null) });
  assets().loadBundle(bundle, () => undefined);
  h.advance(16);
  const script = o.script(h.hub(o.group));
  script.reset();
  h.hub(o.group).silent = false;
  h.server.control.demoAccount.totalGold = 10_000_000;
  gameGlobal._TotalGold = 10_000_000;
  return { script, audio, played: () => playedSounds(audio) };
}

/** Clears what a machine's test left: the pack's files and the scene's nodes. */
export function unrigSlot(h: HubHarness): void {
  setFileLookup(null);
  for (const n of h.app.director.getScene()?.children.slice() ?? []) n.destroy();
}

export function playedSounds(audio: SilentAudio): string[] {
  return audio.calls.flatMap((c) =>
    c.op === "playEffect" || c.op === "playMusic"
      ? [atob(c.clip.split(",")[1]!).replace(/^.*\/(\w+)\.wav$/, "$1")]
      : [],
  );
}

/** Adds the machine's screen to the scene and steps until `joined` holds and the join is applied. */
export async function addMachine<M extends Component>(
  h: HubHarness,
  build: () => Node,
  type: abstract new () => M,
  joined: (game: M) => boolean,
): Promise<{ game: M; node: Node }> {
  const node = build();
  h.app.director.getScene()!.addChild(node);
  const game = node.getComponent(type as never) as M;
  h.advance(16);
  await h.until(() => joined(game), "open");
  await h.letIn();
  h.advance(16);
  return { game, node };
}
