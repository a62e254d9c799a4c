// The event popups' month and day selectors over the server's date list. Picking a
// month offers its days, starting on today (marked "(Hôm nay)" once) or else on the
// month's first day; picking a day asks for that day's ranking. However many
// selectors one answer or one pick initialises, it asks for one ranking: the last
// one their callbacks asked for.
import type { SelectNode, SelectRecord } from "../../Script/Utils/SelectNode";

export const TODAY_MARK = "(Hôm nay)";
/** The day lists' height limit. */
export const DAY_LIST_HEIGHT = 1000;

export interface EventDay extends SelectRecord {
  dayInt: number;
  dayStr: string;
  /** Today's label as the server sent it, before the mark. */
  dayStrOrgin?: string;
}

export interface EventMonth extends SelectRecord {
  monthStr: string;
  monthInt: number;
  days: EventDay[];
}

export interface EventDateList {
  crD: number;
  crT: EventMonth[];
}

const isRec = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const label = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");
const key = (v: unknown): number | undefined =>
  typeof v === "number" && Number.isSafeInteger(v) ? v : undefined;

/** The date list of an answer; months and days without a usable key are left out. */
export function readEventDateList(json: unknown): EventDateList | undefined {
  if (!isRec(json)) return undefined;
  const months = Array.isArray(json["crT"]) ? json["crT"] : [];
  const crT: EventMonth[] = [];
  for (const m of months) {
    if (!isRec(m)) continue;
    const monthInt = key(m["monthInt"]);
    if (monthInt === undefined) continue;
    const days: EventDay[] = [];
    for (const d of Array.isArray(m["days"]) ? m["days"] : []) {
      const dayInt = isRec(d) ? key(d["dayInt"]) : undefined;
      if (isRec(d) && dayInt !== undefined) days.push({ ...d, dayInt, dayStr: label(d["dayStr"]) });
    }
    crT.push({ ...m, monthStr: label(m["monthStr"]), monthInt, days });
  }
  return { crD: key(json["crD"]) ?? -1, crT };
}

/** Today's record of a month, its label marked once; none when the month lacks today. */
export function markToday(month: EventMonth, today: number): EventDay | undefined {
  const day = month.days.find((d) => d.dayInt === today);
  if (!day) return undefined;
  day.dayStrOrgin ??= day.dayStr;
  day.dayStr = day.dayStrOrgin + TODAY_MARK;
  return day;
}

/** Collects what selector callbacks ask within one step and asks only the last of it. */
export class OneAsk {
  private depth = 0;
  private pending: (() => void) | null = null;

  /** Runs `step`; the asks made inside it become one, made at its end. */
  run(step: () => void): void {
    this.depth++;
    try {
      step();
    } finally {
      this.depth--;
    }
    if (this.depth > 0) return;
    const ask = this.pending;
    this.pending = null;
    ask?.();
  }

  ask(fn: () => void): void {
    if (this.depth > 0) this.pending = fn;
    else fn();
  }
}

export class DateListSelectors {
  readonly once = new OneAsk();
  private today = -1;

  /**
   * The month selectors all offer the server's months; each month pick feeds every
   * day selector; a day chosen there, by hand or by an init, goes to `onDay`
   * while `dayWanted` says so (a day that asks nothing leaves the last ask standing).
   */
  constructor(
    private readonly months: readonly (SelectNode | null)[],
    private readonly days: readonly (SelectNode | null)[],
    onDay: (day: EventDay) => void,
    dayWanted: () => boolean = () => true,
  ) {
    for (const m of months) if (m) m.callBack = (r) => this.once.run(() => this.pickMonth(r as EventMonth));
    for (const d of days)
      if (d)
        d.callBack = (r) => {
          if (dayWanted()) this.once.ask(() => onDay(r as EventDay));
        };
  }

  /**
   * Shows a new date list: the last month and, in it, today or the first day.
   * `direct` is asked first (today's ranking at once) and `more` initialises a
   * popup's further selectors; of all that, one ranking is asked.
   */
  apply(list: EventDateList, direct?: (() => void) | null, more?: () => void): void {
    this.today = list.crD;
    this.once.run(() => {
      if (direct) this.once.ask(direct);
      const current = list.crT[list.crT.length - 1]?.monthStr ?? null;
      for (const m of this.months) m?.init(list.crT, "monthStr", current);
      more?.();
    });
  }

  private pickMonth(month: EventMonth): void {
    const today = markToday(month, this.today);
    for (const d of this.days) {
      if (!d) continue;
      d.maxViewHeight = DAY_LIST_HEIGHT;
      d.init(month.days, "dayStr", today ? today.dayStr : null);
    }
  }
}
