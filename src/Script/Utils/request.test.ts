/*
 * Sends request() over real loopback sockets and checks what comes back on the event bus, what
 * went over the wire and how the waiting overlay reacts. A small local server gives bare status
 * codes and requests that hang, while the dev server plays the portal and records what it
 * received. Answers arrive under a tag, so a test listens first and sends afterwards. Network
 * traffic runs in real time, but time limits follow the engine clock, which the tests step
 * themselves.
 */
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startDevServer, type DevServer } from "../../../devserver/server";
import { engine, restartApp } from "../../engine/core/App";
import { Node } from "../../engine/core/Node";
import type { EventBus } from "../../engine/core/EventBus";
import { setPlatform, type Platform } from "../../engine/platform";
import { NodeHttpClient } from "../../engine/platform/node/nodeHttp";
import { stepFor, stepUntil } from "../../engine/testing/stepClock";
import { gameGlobal } from "../Config/gameGlobal";
import { getCookie } from "./cookie";
import { request, ServerErrorText, type RequestAnswer } from "./request";
import { secret } from "./testing/secretLog";

/**
 * Belongs to the current app and is replaced before each test; listen always uses the latest one.
 */
let bus: EventBus;
let dev: DevServer;
let local: Server;
let localUrl: string;
/**
 * Entries are not removed between tests, so a test that hangs a request compares with the size it
 * saw beforehand.
 */
const hanging = new Set<ServerResponse>();
// answers the local peer has finished sending
let sent = 0;

// A loopback peer for the status classes the portal routes do not produce.
function startLocal(): Promise<void> {
  local = createServer((req, res) => {
    const m = /^\/status\/(\d+)$/.exec(req.url ?? "");
    if (m) {
      res.statusCode = Number(m[1]);
      // Following this redirect would end in the 404 below, so getting "body of 302" shows that
      // the client hands the redirect back as it is.
      if (res.statusCode === 302) res.setHeader("Location", "/elsewhere");
      // HTTP allows no body with 204 and 304, so those two end empty.
      res.end(res.statusCode === 304 || res.statusCode === 204 ? undefined : `body of ${m[1]}`, () => sent++);
      return;
    }
    if (req.url === "/hang") {
      hanging.add(res); // never answered
      return;
    }
    res.statusCode = 404;
    res.end();
  });
  return new Promise((resolve) =>
    local.listen(0, "127.0.0.1", () => {
      // Port 0 lets the system pick a free port, so the address is known only once the server is
      // listening.
      localUrl = `http://127.0.0.1:${(local.address() as AddressInfo).port}`;
      resolve();
    }),
  );
}

/** Every answer emitted under a tag, and a promise of the first. */
function listen(tag: string) {
  const answers: RequestAnswer[] = [];
  let resolveFirst!: (a: RequestAnswer) => void;
  const first = new Promise<RequestAnswer>((r) => (resolveFirst = r));
  // Tags are reused within a test, so the earlier listener is dropped first. The promise settles
  // on the first answer, while the array goes on collecting and reveals a second one.
  bus.off(tag);
  bus.on<RequestAnswer>(tag, (a) => {
    answers.push(a);
    resolveFirst(a);
  });
  return { answers, first };
}

/** The clock past the longest time limit used here while real I/O runs, before asserting that nothing more came. */
const pastEveryLimit = () => stepFor(30100, { stepMs: 100 });
/**
 * Steps of 0 ms let the request reach the server without using up any of its time limit.
 */
const hung = (n: number) => stepUntil(() => hanging.size === n, { what: "the request", stepMs: 0 });

function portal(key: string): string {
  const api = dev.control.config().api as { global: Record<string, string> };
  return api.global[key]!;
}

beforeAll(async () => {
  dev = await startDevServer({ keepAliveTimeout: null });
  await startLocal();
});

afterAll(async () => {
  // The server's close waits for open connections, so the responses left hanging must be cut first
  // or the teardown would not finish.
  for (const res of hanging) res.destroy();
  await new Promise((r) => local.close(r));
  await dev.close();
});

beforeEach(() => {
  const app = restartApp();
  bus = app.bus;
  setPlatform({ http: new NodeHttpClient() } as Partial<Platform> as Platform);
  // The recorded requests are emptied so that the last one always belongs to the running test.
  dev.control.clearRequests();
});

// Success ends at 399 and errors begin at 400. An error answer still carries the body, but no xhr.
describe("request answers", () => {
  it.each([
    [200, "success", "body of 200"],
    [204, "success", ""],
    [302, "success", "body of 302"],
    [304, "success", ""],
    [399, "success", "body of 399"],
    [400, "error", "body of 400"],
    [404, "error", "body of 404"],
    [500, "error", "body of 500"],
  ] as const)("status %d is %s with the body", async (status, type, data) => {
    const { answers, first } = listen("status");
    request(`${localUrl}/status/${status}`, "status", "GET", 30000);
    const a = await first;
    expect(a.type).toBe(type);
    expect(a.data).toBe(data);
    if (type === "success") expect(a.xhr?.status).toBe(status);
    else expect(a.xhr).toBeUndefined();
    // The answer came well before its 30000 ms limit. Moving the clock past that point would bring
    // a second answer if the timer were still running.
    await pastEveryLimit();
    expect(answers).toHaveLength(1);
  });

  it("a refused port answers one error with the client's own text", async () => {
    // Opening a server and closing it again yields a port number on which nothing listens any
    // more.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, "127.0.0.1", () => r()));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const { answers, first } = listen("refused");
    request(`http://127.0.0.1:${port}/id/api/Authen/login`, "refused", "POST", 30000, { a: 1 });
    expect(await first).toEqual({ type: "error", data: "Kết nối thất bại" });
    await pastEveryLimit();
    expect(answers).toHaveLength(1);
  });

  it("the time limit runs on the engine clock and answers once", async () => {
    const { answers, first } = listen("slow");
    const n = hanging.size;
    request(`${localUrl}/hang`, "slow", "GET", 5000);
    await hung(n + 1);
    // One millisecond short of the 5000 ms limit there is still no answer; the single step that
    // follows triggers the timeout.
    await stepFor(4999, { stepMs: 100 });
    expect(answers).toHaveLength(0);
    engine().advance(1);
    expect(await first).toEqual({ type: "timeout", data: "Kết nối thất bại" });
    await pastEveryLimit();
    expect(answers).toHaveLength(1);
  });

  it("an answer that ends after an app restart reaches nothing of the new context", async () => {
    const before = sent;
    request(`${localUrl}/status/200`, "late", "GET", 30000);
    // The request is still under way when its app is replaced. Whatever arrives later must neither
    // emit on the new bus nor hide the new overlay, which starts out active.
    const app = restartApp();
    setPlatform({ http: new NodeHttpClient() } as Partial<Platform> as Platform);
    const overlay = new Node("LoadingNode");
    gameGlobal.loadingNode = overlay;
    const seen: unknown[] = [];
    app.bus.on("late", (a) => seen.push(a));
    // Waits until the server has really finished sending, so the silence checked below is not just
    // a slow answer.
    await stepUntil(() => sent > before, { what: "the answer", stepMs: 0 });
    await pastEveryLimit();
    expect(seen).toEqual([]);
    expect(overlay.active).toBe(true);
  });

  it("a timeout of 0 sets no time limit", async () => {
    const { answers } = listen("nolimit");
    const n = hanging.size;
    request(`${localUrl}/hang`, "nolimit", "GET", 0);
    await hung(n + 1);
    // Ten minutes of engine time, far beyond the limits used elsewhere here, pass without an
    // answer.
    await stepFor(10 * 60 * 1000, { stepMs: 10000 });
    expect(answers).toHaveLength(0);
  });
});

describe("request headers and bodies on the portal", () => {
  // Hides the counter of the same name above: in this block it returns the request the dev server
  // recorded last.
  const sent = () => dev.control.requests[dev.control.requests.length - 1]!;

  // Only the exact spelling "POST" posts; "post" and "Post" go out as GET, and the given body is
  // dropped. The cookie header is present but empty.
  it("before login: empty cookie header, exact content type, GET for anything but POST", async () => {
    for (const method of ["GET", "post", "Post", "PUT"]) {
      const { first } = listen("info");
      request(portal("GetAccountInfo"), "info", method, 30000, { ignored: true }, true);
      const a = await first;
      expect(a).toEqual({ type: "error", data: "" }); // 401 without a session
      expect(sent().method).toBe("GET");
      expect(sent().headers["cookie"]).toBe("");
      expect(sent().headers["content-type"]).toBe("application/json;charset=UTF-8");
      expect(sent().body).toBe("");
    }
  });

  it("a POST without a body sends an empty one, still with the content type", async () => {
    const { first } = listen("login");
    request(portal("login"), "login", "POST", 30000);
    expect((await first).type).toBe("error"); // 400: no user name
    expect(sent().method).toBe("POST");
    expect(sent().body).toBe("");
    expect(sent().headers["content-type"]).toBe("application/json;charset=UTF-8");
  });

  // The cookie is read from the xhr of the success answer, and the caller stores it in
  // gameGlobal._strCookie. From then on GET and POST alike send it unchanged.
  it("login answer carries the cookie, which later requests send back as the literal cookie header", async () => {
    const password = secret("Demo1234");
    const login = listen("login");
    request(portal("login"), "login", "POST", 30000, { username: "demo01", password });
    const a = await login.first;
    expect(a.type).toBe("success");
    expect(JSON.parse(sent().body)).toEqual({ username: "demo01", password });
    const cookie = secret(getCookie(a.xhr?.getResponseHeader("Set-Cookie")));
    expect(cookie.startsWith(".qimo3=")).toBe(true);
    gameGlobal._strCookie = cookie;

    for (const method of ["GET", "POST"]) {
      const info = listen("info");
      request(portal("GetAccountInfo"), "info", method, 30000, undefined, true);
      const answer = await info.first;
      expect(answer.type).toBe("success");
      expect(JSON.parse(answer.data).Nickname).toBe("DemoPlayer");
      expect(sent().method).toBe(method);
      expect(sent().headers["cookie"]).toBe(cookie);
      expect(sent().headers["content-type"]).toBe("application/json;charset=UTF-8");
      secret(JSON.parse(answer.data).Token);
    }
  });
});

describe("waiting overlay around requests", () => {
  // The hanging request shows the overlay and never ends, yet the quick one hides it although it
  // was told not to show it. Pending requests are not counted: whichever ends first clears the
  // overlay.
  it("is shown unless asked not to, and hidden before the answer by any ending request", async () => {
    const overlay = new Node("LoadingNode");
    overlay.active = false;
    gameGlobal.loadingNode = overlay;
    request(`${localUrl}/hang`, "slow", "GET", 30000);
    expect(overlay.active).toBe(true);

    const seen: boolean[] = [];
    const { first } = listen("quick");
    // Must come after listen, which removes the tag's existing listeners. It notes the overlay's
    // state at the moment the answer is emitted.
    bus.on("quick", () => seen.push(overlay.active));
    request(`${localUrl}/status/200`, "quick", "GET", 30000, undefined, true);
    await first;
    expect(seen).toEqual([false]);
    expect(overlay.active).toBe(false);

    const shown = listen("shown");
    // An error answer clears the overlay just as a success does.
    request(`${localUrl}/status/500`, "shown", "GET", 30000);
    expect(overlay.active).toBe(true);
    await shown.first;
    expect(overlay.active).toBe(false);
  });
});

describe("ServerErrorText", () => {
  it.each([
    ["Sai mật khẩu", "Sai mật khẩu"],
    ["", "Thao tác thất bại"],
    ["x".repeat(1000), "x".repeat(1000)],
    ["x".repeat(1001), "Thao tác thất bại"],
    ["Kết nối thất bại", "Kết nối thất bại"],
  ])("%#", (data, shown) => {
    // Text of 1 to 1000 characters is shown as it came; an empty text or one of 1001 characters
    // gives way to the fallback.
    expect(ServerErrorText({ type: "error", data }, "Thao tác thất bại")).toBe(shown);
  });
});
