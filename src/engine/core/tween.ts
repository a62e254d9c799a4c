// A chainable tween over any object's numeric fields, built on the actions:
//   tween(bar).to(0.5, { progress: 1 }, { easing: "sineOut" }).call(done).start()
// A tween of a node, or of a component, belongs to that node: it pauses with
// it and ends with its removal. Tweens of plain objects run on their own.
import { runtime } from "./context";
import { Component } from "./Component";
import { easings, type EaseFn, type EaseName } from "./easing";
import { Node } from "./Node";
import {
  Action,
  callFunc,
  delayTime,
  PropertyTween,
  repeat as repeatAction,
  repeatForever as repeatForeverAction,
  sequence,
  spawn,
} from "./actions";

export interface TweenOptions {
  easing?: EaseName | EaseFn;
}

type NumericProps<T> = { [K in keyof T]?: T[K] extends number ? number : never };

export class Tween<T extends object = object> {
  private steps: Action[] = [];
  private running: Action | null = null;
  private tagValue = -1;

  constructor(private readonly target: T | null = null) {}

  to(duration: number, props: NumericProps<T>, opts?: TweenOptions): this {
    return this.add(prop(duration, props as Record<string, number>, false, opts));
  }

  by(duration: number, props: NumericProps<T>, opts?: TweenOptions): this {
    return this.add(prop(duration, props as Record<string, number>, true, opts));
  }

  /** Sets the fields at once. */
  set(props: Partial<T>): this {
    return this.add(
      callFunc((t) => {
        Object.assign(t as object, props);
      }),
    );
  }

  delay(seconds: number): this {
    return this.add(delayTime(seconds));
  }

  call(fn: () => void): this {
    return this.add(callFunc(() => fn()));
  }

  /** Runs an action of the node actions (moveBy, fadeTo...) as a step. */
  action(a: Action): this {
    return this.add(a);
  }

  then(other: Tween): this {
    return this.add(other.build());
  }

  sequence(...tweens: Tween[]): this {
    return this.add(sequence(tweens.map((t) => t.build())));
  }

  parallel(...tweens: Tween[]): this {
    return this.add(spawn(tweens.map((t) => t.build())));
  }

  /** Repeats `embedded`, or the previous step when none is given. */
  repeat(times: number, embedded?: Tween): this {
    const inner = embedded ? embedded.build() : this.steps.pop();
    if (inner) this.add(repeatAction(inner, times));
    return this;
  }

  repeatForever(embedded?: Tween): this {
    const inner = embedded ? embedded.build() : this.steps.pop();
    if (inner) this.add(repeatForeverAction(inner));
    return this;
  }

  /** Merges every step so far into one, so a following repeat repeats them all. */
  union(): this {
    const all = this.steps;
    this.steps = [];
    return this.add(sequence(all));
  }

  tag(tag: number): this {
    this.tagValue = tag;
    return this;
  }

  start(): this {
    if (!this.target) throw new Error("a tween needs a target to start");
    this.stop();
    const action = this.build();
    action.setTag(this.tagValue);
    this.running = action;
    const host = hostOf(this.target);
    // a node being destroyed takes no new work
    if (host instanceof Node && (host._dying || !host.isValid)) return this;
    const paused = host instanceof Node ? !host.activeInHierarchy : false;
    runtime().actions.addAction(action, this.target, host, paused);
    return this;
  }

  stop(): this {
    if (this.running) runtime().actions.removeAction(this.running);
    this.running = null;
    return this;
  }

  get isRunning(): boolean {
    return this.running !== null && runtime().actions.isRunning(this.running);
  }

  /** @internal The steps as one action (cloned, so a tween can be built more than once). */
  build(): Action {
    const list = this.steps.map((s) => s.clone());
    return list.length === 1 ? list[0]! : sequence(list);
  }

  private add(a: Action): this {
    this.steps.push(a);
    return this;
  }
}

export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

/** Stops every tween and action owned by the object (or, for a component, by its node). */
export function stopAllTweensOf(target: object): void {
  runtime().actions.removeAllFromHost(hostOf(target));
}

function hostOf(target: object): object {
  if (target instanceof Node) return target;
  if (target instanceof Component && target.isValid) return target.node;
  return target;
}

function prop(
  duration: number,
  props: Record<string, number>,
  relative: boolean,
  opts?: TweenOptions,
): Action {
  const a = new PropertyTween(duration, props, relative);
  const e = opts?.easing;
  if (e) a.easing(typeof e === "string" ? easings[e] : e);
  return a;
}
