// The texts of a refused spin and of a numeric "message" push, the same in both
// slot families.
import { GLOBAL_CONSTANTS as G } from "../../../Script/Config/Global";

const KNOWN: Readonly<Record<number, string>> = {
  [-51]: "Bạn không đủ số dư để thực hiện",
  [-1]: "Bạn chưa chọn dòng cược nào",
  [-2]: "Bạn chưa chọn dòng cược nào",
  [-3]: "Bạn cần đăng nhập để thực hiện chức năng này",
};

export function spinRefusalText(code: number): string {
  return KNOWN[code] ?? G.STR_GIAO_DICH_LOI;
}

export function messageCodeText(code: number): string {
  return KNOWN[code] ?? "Giao dịch lỗi";
}
