import { UIComponent } from "./UIComponent";

export enum InputFlag {
  /** Shown as dots; the text itself is never drawn. */
  PASSWORD = 0,
  SENSITIVE = 1,
  INITIAL_CAPS_WORD = 2,
  INITIAL_CAPS_SENTENCE = 3,
  INITIAL_CAPS_ALL_CHARACTERS = 4,
  DEFAULT = 5,
}

export enum InputMode {
  ANY = 0,
  EMAIL_ADDR = 1,
  NUMERIC = 2,
  PHONE_NUMBER = 3,
  URL = 4,
  DECIMAL = 5,
  SINGLE_LINE = 6,
}

/** Node events of an edit box; each handler gets the edit box. */
export const EditBoxEvent = {
  EDITING_DID_BEGAN: "editing-did-began",
  TEXT_CHANGED: "text-changed",
  EDITING_DID_ENDED: "editing-did-ended",
  EDITING_RETURN: "editing-return",
} as const;

const MASK = "●";

/**
 * A text field. The platform's input (a DOM field on the web, test code under
 * Node) reports typing through `beginEditing`/`typeText`/`endEditing`, which
 * fire the editing events; setting `string` from code fires none, and
 * `setStringAsTyped` reports the change as typing would.
 */
export class EditBox extends UIComponent {
  static override componentName = "EditBox";
  private readonly s = {
    string: "" as string,
    placeholder: "" as string,
    maxLength: -1 as number,
    inputFlag: InputFlag.DEFAULT as InputFlag,
    inputMode: InputMode.ANY as InputMode,
    editing: false as boolean,
  };

  get string(): string {
    return this.s.string;
  }
  set string(v: string | number | null | undefined) {
    this.put(this.s, "string", this.clip(v == null ? "" : String(v)));
  }

  /** Hint shown while the box is empty. */
  get placeholder(): string {
    return this.s.placeholder;
  }
  set placeholder(v: string) {
    this.put(this.s, "placeholder", v);
  }

  /** Longest text in characters; 0 or less for no limit. */
  get maxLength(): number {
    return this.s.maxLength;
  }
  set maxLength(v: number) {
    this.put(this.s, "maxLength", Math.floor(v));
    this.put(this.s, "string", this.clip(this.s.string));
  }

  get inputFlag(): InputFlag {
    return this.s.inputFlag;
  }
  set inputFlag(v: InputFlag) {
    this.put(this.s, "inputFlag", v);
  }

  get inputMode(): InputMode {
    return this.s.inputMode;
  }
  set inputMode(v: InputMode) {
    this.put(this.s, "inputMode", v);
  }

  get isEditing(): boolean {
    return this.s.editing;
  }

  /** What the renderer draws: the placeholder when empty, dots in password mode. */
  get displayText(): string {
    const text = this.s.string;
    if (!text) return this.s.placeholder;
    if (this.s.inputFlag === InputFlag.PASSWORD) return MASK.repeat([...text].length);
    return text;
  }

  /** Whether `displayText` is the placeholder. */
  get showsPlaceholder(): boolean {
    return this.s.string === "";
  }

  /** The user focused the box. */
  beginEditing(): void {
    if (this.s.editing || !this.enabledInHierarchy) return;
    this.put(this.s, "editing", true);
    this.node.emit(EditBoxEvent.EDITING_DID_BEGAN, this);
  }

  /** The user's input replaced the text (clipped to `maxLength`). */
  typeText(text: string): void {
    if (!this.s.editing) this.beginEditing();
    if (!this.s.editing) return;
    const next = this.clip(this.s.inputMode === InputMode.SINGLE_LINE ? text.replace(/[\r\n]/g, "") : text);
    if (next === this.s.string) return;
    this.put(this.s, "string", next);
    this.node.emit(EditBoxEvent.TEXT_CHANGED, this);
  }

  /**
   * Sets the text from code and reports it as typing would ("text-changed", when
   * the text changes), so what listens to the box recomputes. Editing state is left
   * alone: no focus is taken.
   */
  setStringAsTyped(text: string): void {
    const next = this.clip(this.s.inputMode === InputMode.SINGLE_LINE ? text.replace(/[\r\n]/g, "") : text);
    if (next === this.s.string) return;
    this.put(this.s, "string", next);
    this.node.emit(EditBoxEvent.TEXT_CHANGED, this);
  }

  /** The user pressed return: the box reports it and stops editing. */
  pressReturn(): void {
    if (!this.s.editing) return;
    this.node.emit(EditBoxEvent.EDITING_RETURN, this);
    this.endEditing();
  }

  /** The box lost focus. */
  endEditing(): void {
    if (!this.s.editing) return;
    this.put(this.s, "editing", false);
    this.node.emit(EditBoxEvent.EDITING_DID_ENDED, this);
  }

  protected override onDisable(): void {
    this.endEditing();
  }

  private clip(text: string): string {
    const max = this.s.maxLength;
    if (max <= 0) return text;
    const chars = [...text];
    return chars.length > max ? chars.slice(0, max).join("") : text;
  }
}
