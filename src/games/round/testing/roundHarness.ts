// Test support for the round games: the devserver's table and the app stepped on one
// clock, real sockets between them, and the window opened in the app's scene.
import { instantiate, type Prefab } from "../../../engine/assets";
import { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";
import { Button } from "../../../engine/ui/Button";
import type { RoundTable } from "../../../../devserver/hubs/round";
import type { HubConnection, SignalRHub } from "../../../../devserver/hubs/signalr";
import type { Account } from "../../../../devserver/state/accounts";
import { GameApi } from "../../../Script/Config/GameApi";
import type { RemoteConfigApi } from "../../../Script/Config/RemoteConfig";
import { gameGlobal, resetGameGlobal } from "../../../Script/Config/gameGlobal";
import { HubHarness } from "../../../Script/Utils/testing/hubHarness";
import { secret } from "../../../Script/Utils/testing/secretLog";
import { ioTurn } from "../../../engine/testing/stepClock";

const KEEP_ALIVE_MS = 6700;

export class RoundHarness {
  private constructor(
    readonly h: HubHarness,
    readonly group: string,
  ) {}

  static async start(group: string): Promise<RoundHarness> {
    return new RoundHarness(await HubHarness.start(), group);
  }

  get table(): RoundTable {
    return this.h.server.control.round(this.group);
  }

  /** Further tables stepped with the game's own (a window that plays several). */
  alsoStepped: string[] = [];

  get hub(): SignalRHub {
    return this.h.hub(this.group);
  }

  get account(): Account {
    return this.h.server.control.demoAccount;
  }

  /** The connection the window holds now. */
  connection(): HubConnection {
    return this.hub.list().at(-1)!;
  }

  /** Connections of earlier tests. */
  private firstConnection = 0;

  /** What the test's windows sent under a method name, in order. */
  sent(method: string): unknown[][] {
    return this.hub
      .list()
      .slice(this.firstConnection)
      .flatMap((c) => c.invocations)
      .filter((i) => i.M === method)
      .map((i) => i.A as unknown[]);
  }

  /** A fresh app, the account logged in with the server's balances, and a quiet table. */
  install(): void {
    this.h.install();
    resetGameGlobal();
    gameGlobal._token = secret(this.account.token);
    this.h.portalSession();
    const api = new GameApi();
    api.setData((this.h.server.control.config() as { api: RemoteConfigApi }).api);
    gameGlobal._gameApi = api;
    gameGlobal._AccountId = this.account.accountId;
    gameGlobal._TotalGold = this.account.totalGold;
    gameGlobal._TotalCoin = this.account.totalCoin;
    const t = this.table;
    t.answers.length = 0;
    t.nextResults.length = 0;
    t.emptyResults = 0;
    t.holdDetails = false;
    t.holdAccountResults = false;
    t.releaseDetails();
    t.releaseAccountResults();
    this.hub.silent = false;
    this.hub.initOnReconnect = false;
    this.hub.heldMethods.clear();
    this.hub.releaseCalls();
    this.firstConnection = this.hub.list().length;
  }

  /** Opens the window in the scene and waits for the first session state. */
  async open(prefab: Prefab): Promise<Node> {
    const node = instantiate(prefab);
    this.h.app.director.getScene()!.addChild(node);
    // a window that builds its games at its start: their own start a frame later
    this.h.advance(16);
    this.h.advance(16);
    await this.h.waitFor(() => this.sent("JoinGame").length > 0 && this.hub.openSockets() > 0, "joined");
    await this.io();
    return node;
  }

  /** Lets real socket and HTTP traffic run with both clocks standing: turns of the event loop. */
  async io(turns = 3): Promise<void> {
    for (let i = 0; i < turns; i++) await ioTurn();
  }

  /** Clock time since the last keep-alive the hub sent. */
  private sinceKeepAlive = 0;

  /**
   * Steps the table and the app together, letting traffic run between steps. The hub
   * sends its keep-alives on this clock, as a real server does about every 6.7 s.
   */
  async play(ms: number, stepMs = 100): Promise<void> {
    for (let done = 0; done < ms; done += stepMs) {
      const d = Math.min(stepMs, ms - done);
      this.sinceKeepAlive += d;
      if (this.sinceKeepAlive >= KEEP_ALIVE_MS) {
        this.sinceKeepAlive = 0;
        if (!this.hub.silent) this.hub.sendFrame("{}");
      }
      this.table.step(d);
      for (const g of this.alsoStepped) this.h.server.control.round(g).step(d);
      await this.io(1);
      this.h.advance(d);
      await this.io(1);
    }
  }

  /** Plays until the condition holds (or fails after `maxMs` of clock). */
  async playUntil(cond: () => boolean, what: string, maxMs = 120_000): Promise<void> {
    for (let t = 0; !cond(); t += 100) {
      if (t > maxMs) throw new Error(`clock ran ${maxMs} ms waiting for ${what}`);
      await this.play(100);
    }
  }

  /** Waits for traffic with the clocks standing. */
  async waitFor(cond: () => boolean, what: string): Promise<void> {
    await this.h.waitFor(cond, what);
  }

  /** A touch at the node's centre through the engine's hit testing. */
  tap(root: Node, name: string): void {
    const n = root.findDescendant(name);
    if (!n) throw new Error(`no node ${name}`);
    this.h.app.touch.tap(n);
  }

  close(): Promise<void> {
    return this.h.close();
  }
}

export function textOf(root: Node, name: string): string {
  const l = root.findDescendant(name)?.getComponent(Label) as Label | null | undefined;
  if (!l) throw new Error(`no label ${name}`);
  return l.string;
}

export function enabled(root: Node, name: string): boolean {
  const b = root.findDescendant(name)?.getComponent(Button) as Button | null | undefined;
  if (!b) throw new Error(`no button ${name}`);
  return b.interactable;
}
