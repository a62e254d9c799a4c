// Every painted fish on a play field of the real fish code in headless Chromium,
// among bouncing bullets and the nets of their hits, with a screenshot.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build } from "vite";
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { openPage, watchErrors } from "./browser";
import { serveStatic, type StaticServer } from "./staticServer";
import { artifacts, useBrowser } from "./appRun";
import { decodePng } from "./pngDiff";

let dir = "";
let server: StaticServer;
const shared = useBrowser();

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "fish-e2e-"));
  const root = fileURLToPath(new URL("./fishFigures/", import.meta.url));
  await build({
    configFile: false,
    root,
    base: "./",
    logLevel: "warn",
    build: { outDir: dir, emptyOutDir: true },
  });
  server = await serveStatic(dir);
});

afterAll(async () => {
  await server?.close();
  if (dir) await rm(dir, { recursive: true, force: true });
});

type Field = { __engine: () => { now(): number } };

interface Place {
  name: string;
  x: number;
  y: number;
}

describe("fish figures", () => {
  it("paints every fish, the bullets and the nets", async () => {
    const page = await openPage(shared.browser, { width: 1280, height: 720 });
    const errors = watchErrors(page);
    await page.goto(server.url);
    await page.waitForFunction(() => "__fish" in window);
    const places = await page.evaluate(() => (window as unknown as { __fish: Promise<Place[]> }).__fish);
    expect(places).toHaveLength(new Set(places.map((p) => p.name)).size);
    expect(places.length).toBeGreaterThanOrEqual(24);
    // bullets on their way and a net or more at the first hits, 1.5 s on the field's clock
    const end = (await page.evaluate(() => (window as unknown as Field).__engine().now())) + 1500;
    await page.waitForFunction((t) => (window as unknown as Field).__engine().now() >= t, end);
    await page.waitForFunction(
      () =>
        (window as unknown as { __web: { app: { stage: { children: unknown[] } } } }).__web.app.stage.children
          .length > 0,
    );
    await mkdir(artifacts, { recursive: true });
    const shot = decodePng(await page.screenshot({ path: join(artifacts, "fish-figures.png") }));
    // the design (1558 × 720) is shown whole: scaled to the width, centred in height
    const scale = shot.width / 1558;
    const top = (shot.height - 720 * scale) / 2;
    const at = (x: number, y: number): number[] => {
      const i = (Math.round(top + (720 - y) * scale) * shot.width + Math.round(x * scale)) * 4;
      return [shot.rgba[i]!, shot.rgba[i + 1]!, shot.rgba[i + 2]!];
    };
    const far = (a: number[], b: number[]): boolean =>
      Math.abs(a[0]! - b[0]!) + Math.abs(a[1]! - b[1]!) + Math.abs(a[2]! - b[2]!) > 40;
    const water = at(39 + 5, 36 + 5);
    expect(far(water, [8, 74, 120])).toBe(false);
    // every fish is painted where it swims, not the water behind it
    expect(places.filter((p) => !far(at(p.x, p.y), water)).map((p) => p.name)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
