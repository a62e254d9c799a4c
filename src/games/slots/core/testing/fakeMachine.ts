// A test's stand-in for a running slot machine: its sound table over the platform's
// silent audio, with every name asked recorded at the engine time it was asked.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { App } from "../../../../engine/core/App";
import { setPlatform } from "../../../../engine/platform";
import { createNodePlatform, type NodePlatform } from "../../../../engine/platform/node";
import { gameGlobal } from "../../../../Script/Config/gameGlobal";
import { createSlotModuleState, type SlotModuleState } from "../moduleState";
import type { SlotSceneField, SlotSceneHandle } from "../sceneHandle";

export interface SoundAsk {
  readonly name: string;
  readonly loop: boolean;
  readonly at: number;
  readonly id: number | null;
}

export interface FakeMachine extends SlotSceneHandle {
  readonly moduleState: SlotModuleState;
  readonly asked: SoundAsk[];
  readonly music: string[];
  playMusic(name: string): void;
  readonly platform: NodePlatform;
  /** Ids of effects still playing. */
  playing(): number[];
  dispose(): void;
}

/** Installs the machine under its `gameGlobal` field at that TIME_SCALE; names outside `table` play nothing. */
export function fakeMachine(
  app: App,
  key: SlotSceneField,
  table: readonly string[] | "all" = "all",
  timeScale = 0.8,
): FakeMachine {
  const moduleState = createSlotModuleState();
  moduleState.TIME_SCALE = timeScale;
  const dir = mkdtempSync(join(tmpdir(), "slotfx-"));
  const platform = createNodePlatform({ dataDir: dir, timers: app.timers });
  setPlatform(platform);
  const asked: SoundAsk[] = [];
  const music: string[] = [];
  const machine: FakeMachine = {
    asked,
    music,
    platform,
    moduleState,
    stopSound(id) {
      if (typeof id === "number") platform.audio.stopEffect(id);
    },
    playSound(name, loop = false) {
      const id = table === "all" || table.includes(name) ? platform.audio.playEffect(name, loop) : null;
      asked.push({ name, loop, at: app.scheduler.now(), id });
      return id;
    },
    playMusic(name: string) {
      music.push(name);
    },
    playing: () => [...platform.audio.playing.keys()],
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
  gameGlobal[key] = machine;
  return machine;
}
