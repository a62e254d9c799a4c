// Steps of the shop's browser tests: the answers to its captcha pictures, typing
// into its boxes, and taps that a catalog's waiting overlay may take.
import { expect } from "vitest";
import type { Page } from "playwright-core";
import { GLOBAL_PATHS } from "../devserver/endpoints";
import type { DevServer } from "../devserver/server";
import { gameTime, rectOf, tap, tonesOf, waitForText } from "./appPage";

/**
 * The answer to the captcha picture the page asked for last: a form's widget asks at
 * its first showing and again when the form resets it, and the last asked counts.
 */
export function captchaAnswers(page: Page, server: DevServer): () => Promise<string> {
  const tokens: (string | undefined)[] = [];
  page.on("response", (r) => {
    if (!r.url().includes(GLOBAL_PATHS["GetProfileCaptcha"]!)) return;
    const k = tokens.push(undefined) - 1;
    void r.json().then((pair: [string, string]) => (tokens[k] = pair[0]));
  });
  // settled once no new picture has come for a while and every one is read
  const settled = async (): Promise<void> => {
    let seen = -1;
    while (seen !== tokens.length || tokens.includes(undefined)) {
      seen = tokens.length;
      await gameTime(page, 700);
    }
  };
  return async () => {
    await settled();
    return server.control.captchas.peek(tokens.at(-1)!)!;
  };
}

export async function typeInto(page: Page, box: string, text: string): Promise<void> {
  await tap(page, box);
  await page.keyboard.type(text);
}

/** Taps until `shown` is on screen: a catalog's waiting overlay takes a tap meanwhile. */
export async function tapThrough(page: Page, name: string, shown: string): Promise<void> {
  await expect
    .poll(async () => {
      await tap(page, name);
      return rectOf(page, shown);
    })
    .not.toBeNull();
}

/**
 * Types the captcha's answer and sends the form until the server takes it. The
 * widget takes a picture's token only once it has drawn it (dimmed until then, and
 * the page's file store may be slow behind a pack download); one that asked for two
 * pictures at once may draw the first asked last. A refusal resets it with one
 * picture, whose answer then holds.
 */
export async function sendWithCaptcha(
  page: Page,
  answer: () => Promise<string>,
  widget: string,
  button: string,
  path: string,
): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const text = await answer();
    // the drawn picture is light; dimmed while it loads
    await expect.poll(async () => (await tonesOf(page, widget + "/imgCaptcha")).light).toBeGreaterThan(0.3);
    await typeInto(page, widget + "/editboxXacNhan", text);
    const sent = page.waitForResponse((r) => r.url().includes(path));
    await tap(page, button);
    if ((await sent).ok()) return;
  }
  throw new Error(button + ": the captcha was refused three times");
}

/** From the lobby's agent button: the first agent's transfer form, 50.000 with a reason typed. */
export async function agentTransferForm(page: Page): Promise<void> {
  await tap(page, "btnDaiLy");
  await waitForText(page, "DANH SÁCH ĐẠI LÝ");
  await waitForText(page, "Đại lý Minh Anh");
  await tap(page, "btnChuyen");
  await typeInto(page, "editboxSoLuongChuyen", "50000");
  await typeInto(page, "editboxLyDoChuyen", "nap qua dai ly");
  await waitForText(page, "(Phí 0)");
}
