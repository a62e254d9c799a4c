/*
 * Checks what a fresh app-wide record holds and that an app restart replaces it. The tests share
 * the one module-level record, so those that depend on its state reset it first. The constants are
 * compared with literal values, so an accidental change of an event name or game number shows up
 * here.
 */
import { describe, expect, it } from "vitest";
import { restartApp } from "../../engine/core/App";
import { Node } from "../../engine/core/Node";
import { gameGlobal, resetGameGlobal } from "./gameGlobal";

describe("gameGlobal", () => {
  it("starts with the initial members only", () => {
    const g = resetGameGlobal();
    expect(g._miniGameEnabled).toEqual([]);
    expect(g._logSocketEnabled).toBe(false);
    expect(g._gameConfig.bundle).toBeUndefined();
    // `in` looks for the key itself, so a member created with the value undefined would fail too.
    for (const unset of [
      "_gameApi",
      "_gameConfigData",
      "loadingNode",
      "_strCookie",
      "_token",
      "_TotalGold",
      "isLoggedin",
    ])
      expect(unset in g).toBe(false);
  });

  // The rows are read while the tests are being collected, before any test body has reset the
  // record.
  it.each([
    ["ZINDEX_MINIGAME", gameGlobal.ZINDEX_MINIGAME, 1000],
    ["ZINDEX_POPUP", gameGlobal.ZINDEX_POPUP, 10000],
    ["ON_BALANCE_CHANGE", gameGlobal.ON_BALANCE_CHANGE, "OnBalanceChange"],
    ["ON_UPDATE_MINIGAME_RESULT", gameGlobal.ON_UPDATE_MINIGAME_RESULT, "ON_UPDATE_MINIGAME_RESULT"],
    ["GAME_NOTIFY_NAME", gameGlobal.GAME_NOTIFY_NAME, "GameNotifyJS"],
    ["ON_BAUCUA_SOCKET", gameGlobal.MINIGAME.ON_BAUCUA_SOCKET, "OnBAUCUAMiniSocket"],
    ["ON_LUCKYWILD_SOCKET", gameGlobal.MINIGAME.ON_LUCKYWILD_SOCKET, "onLuckyWildSocket"],
    ["BET_SAO", gameGlobal.MINIGAME.BETTYPE.BET_SAO, 1],
    ["BET_XU", gameGlobal.MINIGAME.BETTYPE.BET_XU, 2],
    ["GAME_KING", gameGlobal.GAME_KING, 220],
    ["GAME_DODUZO", gameGlobal.GAME_DODUZO, 116],
    ["MINIGAME_TAIXIU_MD5_ID", gameGlobal.MINIGAME_TAIXIU_MD5_ID, 1010],
    ["room 4 stake", gameGlobal.RoomStake[4], 5000],
    ["SIGNALR.CLOSE", gameGlobal.SIGNALR.CLOSE, 6],
    ["STR_SO_DU_KHONG_DU", gameGlobal.STR_SO_DU_KHONG_DU, "Bạn không đủ số dư."],
    ["STR_CLICK_PLAY", gameGlobal.STR_CLICK_PLAY, "Bấm chọn 'CHƠI' để bắt đầu"],
  ])("%s", (_name, got, want) => expect(got).toBe(want));

  it("an app restart starts from a fresh record", async () => {
    resetGameGlobal();
    // The module namespace follows reassignment of the exported `let`, so `live.gameGlobal` gives
    // the new record after the restart.
    const live = await import("./gameGlobal");
    live.gameGlobal._TotalGold = 5;
    live.gameGlobal._miniGameEnabled.push(new Node("w"));
    // Held only to prove that the restart makes another object and does not clear this one in
    // place.
    const before = live.gameGlobal;
    restartApp();
    expect(live.gameGlobal).not.toBe(before);
    expect(live.gameGlobal._TotalGold).toBeUndefined();
    expect(live.gameGlobal._miniGameEnabled).toEqual([]);
    expect(live.gameGlobal.ZINDEX_POPUP).toBe(10000);
  });
});
