// Test support for the lobby: the devserver on loopback, the Node platform on the
// app's clock, the bundle "global" from its registered prefabs, stand-in game
// windows that really connect to the devserver's hubs, and a login through the
// portal's own route.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { startDevServer, type DevServer } from "../../../devserver/server";
import { restartApp, type App } from "../../engine/core/App";
import { Node } from "../../engine/core/Node";
import { stepFor, stepUntil } from "../../engine/testing/stepClock";
import { builtPrefab, registerBundle, type Prefab } from "../../engine/assets";
import { setPlatform } from "../../engine/platform";
import { createNodePlatform, type NodePlatform } from "../../engine/platform/node";
import { GLOBAL_CONSTANTS, MINIGAME } from "../../Script/Config/Global";
import { GameApi } from "../../Script/Config/GameApi";
import type { RemoteConfig } from "../../Script/Config/RemoteConfig";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { globalPrefab, registerGlobalPrefab } from "../../Script/Utils/globalBundle";
import { secret } from "../../Script/Utils/testing/secretLog";
import { TouchDrager } from "../../Script/Utils/TouchDrager";
import { MiniGameBase } from "../../startup/MiniGameBase";
import { credentialsPassphrase, DEMO_ACCOUNT } from "../../../devserver/config";
import { setCredentialsPassphrase } from "../credentials";
import type { Account } from "../../../devserver/state/accounts";
import { GameMain, LOBBY_SCENE } from "../GameMain";
import "../accountPopups";
import { registerLobbyScene } from "../lobbyScene";

/** A socket game window as the games build theirs: it joins its group's hub. */
export class StandInGame extends MiniGameBase {
  static override componentName = "StandInGame";
  group = "";
  gameId = 0;
  eventName = "";
  frames: string[] = [];

  override onDataMiniGame(text: string): void {
    this.frames.push(text);
  }

  protected override start(): void {
    super.start();
    const g = (
      gameGlobal._gameApi?.api as Record<string, { negotiate: string; ws_url: string; hubName: string }>
    )[this.group]!;
    this.negotiateUrl = g.negotiate;
    this.connectUrl = g.ws_url;
    this.hubName = g.hubName;
    this.registerNotifyEvent(this.gameId, this.eventName);
    this.miniGameWebSocketConnect(this.gameId, this.eventName);
  }
}

/** The Tai Xiu window's group component, as far as the window helpers use it. */
export class StandInTaiXiuGroup extends StandInGame {
  static override componentName = "TaiXiuGroup";
  shown: number[] = [];
  toShow: number = GLOBAL_CONSTANTS.MINIGAME_TAIXIU_ID;
  showGame(id: number): void {
    this.shown.push(id);
  }
  setGameToShow(id: number): void {
    this.toShow = id;
  }
}

function windowPrefab(
  prefab: string,
  type: typeof StandInGame,
  group: string,
  gameId: number,
  eventName: string,
): Prefab {
  return builtPrefab(prefab, () => {
    const root = new Node(prefab);
    root.setContentSize(800, 500);
    root.setPosition(960, 540);
    const game = root.addComponent(type);
    game.group = group;
    game.gameId = gameId;
    game.eventName = eventName;
    const bar = new Node("dragBar");
    bar.setContentSize(800, 60);
    bar.addComponent(TouchDrager);
    root.addChild(bar);
    return root;
  });
}

/** Registers the stand-in window bundles "taixiu" and "rongho" and a slot game "king". */
export function registerStandInGames(): void {
  registerBundle("taixiu", {
    assets: {
      TaiXiuGroup: windowPrefab(
        "TaiXiuGroup",
        StandInTaiXiuGroup,
        "taixiu",
        GLOBAL_CONSTANTS.GAME_TAIXIU,
        MINIGAME.ON_TAI_XIU_SOCKET,
      ),
    },
  });
  registerBundle("rongho", {
    assets: {
      RongHo: windowPrefab(
        "RongHo",
        StandInGame,
        "rongho",
        GLOBAL_CONSTANTS.GAME_RONGHO,
        MINIGAME.ON_RONGHO_SOCKET,
      ),
    },
  });
  registerBundle("king", {
    assets: { KingLobby: builtPrefab("KingLobby", () => new Node("KingLobby")) },
  });
}

/** Adds a prefab to the bundle "global" unless the app already has one of that path. */
export function ensureGlobalPrefab(path: string, build: () => Node): void {
  if (!globalPrefab(path)) registerGlobalPrefab(path, builtPrefab(path, build));
}

const ACCOUNT_PASSWORD = "Pass1234";

export class LobbyHarness {
  app!: App;
  platform!: NodePlatform;
  private dataDir = "";

  private constructor(readonly server: DevServer) {}

  static async start(): Promise<LobbyHarness> {
    return new LobbyHarness(await startDevServer({ keepAliveTimeout: null }));
  }

  get config(): RemoteConfig {
    return this.server.control.config() as RemoteConfig;
  }

  /** A fresh app with the configuration of the devserver, showing the lobby (with the stand-in games unless the real ones are asked for). */
  open(standIns = true): GameMain {
    this.app = restartApp();
    if (this.dataDir) rmSync(this.dataDir, { recursive: true, force: true });
    this.dataDir = mkdtempSync(join(tmpdir(), "lobby-"));
    this.platform = this.counted(createNodePlatform({ dataDir: this.dataDir }));
    setPlatform(this.platform);
    setCredentialsPassphrase(credentialsPassphrase);
    const doc = this.config;
    gameGlobal._gameConfigData = doc;
    gameGlobal._gameConfig.setData(doc.config);
    gameGlobal._gameApi = new GameApi();
    gameGlobal._gameApi.setData(doc.api);
    if (standIns) registerStandInGames();
    registerLobbyScene();
    this.app.director.loadScene(LOBBY_SCENE);
    this.advance(20);
    return this.lobby();
  }

  private inFlight = 0;

  /** The platform with its HTTP client counting the requests still waiting for their answer. */
  private counted(platform: NodePlatform): NodePlatform {
    const http = platform.http;
    const track = <T>(p: Promise<T>): Promise<T> => {
      this.inFlight++;
      return p.finally(() => this.inFlight--);
    };
    return {
      ...platform,
      http: {
        capabilities: http.capabilities,
        request: (req) => track(http.request(req)),
        getBytes: (req) => track(http.getBytes(req)),
      },
    };
  }

  /** Waits, the clock standing still, until every HTTP request sent so far has its answer delivered. */
  async answered(what = "the answers"): Promise<void> {
    await stepUntil(() => this.inFlight === 0, { what, stepMs: 0, maxMs: 10000, clock: () => this.app });
  }

  /** The live lobby component. */
  lobby(): GameMain {
    const lobby = gameGlobal._gameLobby;
    if (!(lobby instanceof GameMain)) throw new Error("no lobby shown");
    return lobby;
  }

  scene(): Node {
    return this.app.director.getScene()!;
  }

  advance(ms: number): void {
    this.app.advance(ms);
  }

  /** Moves the clock in small steps, letting real I/O run between them, until `cond` holds. */
  async until(cond: () => boolean, what = "condition", maxMs = 30000, stepMs = 20): Promise<void> {
    await stepUntil(cond, { what, maxMs, stepMs, clock: () => this.app });
  }

  /** Moves the clock `ms` while real I/O runs: past every time limit before asserting that nothing more came. */
  async run(ms: number): Promise<void> {
    await stepFor(ms, { stepMs: 20, clock: () => this.app });
  }

  /** The account of the last `newAccount`. */
  account!: Account;
  private accounts = 0;

  /** A fresh account with the demo account's totals, so tests do not share balances. */
  newAccount(): Account {
    this.accounts += 1;
    this.account = this.server.control.accounts.create({
      userName: "player" + this.accounts,
      password: ACCOUNT_PASSWORD,
      nickname: "Player" + this.accounts,
      totalGold: DEMO_ACCOUNT.totalGold,
      totalCoin: DEMO_ACCOUNT.totalCoin,
    });
    return this.account;
  }

  /**
   * Logs an account in (a fresh one unless asked again) through the lobby's inline
   * login form, against the portal's login route.
   */
  async login(again = false): Promise<void> {
    if (!again || !this.account) this.newAccount();
    const lobby = this.lobby();
    lobby.editboxUser!.string = this.account.userName;
    lobby.editBoxPassword!.string = secret(ACCOUNT_PASSWORD);
    this.app.touch.tap(lobby.panelLogin!.findDescendant("btnLogin")!);
    await this.until(() => gameGlobal.isLoggedin === true, "login");
    secret(gameGlobal._strCookie ?? "");
    secret(gameGlobal._token ?? "");
  }

  /** Requests of a path received by the devserver since the last clear. */
  requestsTo(path: string) {
    return this.server.control.requests.filter((r) => r.path === path);
  }

  async close(): Promise<void> {
    restartApp();
    if (this.dataDir) rmSync(this.dataDir, { recursive: true, force: true });
    await this.server.close();
  }
}

/** One devserver and harness per test file, given to `take` once started; the recorded requests are cleared before each test. */
export function useLobbyHarness(take: (h: LobbyHarness) => void | Promise<void>): void {
  let harness: LobbyHarness | undefined;
  beforeAll(async () => {
    harness = await LobbyHarness.start();
    await take(harness);
  });
  afterAll(() => harness?.close());
  beforeEach(() => harness?.server.control.clearRequests());
}
