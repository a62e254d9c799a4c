/*
 * Drives the lobby's ticker, banner column and start-up popup against a local server whose notice
 * feed each test sets before it opens the lobby. The feed arrives over real I/O while turns and
 * fades run on the harness clock, so tests first wait with until for a visible result and then
 * step the clock by exact amounts. Login starts the popup chain, which ends in a request for the
 * wheel check, and the count of those requests shows whether the chain ran to its end.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GLOBAL_PATHS } from "../../devserver/endpoints";
import type { BannerRecord } from "../../devserver/notices";
import { Node } from "../engine/core/Node";
import { RichText } from "../engine/ui/RichText";
import { Sprite } from "../engine/ui/Sprite";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { Banner } from "./Banner";
import { Notify } from "./Notify";
import { NEW_USER_KEY } from "./Register";
import { ensureGlobalPrefab, type LobbyHarness, useLobbyHarness } from "./testing/lobbyHarness";

let h: LobbyHarness;
useLobbyHarness((harness) => {
  h = harness;
  // A bare node will do for the wheel, since the tests only look up whether it is in the scene and
  // whether it is still the same node.
  ensureGlobalPrefab("LuckyWheel", () => new Node("LuckyWheel"));
});
// The feed lives on the server's control object, so banners or a failure set by one test would
// otherwise reach the next.
beforeEach(() => {
  h.server.control.notices.reset();
});

const feed = () => h.server.control.notices;
const ticker = (): RichText => h.scene().findDescendant("notifyBar")!.getComponent(Notify)!.messageLabel!;
const column = (): Node => h.lobby().imgBanner!;
const popup = (): Node | null => h.scene().getChildByName("PopupNode");
const shownBanners = () => column().children.filter((c) => c.active);
const luckChecks = () => h.requestsTo(GLOBAL_PATHS["luckinfo"]!).length;

/** Runs the clock for `ms` in frames, with real I/O between them. */
async function run(ms: number): Promise<void> {
  // The end time is fixed before waiting, so the wait is measured on the harness clock however
  // many frames it takes to get there.
  const end = h.app.now() + ms;
  await h.until(() => h.app.now() >= end, `${ms} ms`, ms + 1000);
}

/** A tap on the picture of the popup, away from its close button. */
function tapPicture(): void {
  h.app.touch.tap({ x: 700, y: 400 });
}

async function lobbyWithBanners(): Promise<void> {
  h.open();
  await h.until(() => column().getComponent(Banner)!.bannerSprite.length > 0, "lobby banners");
}

describe("notice ticker", () => {
  it("shows the server's texts in turn, 11 s each, with only whitelisted markup styling them", async () => {
    feed().notifyApp = [
      "<color=#ff3030>Nổ hũ</color> tại <b>Hầu Vương</b>",
      '<script>alert("x")</script>Xin chào',
      "<img src=x onerror=alert(1)>Quà <u>lớn</u>",
    ];
    h.open();
    await h.until(() => ticker().string !== "", "first notice");
    // what the reader sees: the whitelist styles the first text, the rest stays as written
    const seen = [ticker().plainText];
    const runs = [ticker().lines.flat()];
    // Three texts and three further turns give four samples, so the last one must be the first
    // text again. Sampling starts just after a text appears and moves on by exactly one turn.
    for (let i = 0; i < 3; i++) {
      await run(11000);
      seen.push(ticker().plainText);
      runs.push(ticker().lines.flat());
    }
    expect(seen).toEqual([
      "Nổ hũ tại Hầu Vương",
      '<script>alert("x")</script>Xin chào',
      "<img src=x onerror=alert(1)>Quà lớn",
      "Nổ hũ tại Hầu Vương",
    ]);
    // The markup cuts the first text into three runs. The colour comes back in upper case, the
    // space before "tại" stays with the plain run, and bold doesn't leak into its neighbours.
    expect(runs[0]!.map((r) => [r.text, r.color, r.bold])).toEqual([
      ["Nổ hũ", "#FF3030", false],
      [" tại ", undefined, false],
      ["Hầu Vương", undefined, true],
    ]);
    // A tag outside the whitelist must stay inside one plain run, which shows that it was kept as
    // text and not parsed and dropped.
    expect(runs[1]!.map((r) => r.text)).toEqual(['<script>alert("x")</script>Xin chào']);
    expect(runs[2]!.filter((r) => r.underline).map((r) => r.text)).toEqual(["lớn"]);
    // the whole configuration is kept, its links for the lobby's buttons
    expect(gameGlobal._notifyData?.["links"]).toMatchObject({ teleclub: `${h.server.url}/links/teleclub` });
  });

  it("fades each text in over 1 s and out over the last second", async () => {
    h.open();
    await h.until(() => ticker().string !== "", "first notice");
    const node = ticker().node;
    expect(node.opacity).toBeLessThan(40);
    h.advance(1100);
    expect(node.opacity).toBe(255);
    // 1100 + 9400 puts the clock 10.5 s into an 11 s turn, halfway through the closing fade.
    h.advance(9400);
    expect(node.opacity).toBeLessThan(255);
  });

  it("leaves everything as it was when the configuration fails", async () => {
    feed().noticeFailure = 500;
    h.open();
    await h.until(() => h.requestsTo(GLOBAL_PATHS["getnotify"]!).length === 1, "notice request");
    // 12 s is longer than one turn of the ticker, so a text that was merely late would have shown
    // by now.
    await run(12000);
    expect(ticker().string).toBe("");
    expect(gameGlobal._notifyData).toBeUndefined();
    // The banners depend on the same configuration, so its failure must leave the column without
    // any.
    expect(column().getComponent(Banner)!.bannerSprite).toEqual([]);
  });
});

describe("banners", () => {
  it("a broken picture leaves out its own banner only; the rest rotate every 10 s", async () => {
    // Two of these five records end up in the column. The second has no picture on the server, the
    // fourth has its Status as the text "1" instead of a number, and the last is of Type 3, while
    // the column takes Type 0.
    feed().banners = [
      { banner: "banner-sukien.png", Type: 0, Status: 1 },
      { banner: "no-such-picture.png", Type: 0, Status: 1 },
      { banner: "banner-napdau.png", url: "https://portal.example.vn/nap-dau", Type: 0, Status: 1 },
      { banner: "banner-hauvuong.png", Type: 0, Status: "1" },
      { banner: "banner-hauvuong.png", Type: 3, Status: 1 },
    ] satisfies BannerRecord[];
    await lobbyWithBanners();
    // The names are numbered without a gap: the third record becomes banner2 because the broken
    // one before it takes no number.
    expect(column().children.map((c) => c.name)).toEqual(["banner1", "banner2"]);
    const frames = column().children.map((c) => c.getComponent(Sprite)!.spriteFrame!);
    expect(frames.map((f) => [f.name, f.image?.width, f.image?.height])).toEqual([
      ["banner-banner-sukien.png", 360, 700],
      ["banner-banner-napdau.png", 360, 700],
    ]);
    // The nodes are half the size of their pictures, 360 × 700 drawn in 180 × 350, before the
    // column's own scale.
    expect(column().children.map((c) => [c.width, c.height])).toEqual([
      [180, 350],
      [180, 350],
    ]);
    const order = [shownBanners().map((c) => c.name)];
    // the first turn 10 s after the banners came, the next 10 s later
    for (const wait of [10000, 8900]) {
      // The first turn falls at 10000 ms and is checked in mid-fade, and the further 1100 ms lead
      // to 11100. Another 8900 then land exactly on the second turn at 20000, which is why the two
      // waits differ.
      h.advance(wait);
      expect(column().opacity).toBeLessThan(255);
      h.advance(1100);
      expect(column().opacity).toBe(255);
      order.push(shownBanners().map((c) => c.name));
    }
    expect(order).toEqual([["banner1"], ["banner2"], ["banner1"]]);
    // only the banner with a link opens it
    h.app.touch.tap(column());
    expect(h.platform.urlOpener.opened).toEqual([]);
    // From 21100 ms these steps pass the third turn at 30000 and end at 31100, with banner2 and
    // its link fully shown.
    h.advance(8900);
    h.advance(1100);
    h.app.touch.tap(column());
    expect(h.platform.urlOpener.opened).toEqual(["https://portal.example.vn/nap-dau"]);
  });
});

describe("popups after login", () => {
  // One record for each case of the chain: a web link, a missing picture, a link that isn't a web
  // address, and a web link again after it.
  const startup: BannerRecord[] = [
    { banner: "popup-khaitruong.png", url: "https://portal.example.vn/khai-truong", Type: 1, Status: 1 },
    { banner: "no-such-picture.png", Type: 1, Status: 1 },
    { banner: "popup-vongquay.png", url: "javascript:alert(1)", Type: 1, Status: 1 },
    { banner: "popup-tanthu.png", url: "https://portal.example.vn/tan-thu", Type: 1, Status: 1 },
  ];

  it("shows each start-up picture fitted to the screen, opens only the shown one's web link, then checks the wheel; once per run", async () => {
    feed().banners = startup;
    h.open();
    // The broken picture is dropped from the four, and login waits for this because it is login
    // that shows whatever has been sorted by then.
    await h.until(() => column().getComponent(Banner)!.popupData.length === 3, "pictures sorted");
    await h.login();
    await h.until(() => popup() !== null, "the popup");
    const scaleOf = () => popup()!.getChildByName("currentbanner")!.scaleX;
    const steps: [number, string[]][] = [];
    for (let i = 0; i < 3; i++) {
      tapPicture();
      // The list of opened links is copied, since the opener keeps adding to the same array and
      // the earlier steps would otherwise change afterwards.
      steps.push([scaleOf(), [...h.platform.urlOpener.opened]]);
      h.app.touch.tap(popup()!.getChildByName("close")!);
      if (i < 2) {
        // the popup blinks out and in while the next picture is shown at once
        h.advance(200);
        expect(popup()!.opacity).toBeLessThan(60);
        h.advance(250);
        expect(popup()!.opacity).toBe(255);
      }
    }
    // The second picture is shown like the others, but tapping it leaves the list of opened links
    // as it was, so the javascript address is refused without breaking the chain.
    expect(steps).toEqual([
      [1.5, ["https://portal.example.vn/khai-truong"]],
      [2, ["https://portal.example.vn/khai-truong"]],
      [1.5, ["https://portal.example.vn/khai-truong", "https://portal.example.vn/tan-thu"]],
    ]);
    expect(popup()).toBeNull();
    await h.until(() => luckChecks() === 1, "the wheel check");

    // Asking again after a finished chain must do nothing at all: neither a popup nor a second
    // wheel check within 7 s.
    h.app.bus.emit("showbanner");
    await run(7000);
    expect(popup()).toBeNull();
    expect(luckChecks()).toBe(1);
  });

  it("without start-up pictures every request to show them ends in the wheel check", async () => {
    h.open();
    await h.until(() => column().getComponent(Banner)!.bannerSprite.length > 0, "lobby banners");
    await h.login();
    await h.until(() => luckChecks() === 1, "the wheel check at login");
    // With nothing to show, the once-per-run rule doesn't apply, so a second request leads to a
    // second check.
    h.app.bus.emit("showbanner");
    await h.until(() => luckChecks() === 2, "the wheel check again");
    expect(popup()).toBeNull();
  });

  it("a popup covers the lobby: a tap on a lobby button under it does nothing", async () => {
    feed().banners = startup.slice(0, 1);
    h.open();
    await h.until(() => column().getComponent(Banner)!.popupData.length === 1, "pictures sorted");
    await h.login();
    await h.until(() => popup() !== null, "the popup");
    // If the tap went through the popup, this button would put the node "lucky" into the scene.
    h.app.touch.tap(h.scene().findDescendant("btnVQMM")!);
    h.advance(50);
    expect(h.scene().getChildByName("lucky")).toBeNull();
  });

  it("never stacks a second chain, and never replaces a lucky wheel that is open", async () => {
    feed().banners = startup.slice(0, 1);
    const lobby = h.open();
    await h.until(() => column().getComponent(Banner)!.popupData.length === 1, "pictures sorted");
    await h.login();
    await h.until(() => popup() !== null, "the popup");
    h.app.bus.emit("showbanner");
    h.advance(50);
    expect(h.scene().children.filter((c) => c.name === "PopupNode")).toHaveLength(1);
    // The wheel is opened while the popup still stands, so closing the popup ends the chain with a
    // wheel already there. The chain must then skip its check and leave that very node in place.
    lobby.showLuckyWheel();
    const wheel = h.scene().getChildByName("lucky");
    h.server.control.clearRequests();
    h.app.touch.tap(popup()!.getChildByName("close")!);
    await run(7000);
    expect(luckChecks()).toBe(0);
    expect(h.scene().getChildByName("lucky")).toBe(wheel);
  });

  it.each([
    { name: "a new account's first day: new-user pictures, then start-up", since: 0, popups: 2 },
    { name: "a day and more after the first showing: start-up only", since: 90000, popups: 1 },
  ])("$name", async ({ since, popups }) => {
    feed().banners = [
      { banner: "popup-khaitruong.png", Type: 1, Status: 1 },
      { banner: "popup-tanthu.png", Type: 4, Status: 1 },
    ];
    h.open();
    const storage = h.platform.storage;
    storage.setItem(NEW_USER_KEY, "1");
    // The stored time is in seconds, and 90000 s back is more than a day of 86400 s. Without it
    // the account counts as not yet having seen its new-user pictures.
    if (since) storage.setItem("newuser8", String(Date.now() / 1000 - since));
    await h.until(() => column().getComponent(Banner)!.popupData.length === 1, "pictures sorted");
    const before = Date.now() / 1000;
    await h.login();
    const seen: string[] = [];
    for (let i = 0; i < popups; i++) {
      await h.until(() => popup() !== null, "a popup");
      const frame = popup()!.getChildByName("currentbanner")!.getComponent(Sprite)!.spriteFrame!;
      seen.push(frame.name);
      h.app.touch.tap(popup()!.getChildByName("close")!);
      // A short step after closing lets the chain go on to its next popup, or end, before the
      // scene is looked at again.
      h.advance(20);
    }
    expect(seen).toEqual(
      since ? ["banner-popup-khaitruong.png"] : ["banner-popup-tanthu.png", "banner-popup-khaitruong.png"],
    );
    expect(popup()).toBeNull();
    expect(storage.getItem(NEW_USER_KEY)).toBe(since ? "0" : "1");
    // The first showing writes its own time. Rounding the earlier time down allows for a value
    // stored in whole seconds.
    if (!since) expect(Number(storage.getItem("newuser8"))).toBeGreaterThanOrEqual(Math.floor(before));
  });
});
