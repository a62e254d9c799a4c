// Shared constants of the app: z-orders, event names, hub event names, bet types,
// game numbers, window ids and the message texts the games show. They are copied
// into every fresh `gameGlobal` record and never change.

export const MINIGAME = Object.freeze({
  ON_TAI_XIU_SOCKET: "OnTaiXiuSocket",
  ON_TAIXIU_MD5_SOCKET: "OnTaiXiuMD5Socket",
  ON_RONGHO_SOCKET: "OnRongHoSocket",
  ON_XOCXOC_SOCKET: "OnXocXocSocket",
  ON_BAUCUA_SOCKET: "OnBAUCUAMiniSocket",
  ON_BALA_SOCKET: "OnBaLaSocket",
  ON_HILO_SOCKET: "OnHiLoSocket",
  ON_VIDEO_POKER_MINI_SOCKET: "OnVideoPokerMini",
  ON_KIMCUONGMINI_SOCKET: "OnKimCuongMiniSocket",
  ON_ANGRYBIRD_SOCKET: "OnAngryBirdSocket",
  // lower-case first letter, unlike the others: the server side registers it so
  ON_LUCKYWILD_SOCKET: "onLuckyWildSocket",
  BETTYPE: Object.freeze({ BET_SAO: 1, BET_XU: 2 } as const),
} as const);

/** Connection states of the hub client, kept for debugging. */
export const SIGNALR = Object.freeze({
  NORMAL: 0,
  OPEN: 1,
  NEGOTIATE: 2,
  RECONNECTING: 3,
  ERROR: 4,
  DISCONNECT: 5,
  CLOSE: 6,
} as const);

/** Stake of rooms 1 to 4 (room 4 is the 5,000 room). */
export const RoomStake = Object.freeze({ 1: 100, 2: 1000, 3: 10000, 4: 5000 } as const);

export const GLOBAL_CONSTANTS = Object.freeze({
  // z-orders
  ZINDEX_MINIGAME: 1000,
  ZINDEX_POPUP: 10000,

  // engine-wide event names
  ON_BALANCE_CHANGE: "OnBalanceChange",
  ON_HIDE_MINIGAME: "OnHideMinigame",
  ON_UPDATE_MINIGAME_RESULT: "ON_UPDATE_MINIGAME_RESULT",
  ON_UPDATE_SPIN_COUNT: "ON_UPDATE_SPIN_COUNT",
  CHAT_TAIXIU_NOTIFY_NAME: "ChatTXNotifyJS",
  GAME_NOTIFY_NAME: "GameNotifyJS",

  MINIGAME,
  SIGNALR,
  RoomStake,

  // type number of the main balance
  BalanceSao: 1,

  // game numbers
  GAME_TAIXIU: 15,
  GAME_VIDEOPOKER_MINI: 16,
  GAME_TAIXIU_MD5: 23,
  GAME_HILO: 25,
  GAME_KIMCUONG_MINI: 28,
  GAME_LUCKYWILD: 29,
  GAME_BAUCUA: 30,
  GAME_BALA: 31,
  GAME_RONGHO: 35,
  GAME_XOCXOC: 36,
  GAME_ANGRYBIRD: 37,
  GAME_DODUZO: 116,
  GAME_RAZEVAV: 118,
  GAME_MAGIC: 219,
  GAME_KING: 220,
  GAME_KUNGFU: 221,

  // window ids of the Tai Xiu window
  MINIGAME_TAIXIU_ID: 1001,
  MINIGAME_TAIXIU_MD5_ID: 1010,

  isSoundMulti: true,

  // message texts
  STR_DAT_CUA_THANH_CONG: "Đặt cửa thành công",
  STR_DAT_CUA_KHONG_THANH_CONG: "Đặt cửa không thành công",
  STR_VUI_LONG_DAT_CUA: "Chọn cửa để đặt",
  STR_HET_THOI_GIAN_DAT: "Hết thời gian đặt cửa",
  STR_GIA_TRI_KHONG_DUNG: "Giá trị đặt cửa tối thiểu là 100!",
  STR_LOI_DAT_2_CUA: "Không đặt 2 cửa 1 phiên!",
  STR_DOI_VAN_SAU_TAIXIU: "Đợi ván sau",
  STR_LOI_TOKEN: "Access Token không hợp lệ",
  STR_SO_DU_KHONG_DU: "Bạn không đủ số dư.",
  STR_LOI_HE_THONG: "Lỗi hệ thống",
  STR_LOI_THAO_TAC_NHANH: "Bạn thao tác quá nhanh",
  STR_DU_LIEU_LOI: "Định dạng dữ liệu lỗi",
  STR_TAI: "Tài",
  STR_XIU: "Xỉu",
  STR_THONG_BAO: "Thông báo",
  _STR_GET_TX_SESSION_ERR: "Thông tin phiên chi tiết tạm thời không xem được. Mời bạn thử lại",
  STR_GIAO_DICH_LOI: "Giao dịch không thành công",
  STR_CHUA_CHON_DONG_CUOC: "Bạn chưa chọn dòng cược",
  STR_SPINNING2: "Bạn phải dừng quay để thực hiện",
  STR_TK_KHONG_TON_TAI: "Tài khoản không tồn tại",
  STR_NETWORK_ERROR: "Kết nối đến máy chủ không thành công !",
  STR_NETWORK_ERROR_RETRY: "Không kết nối được với máy chủ. Vui lòng kiểm tra lại kết nối mạng!",
  STR_CLICK_PLAY: "Bấm chọn 'CHƠI' để bắt đầu",
  STR_THUA_CUOC: "Bạn đã thua cuộc",
  STR_KHONG_THE_KHOI_TAO: "Bạn không thể khởi tạo khi chưa sang Lượt Mới",
  STR_CHO_HET_LUOT: "Chờ hết lượt mới đổi được mệnh giá",
  STR_DANG_CHOI: "Đang chơi không thể chuyển",
  STR_CHUA_SANG_LUOT_MOI: "Chưa thể sang lượt mới",
  STR_SAI_CUA: "Cửa đặt không đúng",
  STR_SAI_PHONG: "Phòng không đúng",
  STR_LUOT_DANG_CHOI: "Lượt đang chơi không thể khởi tạo",
  STR_SAI_BUOC: "Bước không phù hợp",
  STR_HET_GIO: "Hết thời gian đặt cược",
  STR_SAO: "Z",
} as const);

export type GlobalConstants = typeof GLOBAL_CONSTANTS;
