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
  type PaymentCatalogs,
  type Payments,
} from "../state/payments";
import { cashOutOf } from "../state/cashOut";

export { numberAnswer };

/**
 * Returns undefined both for a code that is not a string and for one that matches nothing, so
 * callers have a single case to refuse. Card networks are matched without regard to case, wallets
 * and banks exactly.
 */
const pick = (list: CodeName[], code: unknown, ignoreCase: boolean): CodeName | undefined =>
  typeof code !== "string"
    ? undefined
    : list.find((e) => (ignoreCase ? e.code.toUpperCase() === code.toUpperCase() : e.code === code));

/**
 * A non-string becomes "", so a missing card field fails the patterns below like an empty one.
 */
const text = (v: unknown): string => (typeof v === "string" ? v.trim() : "");

/**
 * Checks the card's fields without crediting the account or claiming the card. The result is
 * either a finished refusal or the accepted card; only the latter has a telco key, which the
 * caller uses to tell them apart.
 */
function cardRecharge(
  p: Payments,
  body: unknown,
): RouteAnswer | { telco: CodeName; amount: number; discount: number } {
  const telco = pick(p.catalogs.telcos, member(body, "cardType"), true);
  if (!telco) return refusal(PAYMENT_TEXTS.network);
  const amount = member(body, "amount");
  // The amount is compared strictly, with no conversion, so the body must send the very value the
  // row holds.
  const row = p.catalogs.denominations.find(
    (d) => d.Code.toUpperCase() === telco.code.toUpperCase() && d.Amount === amount,
  );
  if (!row) return refusal(PAYMENT_TEXTS.denomination);
  // After trimming, both codes need 6 to 20 letters, digits or underscores; "AB 1234" fails on its
  // inner space.
  if (
    !/^\w{6,20}$/.test(text(member(body, "cardCode"))) ||
    !/^\w{6,20}$/.test(text(member(body, "seriCode")))
  )
    return refusal(PAYMENT_TEXTS.card);
  return { telco, amount: row.Amount, discount: row.PayDiscount };
}

/** A wallet or bank payment order: the account to pay into and single-use content. */
function orderRoute(
  key: string,
  way: "wallet" | "bank",
  codeField: string,
  list: (c: PaymentCatalogs) => CodeName[],
  fields: [string, string, string],
  payee: [string, string],
): Route {
  // One handler serves wallets and banks. fields and payee are positional: fields names the
  // answer's keys for provider, number and holder, and payee supplies the number and the holder.
  return paymentRoute(key, ({ state, body, account }) => {
    const p = paymentsOf(state);
    if (!p.checkCaptcha(body)) return refusal(PAYMENT_TEXTS.captcha);
    const provider = pick(list(p.catalogs), member(body, codeField), false);
    if (!provider) return refusal(way === "wallet" ? PAYMENT_TEXTS.wallet : PAYMENT_TEXTS.bank);
    // walletAmount answers a number when it accepts and the refusal text when it does not, so the
    // type alone decides; bank orders go through it too.
    const amount = p.walletAmount(member(body, "amount"));
    if (typeof amount === "string") return refusal(amount);
    // The order is created only after captcha, provider and amount have passed, so a refused
    // request leaves none behind.
    const order = p.createOrder(account, way, provider.code, amount);
    const [name, number, holder] = fields;
    return {
      json: {
        [name]: provider.name,
        [number]: payee[0],
        [holder]: payee[1],
        amount,
        code: order.code,
        dateExpired: p.expiryText(order),
      },
    };
  });
}

export const shopRoutes = (): Route[] => [
  paymentRoute("ConfigRecharge", ({ state }) => ({ json: paymentsOf(state).catalogs.config })),
  paymentRoute("cashtelco", ({ state, account }) => {
    const c = cashOutOf(state);
    // the day's room is the account's own, shared with the wallet and bank payouts
    return {
      json: { codes: paymentsOf(state).catalogs.telcos, fun: c.left(account), telcocash: c.telcocash },
    };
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
    // Claiming the card is the last check and comes before the credit, so a card that useCard
    // turns down adds no money. It is given the catalog's spelling of the telco code, whatever
    // case the body used.
    if (!p.useCard(card.telco.code, text(member(body, "cardCode")), text(member(body, "seriCode"))))
      return refusal(PAYMENT_TEXTS.usedCard);
    // A card is credited within this request, while the wallet, bank and USDT routes only create
    // an order. The answer reports what creditRecharge returned, not the face value itself.
    const main = p.creditRecharge(account, card.amount, { PayDiscount: card.discount, Bonus: 0 });
    return { json: { amount: main, amountBonus: 0 } };
  }),
  orderRoute(
    "rechargewallet",
    "wallet",
    "walletcode",
    (c) => c.wallets,
    ["wallet_provider", "phoneNum", "phoneName"],
    ["0901234567", "CONG TY THANH TOAN"],
  ),
  orderRoute(
    "rechargebank",
    "bank",
    "bankcode",
    (c) => c.banks,
    ["bank_provider", "bankNum", "bankName"],
    ["0071000123456", "CONG TY THANH TOAN"],
  ),
  paymentRoute("usdt", ({ state, body, account }) => {
    const p = paymentsOf(state);
    if (!p.checkCaptcha(body)) return refusal(PAYMENT_TEXTS.captcha);
    const amount = p.usdtAmount(member(body, "amount"));
    if (typeof amount === "string") return refusal(amount);
    // USDT has no provider to pick, so the code is fixed; the order's own code then serves as both
    // the address and the QR content.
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
