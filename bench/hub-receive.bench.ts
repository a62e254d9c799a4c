// The hub client's receive path (join, parse, verify, emit) over a corpus of hub
// messages, beside a plain JSON.parse of the same frames. Goal: within 1.5x.
import { restartApp } from "../src/engine/core/App";
import type { EventBus } from "../src/engine/core/EventBus";
import { setPlatform, type Platform, type WebSocketHandlers } from "../src/engine/platform";
import { GateSignalR } from "../src/Script/Utils/GateSignalR";
import { hubCorpus } from "./hubFrames";
import { median, time } from "./timing";

const ROUNDS = 200;
const SAMPLES = 9;

/**
 * Connects a real client over a stub platform and returns the socket handlers that client
 * registered. The bench can then call onMessage directly, with no network between it and the code
 * being timed.
 */
async function receiver(bus: EventBus): Promise<WebSocketHandlers> {
  let handlers: WebSocketHandlers | undefined;
  // only what the receive path touches; the rest of the platform is never reached
  const platform = {
    identity: { kind: "web", os: "other" },
    http: {
      capabilities: { cookieHeaders: false, surfacesRedirects: false },
      // The canned answer to the client's negotiate request, which supplies the connection token
      // without a server.
      request: async () => ({ kind: "status", status: 200, text: '{"ConnectionToken":"t"}', headers: {} }),
    },
    webSocket: {
      open(_url: string, h: WebSocketHandlers) {
        handlers = h;
        return { state: "open", send: () => true, close() {} };
      },
    },
  } as unknown as Platform;
  setPlatform(platform);
  const client = new GateSignalR();
  client.connect("bench", "http://127.0.0.1/negotiate", "ws://127.0.0.1/connect", "hub", "", false, false);
  // The socket is opened only after the negotiate promise settles, so connect returns before the
  // handlers exist. setImmediate gives the event loop a turn between checks; a loop without an
  // await would block it for good.
  while (!handlers) await new Promise((r) => setImmediate(r));
  handlers.onOpen?.();
  handlers.onMessage?.('{"C":"d-1","S":1,"M":[]}');
  return handlers;
}

export async function run(): Promise<void> {
  const { messages, frames } = hubCorpus();
  const bus = restartApp().bus;
  let emitted = 0;
  let sink = 0;
  // The listener has to be in place before receiver runs, since the opening frame and its status
  // are part of the expected total.
  bus.on<string>("bench", (text) => {
    emitted += 1;
    sink += text.length;
  });
  const h = await receiver(bus);
  const onMessage = h.onMessage!;

  const client = () => {
    for (let r = 0; r < ROUNDS; r++) for (const m of messages) onMessage(m);
  };
  const plain = () => {
    for (let r = 0; r < ROUNDS; r++) for (const f of frames) sink += JSON.parse(f) === null ? 0 : 1;
  };
  // An untimed pass of each warms up the code; its frames are the extra one in SAMPLES + 1.
  client();
  plain();
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    a.push(time(client));
    b.push(time(plain));
  }
  // every frame of every run, plus the opening frame and its status
  const expected = ROUNDS * (SAMPLES + 1) * frames.length + 2;
  // With the corpus of 400 frames this is 200 × 10 × 400 + 2 = 800,002. A frame split over two
  // messages counts once, so a lost or doubled frame stops the bench before it prints a ratio.
  if (emitted !== expected) throw new Error(`emitted ${emitted} frames, expected ${expected}`);
  const ta = median(a);
  const tb = median(b);
  const bytes = frames.reduce((n, f) => n + f.length, 0) * ROUNDS;
  console.log(
    `frames per round: ${frames.length} (${messages.length} messages), ${(bytes / 1e6).toFixed(1)} MB per run`,
  );
  console.log(`hub receive path: ${ta.toFixed(1)} ms`);
  console.log(`plain JSON.parse: ${tb.toFixed(1)} ms`);
  console.log(`ratio: ${(ta / tb).toFixed(2)}x (goal: within 1.5x)`);
  // sink never goes below zero, so this prints nothing; reading it keeps the parsed results in
  // use.
  if (sink < 0) console.log(sink);
}
