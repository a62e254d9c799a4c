/*
 * Drives a real development server over HTTP and checks its payment, cash-out, transfer and card
 * routes together with the state they leave behind. One server serves the whole run: a test logs
 * in as a fresh account, sends requests with that account's cookie, then compares the answer with
 * balances, orders and payouts read straight from the server's control object. Orders, payouts and
 * the request log build up across tests, so checks filter by account or compare counts before and
 * after. Faults, catalogs and the clock are put back before each test. Requests that pass the
 * captcha check need a new captcha each, because one answer spends its token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { GLOBAL_PATHS } from "./endpoints";
import { startDevServer, type DevServer } from "./server";
import type { Account } from "./state/accounts";
import { CASH_TEXTS } from "./state/cashOut";
import { defaultCatalogs, PAYMENT_TEXTS, type PaymentFault } from "./state/payments";

let server: DevServer;
let api: Record<string, string>;
/**
 * Counts up and is never reset, so each session gets a user name of its own (pay1, pay2 and so on)
 * and no balance carries over from an earlier test.
 */
let names = 0;

beforeAll(async () => {
  server = await startDevServer({ keepAliveTimeout: null });
  // The tests take their URLs from the configuration the server publishes, so a route that moves
  // without its configuration fails here.
  api = (server.control.config() as { api: { global: Record<string, string> } }).api.global;
});
afterAll(() => server.close());
// Undoes what a test may have changed on the shared server: a scripted fault left in the queue
// would otherwise answer the next test's call, and a frozen clock would shift its order expiry.
beforeEach(() => {
  const p = server.control.payments;
  p.clearFaults();
  p.catalogs = defaultCatalogs();
  p.now = () => Date.now();
});

/**
 * A function rather than a constant, because `server` is assigned only in `beforeAll`, after the
 * describe bodies have already run.
 */
const pay = () => server.control.payments;

/**
 * Creates an account directly in the server's state, then logs in over HTTP to get a genuine
 * cookie. The returned `a` is used as the live account: tests read its balances again after each
 * request instead of fetching them.
 */
async function session(): Promise<{ a: Account; cookie: string }> {
  const userName = `pay${++names}`;
  // The 1000 starting gold is part of later sums, such as 1000 + 50000 = 51000 after a card.
  const a = server.control.accounts.create({ userName, password: "Pass1234", totalGold: 1000, totalCoin: 0 });
  const res = await fetch(api["login"]!, {
    method: "POST",
    body: JSON.stringify({ username: userName, password: "Pass1234" }),
  });
  const set = res.headers.get("set-cookie")!;
  // Keeps only the name=value pair before the first semicolon; the attributes after it do not
  // belong in a request's cookie header. The cut relies on at least one attribute being there,
  // since a missing semicolon gives -1 and would drop the last character.
  return { a, cookie: set.slice(0, set.indexOf(";")) };
}

/**
 * Returns the body as raw text because refusals are plain sentences and one scripted fault is
 * HTML; callers parse it only where they expect JSON. A dropped or aborted connection rejects
 * instead of giving a status.
 */
async function call(cookie: string, key: string, body: unknown = {}, signal?: AbortSignal) {
  const res = await fetch(api[key]!, {
    method: "POST",
    headers: { cookie },
    body: JSON.stringify(body),
    signal,
  });
  return { status: res.status, text: await res.text() };
}

/** A captcha's token and its right answer. */
async function captcha(): Promise<{ captcha: string; verify: string }> {
  // Only the first element of the answer, the token, is needed; the right answer is then peeked
  // from the server's state, which leaves the token unspent for the request under test.
  const [verify] = (await (await fetch(api["GetProfileCaptcha"]! + "?length=3")).json()) as [string, string];
  return { verify, captcha: server.control.captchas.peek(verify)! };
}

describe("the payment routes", () => {
  it("answer only a session cookie, at their configured paths with double slashes", async () => {
    const { cookie } = await session();
    expect(api["rechargewallet"]).toContain("/profile//api/Payment/");
    expect((await call("", "walletlist")).status).toBe(401);
    expect((await call(".qimo3=forged", "walletlist")).status).toBe(401);
    const ok = await call(cookie, "walletlist");
    expect(ok.status).toBe(200);
    // The logged path must equal the configured one character for character, so a client or server
    // that tidied the slashes would be noticed.
    expect(server.control.requests.at(-1)!.path).toBe(GLOBAL_PATHS["walletlist"]);
  });

  it("answer the catalogs a test sets", async () => {
    const { cookie } = await session();
    pay().catalogs.config = [{ ChargeID: 5, PayDiscount: 40 }];
    pay().catalogs.wallets = [{ code: "momo", name: "MoMo" }];
    expect(JSON.parse((await call(cookie, "ConfigRecharge")).text)).toEqual([
      { ChargeID: 5, PayDiscount: 40 },
    ]);
    expect(JSON.parse((await call(cookie, "walletlist")).text)).toEqual({
      wallets: [{ code: "momo", name: "MoMo" }],
      walletRecharge: { PayDiscount: 15, Bonus: 5 },
    });
    const telco = JSON.parse((await call(cookie, "cashtelco")).text) as Record<string, unknown>;
    // This test leaves the telco catalog alone, so the route must still give the default one
    // although two others were replaced.
    expect(telco["codes"]).toEqual(defaultCatalogs().telcos);
    expect(telco["fun"]).toBe(5_000_000);
  });

  // The first six amounts fail as malformed, among them a dotted thousands form, an exponent and a
  // fraction sent as a number. "9999" is well formed, so it gets further and meets the minimum
  // instead.
  it.each([
    ["250.000", PAYMENT_TEXTS.amount],
    ["1e6", PAYMENT_TEXTS.amount],
    ["-5", PAYMENT_TEXTS.amount],
    ["250000abc", PAYMENT_TEXTS.amount],
    ["", PAYMENT_TEXTS.amount],
    [250000.5, PAYMENT_TEXTS.amount],
    ["9999", PAYMENT_TEXTS.minimum],
  ])("refuse the wallet amount %j", async (amount, refusal) => {
    const { a, cookie } = await session();
    // Wallet code and captcha are valid here, leaving the amount as the only ground for refusal.
    const res = await call(cookie, "rechargewallet", { amount, walletcode: "MOMO", ...(await captcha()) });
    expect(res).toEqual({ status: 400, text: refusal });
    expect(pay().orders.filter((o) => o.account === a)).toEqual([]);
  });

  it("check the captcha once and refuse an unknown wallet or bank code", async () => {
    const { cookie } = await session();
    const c = await captcha();
    expect(
      (
        await call(cookie, "rechargewallet", {
          amount: "50000",
          walletcode: "MOMO",
          captcha: "#",
          verify: c.verify,
        })
      ).text,
    ).toBe(PAYMENT_TEXTS.captcha);
    // the token was spent by the wrong answer
    expect((await call(cookie, "rechargewallet", { amount: "50000", walletcode: "MOMO", ...c })).text).toBe(
      PAYMENT_TEXTS.captcha,
    );
    // Codes are matched by case: "momo" is refused where "MOMO" is accepted elsewhere, and the
    // same goes for "vcb" below. Each try brings a new captcha so that the refusal is about the
    // code.
    expect(
      (await call(cookie, "rechargewallet", { amount: "50000", walletcode: "momo", ...(await captcha()) }))
        .text,
    ).toBe(PAYMENT_TEXTS.wallet);
    expect(
      (await call(cookie, "rechargebank", { amount: "50000", bankcode: "vcb", ...(await captcha()) })).text,
    ).toBe(PAYMENT_TEXTS.bank);
  });

  it("issue an order that a test marks paid: credited, reported by one GetCharge, read by GetAccountInfo", async () => {
    const { a, cookie } = await session();
    // Month 4 is May, as months count from 0. With the clock frozen at 12:19:56, the expected
    // expiry of 12:34:56 is exactly 15 minutes later.
    const at = new Date(2024, 4, 6, 12, 19, 56).getTime();
    pay().now = () => at;
    // The leading space is deliberate: the amount is still accepted and comes back as the number
    // 200000.
    const res = await call(cookie, "rechargewallet", {
      amount: " 200000",
      walletcode: "MOMO",
      ...(await captcha()),
    });
    const order = JSON.parse(res.text) as Record<string, unknown>;
    expect(order).toMatchObject({
      wallet_provider: "MoMo",
      amount: 200000,
      dateExpired: "2024-05-06 12:34:56",
    });
    // Same account, amount and frozen instant, yet the code must differ, because the code alone
    // decides which order a transfer pays.
    const second = JSON.parse(
      (await call(cookie, "rechargewallet", { amount: "200000", walletcode: "MOMO", ...(await captcha()) }))
        .text,
    ) as Record<string, unknown>;
    expect(second["code"]).not.toBe(order["code"]);

    expect(JSON.parse((await call(cookie, "GetCharge")).text)).toMatchObject({ response: 0 });
    expect(pay().markOrderPaid(order["code"] as string)).toBe(true);
    // each transfer content pays once
    expect(pay().markOrderPaid(order["code"] as string)).toBe(false);
    const charge = JSON.parse((await call(cookie, "GetCharge")).text) as Record<string, unknown>;
    // 200000 plus 15 % is 230000. The charge is reported once, so the next GetCharge is back to 0.
    expect(charge["response"]).toBe(230000);
    expect(JSON.parse((await call(cookie, "GetCharge")).text)).toMatchObject({ response: 0 });
    const info = JSON.parse((await call(cookie, "GetAccountInfo")).text) as Record<string, unknown>;
    // 15 % on the main balance, the bonus as amount and 5 %
    expect([info["totalGold"] ?? a.totalGold, a.totalGold, a.totalCoin]).toEqual([
      1000 + 230000,
      1000 + 230000,
      210000,
    ]);

    // an order past its expiry is never paid
    pay().now = () => at + 16 * 60 * 1000;
    // The second order was issued at `at` with 15 minutes to live, so at 16 minutes it is refused
    // although it was never paid.
    expect(pay().markOrderPaid(second["code"] as string)).toBe(false);
  });

  it("give a USDT address with a real PNG QR in CR LF wrapped Base64", async () => {
    const { cookie } = await session();
    expect((await call(cookie, "usdt", { amount: "4", ...(await captcha()) })).text).toBe(
      PAYMENT_TEXTS.usdtMinimum,
    );
    const info = (
      JSON.parse((await call(cookie, "usdt", { amount: "10", ...(await captcha()) })).text) as {
        usdtinfo: Record<string, string>;
      }
    ).usdtinfo;
    expect(info["amount"]).toBe("10");
    expect(info["cryptoName"]).toBe("TRC20");
    const qr = info["qr_code"]!;
    expect(qr).toContain("\r\n");
    // Base64 in MIME style has at most 76 characters a line; the breaks are taken out again before
    // decoding.
    expect(qr.split("\r\n").every((line) => line.length <= 76)).toBe(true);
    const png = Buffer.from(qr.split("\r\n").join(""), "base64");
    // Bytes 1 to 3 of a PNG signature spell "PNG"; byte 0 is not a letter.
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join("")).toBe("PNG");
    // The image width sits at offset 16, after the 8-byte signature and the header chunk's 4-byte
    // length and 4-byte type.
    expect(png.readUInt32BE(16)).toBe(148);
  });

  it("take a card once", async () => {
    const { a, cookie } = await session();
    const card = { amount: 50000, cardType: "viettel", cardCode: "123456789012", seriCode: "100020003000" };
    const first = await call(cookie, "rechargetelco", { ...card, ...(await captcha()) });
    expect(JSON.parse(first.text)).toEqual({ amount: 50000, amountBonus: 0 });
    expect(a.totalGold).toBe(51000);
    expect((await call(cookie, "rechargetelco", { ...card, ...(await captcha()) })).text).toBe(
      PAYMENT_TEXTS.usedCard,
    );
    // This card is already used, yet the answer names the denomination, so the amount is checked
    // before the card's history.
    expect((await call(cookie, "rechargetelco", { ...card, amount: 30000, ...(await captcha()) })).text).toBe(
      PAYMENT_TEXTS.denomination,
    );
  });
});

describe("scripted faults", () => {
  // Bodies of 1000 and 1001 characters must both arrive uncut, and a refusal may also come with
  // status 200.
  it.each<[string, PaymentFault, number, string]>([
    ["an empty refusal", { status: 500, body: "" }, 500, ""],
    ["1000 characters", { status: 400, body: "x".repeat(1000) }, 400, "x".repeat(1000)],
    ["1001 characters", { status: 400, body: "y".repeat(1001) }, 400, "y".repeat(1001)],
    ["a 200 refusal", { refuse200: { response: 0 } }, 200, '{"response":0}'],
    ["no JSON", { notJson: true }, 200, "<html>Bad gateway</html>"],
  ])("%s, once, then the route answers again", async (_, fault, status, text) => {
    const { cookie } = await session();
    const before = pay().count("walletlist");
    pay().fail("walletlist", fault);
    expect(await call(cookie, "walletlist")).toEqual({ status, text });
    expect((await call(cookie, "walletlist")).status).toBe(200);
    // The faulted call counts as well as the normal one, which makes two.
    expect(pay().count("walletlist") - before).toBe(2);
  });

  it("cut the connection, hang or answer once released", async () => {
    const { cookie } = await session();
    // Faults queue up and each call takes the next one: the first call is dropped, the second
    // hangs, the third is held until released.
    pay().fail("banklist", { drop: true }, { hang: true }, { hold: true });
    await expect(call(cookie, "banklist")).rejects.toThrow();
    const abort = new AbortController();
    const before = pay().count("banklist");
    const hung = call(cookie, "banklist", {}, abort.signal);
    // Waits until the server has counted the hanging call. Sent too early, the next request could
    // overtake it and take the hang meant for this one. The server shares this process, so
    // yielding with `setImmediate` lets it work.
    while (pay().count("banklist") === before) await new Promise((r) => setImmediate(r));
    const late = call(cookie, "banklist");
    // Releasing before the request is held would find nothing to let go, so the test waits for it
    // to show up.
    while (pay().heldCount("banklist") === 0) await new Promise((r) => setImmediate(r));
    pay().release("banklist");
    expect((await late).status).toBe(200);
    // The hanging call gets no answer, so aborting it is what settles its promise.
    abort.abort();
    await expect(hung).rejects.toThrow();
  });
});

describe("codes and quotes", () => {
  it("an OTP answers one check, right or wrong", async () => {
    const { a } = await session();
    const code = pay().otpCode(a);
    expect(pay().otpCode(a)).toBe(code);
    // Picks a guess that is sure to differ from the code, even if the code happens to be 000000.
    // This wrong check spends the code, so the right one fails on the next line.
    expect(pay().checkOtp(a, "0", "000000" === code ? "111111" : "000000")).toBe(false);
    expect(pay().checkOtp(a, "0", code)).toBe(false);
    const next = pay().otpCode(a);
    // Even the right code is refused under type "2", while "1" accepts it below, with surrounding
    // spaces ignored.
    expect(pay().checkOtp(a, "2", next)).toBe(false);
    const last = pay().otpCode(a);
    expect([pay().checkOtp(a, "1", ` ${last} `), pay().checkOtp(a, "1", last)]).toEqual([true, false]);
  });

  it("a quote's token is taken once, by its own account and kind", async () => {
    const { a } = await session();
    const { a: other } = await session();
    const token = pay().openQuote(a, "tranfer", { amount: 10 });
    // Tries by another account or for another kind leave the quote in place, as the matching call
    // two lines down still gets it.
    expect(pay().takeQuote(other, "tranfer", token)).toBeUndefined();
    expect(pay().takeQuote(a, "buytelco", token)).toBeUndefined();
    expect(pay().takeQuote(a, "tranfer", token)).toEqual({ amount: 10 });
    expect(pay().takeQuote(a, "tranfer", token)).toBeUndefined();
    pay().openQuote(a, "buytelco", 1);
    pay().openQuote(a, "buytelco", 2);
    // Reading the latest quote also removes it, so two reads give the newest, 2, and then the
    // older one, 1.
    expect([pay().latestQuote(a, "buytelco"), pay().latestQuote(a, "buytelco")]).toEqual([2, 1]);
  });
});

describe("confirms of kept quotes", () => {
  const BANK = { code: "VCB", namebank: "NGUYEN VAN A", numberbank: "0071000999888" };

  /** A fresh account with this main balance holding a bank quote of 200.000 for 210.000 Z21. */
  async function bankQuote(gold = 1_000_000): Promise<{ a: Account; cookie: string }> {
    const s = await session();
    // Tops the balance up to exactly `gold`: with the default, 1,000,000 - 1000 = 999,000 is
    // credited.
    server.control.accounts.credit(s.a, 1, gold - s.a.totalGold);
    const res = await call(s.cookie, "tranferbank", {
      bankno: 1,
      amount: 200_000,
      amountCash: 210_000,
      codename: "Vietcombank",
      ...BANK,
      ...(await captcha()),
    });
    expect(JSON.parse(res.text)).toMatchObject({
      namebank: BANK.namebank,
      numberbank: BANK.numberbank,
      amountCash: 210_000,
    });
    return s;
  }

  // The default OTP is evaluated at each call, so a confirm without an explicit code uses
  // whichever one is current then, even after an earlier code was spent.
  const confirmBank = (s: { a: Account; cookie: string }, details: object, otp = pay().otpCode(s.a)) =>
    call(s.cookie, "confirmbank", { ...details, otp, otptype: "0" });

  const payoutsOf = (a: Account) => server.control.cashOut.payouts.filter((p) => p.account === a);

  // Each case departs from the quoted details in one field, so a single mismatch is enough for
  // refusal.
  it.each<[string, object]>([
    ["another bank", { ...BANK, code: "ACB" }],
    ["the bank's code in another case", { ...BANK, code: "vcb" }],
    ["another account number", { ...BANK, numberbank: "1111111111" }],
    ["another holder", { ...BANK, namebank: "TRAN THI B" }],
    ["no account number", { code: "VCB", namebank: BANK.namebank }],
  ])("confirmbank for %s is refused, debits nothing and spends the quote", async (_, details) => {
    const s = await bankQuote();
    expect(await confirmBank(s, details)).toEqual({ status: 400, text: CASH_TEXTS.details });
    expect([s.a.totalGold, payoutsOf(s.a)]).toEqual([1_000_000, []]);
    // the form starts again: no later confirm pays out on that quote
    expect(await confirmBank(s, BANK)).toEqual({ status: 400, text: CASH_TEXTS.noQuote });
    expect(s.a.totalGold).toBe(1_000_000);
  });

  it("a wrong or empty OTP keeps the quote; the right one pays out once", async () => {
    const s = await bankQuote();
    const right = pay().otpCode(s.a);
    const wrong = right === "000000" ? "111111" : "000000";
    expect(await confirmBank(s, BANK, wrong)).toEqual({ status: 400, text: PAYMENT_TEXTS.otp });
    expect(await confirmBank(s, BANK, "")).toEqual({ status: 400, text: PAYMENT_TEXTS.otp });
    expect(s.a.totalGold).toBe(1_000_000);
    // The answer is the new balance: 1,000,000 less the 210,000 cost, not the 200,000 paid out.
    expect(await confirmBank(s, BANK)).toEqual({ status: 200, text: "790000" });
    // replayed with a fresh code: the quote answered once
    expect(await confirmBank(s, BANK)).toEqual({ status: 400, text: CASH_TEXTS.noQuote });
    expect([s.a.totalGold, payoutsOf(s.a).length]).toEqual([790_000, 1]);
  });

  it("a replayed transfer token is refused and moves nothing more", async () => {
    const s = await session();
    server.control.accounts.credit(s.a, 1, 100_000);
    const to = server.control.accounts.create({ userName: "replayTo", password: "x", nickname: "ReplayTo" });
    const quote = JSON.parse(
      (await call(s.cookie, "tranfer", { amount: 50_000, name: "ReplayTo", note: "x", ...(await captcha()) }))
        .text,
    ) as { token: string };
    // Fetches a current OTP for each confirm, so the second refusal comes from the spent transfer
    // token and not from a spent code.
    const confirm = () =>
      call(s.cookie, "tranferConfirm", { otp: pay().otpCode(s.a), otptype: "1", token: quote.token });
    expect((await confirm()).status).toBe(200);
    expect(await confirm()).toEqual({ status: 400, text: PAYMENT_TEXTS.quote });
    // The sender had 1000 + 100,000 and lost 50,000 once, leaving 51,000; the recipient holds
    // 49,000, less than the amount sent.
    expect([s.a.totalGold, to.totalGold]).toEqual([51_000, 49_000]);
  });

  it("a confirmed cash-out is listed among the account's cash-outs, cashcheck gives its state, the day's room shrinks", async () => {
    const s = await bankQuote();
    const room = async (key: string) => (JSON.parse((await call(s.cookie, key)).text) as { fun: number }).fun;
    expect(await room("cashtelco")).toBe(5_000_000);
    await confirmBank(s, BANK);
    // The three cash-out kinds share one daily allowance: a bank cash-out of 210,000 lowers all of
    // them from 5,000,000 to 4,790,000.
    expect([await room("cashtelco"), await room("cashwallet"), await room("cashbank")]).toEqual([
      4_790_000, 4_790_000, 4_790_000,
    ]);
    const listed = JSON.parse((await call(s.cookie, "transactions", { type: 2 })).text) as {
      tran: number;
      am: number;
      bl: number;
      plus: string;
    }[];
    expect(listed.map((r) => [r.plus, r.am, r.bl])).toEqual([["-", 210_000, 790_000]]);
    // Gives the parsed state on success and the bare status code otherwise, so refusals can be
    // compared as plain numbers.
    const state = async (tranid: unknown, cookie = s.cookie) => {
      const res = await call(cookie, "cashcheck", { tranid });
      return res.status === 200 ? (JSON.parse(res.text) as Record<string, unknown>) : res.status;
    };
    const processing = {
      Status: 0,
      Type: 3,
      TypeCard: "Vietcombank",
      DataCard: null,
      DataBank: "0071000999888 - NGUYEN VAN A - 200.000",
    };
    const tran = listed[0]!.tran;
    // The id is accepted as a number or as a string of digits.
    expect([await state(tran), await state(String(tran))]).toEqual([processing, processing]);
    // Changes the stored payout directly, which shows that cashcheck reads its current status
    // rather than a copy made at confirmation.
    payoutsOf(s.a)[0]!.status = 3;
    expect(await state(tran)).toMatchObject({ Status: 3 });
    // another account's cash-out, and ids that are none
    const other = await session();
    // A foreign id, an unknown id and "1e3" get the same 400, so an answer does not tell whether
    // someone else's cash-out exists.
    expect([await state(tran, other.cookie), await state(tran + 1000), await state("1e3")]).toEqual([
      400, 400, 400,
    ]);
  });
});
