// The layout data of the pack "khobau": the map's size, its four layers, the 58
// path points, the 20 balloons and the names of the painted frames. The pack is
// downloaded, so every member is checked before a node is built from it.
import { LEVEL_COUNT, POINT_COUNT } from "./levels";

export interface KhoBauLayout {
  view: { width: number; height: number };
  map: { width: number; height: number };
  /** far to near; the last is the front layer under the path */
  layers: [string, string, string, string];
  points: [number, number][];
  balloons: [number, number][];
  art: {
    step: string;
    trail: string;
    player: string;
    leaders: [string, string, string];
    vehicle: string;
    /** reached, next, locked */
    balloons: [string, string, string];
  };
}

/** Only the map's own painted frames may be named. */
const ART_NAME = /^kb-[a-z0-9-]{1,40}$/;
const MAX_SIZE = 20000;

const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);
const size = (v: unknown): v is number =>
  typeof v === "number" && Number.isFinite(v) && v > 0 && v <= MAX_SIZE;
const coord = (v: unknown): v is number =>
  typeof v === "number" && Number.isFinite(v) && Math.abs(v) <= MAX_SIZE;
const art = (v: unknown): v is string => typeof v === "string" && ART_NAME.test(v);
const arts = (v: unknown, n: number): boolean => Array.isArray(v) && v.length === n && v.every(art);
const box = (v: unknown): v is { width: number; height: number } =>
  isObj(v) && size(v["width"]) && size(v["height"]);
const points = (v: unknown, n: number): v is [number, number][] =>
  Array.isArray(v) && v.length === n && v.every((p) => Array.isArray(p) && p.length === 2 && p.every(coord));

/** The layout, or null when anything in it is missing or out of bounds. */
export function parseKhoBauLayout(v: unknown): KhoBauLayout | null {
  if (!isObj(v) || !box(v["view"]) || !box(v["map"])) return null;
  if (!arts(v["layers"], 4) || !points(v["points"], POINT_COUNT) || !points(v["balloons"], LEVEL_COUNT))
    return null;
  const a = v["art"];
  if (!isObj(a) || !art(a["step"]) || !art(a["trail"]) || !art(a["player"]) || !art(a["vehicle"]))
    return null;
  if (!arts(a["leaders"], 3) || !arts(a["balloons"], 3)) return null;
  if (v["map"].width < v["view"].width) return null;
  return {
    view: { width: v["view"].width, height: v["view"].height },
    map: { width: v["map"].width, height: v["map"].height },
    layers: [...(v["layers"] as string[])] as KhoBauLayout["layers"],
    points: v["points"].map(([x, y]) => [x, y]),
    balloons: v["balloons"].map(([x, y]) => [x, y]),
    art: {
      step: a["step"],
      trail: a["trail"],
      player: a["player"],
      vehicle: a["vehicle"],
      leaders: [...(a["leaders"] as string[])] as KhoBauLayout["art"]["leaders"],
      balloons: [...(a["balloons"] as string[])] as KhoBauLayout["art"]["balloons"],
    },
  };
}
