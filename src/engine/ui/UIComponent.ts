import { Component } from "../core/Component";

// Base of the widgets. A widget is data plus behaviour; the renderer draws it
// and redraws only when `changes` moved since its last look. Each widget
// names itself (`componentName`) so lookups by name survive minified builds.
export abstract class UIComponent extends Component {
  /** Bumped on every change the renderer has to redraw. */
  changes = 0;

  protected changed(): void {
    this.changes++;
  }

  /** Sets a field of a state record and bumps `changes` only when the value differs. */
  protected put<S extends object, K extends keyof S>(store: S, key: K, value: S[K]): void {
    if (store[key] === value) return;
    store[key] = value;
    this.changed();
  }
}
