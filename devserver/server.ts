// The loopback devserver: portal API, remote configuration, hot update, packs and one
// SignalR 2 hub per game, in one node:http server.
import { camapField } from "./hubs/camapField";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { DEMO_ACCOUNT, KEEP_ALIVE_TIMEOUT_S } from "./config";
import { findRoute, splitTarget, type Route, type RouteAnswer, type RouteContext } from "./http";
import { createHubs } from "./hubs";
import { jackpotRoute } from "./hubs/instantScript";
import { line25JackpotRoute } from "./hubs/line25";
import { line20JackpotRoute } from "./hubs/line20";
import type { SignalRHub } from "./hubs/signalr";
import { buildPack, PACK_NAMES, type Pack } from "./packs";
import { HOTUPDATE_VERSIONS } from "./hotupdate";
import type { HotUpdateFaults, PackFaults } from "./faults";
import { accountRoutes, SESSION_COOKIE } from "./routes/account";
import { captchaRoutes } from "./routes/captcha";
import { configRoutes, remoteConfig } from "./routes/config";
import { hotUpdateRoutes } from "./routes/hotupdate";
import { lobbyRoutes } from "./routes/lobby";
import { noticeRoutes } from "./routes/notices";
import { noticesOf, type NoticeFeed } from "./notices";
import { mailRoutes } from "./routes/mail";
import { historyRoutes } from "./routes/history";
import { giftCodeRoutes } from "./routes/giftcode";
import { eventRoutes } from "./routes/events";
import { eventsOf, type EventsState } from "./state/events";
import { historyOf, type TransactionHistory } from "./state/history";
import { khoBauRoutes } from "./routes/khobau";
import { khoBauOf, type KhoBauEvent } from "./state/khobau";
import { giftsOf, type GiftCodes } from "./state/giftCodes";
import type { LobbyState } from "./lobbyState";
import { loginRoutes } from "./routes/login";
import { minigameRecordRoutes, minigameRecordsOf, type MinigameRecords } from "./routes/minigameRecords";
import { packRoutes } from "./routes/packs";
import { securityRoutes } from "./routes/security";
import { shopRoutes } from "./routes/shop";
import { shopTransferRoutes } from "./routes/shopTransfer";
import { transfersOf, type Transfers } from "./state/transfers";
import { cashOutOf, type CashOut } from "./state/cashOut";
import { paymentsOf, type Payments } from "./state/payments";
import { roundRoutes } from "./routes/round";
import { roundTables, type RoundLengths, type RoundTable } from "./hubs/round";
import { staticRoutes } from "./routes/static";
import { linkRoutes } from "./routes/links";
import { enablePlay, type PlayOptions } from "./play/enable";
import { xosoOf, xosoRoutes, type XosoService } from "./routes/xoso";
import type { Account, Accounts, NewAccount } from "./state/accounts";
import { DevState, pushCapped, type RecordedRequest } from "./state/devstate";
import type { CaptchaStore } from "./captchaStore";
import { authOf, type AuthFlows } from "./state/authFlows";
import { phonesOf, type Phones } from "./state/security";

export interface DevServerOptions {
  /** 0 (the default) for an ephemeral port. */
  port?: number;
  host?: string;
  /** A folder served at "/" for paths no route takes. */
  staticDir?: string;
  /** Seconds announced in negotiate; keep-alives go every third of it. Null: no keep-alives. */
  keepAliveTimeout?: number | null;
  /** Accounts besides the demo account. */
  accounts?: NewAccount[];
  /** The round tables' clocks on real time (tests step them by hand), their lengths, fellow bettors. */
  rounds?: { realTime?: boolean; lengths?: Partial<RoundLengths>; fellowBettors?: boolean };
  /**
   * Real play, as `npm start` runs it: unscripted outcomes dealt from the seed, the games'
   * own pots in the lobby, histories from what was played, OTP codes on the console.
   */
  play?: PlayOptions;
}

export interface DevControl {
  readonly accounts: Accounts;
  /** The lobby's polls per account; `markRechargePaid` credits a recharge and queues its notice. */
  readonly lobby: LobbyState;
  /** Switches the hot-update manifests to the test "new version" (or back). */
  setNewVersion(on: boolean): void;
  /** Makes the hot-update manifests announce this version of `HOTUPDATE_VERSIONS` ("1.0", "1.1", "1.2"). */
  setHotUpdateVersion(version: string): void;
  /** Broken manifests, bad digests and slow files of the hot-update server. */
  readonly hotUpdateFaults: HotUpdateFaults;
  /** A pack record with a wrong digest, a slow pack. */
  readonly packFaults: PackFaults;
  /** Groups the served configuration leaves out ("app", "config", "api"). */
  readonly configOmit: Set<string>;
  /** Adds or replaces a pack (the configuration lists it from then on). */
  addPack(pack: Pack): void;
  /** The hub of a game group ("taixiu", "rongho", ...). */
  hub(group: string): SignalRHub;
  /** The session table of a round game's hub: lengths, clock, scripted answers and results. */
  round(group: string): RoundTable;
  /** Every HTTP request received, headers included, oldest first. */
  readonly requests: readonly RecordedRequest[];
  clearRequests(): void;
  /** The configuration document as it is served now. */
  config(): Record<string, unknown>;
  demoAccount: Account;
  /** Issued captcha texts by token; `hold` keeps answers in flight. */
  readonly captchas: CaptchaStore;
  /** Login OTP accounts, their current codes, and the tokens of second steps. */
  readonly auth: AuthFlows;
  /** Ticker texts, banners and their pictures, and the jackpot feed. */
  readonly notices: NoticeFeed;
  /** The phone linked to each account (`link` confirms one at once). */
  readonly phones: Phones;
  /** The games' history and ranking lists: answers of a test's own, answers held in flight. */
  readonly minigameRecords: MinigameRecords;
  /** Transactions per account and kind, and the payout state of cash-outs. */
  readonly history: TransactionHistory;
  /** The treasure-map event: stars, tickets, leaders, scripted scratches, ranking rows, held answers. */
  readonly khobau: KhoBauEvent;
  /** Loose gift codes, campaigns and their codes. */
  readonly gifts: GiftCodes;
  /** The Xo So service: its clock, answers of a test's own, held session answers, faults, bet bodies. */
  readonly xoso: XosoService;
  /** Wheel turns and outcomes, recharge tasks, event lists, chests; answers of a test's own or held. */
  readonly events: EventsState;
  /** Payment state: OTP codes, catalogs, recharge orders (`markOrderPaid`), faults and counts per route. */
  readonly payments: Payments;
  /** Agents, transfer fees and loans. */
  readonly transfers: Transfers;
  /** Cash-out catalogs, day limits, kept quotes and payout rows. */
  readonly cashOut: CashOut;
}

export interface DevServer {
  url: string;
  wsUrl: string;
  port: number;
  control: DevControl;
  close(): Promise<void>;
}

const MAX_BODY = 1 << 20;

function sessionAccount(state: DevState, cookieHeader: string | undefined): Account | undefined {
  for (const pair of (cookieHeader ?? "").split(";")) {
    const p = pair.trim();
    if (!p.startsWith(SESSION_COOKIE + "=")) continue;
    const a = state.accounts.bySession(p.slice(SESSION_COOKIE.length + 1));
    if (a) return a;
  }
  return undefined;
}

function readBody(req: IncomingMessage): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on("data", (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        resolve(undefined);
        req.destroy();
      } else chunks.push(c);
    });
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function writeAnswer(res: ServerResponse, a: RouteAnswer): void {
  let body: string | Uint8Array = "";
  let type = a.contentType;
  if (a.json !== undefined) {
    body = JSON.stringify(a.json);
    type ??= "application/json; charset=utf-8";
  } else if (a.bytes) body = a.bytes;
  else if (a.text !== undefined) {
    body = a.text;
    type ??= "text/plain; charset=utf-8";
  }
  res.statusCode = a.status ?? 200;
  if (type) res.setHeader("Content-Type", type);
  res.setHeader("Cache-Control", "no-store");
  for (const [k, v] of Object.entries(a.headers ?? {})) res.setHeader(k, v);
  res.end(body);
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const state = new DevState();
  for (const name of PACK_NAMES) state.packs.set(name, buildPack(name, 1));
  const demoAccount = state.accounts.create(DEMO_ACCOUNT);
  for (const a of options.accounts ?? []) state.accounts.create(a);
  createHubs(state, options.keepAliveTimeout === undefined ? KEEP_ALIVE_TIMEOUT_S : options.keepAliveTimeout);
  for (const t of roundTables(state).values()) {
    if (options.rounds?.lengths) t.setLengths(options.rounds.lengths);
    t.fellowBettors = options.rounds?.fellowBettors ?? false;
    if (options.rounds?.realTime) t.runRealTime();
  }
  if (options.play) enablePlay(state, options.play);
  if (options.rounds?.realTime) camapField(state.hubs.get("camap")!).runRealTime();

  const routes: Route[] = [
    ...configRoutes(),
    ...accountRoutes(),
    ...lobbyRoutes(),
    ...noticeRoutes(),
    ...minigameRecordRoutes(),
    ...mailRoutes(),
    ...historyRoutes(),
    ...khoBauRoutes(),
    ...giftCodeRoutes(),
    ...eventRoutes(),
    ...xosoRoutes(),
    ...["minipoker", "kimcuong", "luckywild"].map(jackpotRoute),
    line25JackpotRoute("king"),
    line25JackpotRoute("kungfu"),
    line25JackpotRoute("magic"),
    line20JackpotRoute("razevav"),
    line20JackpotRoute("maple"),
    ...loginRoutes(),
    ...securityRoutes(),
    ...shopRoutes(),
    ...shopTransferRoutes(),
    ...captchaRoutes(),
    ...hotUpdateRoutes(),
    ...packRoutes(),
    ...roundRoutes(),
    ...linkRoutes(),
    ...[...state.hubs.values()].flatMap((h) => h.routes()),
    ...(options.staticDir ? staticRoutes(options.staticDir) : []),
  ];

  const server = createServer(async (req, res) => {
    try {
      const method = req.method ?? "GET";
      const { path, query } = splitTarget(req.url ?? "/");
      const rawBody = await readBody(req);
      if (rawBody === undefined) return writeAnswer(res, { status: 413, text: "" });
      state.requests.push({
        method,
        path,
        query: query.toString(),
        headers: { ...req.headers },
        body: rawBody,
      });
      const route = findRoute(routes, method, path);
      if (!route) return writeAnswer(res, { status: 404, text: "" });
      let body: unknown;
      try {
        body = rawBody === "" ? undefined : JSON.parse(rawBody);
      } catch {
        body = undefined;
      }
      const ctx: RouteContext = { req, res, method, path, query, headers: req.headers, rawBody, body, state };
      if (route.auth) {
        const account = sessionAccount(state, req.headers.cookie);
        if (!account) return writeAnswer(res, { status: 401, text: "" });
        ctx.account = account;
      }
      const answer = await route.handle(ctx);
      if (answer && !res.headersSent && !res.destroyed) writeAnswer(res, answer);
    } catch (e) {
      console.error("devserver: route failed", e instanceof Error ? e.message : e);
      if (!res.headersSent) writeAnswer(res, { status: 500, text: "" });
    }
  });

  server.on("upgrade", (req, socket, head) => {
    const { path, query } = splitTarget(req.url ?? "/");
    const m = /^\/([^/]+)\/signalr\/(connect|reconnect)$/.exec(path);
    const hub = m ? state.hubs.get(m[1]!) : undefined;
    if (!m || !hub) {
      socket.end("HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    hub.handleUpgrade(req, socket, head, m[2] as "connect" | "reconnect", query);
  });

  const host = options.host ?? "127.0.0.1";
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  state.baseUrl = `http://${host}:${port}`;
  state.wsBaseUrl = `ws://${host}:${port}`;

  const control: DevControl = {
    accounts: state.accounts,
    lobby: state.lobby,
    setNewVersion: (on) => {
      state.newVersion = on;
      state.hotUpdateVersion = null;
    },
    setHotUpdateVersion: (version) => {
      if (!HOTUPDATE_VERSIONS.some((v) => v.version === version)) throw new Error(`no version ${version}`);
      state.hotUpdateVersion = version;
    },
    hotUpdateFaults: state.hotUpdateFaults,
    packFaults: state.packFaults,
    configOmit: state.configOmit,
    addPack: (pack) => {
      state.packs.set(pack.name, pack);
    },
    hub: (group) => {
      const h = state.hubs.get(group);
      if (!h) throw new Error(`no hub for group ${group}`);
      return h;
    },
    round: (group) => {
      const t = roundTables(state).get(group);
      if (!t) throw new Error(`no round table for group ${group}`);
      return t;
    },
    get requests() {
      return state.requests;
    },
    clearRequests: () => {
      state.requests.length = 0;
    },
    config: () => remoteConfig(state),
    demoAccount,
    captchas: state.captchas,
    auth: authOf(state),
    notices: noticesOf(state),
    phones: phonesOf(state),
    minigameRecords: minigameRecordsOf(state),
    history: historyOf(state),
    khobau: khoBauOf(state),
    gifts: giftsOf(state),
    xoso: xosoOf(state),
    events: eventsOf(state),
    payments: paymentsOf(state),
    transfers: transfersOf(state),
    cashOut: cashOutOf(state),
  };

  let closing: Promise<void> | undefined;
  return {
    url: state.baseUrl,
    wsUrl: state.wsBaseUrl,
    port,
    control,
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        for (const h of state.hubs.values()) h.close();
        for (const t of roundTables(state).values()) t.close();
        camapField(state.hubs.get("camap")!).stopRealTime();
        server.close(() => resolve());
        server.closeAllConnections();
      })),
  };
}
