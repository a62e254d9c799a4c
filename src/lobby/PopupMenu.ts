// The account menu: history, profile, security and logout, each handed to the lobby.
import { Component } from "../engine/core/Component";
import { TOUCH_START, type EventTouch } from "../engine/core/touch";
import { gameGlobal } from "../Script/Config/gameGlobal";
import type { GameMain } from "./GameMain";

type LobbyAction = "touchHistory" | "showProfile" | "showBaoMat" | "touchLogout";

export class PopupMenu extends Component {
  static override componentName = "PopupMenu";

  protected override start(): void {
    // buttons keep their own touches, so what reaches the root missed them
    this.node.on(
      TOUCH_START,
      (e: EventTouch) => {
        e.stopPropagation();
        this.close();
      },
      this,
    );
  }

  close(): void {
    if (this.node.isValid) this.node.destroy();
  }

  private run(action: LobbyAction): void {
    const lobby = gameGlobal._gameLobby as GameMain | undefined;
    lobby?.[action]();
    this.close();
  }

  touchHistory(): void {
    this.run("touchHistory");
  }

  showProfile(): void {
    this.run("showProfile");
  }

  showBaoMat(): void {
    this.run("showBaoMat");
  }

  touchLogout(): void {
    this.run("touchLogout");
  }
}
