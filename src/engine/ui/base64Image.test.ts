/*
 * Runs base64ToSpriteFrame against the Node platform and checks what it leaves on a sprite node. A
 * good picture must replace the frame and make the node visible; bad text or a destroyed node must
 * change nothing. Each test gets its own temporary data directory, which also shows whether a
 * picture was written to disk.
 */
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { qrPng, wrapBase64 } from "../../../devserver/state/payments";
import { setPlatform } from "../platform";
import { ManualTimers } from "../platform/manualTimers";
import { createNodePlatform } from "../platform/node";
import { base64ToSpriteFrame } from "./base64Image";
import { Sprite } from "./Sprite";
import { SpriteFrame } from "./SpriteFrame";
import { box, freshScene } from "./testScene";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "b64img-"));
  // The function asks getPlatform() for its decoder when called, so the platform has to be set
  // before each test.
  setPlatform(createNodePlatform({ dataDir: dir, timers: new ManualTimers() }));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function qrNode() {
  const { scene } = freshScene();
  const node = box("imQRUSDT", scene);
  const sprite = node.addComponent(Sprite);
  const before = new SpriteFrame({
    name: "qr_frame",
    texture: "painted",
    originalSize: { width: 1, height: 1 },
  });
  sprite.spriteFrame = before;
  // Starting from a known frame and opacity 0 makes both outcomes visible: a shown picture changes
  // the two, a failed one keeps them.
  node.opacity = 0;
  return { node, sprite, before };
}

describe("a Base64 picture on a node", () => {
  it("shows a PNG wrapped in CR LF lines at full opacity, from memory", async () => {
    const { node, sprite } = qrNode();
    const text = wrapBase64(qrPng("TAddress").toString("base64"));
    // Guards the input: without line breaks in it, the test would pass even if they were no longer
    // stripped.
    expect(text).toContain("\r\n");
    expect(await base64ToSpriteFrame(text, node)).toBe(true);
    const frame = sprite.spriteFrame!;
    expect([frame.image?.width, frame.getOriginalSize().height, node.opacity]).toEqual([148, 148, 255]);
    // a second picture gets a texture key of its own
    await base64ToSpriteFrame(text, node);
    // The keys end in a module-wide counter that other calls also move, so only their difference
    // is checked.
    expect(sprite.spriteFrame!.texture).not.toBe(frame.texture);
    expect(readdirSync(dir).filter((f) => f.endsWith(".png"))).toEqual([]);
  });

  it.each([
    "",
    "not base64 @@@",
    "aGVsbG8gd29ybGQgaGVsbG8gd29ybGQ=",
    qrPng("x").toString("base64").slice(0, 20),
  ])("leaves the node as it was for %j", async (text) => {
    const { node, sprite, before } = qrNode();
    expect(await base64ToSpriteFrame(text, node)).toBe(false);
    expect([sprite.spriteFrame, node.opacity]).toEqual([before, 0]);
  });

  it("draws nothing on a node that went meanwhile", async () => {
    const { node, sprite, before } = qrNode();
    // Not awaited on purpose: the call is suspended at the decode, so the destroy below lands
    // before its isValid check.
    const shown = base64ToSpriteFrame(qrPng("y").toString("base64"), node);
    node.destroy();
    expect(await shown).toBe(false);
    expect(sprite.spriteFrame).toBe(before);
  });
});
