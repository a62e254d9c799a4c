// KungFu's four help pages ("KungfuGuide" in the "kungfu" bundle).
import { SlotGuide } from "../core/companions/SlotGuide";

export class KungfuGuide extends SlotGuide {
  static override componentName = "KungfuGuide";
}
