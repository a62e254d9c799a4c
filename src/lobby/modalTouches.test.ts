// What lies over the lobby takes the touches: the waiting overlay while a request is
// pending, a popup's panel and its shaded background while it is open.
import { describe, expect, it } from "vitest";
import { GLOBAL_PATHS } from "../../devserver/endpoints";
import { instantiate } from "../engine/assets";
import type { Node } from "../engine/core/Node";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { secret } from "../Script/Utils/testing/secretLog";
import { installWaitingOverlay } from "../Script/Utils/waiting";
import { loadingNodePrefab } from "../Script/Utils/widgetPrefabs";
import { EV_UPDATE_GAME_FINISH, LOBBY_SCENE } from "./GameMain";
import { type LobbyHarness, useLobbyHarness } from "./testing/lobbyHarness";

let h: LobbyHarness;
useLobbyHarness((harness) => {
  h = harness;
});

const find = (name: string): Node => {
  const n = h.scene().findDescendant(name);
  if (!n) throw new Error("no node " + name);
  return n;
};

/** Steps the clock past the requests' 30 s limit, letting loopback answers in between. */
async function pastEveryLimit(): Promise<void> {
  await h.run(35000);
}

const PASSWORD = secret("Twice123");
let accounts = 0;

describe("the waiting overlay", () => {
  it("takes a second tap on the inline login while the first is pending: one login", async () => {
    const lobby = h.open();
    h.app.view.setFrameSize(2400, 1080);
    // The overlay is built by hand from its prefab here, and the second tap below must land on
    // this node, which the test reads back as gameGlobal.loadingNode.
    installWaitingOverlay(instantiate(loadingNodePrefab));
    const account = h.server.control.accounts.create({
      userName: "twice" + ++accounts,
      password: PASSWORD,
      nickname: "Hai Lần",
    });
    secret(account.token);
    lobby.editboxUser!.string = account.userName;
    lobby.editBoxPassword!.string = PASSWORD;
    const button = lobby.panelLogin!.findDescendant("btnLogin")!;
    // A tap answers with the nodes that took it. The clock isn't stepped between these two taps,
    // so the second one falls while the first login is still pending and must already meet the
    // overlay instead of the button.
    expect(h.app.touch.tap(button)).toEqual([button]);
    expect(h.app.touch.tap(button)).toEqual([gameGlobal.loadingNode]);
    await h.until(() => gameGlobal.isLoggedin === true, "login");
    // Waiting out the request limit gives a stray second login time to reach the server before the
    // requests are counted, and the overlay time to go away.
    await pastEveryLimit();
    expect(h.requestsTo(GLOBAL_PATHS.login!)).toHaveLength(1);
    expect(gameGlobal.loadingNode!.active).toBe(false);
  });
});

describe("a popup over the game list", () => {
  // one tile under the popup's panel, one under its shade beside the panel
  const TILES = ["icon-hauvuong", "icon-baucua"];

  it.each([
    ["login", "icon-taixiu", "popupLogin"],
    ["registration", "btnDangKy", "register"],
    ["password reset", "btnQuenMk", "resetpass"],
    ["download", "btnApp", "popupTaiApp"],
  ])("%s: a tap on a tile beneath opens nothing", async (_, opener, name) => {
    h.open();
    h.app.touch.tap(find(opener));
    // One short step lets the popup run its first frame before the tiles beneath it are tapped.
    h.advance(20);
    const popup = h.scene().getChildByName(name)!;
    let opened = 0;
    h.app.bus.on(EV_UPDATE_GAME_FINISH, () => (opened += 1));
    // The answer must be exactly the popup's root for both tiles: one lies under the panel, the
    // other under the shade beside it, so a gap in either cover shows up with the tile's name in
    // the failure.
    for (const tile of TILES) expect(h.app.touch.tap(find(tile)), tile).toEqual([popup]);
    await pastEveryLimit();
    expect(opened).toBe(0);
    // A tile that did get the tap could start fetching its game without finishing within the wait,
    // so requests for bundle archives are checked as well as the finish event.
    expect(h.server.control.requests.filter((r) => r.path.endsWith(".zip"))).toEqual([]);
    expect(popup.isValid).toBe(true);
    expect(h.scene().name).toBe(LOBBY_SCENE);
    // Comparing with the node itself proves two things: no second popup of that name was stacked,
    // and the first wasn't closed and opened again.
    expect(h.scene().children.filter((c) => c.name === name)).toEqual([popup]);
  });
});
