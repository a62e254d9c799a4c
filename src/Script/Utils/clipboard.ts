import { getPlatform } from "../../engine/platform";

/** Puts the text on the device clipboard. The text is never logged. */
export function copyToClipboard(text: string): void {
  getPlatform().clipboard.copy(text);
}
