// The event ranking popups against the devserver, opened as the games' event
// buttons open them, on the virtual clock. Picks and tabs go through hit-testing.
import { describe, expect, it } from "vitest";
import { GLOBAL_PATHS } from "../../../devserver/endpoints";
import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { addPrefabInBundle } from "../../Script/Utils/prefabs";
import type { SelectNode } from "../../Script/Utils/SelectNode";
import type { LobbyHarness } from "../../lobby/testing/lobbyHarness";
import { usePopupSuite, type PopupSteps } from "../../lobby/testing/popupSteps";
import { OWN_NICK_COLOR } from "./rankedPicks";
import "./prefabs";

/**
 * Filled in by the suite's callback, so the helpers below read them when called and not when
 * declared.
 */
let h: LobbyHarness;
let s: PopupSteps;
usePopupSuite((harness, steps) => {
  h = harness;
  s = steps;
});

const events = () => h.server.control.events;
/**
 * Dates travel as whole numbers, year, month and day in a row. This one has to match the server
 * clock that open() sets; change both together.
 */
const TODAY = 20261228;
const path = (key: string) => GLOBAL_PATHS[key]!;
/**
 * Bodies in the order sent, counted from the moment the popup opens because open() clears the log.
 * A request without a body reads as null.
 */
const bodies = (key: string) => h.requestsTo(path(key)).map((r) => JSON.parse(r.body || "null") as unknown);

/** Logged in, the popup opened as an event button does, its first answers in. */
async function open(name: string, seed: () => void = () => undefined): Promise<Node> {
  h.open();
  h.newAccount();
  events().reset();
  // Fixes the server's day, so "today" and the month lists do not depend on when the tests run.
  // Months count from 0 here: 11 is December.
  events().now = () => new Date(2026, 11, 28, 10, 0, 0);
  seed();
  await h.login(true);
  await h.answered();
  // Drops what the lobby and the login sent, so the tests can compare complete lists of bodies
  // with the popup's own requests.
  h.server.control.clearRequests();
  addPrefabInBundle("global", name, null, null, gameGlobal.ZINDEX_POPUP);
  h.advance(20);
  const popup = h.scene().getChildByName(name)!;
  expect(popup.zIndex).toBe(10000);
  await settle();
  return popup;
}

/** Every request sent so far answered and drawn. */
async function settle(): Promise<void> {
  // One round is not enough: drawing an answer may send a further request. Each round waits for
  // the answers and then gives the scene 20 ms to draw.
  for (let i = 0; i < 4; i++) {
    await h.answered();
    h.advance(20);
  }
}

async function tapAndSettle(name: string, within: Node): Promise<void> {
  s.tap(name, within);
  await settle();
}

/** Opens a drop-down and taps its row of that label. */
async function pick(select: SelectNode, label: string, wait = true): Promise<void> {
  // The rows are tapped through hit-testing, so the list has to be opened first. Pass wait = false
  // when an answer is being held back, as settling would wait on it.
  s.tapNode(select.node.getChildByName("btnSelect")!);
  const row = select.content!.children.find((r) => r.getComponentInChildren(Label)?.string === label);
  // Fails with the label's name, so a wrong or missing entry is not mistaken for a pick without
  // effect.
  if (!row) throw new Error("no row " + label);
  s.tapNode(row);
  if (wait) await settle();
}

const labels = (select: SelectNode) =>
  select.content!.children.map((r) => r.getComponentInChildren(Label)!.string);
const current = (select: SelectNode) => select.lblCurrent!.string;
/**
 * Looks up just the part after the last slash; what precedes it tells the reader which tab is
 * meant. "content1/selectNode" searches for "selectNode", and a name without a slash is used
 * whole, since -1 + 1 is 0.
 */
const select = (popup: Node, path: string) =>
  s.find(path.slice(path.lastIndexOf("/") + 1), popup).getComponent("SelectNode") as SelectNode;
/**
 * For each row, the background that shows and its opacity: 200 on a dimmed row, 255 on a full one.
 */
const looks = (list: Node) =>
  list.children.map((r) => {
    const bot = r.getChildByName("bgbot")!.active;
    return [bot ? "bgbot" : "bg", r.getChildByName(bot ? "bgbot" : "bg")!.opacity];
  });

describe("the golden tickets of Mini Poker", () => {
  it("asks today's draw once per date list, marks today once and opens an earlier month on its first day", async () => {
    const popup = await open("popupEventMiniPoker");
    await s.pastLimits();
    // Opening fills a month list and a day list, and both start on a selected entry; together they
    // may cause one request, not two.
    expect(bodies("GetTicketGold")).toEqual([{ dateInt: TODAY }]);
    const month = select(popup, "content1/selectNodeThang1");
    const day = select(popup, "content1/selectNodeNgay1");
    expect([current(month), current(day)]).toEqual(["12/2026", "28/12(Hôm nay)"]);

    // the current month again: still one mark, and one more request
    await pick(month, "12/2026");
    expect(labels(day).filter((l) => l.includes("Hôm nay"))).toEqual(["28/12(Hôm nay)"]);
    await pick(month, "11/2026");
    // An earlier month has no "today" to open on, so its first day is selected.
    expect(current(day)).toBe("01/11");
    await pick(day, "15/11");
    await s.pastLimits();
    // In order: the opening, the current month picked again, November on its first day, then the
    // picked day. A month pick causes one request even though it also rebuilds the day list.
    expect(bodies("GetTicketGold")).toEqual([
      { dateInt: TODAY },
      { dateInt: TODAY },
      { dateInt: 20261101 },
      { dateInt: 20261115 },
    ]);
  });

  it("lists the draw: its prizes by type, and no number yet", async () => {
    const popup = await open("popupEventMiniPoker", () =>
      events().setList(
        "GetTicketGold",
        { dateInt: TODAY },
        {
          number: "",
          tickgold: [
            { type: 1, nick: "A", ticket: "11111", amount: 1_000_000 },
            { type: 2, nick: "B", ticket: "22222", amount: 50_000 },
          ],
        },
      ),
    );
    const list = s.find("listview1", popup);
    expect(s.text("lblGiaiDB", popup)).toBe("Chưa có kết quả");
    // Type 1 reads as the special prize and type 2 as the consolation prize; amounts are grouped
    // with dots.
    expect(s.rows(list, ["label1", "label2", "label3", "label4", "label5"])).toEqual([
      ["1", "Giải đặc biệt", "A", "11111", "1.000.000"],
      ["2", "Giải khuyến khích", "B", "22222", "50.000"],
    ]);
  });

  it("a tab change draws only the new tab's answer, however late the old one comes", async () => {
    const popup = await open("popupEventMiniPoker");
    events().hold("GetTicketGold");
    // Not waited for, because the answer to this pick is held back until the other tab has drawn.
    await pick(select(popup, "selectNodeNgay1"), "27/12", false);
    // The second request is the pick's; the first was sent at opening.
    await s.requested(path("GetTicketGold"), 2);
    s.tap("tab2", popup);
    const top = s.find("listview2", popup);
    await h.until(() => top.children.length > 0, "the ranking");
    // The prizes come from the place: the first four have an amount, the fifth has an empty cell.
    expect(s.rows(top, ["label1", "label5"])).toEqual([
      ["1", "500.000"],
      ["2", "200.000"],
      ["3", "100.000"],
      ["4", "50.000"],
      ["5", ""],
    ]);
    events().release("GetTicketGold");
    await settle();
    await s.pastLimits();
    // The late answer is for a tab no longer shown, so it must neither fill the first list nor
    // touch the five rows of the second.
    expect(s.find("listview1", popup).children).toHaveLength(0);
    expect(top.children).toHaveLength(5);
    expect(bodies("GetTickettop")).toEqual([{ dateInt: TODAY }]);
  });

  it("puts seven tickets in rows of 3, 3 and 1, dims the first and third and lists the winning ones", async () => {
    const tickets = ["101", "102", "103", "104", "105", "106", "107"];
    const popup = await open("popupEventMiniPoker", () =>
      events().setList(
        "GetTicketHistory",
        { dateInt: TODAY },
        {
          MyTicket: tickets.map((ticket, i) => ({ ticket, Amount: i === 1 || i === 4 ? 10_000 : 0 })),
        },
      ),
    );
    await tapAndSettle("tab3", popup);
    const list = s.find("listview3", popup);
    // A row holds three pairs of running number and ticket. Seven tickets leave two pairs of the
    // last row over, and those cells must be empty.
    expect(s.rows(list, ["label1", "label2", "label3", "label4", "label5", "label6"])).toEqual([
      ["1", "101", "2", "102", "3", "103"],
      ["4", "104", "5", "105", "6", "106"],
      ["7", "107", "", "", "", ""],
    ]);
    expect(looks(list)).toEqual([
      ["bg", 200],
      ["bg", 255],
      ["bgbot", 200],
    ]);
    // The tickets at index 1 and 4 have an Amount above 0, which makes 102 and 105 the winning
    // ones.
    expect(s.text("lblVeTrung", popup)).toBe("102, 105");
  });
});

describe("the Tai Xiu streaks", () => {
  // The session number is 90 + top, so place 1 shows as "#91" and a mixed-up row would be noticed.
  const streak = (type: number, top: number) => ({
    type,
    top,
    nick: "N" + top,
    count: 5,
    sumbet: 1_250_000,
    sessionID: 90 + top,
  });

  it("sorts winners from losers, closes each list on its bottom background and prizes the month's first", async () => {
    const popup = await open("popupEventTX", () => {
      // Winners (type 1) and losers (type 2) arrive in a single answer, and the popup has to split
      // them over two lists.
      events().setList("GetTopEvent", { dateInt: TODAY, eventType: 1 }, [
        ...Array.from({ length: 10 }, (_, i) => streak(1, i + 1)),
        streak(2, 1),
        streak(2, 2),
      ]);
      // The monthly ranking uses the same request with eventType 2 and a date of year and month
      // alone, 202612.
      events().setList("GetTopEvent", { dateInt: 202612, eventType: 2 }, [streak(1, 1), streak(1, 2)]);
    });
    const win = s.find("listWin1", popup);
    const lose = s.find("listLose1", popup);
    expect(win.children).toHaveLength(10);
    // Places start again at 1 for the losers, and the prize in the last column follows the place:
    // 2,000,000, then 1,000,000.
    expect(s.rows(lose, ["label1", "label2", "label3", "label4", "label5", "label6"])).toEqual([
      ["1", "N1", "5", "1.250.000", "#91", "2.000.000"],
      ["2", "N2", "5", "1.250.000", "#92", "1.000.000"],
    ]);
    // Even places are dimmed: the ninth row is full, and the tenth is both dimmed and on the
    // bottom background.
    expect(looks(win).slice(-2)).toEqual([
      ["bg", 255],
      ["bgbot", 200],
    ]);
    expect(looks(lose)).toEqual([
      ["bg", 255],
      ["bgbot", 200],
    ]);

    await tapAndSettle("tab2", popup);
    expect(bodies("GetTopEvent").at(-1)).toEqual({ dateInt: 202612, eventType: 2 });
    // The first prize of the month is a text and not an amount; the second place has no prize, so
    // its cell stays empty.
    expect(s.rows(s.find("listWin2", popup), ["label6"])).toEqual([["Iphone 15 Pro Max 256GB"], [""]]);
    await pick(select(popup, "content2/selectNodeThang2"), "11/2026");
    expect(bodies("GetTopEvent").at(-1)).toEqual({ dateInt: 202611, eventType: 2 });
  });

  it("asks one ranking per date list, under tags of its own", async () => {
    await open("popupEventTX");
    await s.pastLimits();
    // The monthly tab has date lists of its own, but opening the popup must not send their request
    // while the daily tab shows.
    expect(bodies("GetTopEvent")).toEqual([{ dateInt: TODAY, eventType: 1 }]);
    expect(h.requestsTo(path("GetTicketGold"))).toHaveLength(0);
  });
});

describe("the daily race", () => {
  it("asks today's ranking at once and leaves a prize of 0 empty", async () => {
    const popup = await open("popupEventDaily", () =>
      events().setList("GetTopEventDaily", { dateInt: TODAY }, [
        { top: 1, nick: "A", amount: 50_000_000 },
        { top: 2, nick: "B", amount: 0 },
      ]),
    );
    await tapAndSettle("tab1", popup);
    await s.pastLimits();
    expect(s.rows(s.find("listview", popup), ["label1", "label2", "label3"])).toEqual([
      ["1", "A", "50.000.000"],
      ["2", "B", ""],
    ]);
    // One request from opening and one from the tap on "tab1", both for today.
    expect(bodies("GetTopEventDaily")).toEqual([{ dateInt: TODAY }, { dateInt: TODAY }]);
  });
});

describe("the HiLo and dragon pickers", () => {
  it("HiLo opens on today, lists yesterday when picked and marks the player's own row", async () => {
    // The seed runs after the new account is made, so it can put that account's nickname into
    // yesterday's list.
    const popup = await open("popupEventHilow", () =>
      events().setList(
        "GetEventHilo",
        {},
        {
          Today: [{ Rank: 1, NickName: "A", Cardsort: "A K Q", Award: "500.000" }],
          Yesterday: [
            { Rank: 1, NickName: "B", Cardsort: "J J J", Award: "100.000" },
            { Rank: 2, NickName: h.account.nickname, Cardsort: "9 9 9", Award: "50.000" },
          ],
        },
      ),
    );
    const picker = select(popup, "content1/selectNode");
    const list = s.find("listview", popup);
    expect(current(picker)).toBe("Hôm nay");
    expect(s.rows(list, ["label2"])).toEqual([["A"]]);
    // The opening answer holds both days, so a pick lists rows already there and has no need of
    // another request.
    await pick(picker, "Hôm qua");
    expect(s.rows(list, ["label1", "label2", "label3", "label4"])).toEqual([
      ["1", "B", "J J J", "100.000"],
      ["2", h.account.nickname, "9 9 9", "50.000"],
    ]);
    // The row is recognised by comparing its nickname with the logged-in one; just the nickname
    // cell takes the colour.
    expect(list.children[1]!.getChildByName("label2")!.color).toEqual(OWN_NICK_COLOR);
    // Place 1 is odd and stays full; place 2 is even and therefore dimmed, and as the last row it
    // has the bottom background.
    expect(looks(list)).toEqual([
      ["bg", 255],
      ["bgbot", 200],
    ]);
  });

  it("the dragon chains open on the current chain; without it nothing is selected", async () => {
    const popup = await open("popupEventTX2");
    expect(current(select(popup, "content1/selectNode"))).toBe("Dây thắng hiện tại");
    expect(s.rows(s.find("listview", popup), ["label1", "label4"])[0]).toEqual(["1", "1.000.000"]);
    // the picker's black item texts lie on pale rows
    const light = (c: { r: number; g: number; b: number }) => (c.r + c.g + c.b) / 3;
    const rows = select(popup, "content1/selectNode").content!.children;
    // Without a row the loop below would check nothing and still pass.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(row.getComponent(Sprite)).not.toBeNull();
      // Brightness is the mean of red, green and blue, from 0 to 255. Black text counts as 0, so
      // the row behind it has to be brighter than 150.
      expect(light(row.color) - light(row.getComponentInChildren(Label)!.node.color)).toBeGreaterThan(150);
    }

    // Opens a fresh lobby and account whose answer holds another chain and not the current one.
    const other = await open("popupEventTX2", () =>
      events().setList(
        "GetEventDice",
        {},
        { TopDragon: [{ Description: "Dây thắng hôm qua", DragonHistories: [] }] },
      ),
    );
    // The picker keeps its caption and the list stays empty: the chain that did arrive is not
    // chosen as a substitute.
    expect(current(select(other, "content1/selectNode"))).toBe("Dây thắng hiện tại");
    expect(s.find("listview", other).children).toHaveLength(0);
  });
});

describe("the Tai Xiu chests", () => {
  // State 1 is a chest not yet opened and chestid 3 reads "Vàng"; the time is printed without
  // seconds and before the date.
  const chest = {
    id: 77,
    sessionid: 1234,
    bet: 500_000,
    crd: "2026-12-28 09:15:00",
    chestid: 3,
    state: 1,
    prize: 50_000,
  };

  async function openChests(): Promise<Node> {
    const popup = await open("popupEventTX1", () => events().setChests(h.account, [chest]));
    // Set on the server after the client has logged in, so the client's balance is out of date.
    // The expected 1,050,000 can be had from the answer but not by adding 50,000 to the client's
    // own number.
    h.account.totalGold = 1_000_000;
    return popup;
  }

  it("opens a chest once however often tapped, sets the balance everywhere and re-reads the list", async () => {
    const popup = await openChests();
    const list = s.find("listview1", popup);
    expect(s.rows(list, ["label1", "label2", "label3", "label4", "label5", "label6"])).toEqual([
      ["77", "#1234", "500.000", "09:15 28-12-2026", "Vàng", "Chưa mở"],
    ]);
    const cell = list.children[0]!.getChildByName("label7")!;
    expect(s.text("Label", cell)).toBe("Mở");
    s.tapNode(cell);
    // Sent before the first tap is answered; the id in the body below proves that a single request
    // left for this chest.
    s.tapNode(cell);
    await settle();
    await s.pastLimits();
    expect(bodies("chestopen")).toEqual([{ id: 77 }]);
    expect(gameGlobal._TotalGold).toBe(1_050_000);
    expect(h.lobby().lblBalance!.string).toBe("1.050.000");
    // The notice hangs on the scene and not inside the popup, and its component is fetched by
    // name, hence the cast to the two labels needed here.
    const dialog = h.scene().getChildByName("Dialog")!.getComponent("Dialog") as unknown as {
      lblTitle: Label;
      lblContent: Label;
    };
    expect([dialog.lblTitle.string, dialog.lblContent.string]).toEqual([
      "THÔNG BÁO",
      "Hộp quà giá trị 50.000",
    ]);
    // Fetched anew, because the list is drawn again after the claim and the rows found earlier may
    // no longer be in it. The opened chest shows its prize where the button text was.
    const row = s.find("listview1", popup).children[0]!;
    expect([s.text("label6", row), s.text("Label", row.getChildByName("label7")!)]).toEqual([
      "Đã mở",
      "50.000",
    ]);
  });

  it.each([
    ["a refusal", { status: 400, text: "Hộp quà đã được mở" }],
    ["an answer without a number in balcane", { json: { balcane: "nhiều", prizeValue: 50_000 } }],
  ])("%s shows no notice and changes no balance", async (_what, answer) => {
    const popup = await openChests();
    // Replaces the next answer with a refusal or with one whose balcane is not a number. In the
    // second case prizeValue is valid, but without a balance the answer as a whole counts as
    // failed, so neither the notice nor the balance may change.
    events().answerNext("chestopen", answer);
    const gold = gameGlobal._TotalGold;
    s.tapNode(s.find("listview1", popup).children[0]!.getChildByName("label7")!);
    await settle();
    await s.pastLimits();
    expect(h.scene().getChildByName("Dialog")).toBeNull();
    expect(gameGlobal._TotalGold).toBe(gold);
    expect(h.requestsTo(path("chestopen"))).toHaveLength(1);
  });
});
