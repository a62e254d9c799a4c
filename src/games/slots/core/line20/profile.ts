// What sets one 20-line machine apart from the other: its game number, hub group,
// module statics, symbols, sounds, rooms' opening jackpots, names and companions.
import type { Node } from "../../../../engine/core/Node";
import type { SpriteFrame } from "../../../../engine/ui/SpriteFrame";
import type { GameGroupName } from "../../../../Script/Config/RemoteConfig";
import type { Made, NoticeBox, ItemAnimPlayer, WinBanner } from "../line25/companions";
import type { SlotModuleState } from "../moduleState";
import type { ReelTimings } from "../reelStrip";
import type { SlotSceneField } from "../sceneHandle";

export interface Line20NoticeBox extends Omit<NoticeBox, "initCustom"> {
  initCustom(text: string, flag?: boolean, autoClose?: boolean, seconds?: number): void;
}

export interface Line20BonusRound {
  initCustom(list: string, isAuto: boolean, roomValue: number, startBonus: number): void;
  callBack: ((total: number) => void) | null;
}

export interface LineSelector {
  initCustom(lines: readonly (number | string)[]): void;
  callBack: ((lines: number[]) => void) | null;
}

export interface Line20Companions {
  banner(): Made<WinBanner>;
  notice(): Made<Line20NoticeBox>;
  itemAnim(): Made<ItemAnimPlayer>;
  bonusGame(): Made<Line20BonusRound>;
  selectLine(): Made<LineSelector>;
  readonly guide: { readonly bundle: string; readonly prefab: string };
}

/** The sounds the machine itself asks for. */
export interface Line20Sounds {
  readonly spin: string;
  /** Reels 1 to 4 as they land. */
  readonly stop: string;
  /** The last reel as it lands. */
  readonly lastStop: string;
  /** Each step of the line presentation; null: silent steps. */
  readonly line: string | null;
  readonly click: string;
  readonly music: string;
  /** Played with `bonusMusic` as a bonus starts; null: none. */
  readonly bonusHit: string | null;
  readonly bonusMusic: string | null;
}

/** How one machine runs its controls and its chain. */
export interface Line20Options {
  readonly timings: ReelTimings;
  /** The arguments of "Spin". */
  spinArgs(lines: string, room: number): unknown[];
  /** Every effect is stopped when the reels have run and after a win banner. */
  readonly stopsEffects: boolean;
  /** Life of a winning cell's player; null: until the overlay is next emptied. */
  readonly cellAnimS: number | null;
  /** The free spins' winnings are counted on "lblFreeSpinWin". */
  readonly freeSpinWin: boolean;
  /** The menu's history, ranking and guide entries click and close the menu. */
  readonly menuEntriesClick: boolean;
  /** Whether an idle grid's symbol gets a looping player. */
  idleAnimated(id: number): boolean;
  /** The tile each reel symbol sits on; null: bare symbols. */
  tile(): SpriteFrame | null;
}

export interface Line20Profile {
  readonly gameNumber: number;
  /** The `api` group, also the history popup's game key. */
  readonly group: GameGroupName;
  readonly sceneField: SlotSceneField;
  readonly state: SlotModuleState;
  frameOf(id: number, blur: boolean): SpriteFrame | null;
  readonly sounds: readonly string[];
  readonly play: Line20Sounds;
  readonly options: Line20Options;
  clipOf(sound: string): string | null;
  /** Jackpot of rooms 1..4 until the poll replaces it. */
  readonly bankValues: Readonly<Record<number, number>>;
  readonly companions: Line20Companions;
  readonly names: { readonly notice: string; readonly bonusGame: string };
  /** Where a winning cell's animation stands on the overlay; null: over the cell. */
  readonly overlayAt?: (cell: Node, overlay: Node) => { x: number; y: number } | null;
}

/** Room of each stake, the order the room buttons walk. */
export function roomStake(room: number): number {
  return room === 1 ? 100 : room === 2 ? 1000 : room === 3 ? 10000 : 5000;
}

const ROOM_OF: Readonly<Record<number, number>> = { 100: 1, 1000: 2, 10000: 3, 5000: 4 };

/** Room up: 100 → 1,000 → 5,000 → 10,000 → 100; any other bet → 100. */
export function roomUp(bet: number): number {
  return bet === 100 ? 1000 : bet === 1000 ? 5000 : bet === 5000 ? 10000 : 100;
}

/** Room down: 100 → 10,000 → 5,000 → 1,000 → 100; any other bet → 5,000. */
export function roomDown(bet: number): number {
  return bet === 100 ? 10000 : bet === 1000 ? 100 : bet === 5000 ? 1000 : 5000;
}

export function roomOfStake(bet: number): number {
  return ROOM_OF[bet] ?? 4;
}
