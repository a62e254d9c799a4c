// Which game a lobby icon or launcher button opens, and how.

export type OpeningWay = "window" | "fullscreen" | "fish";

export interface OpeningRow {
  readonly bundle: string;
  /** the prefab's path in the bundle, or the scene's name for the fish game */
  readonly target: string;
  readonly way: OpeningWay;
  /** the Tai Xiu window puts its MD5 game in front */
  readonly md5?: boolean;
}

const window = (bundle: string, target: string, md5 = false): OpeningRow => ({
  bundle,
  target,
  way: "window",
  ...(md5 ? { md5 } : {}),
});
const fullScreen = (bundle: string, target: string): OpeningRow => ({ bundle, target, way: "fullscreen" });

const ROWS: readonly [readonly string[], OpeningRow][] = [
  [["icon-taixiu"], window("taixiu", "TaiXiuGroup")],
  [["icon-taixiumd5"], window("taixiu", "TaiXiuGroup", true)],
  [["icon-rongho", "btnRongHo"], window("rongho", "RongHo")],
  [["icon-xocxoc", "btnXocDia"], window("xocxoc", "XocXoc")],
  [["icon-angry", "btnAngryBird"], window("angrybird", "AngryBird")],
  [["icon-luckywild", "btnLuckyWild"], window("luckywild", "LuckyWild")],
  [["icon-minipoker", "btnVideoPokerMini"], window("minipoker", "VideoPokerMini")],
  [["icon-bala", "btnBaLa"], window("bala", "BaLa")],
  [["icon-xoso", "btnXoso"], window("xoso", "XoSo")],
  [["icon-kimcuong", "btnMiniKimCuong"], window("kimcuong", "KimCuong")],
  [["icon-baucua", "btnBauCua"], window("baucua", "BauCua")],
  [["icon-caothap", "btnHiLo"], window("hilow", "HiLo")],
  [["icon-khobau"], window("khobau", "EventKhoBau")],
  [["icon-kungfu"], fullScreen("kungfu", "KungfuLobby")],
  [["icon-phepthuat"], fullScreen("magic", "MagicLobby")],
  [["ic-doduzo"], fullScreen("doduzo", "DodUzoMain")],
  [["ic-razevav"], fullScreen("razevav", "RazEvavMain")],
  [["icon-hauvuong"], fullScreen("king", "KingLobby")],
  [["icon-banca"], { bundle: "banca", target: "FGGame", way: "fish" }],
];

const BY_NAME = new Map<string, OpeningRow>();
for (const [names, row] of ROWS) for (const n of names) if (!BY_NAME.has(n)) BY_NAME.set(n, row);

/** What a name without a row of its own opens. */
const FALLBACK = fullScreen("kungfu", "KungfuLobby");

/** The row of an icon or button name (matched exactly); KungFu's lobby for any other name. */
export function openingRowOf(name: string): OpeningRow {
  return BY_NAME.get(name) ?? FALLBACK;
}

/** The scene-root names of every window the table opens (the logout teardown). */
export const WINDOW_NAMES: readonly string[] = [
  ...new Set(ROWS.filter(([, r]) => r.way === "window").map(([, r]) => r.bundle)),
];

/** The launcher's own map: every row opens a window, never the MD5 variant. */
const LAUNCHER: Readonly<Record<string, readonly [string, string]>> = {
  btnTaiXiu: ["taixiu", "TaiXiuGroup"],
  btnLuckyWild: ["luckywild", "LuckyWild"],
  btnVideoPokerMini: ["minipoker", "VideoPokerMini"],
  btnBaLa: ["bala", "BaLa"],
  btnMiniKimCuong: ["kimcuong", "KimCuong"],
  btnBauCua: ["baucua", "BauCua"],
  btnHiLo: ["hilow", "HiLo"],
  btnRongHo: ["rongho", "RongHo"],
  btnXocDia: ["xocxoc", "XocXoc"],
  btnAngryBird: ["angrybird", "AngryBird"],
};

export function launcherRowOf(name: string): { bundle: string; prefab: string } | null {
  const row = Object.prototype.hasOwnProperty.call(LAUNCHER, name) ? LAUNCHER[name] : undefined;
  return row ? { bundle: row[0], prefab: row[1] } : null;
}
