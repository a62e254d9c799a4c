/*
 * Plays clips on SkeletonTracks with hand-picked time steps and checks the order of start, end and
 * complete events. Clips are set or queued first, then advance moves the time and triggers
 * completions and handovers. The steps are chosen to land just before or after a boundary, so a
 * wrong start time shows up in the log or the current clip.
 */
import { describe, expect, it } from "vitest";
import { SkeletonTracks, type TrackEntry } from "./skeletonTracks";

function setup() {
  const log: string[] = [];
  const name = (e: TrackEntry) => e.animation.name;
  const tracks = new SkeletonTracks({
    start: (e) => log.push("start " + name(e)),
    end: (e) => log.push("end " + name(e)),
    complete: (e) => log.push("complete " + name(e)),
  });
  return { tracks, log };
}
const attack = { name: "Attack-1", duration: 0.5 };
const idle = { name: "Idle", duration: 1 };

describe("SkeletonTracks", () => {
  it("plays a queued clip after a one-shot clip and loops it", () => {
    const { tracks, log } = setup();
    tracks.set(0, attack, false);
    // A delay of 0 becomes 0.5, the length of Attack-1, so Idle starts when the attack ends.
    tracks.add(0, idle, true, 0);
    tracks.advance(0.3);
    expect(tracks.current(0)?.animation.name).toBe("Attack-1");
    // Attack-1 needs 0.2 of this step to reach 0.5, and the remaining 0.1 carries over to Idle.
    tracks.advance(0.3); // 0.1 s into Idle
    expect(tracks.current(0)?.animation.name).toBe("Idle");
    expect(tracks.current(0)?.trackTime).toBeCloseTo(0.1);
    // Idle goes from 0.1 to 2.1, so one step reports two completions.
    tracks.advance(2.0); // Idle completes at 1 and 2 of its own time
    expect(log).toEqual([
      "start Attack-1",
      "complete Attack-1",
      "end Attack-1",
      "start Idle",
      "complete Idle",
      "complete Idle",
    ]);
  });

  it("queues after the running cycle of a looping clip", () => {
    const { tracks, log } = setup();
    tracks.set(0, idle, true);
    tracks.advance(1.4);
    tracks.add(0, attack, false, 0); // starts at 2.0, the end of Idle's second cycle
    tracks.advance(0.5);
    expect(tracks.current(0)?.animation.name).toBe("Idle");
    tracks.advance(0.2);
    expect(tracks.current(0)?.animation.name).toBe("Attack-1");
    tracks.advance(1);
    // The handover puts Idle at exactly 2.0 before counting its cycles, so the second completion
    // is reported before its end.
    expect(log).toEqual([
      "start Idle",
      "complete Idle",
      "complete Idle",
      "end Idle",
      "start Attack-1",
      "complete Attack-1",
    ]);
    expect(tracks.current(0)?.isComplete).toBe(true); // a one-shot clip holds its last pose
  });

  it("drops the queue when a clip is set over it, and a delay waits on an empty track", () => {
    const { tracks, log } = setup();
    tracks.set(0, attack, false);
    tracks.add(0, idle, true, 0);
    tracks.set(0, { name: "Die", duration: 1 }, false);
    tracks.advance(5);
    // Idle was only queued, so dropping it logs nothing, and the replaced Attack-1 ends without
    // completing.
    expect(log).toEqual(["start Attack-1", "end Attack-1", "start Die", "complete Die"]);
    // On an empty track the entry becomes current and fires start at once, with its time at -1;
    // after 0.9 it is at -0.1, which animationTime clamps to 0.
    const late = tracks.add(1, attack, false, 1);
    tracks.advance(0.9);
    expect(late.animationTime).toBe(0);
    tracks.advance(0.6);
    expect(log.at(-1)).toBe("complete Attack-1");
  });

  it("survives a listener that sets a new clip from a completion, and zero-length clips", () => {
    const log: string[] = [];
    const tracks: SkeletonTracks = new SkeletonTracks({
      start: (e) => log.push("start " + e.animation.name),
      end: () => undefined,
      complete: (e) => {
        log.push("complete " + e.animation.name);
        if (e.animation.name === "A") tracks.set(0, { name: "B", duration: 1 }, false);
      },
    });
    tracks.set(0, { name: "A", duration: 0 }, true);
    tracks.add(0, { name: "Z", duration: 0 }, false, 0);
    tracks.advance(0.016);
    tracks.advance(0.016);
    // Setting B inside A's completion drops the queued Z, and advance stops on seeing that the
    // track changed, so Z never starts. B then plays only 0.016 of its 1 second.
    expect(log).toEqual(["start A", "complete A", "start B"]);
  });
});
