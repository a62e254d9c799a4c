// How to get the app, with a button to its download page.
import { Component } from "../engine/core/Component";
import { gameGlobal } from "../Script/Config/gameGlobal";
import { openLink } from "./popups";

export class PopupTaiApp extends Component {
  static override componentName = "PopupTaiApp";

  touchDownload(): void {
    openLink(gameGlobal._gameConfig.download);
  }

  close(): void {
    if (!this.node.isValid) return;
    this.node.removeFromParent();
    this.node.destroy();
  }
}
