// The physics facility the fish game asks for, in pixels: a space of bodies with
// circle and centred-box sensors, and one handler per pair of collision types.
// Every candidate library sits behind `OverlapBackend`; the guarantees (pair cache,
// begin order, deferred removal) live once in `Space`, above all of them.

export interface Pose {
  x: number;
  y: number;
  /** Radians, counter-clockwise. */
  angle: number;
}

/** Where a body reads its pose from just before each step (a node of the scene). */
export interface PoseSource {
  readonly x: number;
  readonly y: number;
  /** Degrees, counter-clockwise. */
  readonly angle: number;
}

export type ShapeGeometry =
  | { readonly kind: "circle"; readonly radius: number }
  | { readonly kind: "box"; readonly width: number; readonly height: number };

/** What a backend is told of one shape. Ids are given in the order of adding. */
export interface BackendShape {
  readonly id: number;
  readonly collisionType: number;
  readonly geometry: ShapeGeometry;
}

/**
 * The part a library plays: it keeps shapes at poses and tells which pairs overlap now.
 * It never calls back into the game; the space above turns overlaps into events.
 */
export interface OverlapBackend {
  readonly name: string;
  /** Only pairs of these collision types need be reported. */
  setPairFilter(pairs: readonly (readonly [number, number])[]): void;
  add(shape: BackendShape, pose: Pose): void;
  remove(id: number): void;
  setPose(id: number, pose: Pose): void;
  /** Brings the overlaps up to date with the poses set (dt in seconds). */
  update(dt: number): void;
  /** Every overlapping pair of filtered types, each once, ids in any order. */
  overlaps(visit: (a: number, b: number) => void): void;
  /** Frees everything the backend holds. */
  dispose(): void;
}

export interface Contact<T> {
  readonly a: ShapeRef<T>;
  readonly b: ShapeRef<T>;
}

export interface ShapeRef<T> {
  readonly collisionType: number;
  readonly sensor: boolean;
  readonly target: T;
  readonly body: BodyRef;
}

export interface BodyRef {
  readonly mass: number;
  readonly moment: number;
  readonly pose: Readonly<Pose>;
}

/** Callbacks for one pair of collision types; begin false ignores the pair until it separates. */
export interface CollisionHandler<T> {
  begin?(contact: Contact<T>): boolean;
  preSolve?(contact: Contact<T>): boolean;
  postSolve?(contact: Contact<T>): void;
  separate?(contact: Contact<T>): void;
}

/** Moment of inertia of a solid disc about its centre. */
export function momentForCircle(mass: number, radius: number): number {
  return (mass * radius * radius) / 2;
}

/** Moment of inertia of a solid box about its centre. */
export function momentForBox(mass: number, width: number, height: number): number {
  return (mass * (width * width + height * height)) / 12;
}
