// The KungFu slot machine: the 25-line machine whose wilds fill their reels, with its
// own symbols, sounds and companions.
import { GLOBAL_CONSTANTS as G } from "../../../Script/Config/Global";
import { Line25Machine } from "../core/line25/Line25Machine";
import { EXPANDING_WILD_POLICY, type Line25Policy } from "../core/line25/policy";
import type { Line25Profile } from "../core/line25/profile";
import { bundleClip } from "../core/soundTable";
import { KUNGFU_COMPANIONS } from "./kungfuCompanions";
import { kungfuFrame, kungfuParts } from "./kungfuParts";
import { KUNGFU_STATE } from "./kungfuState";

/** The names of KungFu's sound table; any other name plays nothing. */
export const KUNGFU_SOUNDS: readonly string[] = [
  "ambienceGeneral",
  "ambienceFreeSpin",
  "AmbienceBonus",
  "ambience_jpWin",
  "Jackpot",
  "redPandaSummonStart3",
  "SL_respinIntro",
  "reelSpin",
  "reelBounce",
  "reelBounce2",
  "reelBounce3",
  "reelBounce4",
  "reelBounce5",
  "spinButtonClick",
  "quickStop",
  "buttonClick",
  "coinCountUp",
  "coinCountUpEnd",
  "smallWin",
  "mediumWin",
  "largeWinFS",
  "largeWin",
  "scatterWin",
];

/**
 * The spread comes first, so the fields written here win over the shared policy. It is a shallow
 * copy: `sounds` replaces the shared block whole, and a key left out here would not fall back to
 * it. Each name must match KUNGFU_SOUNDS to the letter, including the capital in "AmbienceBonus",
 * or it plays nothing.
 */
export const KUNGFU_POLICY: Line25Policy = {
  ...EXPANDING_WILD_POLICY,
  firstGridSpeed: 0.2,
  sounds: {
    music: "ambienceGeneral",
    freeMusic: "ambienceFreeSpin",
    bonusMusic: "AmbienceBonus",
    jackpot: "Jackpot",
    jackpotMusic: "ambience_jpWin",
    afterJackpotMusic: "ambienceGeneral",
    bonusClosed: "redPandaSummonStart3",
    afterBonusMusic: "ambienceGeneral",
    freeEnded: "SL_respinIntro",
    reelSpin: "reelSpin",
    reelStops: ["reelBounce", "reelBounce2", "reelBounce3", "reelBounce4", "reelBounce5"],
    spin: "spinButtonClick",
    autoEnded: "quickStop",
    button: "buttonClick",
    menuButton: "buttonClick",
    prizeStopsEffects: true,
  },
};

/**
 * Each call makes a new profile object, but state, companions, sounds and policy are the module's
 * own objects, so two profiles still share KUNGFU_STATE.
 */
export function kungfuProfile(): Line25Profile {
  // `firstGridTop` and `animatedFirst` go together: the list runs through to 10, so raising the
  // top alone would leave the new id out of it. The keys of `bankValues` are not in order of size:
  // 3 holds 50,000,000 and 4 only 25,000,000.
  return {
    gameNumber: G.GAME_KUNGFU,
    group: "kungfu",
    sceneField: "KungfuGAME",
    state: KUNGFU_STATE,
    frameOf: kungfuFrame,
    blurIds: [1, 2, 3, 4, 5, 6],
    firstGridTop: 10,
    // every opening cell is animated
    animatedFirst: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    sounds: KUNGFU_SOUNDS,
    clipOf: bundleClip("kungfu"),
    bankValues: { 1: 500_000, 2: 5_000_000, 3: 50_000_000, 4: 25_000_000 },
    speedFrames: {
      on: kungfuParts.frame("kungs_speed_stop", 120, 120),
      off: kungfuParts.frame("kungs_speed", 120, 120),
    },
    companions: KUNGFU_COMPANIONS,
    names: { notice: "KungfuNoticeLayer", bonusIntro: "KungfuBonusAnimation", bonusGame: "KungfuBonusGame" },
    bonusIntroClip: 99,
    policy: KUNGFU_POLICY,
  };
}

export class KungFu extends Line25Machine {
  static override componentName = "KungFu";
  /**
   * Built for each instance as a field, so it is set only after the base constructor has returned;
   * code in that constructor cannot read it.
   */
  override profile: Line25Profile = kungfuProfile();
}
