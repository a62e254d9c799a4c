// The play field from the lobby against the devserver's fish hub, over real sockets on
// the virtual clock: a wave, a held finger on a fish, the scripted kill paid to the
// seat, the resident player's relayed shots, and the way back.
import { beforeEach, describe, expect, it } from "vitest";
import { camapScript } from "../../../devserver/hubs/camap";
import { camapField, WAVE_MS } from "../../../devserver/hubs/camapField";
import { sendSignalR } from "./FGGlobalFunction";
import { camapLobby, MATE } from "../../../devserver/hubs/camapLobby";
import type { Node } from "../../engine/core/Node";
import { useLobbyHarness, type LobbyHarness } from "../../lobby/testing/lobbyHarness";
import { FGGlobal } from "./FGGlobal";
import { FGMainGameLayer } from "./FGMainGameLayer";
import { FGPlayer } from "./FGPlayer";
import { FGUIUtils } from "./FGUIUtils";
import { Text } from "./FGMainLayer";
import { fishMainPrefab } from "./fishFieldPrefab";
import { fishSlotFrame, setFishMain } from "./fishScene";
import { fishSteps } from "./testing/fishSteps";
import { fishPrefabs } from "./fishPrefabs";
import { FishMethod } from "./FishGameProtocol";

let h: LobbyHarness;
useLobbyHarness((x) => {
  h = x;
});

/**
 * h has no value yet while the module loads, so the steps take a function and read the harness
 * when they are used.
 */
const { hub, sent: invocations, part, tap, field, enter } = fishSteps(() => h);
let toasts: string[] = [];
/**
 * Taken before any test replaces FGUIUtils.toast; the wrapper calls it, so toasts are recorded and
 * still shown.
 */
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
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => {
    FGUIUtils.toast = realToast;
  };
});

/** What the engine holds for the running scene: timers, actions, bus listeners, per-frame work. */
function leftovers() {
  // The cast opens up the late-phase list and the bus's listener map. The map holds one set per
  // event name, so their sizes are added up to count listeners, not events.
  const app = h.app as unknown as { latePhase: unknown[]; bus: { listeners: Map<string, { size: number }> } };
  let listeners = 0;
  for (const set of app.bus.listeners.values()) listeners += set.size;
  return {
    timers: h.app.scheduler.size,
    actions: h.app.actions.size,
    listeners,
    latePhases: app.latePhase.length,
  };
}

/** The Tai Xiu window the lobby opened floats over the fish scene; some tests need it gone. */
const closeTaiXiu = (): void => {
  h.app.director.getScene()!.getChildByName("taixiu")!.destroy();
};

const dialogs = (): Node[] =>
  h.app.director.getScene()!.children.filter((c) => c.name === "FishDialogNap" && c.isValid);

/** A play-area point as a screen point. */
const screen = (x: number, y: number) => field()!._pnlTouch!.convertToWorldSpaceAR({ x, y });

/**
 * Enters the fish lobby and taps free play, then waits for the field, the own seat and the physics
 * space. The tests use all three without null checks, so returning earlier would make them fail at
 * random points.
 */
async function freePlay(): Promise<FGMainGameLayer> {
  await enter(toasts);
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
    // The client keeps StartTime as the fish's fishID, which is why the fish is looked up as "w.1"
    // below.
    camapField(hub()).wave("try", {
      TypeCurtain: 0,
      FishList: [
        { FishID: 4, FishType: 4, LocationFish: "392,400|700,400", StartTime: "w.1", SwimTime: 100 },
      ],
    });
    await h.until(() => FGGlobal.listFish.some((x) => x.fishID === "w.1"), "the wave's fish");
    // Queued before the finger goes down, so the prize is waiting when the first hit reaches the
    // hub.
    camapScript(hub()).queue({ prize: 500_000 });
    const fish = FGGlobal.listFish.find((x) => x.fishID === "w.1")!;
    // Fish positions are in play-area coordinates while touches take screen points, so the aim has
    // to be converted.
    const at = screen(fish.node.x, fish.node.y);
    h.app.touch.start(at.x, at.y);
    await h.until(() => invocations("SpinsTry").length > 0, "a hit");
    h.app.touch.end(at.x, at.y);
    await h.until(() => fish.isDie(), "the kill");
    expect(f._pnlAbovePlayer!.children.filter((c) => c.name === "coin").length).toBe(25);
    expect(invocations("SendDataTry").length).toBeGreaterThan(0);
    // 50,000,000 is the starting balance of free play; the wait ends on the first value that
    // differs.
    await h.until(() => me.balance !== 50_000_000, "the balance");
    // Four seconds on the virtual clock let the coins finish their flight; none may stay on the
    // layer.
    await h.run(4000);
    expect(f._pnlAbovePlayer!.children.filter((c) => c.name === "coin")).toEqual([]);
  });

  it("the resident player's relayed shots replay on its seat and send nothing", async () => {
    await freePlay();
    const mate = camapLobby(hub()).mateAccount();
    const seat = FGGlobal.listPlayer.find((s) => s?.accountID === mate.accountId) as FGPlayer;
    // Counted before the relays, so the last check shows that replaying another seat's shots sends
    // none from here.
    const sentBefore = invocations("SendDataTry").length;
    const relay = (cmd: string) =>
      camapLobby(hub()).pushTo(h.account.accountId, "updateSpinTry", [0, mate.accountId, cmd]);
    relay(JSON.stringify({ Method: "fireBullet", FireRotation: 0, RoomID: 5, LockFishID: null }));
    // Bullets are listed by station, and a station without a list yet counts as empty.
    await h.until(() => (FGGlobal.listPlayerBullet[seat.stationID] ?? []).length > 0, "the relayed shot");
    expect(seat.gunRotation).toBe(0);
    // Three malformed commands: a rotation given as text that would overflow to Infinity as a
    // number, text that is not JSON, and an object without a Method. None may throw or cause a
    // send.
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
    // With judging on, the hub weighs a hit against the fish it spawned. "never" is not among
    // them, so the shot's 10,000 is taken and the queued 500,000 is not paid: 50,000,000 becomes
    // 49,990,000.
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
      // Empties the script's hits so that none carries over to a later shot.
      script.hits.length = 0;
    } finally {
      // Switched off even when a wait above fails, so a failure here does not change how later
      // hits are treated.
      hubField.judging = false;
    }
  });

  it("twenty entries left by back, the own playerLeave or a lost connection leave nothing behind", async () => {
    await enter(toasts);
    // the lobby's Tai Xiu window keeps timers of its own over the fish scene
    closeTaiXiu();
    // Lets the timers and actions of entering run out before the snapshot. The same pause precedes
    // the final comparison, so both are taken at rest.
    await h.run(6000);
    const before = leftovers();
    for (let i = 0; i < 20; i++) {
      tap(part("pnlChoiMienPhi"));
      await h.until(() => !!field() && !!FGGlobal._myPlayer && !!FGGlobal.space, "the play field");
      // Held locally because FGGlobal.space is null after leaving, and the old space still has to
      // be checked for bodies left in it.
      const space = FGGlobal.space!;
      camapField(hub()).wave("try", {
        TypeCurtain: i % 4 === 0 ? 2 : 0,
        FishList: [
          { FishID: 4, FishType: 4, LocationFish: "392,400|700,400", StartTime: "w." + i, SwimTime: 100 },
        ],
      });
      await h.until(() => FGGlobal.listFish.length > 0 || FGGlobal.isSpecialLevel, "a wave");
      // Leaves while the gun is firing, so that live bullets and their bodies are part of what has
      // to be cleared.
      (FGGlobal._myPlayer as FGPlayer).beginFire();
      await h.run(300);
      expect(space.bodyCount).toBeGreaterThan(0);
      // The remainder picks the way out: back button for 0, 3, 6 and so on, the hub's
      // playerLeaveTry for 1, 4, 7, a lost connection for 2, 5, 8. Twenty rounds make 7, 7 and 6.
      const way = i % 3;
      if (way === 0) {
        const left = invocations("LeaveGameTry").length;
        tap(part("btnBack", field()?.node));
        await h.until(() => invocations("LeaveGameTry").length > left, "LeaveGameTry");
      } else if (way === 1)
        camapLobby(hub()).pushTo(h.account.accountId, "playerLeaveTry", [h.account.accountId]);
      else {
        // the hub forgets the connection: the transport's reconnect is refused
        const connected = toasts.filter((t) => t === Text.connected).length;
        // Forgets just this account's open connections; the resident player's stay.
        for (const c of hub().list())
          if (c.account?.accountId === h.account.accountId && c.open) hub().forget({ connectionId: c.id });
        await h.until(() => field() === null, "the field gone");
        // Earlier connections have left the same toast in the list, so the wait is for one more
        // than before, not for its mere presence.
        await h.until(
          () => toasts.filter((t) => t === Text.connected).length > connected,
          "connected again",
          20000,
        );
      }
      await h.until(() => field() === null, "the field gone");
      expect(FGGlobal.listFish).toEqual([]);
      expect(FGGlobal.space).toBeNull();
      expect(space.bodyCount).toBe(0);
      expect(FGGlobal._myPlayer).toBeNull();
      expect(FGGlobal.specialLevelNode).toBeNull();
      // Destroyed nodes may still be listed; what matters is that no bullet is valid.
      expect(FGGlobal.listPlayerBullet.flat().filter((b) => b.isValid)).toEqual([]);
    }
    await h.run(6000);
    // Compared with the state before the first entry, so even one timer or listener leaked per
    // round would show up as 20.
    expect(leftovers()).toEqual(before);
  });
});

describe("the own gun against the hub", () => {
  it("a finger held 1 s sends 7 SendDataTry, counted by the hub", async () => {
    await freePlay();
    const at = screen(740, 400);
    h.app.touch.start(at.x, at.y);
    await h.run(1000);
    h.app.touch.end(at.x, at.y);
    const shots = () => camapField(hub()).shotsFrom("try", h.account.accountId);
    await h.until(() => shots() === 7, "seven shots at the hub");
    // Three more seconds after the release show that no late shot follows: the count stays 7.
    await h.run(3000);
    expect(shots()).toBe(7);
    // The hub counts free play and real rooms apart, so a shot sent to the wrong one would show
    // here.
    expect(camapField(hub()).shotsFrom("real", h.account.accountId)).toBe(0);
  });

  it("40 chips in room 10: a held finger, armed auto fire and the jackpot hunt open one dialog and send nothing", async () => {
    // Replaces the prefab set in beforeEach with one that carries the auto-fire chooser; this has
    // to happen before the scene is entered.
    setFishMain(fishMainPrefab(fishPrefabs(fishSlotFrame).FishPopupAuto));
    await enter(toasts);
    // the chooser opens where the lobby's Tai Xiu window floats
    closeTaiXiu();
    sendSignalR(FishMethod.PlayNow, [40]);
    await h.until(() => !!field() && !!FGGlobal._myPlayer && !!FGGlobal.space, "the play field");
    const f = field()!;
    const me = FGGlobal._myPlayer as FGPlayer;
    // A shot in room 10 costs 50, so 40 chips cannot pay for a single one.
    expect([me.balance, me.roomType]).toEqual([40, 10]);
    // auto fire armed on slot 4 and the hunt on, while no fish swims yet
    tap(part("cbxAutoFire", f.node));
    await h.run(100);
    const chooser = part("FishPopupAuto");
    tap(part("chkAuto4", chooser));
    tap(part("buttonDongY", chooser));
    // With no fish to aim at, armed auto fire stays on for a second and opens no dialog by itself.
    await h.run(1000);
    expect(FGGlobal.isAutoFire).toBe(true);
    tap(part("cbxSanHu", f.node));
    const at = screen(740, 300);
    h.app.touch.start(at.x, at.y);
    await h.until(() => dialogs().length === 1, "the buy-in dialog");
    // Failing to pay for a shot also disarms auto fire and clears its check box, so it cannot go
    // on asking.
    expect(FGGlobal.isAutoFire).toBe(false);
    expect(f.cbxAutoFire!.isChecked).toBe(false);
    // now a fish of slot 4 and the jackpot fish: the hunt locks it and keeps trying
    camapField(hub()).wave("real", {
      TypeCurtain: 0,
      FishList: [
        { FishID: 4, FishType: 4, LocationFish: "392,400|700,400", StartTime: "r.4", SwimTime: 100 },
        { FishID: 23, FishType: 23, LocationFish: "792,300|900,300", StartTime: "r.23", SwimTime: 100 },
      ],
    });
    // Fish of slots 4 and 23 both swim; the hunt must choose the jackpot fish, not the slot ticked
    // in the chooser.
    await h.until(() => me.lockTargetFish?.fishID === "r.23", "the hunt's lock");
    await h.run(3000);
    // The gun keeps trying for three seconds with the finger down, yet the dialog is not opened a
    // second time.
    expect(me.isFiring).toBe(true);
    expect(dialogs()).toHaveLength(1);
    expect(FGGlobal.isAutoFire).toBe(false);
    h.app.touch.end(at.x, at.y);
    await h.run(1000);
    expect(dialogs()).toHaveLength(1);
    // Checked at both ends: the hub counted no shot, and no bullet is flying from the own station.
    expect(camapField(hub()).shotsFrom("real", h.account.accountId)).toBe(0);
    expect(FGGlobal.listPlayerBullet[me.stationID]!.filter((b) => b.isValid)).toEqual([]);
  });
});
