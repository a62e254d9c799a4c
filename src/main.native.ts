// Native entry point: the Node platform on a data folder, the real-time loop,
// then the app's start. Each text of the loading scene's message line and each
// scene entered goes out as one line.
import { engine, onBoot, type App } from "./engine/core/App";
import { EVENT_AFTER_SCENE_LAUNCH } from "./engine/core/Director";
import { startRealtimeLoop } from "./engine/core/loop";
import type { Scene } from "./engine/core/Scene";
import { setPlatform } from "./engine/platform";
import { createNodePlatform } from "./engine/platform/node";
import { startApp } from "./startup/boot";
import { registerGameCode } from "./gameModules";
import { watchMessageLine } from "./startup/messageLine";

export interface NativeOptions {
  readonly configUrl: string;
  /** Holds local storage, the writable folder and the hot update's storage. */
  readonly dataDir: string;
  /** Where the lines go. */
  readonly out: (line: string) => void;
}

export const SCENE_LINE_PREFIX = "scene: ";

/** Starts the app; returns the way to stop its loop. */
export function runNative(options: NativeOptions): () => void {
  setPlatform(createNodePlatform({ dataDir: options.dataDir }));
  watchMessageLine(options.out);
  const watchScenes = (app: App): void => {
    app.director.events.on(EVENT_AFTER_SCENE_LAUNCH, (scene: unknown) =>
      options.out(SCENE_LINE_PREFIX + (scene as Scene).name),
    );
  };
  onBoot(watchScenes);
  watchScenes(engine());
  registerGameCode();
  startApp({ configUrl: options.configUrl });
  return startRealtimeLoop(60);
}
