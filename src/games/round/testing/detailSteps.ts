// Test steps for the session-detail popups: the rows the devserver's table holds for
// a session, and waiting until a popup shows them under that session's number.
import type { Node } from "../../../engine/core/Node";
import { formatMoney } from "../../../Script/Utils/format";
import type { RoundTable } from "../../../../devserver/hubs/round";
import { type RoundHarness, textOf } from "./roundHarness";

interface Bet {
  Nick: string;
  LocationID: number;
  BetValue: number;
  RefundValue: number;
}

/** The nicknames of the rows a popup shows, door 2 then door 1 of each row. */
export function shownNicks(popup: Node): string[] {
  const list = popup.findDescendant("listView")!;
  return list.children.flatMap((row) => [textOf(row, "lblAccount"), textOf(row, "lblAccount1")]);
}

/** What the popup should show of a session: the paired nicknames of its first page and the four sums. */
export async function expectedOf(
  table: RoundTable,
  sessionId: number,
  betType = 1,
): Promise<{ nicks: string[]; sums: string[] }> {
  const bets = (await table.details(sessionId, betType)) as Bet[];
  const two = bets.filter((b) => b.LocationID === 2);
  const one = bets.filter((b) => b.LocationID !== 2);
  const nicks = Array.from({ length: Math.min(10, Math.max(two.length, one.length)) }, (_, i) => [
    two[i]?.Nick ?? "",
    one[i]?.Nick ?? "",
  ]).flat();
  const sum = (list: Bet[], k: "BetValue" | "RefundValue") => formatMoney(list.reduce((a, b) => a + b[k], 0));
  const sums = bets.length
    ? [sum(two, "BetValue"), sum(two, "RefundValue"), sum(one, "BetValue"), sum(one, "RefundValue")]
    : ["0", "0", "0", "0"];
  return { nicks, sums };
}

export const SUM_LABELS = ["lblTaiTongDat", "lblTaiTongHoan", "lblXiuTongDat", "lblXiuTongHoan"];

/** Waits until the popup shows the session's number, rows and sums (and its header, by `header`). */
export async function expectShown(
  r: RoundHarness,
  popup: Node,
  sessionId: number,
  header: () => boolean = () => true,
  table: RoundTable = r.table,
): Promise<void> {
  const want = await expectedOf(table, sessionId);
  // rows fill their labels as they start, on the next frame
  await r.h.until(
    () =>
      textOf(popup, "lblPhien") === "Phiên: #" + sessionId &&
      shownNicks(popup).join() === want.nicks.join() &&
      SUM_LABELS.map((n) => textOf(popup, n)).join() === want.sums.join() &&
      header(),
    "session " + sessionId,
    5000,
  );
}

/** Detail requests the devserver received at a path ending. */
export const detailAsks = (r: RoundHarness, ending: string): number =>
  r.h.server.control.requests.filter((q) => q.path.endsWith(ending)).length;
