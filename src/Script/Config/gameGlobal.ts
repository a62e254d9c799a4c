// The one app-wide state record. Components read and write its members in place.
// A fresh record is made for each app context: an app restart starts from a new one,
// so always read it through the live `gameGlobal` binding, never keep a copy.
import { onBoot } from "../../engine/core/App";
import type { Node } from "../../engine/core/Node";
import type { AccountProfile } from "./AccountProfile";
import type { GameApi } from "./GameApi";
import { GameConfig } from "./GameConfig";
import { GLOBAL_CONSTANTS, type GlobalConstants } from "./Global";
import type { RemoteConfig } from "./RemoteConfig";

/** What the record needs of a hub client slot; the hub client implements it. */
export interface HubClient {
  close(): void;
}

export interface GameGlobalState {
  // configuration (written by start-up only)
  _gameConfigData?: RemoteConfig;
  _gameConfig: GameConfig;
  _gameApi?: GameApi;

  // persistent overlays and the lobby
  loadingNode?: Node;
  /** open mini-game windows, in the order they were created */
  _miniGameEnabled: Node[];
  _miniGameLayer?: Node;
  _gameLobby?: object;

  isLoggedin?: boolean;

  // account (the cookie and the token never go to a log)
  _strCookie?: string;
  _token?: string;
  _AccountId?: number;
  _Nickname?: string;
  _UserName?: string;
  _nAvatarID?: number;
  _TotalGold?: number;
  _TotalCoin?: number;
  _currentProfile?: AccountProfile;

  // lobby feeds
  _notifyData?: Record<string, unknown>;
  _jackpotInfo?: unknown;
  isShowPopup?: boolean;
  isShowPopupNewUser?: boolean;

  // one hub client per mini-game
  _signalRTaiXiu?: HubClient | null;
  _signalRTaiXiuMD5?: HubClient | null;
  _signalRRongHo?: HubClient | null;
  _signalRXocXoc?: HubClient | null;
  _signalRBauCua?: HubClient | null;
  _signalRBaLa?: HubClient | null;
  _signalRHiLo?: HubClient | null;
  _signalRVideoPoker?: HubClient | null;
  _signalRKimCuongMini?: HubClient | null;
  _signalRAngryBird?: HubClient | null;
  _signalRLuckyWild?: HubClient | null;
  _signalRChatTX?: HubClient | null;
  _logSocketEnabled: boolean;

  // background flags of the round games
  isHideGameRH?: boolean;
  isHideGameBauCua?: boolean;
  isHideGameBaLa?: boolean;
  isHideGameXX?: boolean;
  isHideGameTX?: boolean;
  isHideGameTXMD5?: boolean;

  // handles of single games
  _taixiu?: object | null;
  _taixiuMd5?: object | null;
  videoPokerGame?: object | null;
  KingGAME?: object | null;
  KungfuGAME?: object | null;
  MagicGAME?: object | null;
  RazEvavGAME?: object | null;
  DodUzoGAME?: object | null;
  _spinCount?: number;
}

export type GameGlobal = GlobalConstants & GameGlobalState;

export function createGameGlobal(): GameGlobal {
  return {
    ...GLOBAL_CONSTANTS,
    _gameConfig: new GameConfig(),
    _miniGameEnabled: [],
    _logSocketEnabled: false,
  };
}

export let gameGlobal: GameGlobal = createGameGlobal();

/** Replaces the record with a fresh one (a new app context). */
export function resetGameGlobal(): GameGlobal {
  gameGlobal = createGameGlobal();
  return gameGlobal;
}

// every fresh app context (a restart) starts from a fresh record
onBoot(() => {
  resetGameGlobal();
});
