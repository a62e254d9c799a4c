// The treasure map's road to the portal: one request per channel at a time. A newer
// request of a channel drops the older one's answer (a week button pressed twice,
// a tab switched), and a screen that closes hears none of its answers.
import { engine } from "../../engine/core/App";
import type { Component } from "../../engine/core/Component";
import { globalUrl, REQUEST_TIMEOUT_MS } from "../../lobby/loginFlow";
import { request, type RequestAnswer } from "../../Script/Utils/request";

export interface PortalCall {
  method: "GET" | "POST";
  body?: unknown;
  /** without the waiting overlay */
  quiet?: boolean;
  /** requests sharing a channel supersede each other; the key by default */
  channel?: string;
}

export class KhoBauPortal {
  private readonly live = new Map<string, string>();
  private sent = 0;

  constructor(private readonly owner: Component) {}

  send(key: string, call: PortalCall, onAnswer: (answer: RequestAnswer) => void): void {
    const bus = engine().bus;
    const channel = call.channel ?? key;
    const older = this.live.get(channel);
    if (older) bus.off(older);
    // the key is the tag; the sequence tells this request's answer from an older one's
    const own = `${key}#${++this.sent}`;
    this.live.set(channel, own);
    bus.on<RequestAnswer>(own, (answer) => {
      bus.off(own);
      if (this.live.get(channel) === own) this.live.delete(channel);
      if (this.owner.isValid) onAnswer(answer);
    });
    request(globalUrl(key), own, call.method, REQUEST_TIMEOUT_MS, call.body, call.quiet);
  }

  close(): void {
    const bus = engine().bus;
    for (const own of this.live.values()) bus.off(own);
    this.live.clear();
  }
}
