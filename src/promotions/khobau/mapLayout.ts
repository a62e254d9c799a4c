// The map of the treasure-map window, built from the pack's layout data: four
// scrolling layers (far to near), the path with its 58 points, the 20 balloons,
// the markers and the tooltip on the front layer, and the vehicle over the view.
import { component, definePrefab, instantiate, ref, type NodeSpec } from "../../engine/assets";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { Mask } from "../../engine/ui/Mask";
import { ScrollView } from "../../engine/ui/ScrollView";
import { getPlatform } from "../../engine/platform";
import { INK, pic, txt } from "../../lobby/accountPopupKit";
import { parseKhoBauLayout, type KhoBauLayout } from "./khobauLayout";

const TILE = 1000;
export const BALLOON = { width: 110, height: 150 } as const;
/** Where the pack's layout lies below its search path. */
export const LAYOUT_PATH = "khobau/data/layout.json";

/** A scroll view over a content as wide as `width`, its left edge on the view's. */
function layer(
  name: string,
  art: string,
  view: KhoBauLayout["view"],
  width: number,
  front: NodeSpec[],
): NodeSpec {
  const tiles: NodeSpec[] = [];
  for (let x = 0, k = 0; x < width; x += TILE, k++)
    tiles.push(
      pic("tile" + k, `${art}-${k % 4}`, Math.min(TILE, width - x) + 2, view.height, x + TILE / 2, 0),
    );
  return {
    name,
    width: view.width,
    height: view.height,
    components: [
      component(ScrollView, { content: ref(`${name}/content`), horizontal: true, vertical: false }),
    ],
    children: [
      {
        name: "content",
        width,
        height: view.height,
        anchorX: 0,
        anchorY: 0.5,
        x: -view.width / 2,
        children: [...tiles, ...front],
      },
    ],
  };
}

/** Trail pieces between consecutive points, then the points' stepping stones. */
function path(l: KhoBauLayout): NodeSpec[] {
  const trail: NodeSpec[] = [];
  for (let k = 1; k < l.points.length; k++) {
    const [x0, y0] = l.points[k - 1]!;
    const [x1, y1] = l.points[k]!;
    trail.push({
      ...pic("trail" + k, l.art.trail, Math.hypot(x1 - x0, y1 - y0), 22, (x0 + x1) / 2, (y0 + y1) / 2),
      // the engine's angle turns counterclockwise the other way round
      angle: (-Math.atan2(y1 - y0, x1 - x0) * 180) / Math.PI,
    });
  }
  const steps = l.points.map(([x, y], i) => pic("pos" + (i + 1), l.art.step, 44, 30, x, y));
  return [...trail, ...steps];
}

function balloons(l: KhoBauLayout): NodeSpec[] {
  return l.balloons.map(([x, y], i) =>
    pic("baloon" + (i + 1), l.art.balloons[2], BALLOON.width, BALLOON.height, x, y, {
      children: [
        {
          name: "btn",
          width: BALLOON.width,
          height: BALLOON.height,
          components: [component(Button, { zoomScale: 1.05 })],
        },
        txt("lblLevel", String(i + 1), 30, 0, 20, { ink: INK.white }),
      ],
    }),
  );
}

function markers(l: KhoBauLayout): NodeSpec[] {
  const [start] = l.points;
  const leaders = l.art.leaders.map((art, i) =>
    pic("imgTop" + (i + 1), art, 70, 96, start![0], start![1] + 40, { active: false }),
  );
  return [
    ...leaders,
    pic("imgPlayer", l.art.player, 84, 116, start![0], start![1] + 48, { anchorY: 0.1 }),
    pic("itemMapRank", "kb-tooltip", 300, 150, 0, 0, {
      active: false,
      children: [
        txt("lbl1", "Cần đạt:", 24, -60, 30, { ink: INK.soft }),
        txt("lbl2", "", 30, 60, 30, { ink: INK.gold, w: 140 }),
        txt("lblVe", "Vé cào:", 24, -60, -28, { ink: INK.soft }),
        txt("lbl3", "", 30, 60, -28, { ink: INK.gold, w: 140 }),
      ],
    }),
  ];
}

export function mapSpec(l: KhoBauLayout): NodeSpec {
  const spare = l.map.width - l.view.width;
  const widths = [l.view.width + spare * 0.2, l.view.width + spare * 0.4, l.map.width, l.map.width];
  const front = [...path(l), ...balloons(l), ...markers(l)];
  return {
    name: "map",
    width: l.view.width,
    height: l.view.height,
    components: [component(Mask)],
    children: [
      ...l.layers.map((art, i) =>
        layer("scrollView" + (i + 1), art, l.view, widths[i]!, i === 3 ? front : []),
      ),
      pic("xe", l.art.vehicle, 200, 120, -l.view.width / 2 + 170, -l.view.height / 2 + 80),
    ],
  };
}

export function buildMapNode(l: KhoBauLayout): Node {
  return instantiate(definePrefab("map", mapSpec(l)));
}

/** The layout of the unpacked pack, or null when it is missing or rejected. */
export async function readPackLayout(): Promise<KhoBauLayout | null> {
  try {
    const fs = getPlatform().fs;
    const path = await fs.resolve(LAYOUT_PATH);
    if (!path) return null;
    return parseKhoBauLayout(JSON.parse(new TextDecoder().decode(await fs.readBytes(path))));
  } catch {
    return null;
  }
}
