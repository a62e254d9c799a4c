// The shop's recharge routes: promotion settings, the card, wallet and bank catalogs,
// a card recharge, and payment orders for a wallet, a bank or USDT. Refusals are
// plain texts, which the client shows; the money arrives only when a test marks
// an order paid.
import type { Route, RouteAnswer } from "../http";
import {
  member,
  numberAnswer,
  PAYMENT_TEXTS,
  paymentRoute,
  paymentsOf,
  qrPng,
  refusal,
  wrapBase64,
  type CodeName,
  type Payments,
} from "../state/payments";

export { numberAnswer };

const pick = (list: CodeName[], code: unknown, ignoreCase: boolean): CodeName | undefined =>
  typeof code !== "string"
    ? undefined
    : list.find((e) => (ignoreCase ? e.code.toUpperCase() === code.toUpperCase() : e.code === code));

const text = (v: unknown): string => (typeof v === "string" ? v.trim() : "");

function cardRecharge(
  p: Payments,
  body: unknown,
): RouteAnswer | { telco: CodeName; amount: number; discount: number } {
  const telco = pick(p.catalogs.telcos, member(body, "cardType"), true);
  if (!telco) return refusal(PAYMENT_TEXTS.network);
  const amount = member(body, "amount");
  const row = p.catalogs.denominations.find(
    (d) => d.Code.toUpperCase() === telco.code.toUpperCase() && d.Amount === amount,
  );
  if (!row) return refusal(PAYMENT_TEXTS.denomination);
  if (
    !/^\w{6,20}$/.test(text(member(body, "cardCode"))) ||
    !/^\w{6,20}$/.test(text(member(body, "seriCode")))
  )
    return refusal(PAYMENT_TEXTS.card);
  return { telco, amount: row.Amount, discount: row.PayDiscount };
}

export const shopRoutes = (): Route[] => [
  paymentRoute("ConfigRecharge", ({ state }) => ({ json: paymentsOf(state).catalogs.config })),
  paymentRoute("cashtelco", ({ state }) => {
    const c = paymentsOf(state).catalogs;
    return { json: { codes: c.telcos, fun: c.fun, telcocash: [] } };
  }),
  paymentRoute("telcolist", ({ state }) => ({ json: paymentsOf(state).catalogs.denominations })),
  paymentRoute("walletlist", ({ state }) => {
    const c = paymentsOf(state).catalogs;
    return { json: { wallets: c.wallets, walletRecharge: c.walletRecharge } };
  }),
  paymentRoute("banklist", ({ state }) => {
    const c = paymentsOf(state).catalogs;
    return { json: { banks: c.banks, bankRecharge: c.bankRecharge } };
  }),
  paymentRoute("rechargetelco", ({ state, body, account }) => {
    const p = paymentsOf(state);
    if (!p.checkCaptcha(body)) return refusal(PAYMENT_TEXTS.captcha);
    const card = cardRecharge(p, body);
    if (!("telco" in card)) return card;
    if (!p.useCard(card.telco.code, text(member(body, "cardCode")), text(member(body, "seriCode"))))
      return refusal(PAYMENT_TEXTS.usedCard);
    const main = p.creditRecharge(account, card.amount, { PayDiscount: card.discount, Bonus: 0 });
    return { json: { amount: main, amountBonus: 0 } };
  }),
  paymentRoute("rechargewallet", ({ state, body, account }) => {
    const p = paymentsOf(state);
    if (!p.checkCaptcha(body)) return refusal(PAYMENT_TEXTS.captcha);
    const wallet = pick(p.catalogs.wallets, member(body, "walletcode"), false);
    if (!wallet) return refusal(PAYMENT_TEXTS.wallet);
    const amount = p.walletAmount(member(body, "amount"));
    if (typeof amount === "string") return refusal(amount);
    const order = p.createOrder(account, "wallet", wallet.code, amount);
    return {
      json: {
        wallet_provider: wallet.name,
        phoneNum: "0901234567",
        phoneName: "CONG TY THANH TOAN",
        amount,
        code: order.code,
        dateExpired: p.expiryText(order),
      },
    };
  }),
  paymentRoute("rechargebank", ({ state, body, account }) => {
    const p = paymentsOf(state);
    if (!p.checkCaptcha(body)) return refusal(PAYMENT_TEXTS.captcha);
    const bank = pick(p.catalogs.banks, member(body, "bankcode"), false);
    if (!bank) return refusal(PAYMENT_TEXTS.bank);
    const amount = p.walletAmount(member(body, "amount"));
    if (typeof amount === "string") return refusal(amount);
    const order = p.createOrder(account, "bank", bank.code, amount);
    return {
      json: {
        bank_provider: bank.name,
        bankNum: "0071000123456",
        bankName: "CONG TY THANH TOAN",
        amount,
        code: order.code,
        dateExpired: p.expiryText(order),
      },
    };
  }),
  paymentRoute("usdt", ({ state, body, account }) => {
    const p = paymentsOf(state);
    if (!p.checkCaptcha(body)) return refusal(PAYMENT_TEXTS.captcha);
    const amount = p.usdtAmount(member(body, "amount"));
    if (typeof amount === "string") return refusal(amount);
    const order = p.createOrder(account, "usdt", "USDT", amount);
    return {
      json: {
        usdtinfo: {
          address: order.code,
          amount: String(amount),
          cryptoName: p.catalogs.cryptoName,
          qr_code: wrapBase64(qrPng(order.code).toString("base64")),
        },
      },
    };
  }),
];
