/*
 * Pins the wire format of the hub client: status texts, socket addresses, invocations, the frames
 * that verify a socket, and the joining of frames that arrive in pieces. Most groups are tables of
 * input and exact result, compared as whole strings because order and spacing count. The joining
 * cases go through one helper that plays a series of messages into a joiner and gathers what comes
 * out.
 */
import { describe, expect, it } from "vitest";
import {
  MAX_JOIN_BYTES,
  SocketStatus,
  buildSocketUrl,
  hubInvocation,
  FrameJoiner,
  isJsonPrefix,
  randomTid,
  redactUrl,
  toReconnectUrl,
  verifiesSocket,
  type JoinOutcome,
} from "./hubWire";

/** Feeds messages through the joiner as the client does and collects the frames taken. */
function feed(
  messages: string[],
  joiner = new FrameJoiner(),
): { frames: string[]; pending: string; overflow: boolean } {
  const frames: string[] = [];
  let overflow = false;
  for (const m of messages) {
    // A joiner keeps state between pushes, so the order of messages matters. An overflow is noted
    // without stopping the loop, which lets a case show that later frames still get through.
    const r: JoinOutcome = joiner.push(m);
    if (r.kind === "frame") frames.push(r.text);
    else if (r.kind === "overflow") overflow = true;
  }
  return { frames, pending: joiner.pending, overflow };
}

describe("status texts", () => {
  it("are written with one blank after each colon and comma", () => {
    // Object.values follows the order of declaration, so reordering the members of SocketStatus
    // fails this test even with the texts unchanged.
    expect(Object.values(SocketStatus)).toEqual([
      '{"s": "open"}',
      '{"s": "error", "m": "negotiate"}',
      '{"s": "disconnect"}',
      '{"s": "error", "m": "websocket"}',
      '{"s": "close"}',
      '{"s": "timeout"}',
    ]);
  });
});

describe("socket URL", () => {
  it("percent-encodes the token and the hub list, keeping the hub's letter case", () => {
    // The token holds characters with a meaning in a query: left bare, "&" would end the parameter
    // and "+" could be read as a blank.
    const url = buildSocketUrl("wss://h.example/signalr/connect", "a+b/c=d&e", "TaiXiuHub", 7);
    expect(url).toBe(
      "wss://h.example/signalr/connect?transport=webSockets&connectionToken=a%2Bb%2Fc%3Dd%26e" +
        "&connectionData=%5B%7B%22name%22%3A%22TaiXiuHub%22%7D%5D&tid=7",
    );
    expect(decodeURIComponent(new URL(url).searchParams.get("connectionData")!)).toBe(
      '[{"name":"TaiXiuHub"}]',
    );
  });

  it.each([
    ["ws://127.0.0.1:5000/signalr/connect?x=1", "ws://127.0.0.1:5000/signalr/reconnect?x=1"],
    ["ws://h/connect/a/connect", "ws://h/reconnect/a/connect"],
    ["ws://h/signalr/open", "ws://h/signalr/open"],
    ["ws://connect.example/signalr/connect?x=1", "ws://connect.example/signalr/reconnect?x=1"],
    ["wss://a/connect.example/x", "wss://a/reconnect.example/x"],
    ["ws://connect.example/open?next=/connect", "ws://connect.example/open?next=/connect"],
  ])("reconnect form of %s", (from, to) => {
    // Only the first "/connect" of the path changes. A host that begins with "connect" stays, and
    // so does a "/connect" in the query. The match need not end at a segment: "/connect.example"
    // becomes "/reconnect.example".
    expect(toReconnectUrl(from)).toBe(to);
  });

  it("draws tid from 0 to 10 inclusive", () => {
    // The random source is passed in to fix the draws. 0.9999999 stands for the top of the range,
    // since Math.random never reaches 1.
    expect([0, 0.5, 0.9999999].map((r) => randomTid(() => r))).toEqual([0, 5, 10]);
  });

  it("redacts the connection token wherever it stands", () => {
    const url = buildSocketUrl("ws://h/signalr/connect", "s3cr3t+/=", "hub", 1);
    const red = redactUrl(url);
    expect(red).not.toContain("s3cr3t");
    expect(red).toContain("connectionToken=***&connectionData=");
    // Here the token ends the address with no "&" after it, so the redaction has to run to the end
    // of the text as well.
    expect(redactUrl("ws://h/x?connectionToken=abc")).toBe("ws://h/x?connectionToken=***");
  });
});

describe("invocation", () => {
  it("writes H, M, A, I in that order", () => {
    expect(hubInvocation("hub", "JoinGame", ["tok"], 0)).toBe('{"H":"hub","M":"JoinGame","A":["tok"],"I":0}');
    // Arguments given as an empty text are written as "", not as an empty list.
    expect(hubInvocation("hub", "PingPong", "", 3)).toBe('{"H":"hub","M":"PingPong","A":"","I":3}');
  });
});

describe("verification", () => {
  it.each([
    [{ C: "1", S: 1, M: [] }, true],
    [{ R: 1, I: "0" }, true],
    [{ R: true, I: "0" }, false],
    [{ R: 0, I: "0" }, false],
    [{ R: -3, I: "0" }, false],
    [{ M: null }, false],
    [{}, false],
    [null, false],
    [5, false],
    [{ M: "x" }, true],
  ])("%j verifies: %s", (frame, ok) => {
    // A result verifies as the number 1 but not as true, 0 or -3. M passes as an empty list or a
    // text, but not as null.
    expect(verifiesSocket(frame)).toBe(ok);
  });
});

describe("joining", () => {
  it.each<[string, string[], string[], string]>([
    ["a whole frame", ['{"C":"1","M":[]}'], ['{"C":"1","M":[]}'], ""],
    [
      "a frame split in two",
      ['{"M":[{"H":"x",', '"M":"m","A":[]}]}'],
      ['{"M":[{"H":"x","M":"m","A":[]}]}'],
      "",
    ],
    ["a frame split in three", ['{"R"', ":", "5}"], ['{"R":5}'], ""],
    [
      "a split whose middle is a whole object",
      ['{"M":[', '{"H":"x","M":"m","A":[]}', "]}"],
      ['{"M":[{"H":"x","M":"m","A":[]}]}'],
      "",
    ],
    ["a split inside a number", ['{"R":1', "2}"], ['{"R":12}'], ""],
    ["a split whose tail is a bare number", ['{"R":', "5", "}"], ['{"R":5}'], ""],
    [
      "a stray fragment, then a whole frame",
      ['{"M":[{"H":"x"', '{"C":"2","M":[]}'],
      ['{"C":"2","M":[]}'],
      "",
    ],
    ["garbage, then a keep-alive", ["xx", "{}"], ["{}"], ""],
    [
      "a fragment cut at a list item, then whole frames",
      ['{"C":"1","M":[', '{"C":"2","M":[]}', '{"C":"3","M":[]}'],
      ['{"C":"3","M":[]}'],
      "",
    ],
    ["garbage, then a fragment", ["xx", '{"a":'], [], '{"a":'],
    ["garbage, then garbage", ["xx", "yy"], [], "xxyy"],
    [
      "a stray fragment, then a frame split in two",
      ['{"M":[{"H":"x"', '{"M":[{"H":"y",', '"M":"m","A":[]}]}'],
      ['{"M":[{"H":"y","M":"m","A":[]}]}'],
      "",
    ],
    [
      "a text the scanner lets through but JSON refuses, then a frame",
      ['{"R":1.2.3}', '{"R":1}'],
      ['{"R":1}'],
      "",
    ],
    ["a bare string split in two", ['"ab', 'c"'], ['"abc"'], ""],
    ["a null frame is still a whole one", ["null"], ["null"], ""],
    ["a frame with blanks around it", ['{"C":"1",', '"M":[]}\n'], ['{"C":"1","M":[]}\n'], ""],
  ])("%s", (_name, messages, frames, pending) => {
    // Each case gets a new joiner from the default parameter. Text already held takes precedence
    // over a message that is whole by itself: after '{"M":[' an object is taken as a list item. So
    // in the case cut at a list item frame 2 is swallowed, and frame 3, which cannot follow it
    // without a comma, drops the held text and is taken alone.
    const r = feed(messages);
    expect(r.frames).toEqual(frames);
    expect(r.pending).toBe(pending);
    expect(r.overflow).toBe(false);
  });

  it("caps a frame being joined at 1 MiB and starts afresh after it", () => {
    // The opening is 7 bytes, so head is 3 bytes under the cap and must wait; 20 more go 17 over.
    // In the multi-byte check below each letter takes 3 bytes, which passes the cap at about a
    // third of its length in characters.
    const head = '{"M":["' + "a".repeat(MAX_JOIN_BYTES - 10);
    const joiner = new FrameJoiner();
    expect(joiner.push(head).kind).toBe("wait");
    expect(joiner.push("b".repeat(20)).kind).toBe("overflow");
    expect(joiner.pending).toBe("");
    // multi-byte text counts by its UTF-8 size, not by its length
    expect(new FrameJoiner().push('{"M":["' + "ệ".repeat(MAX_JOIN_BYTES / 3)).kind).toBe("overflow");
    // a whole frame is never capped
    expect(new FrameJoiner().push(JSON.stringify({ M: ["a".repeat(MAX_JOIN_BYTES)] })).kind).toBe("frame");
    expect(feed([head, "b".repeat(20), '{"C":"1"}'])).toEqual({
      frames: ['{"C":"1"}'],
      pending: "",
      overflow: true,
    });
  });
});

describe("JSON prefix", () => {
  it.each([
    ['{"a":[1,2,{"b":"x\\"y"', true],
    ["[tr", true],
    ['{"a":nul', true],
    ['  {  "a" : -1.5e+3 ,', true],
    ['{"a":1}{', false],
    ['{"a" 1', false],
    ['{"a":1]', false],
    ["{1", false],
    ['{"a":nulx', false],
    ["xx", false],
    ['["\u0001', false],
  ])("%j is a prefix: %s", (text, ok) => {
    // True means the text could still grow into valid JSON, so an open string or a half-written
    // "nul" passes. Text after a closed value, a wrong bracket or a raw control character in a
    // string can never be completed.
    expect(isJsonPrefix(text)).toBe(ok);
  });
});
