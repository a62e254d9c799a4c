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

const text = (v: unknown): string => (typeof v === "string" ? v.trim() : "");

export const shopTransferRoutes = (): Route[] => [
  paymentRoute("agencys", ({ state }) => ({ json: { agents: transfersOf(state).listAgents() } })),
  paymentRoute("tranfer", ({ state, body, account }) => {
    const p = paymentsOf(state);
    const t = transfersOf(state);
    if (!p.checkCaptcha(body)) return refusal(PAYMENT_TEXTS.captcha);
    t.listAgents();
    const to = state.accounts.byNickname(text(member(body, "name")));
    if (!to) return refusal(TRANSFER_TEXTS.receiver);
    if (to === account) return refusal(TRANSFER_TEXTS.self);
    const amount = amountOf(member(body, "amount"));
    if (amount === undefined) return refusal(PAYMENT_TEXTS.amount);
    if (amount < TRANSFER_MIN) return refusal(TRANSFER_TEXTS.minimum);
    if (amount > account.totalGold) return refusal(TRANSFER_TEXTS.balance);
    const note = text(member(body, "note"));
    if (note === "") return refusal(TRANSFER_TEXTS.note);
    const quote: TransferQuote = { to, amount, fee: t.isAgent(to) ? 0 : transferFee(amount), note };
    const token = p.openQuote(account, "transfer", quote);
    return { json: { response: 1, name: to.nickname, amount, note, token } };
  }),
  paymentRoute("tranferConfirm", ({ state, body, account }) => {
    const p = paymentsOf(state);
    if (!p.checkOtp(account, member(body, "otptype"), member(body, "otp"))) return refusal(PAYMENT_TEXTS.otp);
    const q = p.takeQuote<TransferQuote>(account, "transfer", member(body, "token"));
    if (!q) return refusal(PAYMENT_TEXTS.quote);
    if (!state.accounts.debit(account, 1, q.amount)) return refusal(TRANSFER_TEXTS.balance);
    state.accounts.credit(q.to, 1, q.amount - q.fee);
    return numberAnswer(1);
  }),
  paymentRoute("moneyloan", ({ state, account }) => {
    const loan = transfersOf(state).loanOf(account);
    return { json: { DebitMoney: Math.max(0, loan.limit - loan.debt), DebitPay: loan.debt } };
  }),
  paymentRoute("debitMoney", ({ state, body, account }) => {
    if (!paymentsOf(state).checkOtp(account, member(body, "otptype"), member(body, "otp")))
      return refusal(PAYMENT_TEXTS.otp);
    const lent = transfersOf(state).borrow(account);
    return lent > 0 ? { json: { totalBonus: lent } } : refusal(TRANSFER_TEXTS.loanLimit);
  }),
  paymentRoute("debitPay", ({ state, body, account }) => {
    const amount = amountOf(member(body, "amount"));
    if (amount === undefined) return refusal(PAYMENT_TEXTS.amount);
    const taken = transfersOf(state).repay(account, amount);
    return taken > 0 ? { json: { amount: taken } } : refusal(TRANSFER_TEXTS.noDebt);
  }),
];
