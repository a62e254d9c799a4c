// How a 25-line machine behaves where the games of the family part ways: the spin's
// argument order, the wild that fills its reel, the bonus intro, the free-series
// label, the frame set of free turns, the grid the reels start from, the auto
// controls and the sounds of each event. King's ways are the defaults.

/** The sound asked for at each event of the scene (music marked so). */
export interface Line25Sounds {
  /** Music of the scene, and after a bonus round, a free series or a jackpot banner. */
  readonly music: string;
  readonly freeMusic: string;
  /** Music of the bonus intro; null: none. */
  readonly bonusMusic: string | null;
  readonly jackpot: string;
  /** Music with a jackpot; null: none. */
  readonly jackpotMusic: string | null;
  /** Music asked for when a fresh jackpot's banner ends. */
  readonly afterJackpotMusic: string;
  /** Effect when the bonus round closes; null: none. */
  readonly bonusClosed: string | null;
  readonly afterBonusMusic: string;
  readonly freeEnded: string;
  readonly reelSpin: string;
  /** Each reel's stop, reels from the left. */
  readonly reelStops: readonly string[];
  readonly spin: string;
  /** The series ended by a touch (the spin button, or the stop panel). */
  readonly autoEnded: string;
  /** Stake, lines and the auto button. */
  readonly button: string;
  /** Menu, toggles, history, ranking, guide, back. */
  readonly menuButton: string;
  /** A replayed prize stops every playing effect first. */
  readonly prizeStopsEffects: boolean;
}

export interface Line25Policy {
  /** "Spin"'s arguments from the stake per line and the line count. */
  spinArgs(stake: number, lines: number): number[];
  /** A wild fills its reel once the reels stop, with a column animation of this name. */
  readonly wildColumns: { readonly animName: string } | null;
  /** The bonus round is announced by the win banner in bonus mode, not a symbol animation. */
  readonly bonusByBanner: boolean;
  /** "lblWinFree" counts the running win of a free series. */
  readonly freeSeriesLabel: boolean;
  /** Loop speed of the opening grid's animations. */
  readonly firstGridSpeed: number;
  /** Frames of a free turn are looked up under id + 100. */
  readonly goldInFree: boolean;
  /** One previous grid for normal and free turns alike. */
  readonly singlePreviousGrid: boolean;
  /** A stop panel "pnlStopAutoSpin" ends a series; the spin touch never does. */
  readonly stopPanel: boolean;
  /** Vertical scale of the menu arrow: -this open, this closed. */
  readonly menuArrow: number;
  /** The quick-play icon's node inside "btnQuickSpin". */
  readonly quickIcon: string;
  readonly sounds: Line25Sounds;
}

export const KING_POLICY: Line25Policy = {
  spinArgs: (stake, lines) => [stake, lines],
  wildColumns: null,
  bonusByBanner: false,
  freeSeriesLabel: false,
  firstGridSpeed: 0.3,
  goldInFree: false,
  singlePreviousGrid: false,
  stopPanel: false,
  menuArrow: 1.5,
  quickIcon: "Image_150",
  sounds: {
    music: "bg",
    freeMusic: "bg_freespin",
    bonusMusic: null,
    jackpot: "hit_jackpot",
    jackpotMusic: null,
    afterJackpotMusic: "bg",
    bonusClosed: "hit_collect",
    afterBonusMusic: "bg",
    freeEnded: "reward_free",
    reelSpin: "reel_spin",
    reelStops: ["reel_stop", "reel_stop", "reel_stop", "reel_stop", "reel_stop"],
    spin: "spin",
    autoEnded: "click1",
    button: "click1",
    menuButton: "click2",
    prizeStopsEffects: false,
  },
};

/** KungFu's changes to King, which Magic shares. */
export const EXPANDING_WILD_POLICY: Line25Policy = {
  ...KING_POLICY,
  spinArgs: (stake, lines) => [lines, stake],
  wildColumns: { animName: "WildAnim" },
  bonusByBanner: true,
  freeSeriesLabel: true,
  menuArrow: 1.8,
  quickIcon: "Image_19",
};
