// The lottery's bet types and the checks a bet passes before it is sent. Pure, so
// the window and the tests share one table. Stakes and numbers are read by
// digits-only patterns: what goes out is exactly what the checks read.
import { readAmount } from "../../../Script/Utils/amount";
import { formatNumber } from "../../../Script/Utils/format";

export const MIN_STAKE = 1000;

/** How a type's numbers are typed. */
export type NumbersKind = "two" | "three" | "pairs" | "special3" | "digit";

export interface XosoBetType {
  readonly button: string;
  readonly locationId: number;
  readonly name: string;
  /** the edit boxes of the numbers, in order */
  readonly numbers: readonly string[];
  readonly stake: string;
  readonly max: number;
  /** shown beside the stake on success */
  readonly stakeLabel: string;
  readonly kind: NumbersKind;
}

const EACH = "Tiền cược mỗi số";
const ONE = "Tiền cược";

const type = (
  button: string,
  locationId: number,
  name: string,
  numbers: readonly string[],
  stake: string,
  max: number,
  stakeLabel: string,
  kind: NumbersKind,
): XosoBetType => ({ button, locationId, name, numbers, stake, max, stakeLabel, kind });

export const BET_TYPES: readonly XosoBetType[] = [
  type("btnDat1", 5, "Lô 2 số", ["tfLo2So"], "tfLo2So_cuoc", 200_000_000, EACH, "two"),
  type("btnDat2", 6, "Lô 3 số", ["tfLo3So"], "tfLo3So_cuoc", 80_000_000, EACH, "three"),
  type("btnDat3", 7, "Xiên 2", ["tfXien2_1", "tfXien2_2"], "tfXien2_cuoc", 160_000_000, ONE, "pairs"),
  type(
    "btnDat4",
    8,
    "Xiên 3",
    ["tfXien3_1", "tfXien3_2", "tfXien3_3"],
    "tfXien3_cuoc",
    40_000_000,
    ONE,
    "pairs",
  ),
  type(
    "btnDat5",
    9,
    "Xiên 4",
    ["tfXien4_1", "tfXien4_2", "tfXien4_3", "tfXien4_4"],
    "tfXien4_cuoc",
    16_000_000,
    ONE,
    "pairs",
  ),
  type("btnDat6", 1, "Đề", ["tfDe"], "tfDe_cuoc", 20_000_000, EACH, "two"),
  type("btnDat7", 4, "Đặc biệt 3 số", ["tfDe3so"], "tfDe3So_cuoc", 4_000_000, ONE, "special3"),
  type("btnDat8", 2, "Đầu", ["tfDau"], "tfDau_cuoc", 160_000_000, ONE, "digit"),
  type("btnDat9", 3, "Cuối", ["tfDuoi"], "tfDuoi_cuoc", 160_000_000, ONE, "digit"),
];

export function betTypeOfButton(button: string): XosoBetType | undefined {
  return BET_TYPES.find((t) => t.button === button);
}

export function betTypeOfLocation(id: unknown): XosoBetType | undefined {
  return BET_TYPES.find((t) => t.locationId === id);
}

/** What was typed into a type's boxes. */
export interface TypedBet {
  /** one text per numbers box, in box order */
  readonly numbers: readonly string[];
  readonly stake: string;
}

const DIGITS = /^[0-9]+$/;
const TWO = /^[0-9]{2}$/;
const THREE = /^[0-9]{3}$/;
const ONE_DIGIT = /^[0-9]$/;

// the texts of a combination's boxes, by box count: the length check, each box, the repeat
const PAIR_TEXTS: Record<number, { length: string; boxes: readonly string[]; same: string }> = {
  2: {
    length: "Chọn 2 cặp số không đúng",
    boxes: ["Cặp số đầu không đúng", "Cặp số sau không đúng"],
    same: "Chọn 2 cặp số khác nhau",
  },
  3: {
    length: "Chọn 3 cặp số không đúng",
    boxes: ["Cặp số thứ nhất không đúng", "Cặp số thứ 2 không đúng", "Cặp số thứ 3 không đúng"],
    same: "Chọn 3 cặp số khác nhau",
  },
  4: {
    length: "Chọn 4 cặp số không đúng",
    boxes: [
      "Cặp số thứ nhất không đúng",
      "Cặp số thứ 2 không đúng",
      "Cặp số thứ 3 không đúng",
      "Cặp số thứ 4 không đúng",
    ],
    same: "Chọn 4 cặp số khác nhau",
  },
};

export function rangeText(t: XosoBetType): string {
  return `Tiền đặt phải nằm trong hạn mức (${formatNumber(MIN_STAKE)} - ${formatNumber(t.max)})`;
}

/** The stake as a whole number when it is digits only and within the type's limits. */
export function stakeValue(t: XosoBetType, stake: string): number | null {
  const n = DIGITS.test(stake) ? readAmount(stake) : null;
  return n !== null && n >= MIN_STAKE && n <= t.max ? n : null;
}

function numbersText(t: XosoBetType, bet: TypedBet): string | null {
  const first = bet.numbers[0] ?? "";
  switch (t.kind) {
    case "two":
      return first.split(",").every((p) => TWO.test(p)) ? null : "Nhập chuỗi có 2 chữ số";
    case "three":
      return first.split(",").every((p) => THREE.test(p)) ? null : "Nhập chuỗi có 3 chữ số";
    case "pairs": {
      const texts = PAIR_TEXTS[t.numbers.length]!;
      const boxes = t.numbers.map((_, i) => bet.numbers[i] ?? "");
      if (boxes.some((b) => b.length !== 2)) return texts.length;
      const bad = boxes.findIndex((b) => !TWO.test(b));
      if (bad >= 0) return texts.boxes[bad]!;
      return new Set(boxes).size === boxes.length ? null : texts.same;
    }
    case "special3":
      if (first.length !== 3) return "Chọn 3 chữ số";
      return THREE.test(first) ? null : "Chọn 3 chữ số không đúng";
    case "digit":
      if (first.length !== 1) return "Chọn 1 chữ số";
      return ONE_DIGIT.test(first) ? null : "Chọn 1 chữ số không đúng";
  }
}

/** The first failing check's message, or "" when the bet may be sent. */
export function validInput(t: XosoBetType, bet: TypedBet): string {
  const first = bet.numbers[0] ?? "";
  if (bet.stake !== "" && stakeValue(t, bet.stake) === null) return rangeText(t);
  if (first === "") return "Nhập chuỗi số";
  if (bet.stake === "") return t.stakeLabel === EACH ? "Nhập tiền cược mỗi số" : "Nhập tiền cược";
  const parts = first.split(",");
  if (new Set(parts).size !== parts.length) return "Số cược không được trùng nhau";
  return numbersText(t, bet) ?? "";
}

/** The "SetBet" body, keys in the service's order. */
export interface XosoBetRequest {
  gameSessionID: number;
  LocationID: number;
  betValue: string;
  BetData: string;
}

/** The body of a bet that passed `validInput`: the stake as its integer's digits. */
export function betRequest(t: XosoBetType, bet: TypedBet, gameSessionID: number): XosoBetRequest {
  const boxes = t.numbers.map((_, i) => bet.numbers[i] ?? "");
  return {
    gameSessionID,
    LocationID: t.locationId,
    betValue: String(stakeValue(t, bet.stake)),
    BetData: t.kind === "pairs" ? boxes.join(",") : boxes[0]!,
  };
}

/** Seconds as hours:minutes:seconds, hours not wrapped at a day; 0 or less "00:00:00". */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

/** The board labels of a prize (first label, count), by `PrizeID`. */
export const PRIZE_LABELS: readonly (readonly [number, number])[] = [
  [0, 1],
  [1, 1],
  [2, 2],
  [4, 6],
  [10, 4],
  [14, 6],
  [20, 3],
  [23, 4],
];

export const BOARD_SIZE = 27;
export const DIGIT_ROWS = 10;

/** The board labels a prize row fills: [label index, text] pairs. */
export function prizeCells(prizeId: unknown, number: unknown): [number, string][] {
  if (typeof prizeId !== "number" || typeof number !== "string") return [];
  const span = PRIZE_LABELS[prizeId];
  if (!span) return [];
  const [first, count] = span;
  // the first two prizes are one number each, shown whole
  const parts = prizeId <= 1 ? [number] : number.split(",");
  return parts.slice(0, count).map((p, k) => [first + k, p]);
}
