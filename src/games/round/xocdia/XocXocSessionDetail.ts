// One past Xoc Dia session: its four coins and the winning door over the shared
// detail list.
import { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { GATE_TAI, indexIn } from "../core/protocol";
import { SessionDetailPopup, type HistoryEntry } from "../core/SessionDetailPopup";

const COINS = ["xx1", "xx2", "xx3", "xx4"];
const CAPTIONS = ["lblRong1", "lblHo1"];

export class XocXocSessionDetail extends SessionDetailPopup {
  static override componentName = "XocXocSessionDetail";
  readonly GATE_TAI = GATE_TAI;
  /** Coin face n at n - 1. */
  spriteFrameXX: SpriteFrame[] = [];

  protected override start(): void {
    for (const name of COINS) {
      const n = this.nodeOf(name);
      if (n) n.active = false;
    }
    super.start();
  }

  protected endpoint(): string | undefined {
    return this.apiUrl("xocxoc", "GetSessionDetails");
  }

  protected resetCaptions(): void {
    this.steadyCaptions(CAPTIONS);
  }

  protected showEntry(entry: HistoryEntry): void {
    COINS.forEach((name, i) => {
      const n = this.nodeOf(name);
      const face = entry["Chip" + (i + 1)];
      const sprite = n?.getComponent(Sprite) as Sprite | null | undefined;
      if (!n || !sprite) return;
      // a face without a picture shows no coin rather than a wrong one
      if (!indexIn(face, 1, this.spriteFrameXX.length)) {
        n.active = false;
        return;
      }
      sprite.spriteFrame = this.spriteFrameXX[face - 1]!;
      n.active = true;
    });
    this.resetCaptions();
    this.blinkWinner(entry.LocationIDWin, "lblHo1", "lblRong1");
  }
}
