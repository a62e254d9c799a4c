import { UIComponent } from "./UIComponent";

export enum HorizontalAlign {
  LEFT = 0,
  CENTER = 1,
  RIGHT = 2,
}

export enum VerticalAlign {
  TOP = 0,
  CENTER = 1,
  BOTTOM = 2,
}

/** What a text does when it does not fit the node's box. */
export enum Overflow {
  /** The box follows the text. */
  NONE = 0,
  /** The text is cut at the box. */
  CLAMP = 1,
  /** The font shrinks until the text fits. */
  SHRINK = 2,
  /** Width stays, the height follows the wrapped text. */
  RESIZE_HEIGHT = 3,
}

/** A system font name or a bitmap font from a bundle. */
export interface FontRef {
  readonly name: string;
}

export class Label extends UIComponent {
  static override componentName = "Label";
  private readonly s = {
    string: "" as string,
    font: null as FontRef | null,
    fontSize: 40 as number,
    lineHeight: 40 as number,
    horizontalAlign: HorizontalAlign.CENTER as HorizontalAlign,
    verticalAlign: VerticalAlign.CENTER as VerticalAlign,
    overflow: Overflow.NONE as Overflow,
    enableWrapText: true as boolean,
    spacingX: 0 as number,
  };

  get string(): string {
    return this.s.string;
  }
  /** Numbers are written as text, null and undefined as the empty text. */
  set string(v: string | number | null | undefined) {
    this.put(this.s, "string", v == null ? "" : String(v));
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

  get horizontalAlign(): HorizontalAlign {
    return this.s.horizontalAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this.put(this.s, "horizontalAlign", v);
  }

  get verticalAlign(): VerticalAlign {
    return this.s.verticalAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this.put(this.s, "verticalAlign", v);
  }

  get overflow(): Overflow {
    return this.s.overflow;
  }
  set overflow(v: Overflow) {
    this.put(this.s, "overflow", v);
  }

  get enableWrapText(): boolean {
    return this.s.enableWrapText;
  }
  set enableWrapText(v: boolean) {
    this.put(this.s, "enableWrapText", v);
  }

  /** Extra space between letters of a bitmap font. */
  get spacingX(): number {
    return this.s.spacingX;
  }
  set spacingX(v: number) {
    this.put(this.s, "spacingX", v);
  }
}
