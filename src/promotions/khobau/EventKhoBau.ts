// The treasure-map window: a map in four scrolling layers with a 58-point path,
// the player's and the three leaders' markers, one balloon per level, the star
// and ticket counters, and the openers of the card, the ranking and the history.
import type { Prefab } from "../../engine/assets";
import { engine } from "../../engine/core/App";
import { fadeOut, delayTime, moveTo, sequence } from "../../engine/core/actions";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { ScrollView, ScrollViewEvent } from "../../engine/ui/ScrollView";
import { paintedFrame } from "../../engine/ui/theme";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { recordsOf, successBody, successRecord, text, wholeOf } from "../core/answers";
import { gameGlobal } from "../../Script/Config/gameGlobal";
import { BaseClass } from "../../Script/Utils/BaseClass";
import { formatNumber } from "../../Script/Utils/format";
import { addPrefab } from "../../Script/Utils/prefabs";
import type { RequestAnswer } from "../../Script/Utils/request";
import { generateCatmullRom as catmullRom, walkTargets } from "./curve";
import { EventKhoBauMini } from "./EventKhoBauMini";
import {
  buildMapConfig,
  getCurrentLevel as levelOf,
  getLevel as levelRow,
  getNearestPosition as pointOf,
  LEVEL_COUNT,
  POINT_COUNT,
  type TreasureLevel,
} from "./levels";
import type { KhoBauLayout } from "./khobauLayout";
import { BALLOON, buildMapNode, readPackLayout } from "./mapLayout";
import { KhoBauPortal } from "./portal";
import { PopupEventKhoBau } from "./PopupEventKhoBau";

/** What the card emits with the tickets left. */
export const EV_VE_SO_KHO_BAU = "vesokhobau";
export const KHOBAU_TAGS = { account: "KelvoroGetAccount", notify: "KelvoroGetNotify" } as const;

/** The player stands this far from the view's left edge. */
const PLAYER_FROM_LEFT = 450;
/** Leaders on one point stand apart. */
const LEADER_SHIFT = 20;
const TOOLTIP_BELOW = 200;

/**
 * Setup runs in a fixed order: level table, layout, map nodes, lookup of balloons and points, then
 * the two requests. The answer handlers rely on the lists built before them. Parts that were not
 * found stay null or absent, and the methods skip them.
 */
export class EventKhoBau extends BaseClass {
  static override componentName = "EventKhoBau";

  popupKhoBau: Prefab | null = null;
  popupKhoBauLichSu: Prefab | null = null;
  popupKhoBauMiniGame: Prefab | null = null;
  lblRuong: Label | null = null;
  lblStar: Label | null = null;
  scrollView1: ScrollView | null = null;
  scrollView2: ScrollView | null = null;
  scrollView3: ScrollView | null = null;
  scrollView4: ScrollView | null = null;
  xe: Node | null = null;
  imgPlayer: Node | null = null;
  imgTop: Node[] = [];
  topPlayer: Label[] = [];
  itemMapRank: Node | null = null;
  spriteFrameBallon1: SpriteFrame | null = null;
  spriteFrameBallon2: SpriteFrame | null = null;
  spriteFrameBallon3: SpriteFrame | null = null;
  /** where the map built from the pack's layout goes */
  mapRoot: Node | null = null;

  mapConfig: TreasureLevel[] = [];
  /**
   * In level order, so the balloon at index k belongs to level k + 1.
   */
  ballon: Node[] = [];
  playerPos: Node[] = [];
  /**
   * Plain copies of the coordinates of `playerPos`, in the same order, used as the path for the
   * walk.
   */
  playerPos1: Vec2[] = [];
  /**
   * Tickets left, written by the account answer and by the card's event, and handed to the card
   * when it opens.
   */
  sove = 0;
  lastOffx = 0;

  private readonly portal = new KhoBauPortal(this);

  protected override start(): void {
    this.mapConfig = buildMapConfig();
    void readPackLayout().then((layout) => {
      // The layout is read asynchronously and the window may have been closed meanwhile, in which
      // case nothing may be built or requested.
      if (!this.isValid) return;
      // without a usable layout the window still shows its counters and can be closed
      if (layout) this.attachMap(layout);
      this.initUI();
      // Requests go out after initUI, because the account handler looks up points and balloons in
      // the lists filled there.
      this.GetEvent();
      this.KelvoroGetNotify();
    });
  }

  /** Builds the map under `mapRoot` and takes its parts by name. */
  private attachMap(layout: KhoBauLayout): void {
    if (!this.mapRoot) return;
    const map = buildMapNode(layout);
    this.mapRoot.addChild(map);
    // The name lookup in find() reads the parsed children, so the tree is parsed again once the
    // map has been added; before that, the map's nodes could not be found.
    this.parseView(this.node, true);
    const sv = (i: number) => this.find("scrollView" + i)?.getComponent(ScrollView) ?? null;
    this.scrollView1 = sv(1);
    this.scrollView2 = sv(2);
    this.scrollView3 = sv(3);
    this.scrollView4 = sv(4);
    this.xe = this.find("xe") ?? null;
    this.imgPlayer = this.find("imgPlayer") ?? null;
    // The position in this list decides which star field of the answer a marker gets: the first
    // takes "Star1" and so on.
    this.imgTop = [1, 2, 3].map((i) => this.find("imgTop" + i)).filter((n) => n !== undefined);
    this.itemMapRank = this.find("itemMapRank") ?? null;
    // The order of the layout's balloon art matters: reached, next, locked.
    [this.spriteFrameBallon1, this.spriteFrameBallon2, this.spriteFrameBallon3] = layout.art.balloons.map(
      (a) => paintedFrame(a, BALLOON.width, BALLOON.height),
    );
  }

  protected override onDestroy(): void {
    this.portal.close();
  }

  private find(name: string): Node | undefined {
    return this.childs?.get(name);
  }

  touchRank(): Node | null {
    if (!this.popupKhoBau) return null;
    return addPrefab(this.popupKhoBau, "popupKhoBau", null, gameGlobal.ZINDEX_POPUP);
  }

  touchHelp(): void {
    // Opens the same popup as touchRank and switches it to its third tab; if no prefab is set, the
    // chain ends without doing anything.
    this.touchRank()?.getComponent(PopupEventKhoBau)?.show("tab3");
  }

  touchHistory(): void {
    if (this.popupKhoBauLichSu)
      addPrefab(this.popupKhoBauLichSu, "popupKhoBauLichSu", null, gameGlobal.ZINDEX_POPUP);
  }

  touchRuong(): void {
    if (!this.popupKhoBauMiniGame) return;
    // The card receives the current ticket count on opening. Later changes come back through the
    // EV_VE_SO_KHO_BAU event, which updateVeCao handles.
    const card = addPrefab(this.popupKhoBauMiniGame, "popupKhoBauMiniGame", null, gameGlobal.ZINDEX_POPUP);
    card.getComponent(EventKhoBauMini)?.setVe(this.sove);
  }

  GetEvent(): void {
    this.portal.send(KHOBAU_TAGS.account, { method: "GET" }, (a) => this.onGetEvent(a));
  }

  onGetEvent(answer: RequestAnswer): void {
    // On a failed answer the method leaves before its first write, so the window keeps what it was
    // showing.
    const body = successRecord(answer);
    if (!body) return;
    // a member the answer lacks counts 0, never NaN on the labels
    const star = wholeOf(body["Star"]) ?? 0;
    const tickets = wholeOf(body["SpinCount"]) ?? 0;
    if (this.lblStar) this.lblStar.string = formatNumber(star);
    if (this.lblRuong) this.lblRuong.string = formatNumber(tickets);
    this.sove = tickets;

    // The counters are already written here, so they appear even when there is no map. With 150
    // stars p is the node of point 2.
    const p = this.pointOfStars(star);
    const player = this.imgPlayer;
    if (!p || !player) return;
    // The marker goes to its final point first. Its x is needed for the scroll target below, and a
    // path of one point starts no walk that could bring it there.
    player.setPosition(p.x, p.y);
    // Three leaders on the same point stand at x + 20, x and x - 20.
    const shifts = [LEADER_SHIFT, 0, -LEADER_SHIFT];
    this.imgTop.forEach((marker, i) => {
      const s = wholeOf(body["Star" + (i + 1)]);
      const at = s === undefined ? undefined : this.pointOfStars(s);
      // a leader the answer does not place stays hidden, not on point 1
      marker.active = at !== undefined;
      if (at) marker.setPosition(at.x + (shifts[i] ?? 0), at.y);
    });
    // p is one of the nodes in `playerPos` itself, so indexOf finds it by identity. Adding 1 turns
    // the index into the number of points on the path: for point 2, k is 2, the scroll lasts 0.1 s
    // and the walk covers the first two points.
    const k = this.playerPos.indexOf(p) + 1;
    this.runToPos(player.x - PLAYER_FROM_LEFT, 0.05 * k);
    this.moveAlongCurve(player, this.playerPos1.slice(0, k), 0.01);
    this.setCurrentLevel(this.getCurrentLevel(this.mapConfig, star));
  }

  private pointOfStars(stars: number): Node | undefined {
    return this.getNearestPosition(this.mapConfig, this.playerPos, stars);
  }

  /**
   * With level 3, balloons 1 to 3 get the reached frame and a dead button, balloon 4 the next
   * frame and the rest the locked one. At the highest level no balloon is next. Buttons are
   * switched off here and not on again.
   */
  setCurrentLevel(level: number): void {
    this.ballon.forEach((b, k) => {
      const i = k + 1;
      const sprite = b.getComponent(Sprite);
      if (i <= level) {
        if (sprite) sprite.spriteFrame = this.spriteFrameBallon1;
        const btn = b.getChildByName("btn")?.getComponent(Button);
        if (btn) btn.interactable = false;
      } else if (sprite) {
        sprite.spriteFrame = i === level + 1 ? this.spriteFrameBallon2 : this.spriteFrameBallon3;
      }
    });
  }

  /** The tooltip of a balloon ("baloon" and its level number). */
  touchBaloon(balloon: Node): void {
    // "baloon6" gives 6; a name of another form gives NaN, which is no level number.
    const n = Number(/^baloon(\d+)$/.exec(balloon.name)?.[1]);
    const row = this.getLevel(n, this.mapConfig);
    const tip = this.itemMapRank;
    if (!row || !tip) return;
    tip.setPosition(balloon.x, balloon.y - TOOLTIP_BELOW);
    tip.active = true;
    // The previous fade leaves the tooltip at opacity 0 while still active, so both values are set
    // on each touch.
    tip.opacity = 255;
    const set = (name: string, value: string): void => {
      const l = tip.getChildByName(name)?.getComponent(Label);
      if (l) l.string = value;
    };
    set("lbl2", formatNumber(row.star));
    set("lbl3", String(row.tick));
    // Without this, the pending fade of an earlier touch would go on and hide the new tooltip too
    // soon.
    tip.stopAllActions();
    tip.runAction(sequence(delayTime(3), fadeOut(0.5)));
  }

  KelvoroGetNotify(): void {
    this.portal.send(KHOBAU_TAGS.notify, { method: "GET" }, (a) => this.onKelvoroGetNotify(a));
  }

  onKelvoroGetNotify(answer: RequestAnswer): void {
    const rows = recordsOf(successBody(answer));
    if (!rows) return;
    // The shorter of the two lists decides: surplus rows are ignored, and labels without a row
    // keep their text.
    const n = Math.min(rows.length, this.topPlayer.length);
    for (let i = 0; i < n; i++) this.topPlayer[i]!.string = text(rows[i]!["NickName"]);
  }

  /** One straight move of `step` seconds to each target; the last is the last point. */
  moveAlongCurve(node: Node, points: readonly Vec2[], step = 0.1): void {
    // A path of one point yields no targets, and the node is then left alone, including any action
    // it is running. Otherwise the new walk replaces the old one.
    const targets = walkTargets(points);
    if (targets.length === 0) return;
    node.stopAllActions();
    node.runAction(sequence(targets.map((p) => moveTo(step, p.x, p.y))));
  }

  generateCatmullRom(points: readonly Vec2[], samples = 5): Vec2[] {
    return catmullRom(points, samples);
  }

  getLevel(leve: number, table: readonly TreasureLevel[]): TreasureLevel | undefined {
    return levelRow(leve, table);
  }

  getCurrentLevel(table: readonly TreasureLevel[], stars: number): number {
    return levelOf(table, stars);
  }

  /**
   * Returns an element of `points` itself, which onGetEvent depends on when it looks for the
   * result with indexOf.
   */
  getNearestPosition<T>(table: readonly TreasureLevel[], points: readonly T[], stars: number): T | undefined {
    return pointOf(table, points, stars);
  }

  initUI(): void {
    this.ballon = [];
    for (let i = 1; i <= LEVEL_COUNT; i++) {
      const b = this.find("baloon" + i);
      // A balloon or point missing from the map is passed over, so without a layout the lists stay
      // empty and the window still works for its counters.
      if (!b) continue;
      this.ballon.push(b);
      const btn = b.getChildByName("btn");
      // `b` is a new constant in each round, so every handler keeps its own balloon.
      if (btn) this.listen(btn, "click", () => this.touchBaloon(b));
    }
    this.playerPos = [];
    for (let k = 1; k <= POINT_COUNT; k++) {
      const p = this.find("pos" + k);
      if (p) this.playerPos.push(p);
    }
    this.playerPos1 = this.playerPos.map((p) => ({ x: p.x, y: p.y }));
    this.lastOffx = 0;
    const front = this.scrollView4;
    // The back layers are moved from this event alone, so dragging and the opening scroll both
    // carry them along.
    if (front) this.listen(front.node, ScrollViewEvent.SCROLLING, () => this.syncScrollViews());
    this.listen<number>(engine().bus, EV_VE_SO_KHO_BAU, (count) => this.updateVeCao(count));
  }

  updateVeCao(count: unknown): void {
    const n = wholeOf(count);
    // The event's value is checked before use; if it is not a whole number, the last known count
    // stays.
    if (n === undefined) return;
    if (this.lblRuong) this.lblRuong.string = String(n);
    this.sove = n;
  }

  /** The back layers follow the front one at a fifth, two fifths and all of its distance. */
  syncScrollViews(): void {
    const front = this.scrollView4;
    if (!front) return;
    // The offset is negative when scrolled right, and the negative factors turn it into the
    // positive target that scrollToOffset takes. At -600 the layers head for 120, 240 and 600,
    // each over 0.5 s, so they trail the front one.
    const o = front.getScrollOffset();
    // A falling or unchanged offset gives 1, a rising one mirrors the vehicle. The stored value
    // must be replaced after this comparison, not before.
    if (this.xe) this.xe.scaleX = this.lastOffx - o.x >= 0 ? 1 : -1;
    this.lastOffx = o.x;
    const follow = (sv: ScrollView | null, k: number): void =>
      sv?.scrollToOffset({ x: o.x * k, y: o.y * k }, 0.5, true);
    follow(this.scrollView1, -0.2);
    follow(this.scrollView2, -0.4);
    follow(this.scrollView3, -1);
  }

  runToPos(x: number, seconds = 1): void {
    // Moves the front layer alone; the others follow through its scrolling event. For point 1 the
    // map comes to rest at offset 0.
    this.scrollView4?.scrollToOffset({ x, y: 0 }, seconds, false);
  }

  close(): void {
    // The check makes a second call harmless once the node has been destroyed.
    if (this.node.isValid) this.node.destroy();
  }
}
