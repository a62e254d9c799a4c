// The treasure map's levels and where a star count stands on its 58-point path.

export interface TreasureLevel {
  leve: number;
  name: string;
  star: number;
  tick: number;
}

const ROWS: readonly [string, number, number][] = [
  ["Girga", 100, 0],
  ["Desouk", 200, 0],
  ["Arish", 400, 0],
  ["Banha", 800, 1],
  ["Sohag", 1200, 1],
  ["Qena", 7000, 1],
  ["al-Minya", 9000, 2],
  ["Damanhur", 12000, 2],
  ["Damietta", 18000, 3],
  ["Aswan", 24000, 3],
  ["Zagazig", 35000, 2],
  ["Fayyum", 40000, 2],
  ["Ismailia", 50000, 3],
  ["Asyut", 60000, 3],
  ["Tanta", 75000, 4],
  ["Luxor", 90000, 3],
  ["Suez", 120000, 3],
  ["Gizeh", 150000, 3],
  ["Alexandria", 180000, 4],
  ["Cairo", 200000, 5],
];

export const LEVEL_COUNT = 20;
export const POINT_COUNT = 58;

/** A fresh level table, in level order. */
export function buildMapConfig(): TreasureLevel[] {
  return ROWS.map(([name, star, tick], i) => ({ leve: i + 1, name, star, tick }));
}

export function getLevel(leve: number, table: readonly TreasureLevel[]): TreasureLevel | undefined {
  return table.find((r) => r.leve === leve);
}

/** Level 1 below the first threshold too. */
export function getCurrentLevel(table: readonly TreasureLevel[], stars: number): number {
  let level = 1;
  for (const row of table) {
    if (stars < row.star) break;
    level = row.leve;
  }
  return level;
}

/** The path point (of `points`, in point order) a marker with that many stars stands on. */
export function getNearestPosition<T>(
  table: readonly TreasureLevel[],
  points: readonly T[],
  stars: number,
): T | undefined {
  const level = getCurrentLevel(table, stars);
  const from = getLevel(level, table)?.star ?? 0;
  const to = getLevel(level + 1, table)?.star ?? from + 1;
  const ratio = Math.min(1, Math.max(0, (stars - from) / (to - from)));
  const own = points.slice(3 * (level - 1), 3 * (level - 1) + 3);
  if (own.length < 3) return own[own.length - 1];
  return own[Math.min(2, Math.floor(3 * ratio))];
}
