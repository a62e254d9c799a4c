// What the slot companions ask of the running machine: its sounds. The machine is the
// handle a game keeps in `gameGlobal` while its scene lives.
import { getPlatform, hasPlatform } from "../../../engine/platform";
import { gameGlobal, type GameGlobal } from "../../../Script/Config/gameGlobal";

/** A machine's sound table: nothing plays and no id comes back for a name it lacks or with sound off. */
export interface SlotSoundHost {
  playSound(name: string, loop?: boolean): number | null | undefined;
  playMusic?(name: string, loop?: boolean): void;
}

export type SlotHostKey = "KingGAME" | "KungfuGAME" | "MagicGAME" | "RazEvavGAME" | "DodUzoGAME";

function isSoundHost(v: unknown): v is SlotSoundHost {
  return typeof v === "object" && v !== null && typeof (v as SlotSoundHost).playSound === "function";
}

/** The running machine of that key, or null when no scene of the game is up. */
export function slotHost(key: SlotHostKey, global: GameGlobal = gameGlobal): SlotSoundHost | null {
  const v = global[key];
  return isSoundHost(v) ? v : null;
}

/** Plays a name of the machine's table; the id of the sound started, or null. */
export function playSlotSound(key: SlotHostKey, name: string, loop = false): number | null {
  const id = slotHost(key)?.playSound(name, loop);
  return typeof id === "number" ? id : null;
}

/** Stops a sound a machine started (its ids are the audio engine's play ids). */
export function stopSlotSound(id: number | null | undefined): void {
  if (typeof id === "number" && hasPlatform()) getPlatform().audio.stopEffect(id);
}
