// The fish scene from the lobby against the devserver's fish hub, over real sockets
// on the virtual clock: connection and retry, dispatch, buy-in and the way out.
// Touches go through the engine's hit-testing.
import { beforeEach, describe, expect, it } from "vitest";
import { camapLobby, NOT_ENOUGH_TEXT } from "../../../devserver/hubs/camapLobby";
import { camapScript } from "../../../devserver/hubs/camap";
import { sendSignalR } from "./FGGlobalFunction";
import { Node } from "../../engine/core/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Label } from "../../engine/ui/Label";
import { EV_UPDATE_GAME_FINISH, LOBBY_SCENE } from "../../lobby/GameMain";
import { useLobbyHarness, type LobbyHarness } from "../../lobby/testing/lobbyHarness";
import { gameGlobal } from "../Config/gameGlobal";
import { installWaitingOverlay } from "../Utils/waiting";
import { formatNumber } from "../Utils/format";
import { SocketStatus } from "../Utils/hubWire";
import { FGGlobal } from "./FGGlobal";
import { FGUIUtils, NOTIFY_NAME } from "./FGUIUtils";
import { HOSTILE_WIRE_AMOUNTS } from "../Utils/testing/hostileWireAmounts";
import type { FGMainLayer } from "./FGMainLayer";
import { LISTENER, Text } from "./FGMainLayer";
import { GateUserInfo } from "./GateUserInfo";
import { packSounds } from "../../../devserver/sounds";
import { setFileLookup } from "../../engine/assets";
import { MUSIC_KEY, SOUND_KEY } from "./FGAudioManager";
import { getPlatform, setPlatform } from "../../engine/platform";
import type { SilentAudio } from "../../engine/platform/node/recording";
import { setFishMain, FISH_SCENE } from "./fishScene";
import { StandInField, standInFieldPrefab, type StandInSeat } from "./testing/standInField";
import { fishSteps } from "./testing/fishSteps";

let h: LobbyHarness;
useLobbyHarness((x) => {
  h = x;
});

/**
 * h is assigned in the harness's callback, after this line has run, so the steps get a function
 * that reads it late instead of its present value.
 */
const { hub, sent: invocations, part, tap } = fishSteps(() => h);
let toasts: string[] = [];
const realToast = FGUIUtils.toast;

beforeEach(async () => {
  hub().negotiateRefusal = null;
  hub().silent = false;
  setFishMain(standInFieldPrefab);
  h.open();
  // The overlay blocks input, so as long as it shows, a tap does not reach the buttons below it.
  // That is why the tests wait for the connection, or for its loss, before they tap.
  const overlay = new Node("overlay");
  overlay.setContentSize(4000, 4000);
  overlay.addComponent(BlockInputEvents);
  installWaitingOverlay(overlay);
  await h.login();
  toasts = [];
  // Toasts are recorded and still shown, as one test reads the drawn notice. FGUIUtils is shared
  // between tests, so the function returned below, which vitest runs as cleanup, puts the real one
  // back.
  FGUIUtils.toast = (text, colour) => {
    toasts.push(text);
    realToast(text, colour);
  };
  return () => {
    FGUIUtils.toast = realToast;
  };
});

const main = (): FGMainLayer => FGGlobal.mainLayer as FGMainLayer;
const inFish = (): boolean => h.app.director.getScene()?.name === FISH_SCENE;
const negotiates = () => h.requestsTo("/camap/signalr/negotiate").length;

/** Opens the fish game from the lobby; `connected` waits for the hub's welcome. */
async function enter(connected = true): Promise<void> {
  h.app.bus.emit(EV_UPDATE_GAME_FINISH, "icon-banca");
  await h.until(inFish, "the fish scene");
  if (!connected) return;
  await h.until(() => toasts.includes(Text.connected), "connected");
  // Waiting for EnterLobby as well gives the tests the same start: the client's first call is
  // already on record when a test adds its own.
  await h.until(() => invocations("EnterLobby").length > 0, "EnterLobby");
}

const dialog = (): Node | null => h.app.director.getScene()?.getChildByName("512344") ?? null;
const overlayShown = (): boolean => gameGlobal.loadingNode?.active === true;

/** Pushes to the logged-in account's connection. */
function push(method: string, args: unknown[]): void {
  camapLobby(hub(), undefined).pushTo(h.account.accountId, method, args);
}

async function settle(): Promise<void> {
  await h.run(50);
}

describe("the connection", () => {
  it("opens under the overlay, enters the lobby and hides the overlay", async () => {
    await enter(false);
    expect(overlayShown()).toBe(true);
    await h.until(() => toasts.includes(Text.connected), "connected");
    expect(overlayShown()).toBe(false);
    expect(toasts.slice(0, 2)).toEqual([Text.connecting, Text.connected]);
    await h.until(() => invocations("EnterLobby").length === 1, "EnterLobby");
  });

  it("a refused negotiate hides the overlay, and the back button still reaches the lobby", async () => {
    hub().negotiateRefusal = { status: 503 };
    await enter(false);
    await h.until(() => toasts.includes(Text.lostError), "the loss");
    expect(overlayShown()).toBe(false);
    tap(part("btnBack"));
    tap(part("btnOK", dialog()));
    await h.until(() => h.app.director.getScene()?.name === LOBBY_SCENE, "the lobby");
  });

  it("retries 5 s after the last loss, shows no overlay for a retry, and stops at open", async () => {
    await enter();
    hub().negotiateRefusal = { status: 503 };
    const before = negotiates();
    // The losses are put on the bus by hand, 3 s apart. The second restarts the 5 s wait: 7.9 s
    // after the first loss there is still no new request, and the retry comes at about 8 s. The
    // three lostError toasts are these two losses and the refused retry.
    h.app.bus.emit(LISTENER, SocketStatus.errorWebsocket);
    await h.run(3000);
    h.app.bus.emit(LISTENER, SocketStatus.errorWebsocket);
    await h.run(4900);
    expect(negotiates()).toBe(before);
    await h.until(() => negotiates() === before + 1, "the retry", 400);
    await h.until(() => toasts.filter((t) => t === Text.lostError).length === 3, "the refused retry");
    expect(overlayShown()).toBe(false);
    hub().negotiateRefusal = null;
    await h.until(() => negotiates() === before + 2, "the next retry", 5200);
    await h.until(() => toasts.filter((t) => t === Text.connected).length === 2, "open again");
    await h.run(20000);
    expect(negotiates()).toBe(before + 2);
  });

  it("a negotiate hanging 8 s is left to finish by the retry ticks", async () => {
    await enter();
    // The held negotiate outlasts at least one 5 s tick. That tick must leave the pending attempt
    // alone: the same client object and a single new request at the end show that no second
    // connection was started beside it.
    const release = hub().holdNegotiate();
    const before = negotiates();
    h.app.bus.emit(LISTENER, SocketStatus.disconnect);
    await h.until(() => negotiates() === before + 1, "the retry", 5200);
    const client = FGGlobal._signalR;
    await h.run(8000);
    release();
    await h.until(() => toasts.filter((t) => t === Text.connected).length === 2, "opened");
    expect(FGGlobal._signalR).toBe(client);
    expect(negotiates()).toBe(before + 1);
  });

  it("leaving sends ExitLobby once and nothing of the old client reaches the lobby", async () => {
    await enter();
    tap(part("btnBack"));
    tap(part("btnOK", dialog()));
    await h.until(() => h.app.director.getScene()?.name === LOBBY_SCENE, "the lobby");
    const heard: string[] = [];
    // The listener is added in the lobby, so it hears just what an old fish client would still
    // send. Dropping the sockets and waiting 20 s gives a leftover handler or retry timer time to
    // show itself.
    h.app.bus.on<string>(LISTENER, (t) => heard.push(t));
    hub().drop();
    await h.run(20000);
    expect(invocations("ExitLobby")).toHaveLength(1);
    expect(heard).toEqual([]);
    expect(FGGlobal._signalR).toBeNull();
  });

  it("keeps the session cookie out of the fish records and the hub", async () => {
    // There has to be a cookie for the later checks to mean anything. The last one searches what
    // the hub received on its connections, not just the records kept on this side.
    expect(gameGlobal._strCookie).toBeTruthy();
    await enter();
    expect(GateUserInfo.cookie).toBe("");
    expect(FGGlobal.cookie).toBe("");
    const sent = hub()
      .list()
      .flatMap((c) => c.received)
      .join("\n");
    expect(sent).not.toContain(gameGlobal._strCookie!);
  });
});

describe("dispatch", () => {
  it("skips elements without A or a first argument, and handles the rest in order", async () => {
    await enter();
    toasts = [];
    // One frame carries all the elements, so a broken one must not stop those after it. An element
    // is passed over when its argument list is absent, empty, a mere text or led by null, while 0,
    // false and the empty text count as values and are shown. The last element doubles as the sign
    // that the whole frame was handled.
    hub().sendFrame({
      C: "x",
      M: [
        { H: "bancaHub", M: "message" },
        { H: "bancaHub", M: "message", A: [] },
        { H: "bancaHub", M: "message", A: [null, "x"] },
        { H: "bancaHub", M: "message", A: "text" },
        { H: "bancaHub", M: 7, A: ["seven"] },
        "message",
        { H: "bancaHub", M: "message", A: [0] },
        { H: "bancaHub", M: "message", A: [false] },
        { H: "bancaHub", M: "message", A: [""] },
        { H: "bancaHub", M: "unknownPush", A: ["?"] },
        { H: "bancaHub", M: "message", A: ["Phòng bảo trì"] },
      ],
    });
    await h.until(() => toasts.includes("Phòng bảo trì"), "the last message");
    expect(toasts).toEqual(["0", "false", "", "Phòng bảo trì"]);
  });

  it.each([
    ["a number other than 0", 777_000, 777_000],
    ["0", 0, null],
    ["a text", "777000", null],
  ])("UpdateUserBalance with %s", async (_what, value, expected) => {
    await enter();
    const start = GateUserInfo.balance;
    push("UpdateUserBalance", [value]);
    // Pushes are handled in the order sent, so the toast of this message shows that the push
    // before it has been dealt with. Without such a marker a balance that stays the same would
    // prove nothing. Later tests use it in the same way.
    push("message", ["done"]);
    await h.until(() => toasts.includes("done"), "the pushes");
    expect(GateUserInfo.balance).toBe(expected ?? start);
    expect(gameGlobal._TotalGold).toBe(expected ?? start);
  });

  it("drops pushes that need a play field while the menu shows", async () => {
    await enter();
    push("FishData", [0, { TypeCurtain: 0, FishList: [] }]);
    push("playerJoin", [{ Position: 1, AccountID: 5, Account: { NickName: "x", BalanceGame: 1, Star: 1 } }]);
    push("message", ["done"]);
    await h.until(() => toasts.includes("done"), "the pushes");
    // StandInField.last outlives a test, so the field of an earlier one may still be there. What
    // counts is that its node is no longer valid.
    expect(StandInField.last === null || !StandInField.last.node.isValid).toBe(true);
  });

  it("joinGame closes the buy-in dialog, joinGameTry leaves it", async () => {
    await enter();
    StandInField.last = null;
    tap(part("pnlChoi100"));
    const dialogOpen = (): boolean => !!h.app.director.getScene()!.getChildByName("FishDialogNap");
    expect(dialogOpen()).toBe(true);
    const data = camapLobby(hub()).joinData("try");
    push("joinGameTry", [data, []]);
    await h.until(() => StandInField.last !== null, "the free-play field");
    expect(StandInField.last!.isTry).toBe(true);
    expect([main().mode.startRoom, main().mode.hit, main().mode.seatBalance]).toEqual([
      5,
      "SpinsTry",
      50_000_000,
    ]);
    // Something that must not happen cannot be waited for, so 50 ms are given in which the dialog
    // could have closed.
    await settle();
    expect(dialogOpen()).toBe(true);
    push("joinGame", [data, []]);
    await h.until(() => !dialogOpen(), "the dialog closed");
    // one play field at a time: the second join opened none
    expect(main()._mainGameLayer).toBe(StandInField.last);
    expect(StandInField.last!.isTry).toBe(true);
  });

  it("hands the relayed texts to the field cleaned, and ignores ones that do not parse", async () => {
    await enter();
    tap(part("pnlChoiMienPhi"));
    await h.until(() => !!main()._mainGameLayer, "the free-play field");
    const field = StandInField.last!;
    // Stringifying twice and cutting the outer quotes gives JSON text with backslashes before its
    // quotes. The field must get the plain JSON back. The text that does not parse must lead to no
    // call, so two calls remain in the list.
    const escaped = JSON.stringify(JSON.stringify({ name: 'Cá "Vàng"', money: 5 })).slice(1, -1);
    push("honorJackPot", [escaped]);
    push("honorJackPot", ["{not json"]);
    push("updateSpin", [0, 1001, '{"Angle":45}']);
    push("message", ["done"]);
    await h.until(() => toasts.includes("done"), "the pushes");
    const got = field.calls.filter((c) => c.method !== "initCustom");
    expect(got).toEqual([
      { method: "parseHonorJackPot", args: JSON.stringify({ name: 'Cá "Vàng"', money: 5 }) },
      { method: "parseDataOut", args: [0, 1001, '{"Angle":45}'] },
    ]);
  });
});

describe("money", () => {
  it("PlayNow debits once and keeps the paid entry shut until joinGame; BuyIn moves chips in the room", async () => {
    await enter();
    const start = h.account.totalGold;
    tap(part("pnlChoi100"));
    const nap = part("FishDialogNap");
    expect(part("lblChip", nap).getComponent(Label)!.string).toBe(
      String(start).replace(/\B(?=(\d{3})+(?!\d))/g, "."),
    );
    // One step down keeps 100 out of the purchase: start - 100 goes to the seat and 100 stays on
    // the account, for the BuyIn further down.
    tap(part("btnMinus", nap));
    tap(part("btnConfirm", nap));
    // the answer is not in yet: the opener stays shut
    tap(part("pnlChoi100"));
    expect(h.app.director.getScene()!.getChildByName("FishDialogNap")).toBeNull();
    await h.until(() => !!main()._mainGameLayer, "joinGame");
    expect(invocations("PlayNow").map((i) => i.A)).toEqual([[start - 100]]);
    expect(h.account.totalGold).toBe(100);
    const own = FGGlobal._myPlayer as StandInSeat;
    expect(own.accountID).toBe(h.account.accountId);

    // The client's balance is set to what the account still holds, and the dialog offers that
    // amount. In a room the confirm goes out as BuyIn, so PlayNow stays at one call. The seat ends
    // with (start - 100) + 100 = start.
    GateUserInfo.balance = 100;
    main().showDialogBuyInNode();
    tap(part("btnConfirm", part("FishDialogNap")));
    await h.until(() => own.balances.length === 1, "updateAccount");
    expect(invocations("BuyIn").map((i) => i.A)).toEqual([[100]]);
    expect(invocations("PlayNow")).toHaveLength(1);
    expect(own.balances).toEqual([start]);
    expect(h.account.totalGold).toBe(0);
    expect(GateUserInfo.balance).toBe(0);
  });

  it("a refused PlayNow opens the paid entry again with the server's text", async () => {
    await enter();
    tap(part("pnlChoi100"));
    // the account is spent elsewhere before the amount arrives
    const start = h.account.totalGold;
    // The dialog was opened on the old total and still sends it, so the refusal comes from the
    // server's own look at the account. The 10 left there shows that nothing was debited.
    h.account.totalGold = 10;
    tap(part("btnConfirm", part("FishDialogNap")));
    await h.until(() => toasts.includes(NOT_ENOUGH_TEXT), "the refusal");
    expect(main()._mainGameLayer).toBeNull();
    expect(h.account.totalGold).toBe(10);
    expect(invocations("PlayNow").map((i) => i.A)).toEqual([[start]]);
    tap(part("pnlChoi100"));
    expect(h.app.director.getScene()!.getChildByName("FishDialogNap")).not.toBeNull();
  });

  it("a connection lost after PlayNow opens the paid entry again", async () => {
    await enter();
    tap(part("pnlChoi100"));
    tap(part("btnConfirm", part("FishDialogNap")));
    const napOpen = (): boolean => h.app.director.getScene()!.getChildByName("FishDialogNap") !== null;
    tap(part("pnlChoi100"));
    expect(napOpen()).toBe(false);
    // lost before any answer came in
    h.app.bus.emit(LISTENER, SocketStatus.disconnect);
    tap(part("pnlChoi100"));
    expect(napOpen()).toBe(true);
  });

  it("an amount confirmed while the socket reopens is not awaited; one sent is released by the next open", async () => {
    await enter();
    const napOpen = (): boolean => h.app.director.getScene()!.getChildByName("FishDialogNap") !== null;
    hub().drop();
    await h.until(() => FGGlobal._signalR?._isVerify === false, "socket gone");
    tap(part("pnlChoi100"));
    // Nothing goes out while the socket is gone, so no answer is awaited and the next tap opens
    // the dialog again. PlayNow is still empty after the reconnect: an amount confirmed in the gap
    // is not kept and sent later.
    tap(part("btnConfirm", part("FishDialogNap")));
    expect(napOpen()).toBe(false);
    tap(part("pnlChoi100"));
    expect(napOpen()).toBe(true);
    tap(part("btnConfirm", part("FishDialogNap")));
    await h.until(() => FGGlobal._signalR?._isVerify === true, "socket back");
    expect(invocations("PlayNow")).toEqual([]);
    // sent, then lost with the socket: the next open frees the paid entry
    hub().heldMethods.add("PlayNow");
    tap(part("pnlChoi100"));
    tap(part("btnConfirm", part("FishDialogNap")));
    // The held call has reached the hub but gets no answer, so the purchase stays pending until
    // the drop. The next open has to clear isMoneyPending, or the paid entry would stay shut.
    await h.until(() => hub().heldCallCount === 1, "sent");
    tap(part("pnlChoi100"));
    expect(napOpen()).toBe(false);
    hub().drop();
    await h.until(() => FGGlobal._signalR?._isVerify === true && !main().isMoneyPending, "reopened");
    tap(part("pnlChoi100"));
    expect(napOpen()).toBe(true);
    hub().heldMethods.clear();
    hub().releaseCalls();
  });

  it("takes no hostile figure of a push as the balance, the seat's chips or the app's", async () => {
    await enter();
    tap(part("pnlChoiMienPhi"));
    await h.until(() => !!main()._mainGameLayer, "the field");
    const own = FGGlobal._myPlayer as StandInSeat;
    const server = h.account.totalGold;
    expect([GateUserInfo.balance, gameGlobal._TotalGold]).toEqual([server, server]);
    // Each figure goes through four kinds of push. Its name stands in the compared array, so that
    // a failure tells which one got through. The empty list shows that the seat was given no
    // balance at all, not a corrected one.
    for (const [name, v] of HOSTILE_WIRE_AMOUNTS) {
      push("UpdateUserBalance", [v]);
      push("SessionFinish", [v]);
      push("updateAccount", [{ AccountID: h.account.accountId, BalanceGame: v, Star: v }]);
      push("UpdateCurrentJackPot", [[{ RoomID: 1, JackpotFund: v }]]);
      push("message", ["done " + name]);
      await h.until(() => toasts.includes("done " + name), "the pushes");
      expect([name, GateUserInfo.balance, gameGlobal._TotalGold, own.balances]).toEqual([
        name,
        server,
        server,
        [],
      ]);
    }
    // The jackpot is held to less than the balances: it may change, but it has to remain a safe
    // integer.
    expect(Number.isSafeInteger(FGGlobal.jackpot[1])).toBe(true);
  });

  it("a server's message shows cut to 500 characters", async () => {
    await enter();
    push("message", ["x".repeat(1 << 20)]);
    // The recorder sees the text as it was handed over, 1,048,576 characters long, so the cut is
    // made behind it. The label in the notice is where the 500 are counted.
    await h.until(() => toasts.some((t) => t.length > 500), "the message");
    const notice = h.app.director.getScene()!.getChildByName(NOTIFY_NAME)!;
    const text = notice.getComponentsInChildren(Label).map((l) => l.string);
    expect(text).toEqual(["x".repeat(500)]);
  });

  it("updateAccount of another seat changes that seat only", async () => {
    await enter();
    tap(part("pnlChoiMienPhi"));
    await h.until(() => !!main()._mainGameLayer, "the field");
    const mate = camapLobby(hub()).mateAccount();
    const other = FGGlobal.listPlayer.find((s) => s?.accountID === mate.accountId) as StandInSeat;
    const balance = GateUserInfo.balance;
    push("updateAccount", [{ AccountID: mate.accountId, BalanceGame: 1234, Star: 99 }]);
    push("message", ["done"]);
    await h.until(() => toasts.includes("done"), "the pushes");
    expect(other.balances).toEqual([1234]);
    expect(GateUserInfo.balance).toBe(balance);
  });

  it("after leaving a real game the lobby shows the total the server gave back", async () => {
    await enter();
    // The dialog's whole amount goes to the seat and leaving gives it back, so the total from
    // before the purchase must stand again in the app's figure, the lobby's label and the server's
    // account.
    const start = h.account.totalGold;
    tap(part("pnlChoi100"));
    tap(part("btnConfirm", part("FishDialogNap")));
    await h.until(() => !!main()._mainGameLayer, "joinGame");
    main().backToLobby();
    camapLobby(hub()).records.length = 0;
    sendSignalR("LeaveGame");
    await h.until(() => gameGlobal._TotalGold === start, "SessionFinish");
    tap(part("btnBack"));
    tap(part("btnOK", dialog()));
    await h.until(() => h.app.director.getScene()?.name === LOBBY_SCENE, "the lobby");
    h.advance(20);
    expect(h.lobby().lblBalance!.string).toBe(formatNumber(start));
    expect(h.account.totalGold).toBe(start);
  });
});

describe("records", () => {
  it("the history lists the account's recorded hits, newest first; a late answer for a closed popup is dropped", async () => {
    await enter();
    tap(part("pnlChoiMienPhi"));
    await h.until(() => !!main()._mainGameLayer, "the field");
    // The prizes are queued in shot order, 0 and then 300.000, so the expected rows are the
    // reverse. Both results must be in before the popup is opened, or the history could be short
    // of a row.
    camapScript(hub()).queue({ prize: 0 }, { prize: 300_000 });
    sendSignalR("SpinsTry", [7, 5, '{"BulletID":1}']);
    sendSignalR("SpinsTry", [0, 5, '{"BulletID":2}']);
    await h.until(
      () => StandInField.last!.calls.filter((c) => c.method === "parseSpin").length === 2,
      "results",
    );
    main().backToLobby();
    tap(part("btnLichSuGiaoDich"));
    const popup = (): Node | null => h.app.director.getScene()!.getChildByName("FishPopupLichSuGD");
    const rows = (): readonly Node[] => part("content", popup()).children;
    await h.until(() => rows().length === 2, "the rows");
    const cells = rows().map((r) =>
      ["txtMucDat", "txtCongXu"].map((n) => r.getChildByName(n)!.getComponent(Label)!.string),
    );
    expect(cells).toEqual([
      ["10.000", "300.000"],
      ["10.000", "0"],
    ]);
    expect(rows().map((r) => r.getChildByName("imgChiTiet")!.active)).toEqual([false, true]);
    tap(part("btnClose", popup()));
    h.advance(20);
    // The popup that asked is closed by now. The answer must go nowhere: it may not bring the
    // popup back, nor keep the message behind it from being handled.
    push("getSpinHistory", [[{ SpinID: 1, CreatedDate: "2026-12-28T10:00:00", BetValue: 1, PrizeValue: 1 }]]);
    push("message", ["done"]);
    await h.until(() => toasts.includes("done"), "the pushes");
    expect(popup()).toBeNull();
  });
});

describe("put out by the server", () => {
  it("goes back to the menu first, then asks, and shows the server's text 500 ms later", async () => {
    await enter();
    tap(part("pnlChoiMienPhi"));
    await h.until(() => !!main()._mainGameLayer, "the field");
    toasts = [];
    // The first push names another account and must have no effect; its text appears in no toast.
    // The second leads to the menu and the dialog, while its text follows 500 ms later, so the
    // toast list is still empty when the dialog is found.
    push("playerOutGame", [h.account.accountId + 1, "không phải bạn"]);
    push("playerOutGame", [h.account.accountId, "Bạn đã bị mời ra khỏi phòng"]);
    await h.until(() => dialog() !== null, "the dialog");
    expect(main()._mainGameLayer).toBeNull();
    expect(main()._lobbyLayer!.node.active).toBe(true);
    expect(toasts).toEqual([]);
    await h.run(520);
    expect(toasts).toEqual(["Bạn đã bị mời ra khỏi phòng"]);
    tap(part("btnCancel", dialog()));
    h.advance(20);
    expect(dialog()).toBeNull();
    expect(inFish()).toBe(true);
    expect(main()._mainGameLayer).toBeNull();
  });
});

describe("sound", () => {
  const audio = (): SilentAudio => getPlatform().audio as SilentAudio;
  const storage = () => getPlatform().storage;
  // the pack's generated clips, as the unpacked pack holds them
  const clips = packSounds("banca");
  beforeEach(() => {
    // Paths come with the pack's folder in front, which is cut off to match the clips' keys. A
    // path without a clip gives null. The lookup is set globally, so the returned cleanup clears
    // it again.
    setFileLookup({ read: (path) => clips[path.replace(/^banca\/data\//, "")] ?? null });
    return () => setFileLookup(null);
  });
  const musicPlays = (): boolean => audio().music?.clip.startsWith("data:audio/wav;base64,") === true;

  it("on Android every entry starts with effects off, stored off, while the music follows its switch", async () => {
    setPlatform({ ...h.platform, identity: { kind: "native", os: "android" } });
    // Both switches are stored as on before the scene opens. Entering on Android overwrites the
    // one for effects and leaves the one for music, so the music plays while the effects volume is
    // 0.
    storage().setItem(SOUND_KEY, "true");
    storage().setItem(MUSIC_KEY, "true");
    await enter();
    expect(storage().getItem(SOUND_KEY)).toBe("false");
    expect(audio().getEffectsVolume()).toBe(0);
    expect(musicPlays()).toBe(true);
    expect(part("btnMusicOn").active).toBe(false);
    expect(part("btnMusicOff").active).toBe(true);
  });

  it("with the music stored off nothing plays; the switch turns both on and starts the music at once", async () => {
    storage().setItem(MUSIC_KEY, "false");
    storage().setItem(SOUND_KEY, "");
    await enter();
    expect(audio().music).toBeNull();
    expect(part("btnMusicOn").active).toBe(true);
    // Each button acts on both switches: btnMusicOn stores "false" for effects and music,
    // btnMusicOff stores "true" for both and starts the music without a new entry into the scene.
    tap(part("btnMusicOn"));
    expect([storage().getItem(SOUND_KEY), storage().getItem(MUSIC_KEY)]).toEqual(["false", "false"]);
    tap(part("btnMusicOff"));
    expect(musicPlays()).toBe(true);
    expect([storage().getItem(SOUND_KEY), storage().getItem(MUSIC_KEY)]).toEqual(["true", "true"]);
    // switched off again, the app-wide volumes stay off after the fish game ends
    tap(part("btnMusicOn"));
    tap(part("btnBack"));
    tap(part("btnOK", dialog()));
    // The volumes belong to the platform's audio and not to the scene, so they have to stay at 0
    // after the way back, and the music has to be gone.
    await h.until(() => h.app.director.getScene()?.name === LOBBY_SCENE, "the lobby");
    expect([audio().getMusicVolume(), audio().getEffectsVolume()]).toEqual([0, 0]);
    expect(audio().music).toBeNull();
  });
});
