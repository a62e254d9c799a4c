// Markup of rich text. Only a small whitelist of tags means anything: colour,
// size, bold, italic, underline and line break. Every other tag, and every
// closing tag without its opening one, stays in the text as written, so a
// server or player text can never reach images, click handlers or HTML.

export interface RichStyle {
  /** "#RRGGBB" or "#RRGGBBAA", upper case; unset for the component's colour. */
  color?: string;
  size?: number;
  bold: boolean;
  italic: boolean;
  underline: boolean;
}

export interface RichRun extends RichStyle {
  text: string;
}

/** One line of text, split at line breaks; an empty line has no runs. */
export type RichLine = RichRun[];

type Kind = "color" | "size" | "b" | "i" | "u";

interface Open {
  kind: Kind;
  value?: string | number;
}

/** Tags open at one time; one past this stays in the text as written. */
export const MAX_RICH_DEPTH = 32;

const TAG = /<(\/?)([a-zA-Z]+)(?:\s*=\s*([^<>\s]+))?\s*(\/?)>/g;

function parseColor(v: string): string | undefined {
  const m = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8}|[0-9a-fA-F]{3})$/.exec(v);
  if (!m) return undefined;
  let hex = m[1]!.toUpperCase();
  if (hex.length === 3)
    hex = hex
      .split("")
      .map((c) => c + c)
      .join("");
  return "#" + hex;
}

function parseSize(v: string): number | undefined {
  if (!/^\d{1,3}$/.test(v)) return undefined;
  const n = Number(v);
  return n > 0 ? n : undefined;
}

function kindOfClosing(name: string): Kind | undefined {
  switch (name) {
    case "color":
    case "c":
      return "color";
    case "size":
      return "size";
    case "b":
    case "i":
    case "u":
      return name;
    default:
      return undefined;
  }
}

/** Replaces the three markup characters so that `parseRichText` shows them as written. */
export function escapeRichText(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function decodeEntities(text: string): string {
  return text.replace(/&(lt|gt|amp);/g, (_, e: string) => (e === "lt" ? "<" : e === "gt" ? ">" : "&"));
}

function styleOf(stack: readonly Open[]): RichStyle {
  const s: RichStyle = { bold: false, italic: false, underline: false };
  for (const o of stack) {
    if (o.kind === "color") s.color = o.value as string;
    else if (o.kind === "size") s.size = o.value as number;
    else if (o.kind === "b") s.bold = true;
    else if (o.kind === "i") s.italic = true;
    else s.underline = true;
  }
  return s;
}

/**
 * Parses markup into lines of styled runs. Line breaks come from "\n" and
 * from <br>, <br/> and <br />. An opening tag left unclosed styles the rest.
 * At most `MAX_RICH_DEPTH` tags are open at a time, so the work stays linear
 * in the length of the markup.
 */
export function parseRichText(markup: string): RichLine[] {
  const lines: RichLine[] = [[]];
  const stack: Open[] = [];
  // the style of the open tags, worked out again only when they change
  let current: RichStyle | null = null;

  const emit = (raw: string): void => {
    if (!raw) return;
    const parts = decodeEntities(raw).split("\n");
    parts.forEach((part, i) => {
      if (i > 0) lines.push([]);
      if (!part) return;
      const line = lines[lines.length - 1]!;
      const style = (current ??= styleOf(stack));
      const last = line[line.length - 1];
      if (last && sameStyle(last, style)) last.text += part;
      else line.push({ ...style, text: part });
    });
  };

  let at = 0;
  for (const m of markup.matchAll(TAG)) {
    const [whole, slash, rawName, rawValue, selfClose] = m;
    const name = rawName!.toLowerCase();
    const start = m.index;
    let handled = false;

    if (!slash && name === "br" && rawValue === undefined) {
      emit(markup.slice(at, start));
      lines.push([]);
      handled = true;
    } else if (!slash && !selfClose) {
      let open: Open | undefined;
      if (name === "color" && rawValue !== undefined) {
        const c = parseColor(rawValue);
        if (c) open = { kind: "color", value: c };
      } else if (name === "size" && rawValue !== undefined) {
        const n = parseSize(rawValue);
        if (n !== undefined) open = { kind: "size", value: n };
      } else if ((name === "b" || name === "i" || name === "u") && rawValue === undefined) {
        open = { kind: name };
      }
      if (open && stack.length < MAX_RICH_DEPTH) {
        emit(markup.slice(at, start));
        stack.push(open);
        current = null;
        handled = true;
      }
    } else if (slash && !selfClose && rawValue === undefined) {
      const kind = kindOfClosing(name);
      const idx = kind ? findLast(stack, kind) : -1;
      if (idx >= 0) {
        emit(markup.slice(at, start));
        stack.splice(idx, 1);
        current = null;
        handled = true;
      }
    }
    if (handled) at = start + whole.length;
  }
  emit(markup.slice(at));
  return lines;
}

/** The text without markup, lines joined by "\n". */
export function plainTextOf(lines: readonly RichLine[]): string {
  return lines.map((l) => l.map((r) => r.text).join("")).join("\n");
}

function findLast(stack: readonly Open[], kind: Kind): number {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]!.kind === kind) return i;
  return -1;
}

export function sameStyle(a: RichStyle, b: RichStyle): boolean {
  return (
    a.color === b.color &&
    a.size === b.size &&
    a.bold === b.bold &&
    a.italic === b.italic &&
    a.underline === b.underline
  );
}
