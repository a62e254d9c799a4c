/*
 * Feeds markup to parseRichText and compares the resulting lines of runs, or their plain text,
 * with what a reader should see. Accepted tags must vanish into styles, and everything else must
 * survive character for character. The later cases cover escaped text, the nesting cap and tags
 * that are never closed.
 */
import { describe, expect, it } from "vitest";
import { MAX_RICH_DEPTH, escapeRichText, parseRichText, plainTextOf, type RichRun } from "./richTextMarkup";

const plain = { bold: false, italic: false, underline: false };
/**
 * The text is spread last and colour and size stay absent unless given, which toEqual treats the
 * same as undefined.
 */
const run = (text: string, style: Partial<RichRun> = {}): RichRun => ({ ...plain, ...style, text });

describe("parseRichText", () => {
  it("applies the whitelisted tags, nested, with both colour closers", () => {
    const lines = parseRichText(
      "Tổng nhận <color=#ffeb00>1.000</c> <b>đậm <i>nghiêng</i></b><u>gạch</u><size=30>lớn</size><color=#1BFF00>x</color>",
    );
    expect(lines).toEqual([
      [
        run("Tổng nhận "),
        run("1.000", { color: "#FFEB00" }),
        run(" "),
        run("đậm ", { bold: true }),
        run("nghiêng", { bold: true, italic: true }),
        run("gạch", { underline: true }),
        run("lớn", { size: 30 }),
        run("x", { color: "#1BFF00" }),
      ],
    ]);
  });

  it("breaks lines at <br>, <br/>, <br /> and newlines, keeping the style across", () => {
    // A break adds a line without touching the open tags, so "b" is still red; the closer right
    // before <br/> leaves no empty run behind.
    const lines = parseRichText("<color=#FF0000>a<br>b</c><br/>c<br />d\ne");
    expect(lines).toEqual([
      [run("a", { color: "#FF0000" })],
      [run("b", { color: "#FF0000" })],
      [run("c")],
      [run("d")],
      [run("e")],
    ]);
  });

  // In the bad colour and size rows the opening tag is rejected, so its closer finds nothing open
  // and stays as text too. The bare bracket is no tag because a letter must follow "<" directly.
  it.each([
    ["an image tag", '<img src="x.png"/>hi', '<img src="x.png"/>hi'],
    ["a click handler", "<on click='steal'>x</on>", "<on click='steal'>x</on>"],
    ["HTML", "<script>alert(1)</script><a href=x>y</a>", "<script>alert(1)</script><a href=x>y</a>"],
    ["an outline", "<outline color=red width=4>x</outline>", "<outline color=red width=4>x</outline>"],
    ["a bad colour", "<color=red>x</color>", "<color=red>x</color>"],
    ["a bad size", "<size=big>x</size>", "<size=big>x</size>"],
    ["a stray closer", "a</b></c>b", "a</b></c>b"],
    ["a bare bracket", "1 < 2 > 0", "1 < 2 > 0"],
  ])("leaves %s as plain text", (_, markup, shown) => {
    const lines = parseRichText(markup);
    expect(plainTextOf(lines)).toBe(shown);
    expect(lines.flat().every((r) => r.color === undefined && r.size === undefined && !r.bold)).toBe(true);
  });

  it("shows escaped outside text as written, tags included", () => {
    // The name already holds an entity: escaping turns its "&" into "&amp;" first, and the single
    // decoding pass gives "&lt;" back, not "<".
    const name = "<color=#00FF00>Admin</c>&lt;";
    const lines = parseRichText("<color=#FF0000>" + escapeRichText(name) + "</c>");
    expect(lines).toEqual([[run(name, { color: "#FF0000" })]]);
  });

  it("keeps tags past the nesting cap as text, and closes the real ones first", () => {
    const extra = 5;
    // With 37 openers, 32 are applied and 5 stay as text before "x". The first 32 closers then
    // empty the stack, so the last 5 stay as text before "y", which is no longer bold.
    const deep = "<b>".repeat(MAX_RICH_DEPTH + extra) + "x" + "</b>".repeat(MAX_RICH_DEPTH + extra) + "y";
    expect(parseRichText(deep)).toEqual([
      [
        { bold: true, italic: false, underline: false, text: "<b>".repeat(extra) + "x" },
        { bold: false, italic: false, underline: false, text: "</b>".repeat(extra) + "y" },
      ],
    ]);
    // a flood of unclosed tags with text between them: each stays or styles, nothing is lost
    const flood = "<i>a".repeat(60_000);
    // All the text is italic from the first tag on, so the pieces merge into one run: 32 letters
    // whose tags were consumed, then 59,968 copies of "<i>a" as written.
    const runs = parseRichText(flood)[0]!;
    expect(plainTextOf([runs])).toBe("a".repeat(MAX_RICH_DEPTH) + "<i>a".repeat(60_000 - MAX_RICH_DEPTH));
    expect(runs.at(-1)!.italic).toBe(true);
  });

  it("lets an unclosed tag style the rest", () => {
    expect(parseRichText("a<b>b")).toEqual([[run("a"), run("b", { bold: true })]]);
  });
});
