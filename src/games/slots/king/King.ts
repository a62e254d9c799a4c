// The King slot machine: the 25-line machine with King's symbols, sounds, rooms'
// opening jackpots and companions.
import { assets } from "../../../engine/assets";
import { GLOBAL_CONSTANTS as G } from "../../../Script/Config/Global";
import { Line25Machine } from "../core/line25/Line25Machine";
import type { Line25Companions } from "../core/line25/companions";
import type { Line25Profile } from "../core/line25/profile";
import { dataUrl } from "../core/soundTable";
import { KING_COMPANIONS } from "./kingCompanions";
import { kingParts, symbolFrame } from "./kingParts";
import { KING_STATE } from "./kingState";

/** The names of King's sound table; any other name plays nothing. */
export const KING_SOUNDS: readonly string[] = [
  "bg",
  "bg_freespin",
  "click1",
  "click2",
  "spin",
  "reel_spin",
  "reel_stop",
  "hit_jackpot",
  "hit_collect",
  "reward_free",
  "win",
  "bigwin",
  "super_mega_win",
  "jackpot",
  "hit_freespin",
  "fullwild",
  "linewin",
  "reel_start",
  "showitem",
  "stackwild",
];

/** A sound's clip from the "king" pack's data files. */
export function kingClip(name: string): string | null {
  // Both a pack that isn't there and a name with no .wav end up as null rather than an error,
  // because the optional call turns a missing bundle into undefined and the last line folds that
  // into null.
  const bytes = assets()
    .getBundle("king")
    ?.file("data/sounds/" + name + ".wav");
  return bytes ? dataUrl(bytes) : null;
}

/**
 * Builds a new profile on each call, but `state` is the one KING_STATE object, so a change to its
 * time scale or win limits reaches every King profile. Passing another companion set swaps the
 * banner, boxes and bonus round without touching symbols or sounds.
 */
export function kingProfile(companions: Line25Companions = KING_COMPANIONS): Line25Profile {
  return {
    gameNumber: G.GAME_KING,
    group: "king",
    sceneField: "KingGAME",
    state: KING_STATE,
    frameOf: symbolFrame,
    blurIds: [1, 2, 3, 4, 5, 6],
    firstGridTop: 10,
    animatedFirst: [1, 2, 3],
    sounds: KING_SOUNDS,
    clipOf: kingClip,
    bankValues: { 1: 500_000, 2: 5_000_000, 3: 50_000_000, 4: 25_000_000 },
    speedFrames: {
      on: kingParts.frame("king_speed_stop", 120, 120),
      off: kingParts.frame("king_speed", 120, 120),
    },
    companions,
    names: { notice: "KingNoticeLayer", bonusIntro: "KingBonusAnimation", bonusGame: "KingBonusGame" },
    bonusIntroClip: 99,
  };
}

/**
 * Supplies only a name and a profile; the spinning, betting and result flow is inherited. The
 * profile is a field initializer, so it is built once per instance with the default companions.
 */
export class King extends Line25Machine {
  static override componentName = "King";
  override profile: Line25Profile = kingProfile();
}
