// Test support for hub clients: the devserver on loopback, the Node HTTP and
// WebSocket facilities on a hand-stepped clock, and a recorder of an event name.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startDevServer, type DevServer } from "../../../../devserver/server";
import type { SignalRHub } from "../../../../devserver/hubs/signalr";
import { restartApp, type App } from "../../../engine/core/App";
import { setPlatform, type Platform } from "../../../engine/platform";
import { stepFor, stepUntil } from "../../../engine/testing/stepClock";
import { NodeFileSystem } from "../../../engine/platform/node/nodeFileSystem";
import { NodeHttpClient } from "../../../engine/platform/node/nodeHttp";
import { NodeWebSocketFactory } from "../../../engine/platform/node/nodeWebSocket";
import { gameGlobal } from "../../Config/gameGlobal";
import { secret } from "./secretLog";

export interface HubGroup {
  negotiate: string;
  ws_url: string;
  hubName: string;
}

export class HubHarness {
  app!: App;

  private constructor(readonly server: DevServer) {}

  /** A devserver without keep-alives (they run on real time) and the platform on its clock. */
  static async start(): Promise<HubHarness> {
    const server = await startDevServer({ keepAliveTimeout: null });
    const h = new HubHarness(server);
    h.install();
    return h;
  }

  /** A fresh app context, with the Node facilities on its clock. */
  install(): App {
    this.app = restartApp();
    const platform = {
      identity: { kind: "native", os: "linux" },
      http: new NodeHttpClient(),
      webSocket: new NodeWebSocketFactory(),
      fs: new NodeFileSystem(mkdtempSync(join(tmpdir(), "hub-"))),
    } as Partial<Platform> as Platform;
    setPlatform(platform);
    gameGlobal._token = secret(this.server.control.demoAccount.token);
    this.portalSession();
    return this.app;
  }

  /** A portal session of the demo account: games read the balance again after a lost answer. */
  portalSession(): void {
    const session = this.server.control.accounts.openSession(this.server.control.demoAccount);
    gameGlobal._strCookie = secret(".qimo3=" + session);
  }

  /** Runs the app's frames for `ms` of engine time. */
  advance(ms: number): void {
    this.app.advance(ms);
  }

  now(): number {
    return this.app.now();
  }

  group(key: string): HubGroup {
    return (this.server.control.config() as { api: Record<string, HubGroup> }).api[key]!;
  }

  hub(key: string): SignalRHub {
    return this.server.control.hub(key);
  }

  /** Every text emitted on the name, in order. */
  record(eventName: string): string[] {
    const seen: string[] = [];
    this.app.bus.on<string>(eventName, (t) => seen.push(t));
    return seen;
  }

  /** Waits for real I/O with the clock standing still. */
  async waitFor(cond: () => boolean, what = "condition"): Promise<void> {
    await stepUntil(cond, { what, stepMs: 0, maxMs: 3000, clock: () => this.app });
  }

  /** Turns of the event loop with the clock standing still, so loopback answers already sent land. */
  async letIn(turns = 60): Promise<void> {
    await stepFor(turns, { stepMs: 0, clock: () => this.app });
  }

  /** Moves the clock in small steps, letting real I/O run between them, until `cond` holds. */
  async until(cond: () => boolean, what = "condition", maxMs = 60000, stepMs = 10): Promise<number> {
    return stepUntil(cond, { what, maxMs, stepMs, clock: () => this.app });
  }

  /** Moves the clock `ms` while real I/O runs: past every time limit before asserting that nothing more came. */
  async run(ms: number, stepMs = 50): Promise<void> {
    await stepFor(ms, { stepMs, clock: () => this.app });
  }

  close(): Promise<void> {
    return this.server.close();
  }
}
