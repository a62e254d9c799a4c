/*
 * Runs the Captcha and OTP widgets in a scene on a stepped clock, with captcha pictures fetched
 * over real HTTP from a local dev server. One server lasts for all the tests, while each test gets
 * its own app, scene, data directory and platform, so state left on the server has to be reset
 * between tests. Because answers arrive in real time and frames do not, the captcha tests
 * alternate stepping the app with waiting for I/O. The OTP tests need no answer from the server
 * and run synchronously, frame by frame and tap by tap.
 */
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevServer, type DevServer } from "../../../devserver/server";
import type { App } from "../../engine/core/App";
import type { Scene } from "../../engine/core/Scene";
import { setPlatform } from "../../engine/platform";
import { createNodePlatform, type NodePlatform } from "../../engine/platform/node";
import { stepFor, stepUntil } from "../../engine/testing/stepClock";
import { Sprite } from "../../engine/ui/Sprite";
import { GameApi } from "../Config/GameApi";
import { gameGlobal } from "../Config/gameGlobal";
import type { RemoteConfigApi } from "../Config/RemoteConfig";
import { Captcha, CAPTCHA_TIMEOUT_MS, DIMMED_OPACITY } from "./Captcha";
import { OTP } from "./OTP";
import { tap, widgetScene } from "./testing/widgetScene";
import { captchaNodePrefab, otpPrefab } from "./widgetPrefabs";
import { instantiate } from "../../engine/assets";

let dev: DevServer;
let app: App;
let scene: Scene;
let dataDir: string;
let platform: NodePlatform;

beforeAll(async () => {
  dev = await startDevServer({ keepAliveTimeout: null });
});
afterAll(() => dev.close());

beforeEach(async () => {
  ({ app, scene } = widgetScene());
  dataDir = await mkdtemp(join(tmpdir(), "captcha-"));
  platform = createNodePlatform({ dataDir });
  setPlatform(platform);
  // Rebuilt from the dev server's own config, so the widgets' API addresses lead to the instance
  // started above.
  const api = new GameApi();
  api.setData(dev.control.config().api as RemoteConfigApi);
  gameGlobal._gameApi = api;
  // The server outlives each test; without clearing its log, the exact request list expected below
  // would include requests of earlier tests.
  dev.control.clearRequests();
  dev.control.captchas.hold = false;
});

afterEach(async () => {
  // A test that fails while answers are held would leave them pending for the next one. The hold
  // is lifted first, then the waiting answers are let go, and only then is the directory removed.
  dev.control.captchas.hold = false;
  dev.control.captchas.release();
  await rm(dataDir, { recursive: true, force: true });
});

/**
 * The type is set before the node joins the scene, so it is in place when the component starts.
 * The caller still has to advance the app by a frame.
 */
function captcha(type = ""): Captcha {
  const node = instantiate(captchaNodePrefab);
  const c = node.getComponent(Captcha)!;
  c.captchaType = type;
  scene.addChild(node);
  return c;
}

/** Runs frames until the check holds; answers and file access arrive between them. */
const until = (check: () => boolean): Promise<number> => stepUntil(check, { clock: () => app });
/** The clock past the captcha's time limit while real I/O runs, before asserting that nothing more came. */
const pastTheLimit = (): Promise<void> =>
  stepFor(CAPTCHA_TIMEOUT_MS + 100, { stepMs: 100, clock: () => app });

/**
 * Matches by substring, so both the "/profile/api" and the "/id/api" routes count.
 */
const captchaRequests = () => dev.control.requests.filter((r) => r.path.includes("/Captcha/Get"));
/**
 * Picture files still in the writable directory. A directory that cannot be read, for instance
 * because it was never created, counts as empty.
 */
const leftovers = async () =>
  (await readdir(platform.fs.writablePath).catch(() => [])).filter((f) => f.endsWith(".png"));

describe("Captcha", () => {
  it.each([
    ["profile", "/profile/api/Captcha/Get"],
    ["", "/id/api/Captcha/Get"],
  ])("type %j asks %s with the picture size", async (type, path) => {
    const c = captcha(type);
    app.advance(16);
    // Checked after a single frame, before any waiting: the picture is dimmed while its request is
    // under way. A non-empty token then marks the answer's arrival.
    expect(c.imgCaptcha!.opacity).toBe(DIMMED_OPACITY);
    await until(() => c.getToken() !== "");
    expect(captchaRequests().map((r) => [r.path, r.query])).toEqual([[path, "length=3&height=40&width=100"]]);
    expect(c.imgCaptcha!.opacity).toBe(255);
    expect(c.imgCaptcha!.getComponent(Sprite)!.spriteFrame!.getOriginalSize()).toEqual({
      width: 100,
      height: 40,
    });
    // The server's stored solution for this token: three digits, matching length=3 in the query.
    expect(dev.control.captchas.peek(c.getToken())).toMatch(/^\d{3}$/);
    expect(await leftovers()).toEqual([]);
  });

  it("captchas loading at once each keep the token of their own picture", async () => {
    // Eight captchas start in the same frame, so their requests overlap. Shared temporary files or
    // listener names would show up as repeated tokens, fewer than 8 in the set.
    const all = Array.from({ length: 8 }, () => captcha("profile"));
    app.advance(16);
    await until(() => all.every((c) => c.getToken() !== ""));
    const tokens = all.map((c) => c.getToken());
    expect(new Set(tokens).size).toBe(8);
    // the token a form sends is the one the server issued with the picture shown
    for (const c of all) expect(dev.control.captchas.peek(c.getToken())).toBeDefined();
    expect(await leftovers()).toEqual([]);
  });

  it("a failed answer keeps the old token and leaves the picture dimmed", async () => {
    const c = captcha();
    app.advance(16);
    await until(() => c.getToken() !== "");
    const token = c.getToken();
    // The first load succeeded, so there is an old token to keep. The new address takes effect
    // through reset, which asks again.
    c.setUrl(dev.url + "/no/such/captcha");
    c.reset();
    expect(c.imgCaptcha!.opacity).toBe(DIMMED_OPACITY);
    await until(() => dev.control.requests.some((r) => r.path.includes("/no/such/captcha")));
    // Seeing the request on the server does not mean the widget has handled the failure. Running
    // past the time limit gives both the error answer and the timeout their chance to change
    // something.
    await pastTheLimit();
    expect([c.getToken(), c.imgCaptcha!.opacity]).toEqual([token, DIMMED_OPACITY]);
  });

  it("a captcha destroyed before its answer leaves no listener, error or file", async () => {
    const store = dev.control.captchas;
    // With answers held on the server, the node can be destroyed at a known moment: after the
    // request has arrived and before any reply.
    store.hold = true;
    const c = captcha();
    app.advance(16);
    await until(() => store.heldCount === 1);
    // The captcha's private event name on the bus, read before the node is destroyed so the
    // listener can be looked up afterwards.
    const tag = (c as unknown as { tag: string }).tag;
    c.node.destroy();
    expect(app.bus.has(tag)).toBe(false);
    store.hold = false;
    // The late answer now goes out to a captcha that no longer exists; the wait after it leaves
    // time for a stray token, error or file to appear.
    store.release();
    await pastTheLimit();
    expect(c.getToken()).toBe("");
    expect(await leftovers()).toEqual([]);
  });
});

describe("OTP", () => {
  function otp(): OTP {
    const node = instantiate(otpPrefab);
    scene.addChild(node);
    // One frame, so the components' load and start steps have run before a test reads their state.
    app.advance(16);
    return node.getComponent(OTP)!;
  }

  it("starts on TELE OTP with the list closed; each pick sets the type and closes the list", () => {
    const o = otp();
    expect([o.getType(), o.label!.string, o.pnlSelectOTP!.active]).toEqual(["0", "TELE OTP", false]);
    const selector = o.node.getChildByName("btnSelectOTP")!;
    tap(selector);
    // The arrow is flipped (scaleY -1) while the list is open and returns to 1 once a type is
    // picked.
    expect([o.pnlSelectOTP!.active, o.arrow!.scaleY]).toEqual([true, -1]);
    tap(o.pnlSelectOTP!.getChildByName("btnAppOtp")!);
    expect([o.getType(), o.label!.string, o.pnlSelectOTP!.active, o.arrow!.scaleY]).toEqual([
      "1",
      "APP OTP",
      false,
      1,
    ]);
    tap(selector);
    tap(o.pnlSelectOTP!.getChildByName("btnTeleOtp")!);
    expect([o.getType(), o.label!.string, o.pnlSelectOTP!.active]).toEqual(["0", "TELE OTP", false]);
    o.editbox!.string = "123456";
    expect(o.getOTP()).toBe("123456");
  });

  it("lays its row out with nothing overlapping, inside its own width", () => {
    const o = otp();
    // Left and right edges in the parent's coordinates, scale ignored. A node at x 10, 100 wide
    // with anchor 0.5, gives [-40, 60].
    const box = (name: string) => {
      const n = o.node.getChildByName(name)!;
      const left = n.x - n.width * n.anchorX;
      return [left, left + n.width];
    };
    // Listed from left to right: each part must begin strictly after the previous one ends, so
    // even touching edges fail.
    const row = ["btnSelectOTP", "editbox", "btnTeleOTP"].map(box);
    row.forEach(([l, r], i) => {
      expect(l).toBeGreaterThanOrEqual(-o.node.width / 2);
      expect(r).toBeLessThanOrEqual(o.node.width / 2);
      if (i > 0) expect(l).toBeGreaterThan(row[i - 1]![1]!);
    });
    // the type list opens under its selector
    expect(box("pnlSelectOTP")).toEqual(box("btnSelectOTP"));
  });

  it("Tele OTP opens the support link once the notify data has it, and does nothing before", () => {
    const o = otp();
    const btn = o.node.getChildByName("btnTeleOTP")!;
    tap(btn);
    gameGlobal._notifyData = { links: {} };
    tap(btn);
    // Covers both taps so far, the one before this test sets any notify data and the one with an
    // empty links object. The platform is new for each test, so the list of opened addresses
    // starts empty.
    expect(platform.urlOpener.opened).toEqual([]);
    gameGlobal._notifyData = { links: { telesupport: "https://t.me/support" } };
    tap(btn);
    expect(platform.urlOpener.opened).toEqual(["https://t.me/support"]);
  });
});
