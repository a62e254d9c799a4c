// Closing a floating game window through its close button in the real web client.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { rectOf } from "./appPage";

/**
 * Hides a window by its close button. A button shown before its game wires it takes
 * no tap, and a slow page hides late: each try waits for the button to go before the next.
 */
export async function closeWindow(page: Page, name: string): Promise<void> {
  const button = name + "/btnClose";
  for (let i = 0; i < 8; i++) {
    const r = await rectOf(page, button);
    if (!r) return;
    await page.mouse.click(r.x + r.width / 2, r.y + r.height / 2);
    const gone = await expect
      .poll(() => rectOf(page, button), { timeout: 10000 })
      .toBeNull()
      .then(
        () => true,
        () => false,
      );
    if (gone) return;
  }
  throw new Error(name + " stays shown");
}
