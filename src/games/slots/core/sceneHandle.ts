// How a slot scene's companions (banner, pick game, boxes) reach the running scene:
// through its `gameGlobal` field, set at the scene's start and emptied at its end.
import { gameGlobal, type GameGlobal } from "../../../Script/Config/gameGlobal";
import type { SlotModuleState } from "./moduleState";

export interface SlotSceneHandle {
  /** Plays a named sound of the scene's table; no id when it plays nothing. */
  playSound(name: string, loop?: boolean): number | null;
  /** Stops an effect started by `playSound`. */
  stopSound(id: number | null | undefined): void;
  /** The module statics of the scene's game. */
  readonly moduleState: SlotModuleState;
}

export type SlotSceneField = "KingGAME" | "KungfuGAME" | "MagicGAME" | "RazEvavGAME" | "DodUzoGAME";

export function isSlotSceneHandle(v: unknown): v is SlotSceneHandle {
  return (
    typeof v === "object" &&
    v !== null &&
    typeof (v as Partial<SlotSceneHandle>).playSound === "function" &&
    typeof (v as Partial<SlotSceneHandle>).stopSound === "function"
  );
}

/** The running scene of a field, or null when none runs. */
export function runningScene(field: SlotSceneField, g: GameGlobal = gameGlobal): SlotSceneHandle | null {
  const v = g[field];
  return isSlotSceneHandle(v) ? v : null;
}
