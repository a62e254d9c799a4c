// The spin and step error texts: a code's own text, or the game's default.
import { GLOBAL_CONSTANTS as G } from "../../../Script/Config/Global";

export interface ErrorTable {
  readonly texts: Readonly<Record<number, string>>;
  readonly fallback: string;
}

/**
 * Only the table's own keys count, so nothing inherited from Object can pass for a text. With
 * MINI_SLOT_ERRORS, -51 gives its own text and an unlisted -7 gives the fallback.
 */
export function errorText(table: ErrorTable, code: number): string {
  return Object.hasOwn(table.texts, code) ? table.texts[code]! : table.fallback;
}

/** The mini slots' table; Kim Cuong and Lucky Wild override -100. */
export const MINI_SLOT_ERRORS: ErrorTable = {
  texts: {
    [-99]: G.STR_LOI_HE_THONG,
    [-232]: G.STR_DU_LIEU_LOI,
    [-233]: G.STR_LOI_HE_THONG,
    [-100]: G.STR_LOI_HE_THONG,
    [-51]: G.STR_SO_DU_KHONG_DU,
  },
  fallback: G.STR_GIAO_DICH_LOI,
};

/**
 * Builds a new table and leaves the base as it is. The overrides are spread last so that they win
 * on a shared code; the fallback is kept.
 */
export const withOverrides = (base: ErrorTable, texts: Record<number, string>): ErrorTable => ({
  texts: { ...base.texts, ...texts },
  fallback: base.fallback,
});

export const QUICK_SLOT_ERRORS = withOverrides(MINI_SLOT_ERRORS, { [-100]: G.STR_LOI_THAO_TAC_NHANH });

/**
 * Written out in full instead of overriding the mini slots' table, because its fallback differs
 * and -232 and -233 must fall through to it.
 */
export const MINI_POKER_ERRORS: ErrorTable = {
  texts: {
    [-51]: G.STR_SO_DU_KHONG_DU,
    [-50]: G.STR_TK_KHONG_TON_TAI,
    [-99]: G.STR_LOI_HE_THONG,
    [-100]: G.STR_LOI_THAO_TAC_NHANH,
  },
  fallback: G.STR_DAT_CUA_KHONG_THANH_CONG,
};

export const HILO_ERRORS: ErrorTable = {
  texts: {
    [-100]: G.STR_LOI_THAO_TAC_NHANH,
    [-99]: G.STR_LOI_HE_THONG,
    [-212]: G.STR_SAI_CUA,
    [-213]: "Loại tiền đặt không đúng",
    [-214]: G.STR_SAI_PHONG,
    [-215]: G.STR_LUOT_DANG_CHOI,
    [-216]: G.STR_SAI_BUOC,
    [-207]: G.STR_HET_GIO,
    [-51]: G.STR_SO_DU_KHONG_DU,
  },
  fallback: G.STR_DAT_CUA_KHONG_THANH_CONG,
};
