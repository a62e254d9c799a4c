import type { Color } from "../core/math";
import type { Node } from "../core/Node";
import { offTouches, onTouches, type EventTouch, type TouchHandlers } from "../core/touch";
import { Sprite } from "./Sprite";
import type { SpriteFrame } from "./SpriteFrame";
import { UIComponent } from "./UIComponent";

export enum Transition {
  NONE = 0,
  COLOR = 1,
  SPRITE = 2,
  SCALE = 3,
}

export type ButtonState = "normal" | "pressed" | "hover" | "disabled";

export type ClickHandler<T> = (source: T) => void;

/**
 * A pressable control. It clicks when a touch that started on it ends on it;
 * while not interactable it shows its disabled look and clicks never, though
 * the node's own touch events still reach other listeners.
 */
export class Button extends UIComponent {
  static override componentName = "Button";
  /** Node whose look follows the state; the button's own node when unset. */
  target: Node | null = null;
  transition = Transition.NONE;
  normalColor: Color = { r: 214, g: 214, b: 214, a: 255 };
  pressedColor: Color = { r: 211, g: 211, b: 211, a: 255 };
  hoverColor: Color = { r: 255, g: 255, b: 255, a: 255 };
  disabledColor: Color = { r: 124, g: 124, b: 124, a: 255 };
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;
  /** Scale of the target while pressed, against its own. */
  zoomScale = 1.2;
  /** Seconds of a colour or scale change. */
  duration = 0.1;
  /** Called on every click, after the node's "click" event. */
  readonly clickEvents: ClickHandler<this>[] = [];

  private _interactable = true;
  private pressed = false;
  private inside = false;
  private hovered = false;
  private shown: ButtonState | null = null;
  private baseScale: { x: number; y: number } | null = null;
  private fade: { from: Color; to: Color; fromScale: number; toScale: number; t: number } | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (v === this._interactable) return;
    this._interactable = v;
    if (!v) this.pressed = this.inside = false;
    this.refresh(false);
  }

  /** The look the button shows now. */
  get state(): ButtonState {
    if (!this._interactable) return "disabled";
    if (this.pressed && this.inside) return "pressed";
    if (this.hovered) return "hover";
    return "normal";
  }

  protected override onLoad(): void {
    const t = this.targetNode();
    this.baseScale = { x: t.scaleX, y: t.scaleY };
    this.refresh(true);
  }

  private readonly touchHandlers: TouchHandlers = {
    start: (e) => this.onTouchStart(e),
    move: (e) => this.onTouchMove(e),
    end: (e) => this.onTouchEnd(e),
    cancel: (e) => this.onTouchCancel(e),
  };

  protected override onEnable(): void {
    onTouches(this.node, this, this.touchHandlers);
  }

  protected override onDisable(): void {
    offTouches(this.node, this, this.touchHandlers);
    this.pressed = this.inside = this.hovered = false;
    this.refresh(true);
  }

  // The press and the release stay with the button, so a panel under it does
  // not act on the same tap; moves bubble on, so a list of buttons scrolls.
  private onTouchStart(e: EventTouch): void {
    if (e.currentTarget !== this.node || !this._interactable) return;
    this.touchBegan();
    e.stopPropagation();
  }

  private onTouchMove(e: EventTouch): void {
    if (e.currentTarget !== this.node || !this.pressed) return;
    this.touchMoved(this.node.hitTest(e.getLocation()));
  }

  private onTouchEnd(e: EventTouch): void {
    if (e.currentTarget !== this.node || !this.pressed) return;
    e.stopPropagation();
    this.touchEnded(this.node.hitTest(e.getLocation()));
  }

  private onTouchCancel(e: EventTouch): void {
    if (e.currentTarget !== this.node) return;
    this.touchCancelled();
  }

  /** A touch started on the button. */
  touchBegan(): void {
    if (!this._interactable || !this.enabledInHierarchy) return;
    this.pressed = true;
    this.inside = true;
    this.refresh(false);
  }

  /** The touch moved, now inside the button or not. */
  touchMoved(inside: boolean): void {
    if (!this.pressed) return;
    this.inside = inside;
    this.refresh(false);
  }

  /** The touch ended, inside the button or not; clicks when inside. */
  touchEnded(inside: boolean): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.inside = false;
    this.refresh(false);
    if (inside && this._interactable && this.enabledInHierarchy) this.onClick();
  }

  touchCancelled(): void {
    if (!this.pressed) return;
    this.pressed = this.inside = false;
    this.refresh(false);
  }

  /** A pointer hovers over the button (web). */
  setHovered(v: boolean): void {
    if (this.hovered === v) return;
    this.hovered = v;
    this.refresh(false);
  }

  /** What a click does; a toggle flips first. */
  protected onClick(): void {
    this.node.emit("click", this);
    for (const h of this.clickEvents.slice()) h(this);
  }

  override update(dt: number): void {
    const f = this.fade;
    if (!f) return;
    f.t = this.duration > 0 ? Math.min(1, f.t + dt / this.duration) : 1;
    const t = this.targetNode();
    if (this.transition === Transition.COLOR) t.color = lerpColor(f.from, f.to, f.t);
    if (this.transition === Transition.SCALE && this.baseScale) {
      const k = f.fromScale + (f.toScale - f.fromScale) * f.t;
      t.setScale(this.baseScale.x * k, this.baseScale.y * k);
    }
    this.changed();
    if (f.t >= 1) this.fade = null;
  }

  protected targetNode(): Node {
    return this.target ?? this.node;
  }

  private refresh(instant: boolean): void {
    const state = this.state;
    if (state === this.shown && !instant) return;
    this.shown = state;
    this.changed();
    const t = this.targetNode();
    switch (this.transition) {
      case Transition.SPRITE: {
        const frame = this.frameFor(state);
        const sprite = t.getComponent(Sprite);
        if (sprite && frame) sprite.spriteFrame = frame;
        break;
      }
      case Transition.COLOR: {
        const to = this.colorFor(state);
        if (instant || !this.enabledInHierarchy) {
          this.fade = null;
          t.color = { ...to };
        } else this.fade = { from: { ...t.color }, to, fromScale: 1, toScale: 1, t: 0 };
        break;
      }
      case Transition.SCALE: {
        const base = this.baseScale;
        if (!base) break;
        const to = state === "pressed" ? this.zoomScale : 1;
        const from = base.x !== 0 ? t.scaleX / base.x : 1;
        if (instant || !this.enabledInHierarchy) {
          this.fade = null;
          t.setScale(base.x * to, base.y * to);
        } else this.fade = { from: t.color, to: t.color, fromScale: from, toScale: to, t: 0 };
        break;
      }
      default:
        break;
    }
  }

  private frameFor(state: ButtonState): SpriteFrame | null {
    const own =
      state === "pressed"
        ? this.pressedSprite
        : state === "hover"
          ? this.hoverSprite
          : state === "disabled"
            ? this.disabledSprite
            : null;
    return own ?? this.normalSprite;
  }

  private colorFor(state: ButtonState): Color {
    return state === "pressed"
      ? this.pressedColor
      : state === "hover"
        ? this.hoverColor
        : state === "disabled"
          ? this.disabledColor
          : this.normalColor;
  }
}

function lerpColor(a: Color, b: Color, t: number): Color {
  const m = (x: number, y: number) => Math.round(x + (y - x) * t);
  return { r: m(a.r, b.r), g: m(a.g, b.g), b: m(a.b, b.b), a: m(a.a, b.a) };
}
