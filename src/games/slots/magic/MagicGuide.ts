// Magic's six help pages ("MagicGuide" in the "magic" bundle).
import { SlotGuide } from "../core/companions/SlotGuide";

export class MagicGuide extends SlotGuide {
  static override componentName = "MagicGuide";
}
