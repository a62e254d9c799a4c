import { beforeEach, describe, expect, it } from "vitest";
import { engine, restartApp } from "./App";
import { Component } from "./Component";
import { Node } from "./Node";
import { Scheduler } from "./Scheduler";

beforeEach(() => {
  restartApp();
});

function mount<T extends Component>(type: new () => T): T {
  const n = new Node("host");
  engine().director.getScene()!.addChild(n);
  return n.addComponent(type);
}

class Host extends Component {}

describe("component schedules", () => {
  it("scheduling a scheduled callback keeps one timer", () => {
    const host = mount(Host);
    let calls = 0;
    const cb = (): void => {
      calls++;
    };
    host.schedule(cb, 1);
    host.schedule(cb, 1);
    engine().advance(3000);
    expect(calls).toBe(3);
    host.unschedule(cb);
    expect(host.isScheduled(cb)).toBe(false);
    engine().advance(3000);
    expect(calls).toBe(3);
  });

  it("runs a callback with repeat and delay, and scheduleOnce once, passing dt in seconds", () => {
    const host = mount(Host);
    const seen: [string, number, number][] = [];
    host.schedule((dt) => seen.push(["r", engine().now(), dt]), 0.5, 2, 1);
    host.scheduleOnce((dt) => seen.push(["o", engine().now(), dt]), 0.25);
    engine().advance(5000);
    expect(seen).toEqual([
      ["o", 250, 0.25],
      ["r", 1000, 1],
      ["r", 1500, 0.5],
      ["r", 2000, 0.5],
    ]);
  });

  it("a zero delay waits for the next frame, and an every-frame callback runs once per frame", () => {
    const host = mount(Host);
    let frames = 0;
    let once = 0;
    host.schedule(() => {
      frames++;
      host.scheduleOnce(() => once++, 0);
    }, 0);
    engine().tick(16);
    expect([frames, once]).toEqual([1, 0]);
    engine().tick(16);
    expect([frames, once]).toEqual([2, 1]);
  });

  it("after a pause a callback gets the interval it waited while active, and keeps its place in the order", () => {
    const host = mount(Host);
    const other = mount(Host);
    const seen: [string, number, number][] = [];
    host.schedule((dt) => seen.push(["host", engine().now(), dt]), 1);
    other.schedule((dt) => seen.push(["other", engine().now(), dt]), 1);
    engine().advance(500);
    host.node.active = false;
    engine().advance(10000);
    host.node.active = true;
    engine().advance(1000);
    expect(seen.map(([who, , dt]) => [who, dt])).toEqual([
      ...Array.from({ length: 10 }, () => ["other", 1]),
      ["host", 1],
      ["other", 1],
    ]);
    expect(seen.at(-2)![1]).toBe(11000);
  });

  it("a component added by a timer starts before its own timers fire, even within that frame", () => {
    const log: string[] = [];
    class Late extends Component {
      protected override onLoad(): void {
        this.scheduleOnce(() => log.push("timer"), 0.002);
      }
      protected override start(): void {
        log.push("start");
      }
    }
    const host = mount(Host);
    host.scheduleOnce(() => {
      const n = new Node("late");
      engine().director.getScene()!.addChild(n);
      n.addComponent(Late);
    }, 0.001);
    engine().tick(16);
    expect(log).toEqual(["start", "timer"]);
  });

  it("a callback that is not an arrow runs with its component as this", () => {
    const seen: unknown[] = [];
    class Self extends Component {
      tick(): void {
        seen.push(this);
      }
    }
    const host = mount(Self);
    host.scheduleOnce(host.tick, 0.01);
    host.scheduleOnce(function (this: unknown) {
      seen.push(this);
    }, 0.02);
    engine().advance(100);
    expect(seen).toEqual([host, host]);
  });

  it("a destroyed component's timers end", () => {
    const host = mount(Host);
    let calls = 0;
    host.schedule(() => calls++, 0.1);
    host.node.destroy();
    engine().advance(1000);
    expect(calls).toBe(0);
  });
});

describe("unbound timers", () => {
  it("fire in due order at their due time (creation order on ties), across one long step too", () => {
    const s = new Scheduler();
    const seen: string[] = [];
    s.after(300, () => seen.push(`a@${s.now()}`));
    const every = s.every(100, () => seen.push(`e@${s.now()}`));
    s.after(150, () => seen.push(`b@${s.now()}`));
    s.runUntil(350);
    every.cancel();
    s.runUntil(1000);
    expect(seen).toEqual(["e@100", "b@150", "e@200", "a@300", "e@300"]);
    expect(s.now()).toBe(1000);
  });

  it("keeps due order (creation order on ties) through cancels, pauses and catch-up within one long step", () => {
    const s = new Scheduler();
    const seen: string[] = [];
    const a = {};
    const b = {};
    s.scheduleFor(a, () => seen.push(`a@${s.now()}`), 30, Number.POSITIVE_INFINITY, 30, false);
    s.scheduleFor(b, () => seen.push(`b@${s.now()}`), 20, Number.POSITIVE_INFINITY, 20, false);
    const gone = s.after(40, () => seen.push("gone"));
    s.after(60, () => seen.push(`x@${s.now()}`));
    s.runUntil(35);
    gone.cancel();
    s.runUntil(45);
    s.pauseTarget(b);
    s.runUntil(100);
    s.resumeTarget(b);
    s.runUntil(130);
    // b stopped 15 ms before its next time, so it comes back 15 ms after resuming
    expect(seen).toEqual(["b@20", "a@30", "b@40", "a@60", "x@60", "a@90", "b@115", "a@120"]);
    expect(s.size).toBe(2);
  });

  it("15 s of silence takes one call on the virtual clock, and a cancelled wait never fires", () => {
    const t = engine().timers;
    let fired = 0;
    const h = t.after(15000, () => fired++);
    const cancelled = t.after(15000, () => (fired += 100));
    cancelled.cancel();
    engine().advance(14999);
    expect(fired).toBe(0);
    engine().advance(1);
    expect(fired).toBe(1);
    h.cancel();
  });

  it("plays a long real frame out whole, and clamps only the frame after a hidden or suspended spell", () => {
    const app = engine();
    let fired = 0;
    app.timers.every(1000, () => fired++);
    app.tick(2500);
    expect([app.now(), fired]).toEqual([2500, 2]);
    app.goBackground();
    app.goForeground();
    app.tick(600000);
    expect([app.now(), fired]).toEqual([2600, 2]);
    expect(app.clockNow()).toBe(602500);
    app.tick(250);
    expect(app.now()).toBe(2850);
    // a gap no running page has between frames: the device slept
    app.tick(3_600_000);
    expect(app.now()).toBe(2950);
  });
});
