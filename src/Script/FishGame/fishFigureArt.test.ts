/*
 * Checks the link between the fish tables and the art registry: every skeleton name in use must
 * find a fish painter at all four beats, and the special figures their own. The lobby's art is
 * loaded too, so a clash of patterns would show here.
 */
import { describe, expect, it } from "vitest";
// the entry's pictures, which every screen also shows
import "../../lobby/art";
import { FISH_LOOKS } from "./fishTables";
import { painterFor } from "../../engine/render/art/registry";
import "./fishArt";

describe("fish art", () => {
  const skeletons = [...new Set([...FISH_LOOKS.values()].map((l) => l.spine))];
  it.each(skeletons)("%s has a figure at every beat of its tail", (name) => {
    for (let beat = 0; beat < 4; beat++) expect(painterFor(`${name}#${beat}`)?.painter.id).toMatch(/^fish-/);
  });

  it("paints the jackpot fish, the turtle, the bullet and the net with pictures of their own", () => {
    expect(painterFor("JacPot_1_spine#0")!.painter.id).toBe("fish-jackpot");
    expect(painterFor("Rua_spine#2")!.painter.id).toBe("fish-turtle");
    expect(painterFor("fish_bullet")!.painter.id).toBe("fish-bullet");
    expect(painterFor("fish_net")!.painter.id).toBe("fish-net");
  });
});
