// A page of its own for the fish art: one fish of every skeleton on a small play
// field of the real fish code, bullets bouncing among them and nets flashing at hits.
import { startWebRenderer } from "../../src/engine/render/web";
import { engineDrawers } from "../../src/engine/render/drawers";
import { TextureStore } from "../../src/engine/render/textures";
import { engine } from "../../src/engine/core/App";
import { Node } from "../../src/engine/core/Node";
import { Scene } from "../../src/engine/core/Scene";
import { ResolutionPolicy } from "../../src/engine/core/View";
import { Graphics } from "../../src/engine/ui/Graphics";
import { paintedFrame } from "../../src/engine/ui/theme";
import { FGGlobal } from "../../src/Script/FishGame/FGGlobal";
import { FGBullet } from "../../src/Script/FishGame/FGBullet";
import { createFish } from "../../src/Script/FishGame/createFish";
import { initPhysicsSpace } from "../../src/Script/FishGame/fishContacts";
import { FISH_LOOKS, fishSkeletons, initFishTables } from "../../src/Script/FishGame/fishTables";

/**
 * Builds the fish page once on load and publishes the promise of start() on the window, which
 * resolves to the name and position of each fish placed. The order inside start() matters: the
 * renderer and the scene come first, then the touch layer, the fish tables and the physics space
 * set up on that layer, and only then fish and bullets. Fish are laid out in the layer's own
 * coordinates, while the returned positions are shifted into the scene's.
 */
interface FishPlace {
  name: string;
  x: number;
  y: number;
}

async function start(): Promise<FishPlace[]> {
  const host = document.getElementById("app")!;
  const web = await startWebRenderer({
    host,
    drawers: engineDrawers(new TextureStore()),
    background: "#04263f",
  });
  engine().view.setDesignResolutionSize(1558, 720, ResolutionPolicy.SHOW_ALL);
  const scene = new Scene("FishFigures");
  engine().director.runSceneImmediate(scene);
  const sea = new Node("sea");
  sea.setAnchorPoint(0, 0);
  const g = sea.addComponent(Graphics);
  g.fillColor = { r: 8, g: 74, b: 120, a: 255 };
  g.rect(39, 36, 1480, 648);
  g.fill();
  scene.addChild(sea);
  const layer = new Node("pnlTouch");
  layer.setAnchorPoint(0, 0);
  layer.setContentSize(1480, 648);
  layer.setPosition(39, 36);
  scene.addChild(layer);
  const skeletons = fishSkeletons();
  initFishTables((property) => skeletons[property]);
  initPhysicsSpace({ _pnlTouch: layer, netSpriteFrame: paintedFrame("fish_net", 160, 160) });

  // one type per skeleton, the one drawn smallest, in rows that leave lanes for the bullets
  const smallest = new Map<string, [number, number]>();
  // Keeps the narrowest type of each skeleton by drawn width, which is width times scale. On a tie
  // the type met first stays, and a skeleton keeps its place in the map when a narrower type
  // replaces the first one, so the layout order follows FISH_LOOKS.
  for (const [type, look] of FISH_LOOKS) {
    const s = look.width * look.scale;
    const had = smallest.get(look.spine);
    if (!had || s < had[1]) smallest.set(look.spine, [type, s]);
  }
  const places: FishPlace[] = [];
  const rows = [100, 250, 400, 560];
  let x = 80;
  let row = 0;
  for (const [spine, [type, w]] of smallest) {
    // Here x is the left edge of the next fish; a fish whose right edge would pass 1440 starts a
    // new row at 80. A fifth row would wrap round to y 100 again.
    if (x + w > 1440) {
      row += 1;
      x = 80;
    }
    const y = rows[row % rows.length]!;
    // Moves x from the left edge to the centre for placing. With w = 200, x goes from 80 to 180,
    // and the step after the fish takes it to 310, a gap of 30.
    x += w / 2;
    const i = places.length;
    const look = FISH_LOOKS.get(type)!;
    createFish(
      `${i}.0`,
      type === 23 ? 23 : (i % 22) + 1,
      type,
      { x, y },
      { x, y },
      0,
      100,
      100,
      FGGlobal.FISH_SWIM_GRAPH.LINE,
    );
    // The layer sits at (39, 36) with its anchor at its corner, so adding that offset turns layer
    // coordinates into scene ones.
    places.push({ name: spine === look.spine ? spine : look.spine, x: x + 39, y: y + 36 });
    x += w / 2 + 30;
  }
  // shots from the bottom edge, fanned out, a few every 0.15 s
  let k = 0;
  // One bullet leaves per tick while k runs from 0 to 60, 61 in all; later ticks return at once.
  engine().timers.every(150, () => {
    if (k > 60) return;
    const node = new Node("bullet");
    const b = node.addComponent(FGBullet);
    b.FishObjects_bullet = paintedFrame("fish_bullet", 24, 40);
    // The fourth argument stays between -70 and 69: k = 0, 1, 2, 3, 4 gives -70, -33, 4, 41, -62.
    // As 37 and 140 share no factor, no value repeats within the 61 shots.
    b.initCustom(null, null, { x: 740, y: 2 }, -70 + ((k * 37) % 140), 10);
    k += 1;
  });
  (window as unknown as { __web: typeof web }).__web = web;
  (window as unknown as { __engine: typeof engine }).__engine = engine;
  return places;
}

// The promise is set at once, before the page is ready, so a reader can await it; __web and
// __engine are in place by the time it resolves.
(window as unknown as { __fish: Promise<FishPlace[]> }).__fish = start();
