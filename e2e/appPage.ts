// Driving the real web client in a page: the read-only `?e2e=1` hook tells where
// a node is drawn and what texts are on screen; clicks and typing are real.
import type { Page } from "playwright-core";
import { decodePng } from "./pngDiff";

export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PortalHook {
  scene(): string;
  time(): number;
  texts(): string[];
  rectOf(name: string): PageRect | null;
  layers(): { name: string; z: number }[];
  emptyPoints(name: string, step: number): { x: number; y: number }[];
}

type Win = { __portal?: PortalHook };

/** Opens the app with its test hook and waits for the lobby scene. */
export async function openLobby(page: Page, url: string): Promise<void> {
  await page.goto(url + "/?e2e=1");
  await page.waitForFunction(() => (window as unknown as Win).__portal?.scene() === "GameLobby");
}

/** Waits until the app's own clock has run `ms`: time of the game, not of the wall. */
export async function gameTime(page: Page, ms: number): Promise<void> {
  const end = (await page.evaluate(() => (window as unknown as Win).__portal!.time())) + ms;
  await page.waitForFunction((t) => (window as unknown as Win).__portal!.time() >= t, end);
}

/** Waits until the page has drawn `n` more frames. */
export async function frames(page: Page, n: number): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let left = count;
        const next = () => (--left <= 0 ? done() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    n,
  );
}

export function texts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Win).__portal?.texts() ?? []);
}

export function rectOf(page: Page, name: string): Promise<PageRect | null> {
  return page.evaluate((n) => (window as unknown as Win).__portal?.rectOf(n) ?? null, name);
}

/**
 * Clicks the centre of a node once it is shown and stands still: a node that a tab
 * switch or an opening animation is still moving is read again a few frames later.
 */
export async function tap(page: Page, name: string): Promise<void> {
  const shown = async (): Promise<PageRect> => {
    const handle = await page.waitForFunction(
      (n) => (window as unknown as Win).__portal?.rectOf(n) ?? null,
      name,
    );
    return (await handle.jsonValue()) as PageRect;
  };
  let r = await shown();
  for (let i = 0; i < 20; i++) {
    await frames(page, 2);
    const again = await shown();
    if (JSON.stringify(again) === JSON.stringify(r)) break;
    r = again;
  }
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

export async function waitForText(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => (window as unknown as Win).__portal?.texts().includes(t) ?? false, text);
}

/** The names of shown nodes whose boxes overlap, pairwise ("a/b"). */
export async function overlapping(page: Page, names: string[]): Promise<string[]> {
  const rects = await Promise.all(names.map((n) => rectOf(page, n)));
  const out: string[] = [];
  rects.forEach((a, i) => {
    if (!a) throw new Error(`${names[i]} is not shown`);
    rects.slice(i + 1).forEach((b, k) => {
      if (!b) return;
      const x = a.x < b.x + b.width && b.x < a.x + a.width;
      const y = a.y < b.y + b.height && b.y < a.y + a.height;
      if (x && y) out.push(`${names[i]}/${names[i + 1 + k]}`);
    });
  });
  return out;
}

/** Types the account into the lobby's inline form and sends it. */
export async function submitLogin(
  page: Page,
  account: { userName: string; password: string },
): Promise<void> {
  await tap(page, "editBoxUsername");
  await page.keyboard.type(account.userName);
  await tap(page, "editBoxPassword");
  await page.keyboard.type(account.password);
  await tap(page, "btnLogin");
}

/** Logs in through the lobby's inline form and waits for the account bar's texts. */
export async function loginInline(
  page: Page,
  account: { userName: string; password: string },
  shown: string[],
  opts: { keepTaiXiu?: boolean } = {},
): Promise<void> {
  await submitLogin(page, account);
  await page.waitForFunction((want) => {
    const now = (window as unknown as Win).__portal?.texts() ?? [];
    return want.every((t) => now.includes(t));
  }, shown);
  if (!opts.keepTaiXiu) await hideTaiXiu(page);
}

/**
 * Hides the Tai Xiu window that the lobby opens after login, by its close button. The
 * button is shown a frame before its game wires it, so a tap that has not hidden the
 * window within a second of the app's clock is made again.
 */
export async function hideTaiXiu(page: Page): Promise<void> {
  for (let i = 0; i < 10; i++) {
    await tap(page, "taixiu/btnClose");
    const end = (await page.evaluate(() => (window as unknown as Win).__portal!.time())) + 1000;
    const hidden = await page.waitForFunction((t) => {
      const hook = (window as unknown as Win).__portal!;
      if (hook.rectOf("taixiu/btnClose") === null) return "hidden";
      return hook.time() >= t ? "shown" : false;
    }, end);
    if ((await hidden.jsonValue()) === "hidden") return;
  }
  throw new Error("the Tai Xiu window stays shown");
}

type PixelTest = (r: number, g: number, b: number) => boolean;

/** For each test, the share of the page's pixels in the box that pass it, from one screenshot. */
export async function pixelShares(page: Page, clip: PageRect, ...tests: PixelTest[]): Promise<number[]> {
  const { rgba } = decodePng(await page.screenshot({ clip }));
  const hits = tests.map(() => 0);
  for (let i = 0; i < rgba.length; i += 4)
    tests.forEach((test, k) => {
      if (test(rgba[i]!, rgba[i + 1]!, rgba[i + 2]!)) hits[k]!++;
    });
  return hits.map((h) => h / (rgba.length / 4));
}

/** Shares of light and of dark pixels in the page's picture of a node. */
export async function tonesOf(page: Page, node: string): Promise<{ light: number; dark: number }> {
  const r = (await rectOf(page, node))!;
  const clip = { x: r.x + 2, y: r.y + 2, width: r.width - 4, height: r.height - 4 };
  const lum = (red: number, g: number, b: number) => (red + g + b) / 3;
  const [light, dark] = await pixelShares(
    page,
    clip,
    (red, g, b) => lum(red, g, b) > 190,
    (red, g, b) => lum(red, g, b) < 90,
  );
  return { light: light!, dark: dark! };
}

/** Logs in through the lobby's form, typing into the page's boxes, and waits for the nickname. */
export async function logIn(
  page: Page,
  user: { userName: string; password: string; nickname: string },
  opts: { keepTaiXiu?: boolean } = {},
): Promise<void> {
  await loginInline(page, user, [user.nickname], opts);
}
