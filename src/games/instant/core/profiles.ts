// What sets each instant game's use of the kit. There is no common game class:
// each game keeps its own spin state machine and reads its profile.
import {
  HILO_ERRORS,
  MINI_POKER_ERRORS,
  MINI_SLOT_ERRORS,
  QUICK_SLOT_ERRORS,
  type ErrorTable,
} from "./errorTexts";
import { reelMajor, rowMajor, type GridMapper } from "./gridText";
import { JACKPOTS, type JackpotProfile } from "./jackpotTicker";
import { HILO_MESSAGE, MINI_POKER_MESSAGE, MINI_SLOT_MESSAGE, type MessageStyle } from "./messageLine";
import { STRIPS, type StripProfile } from "./reelStrip";
import { ANGRY_BIRD_SPEEDS, LUCKY_WILD_SPEEDS, MINI_POKER_SPEEDS, type SpeedTable } from "./speed";

export interface InstantProfile {
  readonly jackpot: JackpotProfile | null;
  readonly errors: ErrorTable;
  readonly message: MessageStyle;
  /** Null for a game with one fixed speed. */
  readonly speeds: SpeedTable | null;
  readonly grid: { readonly mapper: GridMapper; readonly size: number } | null;
  readonly strip: StripProfile | null;
  /** A prize won while hidden goes to the launcher. */
  readonly tellsHiddenPrize: boolean;
}

export const ANGRY_BIRD: InstantProfile = {
  jackpot: JACKPOTS.angryBird,
  errors: MINI_SLOT_ERRORS,
  message: MINI_SLOT_MESSAGE,
  speeds: ANGRY_BIRD_SPEEDS,
  grid: { mapper: reelMajor, size: 15 },
  strip: STRIPS.angryBird,
  tellsHiddenPrize: false,
};

export const KIM_CUONG: InstantProfile = {
  jackpot: JACKPOTS.kimCuong,
  errors: QUICK_SLOT_ERRORS,
  message: MINI_SLOT_MESSAGE,
  speeds: null,
  grid: { mapper: rowMajor, size: 9 },
  strip: STRIPS.kimCuong,
  tellsHiddenPrize: true,
};

export const LUCKY_WILD: InstantProfile = {
  jackpot: JACKPOTS.luckyWild,
  errors: QUICK_SLOT_ERRORS,
  message: MINI_SLOT_MESSAGE,
  speeds: LUCKY_WILD_SPEEDS,
  grid: { mapper: rowMajor, size: 9 },
  strip: STRIPS.luckyWild,
  tellsHiddenPrize: true,
};

export const MINI_POKER: InstantProfile = {
  jackpot: JACKPOTS.miniPoker,
  errors: MINI_POKER_ERRORS,
  message: MINI_POKER_MESSAGE,
  speeds: MINI_POKER_SPEEDS,
  grid: null,
  strip: null,
  tellsHiddenPrize: true,
};

export const HILO: InstantProfile = {
  jackpot: null,
  errors: HILO_ERRORS,
  message: HILO_MESSAGE,
  speeds: null,
  grid: null,
  strip: null,
  tellsHiddenPrize: false,
};
