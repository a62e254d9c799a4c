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

  it("caps a real frame's dt", () => {
    let fired = 0;
    engine().timers.after(1000, () => fired++);
    engine().tick(600000);
    expect(engine().now()).toBe(100);
    expect(fired).toBe(0);
  });
});
