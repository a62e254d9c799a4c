// The shared jackpot poll against a loopback server that holds each request until
// the test answers it, so answers can land in any order.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import { setPlatform, type Platform } from "../../engine/platform";
import { NodeHttpClient } from "../../engine/platform/node/nodeHttp";
import { stepFor, stepUntil } from "../../engine/testing/stepClock";
import { freshScene } from "../../engine/ui/testScene";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { JackpotPoll, type StatusRule } from "./jackpotPoll";

/**
 * Bare component that gives the poll what it needs of a host: a schedule to run on, and an isValid
 * that turns false once the node is destroyed.
 */
class Host extends Component {}

interface Held {
  readonly url: string;
  readonly cookie: string | undefined;
  answer(status: number, text: string): void;
}

let server: Server;
let base = "";
let held: Held[] = [];

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    held.push({
      url: req.url ?? "",
      cookie: req.headers.cookie,
      // afterEach answers the held requests once more, including those a test has already
      // answered; the headersSent check turns that second call into a no-op instead of an error.
      answer: (status, text) => {
        if (!res.headersSent) res.writeHead(status).end(text);
      },
    });
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  base = "http://127.0.0.1:" + (server.address() as AddressInfo).port;
});

afterAll(() => new Promise<void>((r) => server.close(() => r())));

let room = 1;
let taken: Array<[unknown, number]> = [];
let host: Host;

beforeEach(() => {
  const { scene } = freshScene();
  setPlatform({ http: new NodeHttpClient() } as Partial<Platform> as Platform);
  held = [];
  taken = [];
  room = 1;
  const n = new Node("host");
  scene.addChild(n);
  host = n.addComponent(Host);
});

afterEach(() => {
  gameGlobal._strCookie = undefined;
  // a request left waiting would hold the server open
  for (const h of held) h.answer(204, "");
});

/** A poll of `<base>/jp?room=N` that counts every body carrying `v`. */
function poll(status: StatusRule = "ok-and-text"): JackpotPoll<number> {
  return new JackpotPoll(host, {
    // Reads the variable at call time. A test that changes room while a request waits thereby
    // changes what the poll compares when the answer lands.
    asked: () => room,
    url: (r) => base + "/jp?room=" + r,
    status,
    // A body that does not parse comes in as undefined and returns false, which leaves the poll's
    // applied number where it was.
    take: (body, asked) => {
      const v = (body as { v?: unknown } | undefined)?.v;
      if (typeof v !== "number") return false;
      taken.push([v, asked]);
      return true;
    },
  });
}

/** Waits for the nth request; a running clock lets scheduled polls go. */
const arrived = (n: number, stepMs = 0) =>
  stepUntil(() => held.length >= n, { what: n + " requests", stepMs, maxMs: 10000 });
const takenCount = (n: number) => stepUntil(() => taken.length >= n, { what: n + " taken", stepMs: 0 });
/** Lets every answered request land: the clock runs past the 20 s timeout. */
const settle = () => stepFor(25000, { stepMs: 500 });

describe("the games' jackpot poll", () => {
  it("drops an answer older than one counted; an uncounted newer one overtakes nothing", async () => {
    const p = poll();
    p.poll();
    p.poll();
    p.poll();
    await arrived(3);
    // The requests carry numbers 1, 2 and 3. Number 3 does not parse, so applied stays 0; number 2
    // counts and sets it to 2; number 1 then fails the check, as 1 <= 2.
    held[2]!.answer(200, "not json");
    held[1]!.answer(200, JSON.stringify({ v: 2 }));
    // Number 2 must have counted before number 1 is answered, or number 1 could land first and
    // rightly count as well.
    await takenCount(1);
    held[0]!.answer(200, JSON.stringify({ v: 1 }));
    await settle();
    expect(taken).toEqual([[2, 1]]);
  });

  it("drops an answer asked for a room left since", async () => {
    const p = poll();
    p.poll();
    await arrived(1);
    room = 2;
    p.poll();
    await arrived(2);
    expect(held.map((h) => h.url)).toEqual(["/jp?room=1", "/jp?room=2"]);
    // This answer was asked for room 1 while asked() now gives 2, so it is dropped before take
    // runs, whichever of the two lands first.
    held[0]!.answer(200, JSON.stringify({ v: 1 }));
    held[1]!.answer(200, JSON.stringify({ v: 2 }));
    await takenCount(1);
    await settle();
    expect(taken).toEqual([[2, 2]]);
  });

  // The body is the same valid JSON in each row, so the outcome rests on rule and status alone:
  // "ok-and-text" insists on 200, the other two read error answers too.
  it.each([
    ["ok-and-text", 500, false],
    ["ok-and-text", 200, true],
    ["any", 500, true],
    ["text", 404, true],
  ] as const)("rule %s reads a %i answer: %s", async (rule, status, read) => {
    const p = poll(rule);
    p.poll();
    await arrived(1);
    held[0]!.answer(status, JSON.stringify({ v: 7 }));
    await settle();
    expect(taken.length === 1).toBe(read);
  });

  it("takes nothing once stopped or once its host is gone", async () => {
    const stopped = poll();
    stopped.poll();
    const orphaned = poll();
    orphaned.poll();
    // Both requests are out before the stop and the destroy, so the checks under test are those
    // made when an answer lands, not those made before sending.
    await arrived(2);
    stopped.stop();
    host.node.destroy();
    for (const h of held) h.answer(200, JSON.stringify({ v: 1 }));
    await settle();
    expect(taken).toEqual([]);
  });

  it("polls by the schedule, and carries the session cookie to a loopback address", async () => {
    gameGlobal._strCookie = ".sess=abc";
    // First poll at 1 s, the next at 7 s. Nothing is out at 0.9 s, and 5 s after the first
    // arrival, at about 6 s, there is still just one.
    poll().start(6, 1);
    await stepFor(900, { stepMs: 100 });
    expect(held).toEqual([]);
    await arrived(1, 50);
    await stepFor(5000, { stepMs: 500 });
    expect(held.length).toBe(1);
    await arrived(2, 50);
    expect(held[0]!.cookie).toBe(".sess=abc");
  });
});
