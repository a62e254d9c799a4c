// Amount and server-time formatting, value tests and small pure helpers.
// Amounts are grouped with "." and the compact forms use "." as decimal point.
import { color, type Color } from "../../engine/core/math";

function group(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
}

/** Thousands grouped with "."; the value is first rounded down. Not a number: "". */
export function formatMoney(value: unknown): string {
  // whole amounts computed exactly, however large
  if (typeof value === "bigint")
    return value < 0n ? "-" + group((-value).toString()) : group(value.toString());
  if (typeof value !== "number") return "";
  const n = Math.floor(value);
  if (Number.isNaN(n)) return "NaN";
  if (n < 0) return "-" + formatMoney(-n);
  if (!Number.isFinite(n)) return String(n);
  return n < 1000 ? String(n) : group(n.toFixed(0));
}

export const formatNumber = formatMoney;

/** From 1000 on: the whole thousands, grouped, followed by "K". */
export function formatNumber2K(value: unknown): string {
  if (typeof value === "number" && value >= 1000) return formatNumber(Math.floor(value / 1000)) + "K";
  return formatNumber(value);
}

// Rounds value / unit to the nearest whole number, a tie upwards, using the exact
// remainder so that decimal ties (1,150,000 / 100,000) are not lost to binary fractions.
function roundDiv(value: number, unit: number): number {
  const rest = value % unit;
  return (value - rest) / unit + (rest >= unit / 2 ? 1 : 0);
}

/** Compact totals: "M" with one decimal from 1,000,000, "K" from 5000, else grouped. */
export function formatNumber2Money(value: unknown): string {
  if (typeof value === "number" && Number.isFinite(value)) {
    if (value >= 1_000_000) {
      const tenths = roundDiv(value, 100_000);
      return Math.floor(tenths / 10) + "." + (tenths % 10) + "M";
    }
    if (value >= 5000) return roundDiv(value, 1000) + "K";
  }
  return formatMoney(value);
}

interface TimeParts {
  year: string;
  month: string;
  day: string;
  hours: string;
  minutes: string;
  seconds: string | undefined;
}

// Cuts a server time ("2023-07-15T08:05:09.123") by position; no time zones, no checks.
function cutTime(time: string): TimeParts {
  const pieces = time.split("-");
  const third = pieces[2] ?? "";
  const clock = third.split(":");
  return {
    year: pieces[0] ?? "",
    month: pieces[1] ?? "",
    day: third.slice(0, 2),
    hours: (clock[0] ?? "").slice(-2),
    minutes: clock[1] ?? "",
    seconds: clock[2]?.split(".")[0],
  };
}

/** "HH:mm dd-MM-yyyy", or only the date or only the time part. */
export function formatDateTime(time: unknown, withDate?: boolean, withTime?: boolean): string {
  if (typeof time !== "string" || time === "") return "";
  const t = cutTime(time);
  const date = t.day + "-" + t.month + "-" + t.year;
  const clock = t.hours + ":" + t.minutes;
  if (withDate && withTime) return clock + " " + date;
  if (withDate) return date;
  if (withTime) return clock;
  return "";
}

/** "dd/MM HH:mm:ss" and its shorter forms; without date and time: "dd/MM". */
export function formatDateTimeNoYear(
  time: unknown,
  withDate?: boolean,
  withTime?: boolean,
  withSeconds?: boolean,
): string {
  if (typeof time !== "string" || time === "") return "";
  const t = cutTime(time);
  const date = t.day + "/" + t.month;
  let clock = t.hours + ":" + t.minutes;
  // a time without seconds keeps the short clock even when seconds are asked for
  if (withSeconds && t.seconds !== undefined) clock += ":" + t.seconds;
  if (withDate && withTime) return date + " " + clock;
  if (withTime) return t.hours + ":" + t.minutes;
  return date;
}

/** "dd/MM/yyyy". */
export function getDate(time: unknown): string {
  if (typeof time !== "string" || time === "") return "";
  const t = cutTime(time);
  return t.day + "/" + t.month + "/" + t.year;
}

/** "#RRGGBB" (the "#" may be left out) to an opaque colour. */
export function hexToColor(code: string): Color {
  const n = parseInt(code.replace(/^#/, ""), 16);
  return color(n >> 16, (n >> 8) % 256, n % 256, 255);
}

/** Uniform whole number in [min, max], both included. Decorative use only. */
export function randInt(min: number, max: number): number {
  return min + Math.floor(Math.random() * (max - min + 1));
}

export function isUndefined(v: unknown): v is undefined {
  return v === undefined;
}

export function isArray(v: unknown): v is unknown[] {
  return Array.isArray(v);
}

export function isObject(v: unknown): v is object {
  return typeof v === "object" && v !== null;
}

export function isString(v: unknown): v is string {
  return typeof v === "string";
}

export function isNumber(v: unknown): v is number {
  return typeof v === "number";
}

/** True when the value converts to a number: an empty text counts as 0. */
export function isValidNumber(v: unknown): boolean {
  if (typeof v === "number") return !Number.isNaN(v);
  if (typeof v !== "string") return false;
  return !Number.isNaN(Number(v));
}

/** True when no value occurs twice. */
export function arrayIsUnique(list: readonly unknown[]): boolean {
  return new Set(list).size === list.length;
}

/** Every occurrence of a plain text replaced (no pattern characters). */
export function replaceAll(find: string, replacement: string, text: string): string {
  if (find === "") return text;
  return text.split(find).join(replacement);
}
