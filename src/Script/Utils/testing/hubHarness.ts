// Test support for hub clients: the devserver on loopback, the Node HTTP and
// WebSocket facilities on a hand-stepped clock, and a recorder of an event name.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startDevServer, type DevServer } from "../../../../devserver/server";
import type { SignalRHub } from "../../../../devserver/hubs/signalr";
import { EventBus } from "../../../engine/core/EventBus";
import { setPlatform, type Platform } from "../../../engine/platform";
import { ManualTimers } from "../../../engine/platform/manualTimers";
import { NodeFileSystem } from "../../../engine/platform/node/nodeFileSystem";
import { NodeHttpClient } from "../../../engine/platform/node/nodeHttp";
import { NodeWebSocketFactory } from "../../../engine/platform/node/nodeWebSocket";
import { gameGlobal } from "../../Config/gameGlobal";
import { setHubEngine } from "../hubEnv";
import { secret } from "./secretLog";

export interface HubGroup {
  negotiate: string;
  ws_url: string;
  hubName: string;
}

export class HubHarness {
  readonly timers = new ManualTimers();
  readonly bus = new EventBus();

  private constructor(readonly server: DevServer) {}

  /** A devserver without keep-alives (they run on real time) and the platform on its clock. */
  static async start(): Promise<HubHarness> {
    const server = await startDevServer({ keepAliveTimeout: null });
    const h = new HubHarness(server);
    h.install();
    return h;
  }

  install(): void {
    const platform = {
      identity: { kind: "native", os: "linux" },
      http: new NodeHttpClient(this.timers),
      webSocket: new NodeWebSocketFactory(),
      fs: new NodeFileSystem(mkdtempSync(join(tmpdir(), "hub-"))),
    } as Partial<Platform> as Platform;
    setPlatform(platform);
    setHubEngine({ timers: this.timers, bus: this.bus });
    gameGlobal._token = secret(this.server.control.demoAccount.token);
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
    this.bus.on<string>(eventName, (t) => seen.push(t));
    return seen;
  }

  /** Waits for real I/O with the clock standing still. */
  async waitFor(cond: () => boolean, what = "condition", realMs = 3000): Promise<void> {
    const end = Date.now() + realMs;
    while (!cond()) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 1));
    }
  }

  /** Moves the clock in small steps, letting real I/O run between them, until `cond` holds. */
  async until(cond: () => boolean, what = "condition", maxMs = 60000, stepMs = 10): Promise<number> {
    const start = this.timers.now();
    while (!cond()) {
      if (this.timers.now() - start > maxMs) throw new Error(`clock ran ${maxMs} ms waiting for ${what}`);
      this.timers.advance(stepMs);
      for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    }
    return this.timers.now() - start;
  }

  /** Lets pending real I/O settle without moving the clock. */
  async settle(realMs = 50): Promise<void> {
    await new Promise((r) => setTimeout(r, realMs));
  }

  close(): Promise<void> {
    return this.server.close();
  }
}
