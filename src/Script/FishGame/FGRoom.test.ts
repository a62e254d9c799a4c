// Two accounts in one real-play room of the devserver's fish hub: the app under test on
// its virtual clock and a second player on a socket of its own. Shots, jackpots and
// jackpot funds travel between them over real sockets.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { camapScript, CAMAP_JACKPOT_TIMES, CAMAP_ROOM_VALUE } from "../../../devserver/hubs/camap";
import { camapField, JACKPOT_SHARE_PCT } from "../../../devserver/hubs/camapField";
import { camapLobby } from "../../../devserver/hubs/camapLobby";
import { StepWaits } from "../../../devserver/testclient";
import { Label } from "../../engine/ui/Label";
import { useLobbyHarness, type LobbyHarness } from "../../lobby/testing/lobbyHarness";
import { formatNumber } from "../Utils/format";
import { FGBullet } from "./FGBullet";
import { FGGlobal } from "./FGGlobal";
import { getPlayerByID, sendSignalR } from "./FGGlobalFunction";
import { FGPlayer } from "./FGPlayer";
import { FGUIUtils } from "./FGUIUtils";
import type { SignalRHub } from "../../../devserver/hubs/signalr";
import { fishMainPrefab } from "./fishFieldPrefab";
import { setFishMain } from "./fishScene";
import { fishSteps } from "./testing/fishSteps";
import { FishPeer } from "./testing/fishPeer";

/**
 * Assigned by the harness hook, not at load time. That is why fishSteps gets a function returning
 * it and not the value.
 */
let h: LobbyHarness;
useLobbyHarness((x) => {
  h = x;
});

const PEER_PASSWORD = "Peer1234";
const { hub, sent, part, tap, field, enter } = fishSteps(() => h);
let toasts: string[] = [];
/**
 * Held so that the recording version can still show the toast and afterEach can put the original
 * back.
 */
const realToast = FGUIUtils.toast;
let peer: FishPeer | null = null;
let peers = 0;
let others: FishPeer[] = [];
/**
 * Non-null only while a test has replaced the hub's wait clock; afterEach uses it to restore the
 * clock.
 */
let realWaits: SignalRHub["waitClock"] | null = null;

// The main prefab is set before the app opens, and the toast recorder goes in after login, so the
// list holds only what the test itself causes.
beforeEach(async () => {
  setFishMain(fishMainPrefab(null));
  h.open();
  await h.login();
  toasts = [];
  FGUIUtils.toast = (text, colour) => {
    toasts.push(text);
    realToast(text, colour);
  };
});

afterEach(async () => {
  FGUIUtils.toast = realToast;
  await peer?.close();
  peer = null;
  // splice(0) empties the list as it hands the peers over, so none is carried into the next test.
  for (const p of others.splice(0)) await p.close();
  if (realWaits) hub().waitClock = realWaits;
  realWaits = null;
});

const me = (): FGPlayer => FGGlobal._myPlayer as FGPlayer;
/** The app logs in, opens the fish game and buys in; then a second account joins the room. */
async function bothSeated(peerNickname?: string): Promise<FGPlayer> {
  // The app has to be on the play field before the peer joins, since seatAnother waits for the
  // peer's seat to appear in the app.
  await enter(toasts);
  tap(part("pnlChoi100"));
  tap(part("btnConfirm", part("FishDialogNap")));
  await h.until(() => !!field() && !!FGGlobal._myPlayer && !!FGGlobal.space, "the play field");
  const joined = await seatAnother(peerNickname);
  peer = joined.peer;
  return joined.seat;
}

/** Another account buys into the app's room; its seat as the app shows it. */
async function seatAnother(nickname?: string): Promise<{ peer: FishPeer; seat: FGPlayer }> {
  // The counter runs on across the tests of the file, which gives each account a user name of its
  // own.
  peers += 1;
  const account = h.server.control.accounts.create({
    userName: "fishpeer" + peers,
    password: PEER_PASSWORD,
    nickname: nickname ?? "BanCa" + peers,
    totalGold: 1_000_000,
  });
  const p = await FishPeer.join(h.server, account.userName, PEER_PASSWORD);
  // Half of the account's 1,000,000 is bought in, so 500,000 is the seat balance the later
  // expectations start from.
  p.invoke("PlayNow", [500_000]);
  const id = account.accountId;
  // The seat exists in the app only after the hub's news of the join, so it is waited for before
  // being read.
  await h.until(() => getPlayerByID(id) !== null, "the seat of " + account.nickname);
  return { peer: p, seat: getPlayerByID(id) as FGPlayer };
}

/**
 * The part of a stake that goes to the room's fund, rounded down for each shot. Several shots must
 * therefore be added as shares, not as one share of the summed stake.
 */
const share = (stake: number) => Math.floor((stake * JACKPOT_SHARE_PCT) / 100);
/**
 * Counts bullets still in play; the station's list may also hold nodes that have been destroyed.
 */
const bulletsOf = (seat: FGPlayer) =>
  (FGGlobal.listPlayerBullet[seat.stationID] ?? []).filter((b) => b.isValid);
/**
 * The parameters are unknown on purpose: tests pass texts and markup where a number or an id
 * belongs.
 */
const command = (rotation: unknown, room: unknown = 3, lock: unknown = null) =>
  JSON.stringify({ Method: "fireBullet", FireRotation: rotation, RoomID: room, LockFishID: lock });

/**
 * Gives each marker message a text of its own, so waiting for it cannot be met by an earlier
 * toast.
 */
let marks = 0;
/** Waits until the hub has every shot the peer sent and the app has had what the hub relayed. */
async function relayed(count: number): Promise<void> {
  // Waits in two stages. First the hub must have counted the shots; then a marker is pushed to the
  // app, and since messages on one connection arrive in order, its toast shows that earlier relays
  // have arrived too.
  await h.until(() => camapField(hub()).shotsFrom("real", peer!.accountId) === count, "the peer's shots");
  const mark = "mark " + ++marks;
  camapLobby(hub()).pushTo(h.account.accountId, "message", [mark]);
  await h.until(() => toasts.includes(mark), mark);
}

describe("a second player's shots", () => {
  it("replay on its own seat, straight up at 0, and the app sends nothing", async () => {
    const seat = await bothSeated();
    expect(seat).not.toBe(me());
    peer!.invoke("SendData", [peer!.accountId, command(45)]);
    await h.until(() => bulletsOf(seat).length === 1, "the relayed shot");
    expect([seat.gunRotation, seat.roomType]).toEqual([45, 3]);
    // Rotation 0 is tested apart because it is falsy: code that treated it as missing would keep
    // the gun at 45.
    peer!.invoke("SendData", [peer!.accountId, command(0)]);
    await h.until(() => bulletsOf(seat).length === 2, "the straight-up shot");
    expect(seat.gunRotation).toBe(0);
    const up = bulletsOf(seat)[1]!.getComponent(FGBullet)!;
    expect(up.rotation).toBe(0);
    const y = up.node.y;
    h.advance(100);
    // A growing y proves the bullet itself flies upwards, not just that the gun points there.
    expect(up.node.y).toBeGreaterThan(y);
    // Three more seconds give a wrong echo time to show: the app must have no bullet on its own
    // seat and no shot sent or counted.
    await h.run(3000);
    expect(bulletsOf(me())).toEqual([]);
    expect(sent("SendData")).toEqual([]);
    expect(camapField(hub()).shotsFrom("real", h.account.accountId)).toBe(0);
  });

  // each row: what the peer sends, and what its seat shows after (rotation, room, bullets added)
  const lockOf500 = "x".repeat(500 - command(30, 1, "").length);
  // Each row follows a normal shot at rotation 30 in room 1, so 30, 1, 0 means nothing changed. In
  // JSON 1e999 parses to Infinity, which fireBullet refuses as a rotation: the bullet still
  // appears, at the gun's old 30. Markup as the room leaves 10, the app's own room.
  it.each([
    ["a bare NaN (no JSON)", '{"Method":"fireBullet","FireRotation":NaN,"RoomID":1}', 30, 1, 0],
    ["rotation 1e999", '{"Method":"fireBullet","FireRotation":1e999,"RoomID":1}', 30, 1, 1],
    ["rotation as the text 1e999", command("1e999", 1), 30, 1, 1],
    ["rotation as the text NaN", command("NaN", 1), 30, 1, 1],
    ["markup as the room", command(60, "<b>5</b>"), 60, 10, 1],
    ["markup as the lock id", command(60, 1, "<img src=x onerror=alert(1)>"), 60, 1, 1],
    ["markup as the method", JSON.stringify({ Method: "<script>", FireRotation: 60, RoomID: 1 }), 30, 1, 0],
    ["markup instead of JSON", "<script>alert(1)</script>", 30, 1, 0],
    ["a 500-character text", command(30, 1, lockOf500), 30, 1, 1],
    ["a 600-character text", command(60, 1, "y".repeat(600)), 30, 1, 0],
    ["the app's own account as the shooter", "own", 75, 1, 1],
  ])("%s", async (_what, text, rotation, room, added) => {
    const seat = await bothSeated();
    peer!.invoke("SendData", [peer!.accountId, command(30, 1)]);
    await relayed(1);
    const before = bulletsOf(seat).length;
    const own = text === "own";
    // The last row names the app's account as the shooter, yet the shot is expected on the peer's
    // seat at 75.
    peer!.invoke("SendData", [own ? h.account.accountId : peer!.accountId, own ? command(75, 1) : text]);
    // The hub's count reaches 2 for texts that fire nothing too, so those rows do not wait in
    // vain.
    await relayed(2);
    expect([seat.gunRotation, seat.roomType, bulletsOf(seat).length - before]).toEqual([
      rotation,
      room,
      added,
    ]);
    // None of the lock texts belongs to a live fish, so the bullet has to fly without a target.
    if (added) expect(bulletsOf(seat).at(-1)!.getComponent(FGBullet)!.targetFishLock).toBeNull();
    expect(bulletsOf(me())).toEqual([]);
    expect(sent("SendData")).toEqual([]);
  });
});

describe("jackpots with both players in the room", () => {
  const hit = JSON.stringify({ FishID: "gone", FishSlotID: 23, FishPos: { x: 1, y: 1 } });
  const popups = () => field()!.node.children.filter((c) => c.name === "FishPopupJackpot");
  const banner = () => field()!._listJackpotNode[1]!;

  it("two own jackpots: one popup, one HonorJackPot, one notice for the other player", async () => {
    await bothSeated();
    // a jackpot pays the room's fund, whatever prize the script names
    camapScript(hub()).queue({ prize: 5000, jackpot: true }, { prize: 6000, jackpot: true });
    // Read before the spin: the stake's share is added to the fund first, and the jackpot then
    // pays the whole of it.
    const paid = camapLobby(hub()).jackpots.get(10)! + share(50);
    sendSignalR("Spins", [23, 10, hit]);
    // The second spin waits until the first win has been announced, so its result meets a jackpot
    // already being shown.
    await h.until(() => sent("HonorJackPot").length === 1, "the first HonorJackPot");
    sendSignalR("Spins", [23, 10, hit]);
    await h.until(() => peer!.pushes("resultSpins").length === 2, "both results at the peer");
    // Leaves time for a second popup or notice to turn up before the counts are checked.
    await h.run(3000);
    expect(popups()).toHaveLength(1);
    expect(sent("HonorJackPot").map((i) => i.A)).toEqual([
      [JSON.stringify({ name: h.account.nickname, money: paid })],
    ]);
    expect(peer!.pushes("honorJackPot").map((p) => JSON.parse(p.args[0] as string))).toEqual([
      { name: h.account.nickname, money: paid },
    ]);
    // the winner saw the popup: its own notice shows no banner
    expect(banner().active).toBe(false);
  });

  // each row: the other player's nickname, whether the hub paid it a jackpot, the
  // notice it sends, and whether the app's banner shows the paid jackpot under its name
  it.each([
    ["never won, a notice of markup and NaN", "Boss1", false, '{"name":"<b>Boss</b>","money":NaN}', false],
    ["never won, a notice of 1e999", "Boss2", false, JSON.stringify({ name: "Boss", money: 1e999 }), false],
    [
      "won, a notice of the text 1e999",
      "Boss3",
      true,
      JSON.stringify({ name: "Boss", money: "1e999" }),
      true,
    ],
    ["won, a notice of 5000 characters", "Boss4", true, "z".repeat(5000), true],
    ["won under a name of markup", "<i>Ca</i>", true, "{}", false],
  ])("the other player %s", async (_w, nickname, won, text, shown) => {
    const seat = await bothSeated(nickname);
    // Worked out before the win, because the payout resets the fund.
    const paid = camapLobby(hub()).jackpots.get(10)! + share(50);
    if (won) {
      camapScript(hub()).queue({ prize: 777, jackpot: true });
      peer!.invoke("Spins", [23, 10, hit]);
      // The seat's balance shows that the app has handled the result: 500,000 less the stake of 50
      // plus the jackpot. The notice is sent only after that.
      await h.until(() => seat.balance === 500_000 - 50 + paid, "the other player's jackpot result");
    }
    peer!.invoke("HonorJackPot", [text]);
    await h.until(() => sent("HonorJackPot", peer!.accountId).length === 1, "the notice at the hub");
    const mark = "mark " + ++marks;
    camapLobby(hub()).pushTo(h.account.accountId, "message", [mark]);
    // The marker is pushed after the notice has reached the hub, so its toast means anything
    // relayed to the app has arrived. Without it, a missing banner could simply be a late one.
    await h.until(() => toasts.includes(mark), mark);
    await h.run(1100);
    const b = banner();
    expect(popups()).toEqual([]);
    expect(b.active).toBe(shown);
    if (!shown) return;
    const label = (name: string) => b.getChildByName(name)!.getComponent(Label)!.string;
    // The amount is the one the hub paid, although these notices carry 1e999 or plain filler text.
    // The name likewise is the seat's nickname, not the "Boss" of the notice.
    expect([label("txtName"), label("txtMoney")]).toEqual([nickname, formatNumber(paid)]);
    await h.run(6000);
    // The banner has to go away by itself within the 6 s that were run.
    expect(b.active).toBe(false);
  });
});

describe("jackpot funds", () => {
  const fundLabel = () => part("txtJackPot", field()!.node).getComponent(Label)!.string;

  it("grow with every charged shot of either player and reach the label of the own room", async () => {
    const seat = await bothSeated();
    const funds = camapLobby(hub()).jackpots;
    const start10 = funds.get(10)!;
    const start3 = funds.get(3)!;
    // Each shot gets a fish id of its own, so no two hits name the same fish.
    const hit = (n: number) => JSON.stringify({ FishID: "f" + n, FishSlotID: 4, FishPos: { x: 1, y: 1 } });
    // Three stakes of 50 go to room 10's fund and the peer's 1000 to room 3's, so a mix-up of the
    // rooms shows in the sums.
    for (let i = 0; i < 3; i++) sendSignalR("Spins", [4, 10, hit(i)]);
    peer!.invoke("Spins", [4, 3, hit(9)]);
    const want10 = start10 + 3 * share(50);
    const want3 = start3 + share(1000);
    await h.until(() => FGGlobal.jackpot[10] === want10 && FGGlobal.jackpot[3] === want3, "the funds");
    await h.run(600);
    expect(fundLabel()).toBe(formatNumber(want10));
    // the other player's funds are heard too, but the label is the own room's
    const last = peer!.pushes("UpdateCurrentJackPot").at(-1)!.args[0] as {
      RoomID: number;
      JackpotFund: number;
    }[];
    // The peer, playing in room 3, is told room 10's fund as well: the update lists funds by room.
    expect(last.find((e) => e.RoomID === 10)!.JackpotFund).toBe(want10);
    expect(seat.balance).toBe(500_000 - 1000);
    // two steps up, room 1 then room 3: the label follows the own room
    tap(part("btnAdd", me().node));
    // From room 10 the order is 1, then 3, so the second tap reaches the room whose fund the peer
    // has raised.
    tap(part("btnAdd", me().node));
    await h.run(600);
    expect(fundLabel()).toBe(formatNumber(want3));
    // the menu shows room 5's fund, which the other player's stake there grows
    const want5 = funds.get(5)! + share(10_000);
    peer!.invoke("Spins", [4, 5, hit(10)]);
    await h.until(() => FGGlobal.jackpot[5] === want5, "room 5's fund");
    // Room 5's fund was heard while the play field was open, so the menu has to show the stored
    // figure on return.
    tap(part("btnBack", field()!.node));
    // The menu counts up to its figure over COUNT_S, 0.5 s; 600 ms lets it finish before the text
    // is read.
    await h.run(600);
    expect(part("txtXuBalance_0").getComponent(Label)!.string).toBe(formatNumber(want5));
  });
});

describe("a jackpot", () => {
  it("pays the room's fund, and the fund starts again at the app's label", async () => {
    const seat = await bothSeated();
    const funds = camapLobby(hub()).jackpots;
    const start = CAMAP_ROOM_VALUE[10]! * CAMAP_JACKPOT_TIMES;
    // Lifts the fund 4321 above its start, so falling back to the start is a visible change.
    funds.set(10, start + 4321);
    const hit = JSON.stringify({ FishID: "gone", FishSlotID: 23, FishPos: { x: 1, y: 1 } });
    peer!.invoke("Spins", [4, 10, hit]);
    // An ordinary shot first: the app must know the grown fund before the jackpot is played, or
    // the reset would prove little.
    await h.until(() => FGGlobal.jackpot[10] === start + 4321 + share(50), "the grown fund");
    camapScript(hub()).queue({ prize: 777, jackpot: true });
    peer!.invoke("Spins", [23, 10, hit]);
    // Both shots pay in before the payout, hence two shares in the prize and 2 × 50 = 100 taken
    // from the balance.
    const paid = start + 4321 + 2 * share(50);
    await h.until(() => seat.balance === 500_000 - 100 + paid, "the jackpot paid to the other seat");
    await h.until(() => FGGlobal.jackpot[10] === start, "the fund back at its start");
    await h.run(600);
    expect(part("txtJackPot", field()!.node).getComponent(Label)!.string).toBe(formatNumber(start));
    // The hub's own record, the app's label and the update heard by the peer must all agree on the
    // restarted fund.
    expect(funds.get(10)).toBe(start);
    const heard = peer!.pushes("UpdateCurrentJackPot").at(-1)!.args[0] as {
      RoomID: number;
      JackpotFund: number;
    }[];
    expect(heard.find((e) => e.RoomID === 10)!.JackpotFund).toBe(start);
  });
});

describe("the other player's lost connection", () => {
  it("frees its seat at the app, without a ghost, and a new player takes it", async () => {
    const seat = await bothSeated();
    const station = seat.stationID;
    const gone = peer!;
    realWaits = hub().waitClock;
    // Hub waits now end when the test calls pass, not with time, so the state during the reconnect
    // wait can be checked. The real clock is saved first for afterEach.
    const waits = new StepWaits();
    hub().waitClock = waits;
    gone.drop();
    // This peer's connection is already dropped, so it is taken out of afterEach's closing.
    peer = null;
    // the hub waits for a reconnect first: the seat stays meanwhile
    await h.until(() => waits.pending().length === 1, "the hub's disconnect wait");
    await h.run(1000);
    // A second of app time passes while the hub still waits, and the seat must not vanish early.
    expect(seat.node.active).toBe(true);
    waits.pass();
    await h.until(() => !seat.node.active, "the seat hidden");
    expect(getPlayerByID(gone.accountId)).toBeNull();
    // The station entry has to be null, not just the seat hidden, or the next player could not be
    // told apart from the one that left.
    expect(FGGlobal.listPlayer[station]).toBeNull();
    // a late result naming the account that left plays nowhere
    const kept = seat.balance;
    // Its balance of 1 and prize of 5000 differ from the seat's figures, so applying this result
    // by mistake would show.
    const late = { ResponseStatus: 0, PrizeValue: 5000, Balance: 1, IsJackpot: false, RoomID: 10 };
    const at = JSON.stringify({ FishID: "late", FishSlotID: 4, FishPos: { x: 600, y: 300 } });
    camapLobby(hub()).pushTo(h.account.accountId, "resultSpins", [gone.accountId, late, at]);
    const mark = "mark " + ++marks;
    camapLobby(hub()).pushTo(h.account.accountId, "message", [mark]);
    await h.until(() => toasts.includes(mark), mark);
    // Four seconds give a prize effect or a jackpot popup time to appear if the late result were
    // played.
    await h.run(4000);
    expect(seat.balance).toBe(kept);
    expect(field()!._pnlAbovePlayer!.children).toEqual([]);
    expect(field()!.node.children.filter((c) => c.name === "FishPopupJackpot")).toEqual([]);

    const next = await seatAnother("NguoiMoi");
    others.push(next.peer);
    // The new player gets the same station, so the checks after this also cover what the previous
    // one might have left on it.
    expect([next.seat.stationID, next.seat.node.active, next.seat.nickname]).toEqual([
      station,
      true,
      "NguoiMoi",
    ]);
    // A fresh buy-in amount, not the balance kept from the player before.
    expect(next.seat.balance).toBe(500_000);
    next.peer.invoke("SendData", [next.peer.accountId, command(45)]);
    // Exactly one bullet: the station's list starts empty for the new player, and relayed shots
    // reach the reused seat.
    await h.until(() => bulletsOf(next.seat).length === 1, "the new player's shot");
    expect(next.seat.gunRotation).toBe(45);
  });
});
