/*
 * Drives the chat of the Tai Xiu window through the round harness and checks the pure functions
 * that turn messages into rows. One harness serves all tests and is installed again before each of
 * them. A test opens the window with openChat, which waits until the client has registered, then
 * sends through the edit box or pushes messages from the hub. Results are read from the rendered
 * rows, the placeholder of the edit box and the calls that reached the hub.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../../engine/core/Node";
import { EditBox } from "../../../engine/ui/EditBox";
import { RichText } from "../../../engine/ui/RichText";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { RoundHarness } from "../testing/roundHarness";
import { chatRows, rowMarkup } from "./chatRows";
import { taiXiuGroupPrefab } from "./layout";
import { HINT_FAILED, HINT_SENT, HINT_TOO_POOR, TaiXiuGroup } from "./TaiXiuGroup";

let r: RoundHarness;

beforeAll(async () => {
  r = await RoundHarness.start("taixiu");
});
afterAll(() => r.close());
beforeEach(() => r.install());

const chatHub = () => r.h.hub("chat");
/**
 * Reads the text as rendered, not the markup behind it, so a tag that was taken as markup would be
 * missing from the result.
 */
const rowsOf = (w: Node): string[] =>
  w.findDescendant("content")!.children.map((n) => (n.getComponent(RichText) as RichText).plainText);
const edit = (w: Node): EditBox => w.findDescendant("tfChat")!.getComponent(EditBox) as EditBox;

/** Opens the window and waits until the chat is registered on the channel. */
async function openChat(): Promise<Node> {
  const w = await r.open(taiXiuGroupPrefab);
  // The newest connection is the one of this window. There may be none yet, hence the fallback to
  // false.
  await r.waitFor(
    () =>
      chatHub()
        .list()
        .at(-1)
        ?.invocations.some((i) => i.M === "RegisterChat") ?? false,
    "registered",
  );
  // the channel's last messages come right after
  await r.io(5);
  r.tap(w, "btnChatExpand");
  return w;
}

function send(w: Node, text: string): void {
  edit(w).string = text;
  r.tap(w, "btnSend");
}

describe("the chat", () => {
  it("shows a player's own message, markup and all, as the server echoes it", async () => {
    const w = await openChat();
    // The channel has already delivered its last messages, so rows are counted from here and not
    // from zero.
    const before = rowsOf(w).length;
    // If the tags were not escaped they would vanish from the plain text, and the comparison with
    // the echo would fail.
    const text = '<color=#00ff00>xin chào</color> <img src="x"/> <size=80>to</size>';
    send(w, text);
    expect(edit(w).string).toBe("");
    expect(edit(w).placeholder).toBe(HINT_SENT);
    await r.waitFor(() => rowsOf(w).length === before + 1, "the echo");
    expect(rowsOf(w).at(-1)).toBe(r.account.nickname + " : " + text);
    expect(
      chatHub()
        .list()
        .at(-1)!
        .invocations.filter((i) => i.M === "SendMessage")
        .map((i) => i.A),
    ).toEqual([[text, "ChatTx"]]);
  });

  // The limit of 10,000 is inclusive: one less is refused.
  it.each([
    [9_999, false],
    [10_000, true],
  ])("with a main balance of %i sends: %s", async (balance, sends) => {
    const w = await openChat();
    gameGlobal._TotalGold = balance;
    send(w, "chào");
    // Gives a wrongly sent message time to reach the hub before the calls are counted.
    await r.io(5);
    const sent = chatHub()
      .list()
      .at(-1)!
      .invocations.filter((i) => i.M === "SendMessage");
    expect(sent.length).toBe(sends ? 1 : 0);
    expect(edit(w).placeholder).toBe(sends ? HINT_SENT : HINT_TOO_POOR);
  });

  it("skips a message whose room part does not parse and shows the rest of its batch", async () => {
    const w = await openChat();
    const before = rowsOf(w).length;
    // Message 1 has broken JSON after its $x$ mark, 3 has no name and 4 is blank: all three drop
    // out. Message 2 has its spaces collapsed, its br turned into a line break and its room joined
    // to the name. Message 5 is of kind 0, which puts no " : " after the name.
    chatHub().push({
      method: "receiveMessage",
      args: [
        { i: 1, n: "an", a: 1, c: "vào phòng$x${not json" },
        { i: 2, n: "binh", a: 1, c: 'chơi   đi<br>nào$x${"Game":"TaiXiu","Name":"P1"}' },
        { i: 3, n: "", a: 1, c: "không tên" },
        { i: 4, n: "cuong", a: 0, c: "   " },
        { i: 5, n: "dung", a: 0, c: "hết" },
      ],
    });
    await r.waitFor(() => rowsOf(w).length > before, "rows");
    expect(rowsOf(w).slice(before)).toEqual(["binh@TaiXiu_P1 : chơi đi\nnào", "dunghết"]);
  });

  it("keeps the newest 50 rows", async () => {
    const w = await openChat();
    // One more than the limit: n0 has to go, and n1 becomes the oldest row.
    const list = Array.from({ length: 51 }, (_, i) => ({ i, n: "n" + i, a: 1, c: "m" + i }));
    chatHub().push({ method: "receiveMessage", args: list });
    await r.waitFor(() => rowsOf(w).at(-1) === "n50 : m50", "rows");
    expect(rowsOf(w)).toHaveLength(50);
    expect(rowsOf(w)[0]).toBe("n1 : m1");
  });

  it("tries again with a new client 5 s after the connection fails", async () => {
    const w = await openChat();
    const group = w.getComponent(TaiXiuGroup) as TaiXiuGroup;
    const first = gameGlobal._signalRChatTX;
    group.onChatSocket('{"s": "disconnect"}');
    expect(edit(w).placeholder).toBe(HINT_FAILED);
    expect(gameGlobal._signalRChatTX).toBeNull();
    // The two steps bracket the delay: nothing at 4.9 s, a new client at 5.1 s.
    r.h.advance(4900);
    expect(gameGlobal._signalRChatTX).toBeNull();
    r.h.advance(200);
    // Checked for null as well, because null would also pass as different from the first client.
    expect(gameGlobal._signalRChatTX).not.toBeNull();
    expect(gameGlobal._signalRChatTX).not.toBe(first);
  });
});

describe("chat rows", () => {
  it.each([
    [
      "kind 0",
      { name: "a<b>", text: "x</color>", kind: 0 },
      "<color=#FF0000>a&lt;b&gt;</color><color=#FFCB00>x&lt;/color&gt;</color>",
    ],
    ["other kinds", { name: "an", text: "& <i>", kind: 1 }, "<color=#1BFF00>an : </color>&amp; &lt;i&gt;"],
  ])("%s: the markup of a row escapes the name and the text", (_, row, markup) => {
    expect(rowMarkup(row)).toBe(markup);
  });

  it("reads the kind as 0 when it is not a number and skips what is not a message", () => {
    // A kind of "1" is a string and so counts as 0, while null and 5 give no row at all.
    expect(chatRows([null, 5, { n: "a", c: "b", a: "1" }])).toEqual([{ name: "a", text: "b", kind: 0 }]);
  });

  it("cuts a name to 32 characters and a text to 500", () => {
    const huge = "y".repeat(1 << 20);
    expect(chatRows([{ n: huge, c: huge, a: 1 }])).toEqual([
      { name: "y".repeat(32), text: "y".repeat(500), kind: 1 },
    ]);
  });
});
