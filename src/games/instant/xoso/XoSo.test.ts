// The lottery window on the native build against the devserver's lottery service:
// real HTTP, the app's virtual clock, touches through hit testing.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { XOSO_API_PATH } from "../../../../devserver/games";
import { dayOf, REFUSALS } from "../../../../devserver/routes/xoso";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { EditBox } from "../../../engine/ui/EditBox";
import { Label } from "../../../engine/ui/Label";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { formatNumber } from "../../../Script/Utils/format";
import { POPUP_HELP } from "../../../lobby/popupHelpPrefab";
import { POPUP_MINIGAME } from "../../../lobby/popupMinigamePrefabs";
import { LobbyHarness } from "../../../lobby/testing/lobbyHarness";
import { XOSO_BUNDLE } from "./xosoBundle";
import { XoSo } from "./XoSo";
import { BET_TYPES } from "./xosoRules";

let h: LobbyHarness;
// 10:00 in the service's time zone: betting, 8 hours before the draw closes it
const MORNING = Date.UTC(2026, 11, 28, 3, 0, 0);
const SESSION_ID = 20261228;
const NETWORK = "Kết nối đến máy chủ không thành công !";
const FAILED = "Đặt cửa không thành công";

beforeAll(async () => {
  h = await LobbyHarness.start();
  h.open();
  await h.login();
});
afterAll(() => h.close());
beforeEach(async () => {
  closeWindow();
  // what the closed window had in flight lands before the next test counts
  await h.settle();
  xoso().reset();
  xoso().now = () => MORNING;
  h.server.control.clearRequests();
});

const xoso = () => h.server.control.xoso;
const windowNode = (): Node | null => h.scene().getChildByName(XOSO_BUNDLE);
const game = (): XoSo => windowNode()!.getComponent(XoSo)!;
const part = (name: string): Node => {
  const n = windowNode()?.findDescendant(name);
  if (!n) throw new Error("no node " + name);
  return n;
};
const text = (name: string): string => part(name).getComponent(Label)!.string;
const shown = (name: string): boolean => part(name).activeInHierarchy;
const tap = (name: string): void => void h.app.touch.tap(part(name));
const asked = (op: string) => h.requestsTo(XOSO_API_PATH + op).length;

function closeWindow(): void {
  const w = h?.scene().getChildByName(XOSO_BUNDLE);
  if (w) {
    h.app.touch.tap(w.findDescendant("btnClose")!);
    h.advance(20);
  }
}

/**
 * Opens the window as the lobby's icon does and, unless told not to, returns at the
 * moment its first session answer is applied (the clock has not moved since).
 */
async function open(waitFor: "session" | "nothing" = "session"): Promise<void> {
  h.lobby().openGame("icon-xoso");
  await h.until(() => windowNode() !== null, "the window");
  if (waitFor === "session") await h.until(() => game().session !== null, "the first session answer");
}

function type(values: Record<string, string>): void {
  for (const [box, value] of Object.entries(values)) part(box).getComponent(EditBox)!.string = value;
}

/** Empties every box, types the type's values in box order and touches its button. */
function bet(button: string, numbers: readonly string[], stake: string): void {
  for (const t of BET_TYPES) for (const box of [...t.numbers, t.stake]) type({ [box]: "" });
  const t = BET_TYPES.find((b) => b.button === button)!;
  type(Object.fromEntries(t.numbers.map((box, i) => [box, numbers[i] ?? ""])));
  type({ [t.stake]: stake });
  tap(button);
}

const board = () => Array.from({ length: 27 }, (_, i) => text("lblGiai" + i));
const digits = () =>
  Array.from({ length: 10 }, (_, i) => [text("lblChuc" + (i + 1)), text("lblDonVi" + (i + 1))]);

describe("board and date list", () => {
  it("shows the last day first, fills each prize's labels, and switches days from the list", async () => {
    const prize3 = "11111,22222,33333,44444,55555,66666";
    xoso().resultsAnswer = [
      {
        CrDate: "26/12/2026",
        lotteryResults: [{ PrizeID: 0, Number: "00001" }],
        statistics: [{ Before: "9", After: "1" }],
      },
      {
        CrDate: "27/12/2026",
        // rows in any order; prizes 0 and 1 are shown whole
        lotteryResults: [
          { PrizeID: 3, Number: prize3 },
          { PrizeID: 0, Number: "12345" },
          { PrizeID: 1, Number: "6,7" },
          { PrizeID: 7, Number: "01,02,03,04" },
          { PrizeID: 9, Number: "99" },
        ],
        statistics: Array.from({ length: 12 }, (_, i) => ({ Before: "b" + i, After: "a" + i })),
      },
    ];
    await open("nothing");
    expect(board().every((t) => t === "-")).toBe(true);
    expect(text("lblDate")).toBe("");
    await h.until(() => text("lblDate") === "27/12/2026", "the last day");
    expect(board()).toEqual([
      "12345",
      "6,7",
      "-",
      "-",
      ...prize3.split(","),
      ...Array(13).fill("-"),
      "01",
      "02",
      "03",
      "04",
    ]);
    expect(digits()).toEqual(Array.from({ length: 10 }, (_, i) => ["b" + i, "a" + i]));

    expect(shown("scrollviewDate")).toBe(false);
    tap("btnDate");
    expect(shown("scrollviewDate")).toBe(true);
    const content = part("scrollviewDate").getComponent(ScrollView)!.content!;
    expect(content.children.map((b) => [b.getComponentInChildren(Label)!.string, b.x, b.y])).toEqual([
      ["26/12/2026", 81, -25],
      ["27/12/2026", 81, -75],
    ]);
    expect(content.height).toBe(100);
    tap("btnDay0");
    expect(shown("scrollviewDate")).toBe(false);
    expect(text("lblDate")).toBe("26/12/2026");
    expect(text("lblGiai0")).toBe("00001");
    expect(digits()[0]).toEqual(["9", "1"]);
    // the list is rebuilt, not added to
    tap("btnDate");
    expect(content.children).toHaveLength(2);
  });

  it("the service's drawn days: the newest is shown, every label filled", async () => {
    await open("nothing");
    await h.until(() => text("lblDate") !== "", "a day");
    const newest = dayOf(Date.UTC(2026, 11, 27));
    expect(text("lblDate")).toBe(newest.CrDate);
    expect(board().join(",")).toBe(newest.lotteryResults.map((r) => r.Number).join(","));
    expect(digits()).toEqual(newest.statistics.map((r) => [r.Before, r.After]));
  });

  it.each(["empty", "status", "junk"] as const)(
    "a results answer that is %s leaves the board at '-'",
    async (fault) => {
      xoso().resultsFault = fault;
      await open();
      await h.until(() => asked("GetLotteryResults") === 1, "the results asked");
      await h.settle();
      h.advance(13000);
      await h.settle();
      expect(board().every((t) => t === "-")).toBe(true);
      expect(
        digits()
          .flat()
          .every((t) => t === "-"),
      ).toBe(true);
      expect(text("lblDate")).toBe("");
      expect(asked("GetLotteryResults")).toBe(1);
    },
  );
});

function sessionIs(data: Record<string, unknown>): void {
  xoso().sessionAnswer = {
    json: { SessionData: { DayCurrent: "2026-12-29T00:00:00", GameSessionID: 77, ...data } },
  };
}

describe("session and countdown", () => {
  it("25:01:01 shows 25:01:00 one second after the answer, with the phase and the pay day", async () => {
    sessionIs({ GameStatus: 1, RemainBetting: 25 * 3600 + 61, RemainWaiting: 7 });
    await open();
    expect(text("lblRemainTimeStatus")).toBe(", Đặt cửa, Thời gian đợi còn:");
    expect(text("lblKetQuaTraThuong")).toBe("Theo kết quả trả thưởng ngày: 29/12/2026");
    h.advance(980);
    expect(text("lblTimeWait")).toBe("");
    h.advance(20);
    expect(text("lblTimeWait")).toBe("25:01:00");
    h.advance(1000);
    expect(text("lblTimeWait")).toBe("25:00:59");
  });

  it("0 seconds of the results phase shows 00:00:00 and stays there", async () => {
    sessionIs({ GameStatus: 0, RemainWaiting: 0, RemainBetting: 500 });
    await open();
    expect(text("lblRemainTimeStatus")).toBe(", Kết quả, Thời gian đợi còn:");
    h.advance(1000);
    expect(text("lblTimeWait")).toBe("00:00:00");
    h.advance(30000);
    await h.settle();
    h.advance(5000);
    expect(text("lblTimeWait")).toBe("00:00:00");
  });

  it("every answer restarts the countdown, polled every 6 s", async () => {
    sessionIs({ GameStatus: 1, RemainBetting: 100 });
    await open();
    h.advance(3000);
    expect(text("lblTimeWait")).toBe("00:01:37");
    sessionIs({ GameStatus: 1, RemainBetting: 50 });
    await h.until(() => game().remaining === 50, "the second answer");
    expect(asked("GetSessionData")).toBe(2);
    h.advance(1000);
    expect(text("lblTimeWait")).toBe("00:00:49");
  });

  it.each([
    ["not JSON", { text: "SessionData" }],
    ["without SessionData", { json: {} }],
    ["a failure status", { status: 503, text: "" }],
    ["an empty 200", { text: "" }],
    [
      "without a number of seconds",
      { json: { SessionData: { GameStatus: 1, RemainBetting: "9", GameSessionID: 1 } } },
    ],
  ])("an answer %s is ignored and the countdown goes on", async (_what, answer) => {
    sessionIs({ GameStatus: 1, RemainBetting: 100 });
    await open();
    xoso().sessionAnswer = answer;
    h.advance(6500);
    await h.settle();
    h.advance(6000);
    await h.settle();
    expect(asked("GetSessionData")).toBe(3);
    expect(text("lblTimeWait")).toBe("00:01:28");
    expect(game().session!.GameSessionID).toBe(77);
  });

  it("an older answer that arrives after a newer one is dropped", async () => {
    xoso().holdSessions = true;
    sessionIs({ GameStatus: 1, RemainBetting: 900 });
    await open("nothing");
    await h.until(() => xoso().heldSessions === 2, "two polls in flight", 7000);
    sessionIs({ GameStatus: 1, RemainBetting: 500 });
    xoso().releaseSession(1);
    await h.until(() => game().remaining === 500, "the newer answer");
    sessionIs({ GameStatus: 1, RemainBetting: 900 });
    xoso().releaseSession(0);
    await h.settle(100);
    h.advance(3000);
    expect(text("lblTimeWait")).toBe("00:08:17");
  });
});
