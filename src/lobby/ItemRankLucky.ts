// A Lucky Wild ranking row.
import { Component } from "../engine/core/Component";
import { RECORD_KINDS, type GameRecord } from "./minigameRecordKinds";
import { fillRowLabels } from "./recordRows";

export class ItemRankLucky extends Component {
  static override componentName = "ItemRankLucky";

  /**
   * The shared row filler writes the texts under the RankLucky kind; a caller that passes no rank
   * gets 1.
   */
  setData(record: GameRecord, rank = 1): void {
    fillRowLabels(this.node, RECORD_KINDS.RankLucky, record, { game: "luckywild", rank });
  }
}
