// The RazEvav slot machine: the 20-line machine with RazEvav's symbols, sounds,
// rooms' opening jackpots and companions.
import { GLOBAL_CONSTANTS as G } from "../../../Script/Config/Global";
import { LINE20_TIMINGS, Line20Machine } from "../core/line20/Line20Machine";
import type { Line20Companions, Line20Profile } from "../core/line20/profile";
import { bundleClip } from "../core/soundTable";
import { RAZEVAV_COMPANIONS } from "./razevavCompanions";
import { RAZEVAV_STATE, symbolFrame } from "./razevavParts";

/** The names of RazEvav's sound table; any other name plays nothing. */
export const RAZEVAV_SOUNDS: readonly string[] = [
  "spinSound",
  "stopSound",
  "lineSound",
  "bonusClickSound",
  "nhac_nen",
  "moneySound",
  "bigWinSound",
  "jackpotSound",
  "freeSound",
  "bonusSound",
  "accumulationSound",
  "accumulationWinSound",
  "betSound",
  "bonusLoseSound",
  "bonusStartSound",
  "bonusWinFirstSound",
  "bonusWinSecondSound",
  "x2ClickSound",
  "x2LoseSound",
  "x2WinSound",
];

/**
 * Gathers what sets this machine apart from others built on Line20Machine. Each call makes a new
 * object, but the state in it is the one module static, so speed and similar settings are shared
 * by all machines made from it. The opening jackpots are keyed by room id, and room 3 has more
 * than room 4.
 */
export function razevavProfile(companions: Line20Companions = RAZEVAV_COMPANIONS): Line20Profile {
  return {
    gameNumber: G.GAME_RAZEVAV,
    group: "razevav",
    sceneField: "RazEvavGAME",
    state: RAZEVAV_STATE,
    frameOf: symbolFrame,
    sounds: RAZEVAV_SOUNDS,
    play: {
      spin: "spinSound",
      stop: "stopSound",
      lastStop: "stopSound",
      line: "lineSound",
      click: "bonusClickSound",
      music: "nhac_nen",
      bonusHit: null,
      bonusMusic: null,
    },
    options: {
      timings: LINE20_TIMINGS,
      // The order is that of the hub call: lines "1,3,5" in room 1 go out as ["1,3,5", 1].
      spinArgs: (lines, room) => [lines, room],
      stopsEffects: true,
      cellAnimS: 0.7,
      freeSpinWin: true,
      menuEntriesClick: false,
      idleAnimated: () => true,
      tile: () => null,
    },
    clipOf: bundleClip("razevav"),
    bankValues: { 1: 500_000, 2: 5_000_000, 3: 500_000_000, 4: 250_000_000 },
    companions,
    names: { notice: "RazEvavNoticeLayer", bonusGame: "RazEvavBonusGame" },
  };
}

export class RazEvav extends Line20Machine {
  static override componentName = "RazEvav";
  /**
   * Field values are set after the base constructor has run, so Line20Machine cannot use this
   * profile in its constructor.
   */
  override profile: Line20Profile = razevavProfile();
}
