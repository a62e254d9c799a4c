// What sets one 25-line machine apart from the others: its game number and hub
// group, its module statics, its symbols, sounds, rooms' opening jackpots, its
// texts and companions. KungFu and Magic become further profiles of the machine.
import type { SpriteFrame } from "../../../../engine/ui/SpriteFrame";
import type { GameGroupName } from "../../../../Script/Config/RemoteConfig";
import type { SlotModuleState } from "../moduleState";
import type { SlotSceneField } from "../sceneHandle";
import type { Line25Companions } from "./companions";
import type { Line25Policy } from "./policy";

export interface Line25Profile {
  readonly gameNumber: number;
  /** The `api` group of the configuration, also the history popup's game key. */
  readonly group: GameGroupName;
  readonly sceneField: SlotSceneField;
  readonly state: SlotModuleState;
  /** A symbol's frame; null for an id outside the game's symbols. */
  frameOf(id: number, blur: boolean): SpriteFrame | null;
  /** Ids of the blurred cells that flash past. */
  readonly blurIds: readonly number[];
  /** The first grid draws 1..`firstGridTop`. */
  readonly firstGridTop: number;
  /** Symbols of the first grid shown by their looping animation. */
  readonly animatedFirst: readonly number[];
  readonly sounds: readonly string[];
  /** A sound's clip; null when the game's pack lacks it (it plays nothing). */
  clipOf(sound: string): string | null;
  /** Jackpot shown for rooms 1..4 before the first poll. */
  readonly bankValues: Readonly<Record<number, number>>;
  /** Quick-play button images: on, off. */
  readonly speedFrames: { readonly on: SpriteFrame; readonly off: SpriteFrame };
  readonly companions: Line25Companions;
  readonly names: {
    readonly notice: string;
    readonly bonusIntro: string;
    readonly bonusGame: string;
  };
  /** The bonus intro's clip id. */
  readonly bonusIntroClip: number;
  /** Where the game parts from King's ways; none: King's. */
  readonly policy?: Line25Policy;
}

/** The stake ladder and the room of each of its places. */
export const BET_LADDER: readonly number[] = [100, 1000, 5000, 10000];
export const ROOM_OF_PLACE: readonly number[] = [1, 2, 4, 3];
export const PLACE_OF_ROOM: Readonly<Record<number, number>> = { 1: 0, 2: 1, 3: 3, 4: 2 };
export const LINE_COUNT = 25;

/** The stake per line of a room (room 4 and any other: 5,000). */
export function roomStake(room: number): number {
  return room === 1 ? 100 : room === 2 ? 1000 : room === 3 ? 10000 : 5000;
}
