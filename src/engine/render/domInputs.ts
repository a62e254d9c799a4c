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
      const made: Entry = { el, events, last: {} };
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
