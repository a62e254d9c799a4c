// Driving the real web client in a page: the read-only `?e2e=1` hook tells where
// a node is drawn and what texts are on screen; clicks and typing are real.
import type { Page } from "playwright-core";

export interface PageRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PortalHook {
  scene(): string;
  texts(): string[];
  rectOf(name: string): PageRect | null;
}

type Win = { __portal?: PortalHook };

/** Opens the app with its test hook and waits for the lobby scene. */
export async function openLobby(page: Page, url: string): Promise<void> {
  await page.goto(url + "/?e2e=1");
  await page.waitForFunction(() => (window as unknown as Win).__portal?.scene() === "GameLobby", undefined, {
    timeout: 60000,
  });
}

export function texts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Win).__portal?.texts() ?? []);
}

export function rectOf(page: Page, name: string): Promise<PageRect | null> {
  return page.evaluate((n) => (window as unknown as Win).__portal?.rectOf(n) ?? null, name);
}

/** Clicks the centre of a node once it is shown. */
export async function tap(page: Page, name: string): Promise<void> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as Win).__portal?.rectOf(n) ?? null,
    name,
    { timeout: 20000 },
  );
  const r = (await handle.jsonValue()) as PageRect;
  await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
}

export async function waitForText(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => (window as unknown as Win).__portal?.texts().includes(t) ?? false, text, {
    timeout: 20000,
  });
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

/** Logs in through the lobby's inline form and waits for the account's nickname. */
export async function logIn(
  page: Page,
  account: { userName: string; password: string; nickname: string },
): Promise<void> {
  await tap(page, "editBoxUsername");
  await page.keyboard.type(account.userName);
  await tap(page, "editBoxPassword");
  await page.keyboard.type(account.password);
  await tap(page, "btnLogin");
  await waitForText(page, account.nickname);
}
