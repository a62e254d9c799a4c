// The shop's transfer and loan routes: the agent list, a transfer quote under a
// captcha and its confirm under an OTP (the token answers once), the loan info,
// a loan under an OTP and its repayment. Refusals are plain texts.
import type { Route } from "../http";
import {
  amountOf,
  member,
  numberAnswer,
  PAYMENT_TEXTS,
  paymentRoute,
  paymentsOf,
  refusal,
} from "../state/payments";
import {
  TRANSFER_MIN,
  TRANSFER_TEXTS,
  transferFee,
  transfersOf,
  type TransferQuote,
} from "../state/transfers";

import { CASH_TEXTS, cashOutOf, type CashQuote } from "../state/cashOut";

/**
 * Turns a non-string into "", so a missing note, phone or bank account is refused like an empty
 * one.
 */
const text = (v: unknown): string => (typeof v === "string" ? v.trim() : "");

/**
 * Transfers and payouts take two steps: one route checks the request and stores a quote, then a
 * confirm route checks the OTP, takes the quote back and debits the sum held in it. The confirm
 * body cannot change that sum, since only the quote's figures are used.
 */
export const shopTransferRoutes = (): Route[] => [
  paymentRoute("agencys", ({ state }) => ({ json: { agents: transfersOf(state).listAgents() } })),
  paymentRoute("tranfer", ({ state, body, account }) => {
    const p = paymentsOf(state);
    const t = transfersOf(state);
    if (!p.checkCaptcha(body)) return refusal(PAYMENT_TEXTS.captcha);
    t.listAgents();
    const to = state.accounts.byNickname(text(member(body, "name")));
    if (!to) return refusal(TRANSFER_TEXTS.receiver);
    // This compares object identity, so it works only while byNickname hands back the same object
    // the route receives as account.
    if (to === account) return refusal(TRANSFER_TEXTS.self);
    const amount = amountOf(member(body, "amount"));
    if (amount === undefined) return refusal(PAYMENT_TEXTS.amount);
    if (amount < TRANSFER_MIN) return refusal(TRANSFER_TEXTS.minimum);
    // An early check that stops a hopeless transfer before the OTP step. The balance may change
    // before the confirm, so the debit there has the final say.
    if (amount > account.totalGold) return refusal(TRANSFER_TEXTS.balance);
    const note = text(member(body, "note"));
    if (note === "") return refusal(TRANSFER_TEXTS.note);
    // Agents receive without a fee. The fee is fixed in the quote, so the confirm uses the one
    // worked out here.
    const quote: TransferQuote = { to, amount, fee: t.isAgent(to) ? 0 : transferFee(amount), note };
    const token = p.openQuote(account, "transfer", quote);
    return { json: { response: 1, name: to.nickname, amount, note, token } };
  }),
  paymentRoute("tranferConfirm", ({ state, body, account }) => {
    const p = paymentsOf(state);
    // The OTP comes before takeQuote, so a mistyped code is refused while the quote has not yet
    // been taken.
    if (!p.checkOtp(account, member(body, "otptype"), member(body, "otp"))) return refusal(PAYMENT_TEXTS.otp);
    // The quote is taken before the debit is tried; as a token answers once, a confirm refused for
    // lack of balance needs a new quote.
    const q = p.takeQuote<TransferQuote>(account, "transfer", member(body, "token"));
    if (!q) return refusal(PAYMENT_TEXTS.quote);
    if (!state.accounts.debit(account, 1, q.amount)) return refusal(TRANSFER_TEXTS.balance);
    // The fee comes out of the receiver's share: with an amount of 50,000 and a fee of 1,000 the
    // sender pays 50,000 and the receiver gets 49,000. Crediting only after a successful debit
    // keeps a refused transfer from creating money.
    state.accounts.credit(q.to, 1, q.amount - q.fee);
    return numberAnswer(1);
  }),
  paymentRoute("moneyloan", ({ state, account }) => {
    const loan = transfersOf(state).loanOf(account);
    // DebitMoney is what can still be borrowed and DebitPay what is owed. With a limit of 500 and
    // a debt of 700 the difference is -200, and the answer is 0.
    return { json: { DebitMoney: Math.max(0, loan.limit - loan.debt), DebitPay: loan.debt } };
  }),
  paymentRoute("debitMoney", ({ state, body, account }) => {
    if (!paymentsOf(state).checkOtp(account, member(body, "otptype"), member(body, "otp")))
      return refusal(PAYMENT_TEXTS.otp);
    // No amount is read from the body; borrow settles the sum, and 0 is answered as the loan
    // limit.
    const lent = transfersOf(state).borrow(account);
    return lent > 0 ? { json: { totalBonus: lent } } : refusal(TRANSFER_TEXTS.loanLimit);
  }),
  paymentRoute("debitPay", ({ state, body, account }) => {
    const amount = amountOf(member(body, "amount"));
    if (amount === undefined) return refusal(PAYMENT_TEXTS.amount);
    // The answer carries what repay returned, which need not be the amount asked for.
    const taken = transfersOf(state).repay(account, amount);
    return taken > 0 ? { json: { amount: taken } } : refusal(TRANSFER_TEXTS.noDebt);
  }),

  paymentRoute("buytelco", ({ state, body, account }) => {
    const p = paymentsOf(state);
    const c = cashOutOf(state);
    if (!p.checkCaptcha(body)) return refusal(PAYMENT_TEXTS.captcha);
    const code = text(member(body, "code")).toUpperCase();
    // The code ignores case, but the amount must equal the row's value strictly. The network is
    // looked up separately below, and a quote needs both.
    const row = c.telcocash.find((r) => r.Code.toUpperCase() === code && r.amount === member(body, "amount"));
    const telco = p.catalogs.telcos.find((t) => t.code.toUpperCase() === code);
    if (!row || !telco) return refusal(CASH_TEXTS.denomination);
    // amount is the card's value and amountCash what the account pays for it, so the balance and
    // the day's room are both measured against amountCash.
    if (row.amountCash > account.totalGold) return refusal(CASH_TEXTS.balance);
    if (row.amountCash > c.left(account)) return refusal(CASH_TEXTS.dayLimit);
    const quote: CashQuote = {
      kind: "card",
      name: telco.name,
      code: telco.code,
      amount: row.amount,
      amountCash: row.amountCash,
    };
    // No token goes back to the client: the quote is kept under the account, and confirmtelco asks
    // for it by account alone.
    c.keep(account, quote);
    return { json: { name: quote.name, amount: quote.amount, amountCash: quote.amountCash } };
  }),
  paymentRoute("confirmtelco", ({ state, body, account }) => {
    const c = cashOutOf(state);
    if (!paymentsOf(state).checkOtp(account, member(body, "otptype"), member(body, "otp")))
      return refusal(PAYMENT_TEXTS.otp);
    const q = c.take(account);
    // take is not told which kind is wanted, so this test keeps a wallet or bank quote from being
    // paid out as a card.
    if (!q || q.kind !== "card") return refusal(CASH_TEXTS.noQuote);
    if (!state.accounts.debit(account, 1, q.amountCash)) return refusal(CASH_TEXTS.balance);
    // Recorded only once the debit has succeeded, so a refused payout leaves no entry.
    c.record(account, q);
    return { json: { balance: account.totalGold } };
  }),

  paymentRoute("cashwallet", ({ state, account }) => {
    const c = cashOutOf(state);
    return {
      json: { codes: paymentsOf(state).catalogs.wallets, walletcash: c.walletcash, fun: c.left(account) },
    };
  }),
  paymentRoute("tranferwallet", ({ state, body, account }) => {
    const p = paymentsOf(state);
    const c = cashOutOf(state);
    if (!p.checkCaptcha(body)) return refusal(PAYMENT_TEXTS.captcha);
    const code = text(member(body, "code")).toUpperCase();
    const wallet = p.catalogs.wallets.find((w) => w.code.toUpperCase() === code);
    const row = c.walletcash.find(
      (r) => r.Code.toUpperCase() === code && r.amount === member(body, "amount"),
    );
    if (!wallet || !row) return refusal(CASH_TEXTS.denomination);
    const mobi = text(member(body, "mobi"));
    // Nine to eleven digits and nothing else; a leading + or inner spaces are refused.
    if (!/^\d{9,11}$/.test(mobi)) return refusal(CASH_TEXTS.phone);
    if (row.amountCash > account.totalGold) return refusal(CASH_TEXTS.balance);
    if (row.amountCash > c.left(account)) return refusal(CASH_TEXTS.dayLimit);
    const quote: CashQuote = {
      kind: "wallet",
      name: wallet.name,
      code: wallet.code,
      amount: row.amount,
      amountCash: row.amountCash,
      mobi,
    };
    c.keep(account, quote);
    return { json: { name: quote.name, mobi, amount: quote.amount, amountCash: quote.amountCash } };
  }),
  paymentRoute("confirmwallet", ({ state, body, account }) => {
    const c = cashOutOf(state);
    if (!paymentsOf(state).checkOtp(account, member(body, "otptype"), member(body, "otp")))
      return refusal(PAYMENT_TEXTS.otp);
    const q = c.take(account);
    if (!q || q.kind !== "wallet") return refusal(CASH_TEXTS.noQuote);
    // the payout goes to the number the confirmation showed
    if (text(member(body, "mobi")) !== q.mobi) return refusal(CASH_TEXTS.details);
    if (!state.accounts.debit(account, 1, q.amountCash)) return refusal(CASH_TEXTS.balance);
    c.record(account, q);
    // The wallet and bank confirms answer the new balance through numberAnswer, where the card
    // confirm wraps it in an object.
    return numberAnswer(account.totalGold);
  }),

  paymentRoute("cashbank", ({ state, account }) => {
    const c = cashOutOf(state);
    return { json: { banklist: c.banklist, bankcash: c.bankcash, fun: c.left(account) } };
  }),
  paymentRoute("tranferbank", ({ state, body, account }) => {
    const p = paymentsOf(state);
    const c = cashOutOf(state);
    if (!p.checkCaptcha(body)) return refusal(PAYMENT_TEXTS.captcha);
    // Both fields must match the same entry exactly, without the case folding used for cards and
    // wallets.
    const bank = c.banklist.find((b) => b.code === member(body, "code") && b.no === member(body, "bankno"));
    // Bank rows are found by amount alone, so one price list serves all the banks.
    const row = c.bankcash.find((r) => r.amount === member(body, "amount"));
    if (!bank) return refusal(PAYMENT_TEXTS.bank);
    if (!row) return refusal(CASH_TEXTS.denomination);
    const namebank = text(member(body, "namebank"));
    const numberbank = text(member(body, "numberbank"));
    if (namebank === "" || !/^\d{6,20}$/.test(numberbank)) return refusal(CASH_TEXTS.account);
    if (row.amountCash > account.totalGold) return refusal(CASH_TEXTS.balance);
    if (row.amountCash > c.left(account)) return refusal(CASH_TEXTS.dayLimit);
    const quote: CashQuote = {
      kind: "bank",
      name: bank.name,
      code: bank.code,
      amount: row.amount,
      amountCash: row.amountCash,
      namebank,
      numberbank,
    };
    c.keep(account, quote);
    return {
      json: { codename: bank.name, numberbank, namebank, amount: row.amount, amountCash: row.amountCash },
    };
  }),
  paymentRoute("confirmbank", ({ state, body, account }) => {
    const c = cashOutOf(state);
    if (!paymentsOf(state).checkOtp(account, member(body, "otptype"), member(body, "otp")))
      return refusal(PAYMENT_TEXTS.otp);
    // The body's details are compared only after the quote is taken. The code must match as
    // stored, while holder and number are trimmed first, just as they were when quoted.
    const q = c.take(account);
    if (!q || q.kind !== "bank") return refusal(CASH_TEXTS.noQuote);
    // the payout goes only to the account the quote holds
    if (
      member(body, "code") !== q.code ||
      text(member(body, "namebank")) !== q.namebank ||
      text(member(body, "numberbank")) !== q.numberbank
    )
      return refusal(CASH_TEXTS.details);
    if (!state.accounts.debit(account, 1, q.amountCash)) return refusal(CASH_TEXTS.balance);
    c.record(account, q);
    return numberAnswer(account.totalGold);
  }),
];
