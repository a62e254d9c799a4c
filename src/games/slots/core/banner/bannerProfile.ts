// What one game's win banner does differently. Durations are in units of the game's
// TIME_SCALE (TS, the running machine's module statics), read when each is worked out.
import type { SlotSceneField } from "../sceneHandle";

/** The module statics a banner reads from its own game. */
export interface BannerStatics {
  readonly TIME_SCALE: number;
  readonly BIG_WIN_CONSTANT: number;
  readonly SUPER_WIN_CONSTANT: number;
  readonly MEGA_WIN_CONSTANT: number;
}

export interface BannerSounds {
  readonly normal: string;
  readonly big: string;
  readonly super: string;
  readonly mega: string;
  readonly jackpot: string;
  readonly freeSpin: string;
  readonly bonus: string;
}

export interface BannerProfile {
  /** The `gameGlobal` field of the machine asked for sounds. */
  readonly host: SlotSceneField;
  /** A reached tier's slot, in TS. */
  readonly tierSlot: number;
  /** A jackpot banner's life in TS; null: the tier sum, as a line win. */
  readonly jackpotLife: number | null;
  /** The jackpot count, in TS (0: the full amount at once). */
  readonly jackpotCount: number;
  /** Life of a free-spin or bonus banner, in TS. */
  readonly flagLife: number;
  readonly sounds: BannerSounds;
  /** The "coinCountUp" sound and whether it loops; null: the banner asks for none. */
  readonly countUp: { readonly loop: boolean } | null;
  /** Music asked of the machine with a jackpot, played once. */
  readonly jackpotMusic: string | null;
  /** The bonus title's node; null: the game has no bonus banner. */
  readonly bonusTitle: string | null;
  readonly bonusStopsPulse: boolean;
  /** `initCustom` clears a callback set before it. */
  readonly clearsCallBack: boolean;
}

const LINE25_SOUNDS: BannerSounds = {
  normal: "smallWin",
  big: "mediumWin",
  super: "largeWinFS",
  mega: "largeWin",
  jackpot: "Jackpot",
  freeSpin: "scatterWin",
  bonus: "redPandaSummonStart3",
};

export const KING_BANNER: BannerProfile = {
  host: "KingGAME",
  tierSlot: 1.5,
  jackpotLife: 10,
  jackpotCount: 5,
  flagLife: 1.5,
  sounds: {
    normal: "win",
    big: "bigwin",
    super: "super_mega_win",
    mega: "super_mega_win",
    jackpot: "jackpot",
    freeSpin: "hit_freespin",
    bonus: "",
  },
  countUp: { loop: true },
  jackpotMusic: null,
  bonusTitle: null,
  bonusStopsPulse: false,
  clearsCallBack: false,
};

export const KUNGFU_BANNER: BannerProfile = {
  ...KING_BANNER,
  host: "KungfuGAME",
  tierSlot: 1,
  jackpotLife: 5,
  jackpotCount: 0,
  flagLife: 1,
  sounds: LINE25_SOUNDS,
  countUp: { loop: false },
  bonusTitle: "imgBonus",
};

export const MAGIC_BANNER: BannerProfile = {
  ...KING_BANNER,
  host: "MagicGAME",
  sounds: LINE25_SOUNDS,
  bonusTitle: "imgBonus",
  bonusStopsPulse: true,
};

export const RAZEVAV_BANNER: BannerProfile = {
  host: "RazEvavGAME",
  tierSlot: 1.5,
  jackpotLife: null,
  jackpotCount: 5,
  flagLife: 1.5,
  sounds: {
    normal: "moneySound",
    big: "bigWinSound",
    super: "bigWinSound",
    mega: "bigWinSound",
    jackpot: "jackpotSound",
    freeSpin: "freeSound",
    bonus: "bonusSound",
  },
  countUp: null,
  jackpotMusic: null,
  bonusTitle: "imgBonusWin",
  bonusStopsPulse: true,
  clearsCallBack: true,
};

export const DODUZO_BANNER: BannerProfile = {
  ...RAZEVAV_BANNER,
  host: "DodUzoGAME",
  sounds: {
    normal: "win",
    big: "bigwin",
    super: "super_mega_win",
    mega: "super_mega_win",
    jackpot: "jackpot",
    freeSpin: "reward",
    bonus: "bonus_win",
  },
  countUp: { loop: true },
  jackpotMusic: "bg_jp",
};
