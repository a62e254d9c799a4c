/*
 * Checks how layoutRuns breaks lines and places pieces, using a made-up measure instead of a
 * canvas so that each expected width can be worked out by hand. The table cases compare only the
 * text of each line, which is rebuilt from the placed pieces; the last case looks at the pieces
 * themselves, with their x, style and total width.
 */
import { describe, expect, it } from "vitest";
import { layoutRuns, type RunStyle, type StyledRun } from "./richTextLayout";

// every character is 10 wide, 20 when the run is bold: enough to see wraps
const measure = (t: string, s: RunStyle): number => Array.from(t).length * (s.bold ? 20 : 10);
const plain = { bold: false, italic: false, underline: false };
const run = (text: string, style: Partial<RunStyle> = {}): StyledRun => ({ ...plain, ...style, text });

const shown = (lines: StyledRun[][], max: number): string[] => {
  const out: string[] = [];
  for (const p of layoutRuns(lines, max, measure).pieces) out[p.line] = (out[p.line] ?? "") + p.text;
  // An empty line has no piece and leaves a hole in the array; Array.from reads it as undefined,
  // so it becomes "", where out.map would skip it.
  return Array.from(out, (l) => (l ?? "").trimEnd());
};

describe("layoutRuns", () => {
  it.each<[string, StyledRun[][], number, string[]]>([
    ["no wrap keeps one line", [[run("Tổng nhận 1.000")]], 0, ["Tổng nhận 1.000"]],
    ["wraps between words", [[run("aaa bbb ccc")]], 70, ["aaa bbb", "ccc"]],
    [
      "keeps line breaks and empty lines",
      [[run("Bước 1")], [], [run("Bước 2")]],
      0,
      ["Bước 1", "", "Bước 2"],
    ],
    ["cuts a word longer than the line", [[run("abcdefghij")]], 40, ["abcd", "efgh", "ij"]],
    ["wraps across runs of different widths", [[run("ab "), run("cd", { bold: true })]], 60, ["ab", "cd"]],
  ])("%s", (_name, lines, max, expected) => {
    expect(shown(lines, max)).toEqual(expected);
  });

  it("places styled pieces side by side, merges equal styles and measures lines without trailing spaces", () => {
    const out = layoutRuns(
      [[run("Nạp "), run("được "), run("10%", { bold: true, color: "#FFE000" })]],
      0,
      measure,
    );
    expect(out.pieces.map((p) => [p.text, p.x, p.style.bold])).toEqual([
      ["Nạp được ", 0, false],
      ["10%", 90, true],
    ]);
    expect(out.pieces[1]!.style.color).toBe("#FFE000");
    // Nine plain characters take 90 and three bold ones 60.
    expect(out.width).toBe(150);
    expect(layoutRuns([[run("ab  ")]], 0, measure).width).toBe(20);
  });
});
