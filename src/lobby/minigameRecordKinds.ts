// The record kinds of the history and ranking popup: for each game key the row
// prefab, rows a page, header tab and columns of its history and of its ranking.
import {
  asSent,
  DisplayCardBala,
  getCardName,
  getGateName,
  getGateResultName,
  getGateResultX2X3,
  getRoomByID,
  hiloRoomStake,
  money,
  shortDate,
  shortDateTime,
} from "./recordTexts";

/** A record as the server sent it. */
export type GameRecord = Readonly<Record<string, unknown>>;

/**
 * A column picks its label by name, so a kind may skip numbers: `RankPoker` goes from label3 to
 * label6, and `HistoryAngryBird` starts at label2.
 */
export type LabelName = "label1" | "label2" | "label3" | "label4" | "label5" | "label6" | "label7";

/** What a column's text may depend on besides the record. */
export interface RowContext {
  /**
   * Needed because several games share one kind: `txResult` reads it to tell "rongho" and "xocxoc"
   * from the two games that show the result as sent.
   */
  readonly game: string;
  /** Counted from 1 across pages. */
  readonly rank: number;
}

/**
 * A column's place on screen comes from its position in the kind's list and the widths before it,
 * not from the number in `node`.
 */
export interface Column {
  /** The row's label node; "images" for the Lucky Wild symbols. */
  readonly node: LabelName | "images";
  readonly caption: string;
  /**
   * The widths of each kind in `TABLE` add up to `ROW_WIDTH`. Nothing checks this, so widening one
   * column means narrowing another, or the row runs past its right edge.
   */
  readonly width: number;
  /**
   * Returns an empty text where the cell is drawn in another way, as for the Lucky Wild symbols.
   */
  readonly text: (r: GameRecord, ctx: RowContext) => string;
}

/**
 * Filled in by `RECORD_KINDS` from the shorter `TABLE` entries, so the two names below are derived
 * and not typed by hand.
 */
export interface RecordKind {
  /** The row prefab's name. */
  readonly row: string;
  /** The header tab that shows this kind's column captions. */
  readonly header: string;
  /**
   * Differs by kind: 10, 12 or 14 in the table.
   */
  readonly perPage: number;
  readonly columns: readonly Column[];
}

/**
 * A row centred on 0 runs from -720 to 720.
 */
export const ROW_WIDTH = 1440;

/**
 * The default `text` serves the "images" column, the one entry that passes no text function.
 */
const col = (
  node: Column["node"],
  caption: string,
  width: number,
  text: Column["text"] = () => "",
): Column => ({ node, caption, width, text });

/**
 * This helper and the next three take a member's name once and return the function that later
 * reads it from each record: `amount("BetValue")` gives a reader that passes `r["BetValue"]` to
 * `money`. The names must match the server's spelling exactly, since a wrong one compiles and
 * merely hands the formatter undefined.
 */
const sent = (member: string) => (r: GameRecord) => asSent(r[member]);
const amount = (member: string) => (r: GameRecord) => money(r[member]);
const dateTime = (member: string) => (r: GameRecord) => shortDateTime(r[member]);
const date = (member: string) => (r: GameRecord) => shortDate(r[member]);
/**
 * The rank comes from the context and not from the record: with 10 rows a page, the first row of
 * page 2 shows "11".
 */
const rank = (_r: GameRecord, ctx: RowContext) => String(ctx.rank);

/** Rong Ho's "12-51" as "A♠ - A♥"; Xoc Dia draws coins instead of a text. */
function txResult(r: GameRecord, ctx: RowContext): string {
  if (ctx.game === "xocxoc") return "";
  // The text "12-51" is split into "12" and "51", so `getCardName` receives strings here, not
  // numbers. A result that is not a string gives an empty cell, because `split` would throw on it.
  // `map` also passes the index, so a second parameter added to `getCardName` would be filled by
  // it.
  if (ctx.game === "rongho") {
    return typeof r["Result"] === "string" ? r["Result"].split("-").map(getCardName).join(" - ") : "";
  }
  return asSent(r["Result"]);
}

/** The ranking of the round tables and Ba La: the biggest winners. */
const TOP_WINNERS: readonly Column[] = [
  col("label1", "HẠNG", 300, rank),
  col("label2", "NHÂN VẬT", 640, sent("Nick")),
  col("label3", "TỔNG THẮNG", 500, amount("PrizeValue")),
];

/** Each kind's rows a page and columns; its row prefab is "item<kind>", its header tab "tab<kind>". */
const TABLE = {
  HistoryTX: [
    14,
    [
      col("label1", "Thời gian", 200, dateTime("StartTime")),
      col("label2", "Phiên", 160, sent("GameSessionID")),
      col("label3", "Cửa đặt", 200, sent("LocationName")),
      col("label4", "Kết quả", 260, txResult),
      col("label5", "Đặt", 200, amount("TotalBetValue")),
      col("label6", "Hoàn", 200, amount("RefundValue")),
      col("label7", "Trả thưởng", 220, amount("PrizeValue")),
    ],
  ],
  RankTX: [10, TOP_WINNERS],
  HistoryBauCua: [
    14,
    [
      col("label1", "Thời gian", 150, date("CreatedDate")),
      col("label2", "Phiên", 160, sent("GameSessionID")),
      col("label3", "Kết quả", 330, (r) => getGateResultName(r["Dice1"], r["Dice2"], r["Dice3"])),
      col("label4", "(x2,x3)", 180, (r) => getGateResultX2X3([1, 2, 3, 4, 5, 6].map((i) => r["Multi" + i]))),
      col("label5", "Cửa đặt", 180, (r) => getGateName(r["LocationID"])),
      col("label6", "Đặt", 220, amount("BetValue")),
      col("label7", "Nhận", 220, amount("PrizeValue")),
    ],
  ],
  HistoryBala: [
    14,
    [
      col("label1", "Thời gian", 240, date("StartTime")),
      col("label2", "Phiên", 240, sent("GameSessionID")),
      col("label3", "Kết quả", 320, (r) => DisplayCardBala(r["Result"])),
      col("label4", "Đặt", 320, amount("TotalBetValue")),
      col("label5", "Nhận", 320, amount("PrizeValue")),
    ],
  ],
  RankBala: [10, TOP_WINNERS],
  HistoryPoker: [
    14,
    [
      col("label1", "Thời gian", 260, dateTime("CreatedTime")),
      col("label2", "Phiên", 240, sent("SpinID")),
      col("label3", "Phòng", 260, amount("BetValue")),
      col("label4", "Thắng", 300, amount("PrizeValue")),
      col("label5", "Kết quả", 380, (r) => getCardName(r["CardResult"])),
    ],
  ],
  RankPoker: [
    10,
    [
      col("label1", "Thời gian", 320, dateTime("CreatedTime")),
      col("label2", "Tài khoản", 400, sent("Nick")),
      col("label3", "Phòng", 340, amount("BetValue")),
      col("label6", "Thắng", 380, amount("PrizeValue")),
    ],
  ],
  HistoryHilo: [
    14,
    [
      col("label1", "Phiên", 180, (r) => "#" + asSent(r["TurnID"])),
      col("label2", "Thời gian", 160, date("CreatedTime")),
      col("label3", "Đặt", 220, amount("BetValue")),
      col("label4", "Bước", 140, sent("Step")),
      col("label5", "Kết quả", 180, (r) => getCardName(r["CardID"])),
      col("label6", "Cửa đặt", 200, (r) => (r["LocationID"] === 1 ? "Trên" : "Dưới")),
      col("label7", "Nhận", 360, amount("PrizeValue")),
    ],
  ],
  RankHilo: [
    12,
    [
      col("label1", "Thời gian", 260, dateTime("CreatedTime")),
      col("label2", "Tài khoản", 320, sent("Nick")),
      col("label3", "Đặt", 260, (r) => hiloRoomStake(r["RoomID"])),
      col("label4", "Thắng", 300, amount("PrizeValue")),
      col("label5", "Kết quả", 300, (r) => (r["Type"] === 0 ? "Thắng lớn" : "Nổ hũ")),
    ],
  ],
  HistoryJewel: [
    14,
    [
      col("label1", "Thời gian", 240, date("CreatedTime")),
      col("label2", "Phiên", 260, sent("SpinID")),
      col("label3", "Phòng", 280, (r) => getRoomByID(r["RoomID"])),
      col("label4", "Đặt", 320, amount("TotalBetValue")),
      col("label5", "Thắng", 340, amount("TotalPrizeValue")),
    ],
  ],
  RankJewel: [
    10,
    [
      col("label1", "Thời gian", 320, dateTime("CrDate")),
      col("label2", "Tài khoản", 400, sent("NickName")),
      col("label3", "Phòng", 320, amount("BetValue")),
      col("label4", "Nổ hũ", 400, amount("Jackpot")),
    ],
  ],
  HistoryAngryBird: [
    14,
    [
      col("label2", "Thời gian", 480, dateTime("CreatedTime")),
      col("label3", "Đặt", 480, amount("TotalBetValue")),
      col("label4", "Nhận", 480, amount("TotalPrizeValue")),
    ],
  ],
  RankAngryBird: [
    10,
    [
      col("label1", "Thời gian", 320, dateTime("CreatedTime")),
      col("label2", "Tài khoản", 400, sent("Username")),
      col("label3", "Đặt", 320, amount("BetValue")),
      col("label5", "Thắng", 400, amount("Jackpot")),
    ],
  ],
  HistoryLucky: [
    14,
    [
      col("label1", "Phiên", 220, sent("SpinID")),
      col("label2", "Thời gian", 260, dateTime("CreatedTime")),
      col("label3", "Đặt", 280, amount("TotalBetValue")),
      col("label4", "Nhận", 280, amount("TotalPrizeValue")),
      col("images", "Kết quả", 400),
    ],
  ],
  RankLucky: [
    10,
    [
      col("label1", "Thời gian", 260, dateTime("CreatedTime")),
      col("label2", "Tài khoản", 320, sent("Nick")),
      col("label3", "Đặt", 260, amount("BetValue")),
      col("label4", "Tiền thắng", 360, amount("PrizeValue")),
      col("label5", "Loại", 240, (r) => "(" + asSent(r["JackPortRate"]) + ")"),
    ],
  ],
  HistoryXoso: [
    12,
    [
      col("label1", "Thời gian", 260, dateTime("CreatedDate")),
      col("label2", "Cửa đặt", 300, sent("Description")),
      col("label3", "Bộ số", 360, sent("NumberData")),
      col("label4", "Tiền đặt", 260, amount("BetPrize")),
      col("label5", "Kết quả", 260, amount("PrizeValue")),
    ],
  ],
  RankXoso: [
    10,
    [
      col("label1", "Thời gian", 220, dateTime("FinishTime")),
      col("label2", "Tên nhân vật", 260, sent("Nick")),
      col("label3", "Đặt", 220, sent("LocaName")),
      col("label4", "Bộ số", 300, sent("DataNumber")),
      col("label5", "Tổng đặt", 220, amount("BetSum")),
      col("label6", "Thắng", 220, amount("Prize")),
    ],
  ],
  HistorySlot: [
    10,
    [
      col("label1", "Phiên", 200, sent("sid")),
      col("label2", "Thời gian", 220, dateTime("dt")),
      col("label3", "Phòng", 200, amount("bet")),
      col("label4", "Tổng đặt", 220, amount("tlbet")),
      col("label5", "Kết quả", 360, sent("des")),
      col("label6", "Thắng", 240, amount("tlprize")),
    ],
  ],
  RankSlot: [
    10,
    [
      col("label1", "Thời gian", 280, dateTime("dt")),
      col("label2", "Phòng", 260, amount("bet")),
      col("label3", "Tài khoản", 340, sent("nick")),
      col("label4", "Số hũ", 240, sent("num")),
      col("label5", "Thắng", 320, amount("jack")),
    ],
  ],
} as const satisfies Record<string, readonly [number, readonly Column[]]>;

/**
 * `as const satisfies` checks the table's shape yet keeps its keys as literal names, so a misspelt
 * kind in `GAME_KEYS` fails to compile.
 */
export type RecordKindName = keyof typeof TABLE;

/**
 * `HistoryTX` becomes row "itemHistoryTX", header "tabHistoryTX" and 14 rows a page, so renaming a
 * key in `TABLE` also changes the prefab and tab names expected elsewhere. The cast is needed
 * because `Object.fromEntries` forgets the individual keys.
 */
export const RECORD_KINDS = Object.fromEntries(
  Object.entries(TABLE).map(([name, [perPage, columns]]) => [
    name,
    { row: "item" + name, header: "tab" + name, perPage, columns },
  ]),
) as Readonly<Record<RecordKindName, RecordKind>>;

export interface GameEntry {
  /**
   * History and ranking are chosen separately: "baucua" has its own history but shares `RankTX`.
   */
  readonly history: RecordKindName;
  readonly ranking: RecordKindName;
  /** The currency tabs stop switching once a list has arrived. */
  readonly locked: boolean;
}

/**
 * `locked` defaults to false, so only entries that pass true stop the currency tabs.
 */
const entry = (history: RecordKindName, ranking: RecordKindName, locked = false): GameEntry => ({
  history,
  ranking,
  locked,
});

/**
 * Four keys share this one object and five share `SLOT`, so a change here reaches all games of the
 * group.
 */
const TX = entry("HistoryTX", "RankTX");
const SLOT = entry("HistorySlot", "RankSlot", true);

/** The game keys; each is also the name of its game's group under `api`. */
export const GAME_KEYS: Readonly<Record<string, GameEntry>> = {
  taixiu: TX,
  taixiumd5: TX,
  rongho: TX,
  xocxoc: TX,
  baucua: entry("HistoryBauCua", "RankTX", true),
  bala: entry("HistoryBala", "RankBala", true),
  minipoker: entry("HistoryPoker", "RankPoker"),
  hilo: entry("HistoryHilo", "RankHilo"),
  kimcuong: entry("HistoryJewel", "RankJewel"),
  angrybird: entry("HistoryAngryBird", "RankAngryBird"),
  luckywild: entry("HistoryLucky", "RankLucky", true),
  xoso: entry("HistoryXoso", "RankXoso"),
  king: SLOT,
  kungfu: SLOT,
  magic: SLOT,
  razevav: SLOT,
  maple: SLOT,
};

export const POPUP_HISTORY = 1;
export const POPUP_RANKING = 2;

/** The record kind of a key and popup type; undefined for an unknown key. */
export function recordKindOf(game: string, popupType: number): RecordKind | undefined {
  // The own-property check keeps inherited names out: a key such as "constructor" would otherwise
  // find a member of Object's prototype and pass the test below as if it were an entry.
  const e = Object.hasOwn(GAME_KEYS, game) ? GAME_KEYS[game] : undefined;
  if (!e) return undefined;
  // Only `POPUP_RANKING` selects the ranking; every other number, not just `POPUP_HISTORY`, gives
  // the history.
  return RECORD_KINDS[popupType === POPUP_RANKING ? e.ranking : e.history];
}

/** Each column's centre x in a row of `ROW_WIDTH` centred on 0. */
export function columnCentres(kind: RecordKind): number[] {
  // `left` is the left edge of the current column and moves on with each step, so the columns must
  // be visited in order. For the widths 300, 640 and 500 it takes the values -720, -420 and 220,
  // which gives the centres -570, -100 and 470.
  let left = -ROW_WIDTH / 2;
  return kind.columns.map((c) => {
    const x = left + c.width / 2;
    // Advanced only after `x` is computed; moving it up would shift each centre right by its
    // column's width.
    left += c.width;
    return x;
  });
}
