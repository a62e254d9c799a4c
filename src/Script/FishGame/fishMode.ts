// Real and free play differ only in the values of this profile: the play field and
// the seats read the mode they were opened in instead of testing a flag everywhere.
import { FishMethod } from "./FishGameProtocol";

export interface FishMode {
  readonly isTry: boolean;
  /** Room of the own seat when a game starts; free play never leaves it. */
  readonly startRoom: number;
  readonly roomFixed: boolean;
  readonly shoot: string;
  readonly hit: string;
  readonly leave: string;
  /** Every seat's chips at the join in free play; real play reads `BalanceGame`. */
  readonly seatBalance: number | null;
  /** Free play counts its jackpot locally and never tells the hub of one. */
  readonly localJackpot: boolean;
  /** The buy-in dialog and the low-balance check exist in real play only. */
  readonly buyIn: boolean;
}

export const REAL_PLAY: FishMode = {
  isTry: false,
  startRoom: 10,
  roomFixed: false,
  shoot: FishMethod.SendData,
  hit: FishMethod.Spins,
  leave: FishMethod.LeaveGame,
  seatBalance: null,
  localJackpot: false,
  buyIn: true,
};

export const FREE_PLAY: FishMode = {
  isTry: true,
  startRoom: 5,
  roomFixed: true,
  shoot: FishMethod.SendDataTry,
  hit: FishMethod.SpinsTry,
  leave: FishMethod.LeaveGameTry,
  seatBalance: 50_000_000,
  localJackpot: true,
  buyIn: false,
};

export const TRY_ROOM_LOCKED_TEXT = "Chế độ chơi thử không có tính năng này";
export const TRY_NO_BUY_IN_TEXT = "Tính năng này không có trong chơi thử";

export function fishMode(isTry: boolean): FishMode {
  return isTry ? FREE_PLAY : REAL_PLAY;
}
