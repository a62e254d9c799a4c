// The balance display of a slot scene. It tells every balance listener first and
// writes its own label last, so during a spin the label keeps the value the result
// chain passes while the app's other displays re-read the account's total.
import { engine } from "../../../engine/core/App";
import type { Label } from "../../../engine/ui/Label";
import { GLOBAL_CONSTANTS as G } from "../../../Script/Config/Global";
import { readAmount } from "../../../Script/Utils/amount";
import { formatNumber } from "../../../Script/Utils/format";

export function setBalance(label: Label | null, value: number): void {
  if (readAmount(value) === null) return;
  engine().bus.emit(G.ON_BALANCE_CHANGE);
  if (label) label.string = formatNumber(value);
}
