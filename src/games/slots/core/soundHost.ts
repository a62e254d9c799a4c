// The companions' way to the running machine's sounds and module statics: the scene
// handle a game keeps in `gameGlobal` while its scene lives.
import { runningScene, type SlotSceneField } from "./sceneHandle";
import type { SlotModuleState } from "./moduleState";
import { createSlotModuleState } from "./moduleState";

/** What a machine's handle may also offer: its music. */
interface WithMusic {
  playMusic?(name: string, loop?: boolean): void;
}

/** Plays a name of the machine's table; the id of the sound started, or null (sound off, name not in the table, no scene). */
export function playSlotSound(field: SlotSceneField, name: string, loop = false): number | null {
  const id = runningScene(field)?.playSound(name, loop);
  return typeof id === "number" ? id : null;
}

export function stopSlotSound(field: SlotSceneField, id: number | null | undefined): void {
  if (typeof id === "number") runningScene(field)?.stopSound(id);
}

export function playSlotMusic(field: SlotSceneField, name: string, loop = false): void {
  (runningScene(field) as WithMusic | null)?.playMusic?.(name, loop);
}

const idle = createSlotModuleState();

/** The statics of the running machine's module; the defaults while none runs. */
export function slotStatics(field: SlotSceneField): SlotModuleState {
  return runningScene(field)?.moduleState ?? idle;
}
