// The rules popup of the mini-games and round games: one page per game and a
// side list of buttons that switch between them.
import { Component } from "../engine/core/Component";
import type { Node } from "../engine/core/Node";
import { color } from "../engine/core/math";
import { Button } from "../engine/ui/Button";
import { Label } from "../engine/ui/Label";
import { RichText } from "../engine/ui/RichText";
import { md5Steps } from "./helpPages";
import { md5CheckUrl } from "./md5CheckSite";
import { openLink } from "./popups";
import { swallowTouches } from "./swallowTouches";

const CAPTION_ON = color(255, 219, 93);
const CAPTION_OFF = color(232, 238, 250);

export class PopupHelp extends Component {
  static override componentName = "PopupHelp";

  /** The pages "help1" to "help12", in page order. */
  helpGames: Node[] = [];
  /** The side-list buttons "btn1" to "btn12", in the same order. */
  btnHelpGames: Node[] = [];
  /** The MD5 page's checking steps, which show the checking site's address. */
  md5Text: RichText | null = null;
  /** The button that opens the checking site. */
  btnMd5: Node | null = null;

  protected override onLoad(): void {
    swallowTouches(this.node.getChildByName("bgDim") ?? this.node, this);
    this.btnHelpGames.forEach((b, i) => b.on("click", () => this.touchHelp(null, String(i)), this));
    const site = md5CheckUrl();
    if (this.md5Text) this.md5Text.string = md5Steps(site);
    // without a configured site there is nothing to open
    if (this.btnMd5) this.btnMd5.active = site !== "";
  }

  /** Shows one page (0 to 11) and marks its side-list button; another index changes nothing. */
  showHelp(page: number): void {
    if (!Number.isInteger(page) || page < 0 || page >= this.helpGames.length) return;
    this.helpGames.forEach((p, i) => {
      p.active = false;
      this.mark(i, false);
    });
    this.helpGames[page]!.active = true;
    this.mark(page, true);
  }

  private mark(i: number, shown: boolean): void {
    const b = this.btnHelpGames[i];
    if (!b) return;
    const button = b.getComponent(Button);
    if (button) button.interactable = !shown;
    const caption = b.getComponentInChildren(Label);
    if (caption) caption.node.color = shown ? CAPTION_ON : CAPTION_OFF;
  }

  touchHelp(_event: unknown, data: string): void {
    this.showHelp(parseInt(data, 10));
  }

  /** Opens the MD5-checking site in the system browser; the popup stays. */
  touchMd5(): void {
    openLink(md5CheckUrl());
  }

  close(): void {
    if (this.node.isValid) this.node.destroy();
  }

  protected override onDestroy(): void {
    this.node.getChildByName("bgDim")?.targetOff(this);
    for (const b of this.btnHelpGames) if (b.isValid) b.targetOff(this);
  }
}
