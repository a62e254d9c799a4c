// One past Tai Xiu session (normal or MD5): its three dice, their sum and the date
// over the shared detail list.
import { Node } from "../../../engine/core/Node";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { formatDateTime } from "../../../Script/Utils/format";
import { GATE_TAI, GATE_XIU, indexIn } from "../core/protocol";
import { SessionDetailPopup, type HistoryEntry } from "../core/SessionDetailPopup";

/**
 * The order matters: the holder at position i shows the entry's field "Dice" + (i + 1), so imgXX2
 * belongs to Dice2.
 */
const HOLDERS = ["imgXX1", "imgXX2", "imgXX3"];
const CAPTIONS = ["imgTai", "imgXiu"];

export class TaiXiuSessionDetail extends SessionDetailPopup {
  static override componentName = "TaiXiuSessionDetail";
  readonly GATE_TAI = GATE_TAI;
  readonly GATE_XIU = GATE_XIU;
  _isMd5 = false;
  imgDice1: SpriteFrame | null = null;
  imgDice2: SpriteFrame | null = null;
  imgDice3: SpriteFrame | null = null;
  imgDice4: SpriteFrame | null = null;
  imgDice5: SpriteFrame | null = null;
  imgDice6: SpriteFrame | null = null;

  override customInit(betType: number, sessionId: number, history: readonly unknown[], isMd5 = false): void {
    super.customInit(betType, sessionId, history);
    // Set only after the base call, so anything that asks for endpoint() during super.customInit
    // still sees the earlier value.
    this._isMd5 = isMd5;
  }

  protected endpoint(): string | undefined {
    return this.apiUrl(this._isMd5 ? "taixiumd5" : "taixiu", "GetSessionDetailsTX");
  }

  /**
   * Face 3 picks index 2, which is imgDice3. Null comes back for a face outside 1 to 6 and also
   * for a frame that was never assigned, so callers must check.
   */
  private dieFrame(face: unknown): SpriteFrame | null {
    if (!indexIn(face, 1, 6)) return null;
    return [this.imgDice1, this.imgDice2, this.imgDice3, this.imgDice4, this.imgDice5, this.imgDice6][
      face - 1
    ]!;
  }

  protected resetCaptions(): void {
    this.steadyCaptions(CAPTIONS);
  }

  protected showEntry(entry: HistoryEntry): void {
    this.text("lblTong", typeof entry.DiceSum === "number" ? String(entry.DiceSum) : "");
    HOLDERS.forEach((name, i) => {
      const holder = this.nodeOf(name);
      if (!holder) return;
      // Emptied before the face is checked: stepping to an entry with an unusable face then leaves
      // the holder blank instead of showing the previous session's die.
      holder.destroyAllChildren();
      const frame = this.dieFrame(entry["Dice" + (i + 1)]);
      if (!frame) return;
      const die = new Node("dice");
      const rect = frame.getRect();
      die.setContentSize(rect.width, rect.height);
      const s = die.addComponent(Sprite);
      // CUSTOM sizing keeps the content size set from the frame's rectangle; the scale then halves
      // the die as drawn.
      s.sizeMode = SizeMode.CUSTOM;
      s.spriteFrame = frame;
      die.setScale(0.5);
      holder.addChild(die);
    });
    this.text("lblNgay", formatDateTime(entry.CrDate, true));
    // Must come before blinkWinner, so that the caption of the entry shown before does not go on
    // blinking beside the new winner.
    this.resetCaptions();
    this.blinkWinner(entry.LocationIDWin, "imgXiu", "imgTai");
  }
}
