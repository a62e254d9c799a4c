// Gift codes of one devserver instance: loose codes issued by the portal, and the
// campaigns accounts create (paid from the main balance with a 2 % fee) and revoke.
// Every rule lives here; the client only fills the boxes.
import { randomInt } from "node:crypto";
import type { Account, Accounts } from "./accounts";
import type { DevState } from "./devstate";
import { serverTime } from "./serverTime";

export const GIFT_TEXTS = {
  noCode: "Giftcode không tồn tại",
  used: "Giftcode đã được sử dụng",
  revoked: "Giftcode đã bị thu hồi",
  dayLimit: "Tài khoản chỉ nhập tối đa 2 code/ngày",
  userLimit: "Bạn đã nhập đủ số code của chiến dịch này",
  name: "Tên chiến dịch không hợp lệ",
  amount: "Mệnh giá Giftcode tối thiểu 10.000",
  quantity: "Số lượng giftcode tối thiểu 1 và tối đa 200",
  days: "Thời gian hết hạn tối thiểu 3 ngày và tối đa 30 ngày",
  usermax: "Code tối đa / 1 người tối thiểu 1 và tối đa 3",
  balance: "Bạn không đủ số dư.",
  noPending: "Không có chiến dịch chờ xác nhận",
  noCampaign: "Chiến dịch không tồn tại",
  nothingLeft: "Không còn giftcode để thu hồi",
} as const;

/** 1 not yet redeemed, 2 revoked, 3 redeemed. */
export interface DevGiftCode {
  Code: string;
  Status: 1 | 2 | 3;
  Nick: string;
  value: number;
  groupId: number | null;
}

export interface DevCampaign {
  GroupID: number;
  owner: number;
  Title: string;
  Amount: number;
  Quantity: number;
  usermax: number;
  StartDate: string;
  EndDate: string;
  codes: DevGiftCode[];
}

export interface CampaignForm {
  campname: unknown;
  campamount: unknown;
  campQuantity: unknown;
  campTime: unknown;
  campUsermax: unknown;
}

interface Quote {
  title: string;
  amount: number;
  quantity: number;
  days: number;
  usermax: number;
  totalPay: number;
}

export const MAX_CODES_PER_DAY = 2;

/** A typed whole number within bounds, or undefined. */
function whole(text: unknown, min: number, max: number): number | undefined {
  const s = typeof text === "number" ? String(text) : typeof text === "string" ? text.trim() : "";
  if (!/^\d{1,15}$/.test(s)) return undefined;
  const n = Number(s);
  return n >= min && n <= max ? n : undefined;
}

/** The price of a campaign: the face value of all codes and a 2 % fee, in whole units. */
export function campaignPrice(amount: number, quantity: number): number {
  return Number((BigInt(amount) * BigInt(quantity) * 102n) / 100n);
}

const CODE_ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

export class GiftCodes {
  private readonly codes = new Map<string, DevGiftCode>();
  private readonly campaigns: DevCampaign[] = [];
  private readonly pending = new Map<number, Quote>();
  /** Codes redeemed per account and day ("accountId/yyyy-MM-dd"). */
  private readonly redeemedToday = new Map<string, number>();
  private nextGroup = 7001;

  constructor(private readonly accounts: Accounts) {}

  private newCode(): string {
    for (;;) {
      let c = "";
      for (let k = 0; k < 10; k++) c += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
      if (!this.codes.has(c)) return c;
    }
  }

  /** Test hook: a loose code of the portal worth `value` on each balance. */
  issue(value: number, code = this.newCode()): string {
    this.codes.set(code.toUpperCase(), {
      Code: code.toUpperCase(),
      Status: 1,
      Nick: "",
      value,
      groupId: null,
    });
    return code.toUpperCase();
  }

  /** Credits the code's value to both balances; a refusal text otherwise. */
  redeem(a: Account, typed: unknown): { code: string; g: number } | string {
    const code = typeof typed === "string" ? this.codes.get(typed.trim().toUpperCase()) : undefined;
    if (!code) return GIFT_TEXTS.noCode;
    if (code.Status === 2) return GIFT_TEXTS.revoked;
    if (code.Status === 3) return GIFT_TEXTS.used;
    const day = `${a.accountId}/${serverTime(new Date()).slice(0, 10)}`;
    if ((this.redeemedToday.get(day) ?? 0) >= MAX_CODES_PER_DAY) return GIFT_TEXTS.dayLimit;
    const campaign = this.campaigns.find((c) => c.GroupID === code.groupId);
    if (campaign) {
      const mine = campaign.codes.filter((c) => c.Status === 3 && c.Nick === a.nickname).length;
      if (mine >= campaign.usermax) return GIFT_TEXTS.userLimit;
    }
    code.Status = 3;
    code.Nick = a.nickname;
    this.redeemedToday.set(day, (this.redeemedToday.get(day) ?? 0) + 1);
    this.accounts.credit(a, 1, code.value);
    this.accounts.credit(a, 2, code.value);
    return { code: code.Code, g: code.value };
  }

  /** Step one of a campaign: checks the form and holds the quote for the account. */
  quote(a: Account, form: CampaignForm): Record<string, unknown> | string {
    const title = typeof form.campname === "string" ? form.campname.trim() : "";
    if (title === "" || title.length > 50) return GIFT_TEXTS.name;
    const amount = whole(form.campamount, 10_000, 1e13);
    if (amount === undefined) return GIFT_TEXTS.amount;
    const quantity = whole(form.campQuantity, 1, 200);
    if (quantity === undefined) return GIFT_TEXTS.quantity;
    const days = whole(form.campTime, 3, 30);
    if (days === undefined) return GIFT_TEXTS.days;
    const usermax = whole(form.campUsermax, 1, 3);
    if (usermax === undefined) return GIFT_TEXTS.usermax;
    const totalPay = campaignPrice(amount, quantity);
    if (a.totalGold < totalPay) return GIFT_TEXTS.balance;
    this.pending.set(a.accountId, { title, amount, quantity, days, usermax, totalPay });
    return { title, time: `${days} ngày`, usermax, quantity, amount, totalPay };
  }

  /** Step two: pays the held quote and creates its codes. */
  confirm(a: Account): { quantity: number; amount: number; balance: number } | string {
    const q = this.pending.get(a.accountId);
    if (!q) return GIFT_TEXTS.noPending;
    if (!this.accounts.debit(a, 1, q.totalPay)) return GIFT_TEXTS.balance;
    this.pending.delete(a.accountId);
    const now = new Date();
    const campaign: DevCampaign = {
      GroupID: this.nextGroup++,
      owner: a.accountId,
      Title: q.title,
      Amount: q.amount,
      Quantity: q.quantity,
      usermax: q.usermax,
      StartDate: serverTime(now),
      EndDate: serverTime(new Date(now.getTime() + q.days * 86_400_000)),
      codes: [],
    };
    for (let k = 0; k < q.quantity; k++) {
      const code: DevGiftCode = {
        Code: this.newCode(),
        Status: 1,
        Nick: "",
        value: q.amount,
        groupId: campaign.GroupID,
      };
      this.codes.set(code.Code, code);
      campaign.codes.push(code);
    }
    this.campaigns.push(campaign);
    return { quantity: q.quantity, amount: q.amount, balance: a.totalGold };
  }

  /** The account's campaigns, newest first. */
  campaignsOf(a: Account): DevCampaign[] {
    return this.campaigns.filter((c) => c.owner === a.accountId).reverse();
  }

  campaign(a: Account, id: unknown): DevCampaign | undefined {
    return this.campaigns.find((c) => c.owner === a.accountId && c.GroupID === id);
  }

  /** Revokes the codes of the account's campaign not yet redeemed and pays their face value back. */
  rollback(a: Account, id: unknown): { amount: number; balance: number } | string {
    const c = this.campaign(a, id);
    if (!c) return GIFT_TEXTS.noCampaign;
    const open = c.codes.filter((x) => x.Status === 1);
    if (open.length === 0) return GIFT_TEXTS.nothingLeft;
    for (const x of open) x.Status = 2;
    const amount = open.length * c.Amount;
    this.accounts.credit(a, 1, amount);
    return { amount, balance: a.totalGold };
  }
}

const gifts = new WeakMap<DevState, GiftCodes>();

export function giftsOf(state: DevState): GiftCodes {
  let g = gifts.get(state);
  if (!g) gifts.set(state, (g = new GiftCodes(state.accounts)));
  return g;
}
