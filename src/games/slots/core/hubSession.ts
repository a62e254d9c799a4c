// The full-screen hub session of a slot scene: its own client on
// "GameNotifyJS" + the game number, the waiting overlay of the first connection,
// the receive watchdog, and the dispatch of statuses and pushes to the scene.
// Only the client the session holds now is heard: a client it closed or dropped
// says nothing more to it.
import { engine } from "../../../engine/core/App";
import type { Component } from "../../../engine/core/Component";
import { GLOBAL_CONSTANTS as G } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import type { GameGroupName } from "../../../Script/Config/RemoteConfig";
import { GateSignalR } from "../../../Script/Utils/GateSignalR";
import type { HubArgs } from "../../../Script/Utils/hubWire";
import { removeWaiting, waiting } from "../../../Script/Utils/waiting";

export const WATCHDOG_LIMIT_S = 15;

/** Which pushes of a frame a family reads. */
export type PushPolicy = "first" | "every";

export interface HubSessionProfile {
  readonly gameNumber: number;
  /** The `api` group of the configuration: `negotiate`, `ws_url`, `hubName`. */
  readonly group: GameGroupName;
  readonly pushes: PushPolicy;
}

export interface HubSessionEvents {
  /** "open" (the client never says "reconnect"). */
  onOpen(): void;
  /** "close" or "timeout": the client is reopening, or was closed. */
  onInterrupted(): void;
  /** "disconnect" or "error": the client is already closed and dropped. */
  onLost(): void;
  onPush(method: string, arg: unknown): void;
  /** The watchdog dropped a silent client. */
  onSilent?(): void;
}

type Parsed =
  | { kind: "status"; status: string }
  | { kind: "pushes"; pushes: Array<{ method: string; arg: unknown }> }
  | { kind: "other" };

export function parseHubText(text: string, policy: PushPolicy): Parsed {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return { kind: "other" };
  }
  if (typeof v !== "object" || v === null) return { kind: "other" };
  const o = v as Record<string, unknown>;
  if (typeof o.s === "string") return { kind: "status", status: o.s };
  if (!Array.isArray(o.M) || o.M.length === 0) return { kind: "other" };
  const list = policy === "first" ? o.M.slice(0, 1) : o.M;
  const pushes: Array<{ method: string; arg: unknown }> = [];
  for (const p of list) {
    if (typeof p !== "object" || p === null) continue;
    const m = (p as Record<string, unknown>).M;
    const a = (p as Record<string, unknown>).A;
    if (typeof m !== "string") continue;
    pushes.push({ method: m, arg: Array.isArray(a) ? a[0] : undefined });
  }
  return { kind: "pushes", pushes };
}

export class SlotHubSession {
  readonly eventName: string;
  /** Seconds since the last text of the held client. */
  silence = 0;
  private client: GateSignalR | null = null;
  private readonly watchdog = (): void => this.pingPong();
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly host: Component,
    private readonly profile: HubSessionProfile,
    private readonly events: HubSessionEvents,
  ) {
    this.eventName = G.GAME_NOTIFY_NAME + profile.gameNumber;
  }

  get hasClient(): boolean {
    return this.client !== null;
  }

  /** The client, for companions that send their own calls (the pick game). */
  get signalR(): GateSignalR | null {
    return this.client;
  }

  /** Opens a new connection; `first` shows the waiting overlay until the first text. */
  connect(first: boolean): void {
    // an old count must never close the new client
    this.stopWatchdog();
    this.drop();
    const client = new GateSignalR();
    this.client = client;
    if (first) waiting();
    this.listenAgain();
    const group = gameGlobal._gameApi?.api[this.profile.group];
    client.connect(
      this.eventName,
      group?.negotiate ?? "",
      group?.ws_url ?? "",
      group?.hubName ?? "",
      gameGlobal._strCookie ?? "",
      false,
      true,
    );
  }

  /** Every listener of the event name goes; the session's own comes back on the next connect. */
  stopListening(): void {
    this.unlisten?.();
    this.unlisten = null;
    engine().bus.off(this.eventName);
  }

  /** Sends on an accepted connection; says whether it went out. */
  send(method: string, args: HubArgs): boolean {
    return this.client?.send(method, args) ?? false;
  }

  /** Closes and forgets the client; nothing it says later is heard. */
  drop(): void {
    const c = this.client;
    this.client = null;
    c?.close();
  }

  /** The scene's end: the leave call over an accepted connection, then the client goes. */
  leave(leaveMethod = "LeaveGame"): void {
    this.stopListening();
    this.send(leaveMethod, []);
    this.drop();
    this.stopWatchdog();
  }

  private listenAgain(): void {
    this.stopListening();
    this.unlisten = this.host.listen<string>(engine().bus, this.eventName, (t) => this.onText(t));
  }

  private onText(text: unknown): void {
    if (typeof text !== "string") return;
    removeWaiting();
    const client = this.client;
    if (!client || client._isClosed) return;
    const parsed = parseHubText(text, this.profile.pushes);
    if (parsed.kind === "status" && (parsed.status === "disconnect" || parsed.status === "error")) {
      this.stopWatchdog();
      this.drop();
      this.events.onLost();
      return;
    }
    this.silence = 0;
    if (parsed.kind === "status") {
      if (parsed.status === "open" || parsed.status === "reconnect") {
        this.stopWatchdog();
        this.host.schedule(this.watchdog, 1);
        this.events.onOpen();
      } else if (parsed.status === "close" || parsed.status === "timeout") {
        this.events.onInterrupted();
      }
      return;
    }
    if (parsed.kind !== "pushes") return;
    for (const p of parsed.pushes) {
      // a push handler may have dropped the client
      if (this.client !== client) return;
      this.events.onPush(p.method, p.arg);
    }
  }

  private pingPong(): void {
    this.silence += 1;
    if (this.silence < WATCHDOG_LIMIT_S) return;
    this.stopWatchdog();
    this.drop();
    this.events.onSilent?.();
  }

  private stopWatchdog(): void {
    this.silence = 0;
    this.host.unschedule(this.watchdog);
  }
}
