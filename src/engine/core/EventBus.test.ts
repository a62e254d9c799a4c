import { describe, expect, it } from "vitest";
import { EventBus } from "./EventBus";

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
    expect(seen).toEqual(["first", "first", "late"]);
  });

  it("skips a listener removed by an earlier one during the same emit", () => {
    const bus = new EventBus();
    const seen: string[] = [];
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
    bus.on("x", h1);
    bus.off("x");
    expect(bus.has("x")).toBe(false);
  });
});
