/*
 * Checks the layout parser against the real pack file, first as it stands and then with one member
 * spoiled at a time. Each rejected case starts from a valid layout, so a null result can only come
 * from that single change.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parseKhoBauLayout } from "./khobauLayout";

/**
 * Reads and parses the file anew on every call, since the spoiling functions change the object in
 * place and would otherwise carry over into the next case.
 */
const pack = (): Record<string, unknown> =>
  JSON.parse(readFileSync("devserver/packdata/khobau/layout.json", "utf8")) as Record<string, unknown>;

describe("the pack's layout data", () => {
  it("reads the pack's own layout: 58 points, 20 balloons, the map's frames", () => {
    const l = parseKhoBauLayout(pack())!;
    expect([l.points.length, l.balloons.length, l.layers.length]).toEqual([58, 20, 4]);
    expect(l.map.width).toBeGreaterThan(l.view.width);
  });

  // Every entry pairs a description with a function that breaks one rule, such as 1e9 for a
  // coordinate whose limit is 20000.
  it.each<[string, (d: Record<string, unknown>) => void]>([
    ["a point missing", (d) => (d["points"] as unknown[]).pop()],
    ["a point not a number", (d) => ((d["points"] as unknown[])[3] = [1, "x"])],
    ["a coordinate out of bounds", (d) => ((d["points"] as unknown[])[3] = [1e9, 0])],
    ["a balloon too many", (d) => (d["balloons"] as unknown[]).push([0, 0])],
    ["a frame outside the map's own", (d) => ((d["layers"] as string[])[0] = "btn_gold")],
    ["a frame name with a path", (d) => ((d["art"] as Record<string, unknown>)["player"] = "kb-../x")],
    ["a map narrower than its view", (d) => ((d["map"] as Record<string, number>)["width"] = 100)],
    ["no view", (d) => delete d["view"]],
  ])("rejects a layout with %s", (_what, spoil) => {
    const d = pack();
    spoil(d);
    expect(parseKhoBauLayout(d)).toBeNull();
  });
});
