// The notice configuration and the ticker: fetched at every lobby load, kept whole in
// `_notifyData`, its texts shown one after another through the rich-text whitelist.
import { delayTime, fadeIn, fadeOut, sequence } from "../engine/core/actions";
import { engine } from "../engine/core/App";
import { Component } from "../engine/core/Component";
import type { RichText } from "../engine/ui/RichText";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { tickerTexts } from "./NotifyConfig";
import { quietRequest } from "./quietRequest";

export const TAG_GET_NOTIFY = "getnotify";
export const EV_GET_BANNER = "getbanner";
/** Each text: 1 s in, 9 s held, 1 s out. */
export const TICKER_STEP_S = 11;

export class Notify extends Component {
  static override componentName = "Notify";

  /** The ticker's rich-text label. */
  messageLabel: RichText | null = null;

  private texts: string[] = [];
  private index = 0;
  private readonly step = (): void => this.showNext();

  protected override start(): void {
    quietRequest("getnotify", TAG_GET_NOTIFY, "POST", undefined, (json) => this.onNotify(json));
  }

  protected override onDestroy(): void {
    engine().bus.off(TAG_GET_NOTIFY);
  }

  private onNotify(json: unknown): void {
    if (typeof json !== "object" || json === null || Array.isArray(json)) return;
    gameGlobal._notifyData = json as Record<string, unknown>;
    engine().bus.emit(EV_GET_BANNER);
    const texts = tickerTexts(json);
    if (!texts) return;
    this.texts = texts;
    this.index = 0;
    this.unschedule(this.step);
    this.showNext();
    this.schedule(this.step, TICKER_STEP_S);
  }

  private showNext(): void {
    const label = this.messageLabel;
    if (this.texts.length === 0 || !label) {
      this.unschedule(this.step);
      return;
    }
    const node = label.node;
    node.stopAllActions();
    node.opacity = 0;
    // server markup: the label's whitelist parser decides what is style and what is text
    label.string = this.texts[this.index % this.texts.length]!;
    node.runAction(sequence(fadeIn(1), delayTime(9), fadeOut(1)));
    this.index = (this.index + 1) % this.texts.length;
  }
}
