// The socket mini-games: where each keeps its hub client in the state record
// and the event name its frames and statuses arrive on.
import { GLOBAL_CONSTANTS, MINIGAME } from "../Script/Config/Global";
import type { GameGlobalState } from "../Script/Config/gameGlobal";

/**
 * Extract keeps only names that are keys of GameGlobalState. A key renamed there drops out of this
 * union without an error here, and the table entry that still uses the old name then fails to
 * compile.
 */
export type MiniGameSlot = Extract<
  keyof GameGlobalState,
  | "_signalRTaiXiu"
  | "_signalRTaiXiuMD5"
  | "_signalRRongHo"
  | "_signalRXocXoc"
  | "_signalRBauCua"
  | "_signalRBaLa"
  | "_signalRHiLo"
  | "_signalRVideoPoker"
  | "_signalRKimCuongMini"
  | "_signalRLuckyWild"
  | "_signalRAngryBird"
>;

/**
 * Holds the name of the state field, not the client itself, so an entry stays valid when the
 * client is replaced.
 */
export interface MiniGameEntry {
  readonly slot: MiniGameSlot;
  readonly eventName: string;
}

const G = GLOBAL_CONSTANTS;

/**
 * Slot and event name must belong to the same game; the types check the slot's spelling, not the
 * pairing. If two rows had the same number, the later one would win.
 */
const TABLE: ReadonlyMap<number, MiniGameEntry> = new Map<number, MiniGameEntry>([
  [G.GAME_TAIXIU, { slot: "_signalRTaiXiu", eventName: MINIGAME.ON_TAI_XIU_SOCKET }],
  [G.GAME_TAIXIU_MD5, { slot: "_signalRTaiXiuMD5", eventName: MINIGAME.ON_TAIXIU_MD5_SOCKET }],
  [G.GAME_RONGHO, { slot: "_signalRRongHo", eventName: MINIGAME.ON_RONGHO_SOCKET }],
  [G.GAME_XOCXOC, { slot: "_signalRXocXoc", eventName: MINIGAME.ON_XOCXOC_SOCKET }],
  [G.GAME_BAUCUA, { slot: "_signalRBauCua", eventName: MINIGAME.ON_BAUCUA_SOCKET }],
  [G.GAME_BALA, { slot: "_signalRBaLa", eventName: MINIGAME.ON_BALA_SOCKET }],
  [G.GAME_HILO, { slot: "_signalRHiLo", eventName: MINIGAME.ON_HILO_SOCKET }],
  [G.GAME_VIDEOPOKER_MINI, { slot: "_signalRVideoPoker", eventName: MINIGAME.ON_VIDEO_POKER_MINI_SOCKET }],
  [G.GAME_KIMCUONG_MINI, { slot: "_signalRKimCuongMini", eventName: MINIGAME.ON_KIMCUONGMINI_SOCKET }],
  [G.GAME_LUCKYWILD, { slot: "_signalRLuckyWild", eventName: MINIGAME.ON_LUCKYWILD_SOCKET }],
  [G.GAME_ANGRYBIRD, { slot: "_signalRAngryBird", eventName: MINIGAME.ON_ANGRYBIRD_SOCKET }],
]);

/** The game's entry, or undefined for a number outside the socket mini-games. */
export function miniGameEntry(gameId: number): MiniGameEntry | undefined {
  // GAME_HILO, for example, gives "_signalRHiLo" with ON_HILO_SOCKET.
  return TABLE.get(gameId);
}
