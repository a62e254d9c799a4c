// The lottery window on the native build against the devserver's lottery service:
// real HTTP, the app's virtual clock, touches through hit testing.
import { stepUntil } from "../../../engine/testing/stepClock";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { XOSO_API_PATH } from "../../../../devserver/games";
import { dayOf, REFUSALS } from "../../../../devserver/routes/xoso";
import type { Node } from "../../../engine/core/Node";
import { Button } from "../../../engine/ui/Button";
import { textWidth } from "../../../engine/testing/layoutFaults";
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

/**
 * One harness and one login serve all the tests, so the account's balance carries over from test
 * to test. Tests therefore compare it with a value read beforehand, not with a fixed sum.
 */
let h: LobbyHarness;
// 10:00 in the service's time zone: betting, 8 hours before the draw closes it
const MORNING = Date.UTC(2026, 11, 28, 3, 0, 0);
/**
 * The day of MORNING written as year, month and day. The service gives this id while no scripted
 * session answer is set, and the bet bodies below expect it.
 */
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
  // The old window goes first, so its poll cannot send anything new while the service is being
  // reset.
  closeWindow();
  // what the closed window had in flight (held answers let go) lands before the next test counts
  xoso().reset();
  await h.answered();
  // Reset again after the wait, so a test starts from the service's defaults whatever the late
  // requests did. The fixed clock follows the last reset, which therefore cannot undo it.
  xoso().reset();
  xoso().now = () => MORNING;
  // Tests compare exact request counts, so the log has to start empty.
  h.server.control.clearRequests();
});

const xoso = () => h.server.control.xoso;
/**
 * Looked up afresh on each call: null once the window is closed, and the new node after a reopen.
 * A test that needs the old node must keep its own reference.
 */
const windowNode = (): Node | null => h.scene().getChildByName(XOSO_BUNDLE);
const game = (): XoSo => windowNode()!.getComponent(XoSo)!;
/**
 * Throws with the node's name, so a renamed or missing node is reported as such and not as a null
 * access somewhere later.
 */
const part = (name: string): Node => {
  const n = windowNode()?.findDescendant(name);
  if (!n) throw new Error("no node " + name);
  return n;
};
const text = (name: string): string => part(name).getComponent(Label)!.string;
const shown = (name: string): boolean => part(name).activeInHierarchy;
const tap = (name: string): void => void h.app.touch.tap(part(name));
const asked = (op: string) => h.requestsTo(XOSO_API_PATH + op).length;

/** Real time for I/O, the clock standing still, until the condition holds. */
async function arrived(cond: () => boolean, what: string): Promise<void> {
  // the clock stands still: only real I/O moves
  await stepUntil(cond, { what, stepMs: 0, maxMs: 5000 });
}

/**
 * Uses the window's own close button, so closing takes the same path as a player's touch. With no
 * window open it does nothing.
 */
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
  // The session starts as null and is set by the first answer that passes the checks, which ends
  // this wait. Tests that hold the answers back, or look at the state before them, pass "nothing".
  if (waitFor === "session") await h.until(() => game().session !== null, "the first session answer");
}

/**
 * Writes the strings straight into the boxes, without the typing path that the stake length test
 * goes through with typeText.
 */
function type(values: Record<string, string>): void {
  for (const [box, value] of Object.entries(values)) part(box).getComponent(EditBox)!.string = value;
}

/** Empties every box, types the type's values in box order and touches its button. */
function bet(button: string, numbers: readonly string[], stake: string): void {
  // Clearing the boxes of all nine types keeps a case independent of the one before. Afterwards
  // just the values typed for this bet remain.
  for (const t of BET_TYPES) for (const box of [...t.numbers, t.stake]) type({ [box]: "" });
  const t = BET_TYPES.find((b) => b.button === button)!;
  type(Object.fromEntries(t.numbers.map((box, i) => [box, numbers[i] ?? ""])));
  type({ [t.stake]: stake });
  tap(button);
}

/**
 * The board's labels count from 0 to 26, while those of the digit table below count from 1 to 10.
 */
const board = () => Array.from({ length: 27 }, (_, i) => text("lblGiai" + i));
const digits = () =>
  Array.from({ length: 10 }, (_, i) => [text("lblChuc" + (i + 1)), text("lblDonVi" + (i + 1))]);

describe("board and date list", () => {
  it("shows the last day first, fills each prize's labels, and switches days from the list", async () => {
    const prize3 = "11111,22222,33333,44444,55555,66666";
    // The days come oldest first, and the last entry is the one the window shows on opening.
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
    // Does not wait for any answer, so the placeholders can still be seen before the results fill
    // them.
    await open("nothing");
    expect(board().every((t) => t === "-")).toBe(true);
    expect(text("lblDate")).toBe("");
    await h.until(() => text("lblDate") === "27/12/2026", "the last day");
    // The cells follow the prizes' order, not the rows' order: one each for prizes 0 and 1, two
    // empty ones, six for prize 3 (cells 4 to 9), thirteen empty ones and four for prize 7 (cells
    // 23 to 26), 27 together. The row with PrizeID 9 lands nowhere.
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
    // The answer carries twelve rows and the table has ten, so b10 and b11 are dropped.
    expect(digits()).toEqual(Array.from({ length: 10 }, (_, i) => ["b" + i, "a" + i]));

    expect(shown("scrollviewDate")).toBe(false);
    tap("btnDate");
    expect(shown("scrollviewDate")).toBe(true);
    const content = part("scrollviewDate").getComponent(ScrollView)!.content!;
    // A row takes 50 units and its button is centred in it: -25 for the first day, -75 for the
    // second. Two days give the content height of 100 checked next.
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
    // The clock stands at the morning of the 28th, before that day's draw, so the 27th is the
    // newest day with results.
    const newest = dayOf(Date.UTC(2026, 11, 27));
    expect(text("lblDate")).toBe(newest.CrDate);
    // Some prizes are split over several labels and others are shown whole. Joining both sides
    // with commas makes them comparable without repeating the split here.
    expect(board().join(",")).toBe(newest.lotteryResults.map((r) => r.Number).join(","));
    expect(digits()).toEqual(newest.statistics.map((r) => [r.Before, r.After]));
    // the service's own requests: JSON with the session cookie
    for (const r of [
      ...h.requestsTo(XOSO_API_PATH + "GetLotteryResults"),
      ...h.requestsTo(XOSO_API_PATH + "GetSessionData"),
    ]) {
      expect([r.method, r.headers["content-type"]]).toEqual(["GET", "application/json; charset=UTF-8"]);
      // Compared as a boolean, so a mismatch reports false and does not print the cookie.
      expect(r.headers.cookie === gameGlobal._strCookie).toBe(true);
    }
  });

  it.each(["empty", "status", "junk"] as const)(
    "a results answer that is %s leaves the board at '-'",
    async (fault) => {
      xoso().resultsFault = fault;
      await open();
      await h.until(() => asked("GetLotteryResults") === 1, "the results asked");
      // 13 s is long enough for two more session polls. The count of 1 below shows that the
      // results are asked for once per window and not again after a bad answer.
      await h.run(13000);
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

/**
 * Fields in data override the defaults. The id 77 differs from SESSION_ID, so a test can tell this
 * answer from one the service made itself.
 */
function sessionIs(data: Record<string, unknown>): void {
  xoso().sessionAnswer = {
    json: { SessionData: { DayCurrent: "2026-12-29T00:00:00", GameSessionID: 77, ...data } },
  };
}

describe("session and countdown", () => {
  it("25:01:01 shows 25:01:00 one second after the answer, with the phase and the pay day", async () => {
    // 25 * 3600 + 61 = 90061 seconds, or 25:01:01. Status 1 counts RemainBetting, so the 7 in
    // RemainWaiting must not show up.
    sessionIs({ GameStatus: 1, RemainBetting: 25 * 3600 + 61, RemainWaiting: 7 });
    await open();
    expect(text("lblRemainTimeStatus")).toBe(", Đặt cửa, Thời gian đợi còn:");
    expect(text("lblKetQuaTraThuong")).toBe("Theo kết quả trả thưởng ngày: 29/12/2026");
    // The time label is written by the one-second tick and not by the answer, so it is still empty
    // 980 ms after the answer and filled at 1000.
    h.advance(980);
    expect(text("lblTimeWait")).toBe("");
    h.advance(20);
    expect(text("lblTimeWait")).toBe("25:01:00");
    h.advance(1000);
    expect(text("lblTimeWait")).toBe("25:00:59");
  });

  it("0 seconds of the results phase shows 00:00:00 and stays there", async () => {
    // Status 0 counts RemainWaiting; the 500 would show if the wrong field were read.
    sessionIs({ GameStatus: 0, RemainWaiting: 0, RemainBetting: 500 });
    await open();
    expect(text("lblRemainTimeStatus")).toBe(", Kết quả, Thời gian đợi còn:");
    h.advance(1000);
    expect(text("lblTimeWait")).toBe("00:00:00");
    // Long enough for several polls, each of which restarts the countdown from 0. Neither the
    // ticks nor the restarts may take it below zero.
    await h.run(35000);
    expect(text("lblTimeWait")).toBe("00:00:00");
  });

  it("every answer restarts the countdown, polled every 6 s", async () => {
    sessionIs({ GameStatus: 1, RemainBetting: 100 });
    await open();
    h.advance(3000);
    // 100 - 3 = 97 seconds, which reads 00:01:37.
    expect(text("lblTimeWait")).toBe("00:01:37");
    sessionIs({ GameStatus: 1, RemainBetting: 50 });
    // Stops at the moment the second answer is applied, so exactly one tick later the label has to
    // read 49. A leftover tick from the first countdown would take away more.
    await h.until(() => game().remaining === 50, "the second answer");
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
    // The first poll goes out at 6 s. The two waits for I/O below leave the clock where it is, so
    // 6.5 + 6 = 12.5 s pass in all: twelve ticks, 100 - 12 = 88, or 00:01:28.
    h.advance(6500);
    await arrived(() => asked("GetSessionData") === 2, "the first poll");
    await h.answered();
    h.advance(6000);
    await arrived(() => asked("GetSessionData") === 3, "the second poll");
    await h.answered();
    expect(text("lblTimeWait")).toBe("00:01:28");
    // The refused answers must not replace the session either, since its id goes into the next
    // bet.
    expect(game().session!.GameSessionID).toBe(77);
  });

  it("an older answer that arrives after a newer one is dropped", async () => {
    xoso().holdSessions = true;
    sessionIs({ GameStatus: 1, RemainBetting: 900 });
    await open("nothing");
    // The first request goes out on opening and the second 6 s later, hence a limit of 7 s.
    await h.until(() => xoso().heldSessions === 2, "two polls in flight", 7000);
    sessionIs({ GameStatus: 1, RemainBetting: 500 });
    // Releases the second request first, with 500 as its answer. The first request follows with
    // 900, out of order.
    xoso().releaseSession(1);
    await h.until(() => game().remaining === 500, "the newer answer");
    sessionIs({ GameStatus: 1, RemainBetting: 900 });
    xoso().releaseSession(0);
    await h.answered();
    h.advance(3000);
    // 500 - 3 = 497 seconds, or 00:08:17. Had the late answer been applied, the label would read
    // 00:14:57.
    expect(text("lblTimeWait")).toBe("00:08:17");
  });
});

/**
 * The lower limit is the same for all bet types; just the maximum differs.
 */
const RANGE = (max: string) => `Tiền đặt phải nằm trong hạn mức (1.000 - ${max})`;

// button, numbers by box, stake, the message; every case fails a check, so nothing is sent
const REFUSED: [string, string[], string, string][] = [
  // the stake's range, each type's maximum with "." groups; the range comes first of all
  ["btnDat1", ["12"], "999", RANGE("200.000.000")],
  ["btnDat1", [""], "200000001", RANGE("200.000.000")],
  ["btnDat2", ["123"], "80000001", RANGE("80.000.000")],
  ["btnDat3", ["12", "34"], "160000001", RANGE("160.000.000")],
  ["btnDat4", ["12", "34", "56"], "40000001", RANGE("40.000.000")],
  ["btnDat5", ["12", "34", "56", "78"], "16000001", RANGE("16.000.000")],
  ["btnDat6", ["12"], "20000001", RANGE("20.000.000")],
  ["btnDat7", ["123"], "4000001", RANGE("4.000.000")],
  ["btnDat8", ["1"], "160000001", RANGE("160.000.000")],
  ["btnDat9", ["1"], "160000001", RANGE("160.000.000")],
  // a stake at the maximum passes the range and stops at the next check
  ["btnDat1", [""], "200000000", "Nhập chuỗi số"],
  ["btnDat7", [""], "4000000", "Nhập chuỗi số"],
  // digits only: what another reading of numbers would take is out of range
  ...["4000000e3", "1e4", "0x3e8", " 5000", "5000.", "1.000", "+1000", "-1000", "Infinity"].map(
    (stake): [string, string[], string, string] => ["btnDat1", ["12"], stake, RANGE("200.000.000")],
  ),
  // an empty numbers box before an empty stake
  ["btnDat1", [""], "", "Nhập chuỗi số"],
  ["btnDat3", ["", "34"], "", "Nhập chuỗi số"],
  // an empty stake: "mỗi số" for the types that pay per number
  ["btnDat1", ["12"], "", "Nhập tiền cược mỗi số"],
  ["btnDat2", ["123"], "", "Nhập tiền cược mỗi số"],
  ["btnDat6", ["12"], "", "Nhập tiền cược mỗi số"],
  ["btnDat9", ["5"], "", "Nhập tiền cược"],
  ["btnDat5", ["12", "34", "56", "78"], "", "Nhập tiền cược"],
  // repeats before the digit checks
  ["btnDat1", ["12,34,12"], "1000", "Số cược không được trùng nhau"],
  ["btnDat2", ["1,1"], "1000", "Số cược không được trùng nhau"],
  ["btnDat1", ["12,345"], "1000", "Nhập chuỗi có 2 chữ số"],
  ["btnDat6", [" 5"], "1000", "Nhập chuỗi có 2 chữ số"],
  ["btnDat6", ["1."], "1000", "Nhập chuỗi có 2 chữ số"],
  ["btnDat1", ["12,"], "1000", "Nhập chuỗi có 2 chữ số"],
  ["btnDat2", ["123,45"], "1000", "Nhập chuỗi có 3 chữ số"],
  ["btnDat2", ["1e2"], "1000", "Nhập chuỗi có 3 chữ số"],
  ["btnDat2", ["0x1"], "1000", "Nhập chuỗi có 3 chữ số"],
  // combinations: the lengths, then each box in order, then repeats
  ["btnDat3", ["1", "23"], "1000", "Chọn 2 cặp số không đúng"],
  ["btnDat3", ["1a", "23"], "1000", "Cặp số đầu không đúng"],
  ["btnDat3", ["12", "x3"], "1000", "Cặp số sau không đúng"],
  ["btnDat3", ["12", "12"], "1000", "Chọn 2 cặp số khác nhau"],
  ["btnDat4", ["05", "5", "07"], "1000", "Chọn 3 cặp số không đúng"],
  ["btnDat4", ["05", "06", "05"], "1000", "Chọn 3 cặp số khác nhau"],
  ["btnDat4", ["a5", "b6", "07"], "1000", "Cặp số thứ nhất không đúng"],
  ["btnDat4", ["05", "0b", "07"], "1000", "Cặp số thứ 2 không đúng"],
  ["btnDat4", ["05", "06", "+7"], "1000", "Cặp số thứ 3 không đúng"],
  ["btnDat5", ["01", "02", "03", "4"], "1000", "Chọn 4 cặp số không đúng"],
  ["btnDat5", ["1.", "02", "03", "04"], "1000", "Cặp số thứ nhất không đúng"],
  ["btnDat5", ["01", "-2", "03", "04"], "1000", "Cặp số thứ 2 không đúng"],
  ["btnDat5", ["01", "02", "3 ", "04"], "1000", "Cặp số thứ 3 không đúng"],
  ["btnDat5", ["01", "02", "03", "1."], "1000", "Cặp số thứ 4 không đúng"],
  ["btnDat5", ["01", "02", "03", "01"], "1000", "Chọn 4 cặp số khác nhau"],
  ["btnDat7", ["12"], "1000", "Chọn 3 chữ số"],
  ["btnDat7", ["1e2"], "1000", "Chọn 3 chữ số không đúng"],
  ["btnDat8", ["12"], "1000", "Chọn 1 chữ số"],
  ["btnDat8", ["x"], "1000", "Chọn 1 chữ số không đúng"],
  ["btnDat9", [" "], "1000", "Chọn 1 chữ số không đúng"],
];

describe("checks before a bet", () => {
  it("each failed check shows its own text for 3 s and sends nothing; the boxes keep what was typed", async () => {
    await open();
    // All cases run in one window with the clock standing still. The refusal text is set during
    // the touch itself, so it can be read at once. Several rows fail more than one check, and the
    // text shows which check comes first.
    const seen = REFUSED.map(([button, numbers, stake]) => {
      bet(button, numbers, stake);
      return text("lblMessage");
    });
    expect(seen).toEqual(REFUSED.map((c) => c[3]));
    expect(shown("pnlMessage")).toBe(true);
    // The last row is a btnDat9 case with a single space, which must still be in its box after the
    // refusal.
    expect(part("tfDuoi").getComponent(EditBox)!.string).toBe(" ");
    // Each refusal starts the panel afresh, so this counts from the last one: 100 ms fading in,
    // 3000 ms standing and 60 ms into the fade-out. The panel is still active then, and 200 ms
    // more take it past the end.
    h.advance(3000 + 100 + 60);
    expect(shown("pnlMessage")).toBe(true);
    h.advance(200);
    expect(shown("pnlMessage")).toBe(false);
    await h.answered();
    // Read after the wait for open requests, so a bet sent by mistake would have reached the
    // service by now.
    expect(xoso().bets).toEqual([]);
  });

  it("a stake box keeps the digits its maximum has: the check and the request read the shown stake", async () => {
    await open();
    const box = part("tfDe_cuoc").getComponent(EditBox)!;
    box.typeText("99999999999");
    // Eleven nines are cut to eight, the number of digits in this type's maximum of 20000000. The
    // result is still above that maximum, so the range text appears when the button is touched.
    expect(box.string).toBe("99999999");
    box.endEditing();
    type({ tfDe: "12" });
    tap("btnDat6");
    expect(text("lblMessage")).toBe(RANGE("20.000.000"));
    // every stake box shows its longest stake whole
    for (const t of BET_TYPES) {
      const b = part(t.stake);
      // This local is a width and hides the helper named shown. Nines are measured at half the
      // box's height, at most size 36, and must leave 16 units of the box free.
      const shown = textWidth("9".repeat(b.getComponent(EditBox)!.maxLength), Math.min(b.height * 0.5, 36));
      expect(shown, t.stake).toBeLessThanOrEqual(b.width - 16);
    }
  });

  it("before the first session answer a valid bet is not sent: the connection text instead", async () => {
    // Held answers keep the window's session at null, so there is no session id to put into a bet.
    xoso().holdSessions = true;
    await open("nothing");
    bet("btnDat1", ["12"], "1000");
    expect(text("lblMessage")).toBe(NETWORK);
    // past every time limit: nothing went out
    await h.run(25000);
    expect(xoso().bets).toEqual([]);
  });
});

describe("placing a bet", () => {
  // button, numbers, stake, the body as sent, what the account pays, the success panel
  const PLACED: [string, string[], string, string, number, string[]][] = [
    [
      "btnDat1",
      ["27,68"],
      "0005000",
      `{"gameSessionID":${SESSION_ID},"LocationID":5,"betValue":"5000","BetData":"27,68"}`,
      10000,
      ["Thành công", "Lô 2 số", "27,68", "5.000", "Tiền cược mỗi số"],
    ],
    [
      "btnDat4",
      ["05", "06", "07"],
      "20000",
      `{"gameSessionID":${SESSION_ID},"LocationID":8,"betValue":"20000","BetData":"05,06,07"}`,
      20000,
      ["Thành công", "Xiên 3", "05,06,07", "20.000", "Tiền cược"],
    ],
    [
      "btnDat9",
      ["0"],
      "1000",
      `{"gameSessionID":${SESSION_ID},"LocationID":3,"betValue":"1000","BetData":"0"}`,
      1000,
      ["Thành công", "Cuối", "0", "1.000", "Tiền cược"],
    ],
  ];

  // The first case stakes on two numbers and pays 2 * 5000 = 10000, because that type pays per
  // number; its leading zeros are gone from the body. The second has three numbers but is a single
  // combination, so its 20000 is paid once.
  it.each(PLACED)(
    "%s: the body as checked, the account's balance, the success panel for 10 s",
    async (button, numbers, stake, body, paid, panel) => {
      await open();
      const before = h.account.totalGold;
      bet(button, numbers, stake);
      await h.until(() => shown("pnlThanhCong"), "the success panel");
      // Compares the raw text, so the order of the keys and the stake being a string both count.
      expect(xoso().bets).toEqual([body]);
      const sent = h.requestsTo(XOSO_API_PATH + "SetBet")[0]!;
      expect([sent.method, sent.headers["content-type"]]).toEqual([
        "POST",
        "application/json; charset=UTF-8",
      ]);
      expect(sent.headers.cookie === gameGlobal._strCookie).toBe(true);
      // Follows the balance through three places: the service's account, the client's global copy
      // and the label in the lobby.
      expect(h.account.totalGold).toBe(before - paid);
      expect(gameGlobal._TotalGold).toBe(h.account.totalGold);
      expect(h.lobby().lblBalance!.string).toBe(formatNumber(h.account.totalGold));
      expect(["lblTrangThai", "lblTitle", "lblSoDat", "lblTienCuoc", "lblTienCuoc1"].map(text)).toEqual(
        panel,
      );
      // The fade-in takes 100 ms before the 10 s begin and the fade-out another 100 ms after them.
      // The panel therefore hides at 10.2 s: still there at 10.0, gone at 10.3.
      h.advance(10000);
      expect(shown("pnlThanhCong")).toBe(true);
      h.advance(300);
      expect(shown("pnlThanhCong")).toBe(false);
    },
  );

  it.each([
    ["a 200 without balance", () => (xoso().betFault = "noBalance"), FAILED],
    ["a 200 that is not JSON", () => (xoso().betFault = "junk"), FAILED],
    ["a refusal's text", () => (xoso().betFault = "status"), "Hệ thống đang bảo trì"],
    [
      "a refusal longer than 1,000 characters",
      () => {
        xoso().betFault = "status";
        // One character over the length up to which a refusal's own text is shown, so the general
        // failure text takes its place.
        xoso().refusalText = "x".repeat(1001);
      },
      FAILED,
    ],
  ])("%s: the balance stays, the message panel tells", async (_what, fault, message) => {
    await open();
    // Set after the window is open, so just the bet meets the fault.
    fault();
    const before = gameGlobal._TotalGold;
    bet("btnDat1", ["12"], "1000");
    await h.until(() => shown("pnlMessage"), "the message");
    expect(text("lblMessage")).toBe(message);
    expect(shown("pnlThanhCong")).toBe(false);
    expect(gameGlobal._TotalGold).toBe(before);
    // A failed bet must give the button back, or this type could not be played again in the same
    // window.
    expect(part("btnDat1").getComponent(Button)!.interactable).toBe(true);
  });

  it("the service's own refusal: more than the balance", async () => {
    await open();
    // Sixty different numbers, 00 to 59, at 200000 each cost 12000000. Each check in the window
    // passes, so the refusal can come just from the service.
    const numbers = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, "0")).join(",");
    bet("btnDat1", [numbers], "200000");
    await h.until(() => shown("pnlMessage"), "the refusal");
    expect(text("lblMessage")).toBe(REFUSALS.balance);
    expect(h.account.totalGold).toBe(gameGlobal._TotalGold);
  });

  it("a bet left unanswered times out after 20 s with the connection text; the button stays off until then", async () => {
    await open();
    xoso().betFault = "hang";
    bet("btnDat1", ["12"], "1000");
    await h.until(() => xoso().bets.length === 1, "the bet at the service");
    const button = part("btnDat1").getComponent(Button)!;
    expect(button.interactable).toBe(false);
    // Stops shortly before the 20 s limit, so the panel must still be hidden and the button off.
    // The wait below covers the rest.
    h.advance(19900);
    expect(shown("pnlMessage")).toBe(false);
    expect(button.interactable).toBe(false);
    await h.until(() => shown("pnlMessage"), "the timeout", 1000);
    expect(text("lblMessage")).toBe(NETWORK);
    expect(button.interactable).toBe(true);
  });

  it("a service that cannot be reached shows the connection text", async () => {
    await open();
    const api = gameGlobal._gameApi!.api.xoso!;
    const base = api.api;
    // Points the client at a local port where the lottery service does not listen, so the request
    // fails without any HTTP status.
    api.api = "http://127.0.0.1:1/xoso/api/";
    try {
      bet("btnDat1", ["12"], "1000");
      await h.until(() => shown("pnlMessage"), "the failure");
      expect(text("lblMessage")).toBe(NETWORK);
    } finally {
      // The api object is shared by all the tests, so the address goes back even when an
      // expectation above fails.
      api.api = base;
    }
  });

  it("a double touch sends one bet; once answered, the button sends again", async () => {
    await open();
    bet("btnDat1", ["12"], "1000");
    // The first bet is still in flight and has switched its button off, so this touch must send
    // nothing.
    tap("btnDat1");
    await h.until(() => shown("pnlThanhCong"), "the answer");
    await h.answered();
    expect(xoso().bets).toHaveLength(1);
    // The boxes still hold the first bet's values, so a plain touch is enough to send it again.
    tap("btnDat1");
    await h.until(() => xoso().bets.length === 2, "the second bet");
  });
});

describe("the window's life", () => {
  it("closing ends the poll, the countdown and late answers; the window leaves the focus list; a reopen asks again", async () => {
    await open();
    const closed = windowNode()!;
    expect(gameGlobal._miniGameEnabled).toContain(closed);
    // Set before the 6 s pass, so the next poll is held at the service and the bet after it gets
    // no answer. Both are then open when the window closes.
    xoso().holdSessions = true;
    xoso().betFault = "hang";
    h.advance(6000);
    bet("btnDat1", ["12"], "1000");
    await arrived(() => xoso().heldSessions >= 1 && xoso().bets.length === 1, "a poll and a bet in flight");
    // The component, the label and their values are taken now, because the lookups by name fail
    // once the window is gone.
    const component = game();
    const [remaining, timer] = [component.remaining, text("lblTimeWait")];
    const label = part("lblTimeWait").getComponent(Label)!;
    tap("btnClose");
    expect(windowNode()).toBeNull();
    expect(closed.isValid).toBe(false);
    expect(gameGlobal._miniGameEnabled).not.toContain(closed);
    await h.run(200);
    // Whatever the log holds later was sent after the closing.
    h.server.control.clearRequests();
    // the held poll now answers something new, and the bet times out: the closed window takes neither
    sessionIs({ GameStatus: 0, RemainWaiting: 5 });
    xoso().releaseSession();
    // 50 s lie well past the bet's 20 s limit and span several poll periods, so a timer that
    // survived the closing would show in the request log.
    await h.run(50000);
    expect(h.server.control.requests.filter((r) => r.path.startsWith(XOSO_API_PATH))).toEqual([]);
    // The component object can still be read after its node is destroyed. Its countdown, session
    // id and label must be just as they were at the closing.
    expect([component.remaining, component.session!.GameSessionID, label.string]).toEqual([
      remaining,
      SESSION_ID,
      timer,
    ]);

    xoso().reset();
    // The reset comes first and the clock after it, in the same order as before each test.
    xoso().now = () => MORNING;
    await open();
    expect(windowNode()).not.toBe(closed);
    await arrived(() => asked("GetLotteryResults") === 1, "the results asked again");
    expect(asked("GetSessionData")).toBeGreaterThanOrEqual(1);
  });

  it.each([
    ["btnHistory", POPUP_MINIGAME, "/xoso/api/gethistory"],
    ["btnBXH", POPUP_MINIGAME, "/xoso/api/topuser"],
  ])("%s opens the game's list in the main currency", async (button, popup, path) => {
    await open();
    tap(button);
    await h.until(() => h.requestsTo(path).length === 1, "the list asked");
    // Both lists are asked for with type 1; the path alone tells history from ranking.
    expect(JSON.parse(h.requestsTo(path)[0]!.body)).toEqual({ type: 1 });
    const node = h.scene().getChildByName(popup)!;
    expect(node.zIndex).toBe(10000);
    // The popup hangs on the scene and not on the window, so closing the window would leave it
    // behind. The next case looks for a node of the same name.
    node.destroy();
  });

  it("btnHelp opens the rules on the Xo So page", async () => {
    await open();
    tap("btnHelp");
    await h.until(() => h.scene().getChildByName(POPUP_HELP) !== null, "the rules");
    const help = h.scene().getChildByName(POPUP_HELP)!;
    // Of the nodes named help and a number, exactly one may be active. The window passes page 8,
    // counted from 0, and the node names count from 1, hence help9.
    expect(help.children.filter((c) => /^help\d+$/.test(c.name) && c.active).map((c) => c.name)).toEqual([
      "help9",
    ]);
    help.destroy();
  });

  it("the lobby's icon brings the pack up to date and opens one window", async () => {
    // Without a stored version the pack counts as outdated, so the touch on the icon has to
    // download it before the window opens. The zip request checked at the end proves that it did.
    h.platform.storage.removeItem("xoso_version");
    const icon = h.lobby().node.findDescendant("icon-xoso")!;
    h.app.touch.tap(icon);
    await h.until(() => windowNode() !== null, "the window");
    expect(h.scene().children.filter((c) => c.name === XOSO_BUNDLE)).toHaveLength(1);
    expect(h.server.control.requests.some((r) => r.path.includes("xoso") && r.path.endsWith(".zip"))).toBe(
      true,
    );
  });
});
