// A headless play-field frame: 200 fish on mixed paths, four seats firing until each
// holds its most live bullets (about 204 in all: here a hit lights the fish but spends no
// bullet, so the load stays what it is named), the own seat auto-firing with its chain,
// and 150 payout nodes, stepped on the virtual clock. Prints mean and p99 ms per frame,
// the live bullets, and the ratio to a plain-object loop doing the same moves and contact
// tests in the same run. Target: at most 8× and under 4 ms mean.
import { instantiate } from "../src/engine/assets";
import { restartApp } from "../src/engine/core/App";
import { Node } from "../src/engine/core/Node";
import { color } from "../src/engine/core/math";
import { FGGlobal } from "../src/Script/FishGame/FGGlobal";
import type { FishBodyTarget } from "../src/Script/FishGame/FGGlobal";
import { FGFish } from "../src/Script/FishGame/FGFish";
import type { Contact } from "../src/engine/physics";
import { FGMainGameLayer } from "../src/Script/FishGame/FGMainGameLayer";
import { FGPlayer } from "../src/Script/FishGame/FGPlayer";
import { createFish } from "../src/Script/FishGame/createFish";
import { fishMainPrefab } from "../src/Script/FishGame/fishFieldPrefab";
import { fishSkeletons, initFishTables } from "../src/Script/FishGame/fishTables";
import { GateUserInfo } from "../src/Script/FishGame/GateUserInfo";
import { time } from "./timing";

const FRAMES = 600;
const WARMUP = 60;
/** Game time before measuring: the seats fill up to their most live bullets (0.15 s a shot). */
const FILL_MS = 9000;
const FRAME_MS = 1000 / 60;
const W = 1480;
const H = 648;

function stats(xs: number[]): { mean: number; p99: number } {
  const s = xs.slice().sort((a, b) => a - b);
  return { mean: xs.reduce((a, b) => a + b, 0) / xs.length, p99: s[Math.floor(s.length * 0.99)]! };
}

/** A hit as the game's handler shows it (the fish flashes), without spending the bullet. */
function lightOnly(c: Contact<FishBodyTarget>): boolean {
  const fish = c.a.target instanceof FGFish ? c.a.target : c.b.target;
  if (fish instanceof FGFish && fish.skeleton) fish.skeleton.color = color(255, 0, 0);
  return true;
}

function liveBullets(): number {
  return FGGlobal.listPlayerBullet.reduce((n, l) => n + (l?.length ?? 0), 0);
}

function field(): { step: () => void } {
  const app = restartApp();
  const scene = app.director.getScene()!;
  const skeletons = fishSkeletons();
  initFishTables((p) => skeletons[p]);
  GateUserInfo.accountID = 1;
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  const node = instantiate(fishMainPrefab(null));
  canvas.addChild(node);
  const f = node.getComponent(FGMainGameLayer)!;
  const players = Object.fromEntries(
    [0, 1, 2, 3].map((i) => [
      String(i),
      { Position: i, AccountID: i + 1, Account: { NickName: "p" + i, BalanceGame: 1e12, Star: 0 } },
    ]),
  );
  f.initCustom([{ Players: players, FishList: [] }, []], true);
  app.advance(20);
  const kinds = [1, 2, 3, 5];
  for (let i = 0; i < 200; i++) {
    const k = kinds[i % 4]!;
    const y = 60 + ((i * 37) % (H - 120));
    createFish(
      "b." + (i + 100),
      (i % 22) + 1,
      (i % 22) + 1,
      { x: -100, y },
      { x: W + 100, y: H - y },
      0,
      60,
      100,
      k,
      k === 3 ? [false, 120] : k === 5 ? [(i * 29) % 360, 1] : [],
    );
  }
  FGGlobal.autoList = [1, 2, 3, 4, 5];
  FGGlobal.isAutoFire = true;
  FGGlobal.space!.addCollisionHandler(FGGlobal.COLLISION.BULLET, FGGlobal.COLLISION.FISH, {
    begin: lightOnly,
  });
  for (let i = 0; i < 4; i++) f.Player[i]!.getComponent(FGPlayer)!.beginFire();
  for (let i = 0; i < 150; i++)
    f.payout({ x: 100 + i * 8, y: 300 }, f.Player[0]!.getComponent(FGPlayer)!, 100, 10);
  app.advance(FILL_MS, FRAME_MS);
  return { step: () => app.advance(FRAME_MS, FRAME_MS) };
}

function plain(): { step: () => void } {
  const fish = Array.from({ length: 200 }, (_, i) => ({
    x: -100,
    y: 60 + ((i * 37) % (H - 120)),
    vx: 2 + (i % 5),
    vy: 0,
    w: 80,
    h: 60,
  }));
  const bullets = Array.from({ length: 204 }, (_, i) => ({
    x: (i * 7) % W,
    y: (i * 3) % H,
    vx: 23 * Math.sin(i),
    vy: 23 * Math.cos(i),
  }));
  const coins = Array.from({ length: 150 * 5 }, (_, i) => ({ x: i % W, y: 300, vx: 1, vy: 1 }));
  let hits = 0;
  return {
    step: () => {
      for (const f of fish) {
        f.x += f.vx;
        f.y += f.vy;
        if (f.x > W + 100) f.x = -100;
      }
      for (const b of bullets) {
        b.x += b.vx;
        b.y += b.vy;
        if (b.x < 0 || b.x > W) b.vx = -b.vx;
        if (b.y < 0 || b.y > H) b.vy = -b.vy;
        for (const f of fish) if (Math.abs(b.x - f.x) < f.w / 2 && Math.abs(b.y - f.y) < f.h / 2) hits++;
      }
      for (const c of coins) {
        c.x += c.vx;
        c.y += c.vy;
      }
      if (hits < 0) console.log(hits);
    },
  };
}

export function run(): void {
  const debug = console.debug;
  // every shot logs its send; the log is not the frame's work
  console.debug = () => undefined;
  const a = field();
  const b = plain();
  const ta: number[] = [];
  const tb: number[] = [];
  let live = 0;
  for (let i = 0; i < FRAMES + WARMUP; i++) {
    const x = time(a.step);
    const y = time(b.step);
    if (i >= WARMUP) {
      ta.push(x);
      tb.push(y);
      live += liveBullets();
    }
  }
  console.debug = debug;
  const sa = stats(ta);
  const sb = stats(tb);
  console.log(
    `field frame: mean ${sa.mean.toFixed(3)} ms, p99 ${sa.p99.toFixed(3)} ms, ` +
      `${FGGlobal.listFish.length} fish, ${(live / FRAMES).toFixed(0)} live bullets on average`,
  );
  console.log(`plain loop:  mean ${sb.mean.toFixed(3)} ms, p99 ${sb.p99.toFixed(3)} ms`);
  console.log(`ratio (mean): ${(sa.mean / sb.mean).toFixed(2)}× (target ≤ 8×, mean < 4 ms)`);
}
