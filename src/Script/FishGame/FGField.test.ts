// The play field from the lobby against the devserver's fish hub, over real sockets on
// the virtual clock: a wave, a held finger on a fish, the scripted kill paid to the
// seat, the resident player's relayed shots, and the way back.
import { beforeEach, describe, expect, it } from "vitest";
import { camapScript } from "../../../devserver/hubs/camap";
import { camapField, WAVE_MS } from "../../../devserver/hubs/camapField";
import { sendSignalR } from "./FGGlobalFunction";
import { camapLobby, MATE } from "../../../devserver/hubs/camapLobby";
import type { SignalRHub } from "../../../devserver/hubs/signalr";
import type { Node } from "../../engine/core/Node";
import { EV_UPDATE_GAME_FINISH } from "../../lobby/GameMain";
import { useLobbyHarness, type LobbyHarness } from "../../lobby/testing/lobbyHarness";
import { FGGlobal } from "./FGGlobal";
import { FGMainGameLayer } from "./FGMainGameLayer";
import { FGPlayer } from "./FGPlayer";
import { FGUIUtils } from "./FGUIUtils";
import { Text } from "./FGMainLayer";
import { fishMainPrefab } from "./fishFieldPrefab";
import { FISH_SCENE, setFishMain } from "./fishScene";

let h: LobbyHarness;
useLobbyHarness((x) => {
  h = x;
});

const hub = (): SignalRHub => h.server.control.hub("camap");
let toasts: string[] = [];
const realToast = FGUIUtils.toast;

beforeEach(async () => {
  setFishMain(fishMainPrefab(null));
  h.open();
  await h.login();
  toasts = [];
  FGUIUtils.toast = (text, colour) => {
    toasts.push(text);
    realToast(text, colour);
  };
  return () => {
    FGUIUtils.toast = realToast;
  };
});

const invocations = (method: string) =>
  hub()
    .list()
    .filter((c) => c.account?.accountId === h.account.accountId)
    .flatMap((c) => c.invocations)
    .filter((i) => i.M === method);

function part(name: string, root: Node | null | undefined = h.app.director.getScene()): Node {
  const n = root?.findDescendant(name);
  if (!n) throw new Error("no node " + name);
  return n;
}

function tap(node: Node): void {
  const owners = h.app.touch.tap(node);
  if (!owners.includes(node)) throw new Error(`${node.name} did not take the touch`);
}

const field = (): FGMainGameLayer | null =>
  (h.app.director.getScene()?.findDescendant("FishMain")?.getComponent(FGMainGameLayer) as FGMainGameLayer) ??
  null;
/** A play-area point as a screen point. */
const screen = (x: number, y: number) => field()!._pnlTouch!.convertToWorldSpaceAR({ x, y });

async function freePlay(): Promise<FGMainGameLayer> {
  h.app.bus.emit(EV_UPDATE_GAME_FINISH, "icon-banca");
  await h.until(() => h.app.director.getScene()?.name === FISH_SCENE, "the fish scene");
  await h.until(() => toasts.includes(Text.connected), "connected");
  tap(part("pnlChoiMienPhi"));
  await h.until(() => !!field() && !!FGGlobal._myPlayer && !!FGGlobal.space, "the play field");
  return field()!;
}

describe("free play on the field", () => {
  it("a held finger on a fish: bullets fly, the scripted kill pays coins to the seat", async () => {
    const f = await freePlay();
    const me = FGGlobal._myPlayer as FGPlayer;
    expect(me.accountID).toBe(h.account.accountId);
    const mate = FGGlobal.listPlayer.find((s) => s && s !== me) as FGPlayer;
    expect(mate.nickname).toBe(MATE.nickname);
    camapField(hub()).wave("try", {
      TypeCurtain: 0,
      FishList: [
        { FishID: 4, FishType: 4, LocationFish: "392,400|700,400", StartTime: "w.1", SwimTime: 100 },
      ],
    });
    await h.until(() => FGGlobal.listFish.some((x) => x.fishID === "w.1"), "the wave's fish");
    camapScript(hub()).queue({ prize: 500_000 });
    const fish = FGGlobal.listFish.find((x) => x.fishID === "w.1")!;
    const at = screen(fish.node.x, fish.node.y);
    h.app.touch.start(at.x, at.y);
    await h.until(() => invocations("SpinsTry").length > 0, "a hit");
    h.app.touch.end(at.x, at.y);
    await h.until(() => fish.isDie(), "the kill");
    expect(f._pnlAbovePlayer!.children.filter((c) => c.name === "coin").length).toBe(25);
    expect(invocations("SendDataTry").length).toBeGreaterThan(0);
    await h.until(() => me.balance !== 50_000_000, "the balance");
    await h.run(4000);
    expect(f._pnlAbovePlayer!.children.filter((c) => c.name === "coin")).toEqual([]);
  });

  it("the resident player's relayed shots replay on its seat and send nothing", async () => {
    await freePlay();
    const mate = camapLobby(hub()).mateAccount();
    const seat = FGGlobal.listPlayer.find((s) => s?.accountID === mate.accountId) as FGPlayer;
    const sentBefore = invocations("SendDataTry").length;
    const relay = (cmd: string) =>
      camapLobby(hub()).pushTo(h.account.accountId, "updateSpinTry", [0, mate.accountId, cmd]);
    relay(JSON.stringify({ Method: "fireBullet", FireRotation: 0, RoomID: 5, LockFishID: null }));
    await h.until(() => (FGGlobal.listPlayerBullet[seat.stationID] ?? []).length > 0, "the relayed shot");
    expect(seat.gunRotation).toBe(0);
    for (const bad of ['{"Method":"fireBullet","FireRotation":"1e999","RoomID":"<b>"}', "<script>", "{}"])
      relay(bad);
    await h.run(300);
    expect(invocations("SendDataTry").length).toBe(sentBefore);
  });

  it("seeded waves reach the seat; a judged hit on a fish the room never spawned pays nothing", async () => {
    await freePlay();
    const me = FGGlobal._myPlayer as FGPlayer;
    const hubField = camapField(hub());
    hubField.step(WAVE_MS);
    await h.until(() => FGGlobal.listFish.length >= 6, "a seeded wave");
    hubField.judging = true;
    try {
      const script = camapScript(hub());
      script.queue({ prize: 500_000 });
      sendSignalR("SpinsTry", [
        4,
        5,
        JSON.stringify({ FishID: "never", FishSlotID: 4, FishPos: { x: 1, y: 1 } }),
      ]);
      await h.until(() => me.balance === 50_000_000 - 10_000, "the judged result");
      script.hits.length = 0;
    } finally {
      hubField.judging = false;
    }
  });

  it("twenty entries left by back or the own playerLeave leave no fish, bullets, space or own seat", async () => {
    h.app.bus.emit(EV_UPDATE_GAME_FINISH, "icon-banca");
    await h.until(() => h.app.director.getScene()?.name === FISH_SCENE, "the fish scene");
    await h.until(() => toasts.includes(Text.connected), "connected");
    for (let i = 0; i < 20; i++) {
      tap(part("pnlChoiMienPhi"));
      await h.until(() => !!field() && !!FGGlobal._myPlayer && !!FGGlobal.space, "the play field");
      camapField(hub()).wave("try", {
        TypeCurtain: i % 4 === 0 ? 2 : 0,
        FishList: [
          { FishID: 4, FishType: 4, LocationFish: "392,400|700,400", StartTime: "w." + i, SwimTime: 100 },
        ],
      });
      await h.until(() => FGGlobal.listFish.length > 0 || FGGlobal.isSpecialLevel, "a wave");
      (FGGlobal._myPlayer as FGPlayer).beginFire();
      await h.run(300);
      if (i % 2 === 0) {
        tap(part("btnBack", field()?.node));
        await h.until(() => invocations("LeaveGameTry").length > i / 2, "LeaveGameTry");
      } else camapLobby(hub()).pushTo(h.account.accountId, "playerLeaveTry", [h.account.accountId]);
      await h.until(() => field() === null, "the field gone");
      expect(FGGlobal.listFish).toEqual([]);
      expect(FGGlobal.space).toBeNull();
      expect(FGGlobal._myPlayer).toBeNull();
      expect(FGGlobal.specialLevelNode).toBeNull();
      expect(FGGlobal.listPlayerBullet.flat().filter((b) => b.isValid)).toEqual([]);
    }
  });
});
