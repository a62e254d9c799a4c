// Prefabs: typed, declarative node-tree descriptions, and `instantiate`, which
// builds one (or copies a live node tree). Nothing here runs code from data.
import { Component, type ComponentCtor, type ComponentType } from "../core/Component";
import type { Color } from "../core/math";
import { Node } from "../core/Node";

/** A reference to a node of the same prefab, by path of names from the root ("" is the root). */
export interface NodeRef {
  readonly $ref: string;
}

/** A reference to a component on a node of the same prefab. */
export interface ComponentRef<T extends Component = Component> {
  readonly $ref: string;
  readonly component: ComponentType<T>;
}

export type Ref = NodeRef | ComponentRef;

export function ref(path: string): NodeRef {
  return { $ref: path };
}

export function refComponent<T extends Component>(
  path: string,
  component: ComponentType<T>,
): ComponentRef<T> {
  return { $ref: path, component };
}

type PropValue<V> = V | Ref | (V extends readonly unknown[] ? Ref[] : never);
export type ComponentProps<C> = { [K in keyof C]?: PropValue<C[K]> };

export interface ComponentSpec<C extends Component = Component> {
  readonly type: ComponentCtor<C>;
  readonly props?: ComponentProps<C>;
  readonly enabled?: boolean;
}

export interface NodeSpec {
  readonly name: string;
  readonly active?: boolean;
  readonly x?: number;
  readonly y?: number;
  readonly width?: number;
  readonly height?: number;
  readonly anchorX?: number;
  readonly anchorY?: number;
  readonly scale?: number;
  readonly scaleX?: number;
  readonly scaleY?: number;
  readonly angle?: number;
  readonly opacity?: number;
  readonly color?: Color;
  readonly zIndex?: number;
  readonly values?: Readonly<Record<string, unknown>>;
  readonly components?: readonly ComponentSpec[];
  readonly children?: readonly NodeSpec[];
}

export class Prefab {
  constructor(
    readonly name: string,
    readonly root: NodeSpec,
    /** Builds the tree in code instead of from `root` (prefabs written as builder functions). */
    readonly builder?: () => Node,
  ) {}
}

/** A prefab whose tree a function builds, one fresh tree per instance. */
export function builtPrefab(name: string, builder: () => Node): Prefab {
  return new Prefab(name, { name }, builder);
}

export function definePrefab(name: string, root: NodeSpec): Prefab {
  return new Prefab(name, root);
}

/** A typed component entry of a prefab. */
export function component<C extends Component>(
  type: ComponentCtor<C>,
  props?: ComponentProps<C>,
  enabled?: boolean,
): ComponentSpec {
  return { type, props, enabled } as ComponentSpec;
}

/** Builds a prefab, or copies a node tree (components and references inside the tree follow the copy). */
export function instantiate(source: Prefab | Node): Node {
  return source instanceof Prefab ? build(source) : cloneTree(source);
}

function build(prefab: Prefab): Node {
  if (prefab.builder) return prefab.builder();
  const pending: { node: Node; spec: NodeSpec }[] = [];
  const make = (spec: NodeSpec): Node => {
    const n = new Node(spec.name);
    applyNodeFields(n, spec);
    pending.push({ node: n, spec });
    for (const c of spec.children ?? []) n.addChild(make(c));
    return n;
  };
  const root = make(prefab.root);
  const comps: { c: Component; spec: ComponentSpec }[] = [];
  for (const { node, spec } of pending) {
    for (const cs of spec.components ?? []) {
      const c = node.addComponent(cs.type);
      if (cs.enabled === false) c.enabled = false;
      comps.push({ c, spec: cs });
    }
  }
  for (const { c, spec } of comps) {
    const props = (spec.props ?? {}) as Record<string, unknown>;
    const rec = c as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(props)) rec[k] = resolve(root, v, prefab.name);
  }
  return root;
}

function applyNodeFields(n: Node, s: NodeSpec): void {
  if (s.active === false) n.active = false;
  n.setPosition(s.x ?? 0, s.y ?? 0);
  if (s.width !== undefined || s.height !== undefined) n.setContentSize(s.width ?? 0, s.height ?? 0);
  if (s.anchorX !== undefined) n.anchorX = s.anchorX;
  if (s.anchorY !== undefined) n.anchorY = s.anchorY;
  if (s.scale !== undefined) n.scale = s.scale;
  if (s.scaleX !== undefined) n.scaleX = s.scaleX;
  if (s.scaleY !== undefined) n.scaleY = s.scaleY;
  if (s.angle !== undefined) n.angle = s.angle;
  if (s.opacity !== undefined) n.opacity = s.opacity;
  if (s.color) n.color = s.color;
  if (s.zIndex !== undefined) n.zIndex = s.zIndex;
  if (s.values) Object.assign(n.values, deepCopy(s.values, new Map()));
}

function isRef(v: unknown): v is Ref {
  return typeof v === "object" && v !== null && typeof (v as { $ref?: unknown }).$ref === "string";
}

function resolve(root: Node, v: unknown, prefab: string): unknown {
  if (Array.isArray(v)) return v.map((x) => resolve(root, x, prefab));
  if (!isRef(v)) return v;
  const node = findPath(root, v.$ref);
  if (!node) throw new Error(`prefab ${prefab}: no node at "${v.$ref}"`);
  if (!("component" in v)) return node;
  const c = node.getComponent(v.component);
  if (!c) throw new Error(`prefab ${prefab}: no ${v.component.name} at "${v.$ref}"`);
  return c;
}

/** The node at a path of names below `root` (first child of each name). */
export function findPath(root: Node, path: string): Node | null {
  let n: Node | null = root;
  for (const part of path.split("/").filter((p) => p.length > 0)) {
    n = n?.getChildByName(part) ?? null;
    if (!n) return null;
  }
  return n;
}

// ---- copying a live tree ----

// engine bookkeeping of a component, never copied
const INTERNAL = new Set(["_node", "_enabled", "_loaded", "_enabledInHierarchy", "_started", "_destroyed"]);

function cloneTree(src: Node): Node {
  if (!src.isValid) throw new Error("cannot instantiate a destroyed node");
  const map = new Map<object, object>();
  const pairs: [Node, Node][] = [];
  const copyNode = (s: Node): Node => {
    const n = new Node(s.name);
    map.set(s, n);
    pairs.push([s, n]);
    n.active = s.active;
    n.setPosition(s.x, s.y);
    n.setContentSize(s.width, s.height);
    n.setAnchorPoint(s.anchorX, s.anchorY);
    n.setScale(s.scaleX, s.scaleY);
    n.angle = s.angle;
    n.opacity = s.opacity;
    n.color = s.color;
    n.zIndex = s.zIndex;
    n.swallowTouches = s.swallowTouches;
    for (const c of s.children) n.addChild(copyNode(c));
    return n;
  };
  const root = copyNode(src);
  const comps: [Component, Component][] = [];
  for (const [s, n] of pairs) {
    for (const sc of s.components) {
      const c = n.addComponent(sc.constructor as ComponentCtor);
      map.set(sc, c);
      comps.push([sc, c]);
    }
  }
  for (const [s, n] of pairs) Object.assign(n.values, deepCopy(s.values, map));
  for (const [sc, c] of comps) {
    const from = sc as unknown as Record<string, unknown>;
    const to = c as unknown as Record<string, unknown>;
    for (const k of Object.keys(from)) {
      if (INTERNAL.has(k) || typeof from[k] === "function") continue;
      to[k] = deepCopy(from[k], map);
    }
    if (!sc.enabled) c.enabled = false;
  }
  return root;
}

/** Plain data is copied; nodes and components of the copied tree map to their copies; other objects (assets) are shared. */
function deepCopy(v: unknown, map: Map<object, object>): unknown {
  if (typeof v !== "object" || v === null) return v;
  const mapped = map.get(v);
  if (mapped) return mapped;
  if (Array.isArray(v)) return v.map((x) => deepCopy(x, map));
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = deepCopy(x, map);
    return out;
  }
  return v;
}
