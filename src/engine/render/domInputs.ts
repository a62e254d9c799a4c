// Edit boxes are real <input> elements laid over the canvas, so the browser
// gives typing, IME for Vietnamese, selection, paste and the phone keyboard.
export interface InputSpec {
  /** Box in CSS pixels relative to the canvas host. */
  left: number;
  top: number;
  width: number;
  height: number;
  fontSize: number;
  text: string;
  placeholder: string;
  password: boolean;
  numeric: boolean;
  /** 0 or below: no limit. */
  maxLength: number;
  color: string;
  placeholderColor: string;
  /** The field's own look: its fill and its rim (CSS values). */
  background: string;
  border: string;
  enabled: boolean;
  visible: boolean;
}

export interface InputEvents {
  input(text: string): void;
  focus(): void;
  blur(): void;
  enter(): void;
}

interface Entry {
  el: HTMLInputElement;
  events: InputEvents;
  last: Partial<InputSpec>;
  /** How much of the input shows through what is drawn over it, 0..1. */
  shown: number;
}

let styleInstalled = false;

export class DomInputLayer {
  private readonly entries = new Map<object, Entry>();
  private readonly layer: HTMLDivElement;

  constructor(host: HTMLElement) {
    const doc = host.ownerDocument;
    this.layer = doc.createElement("div");
    this.layer.style.cssText = "position:absolute;inset:0;pointer-events:none;overflow:hidden";
    host.appendChild(this.layer);
    if (!styleInstalled) {
      styleInstalled = true;
      const css = doc.createElement("style");
      css.textContent = ".portal-input::placeholder{color:var(--ph)}";
      doc.head.appendChild(css);
    }
  }

  /** Creates or updates the input of `key`; only changed properties touch the DOM. */
  place(key: object, spec: InputSpec, events: InputEvents): HTMLInputElement {
    let entry = this.entries.get(key);
    if (!entry) {
      const el = this.layer.ownerDocument.createElement("input");
      el.className = "portal-input";
      el.autocomplete = "off";
      el.spellcheck = false;
      el.style.cssText =
        "position:absolute;box-sizing:border-box;border:0;outline:0;padding:0 0.5em;margin:0;" +
        "border-radius:6px;background:transparent;pointer-events:auto;font-family:'Be Vietnam Pro',sans-serif";
      const made: Entry = { el, events, last: {}, shown: 1 };
      el.addEventListener("input", () => made.events.input(el.value));
      el.addEventListener("focus", () => made.events.focus());
      el.addEventListener("blur", () => made.events.blur());
      el.addEventListener("keydown", (e) => {
        if (e.key === "Enter") made.events.enter();
      });
      this.layer.appendChild(el);
      this.entries.set(key, made);
      entry = made;
    }
    entry.events = events;
    const { el, last } = entry;
    const changed = <K extends keyof InputSpec>(k: K): boolean => {
      if (last[k] === spec[k]) return false;
      last[k] = spec[k];
      return true;
    };
    if (changed("left")) el.style.left = `${spec.left}px`;
    if (changed("top")) el.style.top = `${spec.top}px`;
    if (changed("width")) el.style.width = `${spec.width}px`;
    if (changed("height")) el.style.height = `${spec.height}px`;
    if (changed("fontSize")) el.style.fontSize = `${spec.fontSize}px`;
    if (changed("color")) el.style.color = spec.color;
    if (changed("background")) el.style.background = spec.background;
    if (changed("border")) el.style.border = spec.border;
    if (changed("placeholderColor")) el.style.setProperty("--ph", spec.placeholderColor);
    if (changed("placeholder")) el.placeholder = spec.placeholder;
    if (changed("password")) el.type = spec.password ? "password" : "text";
    if (changed("numeric")) el.inputMode = spec.numeric ? "numeric" : "text";
    if (changed("maxLength")) {
      if (spec.maxLength > 0) el.maxLength = spec.maxLength;
      else el.removeAttribute("maxlength");
    }
    if (changed("enabled")) el.disabled = !spec.enabled;
    if (changed("visible")) el.style.display = spec.visible ? "block" : "none";
    // text set by code wins, but never fight the user's own typing
    if (el.value !== spec.text) el.value = spec.text;
    return el;
  }

  /** The box last placed for `key`. */
  boxOf(key: object): { left: number; top: number; width: number; height: number } | undefined {
    const last = this.entries.get(key)?.last;
    if (!last || last.visible !== true) return undefined;
    const { left, top, width, height } = last;
    if (left === undefined || top === undefined || width === undefined || height === undefined)
      return undefined;
    return { left, top, width, height };
  }

  /**
   * Fades the input of `key` to `shown` (1 when nothing covers it); a covered
   * input takes neither the pointer nor the keyboard.
   */
  cover(key: object, shown: number): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    const s = shown < 0.02 ? 0 : shown > 0.98 ? 1 : Math.round(shown * 100) / 100;
    if (s === entry.shown) return;
    entry.shown = s;
    const el = entry.el;
    el.style.opacity = s === 1 ? "" : String(s);
    el.style.visibility = s === 0 ? "hidden" : "";
    el.style.pointerEvents = s === 1 ? "auto" : "none";
    el.tabIndex = s === 1 ? 0 : -1;
    if (s < 1 && el.ownerDocument.activeElement === el) el.blur();
  }

  /** Removes the inputs whose key was not placed since the last call. */
  prune(live: ReadonlySet<object>): void {
    for (const [key, entry] of this.entries) {
      if (live.has(key)) continue;
      entry.el.remove();
      this.entries.delete(key);
    }
  }

  destroy(): void {
    this.prune(new Set());
    this.layer.remove();
  }
}
