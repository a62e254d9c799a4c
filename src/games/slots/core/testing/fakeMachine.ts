// A test's stand-in for a running slot machine: its sound table over the platform's
// silent audio, with every name asked recorded at the engine time it was asked.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { App } from "../../../../engine/core/App";
import { setPlatform } from "../../../../engine/platform";
import { createNodePlatform, type NodePlatform } from "../../../../engine/platform/node";
import { gameGlobal } from "../../../../Script/Config/gameGlobal";
import type { SlotHostKey, SlotSoundHost } from "../soundHost";

export interface SoundAsk {
  readonly name: string;
  readonly loop: boolean;
  readonly at: number;
  readonly id: number | null;
}

export interface FakeMachine extends SlotSoundHost {
  readonly asked: SoundAsk[];
  readonly music: string[];
  readonly platform: NodePlatform;
  /** Ids of effects still playing. */
  playing(): number[];
  dispose(): void;
}

/** Installs the machine under its `gameGlobal` key; names outside `table` play nothing. */
export function fakeMachine(
  app: App,
  key: SlotHostKey,
  table: readonly string[] | "all" = "all",
): FakeMachine {
  const dir = mkdtempSync(join(tmpdir(), "slotfx-"));
  const platform = createNodePlatform({ dataDir: dir, timers: app.timers });
  setPlatform(platform);
  const asked: SoundAsk[] = [];
  const music: string[] = [];
  const machine: FakeMachine = {
    asked,
    music,
    platform,
    playSound(name, loop = false) {
      const id = table === "all" || table.includes(name) ? platform.audio.playEffect(name, loop) : null;
      asked.push({ name, loop, at: app.scheduler.now(), id });
      return id;
    },
    playMusic(name) {
      music.push(name);
    },
    playing: () => [...platform.audio.playing.keys()],
    dispose: () => rmSync(dir, { recursive: true, force: true }),
  };
  gameGlobal[key] = machine;
  return machine;
}
