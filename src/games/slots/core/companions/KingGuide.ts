// King's four help pages ("KingGuide" in the "king" bundle).
import { SlotGuide } from "./SlotGuide";

export class KingGuide extends SlotGuide {
  static override componentName = "KingGuide";
}
