/*
 * Pins down the delivery rules of the event bus: what an emit does when listeners are added,
 * removed or throw while it runs. The first group uses standalone buses. The second runs the same
 * cases against the app bus and a node through a small common interface, restarting the app before
 * each case so no listener carries over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engine, EVENT_ENGINE_ERROR, restartApp } from "./App";
import { EventBus } from "./EventBus";
import { Node } from "./Node";

describe("EventBus", () => {
  it("emits synchronously over a snapshot; added listeners wait for the next emit", () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on("a", () => {
      seen.push("first");
      bus.on("a", () => seen.push("late"));
    });
    bus.emit("a");
    expect(seen).toEqual(["first"]);
    bus.emit("a");
    // The second emit adds another late listener, which again has to wait, so late appears once
    // and not twice.
    expect(seen).toEqual(["first", "first", "late"]);
  });

  it("skips a listener removed by an earlier one during the same emit", () => {
    const bus = new EventBus();
    const seen: string[] = [];
    // Held in a constant because removal finds a listener by the identity of its function.
    const second = () => seen.push("second");
    bus.on("a", () => {
      seen.push("first");
      bus.off("a", second);
    });
    bus.on("a", second);
    bus.emit("a");
    expect(seen).toEqual(["first"]);
  });

  it("skips the rest when an earlier listener removes every listener of the name", () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on("tag", () => {
      seen.push("first");
      // Removes the running listener too, so the second emit reaches only the one added on the
      // next line: first, then fresh.
      bus.off("tag");
      bus.on("tag", () => seen.push("fresh"));
    });
    bus.on("tag", () => seen.push("second"));
    bus.emit("tag");
    bus.emit("tag");
    expect(seen).toEqual(["first", "fresh"]);
  });

  it("removes every listener by name, or one by name and handler", () => {
    const bus = new EventBus();
    const h1 = () => undefined;
    const h2 = () => undefined;
    bus.on("x", h1);
    bus.on("x", h2);
    bus.off("x", h1);
    expect(bus.count("x")).toBe(1);
    // Puts h1 back so that removal by name alone has two listeners to clear.
    bus.on("x", h1);
    bus.off("x");
    expect(bus.has("x")).toBe(false);
  });
});

// the bus and node events follow one set of rules; each case runs on both
interface Emitter {
  on(name: string, fn: () => void): void;
  off(name: string, fn?: () => void): void;
  emit(name: string): void;
}
/**
 * Factories rather than ready emitters: the table is built while tests are collected, but the bus
 * must come from the app started just before each case.
 */
const emitters: [string, () => Emitter][] = [
  ["the app bus", () => engine().bus],
  [
    "node events",
    () => {
      const n = new Node("n");
      return { on: (k, f) => n.on(k, f), off: (k, f) => n.off(k, f), emit: (k) => n.emit(k) };
    },
  ],
];

describe.each(emitters)("emit on %s", (_, make) => {
  beforeEach(() => {
    restartApp();
  });

  it("reports a throwing listener through the engine's error report and still runs the rest", () => {
    const em = make();
    const reported: string[] = [];
    // Errors arrive as an event on the app bus, which in the first case is also the emitter under
    // test; the differing names keep them apart.
    engine().bus.on<{ error: Error; where: string }>(EVENT_ENGINE_ERROR, (e) =>
      reported.push(e.error.message),
    );
    const seen: string[] = [];
    em.on("x", () => seen.push("first"));
    em.on("x", () => {
      throw new Error("boom");
    });
    em.on("x", () => seen.push("last"));
    expect(() => em.emit("x")).not.toThrow();
    // The throwing listener sits in the middle, so last proves that the walk went on past it.
    expect(seen).toEqual(["first", "last"]);
    expect(reported).toEqual(["boom"]);
  });

  it("subscribes a handler once: on twice calls it once, and one off ends it", () => {
    const em = make();
    let calls = 0;
    const h = (): void => {
      calls++;
    };
    em.on("x", h);
    em.on("x", h);
    em.emit("x");
    expect(calls).toBe(1);
    em.off("x", h);
    em.emit("x");
    // Still 1: had the second subscription been stored separately, one removal would have left a
    // copy to raise the count.
    expect(calls).toBe(1);
  });
});
