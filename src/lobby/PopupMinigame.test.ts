/*
 * Drives the mini-game records popup against a development server, from the opening call to the
 * texts on the rows. A test usually stores a server answer with fixture, opens the popup, waits on
 * the harness clock until it no longer waits for a list, and then reads labels, tabs and page
 * buttons from the node tree. Holding answers back on the server lets tests choose the order in
 * which they arrive. All tests share one logged-in lobby, so the steps before each test clear what
 * the previous one left.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { RecordList } from "../../devserver/routes/minigameRecords";
import type { Node } from "../engine/core/Node";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { Toggle } from "../engine/ui/Toggle";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { PopupMinigame, RECORDS_TIMEOUT_MS } from "./PopupMinigame";
import { POPUP_MINIGAME } from "./popupMinigamePrefabs";
import { openMinigameRecords } from "./sharedPopups";
import { LobbyHarness } from "./testing/lobbyHarness";

let h: LobbyHarness;

beforeAll(async () => {
  h = await LobbyHarness.start();
  h.open();
  await h.login();
});
afterAll(() => h.close());
// Without this, request counts would include earlier tests' requests, and a popup still open would
// be taken for the new one.
beforeEach(() => {
  h.server.control.minigameRecords.reset();
  h.server.control.clearRequests();
  h.scene().getChildByName(POPUP_MINIGAME)?.destroy();
});

const records = () => h.server.control.minigameRecords;
const popupNode = (): Node => {
  const n = h.scene().getChildByName(POPUP_MINIGAME);
  if (!n) throw new Error("no popup");
  return n;
};
const popup = () => popupNode().getComponent(PopupMinigame)!;
/**
 * Looks up the last segment of the path by name; the segments before it appear in the error
 * message but don't narrow the search.
 */
const node = (path: string): Node => {
  const n = popupNode().findDescendant(path.split("/").pop()!);
  if (!n) throw new Error("no node " + path);
  return n;
};
/**
 * A copy, so that a list taken before a page change doesn't change along with the view.
 */
const rows = (): Node[] => popup().listview!.children.slice();
/**
 * Keyed by label name, so a row that lacks a label differs from one whose label is blank: Angry
 * Bird's history has no label1 at all, while Rong Ho's label6 is there with no text.
 */
const labelsOf = (row: Node): Record<string, string> =>
  Object.fromEntries(
    row.children.filter((c) => /^label\d$/.test(c.name)).map((c) => [c.name, c.getComponent(Label)!.string]),
  );
const texts = () => rows().map(labelsOf);
/**
 * Page buttons and arrows out of use stay in the panel as inactive children, hence the filter.
 */
const pageButtons = () =>
  popup()
    .panelPage!.children.filter((b) => b.active)
    .map((b) => b.name);

/**
 * A popup may already be open, so waiting for any popup would end too early. The node seen before
 * the call is compared with the present one. While none is in the scene, the fallback makes both
 * sides equal and the wait goes on.
 */
async function open(game: string, betType: number, popupType: number): Promise<void> {
  const before = h.scene().getChildByName(POPUP_MINIGAME);
  openMinigameRecords(game, betType, popupType);
  await h.until(() => (h.scene().getChildByName(POPUP_MINIGAME) ?? before) !== before, "a new popup");
  await answered();
}

/** Runs the clock until the popup has its answer. */
async function answered(): Promise<void> {
  // The scene is checked first because popup() throws when there is no popup.
  await h.until(() => h.scene().getChildByName(POPUP_MINIGAME) !== null && !popup().isWaiting, "the list");
  h.advance(20);
}

function fixture(group: string, list: RecordList, betType: number, rec: unknown[]): void {
  records().set(group, list, betType, rec);
}

const HISTORY = "gethistory";
const RANKING = "topuser";
/**
 * One time with milliseconds and one without, as both forms must be read. Depending on the row
 * kind, T is shown as "05/03 14:07" or as "05/03".
 */
const T = "2026-03-05T14:07:09.350";
const T2 = "2026-11-30T08:59:00";

// one case per row kind: the game key, the list, the server's record and what each label shows
const ROW_KINDS: [string, string, RecordList, Record<string, unknown>, Record<string, string>][] = [
  [
    "Tai Xiu history",
    "taixiu",
    HISTORY,
    {
      StartTime: T,
      GameSessionID: 884512,
      LocationName: "Tài",
      Result: "3-5-6",
      TotalBetValue: 1000000,
      RefundValue: 999,
      PrizeValue: 1000,
    },
    {
      label1: "05/03 14:07",
      label2: "884512",
      label3: "Tài",
      label4: "3-5-6",
      label5: "1.000.000",
      label6: "999",
      label7: "1.000",
    },
  ],
  [
    "Rong Ho history: the two cards",
    "rongho",
    HISTORY,
    { StartTime: T2, GameSessionID: 7, LocationName: "Rồng", Result: "12-51", TotalBetValue: 5000 },
    {
      label1: "30/11 08:59",
      label2: "7",
      label3: "Rồng",
      label4: "A♠ - A♥",
      label5: "5.000",
      label6: "",
      label7: "",
    },
  ],
  [
    "Bau Cua history",
    "baucua",
    HISTORY,
    {
      CreatedDate: T,
      GameSessionID: 55,
      Dice1: 5,
      Dice2: 5,
      Dice3: 1,
      Multi1: 1,
      Multi2: 0,
      Multi3: 1,
      Multi4: 1,
      Multi5: 2,
      Multi6: 1,
      LocationID: 3,
      BetValue: 2000,
      PrizeValue: 6000,
    },
    {
      label1: "05/03",
      label2: "55",
      label3: "Cua - Cua - Hươu",
      label4: "Cua(x2)",
      label5: "Gà",
      label6: "2.000",
      label7: "6.000",
    },
  ],
  [
    "Ba La history: cards 1 to 52, others add nothing",
    "bala",
    HISTORY,
    { StartTime: T, GameSessionID: 33, Result: "13-0-26-53-39", TotalBetValue: 10000, PrizeValue: 0 },
    { label1: "05/03", label2: "33", label3: "A♠A♣A♦", label4: "10.000", label5: "0" },
  ],
  [
    "Mini Poker history",
    "minipoker",
    HISTORY,
    { CreatedTime: T, SpinID: 771, BetValue: 100, PrizeValue: 250000, CardResult: "0, 1, 2, 3, 4" },
    { label1: "05/03 14:07", label2: "771", label3: "100", label4: "250.000", label5: "2♠3♠4♠5♠6♠" },
  ],
  [
    "HiLo history",
    "hilo",
    HISTORY,
    { TurnID: 12, CreatedTime: T, BetValue: 1000, Step: 2, CardID: 25, LocationID: 1, PrizeValue: 1500 },
    {
      label1: "#12",
      label2: "05/03",
      label3: "1.000",
      label4: "2",
      label5: "A♣",
      label6: "Trên",
      label7: "1.500",
    },
  ],
  [
    "Kim Cuong history: the room's stake",
    "kimcuong",
    HISTORY,
    { CreatedTime: T, SpinID: 44, RoomID: 4, TotalBetValue: 5000, TotalPrizeValue: "12" },
    { label1: "05/03", label2: "44", label3: "5.000", label4: "5.000", label5: "" },
  ],
  [
    "Angry Bird history: no first label",
    "angrybird",
    HISTORY,
    { CreatedTime: T, TotalBetValue: 1000, TotalPrizeValue: 6000 },
    { label2: "05/03 14:07", label3: "1.000", label4: "6.000" },
  ],
  [
    "Lucky Wild history",
    "luckywild",
    HISTORY,
    { SpinID: 22, CreatedTime: T, TotalBetValue: 1000, TotalPrizeValue: 0, Item1: 4, Item2: 6, Item3: 9 },
    { label1: "22", label2: "05/03 14:07", label3: "1.000", label4: "0" },
  ],
  [
    "Xo So history",
    "xoso",
    HISTORY,
    { CreatedDate: T, Description: "Lô 2 số", NumberData: "27,68", BetPrize: 100000, PrizeValue: 7000000 },
    { label1: "05/03 14:07", label2: "Lô 2 số", label3: "27,68", label4: "100.000", label5: "7.000.000" },
  ],
  [
    "DodUzo history: the slot row",
    "maple",
    HISTORY,
    { sid: 662, dt: T, bet: 1000, tlbet: 20000, des: "Thắng 2 dòng", tlprize: 4000 },
    {
      label1: "662",
      label2: "05/03 14:07",
      label3: "1.000",
      label4: "20.000",
      label5: "Thắng 2 dòng",
      label6: "4.000",
    },
  ],
  [
    "Tai Xiu ranking",
    "taixiumd5",
    RANKING,
    { Nick: "RongVang", PrizeValue: 90000000 },
    { label1: "1", label2: "RongVang", label3: "90.000.000" },
  ],
  [
    "Ba La ranking",
    "bala",
    RANKING,
    { Nick: "HoXam", PrizeValue: 1000 },
    { label1: "1", label2: "HoXam", label3: "1.000" },
  ],
  [
    "Mini Poker ranking: labels 1 to 3 and 6",
    "minipoker",
    RANKING,
    { CreatedTime: T, Nick: "BaoDen", BetValue: 10000, PrizeValue: 8000000 },
    { label1: "05/03 14:07", label2: "BaoDen", label3: "10.000", label6: "8.000.000" },
  ],
  [
    "HiLo ranking: its own stakes, big win",
    "hilo",
    RANKING,
    { CreatedTime: T, Nick: "SaoBang", RoomID: 9, PrizeValue: 600000, Type: 0 },
    { label1: "05/03 14:07", label2: "SaoBang", label3: "500.000", label4: "600.000", label5: "Thắng lớn" },
  ],
  [
    "Kim Cuong ranking",
    "kimcuong",
    RANKING,
    { CrDate: T, NickName: "GioLong", BetValue: 100, Jackpot: 12000000 },
    { label1: "05/03 14:07", label2: "GioLong", label3: "100", label4: "12.000.000" },
  ],
  [
    "Angry Bird ranking: no fourth label",
    "angrybird",
    RANKING,
    { CreatedTime: T, Username: "maytrang", BetValue: 1000, Jackpot: 7500000 },
    { label1: "05/03 14:07", label2: "maytrang", label3: "1.000", label5: "7.500.000" },
  ],
  [
    "Lucky Wild ranking",
    "luckywild",
    RANKING,
    { CreatedTime: T, Nick: "NuiCao", BetValue: 1000, PrizeValue: 4000000, JackPortRate: 3 },
    { label1: "05/03 14:07", label2: "NuiCao", label3: "1.000", label4: "4.000.000", label5: "(3)" },
  ],
  [
    "Xo So ranking",
    "xoso",
    RANKING,
    { FinishTime: T, Nick: "SongDai", LocaName: "Đề", DataNumber: "39", BetSum: 100000, Prize: 9900000 },
    {
      label1: "05/03 14:07",
      label2: "SongDai",
      label3: "Đề",
      label4: "39",
      label5: "100.000",
      label6: "9.900.000",
    },
  ],
  [
    "King ranking: the slot row",
    "king",
    RANKING,
    { dt: T, bet: 100, nick: "RongVang", num: 2, jack: 25000000 },
    { label1: "05/03 14:07", label2: "100", label3: "RongVang", label4: "2", label5: "25.000.000" },
  ],
];

// The table pins down two card numberings. Rong Ho, Mini Poker and HiLo count from 0, with 13
// cards to a suit from 2 up to the ace: 0 is 2♠, 12 is A♠, 25 is A♣ and 51 is A♥. Ba La counts
// from 1, so 13, 26 and 39 are the aces of spades, clubs and diamonds, and the 0 and 53 in its
// record add nothing.
describe("rows of every record kind, from the server's answer", () => {
  it.each(ROW_KINDS)("%s", async (_name, game, list, record, shown) => {
    fixture(game, list, 1, [record]);
    // Popup type 1 is the history and 2 the ranking; the list name chosen for the fixture has to
    // agree with it.
    await open(game, 1, list === HISTORY ? 1 : 2);
    expect(texts()).toEqual([shown]);
    expect(popup().title!.string).toBe(list === HISTORY ? "LỊCH SỬ" : "VINH DANH");
    // the captions over the rows are the kind's own
    const header = popup().tabController1!.contentlist.filter((p) => p.active);
    // Exactly one header may be active, or the captions of two row kinds would lie over each
    // other.
    expect(header).toHaveLength(1);
    expect(header[0]!.children.map((c) => c.getComponent(Label)!.string)).not.toContain("");
  });

  // Both games put pictures on a row, so comparing texts as above would miss them; the sprites'
  // frame names are read instead.
  it("Xoc Dia draws four coins in the result instead of a text; Lucky Wild its symbols", async () => {
    fixture("xocxoc", HISTORY, 1, [
      { StartTime: T, GameSessionID: 1, Result: "x", Chip1: 1, Chip2: 2, Chip3: 2, Chip4: 1 },
    ]);
    await open("xocxoc", 1, 1);
    const result = rows()[0]!.getChildByName("label4")!;
    expect(result.getComponent(Label)!.string).toBe("");
    // Four coins at half scale stand 30 apart and centred on the label: -45, -15, 15 and 45. Chip
    // value 1 takes the frame xocdia_coin_1 and 2 takes xocdia_coin_2, in record order.
    const coins = result.children.map((c) => [c.x, c.scaleX, c.getComponent(Sprite)!.spriteFrame?.name]);
    expect(coins).toEqual([
      [-45, 0.5, "xocdia_coin_1"],
      [-15, 0.5, "xocdia_coin_2"],
      [15, 0.5, "xocdia_coin_2"],
      [45, 0.5, "xocdia_coin_1"],
    ]);

    // Item 4 shows lwi_item_1 and item 6 shows lwi_item_2. Item 9 has no picture here: its node
    // stays on the row but is inactive, which the mapping below turns into null.
    fixture("luckywild", HISTORY, 1, [{ SpinID: 1, CreatedTime: T, Item1: 4, Item2: 6, Item3: 9 }]);
    await open("luckywild", 1, 1);
    const images = ["img1", "img2", "img3"].map((n) => {
      const img = rows()[0]!.getChildByName(n)!;
      return img.active ? img.getComponent(Sprite)!.spriteFrame?.name : null;
    });
    expect(images).toEqual(["lwi_item_1", "lwi_item_2", null]);
  });
});

describe("opening", () => {
  it("Rong Ho's history in Xu: the coin tab, the history rows' captions, one request of type 2", async () => {
    await open("rongho", 2, 1);
    expect(popup().title!.string).toBe("LỊCH SỬ");
    const ticked = popup()
      .tabController!.tablist.filter((t) => t.getComponent(Toggle)!.isChecked)
      .map((t) => t.name);
    expect(ticked).toEqual(["tabCoin"]);
    expect(node("headerHistoryTX").active).toBe(true);
    const sent = h.requestsTo("/rongho/api/gethistory");
    // The full list of requests is compared, so a first request for the other currency, sent
    // before the tab is set, would fail too.
    expect(sent.map((r) => [r.method, JSON.parse(r.body)])).toEqual([["POST", { type: 2 }]]);
  });

  it("opening again replaces the open popup; the close button removes it and its late answer is dropped", async () => {
    await open("taixiu", 1, 2);
    // Answers are held from here on, so the history request is certain to be still open when its
    // popup is closed.
    records().hold = true;
    openMinigameRecords("taixiu", 1, 1);
    await h.until(() => records().heldRequests.length === 1, "the request");
    expect(h.scene().children.filter((c) => c.name === POPUP_MINIGAME)).toHaveLength(1);
    h.app.touch.tap(node("btnClose"));
    expect(h.scene().getChildByName(POPUP_MINIGAME)).toBeNull();
    records().release();
    // Runs past the request's time limit, so that neither the released answer nor the timeout can
    // bring the popup back or throw after the check.
    await h.run(RECORDS_TIMEOUT_MS + 1000);
    expect(h.scene().getChildByName(POPUP_MINIGAME)).toBeNull();
  });

  it("a key without a list asks nothing and shows an empty list", async () => {
    openMinigameRecords("daga", 1, 1);
    await h.until(() => h.scene().getChildByName(POPUP_MINIGAME) !== null, "the popup");
    // The wait is longer than the time limit, which gives a delayed request the chance to show up
    // in the log before it is counted.
    await h.run(RECORDS_TIMEOUT_MS + 1000);
    expect(rows()).toHaveLength(0);
    expect(popup().isWaiting).toBe(false);
    expect(h.server.control.requests.filter((r) => r.path.endsWith("/gethistory"))).toHaveLength(0);
  });

  it("takes every touch while open: a lobby button beneath does nothing", async () => {
    await open("taixiu", 1, 1);
    // The button is looked up in the lobby, beneath the popup. The tap goes through the app's
    // touch handling, so the popup has the chance to take it first.
    const help = h.scene().findDescendant("btnHuongDan")!;
    h.app.touch.tap(help);
    h.advance(100);
    expect(h.scene().getChildByName("popupHelp")).toBeNull();
  });

  it("the lobby's honour-roll button opens Tai Xiu's ranking", async () => {
    // Here the lobby opens the popup itself, so the test waits with answered() instead of going
    // through open().
    h.app.touch.tap(h.scene().findDescendant("btnVinhDanh")!);
    await answered();
    expect(popup().title!.string).toBe("VINH DANH");
    expect(texts()[0]!["label1"]).toBe("1");
    expect(h.requestsTo("/taixiu/api/topuser")).toHaveLength(1);
  });
});

describe("currency tabs", () => {
  // Tai Xiu allows both currencies, so a tap on the coin tab loads the second fixture. Bau Cua
  // doesn't: once its list is there, both tabs are dimmed and take no touch, and the tap neither
  // sends a request nor moves the tick.
  it("switch the list where the game allows, and stop switching once the list came where it does not", async () => {
    fixture("taixiu", RANKING, 2, [{ Nick: "Xu", PrizeValue: 1 }]);
    await open("taixiu", 1, 2);
    h.app.touch.tap(node("tabCoin"));
    await answered();
    expect(texts()).toEqual([{ label1: "1", label2: "Xu", label3: "1" }]);

    await open("baucua", 1, 2);
    expect(node("headerRankTX").active).toBe(true);
    const tabs = popup().tabController!.tablist;
    expect(tabs.map((t) => [t.getComponent(Toggle)!.interactable, t.opacity < 255])).toEqual([
      [false, true],
      [false, true],
    ]);
    h.server.control.clearRequests();
    h.app.touch.tap(node("tabCoin"));
    await h.run(RECORDS_TIMEOUT_MS + 1000);
    expect(h.requestsTo("/baucua/api/topuser")).toHaveLength(0);
    expect(tabs.filter((t) => t.getComponent(Toggle)!.isChecked).map((t) => t.name)).toEqual(["tabGold"]);
  });

  // The first request is for currency 1 and the second for 2, and both are held. Releasing the
  // second one first shows "Xu". The older answer with "Sao" then arrives last and must not
  // replace it, although it is a valid list.
  it("two requests answered out of order: the later request's list stays", async () => {
    fixture("taixiu", RANKING, 1, [{ Nick: "Sao", PrizeValue: 1 }]);
    fixture("taixiu", RANKING, 2, [{ Nick: "Xu", PrizeValue: 2 }]);
    records().hold = true;
    openMinigameRecords("taixiu", 1, 2);
    await h.until(() => records().heldRequests.length === 1, "the first request");
    h.app.touch.tap(node("tabCoin"));
    await h.until(() => records().heldRequests.length === 2, "the second request");
    expect(records().heldRequests.map((r) => r.betType)).toEqual([1, 2]);

    records().release(1);
    await answered();
    expect(texts().map((r) => r["label2"])).toEqual(["Xu"]);
    records().release(0);
    await h.run(RECORDS_TIMEOUT_MS + 1000);
    expect(texts().map((r) => r["label2"])).toEqual(["Xu"]);
  });

  // Each of these answers must count as an empty list and still end the waiting, or answered()
  // would never return.
  it.each([
    ["an error status", { status: 500, text: "lỗi" }],
    ["a text that is not JSON", { text: "<html>" }],
    ["JSON that is not a list", { json: { Nick: "x" } }],
  ])("after %s the list is empty, not the other currency's", async (_name, answer) => {
    await open("taixiu", 1, 1);
    // The full first page matters: the later count of 0 proves that the old rows were cleared, not
    // that there were none.
    expect(rows()).toHaveLength(14);
    records().set("taixiu", HISTORY, 2, answer);
    h.app.touch.tap(node("tabCoin"));
    await answered();
    expect(rows()).toHaveLength(0);
    expect(pageButtons()).toEqual([]);
    expect(popup().title!.string).toBe("LỊCH SỬ");
  });
});

describe("pages", () => {
  // The 15 records have ids 100 to 114, so the single row on the second page must show 114.
  it("15 Tai Xiu records: pages of 14 and 1, the last row of each on its bottom background", async () => {
    fixture(
      "taixiu",
      HISTORY,
      1,
      Array.from({ length: 15 }, (_, i) => ({ GameSessionID: 100 + i })),
    );
    await open("taixiu", 1, 1);
    // Gives the visible background and its opacity for each row. Opacity goes 200, 255, 200 and so
    // on from the top of a page, and the last row uses bgbot in place of bg. Row 14 is therefore
    // bgbot at 255, while the lone row of page two is both first and last: bgbot at 200.
    const backgrounds = () =>
      rows().map((r) => {
        const bg = r.getChildByName("bg")!;
        const bot = r.getChildByName("bgbot")!;
        return bot.active && !bg.active ? ["bgbot", bot.opacity] : ["bg", bg.opacity];
      });
    expect(rows()).toHaveLength(14);
    expect(backgrounds()[0]).toEqual(["bg", 200]);
    expect(backgrounds()[1]).toEqual(["bg", 255]);
    expect(backgrounds()[13]).toEqual(["bgbot", 255]);
    h.app.touch.tap(node("page2"));
    h.advance(20);
    expect(texts().map((r) => r["label2"])).toEqual(["114"]);
    expect(backgrounds()).toEqual([["bgbot", 200]]);
  });

  // Tai Xiu's ranking has 10 rows a page, so page two starts at 10 + 1 = 11 and the last page,
  // reached by the arrow, at 2 × 10 + 1 = 21. Its 5 rows end the list at 25.
  it("ranks count on across pages: the second page starts at rows a page + 1", async () => {
    await open("kimcuong", 1, 2);
    await open("taixiu", 1, 2);
    expect(texts().map((r) => r["label1"])).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    h.app.touch.tap(node("page2"));
    h.advance(20);
    expect(texts()[0]!["label1"]).toBe("11");
    h.app.touch.tap(node("btnLast"));
    h.advance(20);
    expect(texts().map((r) => r["label1"])).toEqual(["21", "22", "23", "24", "25"]);
  });

  // 12 records would need two pages at 10 rows each, so this shows that HiLo's ranking has a
  // longer page. Arrows are children of the same panel as the page buttons, so "page1" alone means
  // that they are hidden. Type 1 reads "Nổ hũ", where the Type 0 record in the table above reads
  // "Thắng lớn".
  it("12 HiLo ranking records: one page, one page button, no arrows", async () => {
    fixture(
      "hilo",
      RANKING,
      1,
      Array.from({ length: 12 }, (_, i) => ({ Nick: "n" + i, Type: 1 })),
    );
    await open("hilo", 1, 2);
    expect(rows()).toHaveLength(12);
    expect(pageButtons()).toEqual(["page1"]);
    expect(texts()[11]!["label5"]).toBe("Nổ hũ");
  });

  // The size of 10 holds for a slot's history too, where Tai Xiu's history has 14. The last check
  // makes sure that the shared session is still logged in after all the requests before it.
  it("slot lists hold 10 rows a page and lock the currency tabs", async () => {
    await open("maple", 1, 1);
    expect(rows()).toHaveLength(10);
    expect(popup().tabController!.tablist.every((t) => !t.getComponent(Toggle)!.interactable)).toBe(true);
    expect(gameGlobal.isLoggedin).toBe(true);
  });
});
