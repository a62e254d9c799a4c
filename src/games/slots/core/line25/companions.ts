// What the 25-line machine asks of its companions (win banner, message box,
// symbol animation player, pick game, help pager), as seams a game's profile
// fills with its own prefabs.
import type { Node } from "../../../../engine/core/Node";
import type { GateSignalR } from "../../../../Script/Utils/GateSignalR";

export interface WinBanner {
  initCustom(
    isWinJackpot: boolean,
    win: number,
    totalBet: number,
    isFreeSpin: boolean,
    isBonus: boolean,
  ): void;
  callBack: (() => void) | null;
  /** Play id of the banner's count-up sound, when one started. */
  _coinupId: number | null | undefined;
}

export interface NoticeBox {
  initCustom(text: string, autoClose?: boolean, seconds?: number): void;
  callBack: (() => void) | null;
}

export interface ItemAnimPlayer {
  initCustom(id: number, loop?: boolean, speed?: number): void;
}

export interface BonusRound {
  initCustom(record: unknown, isAuto: boolean, roomValue: number, signalR: GateSignalR | null): void;
  resultBonusGame(step: unknown): void;
  callBack: ((total: number) => void) | null;
}

/** A companion's node with its component. */
export interface Made<T> {
  readonly node: Node;
  readonly part: T;
}

export interface Line25Companions {
  banner(): Made<WinBanner>;
  notice(): Made<NoticeBox>;
  itemAnim(): Made<ItemAnimPlayer>;
  bonusGame(): Made<BonusRound>;
  /** The help pager's prefab in the game's bundle. */
  readonly guide: { readonly bundle: string; readonly prefab: string };
}
