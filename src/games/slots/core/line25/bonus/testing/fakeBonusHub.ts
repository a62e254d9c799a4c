// A test's stand-in for the hub side of a pick round: it records what the round sends and
// answers each pick with the step of the scripted record, as the server would, after a
// delay on the virtual clock.
import type { App } from "../../../../../../engine/core/App";
import type { HubArgs } from "../../../../../../Script/Utils/hubWire";
import type { BonusGameRecord, BonusStepResult } from "../bonusRecord";
import type { BonusHubClient } from "../SlotBonusGame";

/** The server's answer to the pick that makes `turn` picks. */
export function stepOf(record: BonusGameRecord, turn: number): BonusStepResult {
  const items = record.BonusItemsData ?? [];
  const item = items[turn - 1];
  const last = turn >= record.TotalTurn;
  const boxes = items.slice(0, Math.min(turn, record.TotalTurn - 1));
  return {
    AwardedPrizeValue: last ? record.TotalPrizeValue : boxes.reduce((s, i) => s + i.PrizeValue, 0),
    PrizeValue: item?.PrizeValue ?? 0,
    CurrentTurn: turn,
    Multiplier: item?.Multiplier ?? 0,
    TotalPrizeValue: record.TotalPrizeValue,
    TotalTurn: record.TotalTurn,
  };
}

export interface FakeBonusHub extends BonusHubClient {
  readonly sent: [string, HubArgs][];
  /** false: nothing goes out, as before an accepted connection. */
  connected: boolean;
  /** Answers the pending picks now. */
  flush(): void;
}

/**
 * Answers each "PlayBonusGame" `delayMs` later (null: only on `flush`); "PlayBonusGameAll"
 * is answered with the round's last step.
 */
export function fakeBonusHub(
  app: App,
  record: BonusGameRecord,
  deliver: (step: BonusStepResult) => void,
  delayMs: number | null = 100,
): FakeBonusHub {
  let turn = record.CurrentTurn;
  const pending: BonusStepResult[] = [];
  const hub: FakeBonusHub = {
    sent: [],
    connected: true,
    send(method, args) {
      if (!hub.connected) return false;
      hub.sent.push([method, args]);
      turn = method === "PlayBonusGameAll" ? record.TotalTurn : turn + 1;
      const step = stepOf(record, turn);
      pending.push(step);
      if (delayMs !== null)
        app.scheduler.scheduleFor(
          hub,
          () => {
            const i = pending.indexOf(step);
            if (i >= 0) deliver(pending.splice(i, 1)[0]!);
          },
          0,
          0,
          delayMs,
          false,
        );
      return true;
    },
    flush() {
      for (const s of pending.splice(0)) deliver(s);
    },
  };
  return hub;
}
