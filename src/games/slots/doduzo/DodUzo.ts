// The DodUzo slot machine: the 20-line machine with DodUzo's hub group, symbols on
// tiles, sounds, reel pace, spin arguments (room first) and companions.
import { GLOBAL_CONSTANTS as G } from "../../../Script/Config/Global";
import { LINE20_TIMINGS, Line20Machine } from "../core/line20/Line20Machine";
import type { Line20Companions, Line20Profile } from "../core/line20/profile";
import { bundleClip } from "../core/soundTable";
import { DODUZO_COMPANIONS } from "./doduzoCompanions";
import { DODUZO_STATE, symbolFrame, tileFrame } from "./doduzoParts";

/** The names of DodUzo's sound table; any other name plays nothing. */
export const DODUZO_SOUNDS: readonly string[] = [
  "spin",
  "reel_run",
  "reel_stop",
  "hit_bonus",
  "click1",
  "bg",
  "bg_bonus",
  "win",
  "bigwin",
  "super_mega_win",
  "jackpot",
  "reward",
  "bonus_win",
  "bg_jp",
  "bonus_lose",
  "click2",
  "hit_collect",
  "hit_itemjackpot",
  "hit_jackpot",
  "linewin",
  "showitem",
  "x2_click",
  "x2_lose",
  "x2_win",
];

export function dodUzoProfile(companions: Line20Companions = DODUZO_COMPANIONS): Line20Profile {
  return {
    gameNumber: G.GAME_DODUZO,
    group: "maple",
    sceneField: "DodUzoGAME",
    state: DODUZO_STATE,
    frameOf: symbolFrame,
    sounds: DODUZO_SOUNDS,
    play: {
      spin: "spin",
      stop: "reel_run",
      lastStop: "reel_stop",
      line: null,
      click: "click1",
      music: "bg",
      bonusHit: "hit_bonus",
      bonusMusic: "bg_bonus",
    },
    options: {
      timings: { ...LINE20_TIMINGS, stagger: 0.15 },
      spinArgs: (lines, room) => [room, lines],
      stopsEffects: false,
      cellAnimS: null,
      freeSpinWin: false,
      menuEntriesClick: true,
      idleAnimated: (id) => id >= 4 && id <= 7,
      tile: tileFrame,
    },
    clipOf: bundleClip("doduzo"),
    bankValues: { 1: 500_000, 2: 5_000_000, 3: 500_000_000, 4: 250_000_000 },
    companions,
    names: { notice: "DodUzoNoticeLayer", bonusGame: "DodUzoBonusGame" },
  };
}

export class DodUzo extends Line20Machine {
  static override componentName = "DodUzo";
  override profile: Line20Profile = dodUzoProfile();

  /** Bound to no node of the screen; does nothing. */
  touchBangVinhDanh(): void {}
}
