// The bonus round's records as the server sends them: the whole round decided in advance
// (`BonusGame`) and the answer to each pick (`BonusStepResult`).

export interface BonusItem {
  Step: number;
  /** The pick's prize; 0 ends the box phase; on the last item, the round's total. */
  PrizeValue: number;
  /** Read on the last item: the multiplier. */
  Multiplier?: number;
}

export interface BonusGameRecord {
  AwardedPrizeValue: number;
  BonusItemsData: BonusItem[] | null;
  /** Boxes already opened (1..12), in pick order; null in a fresh round. */
  SelectedItemIDs?: number[] | null;
  TotalPrizeValue: number;
  TotalTurn: number;
  CurrentTurn: number;
  BetValue?: unknown;
  BonusPrizeID?: unknown;
  BonusSpinID?: unknown;
  PrizeID?: unknown;
  Multiplier?: number;
  PrizeValue?: number;
}

export interface BonusStepResult {
  AwardedPrizeValue: number;
  PrizeValue: number;
  CurrentTurn: number;
  Multiplier: number;
  TotalPrizeValue: number;
  TotalTurn: number;
}

/** The fields an answer carries over the round's own. */
export const STEP_FIELDS = [
  "AwardedPrizeValue",
  "PrizeValue",
  "CurrentTurn",
  "Multiplier",
  "TotalPrizeValue",
  "TotalTurn",
] as const satisfies readonly (keyof BonusStepResult)[];

/** A record opens a round only with at least one item to show. */
export function opensBonusRound(record: BonusGameRecord | null | undefined): record is BonusGameRecord {
  return !!record && Array.isArray(record.BonusItemsData) && record.BonusItemsData.length > 0;
}

/**
 * The two multipliers the client shows on the boxes not picked (the server sends only the
 * picked one); `toSix` is the table of the games whose multipliers run to 6.
 */
export function otherMultipliers(m: number, toSix: boolean): readonly [number, number] {
  if (m === 1 || (toSix && m === 4)) return [2, 3];
  if (m === 2 || (toSix && m === 5)) return [1, 3];
  return [1, 2];
}
