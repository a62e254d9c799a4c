/*
 * Checks clip playback on a virtual clock: queueing, time scale, pausing and completion reports.
 * `spine` attaches a skeleton to a scene and logs each completion as the clip name and the time it
 * was seen.
 */
import { describe, expect, it } from "vitest";
import { Node } from "../core/Node";
import { Skeleton } from "./Skeleton";
import { freshScene } from "./testScene";

const gun = { name: "Animations_Gun_1", animations: { Idle: 1, "Attack-1": 0.3, "Attack-2": 0.3 } };

function spine() {
  const { app, scene } = freshScene();
  const node = new Node("gun");
  const sk = node.addComponent(Skeleton);
  sk.skeletonData = gun;
  scene.addChild(node);
  const log: string[] = [];
  sk.setCompleteListener((e) => log.push(`${e.animation.name}@${app.now()}`));
  return { app, node, sk, log };
}

describe("Skeleton", () => {
  it("plays a shot, then the queued idle loop, on the virtual clock", () => {
    const { app, sk, log } = spine();
    sk.setAnimation(0, "Attack-1", false);
    sk.addAnimation(0, "Idle", true);
    app.advance(200);
    expect(sk.animation).toBe("Attack-1");
    app.advance(200);
    expect(sk.animation).toBe("Idle");
    app.advance(2000);
    // Over 2400 ms the shot completes near 300, and the one-second idle loop near 1300 and 2300.
    expect(log.map((l) => l.split("@")[0])).toEqual(["Attack-1", "Idle", "Idle"]);
    // Completion is noticed during an update, so it may be logged a little after 300 but not
    // before.
    expect(Number(log[0]!.split("@")[1])).toBeGreaterThanOrEqual(300);
  });

  it("scales time, pauses with its node, and reports a clip's own completion once", () => {
    const { app, node, sk, log } = spine();
    sk.timeScale = 2;
    const shot = sk.setAnimation(0, "Attack-2", false)!;
    let own = 0;
    sk.setTrackCompleteListener(shot, () => own++);
    // An inactive node gets no updates, so the next second adds nothing to the clip's time.
    node.active = false;
    app.advance(1000);
    expect(log).toEqual([]);
    node.active = true;
    app.advance(160); // 0.32 s of skeleton time
    expect([own, log.length]).toEqual([1, 1]);
    app.advance(1000);
    // A finished one-shot clip stays current on its track without completing again.
    expect([own, log.length, sk.getCurrent(0)?.isComplete]).toEqual([1, 1, true]);
  });

  it("refuses unknown clips without disturbing the one playing", () => {
    const { sk } = spine();
    sk.setAnimation(0, "Idle", true);
    expect(sk.setAnimation(0, "Nope", false)).toBeNull();
    expect(sk.addAnimation(0, "Nope", false)).toBeNull();
    expect(sk.animation).toBe("Idle");
  });
});
