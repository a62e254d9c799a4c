// The treasure-map window against the devserver over loopback, on the virtual clock:
// opened from the lobby's icon with its pack downloaded, touched through hit-testing.
import { describe, expect, it } from "vitest";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { Sprite } from "../../engine/ui/Sprite";
import type { LobbyHarness } from "../../lobby/testing/lobbyHarness";
import { usePopupSuite } from "../../lobby/testing/popupSteps";
import type { EventKhoBau } from "./EventKhoBau";
import { KhoBauSteps, PATHS } from "./testing/khobauSteps";

let h: LobbyHarness;
let k: KhoBauSteps;
usePopupSuite((harness, steps) => {
  h = harness;
  k = new KhoBauSteps(harness, steps);
});

const at = (n: Node) => ({ x: n.x, y: n.y });
const point = (map: EventKhoBau, i: number) => at(map.playerPos[i - 1]!);
const balloonLooks = (map: EventKhoBau) =>
  map.ballon.map((b) => {
    const f = b.getComponent(Sprite)!.spriteFrame;
    return f === map.spriteFrameBallon1 ? "reached" : f === map.spriteFrameBallon2 ? "next" : "locked";
  });

describe("the treasure map", () => {
  it("with 0 stars stands on point 1 without a walk, level 1 reached, the map scrolled in 0.05 s", async () => {
    await k.logIn((a, e) => {
      e.setStars(a, 0);
      e.setTickets(a, 2);
    });
    const { map } = await k.openMap();
    expect([k.label(map.lblStar), k.label(map.lblRuong), map.sove]).toEqual(["0", "2", 2]);
    expect(at(map.imgPlayer!)).toEqual(point(map, 1));
    expect(map.imgPlayer!.getNumberOfRunningActions()).toBe(0);
    expect(balloonLooks(map).slice(0, 3)).toEqual(["reached", "next", "locked"]);
    expect(map.scrollView4!.isAutoScrolling()).toBe(true);
    h.advance(60);
    expect(map.scrollView4!.isAutoScrolling()).toBe(false);
    expect(map.scrollView4!.getScrollOffset().x).toBeCloseTo(0);
    expect(map.ballon[0]!.getChildByName("btn")!.getComponent(Button)!.interactable).toBe(false);
    expect(map.ballon[1]!.getChildByName("btn")!.getComponent(Button)!.interactable).toBe(true);
  });
});
