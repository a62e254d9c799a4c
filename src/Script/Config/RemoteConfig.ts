// The start-up document: hot-update endpoints, packs and every server address.

/** One downloadable game pack. */
export interface PackRecord {
  url: string;
  /** compared as text with the version stored on the device */
  version: string | number;
  name: string;
  /** folders relative to the writable folder, put in front of the search paths */
  searchPath: string[];
  /** folder relative to the writable folder the archive is unpacked into */
  savePath: string;
  /** SHA-256 of the archive, hex */
  sha256: string;
}

export interface RemoteConfigApp {
  remoteManifestUrl?: string;
  remoteVersionUrl?: string;
}

export interface RemoteConfigConfig {
  bundle?: Record<string, PackRecord>;
  download?: string;
  host?: unknown;
  version?: unknown;
  config?: unknown;
  viplevel?: unknown;
}

/** Keys of the portal group `global` that the client reads. */
export const GLOBAL_API_KEYS = [
  "GetCaptcha",
  "GetProfileCaptcha",
  "checkinBox",
  "Luck",
  "GetCharge",
  "GetAccountInfo",
  "luckinfo",
  "login",
  "loginOtp",
  "logincaptra",
  "register",
  "registerNick",
  "changepass",
  "forgotpass",
  "forgottoken",
  "getnotify",
  "bannerhost",
  "GetJackpotHistory",
  "ListGameJackpotInfo",
  "security",
  "securityverify",
  "confirmverify",
  "unverify",
  "authensecurity",
  "confirmauthen",
  "cancelauthen",
  "confirmsafe",
  "balancesafe",
  "getInboxMail",
  "deleteInbox",
  "readInbox",
  "transactions",
  "cashcheck",
  "Giftactive",
  "Giftcreate",
  "confirmcamp",
  "campuser",
  "campcode",
  "camprollback",
  "checkChest",
  "chestAccountInfo",
  "GetEventAccountTicket",
  "KelvoroSpin",
  "KelvoroGetAccount",
  "KelvoroGetNotify",
  "EventX3_Active",
  "historySpin",
  "spinluck",
  "eventDateDaily",
  "GetTopEventDaily",
  "GetEventHilo",
  "GetTopRankWeek",
  "GetTicketGold",
  "GetTickettop",
  "GetTicketHistory",
  "eventDate",
  "chestAccounthis",
  "cheststatic",
  "chestopen",
  "GetEventDice",
  "GetTopEvent",
  "GetEventX3",
  "GetAccountHistory",
  "GetAccountHistoryBonus",
  "moneyloan",
  "ConfigRecharge",
  "telcolist",
  "cashtelco",
  "rechargetelco",
  "walletlist",
  "rechargewallet",
  "rechargebank",
  "banklist",
  "usdt",
  "debitPay",
  "debitMoney",
  "agencys",
  "tranfer",
  "tranferConfirm",
  "buytelco",
  "confirmtelco",
  "cashwallet",
  "tranferwallet",
  "confirmwallet",
  "tranferbank",
  "cashbank",
  "confirmbank",
] as const;

export type GlobalApiKey = (typeof GLOBAL_API_KEYS)[number];
export type GlobalApi = Partial<Record<GlobalApiKey, string>>;

/** Keys a game server group may carry. */
export interface GameServerGroup {
  ws_url?: string;
  negotiate?: string;
  hubName?: string;
  gethistory?: string;
  topuser?: string;
  statics?: string;
  GetSessionDetails?: string;
  GetSessionDetailsTX?: string;
  GetJackpot?: string;
  JackpotGetAll?: string;
  /** Xo So: base URL the operation names are appended to (ends with "/") */
  api?: string;
  /** the lucky wheel `VQMM` */
  ApiUrl?: string;
}

export const GAME_GROUP_NAMES = [
  "taixiu",
  "taixiumd5",
  "chat",
  "rongho",
  "xocxoc",
  "baucua",
  "bala",
  "hilo",
  "angrybird",
  "minipoker",
  "kimcuong",
  "luckywild",
  "king",
  "kungfu",
  "magic",
  "razevav",
  "maple",
  "xoso",
  "camap",
  "vqmm",
] as const;

export type GameGroupName = (typeof GAME_GROUP_NAMES)[number];

export type RemoteConfigApi = { global?: GlobalApi } & Partial<Record<GameGroupName, GameServerGroup>>;

export interface RemoteConfig {
  app?: RemoteConfigApp;
  config?: RemoteConfigConfig;
  api?: RemoteConfigApi;
}
