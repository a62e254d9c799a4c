// What the 20-line and 25-line machines share: node lookups, the sound table, the
// chain's timers and presentation state, the win banner's removal, and the line
// presentation's pass, replay and stop. Each machine names its own nodes.
import { callFunc, delayTime, sequence } from "../../../engine/core/actions";
import { Node } from "../../../engine/core/Node";
import { TOUCH_END } from "../../../engine/core/touch";
import { Label } from "../../../engine/ui/Label";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { Toggle } from "../../../engine/ui/Toggle";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { rereadBalance } from "../../../Script/Utils/balanceReread";
import { BaseClass } from "../../../Script/Utils/BaseClass";
import { formatNumber } from "../../../Script/Utils/format";
import { TextCount } from "../../../Script/Utils/TextCount";
import type { SlotHubSession } from "./hubSession";
import { JackpotPoller, type JackpotFeed } from "./jackpotPoller";
import type { ItemAnimPlayer, Made, WinBanner } from "./line25/companions";
import { animateCells, flashBackdrop, sweepLine } from "./lineShow";
import { runPass, runReplay, stopTagged, TAG_PASS, TAG_REPLAY } from "./lineReplay";
import type { SlotModuleState } from "./moduleState";
import { posToRowCol, REELS, ROWS } from "./reelStrip";
import type { SlotSceneField, SlotSceneHandle } from "./sceneHandle";
import type { SoundTable } from "./soundTable";
import { spinRefusalText } from "./statusTexts";

export const TAG_EFFECT = "tag_effect";
export const LOST_TEXT = "Mất kết nối tới máy chủ, vui lòng kết nối lại";
export const BACK_TEXT = "Bạn muốn quay ra sảnh?";
export const BAD_DATA_TEXT = "Dữ liệu không hợp lệ, vui lòng thử lại";
export const AUTO_SIZES = [10, 50, 200, 1000, 5000] as const;
/** Seconds between the jackpot polls. */
export const JACKPOT_POLL_S = 6;
/** z-orders over the reels: banners and players, the pick round, message boxes. */
export const Z_OVER = 99;
export const Z_BONUS = 100;
export const Z_BOX = 999;

/** Idle, requested (its "Spin" went out) or presenting (its chain runs). */
export type SpinPhase = "idle" | "requested" | "presenting";

/** The nodes of a machine's line presentation. */
export interface LineParts {
  readonly count: number;
  /** The layer the winning cells' players go on. */
  readonly overlay: string;
  /** The dimming backdrop behind that layer. */
  readonly backdrop: string;
}

export abstract class SlotMachineBase extends BaseClass implements SlotSceneHandle {
  abstract readonly moduleState: SlotModuleState;
  protected abstract readonly lineParts: LineParts;
  /** The win entries of the last result. */
  abstract _linesResultList: readonly unknown[];

  _isSpinning = false;
  _currentLineWinIdx = 0;
  isSound = true;
  isMusic = true;

  protected phase: SpinPhase = "idle";
  /** A spin given up unanswered: only the server knows what it took, so the next waits for the balance. */
  private lostSpin = false;
  private rereading = false;
  protected session: SlotHubSession | null = null;
  protected poller: JackpotPoller | null = null;
  protected sounds: SoundTable | null = null;
  protected cell = { width: 0, height: 0 };
  protected stripBase: Array<{ x: number; y: number }> = [];

  abstract setButtonsActive(on: boolean): void;
  abstract showMessage(text: string | number): void;
  abstract updateJackpot(): void;
  abstract closeMenu(): void;
  /** The game music, and the click of the menu's switches. */
  protected abstract menuSound(which: "music" | "click"): string;
  abstract showItemEffectPerLine(): void;
  abstract showPrize(): void;

  /** The scene's client, for the pick round. */
  get signalR() {
    return this.session?.signalR ?? null;
  }

  // ---- start and teardown ----

  /** Polls the feed at once and then every period, each answer's rooms going into `into`. */
  protected pollJackpots(feed: JackpotFeed, into: Map<number, number>): void {
    this.poller?.stop();
    this.poller = new JackpotPoller(this, feed, (values) => {
      for (const [room, v] of values) into.set(room, v);
      this.updateJackpot();
    });
    this.poller.start();
  }

  /** The scene ends: its sounds, its poll and its hub session go, and its `gameGlobal` field is emptied. */
  protected endScene(field: SlotSceneField): void {
    this.sounds?.stopAll();
    this.poller?.stop();
    this.session?.leave();
    if (gameGlobal[field] === this) gameGlobal[field] = null;
  }

  /** The node's touch end runs `fn` with it. */
  protected bindTouch(name: string, fn: (n: Node) => void): void {
    const n = this.part(name);
    n?.on(TOUCH_END, () => fn(n), this);
  }

  // ---- lookups ----

  protected part(name: string): Node | null {
    return this.childs?.get(name) ?? null;
  }

  protected label(name: string): Label | null {
    return this.part(name)?.getComponent(Label) ?? null;
  }

  protected write(name: string, text: string): void {
    const l = this.label(name);
    if (l) l.string = text;
  }

  protected counter(name: string): TextCount | null {
    return this.part(name)?.getComponent(TextCount) ?? null;
  }

  protected setShown(name: string, on: boolean): void {
    const n = this.part(name);
    if (n) n.active = on;
  }

  /** A message box named `name`, above everything of the scene. */
  protected placeBox<T>(made: Made<T>, name: string): T {
    made.node.name = name;
    this.node.addChild(made.node, Z_BOX);
    return made.part;
  }

  updateBalance(): void {
    this.write("lblBalanceGame", formatNumber(gameGlobal._TotalGold ?? 0));
  }

  // ---- sounds ----

  playSound(name: string, loop = false): number | null {
    if (!this.isSound) return null;
    return this.sounds?.playEffect(name, loop) ?? null;
  }

  stopSound(id: number | null | undefined): void {
    this.sounds?.stopEffect(id);
  }

  playMusic(name: string, loop = true): void {
    if (this.isMusic) this.sounds?.playMusic(name, loop);
  }

  getSound(name: string): string | null {
    return this.sounds?.clip(name) ?? null;
  }

  // ---- the menu's switches ----

  touchSound(): void {
    this.isSound = this.part("chkSound")?.getComponent(Toggle)?.isChecked ?? false;
    this.playSound(this.menuSound("click"));
    this.closeMenu();
  }

  touchMusic(): void {
    const on = this.part("chkMusic")?.getComponent(Toggle)?.isChecked ?? false;
    this.isMusic = on;
    if (on) this.playMusic(this.menuSound("music"), true);
    else this.sounds?.stopMusic();
    this.playSound(this.menuSound("click"));
    this.closeMenu();
  }

  // ---- the idle grid ----

  /**
   * Empties each reel strip, puts it back at its base and lays the cells of `ids`
   * (row-major from the top left) in it, each carrying its symbol's still frame and
   * id; `dress` finishes each cell once it is in its strip.
   */
  protected layIdleGrid(
    ids: readonly number[],
    name: (row: number) => string,
    frameOf: (id: number) => SpriteFrame | null,
    dress: (cell: Node, id: number, strip: Node) => void,
  ): void {
    const { width: w, height: h } = this.cell;
    for (let m = 0; m < REELS; m++) {
      const strip = this.part("panelLine" + (m + 1));
      if (!strip) continue;
      strip.stopAllActions();
      strip.destroyAllChildren();
      strip.setPosition(this.stripBase[m]!.x, this.stripBase[m]!.y);
      for (let row = 0; row < ROWS; row++) {
        const id = ids[row * REELS + m]!;
        const cell = new Node(name(row));
        cell.setContentSize(w, h);
        cell.setPosition(w / 2, (ROWS - 1 - row) * h + h / 2);
        const s = cell.addComponent(Sprite);
        s.sizeMode = SizeMode.CUSTOM;
        s.spriteFrame = frameOf(id);
        cell.values.itemId = id;
        strip.addChild(cell);
        dress(cell, id, strip);
      }
    }
  }

  /** A looping player of the symbol over an idle cell. */
  protected idlePlayer(
    make: () => Made<ItemAnimPlayer>,
    cell: Node,
    id: number,
    strip: Node,
    speed: number,
  ): void {
    const anim = make();
    anim.node.setPosition(cell.x, cell.y);
    strip.addChild(anim.node, Z_OVER);
    anim.part.initCustom(id, true, speed);
  }

  // ---- the chain ----

  /** A requested spin is given up without its result (a lost or reopened connection). */
  protected spinLost(): void {
    if (this.phase === "requested") this.lostSpin = true;
  }

  /** Whether a spin may go out; after a lost one the balance is read again first. */
  protected spinAllowed(): boolean {
    if (!this.lostSpin) return true;
    if (!this.rereading) {
      this.rereading = true;
      rereadBalance((ok) => {
        this.rereading = false;
        if (ok) this.lostSpin = false;
      });
    }
    return false;
  }

  /** A chain started by a join (bonus round, free spins left) runs as a presentation too. */
  protected beginPresentation(): void {
    this.phase = "presenting";
    this._isSpinning = true;
    this.setButtonsActive(false);
  }

  /** A refused "resultSpin" (`ConnectionStatus` below 0) says why and, unless a chain runs, idles; true when it was one. */
  protected refusedSpin(arg: unknown): boolean {
    const status =
      typeof arg === "object" && arg !== null ? (arg as Record<string, unknown>).ConnectionStatus : undefined;
    if (!(typeof status === "number" && status < 0)) return false;
    if (this.phase !== "presenting") {
      this.phase = "idle";
      this._isSpinning = false;
      this.setButtonsActive(true);
    }
    this.showMessage(spinRefusalText(status));
    return true;
  }

  /** Runs `fn` after `s` seconds as an action of the machine's node. */
  protected later(s: number, fn: () => void): void {
    this.node.runAction(sequence(delayTime(s), callFunc(fn)));
  }

  /** The running banner goes at once, its count-up sound with it, without its callback. */
  protected removeBanner(): void {
    const node = this.node.getChildByName(TAG_EFFECT);
    if (!node) return;
    const banner = bannerOf(node);
    if (banner) {
      banner.callBack = null;
      // a sound the table does not hold gave no id, and nothing is stopped for it
      if (typeof banner._coinupId === "number" && banner._coinupId >= 0) this.stopSound(banner._coinupId);
    }
    node.destroy();
  }

  // ---- lines and replay ----

  hideAllLine(): void {
    for (let l = 1; l <= this.lineParts.count; l++) {
      const n = this.part("line" + l);
      if (!n) continue;
      n.stopAllActions();
      n.active = false;
    }
    this.stopRepeatLineEffect();
  }

  stopRepeatLineEffect(): void {
    stopTagged(this.node, TAG_REPLAY);
    stopTagged(this.node, TAG_PASS);
    this.part(this.lineParts.overlay)?.destroyAllChildren();
    this.setShown(this.lineParts.backdrop, false);
  }

  showAllLineWinEffect(): void {
    this._currentLineWinIdx = 0;
    runPass(this.node, this._linesResultList.length, () => this.showItemEffectPerLine());
  }

  repeatLineEffect(): void {
    runReplay(this.node, this._linesResultList.length, {
      showPrize: () => this.showPrize(),
      pass: () => this.showAllLineWinEffect(),
      clear: () => this.part(this.lineParts.overlay)?.destroyAllChildren(),
    });
  }

  /**
   * One step of the presentation: the line redrawn, the overlay emptied, the backdrop
   * flashed and a player over each winning cell found under "pnlRoll" (names not found
   * are skipped); with `lifeS` each player goes after that time.
   */
  protected showWinStep(
    line: number,
    positions: readonly number[],
    make: () => Made<ItemAnimPlayer>,
    lifeS: number | null = null,
    place?: (cell: Node, overlay: Node) => { x: number; y: number } | null,
  ): void {
    const roll = this.part("pnlRoll");
    const cells: Node[] = [];
    for (const pos of positions) {
      const c = roll?.findDescendant(posToRowCol(pos));
      if (c) cells.push(c);
    }
    if (line >= 1 && line <= this.lineParts.count) {
      const img = this.part("line" + line);
      if (img) sweepLine(img);
    }
    const overlay = this.part(this.lineParts.overlay);
    overlay?.destroyAllChildren();
    flashBackdrop(this.part(this.lineParts.backdrop));
    if (overlay) animateCells(overlay, cells, make, lifeS, place ? (c) => place(c, overlay) : undefined);
    this._currentLineWinIdx += 1;
  }
}

/** The banner component on a "tag_effect" node, whatever its class. */
function bannerOf(node: Node): WinBanner | null {
  for (const c of node.components) {
    const b = c as unknown as Partial<WinBanner>;
    if (typeof b.initCustom === "function" && "callBack" in b) return b as WinBanner;
  }
  return null;
}
