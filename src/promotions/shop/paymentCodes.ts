// Which strip node and logo frame a wallet or bank code selects. Wallet codes are
// compared in upper case, bank codes exactly.

export const WALLET_CODES = ["MOMO", "VNPTPAY", "VTPAY", "ZALO"] as const;

/** The codes of each bank slot, in the order of the strip and of the logo frames. */
export const BANK_CODES: readonly (readonly string[])[] = [
  ["ABB", "BABB"],
  ["ACB", "BACB"],
  ["BIDV", "BBIDV"],
  ["DAB", "BDAB"],
  ["HSBC", "BHSBC"],
  ["MB", "BMB"],
  ["MRB", "BMRB"],
  ["OCB", "BOCB"],
  // the VP bank is sent under either pair; strip and logo both take all four
  ["VP", "BVP", "VPB", "BVPB"],
  ["VCB", "BVCB"],
  ["VIETINBANK", "BVTB"],
  ["TCB", "BTCB"],
];

export function walletSlotOf(code: unknown): number | undefined {
  if (typeof code !== "string") return undefined;
  const k = (WALLET_CODES as readonly string[]).indexOf(code.toUpperCase());
  return k < 0 ? undefined : k;
}

export function bankSlotOf(code: unknown): number | undefined {
  if (typeof code !== "string") return undefined;
  const k = BANK_CODES.findIndex((codes) => codes.includes(code));
  return k < 0 ? undefined : k;
}
