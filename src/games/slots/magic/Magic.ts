// The Magic slot machine: KungFu's expanding wilds on the 25-line machine, with the
// gold set in free turns, one previous grid and a stop panel for a series.
import { GLOBAL_CONSTANTS as G } from "../../../Script/Config/Global";
import { Line25Machine } from "../core/line25/Line25Machine";
import { EXPANDING_WILD_POLICY, type Line25Policy } from "../core/line25/policy";
import type { Line25Profile } from "../core/line25/profile";
import { bundleClip } from "../core/soundTable";
import { MAGIC_COMPANIONS } from "./magicCompanions";
import { magicFrame, magicParts } from "./magicParts";
import { MAGIC_STATE } from "./magicState";

/** The names of Magic's sound table; any other name plays nothing. */
export const MAGIC_SOUNDS: readonly string[] = [
  "bg_main",
  "bg_FreeSpin",
  "bg_bonus",
  "Jackpot",
  "outroFreeSpin",
  "reelSpin",
  "reelBounce1",
  "reelBounce2",
  "reelBounce3",
  "reelBounce4",
  "reelBounce5",
  "spinButtonClick",
  "buttonClick",
  "smallWin",
  "mediumWin",
];

// names asked for that the table lacks ("reelBounce", "quickStop", "ambience_jpWin",
// "ambienceGeneral") play nothing, and the music before them goes on
export const MAGIC_POLICY: Line25Policy = {
  ...EXPANDING_WILD_POLICY,
  goldInFree: true,
  singlePreviousGrid: true,
  stopPanel: true,
  sounds: {
    music: "bg_main",
    freeMusic: "bg_FreeSpin",
    bonusMusic: "bg_bonus",
    jackpot: "Jackpot",
    jackpotMusic: "ambience_jpWin",
    afterJackpotMusic: "ambienceGeneral",
    bonusClosed: null,
    afterBonusMusic: "bg_main",
    freeEnded: "outroFreeSpin",
    reelSpin: "reelSpin",
    reelStops: ["reelBounce", "reelBounce2", "reelBounce3", "reelBounce4", "reelBounce5"],
    spin: "spinButtonClick",
    autoEnded: "quickStop",
    button: "buttonClick",
    menuButton: "buttonClick",
    prizeStopsEffects: false,
  },
};

export function magicProfile(): Line25Profile {
  return {
    gameNumber: G.GAME_MAGIC,
    group: "magic",
    sceneField: "MagicGAME",
    state: MAGIC_STATE,
    frameOf: magicFrame,
    blurIds: [1, 2, 3, 4, 5, 6],
    firstGridTop: 10,
    // Book, Potion and Jackpot stay still
    animatedFirst: [1, 5, 6, 7, 8, 9, 10],
    sounds: MAGIC_SOUNDS,
    clipOf: bundleClip("magic"),
    bankValues: { 1: 500_000, 2: 5_000_000, 3: 50_000_000, 4: 25_000_000 },
    speedFrames: {
      on: magicParts.frame("magics_speed_stop", 120, 120),
      off: magicParts.frame("magics_speed", 120, 120),
    },
    companions: MAGIC_COMPANIONS,
    names: { notice: "MagicNoticeLayer", bonusIntro: "MagicBonusAnimation", bonusGame: "MagicBonusGame" },
    bonusIntroClip: 99,
    policy: MAGIC_POLICY,
  };
}

export class Magic extends Line25Machine {
  static override componentName = "Magic";
  override profile: Line25Profile = magicProfile();
}
