// Test support for the login screens: a fresh app on the native platform against a
// devserver, popups opened as the lobby opens them, and a tiny scripted portal for
// answers the devserver never gives (a missing cookie, a body without its member).
import { mkdtemp, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { credentialsPassphrase as devPassphrase } from "../../../devserver/config";
import { startDevServer, type DevServer, type DevServerOptions } from "../../../devserver/server";
import type { Account, NewAccount } from "../../../devserver/state/accounts";
import { instantiate } from "../../engine/assets";
import type { App } from "../../engine/core/App";
import type { Node } from "../../engine/core/Node";
import type { Scene } from "../../engine/core/Scene";
import { setPlatform, type HttpClient, type HttpResult, type Platform } from "../../engine/platform";
import { createNodePlatform, type NodePlatform } from "../../engine/platform/node";
import { stepUntil } from "../../engine/testing/stepClock";
import { GameApi } from "../../Script/Config/GameApi";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import type { RemoteConfigApi } from "../../Script/Config/RemoteConfig";
import { Captcha } from "../../Script/Utils/Captcha";
import { globalPrefab } from "../../Script/Utils/globalBundle";
import { secret } from "../../Script/Utils/testing/secretLog";
import { widgetScene } from "../../Script/Utils/testing/widgetScene";
import { setCredentialsPassphrase } from "../credentials";
import { ON_LOGIN_SUCCESS } from "../loginFlow";
import "../loginPrefabs";

export interface LoginWorld {
  app: App;
  scene: Scene;
  platform: NodePlatform;
  /** How often "onLoginSuccess" was emitted. */
  logins: () => number;
}

/** A fresh app whose portal is the devserver; `dataDir` keeps the local store between starts. */
export function startWorld(
  dev: DevServer,
  dataDir: string,
  wrap?: (p: NodePlatform) => Platform,
): LoginWorld {
  const { app, scene } = widgetScene();
  const platform = createNodePlatform({ dataDir });
  setPlatform(wrap ? wrap(platform) : platform);
  setCredentialsPassphrase(devPassphrase);
  const api = new GameApi();
  api.setData(dev.control.config().api as RemoteConfigApi);
  gameGlobal._gameApi = api;
  let logins = 0;
  app.bus.on(ON_LOGIN_SUCCESS, () => (logins += 1));
  return { app, scene, platform, logins: () => logins };
}

export interface LoginSuite {
  dev: DevServer;
  /** The local store of the current test; it outlives restarts. */
  dataDir: string;
  w: LoginWorld;
  /** Starts the app again on the same store. */
  restart: (wrap?: (p: NodePlatform) => Platform) => void;
}

/**
 * Hooks for one test file: a devserver for the file, and for each test a fresh
 * app on a store of its own in a temporary folder.
 */
export function loginSuite(dirPrefix: string, options: DevServerOptions = {}): LoginSuite {
  const suite = {
    restart: (wrap?: (p: NodePlatform) => Platform) => {
      suite.w = startWorld(suite.dev, suite.dataDir, wrap);
    },
  } as LoginSuite;
  beforeAll(async () => {
    suite.dev = await startDevServer({ keepAliveTimeout: null, ...options });
  });
  afterAll(() => suite.dev.close());
  beforeEach(async () => {
    suite.dataDir = await mkdtemp(join(tmpdir(), dirPrefix));
    suite.restart();
  });
  afterEach(async () => {
    // every session and token a test saw counts as a secret for the log check
    for (const v of [gameGlobal._strCookie, gameGlobal._token]) if (v) secret(v);
    await rm(suite.dataDir, { recursive: true, force: true });
  });
  return suite;
}

/** An account made for one test; its token counts as a secret, `otp` turns login OTP on with that kind. */
export function testAccount(dev: DevServer, fields: NewAccount, otp?: "0" | "1"): Account {
  const a = dev.control.accounts.create(fields);
  secret(a.token);
  if (otp) dev.control.auth.enableOtp(fields.userName, otp);
  return a;
}

/** Points one portal key elsewhere (a scripted portal). */
export function setGlobalUrl(key: string, url: string): void {
  const global = gameGlobal._gameApi!.api.global as Record<string, unknown>;
  global[key] = url;
}

/** Runs frames until the check holds; answers and file access arrive between them. */
export async function until(app: App, check: () => boolean): Promise<void> {
  await stepUntil(check, { clock: () => app });
}

/** Opens a popup of the bundle "global" under the scene, as the lobby does. */
export function open(scene: Scene, prefab: string, name = prefab): Node {
  const node = instantiate(globalPrefab(prefab)!);
  node.name = name;
  scene.addChild(node);
  return node;
}

/** A popup's captcha with its picture loaded: returns the text the server expects. */
export async function solveCaptcha(app: App, dev: DevServer, root: Node, previous = ""): Promise<string> {
  const captcha = root.getComponentInChildren(Captcha)!;
  await until(app, () => captcha.getToken() !== "" && captcha.getToken() !== previous);
  const text = dev.control.captchas.peek(captcha.getToken())!;
  captcha.editboxXacNhan!.string = text;
  return captcha.getToken();
}

export function child(root: Node, path: string): Node {
  let n: Node | null = root;
  for (const part of path.split("/")) {
    n = n?.getChildByName(part) ?? null;
    if (!n) throw new Error(`no node ${path}`);
  }
  return n;
}

/** Request bodies the devserver received on a path, parsed. */
export function bodiesTo(dev: DevServer, path: string): Record<string, unknown>[] {
  return dev.control.requests
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

export interface ScriptedAnswer {
  status?: number;
  body: string;
  headers?: Record<string, string>;
}

/** A loopback portal that answers every request with the next scripted answer. */
export async function scriptedPortal(): Promise<{
  url: string;
  answers: ScriptedAnswer[];
  close: () => Promise<void>;
}> {
  const answers: ScriptedAnswer[] = [];
  const server: Server = createServer((req, res) => {
    req.resume();
    req.on("end", () => {
      const a = answers.shift() ?? { status: 500, body: "" };
      res.writeHead(a.status ?? 200, { "Content-Type": "application/json", ...a.headers });
      res.end(a.body);
    });
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}/portal`,
    answers,
    close: () =>
      new Promise<void>((r) => {
        server.close(() => r());
        server.closeAllConnections();
      }),
  };
}

/**
 * The platform as a browser build sees HTTP: "Set-Cookie" is unreadable and a
 * "cookie" header is not the page's to set; a jar of its own carries the session.
 */
export function browserLikeHttp(p: NodePlatform): Platform {
  let jar = "";
  const inner = p.http;
  const http: HttpClient = {
    capabilities: { cookieHeaders: false, surfacesRedirects: false },
    getBytes: (req) => inner.getBytes(req),
    request: async (req) => {
      const headers = (req.headers ?? []).filter(([name]) => name.toLowerCase() !== "cookie");
      const result: HttpResult = await inner.request({ ...req, headers: [...headers, ["cookie", jar]] });
      if (result.kind !== "status") return result;
      const set = result.headers.get("Set-Cookie");
      if (set) jar = set.slice(0, set.indexOf(";"));
      return {
        ...result,
        headers: {
          get: (name) => (name.toLowerCase() === "set-cookie" ? null : result.headers.get(name)),
          getAll: (name) => (name.toLowerCase() === "set-cookie" ? [] : result.headers.getAll(name)),
        },
      };
    },
  };
  return { ...p, http };
}
