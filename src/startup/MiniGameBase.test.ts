/*
 * Runs `MiniGameBase` through a small subclass against the harness's hub, from opening a window to
 * losing, replacing and closing its connection. Each test opens a window with `openWindow`, then
 * causes an event through the hub, the bus or the client and checks the texts, the frames and the
 * client kept in `gameGlobal`. Timers move when a test advances the harness clock, while network
 * traffic is awaited with `waitFor`. The harness is shared by the whole run, so the hooks put its
 * settings back between tests.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Color } from "../engine/core/math";
import { Node } from "../engine/core/Node";
import { GLOBAL_CONSTANTS, MINIGAME } from "../Script/Config/Global";
import { gameGlobal } from "../Script/Config/gameGlobal";
import type { GateSignalR } from "../Script/Utils/GateSignalR";
import { SocketStatus as S } from "../Script/Utils/hubWire";
import { HubHarness } from "../Script/Utils/testing/hubHarness";
import { MiniGameBase } from "./MiniGameBase";

let h: HubHarness;
const GROUP = "rongho";
const EVENT = MINIGAME.ON_RONGHO_SOCKET;
const ID = GLOBAL_CONSTANTS.GAME_RONGHO;

interface Shown {
  text: string;
  colour: Color;
  at: number;
}

/** A game window as the round games build theirs; `watched` runs the base start step. */
class TestGame extends MiniGameBase {
  /**
   * Set to false before opening a window, this skips `super.start()`, and with it the repeating
   * reconnect check. `beforeEach` puts it back to true so the choice does not leak into the next
   * test.
   */
  static watched = true;
  data: string[] = [];
  shown: Shown[] = [];

  override onDataMiniGame(text: string): void {
    this.data.push(text);
  }

  override showMessage(text: string, colour: Color): void {
    // The harness clock stamps each message, so a test can measure the time between two texts.
    this.shown.push({ text, colour, at: h.now() });
  }

  protected override start(): void {
    if (TestGame.watched) super.start();
    const g = h.group(GROUP);
    // The addresses come first because `miniGameWebSocketConnect` hands them to the new client at
    // once. The listener is registered before connecting, so that the client's first statuses find
    // it.
    this.negotiateUrl = g.negotiate;
    this.connectUrl = g.ws_url;
    this.hubName = g.hubName;
    this.registerNotifyEvent(ID, EVENT);
    this.miniGameWebSocketConnect(ID, EVENT);
  }

  texts(): string[] {
    return this.shown.map((s) => s.text);
  }
}

beforeAll(async () => {
  h = await HubHarness.start();
});
afterAll(() => h.close());
beforeEach(() => {
  h.install();
  TestGame.watched = true;
});
afterEach(() => {
  // A test that silenced the hub may fail before undoing it, so sound is restored here, and the
  // client is closed to keep a live connection out of the next test.
  const hub = h.hub(GROUP);
  hub.silent = false;
  gameGlobal._signalRRongHo?.close();
});

/**
 * A function rather than a stored value, because a reconnect puts a different client in the slot.
 */
const slot = () => gameGlobal._signalRRongHo as GateSignalR | null | undefined;

/** Opens the game's window and waits until it was accepted and the join's pushes arrived. */
async function openWindow(): Promise<{ game: TestGame; node: Node }> {
  const node = new Node("rongho");
  const game = node.addComponent(TestGame);
  h.app.director.getScene()!.addChild(node);
  // One frame lets the new component run its start step, which connects; the open status and the
  // join's pushes then come over the network and have to be awaited.
  h.advance(16);
  await h.waitFor(
    () => game.data.includes(S.open) && game.data.some((t) => t.includes('"currentRoomsInfo"')),
    "connected",
  );
  return { game, node };
}

describe("connection messages", () => {
  it("connects with its settings and shows the connection texts in their colours", async () => {
    const hub = h.hub(GROUP);
    const before = hub.list().length;
    const { game } = await openWindow();
    expect(hub.list()).toHaveLength(before + 1);
    expect(slot()).toBe(game._signalR);
    expect(game._signalR!._hasPingPong).toBe(false);
    // The exact list also proves that nothing else was shown: white comes from the connect call,
    // green from the "open" status.
    expect(game.shown.map(({ text, colour }) => [text, colour])).toEqual([
      ["Đang kết nối...", { r: 255, g: 255, b: 255, a: 255 }],
      ["Đã kết nối", { r: 0, g: 255, b: 0, a: 255 }],
    ]);
    // the status "open" reaches the game before the frames
    expect(game.data[0]).toBe(S.open);

    hub.push({ method: "SessionInfo", args: [{ SessionID: 1 }] });
    await h.waitFor(() => game.data.some((t) => t.includes("SessionInfo")), "push");
  });

  it("keeps a loss from the game and marks the connection lost", async () => {
    const { game } = await openWindow();
    const seen = game.data.length;
    h.hub(GROUP).drop();
    await h.waitFor(() => game._isSocketTimeOutOrError, "loss");
    // A loss returns before `onDataMiniGame`, so the subclass receives no further text; only the
    // flag and the red message tell of it.
    expect(game.data.slice(seen)).toEqual([]);
    expect(game.shown.at(-1)).toMatchObject({ text: "Mất kết nối", colour: { r: 255, g: 0, b: 0 } });
  });

  it("passes the client's timeout status on and resets the silence count", async () => {
    const { game } = await openWindow();
    // Starting from 2 makes the reset visible. Unlike a loss, "timeout" goes on to
    // `onDataMiniGame` and leaves the lost flag false, so the periodic check starts no reconnect.
    game._nTimeout = 2;
    slot()!.close();
    expect(game.data.at(-1)).toBe(S.timeout);
    expect(game._nTimeout).toBe(0);
    expect(game._isSocketTimeOutOrError).toBe(false);
  });

  it("keeps one listener on the event name", async () => {
    const { game } = await openWindow();
    // Registering clears the event name first, so a second call replaces the listener instead of
    // adding one that would deliver every frame twice.
    game.registerNotifyEvent(ID, EVENT);
    expect(h.app.bus.count(EVENT)).toBe(1);
  });

  it("makes no client for a game outside the table", async () => {
    const { game } = await openWindow();
    const old = game._signalR!;
    // The old client is closed before the table's answer is acted on, so an unknown id still ends
    // the old connection and leaves the window without a client.
    game.miniGameWebSocketConnect(999, "OnNothing");
    expect(old._isClosed).toBe(true);
    expect(game._signalR).toBeNull();
  });
});

describe("receive watchdog and reconnect check", () => {
  it("closes a silent watched game after 15 s and connects anew within 3.1 s", async () => {
    const hub = h.hub(GROUP);
    const { game } = await openWindow();
    const old = slot()!;
    const oldConn = hub.list().at(-1)!;
    hub.silent = true;
    // The watchdog ticks every 5 s and acts on the third silent tick. At 14.9 s it has counted 2;
    // the next 200 ms pass the 15 s mark, where the count reaches `TIME_OUT`.
    h.advance(14900);
    expect(old._isClosed).toBe(false);
    h.advance(200);
    expect(old._isClosed).toBe(true);
    expect(slot()).toBeNull();
    const lost = game.shown.at(-1)!;
    expect(lost.text).toBe("Mất kết nối");
    await h.waitFor(() => !oldConn.open, "old socket closed");

    hub.silent = false;
    // The worst case is a full 3 s until the next reconnect check plus its 0.1 s delay, hence 3.1
    // s.
    h.advance(3100);
    const connecting = game.shown.at(-1)!;
    expect(connecting.text).toBe("Đang kết nối...");
    expect(connecting.at - lost.at).toBeLessThanOrEqual(3100);
    expect(slot()).not.toBe(old);
    expect(slot()).toBe(game._signalR);
    await h.waitFor(() => game.texts().filter((t) => t === "Đã kết nối").length === 2, "connected again");
    expect(hub.list().at(-1)).not.toBe(oldConn);
  });

  it("leaves a silent game that does not run the base start open, its watchdog stopped", async () => {
    TestGame.watched = false;
    const hub = h.hub(GROUP);
    const { game } = await openWindow();
    const client = slot()!;
    hub.silent = true;
    // The third tick, at 15 s, finds no reconnect check scheduled, so it closes nothing, sets the
    // count to 0 and stops the watchdog.
    await h.run(25000); // a watchdog still ticking would count 2 by now
    expect(client._isClosed).toBe(false);
    expect(hub.list().at(-1)!.open).toBe(true);
    expect(game.texts()).not.toContain("Mất kết nối");
    expect(game._nTimeout).toBe(0);
    // a loss is shown, but nothing replaces the client
    game.onMiniGameSocket(S.close);
    // Two full 3 s check periods pass; with no check scheduled, nobody acts on the lost flag.
    h.advance(6000);
    expect(slot()).toBe(client);
  });

  it("a connection lost twice within one period leads to one new client", async () => {
    const hub = h.hub(GROUP);
    const { game } = await openWindow();
    const before = hub.list().length;
    const old = slot()!;
    // Both statuses only set the same flag. The first `autoReconnect` starts the 0.1 s wait, calls
    // during that wait are ignored, and the step clears the flag before connecting, so later
    // checks find nothing to do.
    h.app.bus.emit(EVENT, S.errorWebsocket);
    h.app.bus.emit(EVENT, S.close);
    h.advance(100);
    game.autoReconnect(); // the round games' foreground step may come on top
    h.advance(3100);
    await h.waitFor(() => hub.list().length > before, "negotiated");
    await h.run(3100); // past the reconnect wait: a second reconnect would have negotiated by now
    expect(hub.list()).toHaveLength(before + 1);
    expect(old._isClosed).toBe(true);
    // One text from opening the window and one from the single reconnect.
    expect(game.texts().filter((t) => t === "Đang kết nối...")).toHaveLength(2);
  });

  it("reconnects even when the game stops its node's actions during the 0.1 s wait", async () => {
    const hub = h.hub(GROUP);
    const { game, node } = await openWindow();
    const old = slot()!;
    h.app.bus.emit(EVENT, S.close);
    // the wait starts (as the round games' foreground step starts it); the game then stops its animations
    game.autoReconnect();
    // The wait is a schedule of the component, not an action of the node, so stopping the actions
    // must not cancel it; 150 ms is enough for the 100 ms delay to run out.
    node.stopAllActions();
    h.advance(150);
    expect(old._isClosed).toBe(true);
    expect(slot()).not.toBe(old);
    await h.waitFor(() => game.texts().filter((t) => t === "Đã kết nối").length === 2, "connected again");
    expect(hub.list().at(-1)!.open).toBe(true);
  });
});

describe("balance, hiding and teardown", () => {
  // Type 1 changes gold, 20000 - 5000 = 15000, and type 2 changes coin, 300 + 700 = 1000. Type 3
  // matches neither: both balances stay, and the event still goes out with a total of 0.
  it.each([
    [1, -5000, { gold: 20000, coin: 300 }, { gold: 15000, coin: 300 }, '{"Balance":15000, "Type":1}'],
    [2, 700, { gold: 20000, coin: 300 }, { gold: 20000, coin: 1000 }, '{"Balance":1000, "Type":2}'],
    [3, 100, { gold: 20000, coin: 300 }, { gold: 20000, coin: 300 }, '{"Balance":0, "Type":3}'],
  ])("updateBalance(%i, %i)", async (betType, delta, from, to, text) => {
    const { game } = await openWindow();
    gameGlobal._TotalGold = from.gold;
    gameGlobal._TotalCoin = from.coin;
    const payloads: unknown[] = [];
    h.app.bus.on(GLOBAL_CONSTANTS.ON_BALANCE_CHANGE, (p) => payloads.push(p));
    game.updateBalance(betType, delta);
    expect({ gold: gameGlobal._TotalGold, coin: gameGlobal._TotalCoin }).toEqual(to);
    expect(payloads).toEqual([{ data: text }]);
  });

  it("a hidden window keeps its connection and its frames", async () => {
    const { game, node } = await openWindow();
    const hidden: unknown[] = [];
    h.app.bus.on(GLOBAL_CONSTANTS.ON_HIDE_MINIGAME, (p) => hidden.push(p));
    game._isAutoSpin = true;
    game.closeEvent();
    // Hiding only scales the node to 0. It is neither destroyed nor deactivated, so its listener
    // still receives the push below.
    expect(node.scaleX).toBe(0);
    expect(hidden).toEqual([{ data: { gameid: ID, ishide: true, isauto: true } }]);
    h.hub(GROUP).push({ method: "SessionInfo", args: [{ SessionID: 2 }] });
    await h.waitFor(() => game.data.some((t) => t.includes('"SessionID":2')), "push");
    expect(slot()!._isClosed).toBe(false);
  });

  it("destroying the window closes its client, empties the slot and stops its schedules", async () => {
    const hub = h.hub(GROUP);
    const { game, node } = await openWindow();
    const conn = hub.list().at(-1)!;
    const client = slot()!;
    gameGlobal._miniGameEnabled.push(node);
    const data = game.data.length;
    // With the lost flag set, a reconnect check that outlived the window would open a new
    // connection; the 20 s run further down would reveal it.
    game._isSocketTimeOutOrError = true;
    node.destroy();
    h.advance(16);
    expect(client._isClosed).toBe(true);
    expect(slot()).toBeNull();
    expect(game._signalR).toBeNull();
    // The teardown removes the listener before closing the client, which is why the closing status
    // does not reach the game's data.
    expect(h.app.bus.has(EVENT)).toBe(false);
    expect(gameGlobal._miniGameEnabled).not.toContain(node);
    expect(game.data).toHaveLength(data); // its timeout reached nobody
    await h.waitFor(() => !conn.open, "socket closed");
    const before = hub.list().length;
    await h.run(20000);
    expect(hub.list()).toHaveLength(before);

    // opening the game again connects anew
    const again = await openWindow();
    expect(hub.list()).toHaveLength(before + 1);
    expect(slot()).toBe(again.game._signalR);
  });
});
