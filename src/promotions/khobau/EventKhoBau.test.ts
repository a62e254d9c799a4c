// The treasure-map window against the devserver over loopback, on the virtual clock:
// opened from the lobby's icon with its pack downloaded, touched through hit-testing.
import { describe, expect, it } from "vitest";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { Sprite } from "../../engine/ui/Sprite";
import type { LobbyHarness } from "../../lobby/testing/lobbyHarness";
import { usePopupSuite } from "../../lobby/testing/popupSteps";
import type { EventKhoBau } from "./EventKhoBau";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { KhoBauSteps } from "./testing/khobauSteps";

/**
 * Both are filled in by the suite's callback, so they may be read inside test bodies but not while
 * the describe block is being set up.
 */
let h: LobbyHarness;
let k: KhoBauSteps;
usePopupSuite((harness, steps) => {
  h = harness;
  k = new KhoBauSteps(harness, steps);
});

const at = (n: Node) => ({ x: n.x, y: n.y });
/**
 * Points are counted from 1 as in the node names, while the array starts at 0: point 58 is
 * playerPos[57].
 */
const point = (map: EventKhoBau, i: number) => at(map.playerPos[i - 1]!);
const balloonLooks = (map: EventKhoBau) =>
  map.ballon.map((b) => {
    // Frames are compared by identity with the ones the window holds. Anything that is neither the
    // first nor the second frame counts as "locked", including a balloon that no answer has
    // touched yet.
    const f = b.getComponent(Sprite)!.spriteFrame;
    return f === map.spriteFrameBallon1 ? "reached" : f === map.spriteFrameBallon2 ? "next" : "locked";
  });

describe("the treasure map", () => {
  it("with 0 stars stands on point 1 without a walk, level 1 reached, the map scrolled in 0.05 s", async () => {
    // The account is prepared while logging in, before the window opens, because the window
    // requests its data as it starts.
    await k.logIn((a, e) => {
      e.setStars(a, 0);
      e.setTickets(a, 2);
    });
    const { map } = await k.openMap();
    expect([k.label(map.lblStar), k.label(map.lblRuong), map.sove]).toEqual(["0", "2", 2]);
    expect(at(map.imgPlayer!)).toEqual(point(map, 1));
    // A path of one point has no segment to walk, so the marker is placed directly and no action
    // runs.
    expect(map.imgPlayer!.getNumberOfRunningActions()).toBe(0);
    expect(balloonLooks(map).slice(0, 3)).toEqual(["reached", "next", "locked"]);
    expect(map.scrollView4!.isAutoScrolling()).toBe(true);
    // The scroll lasts 0.05 s per point, here 50 ms for point 1, so 60 ms is enough to finish it.
    h.advance(60);
    expect(map.scrollView4!.isAutoScrolling()).toBe(false);
    expect(map.scrollView4!.getScrollOffset().x).toBeCloseTo(0);
    expect(map.ballon[0]!.getChildByName("btn")!.getComponent(Button)!.interactable).toBe(false);
    expect(map.ballon[1]!.getChildByName("btn")!.getComponent(Button)!.interactable).toBe(true);
  });

  it("with 150 stars walks 8 moves of 0.01 s onto point 2 while the map scrolls for 0.1 s", async () => {
    await k.logIn((a, e) => e.setStars(a, 150));
    const { map } = await k.openMap();
    const player = map.imgPlayer!;
    expect(player.getNumberOfRunningActions()).toBe(1);
    // Eight moves of 10 ms take 80 ms and the scroll takes 2 * 50 = 100 ms. At 60 ms both are
    // still under way; at 110 ms both are over.
    h.advance(60);
    expect(at(player)).not.toEqual(point(map, 2));
    expect(map.scrollView4!.isAutoScrolling()).toBe(true);
    h.advance(50);
    expect(at(player)).toEqual(point(map, 2));
    expect(player.getNumberOfRunningActions()).toBe(0);
    expect(map.scrollView4!.isAutoScrolling()).toBe(false);
    expect(balloonLooks(map).slice(0, 3)).toEqual(["reached", "next", "locked"]);
  });

  it("with 200000 stars reaches every balloon and walks 456 moves onto point 58; the map stops at its right end", async () => {
    await k.logIn((a, e) => e.setStars(a, 200_000));
    const { map } = await k.openMap();
    const player = map.imgPlayer!;
    // With level 20 reached there is no balloon 21 to be shown as "next".
    expect(balloonLooks(map)).toEqual(Array(20).fill("reached"));
    // The 57 segments of 8 moves make 456 moves, or 4.56 s at 0.01 s each: unfinished at 4500 ms,
    // done at 4600 ms. The scroll takes 58 * 0.05 = 2.9 s and has ended before that.
    h.advance(4500);
    expect(at(player)).not.toEqual(point(map, 58));
    h.advance(100);
    expect(at(player)).toEqual(point(map, 58));
    const sv = map.scrollView4!;
    expect(sv.isAutoScrolling()).toBe(false);
    // The offset read back is negative when the map is scrolled to the right, while the maximum is
    // positive, hence the minus sign.
    expect(sv.getScrollOffset().x).toBeCloseTo(-sv.getMaxScrollOffset().x);
  });

  it("puts the leaders on their points, the first and third 20 to either side, and writes their names", async () => {
    await k.logIn((a, e) => {
      e.setStars(a, 300);
      // All three leaders share point 11, so the sideways shifts are what keeps their markers
      // apart. Four names are sent for three labels, and the fourth is dropped.
      e.leaderStars = [1000, 1000, 1000];
      e.leaders = ["Mot", "Hai", "Ba", "Bon"];
    });
    const { map } = await k.openMap();
    const p11 = point(map, 11);
    expect(map.imgTop.map((m) => [m.active, m.x - p11.x, m.y - p11.y])).toEqual([
      [true, 20, 0],
      [true, 0, 0],
      [true, -20, 0],
    ]);
    expect(at(map.imgPlayer!)).toEqual(point(map, 5));
    expect(map.topPlayer.map((l) => l.string)).toEqual(["Mot", "Hai", "Ba"]);
  });

  it("coerces a thin answer: no Star or SpinCount counts 0, leaders without stars stay hidden", async () => {
    await k.logIn((_a, e) => {
      e.accountAnswer = { Star1: 7000 };
      e.leaders = ["Mot"];
    });
    const { map } = await k.openMap();
    expect([k.label(map.lblStar), k.label(map.lblRuong), map.sove]).toEqual(["0", "0", 0]);
    expect(at(map.imgPlayer!)).toEqual(point(map, 1));
    // Only Star1 is in the answer, so the first marker is placed and the other two are hidden. A
    // missing star count means 0 for the player but no position for a leader.
    expect(map.imgTop.map((m) => m.active)).toEqual([true, false, false]);
    expect(at(map.imgTop[0]!)).toEqual({ x: point(map, 16).x + 20, y: point(map, 16).y });
    expect(map.topPlayer.map((l) => l.string)).toEqual(["Mot", "---", "---"]);
  });

  it("failed reads change nothing: the layout's counters, names, marker and balloons stay", async () => {
    await k.logIn((a, e) => e.setStars(a, 5000));
    // The cookie is spoiled after the login and before the window opens, so its requests are the
    // ones that fail. The account's 5000 stars would show up in the counter if an answer were
    // applied.
    gameGlobal._strCookie = "stale";
    const { map } = await k.openMap();
    const start = at(map.imgPlayer!);
    await k.s.pastLimits();
    expect([k.label(map.lblStar), k.label(map.lblRuong)]).toEqual(["0", "0"]);
    expect(map.topPlayer.map((l) => l.string)).toEqual(["---", "---", "---"]);
    expect(at(map.imgPlayer!)).toEqual(start);
    // The balloons keep the frame given by the layout, since their looks are set only after a
    // successful account answer.
    expect(new Set(balloonLooks(map))).toEqual(new Set(["locked"]));
  });

  it("shows a balloon's stars and tickets below it, fading after 3 s over 0.5 s", async () => {
    await k.logIn((a, e) => e.setStars(a, 0));
    const { map } = await k.openMap();
    const b6 = map.ballon[5]!;
    k.s.tapNode(b6.getChildByName("btn")!);
    const tip = map.itemMapRank!;
    // Index 5 is level 6, whose row holds 7000 stars and 1 ticket. The tooltip takes the balloon's
    // x and lies 200 below it.
    expect([tip.active, tip.opacity, tip.x, tip.y]).toEqual([true, 255, b6.x, b6.y - 200]);
    expect([k.textOf(tip, "lbl2"), k.textOf(tip, "lbl3")]).toEqual(["7.000", "1"]);
    h.advance(2900);
    expect(tip.opacity).toBe(255);
    // By now 3600 ms have passed, more than the delay of 3 s and the fade of 0.5 s together.
    h.advance(700);
    expect(tip.opacity).toBe(0);
    // a reached balloon's button takes no tap
    k.s.tapNode(map.ballon[0]!.getChildByName("btn")!);
    // Had the tap got through, the tooltip would have been set back to full opacity.
    expect(tip.opacity).toBe(0);
  });

  it("drags the map: back layers follow at 0.2, 0.4 and 1 of its distance, the vehicle faces the way it goes", async () => {
    await k.logIn((a, e) => e.setStars(a, 0));
    const { map } = await k.openMap();
    // Lets the opening scroll of 0.05 s end first, so that it does not mix with the drag.
    h.advance(100);
    const [sv1, sv2, sv3, sv4] = [map.scrollView1!, map.scrollView2!, map.scrollView3!, map.scrollView4!];
    const centre = sv4.node.getWorldCenter();
    // start on an empty part of the map, below the path
    const from = { x: centre.x - 500, y: centre.y - 330 };
    h.app.touch.drag(from, -600, 0, 6);
    const d = -sv4.getScrollOffset().x;
    expect(d).toBeGreaterThan(500);
    expect(map.xe!.scaleX).toBe(1);
    // The back layers take 0.5 s to reach their target, so they are compared after 600 ms.
    h.advance(600);
    expect([sv1, sv2, sv3].map((sv) => -sv.getScrollOffset().x)).toEqual(
      [0.2 * d, 0.4 * d, d].map((x) => expect.closeTo(x, 6)),
    );
    h.app.touch.drag(from, 200, 0, 4);
    expect(map.xe!.scaleX).toBe(-1);
    // the same offset again counts as not rising
    sv4.scrollToOffset({ x: -sv4.getScrollOffset().x, y: 0 });
    // A difference of 0 falls on the forward side of the comparison, so the vehicle turns round
    // although the map has not moved.
    expect(map.xe!.scaleX).toBe(1);
  });
});
