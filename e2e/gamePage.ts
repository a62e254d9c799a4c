// Opening a game from the lobby in the real web client: a fresh page logged in with
// the demo account, then the game's icon tapped and its screen waited for.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { DEMO_ACCOUNT } from "../devserver/config";
import type { RoundTable } from "../devserver/hubs/round";
import type { SignalRHub } from "../devserver/hubs/signalr";
import { gameTime, logIn, openLobby, rectOf, tap, texts } from "./appPage";
import type { AppRun } from "./appRun";
import { openPage, watchErrors } from "./browser";

type Win = { __portal?: { scene(): string } };

/** A 1280x720 page on the lobby after the demo account's login, and the errors it logs. */
export async function loggedInPage(app: AppRun): Promise<{ page: Page; errors: string[] }> {
  const page = await openPage(app.browser);
  const errors = watchErrors(page);
  await openLobby(page, app.server.url);
  await logIn(page, DEMO_ACCOUNT);
  return { page, errors };
}

/**
 * Taps a full-screen game's lobby icon and waits for its scene (the pack comes down
 * first), its screen's root node and the polled jackpot on it.
 */
export async function openFullScreenGame(page: Page, icon: string, root: string, jackpot = "500.000") {
  await tap(page, icon);
  await page.waitForFunction(() => (window as unknown as Win).__portal?.scene() === "EmptyScene");
  await expect.poll(() => rectOf(page, root)).not.toBeNull();
  await expect.poll(() => texts(page)).toContain(jackpot);
}

/** The arguments of each call of a method the hub's connections received, in order. */
export function calledWith(hub: SignalRHub, method: string): unknown[] {
  return hub
    .list()
    .flatMap((c) => c.invocations)
    .filter((i) => i.M === method)
    .map((i) => i.A);
}

/**
 * Waits until the game's hub has its "JoinGame" from the page, then half a second on the
 * app's clock for the answer to bring the controls back.
 */
export async function joined(page: Page, hub: SignalRHub): Promise<void> {
  await expect.poll(() => calledWith(hub, "JoinGame").length).toBeGreaterThan(0);
  await gameTime(page, 500);
}

/**
 * Starts a fresh session of the table whose phases end when the test says (`endPhase`), not
 * on the table's real clock: on a slow machine the taps of a bet, or the drawing of the
 * result, may take longer than a phase would last.
 */
export function openBetting(table: RoundTable): void {
  table.setLengths({ betting: 3600, result: 3600, pause: 2 });
}

/** Ends the table's running phase now: betting gives the result, the result the pause. */
export function endPhase(table: RoundTable): void {
  table.step(table.left);
}
