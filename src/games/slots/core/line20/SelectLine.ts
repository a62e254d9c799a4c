// The pay-line selector of the 20-line machines: twenty line toggles (their states
// are the whole selection), four presets, and a close that hands back the lines
// that are on, ascending. Used once per opening.
import type { Node } from "../../../../engine/core/Node";
import { TOUCH_END } from "../../../../engine/core/touch";
import { Toggle } from "../../../../engine/ui/Toggle";
import { BaseClass } from "../../../../Script/Utils/BaseClass";
import { mlog } from "../../../../Script/Utils/log";
import { playSlotSound } from "../soundHost";
import type { SlotSceneField } from "../sceneHandle";
import { LINE_COUNT } from "./lines";

/**
 * Turns a list of line numbers into toggle states and back again. initCustom gathers the toggles,
 * hooks up the buttons and shows the lines it is given; presets then rewrite the toggles, and
 * close reads them, hands the result to callBack and hides the node. The abstract class does all
 * the work, while its two subclasses supply just a profile: sound host, click sound and log
 * prefix. callBack has to be set before close runs, or the selection is delivered to nobody.
 */
export interface SelectLineProfile {
  readonly host: SlotSceneField;
  readonly click: string;
  readonly logPrefix: string;
}

export const RAZEVAV_SELECT_LINE: SelectLineProfile = {
  host: "RazEvavGAME",
  click: "bonusClickSound",
  logPrefix: "RazEvavSelectLineLayer:",
};

export const DODUZO_SELECT_LINE: SelectLineProfile = {
  host: "DodUzoGAME",
  click: "click1",
  logPrefix: "DodUzoSelectLineLayer:",
};

/**
 * Each name needs its case in touchBtn, which switches on the node's name; one without a case
 * would only play the click.
 */
const BUTTONS = ["btnTatCa", "btnChan", "btnLe", "btnBoChon", "btnClose"] as const;

export abstract class Line20SelectLine extends BaseClass {
  protected abstract readonly profile: SelectLineProfile;
  callBack: ((lines: number[]) => void) | null = null;
  chkLine: Toggle[] = [];
  _lineSelect: number[] = [];

  initCustom(lines: readonly number[]): void {
    this.chkLine = [];
    for (let k = 1; k <= LINE_COUNT; k++) {
      const n = this.find("chkLine_" + k);
      const t = n?.getComponent(Toggle);
      if (!n || !t) continue;
      this.chkLine.push(t);
      n.on("toggle", () => this.touchChkLine(), this);
    }
    for (const name of BUTTONS) {
      const n = this.find(name);
      n?.on(TOUCH_END, () => this.touchBtn(n), this);
    }
    // Has to follow the toggle loop, because set looks toggles up in chkLine, which was emptied
    // above.
    this.updateSelected(lines);
  }

  private find(name: string): Node | null {
    return this.childs?.get(name) ?? null;
  }

  private set(k: number, on: boolean): void {
    const t = this.chkLine[k - 1];
    if (t) t.isChecked = on;
  }

  updateSelected(lines: readonly number[]): void {
    this.selectAll(false);
    for (const k of lines) {
      if (!(Number.isInteger(k) && k >= 1 && k <= LINE_COUNT)) {
        mlog(this.profile.logPrefix, "line out of range: " + String(k));
        return;
      }
      this.set(k, true);
    }
  }

  selectAll(on: boolean): void {
    for (let k = 1; k <= LINE_COUNT; k++) this.set(k, on);
  }

  selectChan(): void {
    for (let k = 1; k <= LINE_COUNT; k++) this.set(k, k % 2 === 0);
  }

  selectLe(): void {
    for (let k = 1; k <= LINE_COUNT; k++) this.set(k, k % 2 === 1);
  }

  touchBtn(node: Node): void {
    switch (node.name) {
      case "btnTatCa":
        this.selectAll(true);
        break;
      case "btnChan":
        this.selectChan();
        break;
      case "btnLe":
        this.selectLe();
        break;
      case "btnBoChon":
        this.selectAll(false);
        break;
      case "btnClose":
        this.close();
        break;
    }
    this.click();
  }

  touchChkLine(): void {
    this.click();
  }

  close(): void {
    const cb = this.callBack;
    if (cb) {
      this._lineSelect = [];
      this.chkLine.forEach((t, i) => {
        if (t.isChecked) this._lineSelect.push(i + 1);
      });
      // delivered once: a selector is used for one opening
      this.callBack = null;
      // The receiver gets the _lineSelect array itself, empty when no toggle is on.
      cb(this._lineSelect);
    }
    this.click();
    this.node.active = false;
  }

  private click(): void {
    playSlotSound(this.profile.host, this.profile.click);
  }
}

export class RazEvavSelectLine extends Line20SelectLine {
  static override componentName = "RazEvavSelectLine";
  protected readonly profile = RAZEVAV_SELECT_LINE;
}

export class DodUzoSelectLine extends Line20SelectLine {
  static override componentName = "DodUzoSelectLine";
  protected readonly profile = DODUZO_SELECT_LINE;
}
