import { describe, expect, it } from "vitest";
import "./painters";
import { addPainters, painterFor } from "./registry";

const id = (name: string) => painterFor(name)?.painter.id ?? null;

describe("the shared widgets' painters by frame name", () => {
  it.each([
    ["btn_gold", "button"],
    ["panel_popup", "popup"],
    ["panel_plain", "plainPanel"],
    ["badge_red", "badgeRed"],
    ["tab_on", "tabOn"],
    ["btn_close", "close"],
    // a name is matched whole: a prefix of a known name is no picture
    ["btn_gol", null],
    ["panel", null],
    // the engine paints no screen's own frames: those arrive with the screen's code
    ["icon-taixiu", null],
    ["card12", null],
  ])("%s → %s", (name, painter) => {
    expect(id(name)).toBe(painter);
  });

  it("a screen's own painter refines a family without touching the others", () => {
    addPainters([{ id: "bigClose", pattern: /btn_close/, size: [10, 10], paint: () => undefined }]);
    expect([id("btn_close"), id("btn_plus")]).toEqual(["bigClose", "plus"]);
  });
});
