// The account record of the login and account-info answers, as the portal sends it.
export interface AccountProfile {
  AccountID?: number;
  TenantID?: number;
  AccountName?: string;
  Nickname?: string;
  AvartarID?: number;
  TotalVipPoint?: number;
  TotalPoint?: number;
  VipPoint?: number;
  TotalGold?: number;
  TotalCoin?: number;
  VipMemberTypeID?: number;
  PrizeValueEvent?: number;
  Token?: string;
  IsOtp?: boolean;
  OtpToken?: string;
  [extra: string]: unknown;
}
