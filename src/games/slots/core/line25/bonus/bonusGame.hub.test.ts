// The pick round against the devserver's King hub, over real sockets on the virtual
// clock: the round's picks go out on the machine's own client and each
// "resultBonusGame" push comes back to it. Touches go through hit-testing.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { line25Script, type Line25Script } from "../../../../../../devserver/hubs/line25";
import { instantiate } from "../../../../../engine/assets";
import type { Node } from "../../../../../engine/core/Node";
import { Label } from "../../../../../engine/ui/Label";
import { gameGlobal } from "../../../../../Script/Config/gameGlobal";
import { GateSignalR } from "../../../../../Script/Utils/GateSignalR";
import { HubHarness } from "../../../../../Script/Utils/testing/hubHarness";
import { bonusGamePrefab } from "./bonusPrefab";
import type { BonusGameRecord } from "./bonusRecord";
import { KingBonusGame } from "./KingBonusGame";

const EVENT = "GameNotifyJS220";
const STAKE = 100;
/**
 * A spin costs 100 × 25 = 2,500, which the balance check of the first test subtracts.
 */
const LINES = 25;
const prefab = bonusGamePrefab("king");

/**
 * The harness is shared by the whole file; the script and the client are set anew during each
 * test.
 */
let h: HubHarness;
let script: Line25Script;
let client: GateSignalR;
beforeAll(async () => {
  h = await HubHarness.start();
});
afterAll(() => h.close());
beforeEach(() => {
  h.install();
  script = line25Script(h.hub("king"));
  script.reset();
  // A fixed starting balance lets a test check the exact gold after a round.
  h.server.control.demoAccount.totalGold = 1_000_000;
});
afterEach(() => client?.close());

interface Push {
  M: string;
  A: unknown[];
}

/** The pushes that came on the game's event name, in order. */
function pushes(texts: string[]): Push[] {
  const out: Push[] = [];
  for (const t of texts) {
    try {
      const f = JSON.parse(t) as { M?: Push[] };
      if (Array.isArray(f.M)) out.push(...f.M);
    } catch {
      // status texts and answers carry no pushes
    }
  }
  return out;
}

/** Connections of the hub before this test's client. */
let earlier = 0;
/**
 * Arguments of the calls to one hub method, from connections opened since the latest connect().
 * After a reconnect, the picks sent by the earlier client are left out.
 */
const sent = (method: string): unknown[] =>
  h
    .hub("king")
    .list()
    .slice(earlier)
    .flatMap((c) => c.invocations)
    .filter((i) => i.M === method)
    .map((i) => i.A);

/** A new client of the machine on the King hub, with the texts of its event name. */
async function connect(): Promise<string[]> {
  // Recording starts before the client connects, so the join push is among the texts.
  const texts = h.record(EVENT);
  const g = h.group("king");
  // Counted before the new client connects; read later, it would include that client and sent()
  // would skip its calls.
  earlier = h.hub("king").list().length;
  client = new GateSignalR();
  client.connect(EVENT, g.negotiate, g.ws_url, g.hubName, "", false, false);
  await h.until(() => pushes(texts).some((p) => p.M === "joinGame"), "join", 10000);
  return texts;
}

/** Spins into a bonus round (the next scripted one, else a fresh one) and opens the round on its record. */
async function openRound(isAuto: boolean) {
  // A round queued by the test itself is used first. The default pays 2,000 + 8,000 = 10,000, its
  // third pick of 0 ends the box phase, and multiplier 3 makes the total 30,000.
  if (script.results.length === 0) script.queue({ bonus: { picks: [2000, 8000, 0], multiplier: 3 } });
  const texts = await connect();
  expect(client.send("Spin", [STAKE, LINES])).toBe(true);
  await h.until(() => pushes(texts).some((p) => p.M === "resultSpin"), "spin result");
  const spin = pushes(texts).find((p) => p.M === "resultSpin")!.A[0] as { BonusGame: BonusGameRecord };
  return mount(texts, spin.BonusGame, isAuto);
}

/** Reconnects and opens the round the join reports still waiting. */
async function joinRound() {
  const texts = await connect();
  const join = pushes(texts).find((p) => p.M === "joinGame")!.A[0] as {
    SlotInfo: { GameStatus: number };
    BonusGame: BonusGameRecord;
  };
  expect(join.SlotInfo.GameStatus).toBe(3);
  return mount(texts, join.BonusGame, false);
}

/**
 * Stands in for the machine: puts the prefab in the scene, starts the round on the record and
 * returns the helpers the tests drive it with.
 */
function mount(texts: string[], record: BonusGameRecord, isAuto: boolean) {
  const node = instantiate(prefab);
  node.setPosition(960, 540);
  h.app.director.getScene()!.addChild(node, 100);
  node.name = "KingBonusGame";
  const round = node.getComponent(KingBonusGame)!;
  round.initCustom(record, isAuto, STAKE, client);
  const closes: number[] = [];
  // Setting this after initCustom is early enough, because the round closes only from a touch or a
  // delayed action.
  round.callBack = (total) => closes.push(total);
  // the machine passes every step push to the open round
  let delivered = 0;
  h.app.bus.on<string>(EVENT, () => {
    const steps = pushes(texts).filter((p) => p.M === "resultBonusGame");
    // The index outlives each event, so a step push is handed over once although the full list is
    // read again.
    for (; delivered < steps.length; delivered++) round.resultBonusGame(steps[delivered]!.A[0] as never);
  });
  const part = (name: string): Node => node.findDescendant(name)!;
  const answers = () => pushes(texts).filter((p) => p.M === "resultBonusGame").length;
  const pick = async (name: string) => {
    // Counted before the tap, so only a new answer ends the wait. The round ignores touches while
    // an answer is due, which is why picks must go one at a time.
    const before = answers();
    // The tap must land on exactly this node; a panel or another box lying over it would fail
    // here.
    expect(h.app.touch.tap(part(name))).toEqual([part(name)]);
    await h.until(() => answers() > before, "answer to " + name);
    await h.run(2000);
  };
  return { round, closes, part, pick, text: (name: string) => part(name).getComponent(Label)!.string };
}

describe("the pick round over the King hub", () => {
  it("plays a whole round box by box and hands back the total the server credited", async () => {
    const r = await openRound(false);
    await r.pick("btnBox7");
    await r.pick("btnBox1");
    expect(r.text("lblNhanDuoc")).toBe("10.000");
    await r.pick("btnBox11");
    // The third answer has prize 0, which switches the panel.
    expect(r.part("pnlBonusX").active).toBe(true);
    await r.pick("btnXBox2");
    // The end panel comes 3 s after the multiplier's answer: 1 s until the other boxes turn, then
    // 2 s. The pick already ran 2 s, so 1.5 s more passes that point.
    await h.run(1500);
    // Box picks send the number in the box's name; a multiplier pick sends 0 whichever box was
    // touched.
    expect(sent("PlayBonusGame")).toEqual([[7], [1], [11], [0]]);
    expect([r.text("lblWin"), r.text("lblWin1")]).toEqual(["30.000", "10.000 x 3"]);
    h.app.touch.tap(r.part("pnlComplete"));
    expect(r.closes).toEqual([30000]);
    expect(h.server.control.demoAccount.totalGold).toBe(1_000_000 - STAKE * LINES + 30000);
  });

  it("in auto: the countdown from 15, one PlayBonusGameAll at 15 s, closed at 17 s", async () => {
    const r = await openRound(true);
    expect(r.text("lblAutoTime")).toBe("Tự động chơi sau 15 giây");
    // Stops at 14.9 s, just short of the limit; the next 0.2 s crosses 15 s.
    await h.run(14900, 20);
    expect(sent("PlayBonusGameAll")).toEqual([]);
    await h.run(200, 20);
    expect(r.text("lblAutoTime")).toBe("Tự động chơi sau 00 giây");
    expect(sent("PlayBonusGameAll")).toEqual([[]]);
    // Reaches 16.9 s, still before the close 2 s after the send; the 0.3 s that follows crosses 17
    // s.
    await h.run(1800, 20);
    expect(r.closes).toEqual([]);
    await h.run(300, 20);
    expect(r.closes).toEqual([30000]);
    // A long wait afterwards shows that neither the close nor the send happens again.
    await h.run(30000);
    expect([r.closes.length, sent("PlayBonusGameAll").length, sent("PlayBonusGame")]).toEqual([1, 1, []]);
  });

  it("quick play in auto sends PlayBonusGameAll once", async () => {
    const r = await openRound(true);
    await h.run(3000);
    h.app.touch.tap(r.part("btnChoiNhanh"));
    // Quick play leaves the countdown running, so at 15 s the round tries to send again and its
    // allSent flag stops it.
    await h.run(30000);
    expect(sent("PlayBonusGameAll")).toEqual([[]]);
    // The round closed by itself at 17 s, so this late tap must not add a second total.
    h.app.touch.tap(r.part("pnlComplete"));
    expect(r.closes).toEqual([30000]);
  });

  it("resumes from the join's record: one turn before the end on the multiplier panel, played out to the server's total", async () => {
    // three boxes were opened before the connection dropped
    script.queue({ bonus: { picks: [2000, 8000, 0], multiplier: 3, selected: [4, 5, 6] } });
    const first = await openRound(false);
    first.round.node.destroy();
    // These picks go straight through the client, without a round on screen, so the server has
    // three opened boxes on record.
    for (const box of [4, 5, 6]) expect(client.send("PlayBonusGame", [box])).toBe(true);
    // Gives the picks time to reach the server before the connection closes.
    await h.run(500);
    client.close();

    const r = await joinRound();
    // With three picks made, only the multiplier turn is left, so the resume goes straight to that
    // panel.
    expect([r.part("pnlBonusX").active, r.part("btnChoiNhanh").active]).toEqual([true, false]);
    // The received label counts up to the resumed prize in 0.5 s; after 1 s it has settled.
    await h.run(1000);
    expect(r.text("lblNhanDuoc")).toBe("10.000");
    await r.pick("btnXBox3");
    await h.run(1500);
    expect(r.text("lblWin1")).toBe("10.000 x 3");
    h.app.touch.tap(r.part("pnlComplete"));
    expect(r.closes).toEqual([30000]);
  });

  it("resumes a round with an empty list of opened boxes: every box closed, quick play hidden", async () => {
    // An empty list is still a list: the resume draws no box but hides quick play, whereas a
    // record with no list would leave the button alone.
    script.queue({ bonus: { picks: [2000, 8000, 0], multiplier: 3, selected: [] } });
    const first = await openRound(false);
    first.round.node.destroy();
    client.close();
    const r = await joinRound();
    expect([1, 7, 12].map((i) => r.part("btnBox" + i).active)).toEqual([true, true, true]);
    expect(r.part("btnChoiNhanh").active).toBe(false);
    await r.pick("btnBox9");
    // Only the new connection's pick is listed, and box 9 goes out under its own number because
    // the round is still at its first turn.
    expect(sent("PlayBonusGame")).toEqual([[9]]);
  });
});
