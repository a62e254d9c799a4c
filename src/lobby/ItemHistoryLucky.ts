// A Lucky Wild history row: its texts and the spin's three symbols.
import { Component } from "../engine/core/Component";
import { Sprite } from "../engine/ui/Sprite";
import type { SpriteFrame } from "../engine/ui/SpriteFrame";
import { RECORD_KINDS, type GameRecord } from "./minigameRecordKinds";
import { fillRowLabels } from "./recordRows";

/** Which of the game's symbol images (counted from 1) a symbol id shows. */
const IMAGE_OF_SYMBOL: Readonly<Record<number, number>> = { 1: 3, 2: 7, 3: 6, 4: 1, 5: 4, 6: 2, 7: 5 };

export class ItemHistoryLucky extends Component {
  static override componentName = "ItemHistoryLucky";

  /** The seven symbol images, in the order of the game's own symbol images 1 to 7. */
  sprites: SpriteFrame[] = [];

  setData(record: GameRecord, rank = 1): void {
    fillRowLabels(this.node, RECORD_KINDS.HistoryLucky, record, { game: "luckywild", rank });
    (["img1", "img2", "img3"] as const).forEach((name, i) => {
      const sprite = this.node.findDescendant(name)?.getComponent(Sprite);
      if (!sprite) return;
      sprite.spriteFrame = this.getItem(record["Item" + (i + 1)]);
      // no symbol: the place stays empty rather than showing a bare panel
      sprite.node.active = sprite.spriteFrame !== null;
    });
  }

  /** The image of a symbol id; none for an id that is not a symbol. */
  getItem(id: unknown): SpriteFrame | null {
    const n = typeof id === "number" ? Math.trunc(id) : typeof id === "string" ? parseInt(id, 10) : NaN;
    const image = IMAGE_OF_SYMBOL[n];
    return image === undefined ? null : (this.sprites[image - 1] ?? null);
  }
}
