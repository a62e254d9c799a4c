/*
 * Runs `faceOf` over a table of frame names, textures and rectangles, covering cards and dice
 * known by name, cards known by sheet cell, and near misses that must give null.
 */
import { describe, expect, it } from "vitest";
import { faceOf } from "./artNames";

/**
 * Builds a sheet cell's pixel rectangle: cell(1, 2) starts at (111, 314), the two of spades, card
 * 0.
 */
const cell = (col: number, row: number) => ({ x: col * 111, y: row * 157, width: 111, height: 157 });
const small = { x: 0, y: 0, width: 64, height: 64 };

describe("faceOf", () => {
  it.each([
    // card numbers: rank + 13 × suit (spades, clubs, diamonds, hearts)
    ["card12", "x.png", small, { kind: "card", card: 12 }],
    ["bai_card_51", "x.png", small, { kind: "card", card: 51 }],
    ["card52", "x.png", small, null],
    // sheet rows are hearts, diamonds, spades, clubs; column 0 is the ace
    ["c", "CardSheet.png", cell(0, 0), { kind: "card", card: 12 + 39 }],
    ["c", "CardSheet.png", cell(1, 2), { kind: "card", card: 0 }],
    ["c", "CardSheet.png", cell(12, 3), { kind: "card", card: 11 + 13 }],
    ["c", "CardSheet.png", { ...cell(1, 1), x: 50 }, null],
    ["dice3", "x.png", small, { kind: "dice", value: 3 }],
    ["xucxac_6", "x.png", small, { kind: "dice", value: 6 }],
    ["dice7", "x.png", small, null],
    ["bg", "panel.png", small, null],
  ])("%s in %s", (name, texture, rect, face) => {
    expect(faceOf(name, texture, rect)).toEqual(face);
  });
});
