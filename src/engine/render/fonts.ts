// The app's one typeface. Be Vietnam Pro ships latin, latin-ext and Vietnamese
// subsets, so every diacritic (ắ, ẫ, ự, đ ...) comes from the same font.
import "@fontsource/be-vietnam-pro/400.css";
import "@fontsource/be-vietnam-pro/700.css";

import { FONT_FAMILY } from "../ui/theme";

export { FONT_FAMILY, FONT_STACK } from "../ui/theme";

// A sample reaching every subset: the browser fetches only the subsets the
// sample needs, and a canvas text drawn before that would use the fallback.
const SAMPLE = "Aa Đăng nhập ắẫựỹ ₫";

/** Resolves once both weights are ready to draw on a canvas. */
export async function loadFonts(doc: Document = document): Promise<void> {
  await Promise.all([
    doc.fonts.load(`400 32px "${FONT_FAMILY}"`, SAMPLE),
    doc.fonts.load(`700 32px "${FONT_FAMILY}"`, SAMPLE),
  ]);
}
