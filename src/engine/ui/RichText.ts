import type { FontRef } from "./Label";
import { HorizontalAlign } from "./Label";
import { parseRichText, plainTextOf, type RichLine } from "./richTextMarkup";
import { UIComponent } from "./UIComponent";

export { escapeRichText } from "./richTextMarkup";

// Text with colour, size, bold, italic, underline and line breaks. The markup
// is parsed by a whitelist and never handed to an HTML engine; outside text
// goes through `escapeRichText` first.
export class RichText extends UIComponent {
  static override componentName = "RichText";
  private readonly s = {
    string: "" as string,
    font: null as FontRef | null,
    fontSize: 40 as number,
    lineHeight: 40 as number,
    maxWidth: 0 as number,
    horizontalAlign: HorizontalAlign.LEFT as HorizontalAlign,
  };
  private parsed: RichLine[] | null = null;

  get string(): string {
    return this.s.string;
  }
  set string(v: string | number | null | undefined) {
    const text = v == null ? "" : String(v);
    if (text === this.s.string) return;
    this.parsed = null;
    this.put(this.s, "string", text);
  }

  /** The styled runs, line by line. */
  get lines(): readonly RichLine[] {
    return (this.parsed ??= parseRichText(this.s.string));
  }

  /** What the reader sees, without markup. */
  get plainText(): string {
    return plainTextOf(this.lines);
  }

  get font(): FontRef | null {
    return this.s.font;
  }
  set font(v: FontRef | null) {
    this.put(this.s, "font", v);
  }

  get fontSize(): number {
    return this.s.fontSize;
  }
  set fontSize(v: number) {
    this.put(this.s, "fontSize", v);
  }

  get lineHeight(): number {
    return this.s.lineHeight;
  }
  set lineHeight(v: number) {
    this.put(this.s, "lineHeight", v);
  }

  /** Wrap width; 0 keeps every line on one row. */
  get maxWidth(): number {
    return this.s.maxWidth;
  }
  set maxWidth(v: number) {
    this.put(this.s, "maxWidth", v);
  }

  get horizontalAlign(): HorizontalAlign {
    return this.s.horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this.put(this.s, "horizontalAlign", v);
  }
}
