// The King machine against the devserver's King hub and jackpot feed, over real
// sockets on the virtual clock. Touches go through the engine's hit-testing.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { line25Script, type Line25Script, type ScriptedResult } from "../../../../devserver/hubs/line25";
import { Node } from "../../../engine/core/Node";
import type { AudioEngine, Platform } from "../../../engine/platform";
import { getPlatform } from "../../../engine/platform";
import { SilentAudio } from "../../../engine/platform/node/recording";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
// the shared popups' bundle "global", as the app registers it
import "../../../startup/globalBundleRegistration";
import { GameApi } from "../../../Script/Config/GameApi";
import { GLOBAL_CONSTANTS } from "../../../Script/Config/Global";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import type { RemoteConfigApi } from "../../../Script/Config/RemoteConfig";
import type { GateSignalR } from "../../../Script/Utils/GateSignalR";
import { HubHarness } from "../../../Script/Utils/testing/hubHarness";
import { createSlotModuleState } from "../core/moduleState";
import { LOST_TEXT } from "../core/line25/Line25Machine";
import { King } from "./King";
import { buildKingLobby } from "./kingLayout";
import { KING_STATE } from "./kingState";

let h: HubHarness;
let script: Line25Script;
let audio: SilentAudio;
const EVENT = "GameNotifyJS220";

const GRID = [4, 7, 2, 9, 5, 10, 3, 8, 6, 11, 5, 9, 7, 4, 8];

beforeAll(async () => {
  h = await HubHarness.start();
});
afterAll(() => h.close());
beforeEach(() => {
  h.install();
  audio = new SilentAudio();
  (getPlatform() as { audio: AudioEngine } & Platform).audio = audio;
  const api = new GameApi();
  api.setData((h.server.control.config() as { api: RemoteConfigApi }).api);
  gameGlobal._gameApi = api;
  gameGlobal.KingGAME = null;
  script = line25Script(h.hub("king"));
  script.reset();
  h.server.control.demoAccount.totalGold = 10_000_000;
  gameGlobal._TotalGold = 10_000_000;
  KING_STATE.TIME_SCALE = KING_STATE.normalScale;
});
afterEach(() => {
  script.releaseHeld();
  for (const n of h.app.director.getScene()?.children.slice() ?? []) n.destroy();
});

interface Machine {
  game: King;
  node: Node;
  part(name: string): Node;
  text(name: string): string;
  tap(name: string): void;
  shown(name: string): boolean;
  enabled(name: string): boolean;
  /** Texts of the message boxes opened so far. */
  boxes(): string[];
  /** The open boxes of a name. */
  open(name?: string): Node[];
}

/** Opens the King screen and waits for its join to be applied. */
async function openKing(): Promise<Machine> {
  const node = buildKingLobby();
  h.app.director.getScene()!.addChild(node);
  const game = node.getComponent(King)!;
  const shownTexts: string[] = [];
  h.advance(16);
  await h.until(() => game._nRoomID === 1, "open");
  await h.letIn();
  h.advance(16);
  const part = (name: string): Node => {
    const n = game.childs?.get(name);
    if (!n) throw new Error("no node " + name);
    return n;
  };
  const boxNodes = (name?: string): Node[] =>
    node.children.filter((c) => (name ? c.name === name : c.getChildByName("pnlMessage")) && c.isValid);
  return {
    game,
    node,
    part,
    text: (name) => part(name).getComponent(Label)!.string,
    tap: (name) => {
      const owners = h.app.touch.tap(part(name));
      if (!owners.includes(part(name))) throw new Error(`${name} did not take the touch`);
    },
    shown: (name) => part(name).activeInHierarchy,
    enabled: (name) => part(name).getComponent(Button)!.interactable,
    boxes: () => {
      for (const b of boxNodes()) {
        const t = b.getChildByName("pnlMessage")!.getChildByName("lblMessage")!.getComponent(Label)!.string;
        if (!shownTexts.includes(t)) shownTexts.push(t);
      }
      return shownTexts;
    },
    open: boxNodes,
  };
}

const sent = (method = "Spin") =>
  h
    .hub("king")
    .list()
    .flatMap((c) => c.invocations)
    .filter((i) => i.M === method);

/** Steps until the chain has ended and the controls are back. */
async function idle(m: Machine, maxMs = 30000): Promise<void> {
  await h.until(() => !m.game._isSpinning && m.enabled("btnAddBet"), "idle", maxMs);
}

const lose = (extra: Partial<ScriptedResult> = {}): ScriptedResult => ({ slots: GRID, prize: 0, ...extra });
const winLine = (prize: number, extra: Partial<ScriptedResult> = {}): ScriptedResult => ({
  slots: GRID,
  prize,
  lines: [{ LineID: 3, Items: [11, 12, 13, 14, 15] }],
  ...extra,
});

describe("session", () => {
  it("joins room 1 at 100 a line on 25 lines and shows the polled jackpot", async () => {
    const m = await openKing();
    expect(gameGlobal.KingGAME).toBe(m.game);
    expect(m.text("lblMucDat")).toBe("100");
    expect(m.text("lblSoDong")).toBe("25");
    expect(m.text("lblTongDat")).toBe("2.500");
    await h.until(() => m.text("lblJackpot") === "500.000", "jackpot");
    expect(m.enabled("pnlSpin")).toBe(true);
  });
});
