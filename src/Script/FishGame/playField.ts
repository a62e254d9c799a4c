// What the scene asks of the play field ("FishMain", component "FGMainGameLayer").
import type { Component } from "../../engine/core/Component";

export const PLAY_FIELD_COMPONENT = "FGMainGameLayer";

export interface FishPlayField extends Component {
  initCustom(args: unknown[], isTry: boolean): void;
  parseFistList(list: unknown): void;
  createPlayer(entry: unknown): void;
  /** The own room's jackpot, after a jackpot push. */
  setJackpot(): void;
  parseSpin(args: unknown[]): void;
  /** A[2] is a clean JSON text of the `FireCommand`. */
  parseDataOut(args: unknown[]): void;
  /** A clean JSON text of the `FishJackpotNotice`. */
  parseHonorJackPot(text: string): void;
}
