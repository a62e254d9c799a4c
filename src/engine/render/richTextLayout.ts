// Lays out parsed rich-text lines: words wrap at maxWidth (0 = no wrap) and
// every piece keeps its run's style. Pure, so the wrapping rules are testable
// without a canvas.
import { sameStyle, type RichRun, type RichStyle } from "../ui/richTextMarkup";

export type RunStyle = RichStyle;
export type StyledRun = RichRun;

export interface PlacedPiece {
  text: string;
  style: RunStyle;
  x: number;
  /** Line index, counted from the top. */
  line: number;
  width: number;
}

export interface RichLayout {
  pieces: PlacedPiece[];
  lineWidths: number[];
  width: number;
  lines: number;
}

export type Measure = (text: string, style: RunStyle) => number;

// Splits into words and the spaces after them, so a wrap happens between words
// and trailing spaces never push a word onto the next line.
function tokens(text: string): string[] {
  return text.match(/\S+\s*|\s+/g) ?? [];
}

function styleOf(r: StyledRun): RunStyle {
  const s: RunStyle = { bold: r.bold, italic: r.italic, underline: r.underline };
  if (r.color !== undefined) s.color = r.color;
  if (r.size !== undefined) s.size = r.size;
  return s;
}

export function layoutRuns(
  lines: readonly (readonly StyledRun[])[],
  maxWidth: number,
  measure: Measure,
): RichLayout {
  const pieces: PlacedPiece[] = [];
  const lineWidths: number[] = [0];
  let line = 0;
  let x = 0;
  // true while the current line was opened by a wrap, not by a line break
  let wrapped = false;
  const newLine = (byWrap: boolean): void => {
    line += 1;
    x = 0;
    wrapped = byWrap;
    lineWidths.push(0);
  };
  const place = (text: string, style: RunStyle): void => {
    const width = measure(text, style);
    const last = pieces[pieces.length - 1];
    // neighbours of one style on one line merge, to keep display objects few
    if (last && last.line === line && sameStyle(last.style, style) && last.x + last.width === x) {
      last.text += text;
      last.width += width;
    } else {
      pieces.push({ text, style, x, line, width });
    }
    x += width;
    lineWidths[line] = Math.max(lineWidths[line] ?? 0, x - trailingSpace(text, style, measure));
  };
  lines.forEach((runs, li) => {
    if (li > 0) newLine(false);
    for (const run of runs) {
      const style = styleOf(run);
      for (const tok of tokens(run.text)) {
        const word = tok.trimEnd();
        const wordWidth = measure(word, style);
        if (maxWidth > 0 && x > 0 && x + wordWidth > maxWidth) newLine(true);
        if (maxWidth > 0 && x === 0 && wordWidth > maxWidth) {
          // a word longer than a whole line is cut by characters
          let chunk = "";
          for (const ch of Array.from(tok)) {
            if (chunk && measure(chunk + ch, style) > maxWidth) {
              place(chunk, style);
              newLine(true);
              chunk = "";
            }
            chunk += ch;
          }
          if (chunk) place(chunk, style);
          continue;
        }
        // no leading blank on a line opened by a wrap
        if (x === 0 && word === "" && wrapped) continue;
        place(tok, style);
      }
    }
  });
  return { pieces, lineWidths, width: Math.max(...lineWidths), lines: line + 1 };
}

function trailingSpace(text: string, style: RunStyle, measure: Measure): number {
  const trimmed = text.trimEnd();
  return trimmed.length === text.length ? 0 : measure(text, style) - measure(trimmed, style);
}
