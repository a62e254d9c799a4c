// The VIP ladder of the development portal: seven levels by points, and where an
// account stands on it (the `UserLevel` member of the account record).

export interface VipLevel {
  Level: number;
  Name: string;
  VipPoint: number;
}

export const VIP_LEVELS: readonly VipLevel[] = [
  { Level: 1, Name: "Sắt", VipPoint: 0 },
  { Level: 2, Name: "Đồng", VipPoint: 2000 },
  { Level: 3, Name: "Bạc", VipPoint: 10000 },
  { Level: 4, Name: "Vàng", VipPoint: 45000 },
  { Level: 5, Name: "Bạch Kim", VipPoint: 100000 },
  { Level: 6, Name: "Kim Cương", VipPoint: 250000 },
  { Level: 7, Name: "Huyền Thoại", VipPoint: 500000 },
];

export function userLevelOf(points: number): Record<string, unknown> {
  let i = 0;
  while (i + 1 < VIP_LEVELS.length && points >= VIP_LEVELS[i + 1]!.VipPoint) i++;
  const level = VIP_LEVELS[i]!;
  const next = VIP_LEVELS[i + 1];
  const percent = next ? (points - level.VipPoint) / (next.VipPoint - level.VipPoint) : 1;
  return {
    Name: level.Name,
    level: level.Level,
    percent,
    VPNext: next ? next.VipPoint : level.VipPoint,
    ConfigLevels: VIP_LEVELS.map((l) => ({ ...l })),
  };
}
