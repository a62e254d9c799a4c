/*
 * Drives the profile and security popups by touch in a lobby harness and compares what they show
 * with the account kept by its test server. The tests share one harness, `h`, and follow the same
 * order: open the lobby, prepare the account if needed, log in, open a popup, tap, then wait for
 * the answer to show. Server answers arrive later than the tap, so expectations that depend on
 * them come after an `h.until`. Codes and captcha solutions are read from the server's control
 * object at the moment they are typed.
 */
import { describe, expect, it } from "vitest";
import { worldBox } from "../engine/testing/layoutFaults";
import { GLOBAL_PATHS } from "../../devserver/endpoints";
import { TEXTS as SERVER_TEXTS } from "../../devserver/routes/login";
import { Node as EngineNode, type Node } from "../engine/core/Node";
import { Button } from "../engine/ui/Button";
import { EditBox } from "../engine/ui/EditBox";
import { Label } from "../engine/ui/Label";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { OTP } from "../Script/Utils/OTP";
import type { RequestAnswer } from "../Script/Utils/request";
import { secret } from "../Script/Utils/testing/secretLog";
import { BaoMat, BAOMAT_TEXTS } from "./BaoMat";
import { Profile, PROFILE_TAG, TOP_LEVEL_LINE_WIDTH } from "./Profile";
import { ensureGlobalPrefab, type LobbyHarness, useLobbyHarness } from "./testing/lobbyHarness";

/**
 * Filled in by the callback below. The helpers read it when they are called, so they act on the
 * harness handed over last and can't be used while the module is still loading.
 */
let h: LobbyHarness;
useLobbyHarness((harness) => {
  h = harness;
});

const PHONE = "84912345678";
/**
 * Looks among the scene's direct children only and gives null when there is no such popup, which
 * is how the tests check that one has closed.
 */
const child = (name: string): Node | null => h.scene().getChildByName(name);
/**
 * Each part is searched for anywhere below the node found before it, so "selectKet/btnSelect"
 * works even if the button isn't a direct child. A miss throws with the whole path, so a renamed
 * node is easy to spot.
 */
function node(path: string, root: Node = h.scene()): Node {
  let n: Node | null = root;
  for (const part of path.split("/")) n = n?.findDescendant(part) ?? null;
  if (!n) throw new Error("no node " + path);
  return n;
}
/** A touch at the node's place on screen: whatever lies on top there takes it. */
const tap = (path: string, root?: Node) => h.app.touch.tap(node(path, root));
const labelOf = (path: string, root?: Node) => node(path, root).getComponent(Label)!.string;
/**
 * Writes the text straight into the edit box component, without a touch or a keyboard step.
 */
const type = (path: string, value: string, root?: Node) => {
  node(path, root).getComponent(EditBox)!.string = value;
};
/**
 * Asks the server for the code current at the time of the call, so call it again before each
 * confirmation instead of keeping an old value.
 */
const code = () => secret(h.server.control.auth.currentCode(h.account.userName)!);
/**
 * A node counts as shown only if its parents are active too: a button inside a hidden panel is
 * reported as hidden.
 */
const shown = (n: Node) => n.activeInHierarchy;

/**
 * Waits for both answers, the account record and the balances, before handing the popup over.
 * Returning earlier would let a late answer overwrite values that a test has just checked or sent
 * by hand.
 */
async function openProfile(): Promise<{ root: Node; p: Profile }> {
  tap("pnlAvatar");
  h.advance(20);
  const root = child("profile")!;
  const p = root.getComponent(Profile)!;
  let balances = 0;
  // The safe balance label is built with the text "0", the same as a real empty safe, so the label
  // can't tell whether the answer has come. Counting the events can.
  const off = h.app.bus.on(PROFILE_TAG.balanceSafe, () => (balances += 1));
  await h.until(() => p.lblTaiKhoan!.string !== "" && balances > 0, "profile answers");
  off();
  return { root, p };
}

/**
 * The way in is the lobby menu, and the menu popup must be in the scene before its button can be
 * tapped. No server answer is awaited here, so callers wait for the panel or label they need.
 */
async function openSecurity(): Promise<{ root: Node; s: BaoMat }> {
  tap("buttonMenu");
  h.advance(20);
  tap("btnBaoMat", child("popupmenu")!);
  h.advance(20);
  const root = child("security")!;
  return { root, s: root.getComponent(BaoMat)! };
}

describe("profile", () => {
  it.each([
    // points, level, its name, segment text, lobby bar
    [12345, 3, "Bạc", "12345/45000", (12345 - 10000) / 35000],
    [600000, 7, "Huyền Thoại", "600000/500000", 1],
  ])("%s VIP points: level %s highlighted on the ladder", async (points, level, name, segment, percent) => {
    const lobby = h.open();
    // Set before the login, so that the lobby bar checked right after it already reflects these
    // points.
    h.newAccount().vipPoint = points;
    await h.login(true);
    // The lobby bar is expected to stay at 0.05 or more. Neither row reaches that floor: 12345
    // points give 2345 / 35000, about 0.067, and 600000 give 1.
    expect(lobby.progressBar!.progress).toBeCloseTo(Math.max(0.05, percent));
    const { root, p } = await openProfile();
    expect(root.zIndex).toBe(10000);
    expect([p.lblTaiKhoan!.string, p.lblNhanVat!.string]).toEqual([h.account.userName, h.account.nickname]);
    expect([p.lblGold!.string, p.lblGoldSafe!.string]).toEqual(["10.000.000", "0"]);
    // German grouping puts dots between the thousands, so the first row reads "12.345(Bạc)".
    expect(p.lblVip!.string).toBe(`${points.toLocaleString("de-DE")}(${name})`);
    expect(p.progressVip!.progress).toBeCloseTo(percent);

    // Each pair holds the plain mark and its active twin. Exactly one of the two may show, and
    // only the mark at index level - 1 shows the active one.
    const marks = p.point.map((m, i) => [shown(m), shown(p.point_active[i]!)]);
    expect(marks).toEqual(p.point.map((_, i) => (i + 1 === level ? [false, true] : [true, false])));
    expect(p.lblLevelPoint.map((l) => l.string)).toEqual([
      "0",
      "2000",
      "10000",
      "45000",
      "100000",
      "250000",
      "500000",
    ]);
    expect(p.lblLevelName_active[level - 1]!.string).toBe(name);
    // the names stay clear of the ladder panel's frame, the last one too
    const ladder = worldBox(root.findDescendant("vipContent")!);
    const names = [...p.lblLevelName, ...p.lblLevelName_active].map((l) => worldBox(l.node));
    expect(names.filter((b) => b.left < ladder.left + 8 || b.right > ladder.right - 8)).toEqual([]);
    const segments = p.line.map((l, i) => [shown(l), shown(p.line_active[i]!)]);
    // There are six segments for seven levels. At level 7 no index matches, so all the plain
    // segments show and no active one does.
    expect(segments).toEqual(p.line.map((_, i) => (i + 1 === level ? [false, true] : [true, false])));
    // The segment text goes into all six labels, including those in hidden segments.
    expect(p.lblCurrentPoint.map((l) => l.string)).toEqual(Array(6).fill(segment));
    // For level 3 this is index 2, the segment between marks 3 and 4. The top level has no active
    // segment to fill, so its plain lines are checked for their special width instead.
    if (level < 7) expect(p.progressPoint[level - 1]!.progress).toBeCloseTo(percent);
    else expect(p.line.map((l) => l.width)).toEqual(Array(6).fill(TOP_LEVEL_LINE_WIDTH));
  });

  it("shows the later of two different main balances; the app keeps the account record's", async () => {
    h.open();
    await h.login();
    const { p } = await openProfile();
    const account = (gold: number): RequestAnswer => ({
      type: "success",
      data: JSON.stringify({ AccountName: "a", Nickname: "b", TotalGold: gold }),
    });
    const balances = (gold: number): RequestAnswer => ({
      type: "success",
      data: JSON.stringify({ balance: gold, balancesafe: 5 }),
    });
    // Both answers write the same gold label, so the later one wins there, but only the account
    // record sets `_TotalGold`. Here 111 and then 222 leave "222" on screen and 111 in the app; in
    // the reverse order below, both end at 444.
    h.app.bus.emit(PROFILE_TAG.accountInfo, account(111));
    h.app.bus.emit(PROFILE_TAG.balanceSafe, balances(222));
    expect([p.lblGold!.string, gameGlobal._TotalGold]).toEqual(["222", 111]);
    h.app.bus.emit(PROFILE_TAG.balanceSafe, balances(333));
    h.app.bus.emit(PROFILE_TAG.accountInfo, account(444));
    expect([p.lblGold!.string, gameGlobal._TotalGold, p.lblGoldSafe!.string]).toEqual(["444", 444, "5"]);
    // a failed answer and one without the ladder leave the screen as it was
    const vip = p.lblVip!.string;
    h.app.bus.emit(PROFILE_TAG.accountInfo, { type: "error", data: "{}" } satisfies RequestAnswer);
    expect([p.lblGold!.string, p.lblVip!.string]).toEqual(["444", vip]);
  });

  it("each of its ways closes it and opens one popup over the windows", async () => {
    // Opening a prefab that isn't registered throws, so the shop needs an entry. A bare node will
    // do, because the cases look only at the opened node's name, count and zIndex.
    ensureGlobalPrefab("popupShop", () => new EngineNode("popupShop"));
    h.open();
    await h.login();
    const cases: [string, string, boolean][] = [
      ["tabBaoMat", "popupBaoMat", true],
      ["btnChangePass", "popupChangePW", true],
      ["btnAddGold", "shop", true],
      // the shop once, however often it is asked for
      ["btnAddGold", "shop", true],
      ["tabLichSu", "popupLichSu", true],
      ["btnGiftCode", "popupGiftCode", true],
    ];
    for (const [control, name, opens] of cases) {
      // Every round opens the profile afresh, since the tap of the round before has closed it.
      const { root } = await openProfile();
      tap(control, root);
      h.advance(20);
      expect(root.isValid).toBe(false);
      expect(child("profile")).toBeNull();
      // Filtering the children, rather than taking the first match, makes a second copy appear as
      // an extra zIndex and fail the check.
      const opened = h.scene().children.filter((c) => c.name === name);
      expect(opened.map((c) => c.zIndex)).toEqual(opens ? [10000] : []);
      // The shop stays in the scene so that the second btnAddGold round meets one already open.
      // The other popups are removed, because a touch goes to whatever lies on top and they would
      // cover the lobby.
      if (name !== "shop") opened[0]?.destroy();
    }
  });
});

describe("security", () => {
  it("links a phone: checks in order, renews the captcha after each try, confirms by the phone's code", async () => {
    h.open();
    await h.login();
    const { root, s } = await openSecurity();
    await h.until(() => shown(s.panelRegister!), "phone entry");
    expect(s.lblStatus!.string).toBe(BAOMAT_TEXTS.notActive);
    const captcha = s.captchaCom!;
    await h.until(() => captcha.getToken() !== "", "captcha");
    // Counts the captcha requests the server has received so far, so a renewal shows as exactly
    // one more.
    const captchas = () => h.requestsTo(GLOBAL_PATHS["GetProfileCaptcha"]!).length;
    const before = captchas();
    tap("btnDangKy", root);
    // Captcha and phone are both empty here, and the captcha text shows that it is checked first.
    // The message is there right after the tap, without waiting for the server.
    expect(s.messageCom!.labelMess!.string).toBe(BAOMAT_TEXTS.noCaptcha);
    await h.until(() => captchas() === before + 1, "a new captcha");

    let token = captcha.getToken();
    // The request going out isn't enough: the token changes only once the new picture has arrived,
    // and the solution has to be looked up under that new token.
    await h.until(() => captcha.getToken() !== token, "the new picture");
    token = captcha.getToken();
    // three digits: too short to register as a secret, they turn up in any logged digest
    captcha.editboxXacNhan!.string = h.server.control.captchas.peek(token)!;
    tap("btnDangKy", root);
    // With the captcha filled in, the check reaches the phone, which is still empty.
    expect(s.messageCom!.labelMess!.string).toBe(BAOMAT_TEXTS.noPhone);
    // that captcha went with the touch: the box is empty again
    expect(captcha.getString()).toBe("");

    await h.until(() => captcha.getToken() !== token, "another picture");
    token = captcha.getToken();
    captcha.editboxXacNhan!.string = h.server.control.captchas.peek(token)!;
    type("editboxPhone", PHONE, root);
    tap("btnDangKy", root);
    await h.until(() => shown(s.panelActive!), "phone waiting for its code");
    expect(s.lblPhone!.string).toBe(PHONE);
    // While the phone waits for its code, the confirm button shows and the cancel button in the
    // same place stays hidden.
    expect([shown(s.btnKichHoat!), shown(s.btnHuyKichHoat!), shown(s.panelRegister!)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(captcha.getString()).toBe("");

    // a submitted phone is not enough for login OTP
    tap("tabDangNhap", root);
    await h.until(() => s.messageCom!.node.active, "login tab answer");
    expect(s.messageCom!.labelMess!.string).toBe(BAOMAT_TEXTS.needPhone);
    // The login tab is refused and the popup returns to the phone tab. The message must outlast
    // that switch, so its text is checked again once the phone panel has reloaded.
    expect(shown(node("contentBaoMat", root))).toBe(true);
    await h.until(() => shown(s.panelActive!), "phone tab again");
    expect(s.messageCom!.labelMess!.string).toBe(BAOMAT_TEXTS.needPhone);

    const otp = s.otpCom!.editbox!;
    // An empty code is turned down with the popup's own text. The wrong one brings back the
    // server's text, which shows that it was really sent.
    for (const [typed, text] of [
      ["", BAOMAT_TEXTS.noOtp],
      [secret("000000x"), SERVER_TEXTS.otp],
    ]) {
      otp.string = typed!;
      tap("btnKichHoat", root);
      // Waits for the text and the visible message together, since either may be left over from
      // the message before.
      await h.until(() => s.messageCom!.labelMess!.string === text && s.messageCom!.node.active, text!);
    }
    otp.string = code();
    tap("btnKichHoat", root);
    await h.until(() => s.lblStatus1!.string === BAOMAT_TEXTS.active, "confirmed");
    expect([shown(s.btnKichHoat!), shown(s.btnHuyKichHoat!)]).toEqual([false, true]);
  });

  it("turns login OTP on; the next login goes through the OTP step; it turns off with a code", async () => {
    h.open();
    h.newAccount();
    // Links the phone directly on the server, so this test can skip the captcha and phone steps.
    h.server.control.phones.link(h.account, PHONE);
    await h.login(true);
    let { root, s } = await openSecurity();
    tap("tabDangNhap", root);
    await h.until(() => s.labelPhoneBMDN!.string === PHONE, "login tab");
    expect(s.labelStatusBMDN!.string).toBe(BAOMAT_TEXTS.otpOff);
    expect([shown(s.btnActiveBMDN!), shown(s.panelUnActiveBMDN!)]).toEqual([true, false]);
    // the server refuses (answers 0) while the phone is gone
    h.server.control.phones.remove(h.account);
    tap("btnActiveBMDN", root);
    await h.until(() => s.messageCom!.node.active, "refusal");
    expect(s.messageCom!.labelMess!.string).toBe(BAOMAT_TEXTS.activateFailed);
    // A refused activation must leave the tab as it was, with the button still on offer and the
    // status still off.
    expect([shown(s.btnActiveBMDN!), s.labelStatusBMDN!.string]).toEqual([true, BAOMAT_TEXTS.otpOff]);
    h.server.control.phones.link(h.account, PHONE);
    tap("btnActiveBMDN", root);
    await h.until(() => s.labelStatusBMDN!.string === BAOMAT_TEXTS.otpOn, "login OTP on");
    expect([shown(s.btnActiveBMDN!), shown(s.panelUnActiveBMDN!)]).toEqual([false, true]);
    expect(h.server.control.auth.hasOtp(h.account)).toBe(true);
    tap("btnClose", root);
    expect(child("security")).toBeNull();

    tap("buttonMenu");
    h.advance(20);
    tap("btnLogout", child("popupmenu")!);
    expect(gameGlobal.isLoggedin).toBe(false);
    const lobby = h.lobby();
    lobby.editboxUser!.string = h.account.userName;
    lobby.editBoxPassword!.string = secret("Pass1234");
    tap("btnLogin", lobby.panelLogin!);
    // With login OTP on, the right password only opens the code step. `isLoggedin` has to stay
    // false until the code is accepted.
    await h.until(() => child("popupLoginOTP") !== null, "the OTP step");
    expect(gameGlobal.isLoggedin).toBe(false);
    const step = child("popupLoginOTP")!;
    step.getComponentInChildren(OTP)!.editbox!.string = code();
    tap("btnLogin", step);
    await h.until(() => gameGlobal.isLoggedin === true, "logged in through the OTP step");
    secret(gameGlobal._strCookie ?? "");

    // The popup was closed and opened anew, so both variables must point at the new one. The
    // parentheses are needed because a statement starting with a brace would be read as a block.
    ({ root, s } = await openSecurity());
    tap("tabDangNhap", root);
    await h.until(() => s.labelStatusBMDN!.string === BAOMAT_TEXTS.otpOn, "login tab");
    s.otpBMDNCom!.editbox!.string = code();
    tap("btnUnActiveBMDN", root);
    await h.until(() => s.labelStatusBMDN!.string === BAOMAT_TEXTS.otpOff, "login OTP off");
    expect([shown(s.btnActiveBMDN!), h.server.control.auth.hasOtp(h.account)]).toEqual([true, false]);
  });

  // The phone is linked before the login because the safe asks for a code. The balance label is
  // built empty, so any text in it means that the balances have arrived.
  async function safeTab() {
    h.open();
    h.newAccount();
    h.server.control.phones.link(h.account, PHONE);
    await h.login(true);
    const { root, s } = await openSecurity();
    tap("tabKet", root);
    await h.until(() => s.labelSoDu!.string !== "", "safe balances");
    return { root, s };
  }

  it("a deposit and a withdrawal move both balances as the server reports them", async () => {
    const { root, s } = await safeTab();
    const lobby = h.lobby();
    const a = h.account;
    expect([s.labelSoDu!.string, s.labelSoDuKet!.string]).toEqual(["10.000.000", "0"]);
    // The first two amounts are refused as amounts, "1.000" because of its dot. 300000 passes and
    // stops at the missing code. None of the three may send a request.
    for (const [amount, text] of [
      ["", BAOMAT_TEXTS.noAmount],
      ["1.000", BAOMAT_TEXTS.noAmount],
      ["300000", BAOMAT_TEXTS.noOtp],
    ]) {
      type("editboxSoTien", amount!, root);
      tap("btnCatKet", root);
      expect(s.messageCom!.labelMess!.string).toBe(text);
    }
    expect(h.requestsTo(GLOBAL_PATHS["confirmsafe"]!)).toEqual([]);

    // The amount box still holds 300000 from the last round above, so only the code is missing.
    // 10,000,000 less 300,000 leaves 9,700,000.
    s.otpKet!.editbox!.string = code();
    tap("btnCatKet", root);
    await h.until(() => shown(s.panelTrangThaiKet!), "deposit done");
    expect(s.lblTrangThaiKet!.string).toBe(BAOMAT_TEXTS.deposited);
    expect([a.totalGold, a.safeGold]).toEqual([9_700_000, 300_000]);
    expect([gameGlobal._TotalGold, lobby.lblBalance!.string]).toEqual([9_700_000, "9.700.000"]);

    tap("btnQuayLai", root);
    await h.until(() => s.labelSoDuKet!.string === "300.000", "balances again");
    expect(s.labelSoDu!.string).toBe("9.700.000");
    // withdraw: picked from the drop-down
    tap("selectKet/btnSelect", root);
    h.advance(20);
    const rows = node("selectKet", root).findDescendant("content")!.children;
    // The second row is the withdrawal. Picking it swaps the two buttons, which share one place.
    h.app.touch.tap(rows[1]!);
    expect([shown(s.btnCatKet!), shown(s.btnMoKet!)]).toEqual([false, true]);
    type("editboxSoTien", "100000", root);
    s.otpKet!.editbox!.string = code();
    tap("btnMoKet", root);
    await h.until(() => shown(s.panelTrangThaiKet!), "withdrawal done");
    expect(s.lblTrangThaiKet!.string).toBe(BAOMAT_TEXTS.withdrawn);
    // 9,700,000 + 100,000 = 9,800,000 outside and 300,000 - 100,000 = 200,000 in the safe.
    expect([a.totalGold, a.safeGold]).toEqual([9_800_000, 200_000]);
    expect([gameGlobal._TotalGold, lobby.lblBalance!.string]).toEqual([9_800_000, "9.800.000"]);
    // The requests carry the direction as a number: 1 for a deposit, 2 for a withdrawal.
    expect(h.requestsTo(GLOBAL_PATHS["confirmsafe"]!).map((r) => JSON.parse(r.body).typeSafe)).toEqual([
      1, 2,
    ]);

    // the tab shown again starts from a deposit
    tap("btnQuayLai", root);
    await h.until(() => s.labelSoDuKet!.string === "200.000", "balances again");
    expect([s.typeSafe, shown(s.btnCatKet!), s.selectKet!.lblCurrent!.string]).toEqual([1, true, "CẤT KÉT"]);
  });

  it("a double tap on the deposit button sends one request", async () => {
    const { root, s } = await safeTab();
    type("editboxSoTien", "5000", root);
    s.otpKet!.editbox!.string = code();
    tap("btnCatKet", root);
    // The second tap comes before any answer, when the first has already disabled the button.
    tap("btnCatKet", root);
    expect(s.btnCatKet!.getComponent(Button)!.interactable).toBe(false);
    await h.until(() => shown(s.panelTrangThaiKet!), "deposit done");
    expect(s.btnCatKet!.getComponent(Button)!.interactable).toBe(true);
    // past every time limit: nothing more went out
    await h.run(31000);
    expect(h.requestsTo(GLOBAL_PATHS["confirmsafe"]!)).toHaveLength(1);
    // The money moved once: 5000, not 10000.
    expect(h.account.safeGold).toBe(5000);
  });
});
