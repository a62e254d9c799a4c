// The play field: seats and controls, the server's fish waves, the own gun from
// touches, other players' shots, payouts, jackpots and the special levels.
import { engine } from "../../engine/core/App";
import {
  callFunc,
  delayTime,
  fadeOut,
  moveBy,
  moveTo,
  removeSelf,
  repeatForever,
  scaleTo,
  sequence,
  show,
  hide,
  spawn,
  blink,
  fadeTo,
} from "../../engine/core/actions";
import { instantiate, type Prefab } from "../../engine/assets";
import { easeSineIn } from "../../engine/core/easing";
import { color } from "../../engine/core/math";
import { Node } from "../../engine/core/Node";
import { TOUCH_CANCEL, TOUCH_END, TOUCH_MOVE, TOUCH_START, type EventTouch } from "../../engine/core/touch";
import { Label } from "../../engine/ui/Label";
import { Skeleton, type SkeletonData } from "../../engine/ui/Skeleton";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { Toggle } from "../../engine/ui/Toggle";
import { TextCount } from "../Utils/TextCount";
import { createSpine } from "../Utils/nodes";
import { FGAudioManager, FishSound } from "./FGAudioManager";
import type { FGAuto } from "./FGAuto";
import { FGGlobal, type FishRef } from "./FGGlobal";
import { formatMoney } from "./GateUtils";
import {
  fromRoomIDtoRoomValue,
  getPlayerByID,
  sendSignalR,
  shakeChaosAction,
  shakeHome,
  toast,
} from "./FGGlobalFunction";
import { FGLayerBase } from "./FGLayerBase";
import { pDistance, type Point } from "./FGMath";
import { FGPlayer, isRoom, TRY_CHIPS, type SeatField } from "./FGPlayer";
import { finite, parseRelayed } from "./FishGameProtocol";
import { createFish } from "./createFish";
import { mlog } from "../Utils/log";
import { dropPhysicsSpace, initPhysicsSpace } from "./fishContacts";
import { sceneMain } from "./fishRefs";
import { applyFishSpeedRow } from "./fishTables";
import { SpecialLevels } from "./fishLevels";
import { readNumberAmount } from "../Utils/amount";

/** Most live fish on the field: a wave past it is cut, so a flood from the hub cannot stall the frame. */
export const MAX_FIELD_FISH = 500;

export const TRY_FEATURE_TEXT = "Tính năng này không có trong chơi thử";
export const SHORT_TEXT = "Bạn không đủ số dư";
export const ERROR_TEXT = "Đã xảy ra lỗi, vui lòng thử lại";
export const TRY_JACKPOT_STEP = 100;
export const TRY_ROOM_VALUE = 10_000;
export const NEAR_FISH_PX = 150;
export const NAME_MAX = 32;
const START_SHIFT = 308;

/** Payout tiers by prize / room value. */
export function payoutTier(ratio: number): {
  scale: number;
  coins: number;
  spreadY: number;
  sound: boolean;
  big: boolean;
} {
  // Highest tier first, with inclusive floors: 30 is big, 29.9 gets 15 coins and 7.99 gets 5.
  if (ratio >= 30) return { scale: 0.8, coins: 25, spreadY: 90, sound: true, big: true };
  if (ratio >= 8) return { scale: 0.6, coins: 15, spreadY: 70, sound: true, big: false };
  return { scale: 0.5, coins: 5, spreadY: 50, sound: false, big: false };
}

/** A relayed shot, checked: it comes from another client. */
export interface FireCommandIn {
  rotation: number | undefined;
  room: number | undefined;
  lock: string | null;
}

export function readFireCommand(text: unknown): FireCommandIn | null {
  const v = parseRelayed(text) as Record<string, unknown> | undefined;
  if (!v || typeof v !== "object" || v.Method !== "fireBullet") return null;
  const r = finite(v.FireRotation);
  const lock = v.LockFishID;
  // The remainder keeps the sign in JavaScript, so 360 is added and the remainder taken again to
  // land in 0 up to 360: -450 % 360 is -90, which becomes 270. An unusable field is dropped alone;
  // the command itself still counts.
  return {
    rotation: r === undefined ? undefined : ((r % 360) + 360) % 360,
    room: isRoom(v.RoomID) ? v.RoomID : undefined,
    lock: typeof lock === "string" && lock.length > 0 && lock.length <= 64 ? lock : null,
  };
}

/** A jackpot notice from another client: a whole amount ≥ 0 and a short plain name, else none. */
export function readJackpotNotice(text: unknown): { name: string; money: number } | null {
  const v = parseRelayed(text) as Record<string, unknown> | undefined;
  if (!v || typeof v !== "object") return null;
  const money = readNumberAmount(v.money);
  const name = v.name;
  if (money === null) return null;
  if (typeof name !== "string" || name.length === 0 || name.length > NAME_MAX) return null;
  // Angle brackets and control characters are refused because the name goes into the banner's
  // label as the other client sent it.
  if (/[<>\u0000-\u001f]/.test(name)) return null;
  return { name, money };
}

/** The hit record of a result: the reported fish id, slot and position. */
export function readHit(text: unknown): { id: string; slot: number; pos: Point } | null {
  if (typeof text !== "string") return null;
  let v: unknown;
  try {
    // Backslashes are taken out first, so a hit whose quotes are still escaped parses too; an id
    // holding a backslash would lose it.
    v = JSON.parse(text.split("\\").join(""));
  } catch {
    return null;
  }
  const h = v as { FishID?: unknown; FishSlotID?: unknown; FishPos?: { x?: unknown; y?: unknown } } | null;
  const x = finite(h?.FishPos?.x);
  const y = finite(h?.FishPos?.y);
  const slot = Number(h?.FishSlotID);
  if (!h || (typeof h.FishID !== "string" && typeof h.FishID !== "number")) return null;
  // Missing coordinates turn to NaN and not to 0: a NaN distance fails the `<` in deadFish, so
  // such a hit matches no fish by position, while a match by id still works.
  return { id: String(h.FishID), slot, pos: { x: x ?? NaN, y: y ?? NaN } };
}

/** A wave entry's two points; null when it lacks them. */
export function spawnPoints(location: unknown): { start: Point; end: Point } | null {
  if (typeof location !== "string") return null;
  const parts = location.split("|");
  if (parts.length < 2) return null;
  const pt = (s: string): Point | null => {
    const [x, y] = s.split(",").map(Number);
    return Number.isFinite(x) && Number.isFinite(y) ? { x: x!, y: y! } : null;
  };
  const start = pt(parts[0]!);
  const end = pt(parts[1]!);
  if (!start || !end) return null;
  // Starts at 0 or left of it stay; 100.7 becomes 100 + 308 = 408. The end is left as sent.
  if (start.x > 0) start.x = Math.trunc(start.x) + START_SHIFT;
  return { start, end };
}

/** The fish a result names: another seat's "idCG_" fish is the nearest live one of its slot. */
export function deadFish(
  list: readonly FishRef[],
  hit: { id: string; slot: number; pos: Point },
  own: boolean,
): FishRef[] {
  // A new array, so parseSpin can go on looping even if setDie changes the shared list. Dying and
  // destroyed fish are left out so that no fish pays twice.
  const live = list.filter((f) => !f.isDie() && f.node.isValid);
  if (!own && hit.id.includes(FGGlobal.idCGStr)) {
    let best: FishRef | null = null;
    // Starts at the reach itself: only a fish closer than 150 px gets in, and each find tightens
    // the bound, so of two at equal distance the earlier one stays.
    let bestD = NEAR_FISH_PX;
    for (const f of live) {
      if (Number(f.fishSlotID) !== hit.slot) continue;
      const d = pDistance(f.node, hit.pos);
      if (d < bestD) {
        best = f;
        bestD = d;
      }
    }
    return best ? [best] : [];
  }
  return live.filter((f) => f.fishID === hit.id);
}

export class FGMainGameLayer extends FGLayerBase implements SeatField {
  static override componentName = "FGMainGameLayer";

  FishPopupJackpot: Prefab | null = null;
  FishPopupAuto: Prefab | null = null;
  Player: Node[] = [];
  fishobject_bg1: SpriteFrame | null = null;
  fishobject_bg2: SpriteFrame | null = null;
  XuThangBe_1_spine: SkeletonData | null = null;
  XuThangLon_2_spine: SkeletonData | null = null;
  itemJackpotAnim_spine: SkeletonData | null = null;
  netSpriteFrame: SpriteFrame | null = null;

  _isPlayTry = false;
  /**
   * The free-play pot, kept on this client: it starts at TRY_CHIPS, gains 100 with each result and
   * starts over when a jackpot pays it out.
   */
  _playTryJackpot = TRY_CHIPS;
  joinGameData: Record<string, unknown> | null = null;
  _listJackpotNode: Node[] = [];
  _listPlayerNode: Node[] = [];
  _pnlTouch: Node | null = null;
  _pnlAbovePlayer: Node | null = null;
  _txtJackPotJumpEffect: TextCount | null = null;
  txtTienHanhKhoa: Node | null = null;
  cbxAutoFire: Toggle | null = null;
  cbxSanHu: Toggle | null = null;
  jackpotNode: Node | null = null;
  imgWave: Node | null = null;
  levels: SpecialLevels | null = null;
  /**
   * Last aim point, in the touch layer's own coordinates; null until the first touch.
   */
  private touchAim: Point | null = null;
  /**
   * True once start() has seated the players and put in the first wave; without join data it stays
   * false.
   */
  private built = false;

  protected override onLoad(): void {
    super.onLoad();
    this.initLayer();
  }

  initLayer(): void {
    // Comes first: it sets _pnlMid and builds the name map that part() and onTap() look in.
    this.initLayerBase();
    const mid = this._pnlMid;
    // seats measure their guns in the touch layer's frame
    this._pnlTouch = this.part("pnlTouch");
    this._pnlAbovePlayer = this.part("pnlAbovePlayer");
    this._listJackpotNode = [];
    // Counts up to the first name that is missing, so the numbers in the layout must have no gap;
    // the index is later used directly, the notice banner being number 1.
    for (let i = 0; ; i++) {
      const n = mid?.getChildByName("jackpotNode_" + i);
      if (!n) break;
      n.active = false;
      this._listJackpotNode.push(n);
    }
    this._listPlayerNode = [];
    this.Player = [];
    // Same count for the seats: the list index is the seat number the hub sends, and a seat stays
    // hidden until createPlayer fills it.
    for (let i = 0; ; i++) {
      const n = mid?.getChildByName("playerNode_" + i);
      if (!n) break;
      n.active = false;
      this._listPlayerNode.push(n);
      this.Player.push(n);
      n.getComponent(FGPlayer)?.initUI(i, this);
    }
    this.imgWave = mid?.getChildByName("imgWave") ?? null;
    this.levels = new SpecialLevels(this);
    this.levels.parkWave();
    this.onTap("btnBack", () => this.back());
    // The button names the present state, not the action: btnSoundOn shows while sound is on, and
    // a tap on it turns sound off.
    this.onTap("btnSoundOn", () => this.sound(false));
    this.onTap("btnSoundOff", () => this.sound(true));
    this.sound(FGAudioManager.getSoundState());
    this.onTap("btnHelp", () => sceneMain()?.showPopupBangThuongNode());
    this.onTap("btnSetting", () => this.toggleSettings());
    this.onTap("btnAim", () => this.aimButton());
    this.onTap("btnBuyIn", () =>
      this._isPlayTry ? toast(TRY_FEATURE_TEXT) : sceneMain()?.showDialogBuyInNode(),
    );
    this.cbxAutoFire = this.part("cbxAutoFire")?.getComponent(Toggle) ?? null;
    this.cbxSanHu = this.part("cbxSanHu")?.getComponent(Toggle) ?? null;
    // Handlers are added, not replaced, so a second initLayer on the same node would run each
    // toggle twice.
    this.cbxAutoFire?.toggleEvents.push((t) => this.autoToggled(t.isChecked));
    this.cbxSanHu?.toggleEvents.push((t) => this.sanHuToggled(t.isChecked));
    this._txtJackPotJumpEffect = this.part("txtJackPot")?.getComponent(TextCount) ?? null;
    this.setJackpot();
    this.txtTienHanhKhoa = this.part("txtTienHanhKhoa");
    if (this.txtTienHanhKhoa) this.txtTienHanhKhoa.active = false;
    const touch = this._pnlTouch;
    if (touch)
      for (const kind of [TOUCH_START, TOUCH_MOVE, TOUCH_END, TOUCH_CANCEL])
        touch.on(kind, (e: EventTouch) => this.touchScreenEvent(e), this);
  }

  private me(): FGPlayer | null {
    const p = FGGlobal._myPlayer;
    return p instanceof FGPlayer && p.isValid ? p : null;
  }

  private back(): void {
    this.dropSpace();
    this.levels?.onSpecialLevelEnd();
    sceneMain()?.backToLobby();
    sendSignalR(this._isPlayTry ? "LeaveGameTry" : "LeaveGame");
  }

  private dropSpace(): void {
    if (FGGlobal.space) dropPhysicsSpace();
  }

  private sound(on: boolean): void {
    FGAudioManager.setSoundState(on);
    FGAudioManager.setMusicState(on);
    const a = this.part("btnSoundOn");
    const b = this.part("btnSoundOff");
    if (a) a.active = on;
    if (b) b.active = !on;
  }

  private toggleSettings(): void {
    const panel = this.part("imgSettingFold");
    const w = panel?.parent?.width ?? 0;
    if (!panel) return;
    // Folded means x at the parent's width; open is 97 scaled px to the left. With a width of 1000
    // and scale 1 it moves between 1000 and 903. Whole numbers are compared so that a fraction
    // does not count as open.
    if (Math.trunc(panel.x) < Math.trunc(w)) panel.x = w;
    else panel.x = w - 97 * panel.scaleX;
  }

  private aimButton(): void {
    const me = this.me();
    if (!me) return;
    // One button, two jobs: with a lock it lets the fish go, without one it shows or hides the
    // prompt, and while that shows the next touch end picks the fish to lock.
    if (me.lockTargetFish) me.resetLockFish();
    else if (this.txtTienHanhKhoa) this.txtTienHanhKhoa.active = !this.txtTienHanhKhoa.active;
  }

  private autoToggled(on: boolean): void {
    if (!on) {
      FGGlobal.isAutoFire = false;
      this.me()?.stopFire();
      return;
    }
    const prefab = this.FishPopupAuto ?? null;
    const scene = engine().director.getScene();
    if (!prefab || !scene) return;
    const node = instantiate(prefab);
    const auto = node.getComponent("FGAuto") as FGAuto | null;
    // Checking the box only opens the chooser. Auto fire starts when it calls back with something
    // chosen; with an empty autoList the box is cleared again and the gun stops. Set before
    // addChild, so the popup has it from the start.
    if (auto)
      auto.callBack = () => {
        if (FGGlobal.autoList.length > 0) FGGlobal.isAutoFire = true;
        else {
          this.uncheckAutoFire();
          FGGlobal.isAutoFire = false;
          this.me()?.stopFire();
        }
      };
    scene.addChild(node, FGGlobal.zOrder_Popup);
  }

  uncheckAutoFire(): void {
    const t = this.cbxAutoFire;
    t?.uncheck();
  }

  private sanHuToggled(on: boolean): void {
    FGGlobal.isSanHu = on;
    const me = this.me();
    if (!me) return;
    const st = FGGlobal.pnlTouchState;
    // With no finger down and auto fire off, nothing else would keep the gun going, so it is
    // stopped; a held finger goes on firing.
    if ((st === "end" || st === "cancel") && !FGGlobal.isAutoFire) me.stopFire();
    if (!on && FGGlobal.fishJackpot && me.lockTargetFish === FGGlobal.fishJackpot) me.resetLockFish();
  }

  /**
   * Runs before start(): the join data is only kept here, and the shared state a previous field
   * may have left is reset. a[0] is the join record, a[1] the speed rows.
   */
  initCustom(a: unknown[], isTry: boolean): void {
    this._isPlayTry = isTry;
    this._playTryJackpot = TRY_CHIPS;
    FGGlobal.listFish.length = 0;
    FGGlobal.lastTouchPos = { x: 640, y: 360 };
    FGGlobal.pnlTouchState = "end";
    FGGlobal.isPlayTry = isTry;
    FGGlobal.isAutoFire = false;
    FGGlobal.isSanHu = false;
    FGGlobal.specialLevelNode = null;
    FGGlobal.isSpecialLevel = false;
    FGGlobal.roomType = isTry ? 5 : 10;
    FGGlobal.listPlayer = [null, null, null, null];
    FGGlobal._myPlayer = null;
    const data = a[0];
    this.joinGameData = data && typeof data === "object" ? (data as Record<string, unknown>) : null;
    // Applied now because start() creates the first fish, and parseFistList reads the speed tables
    // for each of them.
    if (Array.isArray(a[1]))
      for (const row of a[1]) if (row && typeof row === "object") applyFishSpeedRow(row);
    const marker = this.part("txtChoiThu");
    if (marker) marker.active = isTry;
    this.cbxAutoFire?.uncheck();
    this.cbxSanHu?.uncheck();
    this.setJackpot();
  }

  protected override start(): void {
    // The space has to exist before parseFistList below creates fish, each of which adds a body to
    // it.
    initPhysicsSpace(this);
    const data = this.joinGameData;
    if (!data) return;
    const players = data.Players;
    if (players && typeof players === "object") {
      for (const n of this.Player) n.active = false;
      const positions = Array.isArray(data.Positions) ? data.Positions : undefined;
      for (const e of Object.values(players as Record<string, unknown>)) this.createPlayer(e, positions);
    }
    this.parseFistList(data.FishList);
    this.built = true;
  }

  createPlayer(entry: unknown, positions?: readonly unknown[]): void {
    const e = entry as { Position?: unknown; AccountID?: unknown; Account?: Record<string, unknown> } | null;
    const id = finite(e?.AccountID);
    if (!e || id === undefined) return;
    let seat = finite(e.Position);
    if (positions) {
      // A Positions list outranks the entry's own Position: with [null, 8, null, 7], account 7
      // sits on seat 3. Compared as text, so 7 and "7" match.
      const i = positions.findIndex((v) => v !== null && v !== undefined && String(v) === String(id));
      if (i >= 0) seat = i;
    }
    if (seat === undefined || !Number.isInteger(seat) || seat < 0 || seat > 3) return;
    const node = this.Player[seat];
    const player = node?.getComponent(FGPlayer);
    if (!node || !player) return;
    node.active = true;
    const acc = e.Account ?? {};
    const nick = typeof acc.NickName === "string" ? acc.NickName : "";
    if (this._isPlayTry) player.initCustom(seat, id, nick, TRY_CHIPS, TRY_CHIPS);
    else player.initCustom(seat, id, nick, acc.BalanceGame, acc.Star);
  }

  parseFistList(wave: unknown): void {
    if (!wave || typeof wave !== "object") return;
    const w = wave as { TypeCurtain?: unknown; FishList?: unknown };
    // The curtain goes first, so busy() below already answers for the level this message starts or
    // ends. A bare array carries no curtain.
    if (!Array.isArray(wave)) this.levels?.curtain(w.TypeCurtain);
    const list = Array.isArray(wave) ? wave : w.FishList;
    if (!Array.isArray(list)) return;
    let cut = 0;
    for (const item of list) {
      // Asked again for each entry, since createFish lengthens the list; entries past the limit
      // are only counted, for the one log line below.
      if (FGGlobal.listFish.length >= MAX_FIELD_FISH) {
        cut += 1;
        continue;
      }
      const s = item as {
        FishID?: unknown;
        FishType?: unknown;
        LocationFish?: unknown;
        StartTime?: unknown;
        SwimTime?: unknown;
      } | null;
      if (!s) continue;
      const slot = Number(s.FishID);
      // While a level runs, ordinary wave fish are skipped and only the jackpot fish gets in.
      if ((this.levels?.busy() ?? false) && slot !== FGGlobal.FISH_JACKPOT_ID) continue;
      const pts = spawnPoints(s.LocationFish);
      const swim = finite(s.SwimTime);
      if (!pts || swim === undefined || !Number.isInteger(slot) || slot < 0) continue;
      // The table holds percent, 50 if the slot has none: a SwimTime of 20 at 50 becomes 20 / 0.5
      // = 40, so a larger entry means a shorter swim.
      const factor = 0.01 * (FGGlobal.FISH_SWIMTIME[slot] ?? 50);
      createFish(
        s.StartTime,
        slot,
        Number(s.FishType),
        pts.start,
        pts.end,
        Date.now(),
        swim / factor,
        FGGlobal.FISH_TAILSPEED[slot] ?? 100,
      );
    }
    if (cut > 0) mlog(`fish wave cut: ${cut} fish past the field's ${MAX_FIELD_FISH} left out`);
  }

  touchScreenEvent(event: EventTouch): void {
    const kind =
      event.type === TOUCH_START
        ? "start"
        : event.type === TOUCH_MOVE
          ? "move"
          : event.type === TOUCH_END
            ? "end"
            : "cancel";
    FGGlobal.pnlTouchState = kind;
    const me = this.me();
    if (!me) return;
    const layer = this._pnlTouch!;
    const at = layer.convertToNodeSpaceAR(event.getLocation()) ?? { x: 0, y: 0 };
    // While the prompt shows, a touch chooses a fish: start and move do nothing, and the end hands
    // its point to _findLockFish without firing or changing lastTouchPos.
    const prompt = !!this.txtTienHanhKhoa?.active;
    if (kind === "start") {
      if (prompt) return;
      const lock = me.lockTargetFish;
      // A locked fish wins over the finger at touch start. Its coordinates are copied, as the node
      // keeps swimming.
      this.touchAim = lock ? { x: lock.node.x, y: lock.node.y } : at;
      me.aimAtPos(this.touchAim);
      me.beginFire();
    } else if (kind === "move") {
      if (prompt) return;
      this.touchAim = at;
      me.aimAtPos(at);
    } else if (kind === "end") {
      if (prompt) {
        me._findLockFish(at);
        return;
      }
      me.stopFire();
    } else me.stopFire();
    if (this.touchAim) FGGlobal.lastTouchPos = { ...this.touchAim };
  }

  parseSpin(a: unknown[]): void {
    const me = this.me();
    if (!me) return;
    const r = a[1] as Record<string, unknown> | null;
    const account = finite(a[0]);
    if (!r || typeof r !== "object" || account === undefined) return;
    const status = finite(r.ResponseStatus) ?? 0;
    const own = account === me.accountID;
    if (own && status < 0) {
      toast(status === -10004 ? SHORT_TEXT : ERROR_TEXT);
      return;
    }
    // An unreadable amount becomes 0, and 0 skips the hit handling below, so no fish dies for it.
    let prize = readNumberAmount(r.PrizeValue) ?? 0;
    const jackpot = r.IsJackpot === true;
    if (this._isPlayTry) {
      // Added before the jackpot is read, so a winner gets this result's 100 too.
      this._playTryJackpot += TRY_JACKPOT_STEP;
      if (jackpot) {
        prize = this._playTryJackpot;
        this._playTryJackpot = TRY_CHIPS;
      }
    }
    const seat = getPlayerByID(account) as FGPlayer | null;
    if (seat) {
      // In free play the balance is worked out here: a prize of 30,000 adds 20,000 after the
      // 10,000 for the shot.
      if (this._isPlayTry) seat.updateBalance(seat.balance + prize - TRY_ROOM_VALUE);
      else seat.updateBalance(finite(r.Balance));
    }
    if (prize !== 0) {
      const hit = readHit(a[2]);
      if (hit) {
        const room = isRoom(r.RoomID) ? r.RoomID : FGGlobal.roomType;
        for (const f of deadFish(FGGlobal.listFish, hit, !!seat && seat === me)) {
          // Paid before setDie, while the fish's node still gives the place where the coins start.
          // An account without a seat gets no coins, but the fish dies all the same.
          if (seat) this.payout(f.node, seat, prize, room);
          f.setDie();
          FGAudioManager.playEffect(FishSound.die);
        }
      }
    }
    if (jackpot && seat) this.createJackpotAnimation(prize, seat);
  }

  /** Coins, the prize label and, for a big win, the burst and the shake. */
  payout(at: Point, seat: FGPlayer, prize: number, room: number): void {
    const fx = this._pnlAbovePlayer;
    const mid = this._pnlMid;
    if (!fx || !mid) return;
    const tier = payoutTier(prize / fromRoomIDtoRoomValue(room));
    const pos = { x: at.x, y: at.y };
    const labelNode = new Node("prizeLabel");
    const l = labelNode.addComponent(Label);
    l.fontSize = 30;
    l.string = formatMoney(prize);
    labelNode.color = color(255, 214, 90);
    labelNode.setScale(tier.scale);
    labelNode.setPosition(pos.x, pos.y - 15);
    fx.addChild(labelNode, 1006);
    labelNode.runAction(sequence(moveBy(1, 0, 40), delayTime(1), fadeOut(0.3), removeSelf()));
    const icon = seat.pnlPlayerInfo?.findDescendant("imgCoin");
    // Coins fly to the seat's coin icon, brought into this panel's coordinates by way of world
    // space; a seat without the icon gets them at its gun.
    const t = icon && fx.convertToNodeSpaceAR(icon.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const to = t ?? { x: seat.imgGunWorldPos.x, y: seat.imgGunWorldPos.y };
    for (let i = 0; i < tier.coins; i++) {
      const coin = createSpine(this.XuThangBe_1_spine, null);
      coin.name = "coin";
      coin.setScale(0.7);
      // Outside the big tier a coin stays invisible until its turn; in a big win the pile is in
      // view at once.
      coin.opacity = tier.big ? 255 : 0;
      coin.setPosition(pos.x, pos.y);
      fx.addChild(coin, 1000);
      const dx = (Math.random() * 2 - 1) * 50;
      const dy = (Math.random() * 2 - 1) * tier.spreadY;
      // Coin i waits 0.02 × i s, so 25 coins set off over 0.48 s as a stream and not in one lump.
      coin.runAction(
        sequence(
          delayTime(0.02 * i),
          callFunc(() => {
            coin.getComponent(Skeleton)?.setAnimation(0, "Idle", false);
            coin.opacity = 255;
          }),
          moveBy(0.25, dx, dy),
          delayTime(0.5),
          callFunc(() => {
            if (tier.sound) FGAudioManager.playEffect(FishSound.coin);
          }),
          moveTo(0.8, to.x, to.y).easing(easeSineIn()),
          spawn(scaleTo(0.2, 1), fadeOut(0.2)),
          removeSelf(),
        ),
      );
    }
    if (!tier.big) return;
    const burst = createSpine(this.XuThangLon_2_spine, "Idle", false);
    burst.name = "burst";
    burst.setScale(0.7);
    burst.setPosition(pos.x, pos.y);
    fx.addChild(burst, 1003);
    burst.runAction(sequence(delayTime(1), removeSelf()));
    const touch = this._pnlTouch;
    if (!touch) return;
    // The shake never ends by itself, so the timer below stops it after 0.5 s. It may be caught
    // off centre, which is why position and angle are put back by hand; stopAllActions ends any
    // other action on the layer too.
    touch.runAction(repeatForever(shakeChaosAction(touch, 1 / 150, 2 / 3, 15)));
    this.scheduleOnce(() => {
      touch.stopAllActions();
      const home = shakeHome(touch);
      if (home) touch.setPosition(home.x, home.y);
      touch.angle = 0;
    }, 0.5);
  }

  createJackpotAnimation(amount: number, seat: FGPlayer): void {
    // Only the own seat gets a popup, one at a time. Returning here also skips the notice below,
    // so a second win behind an open popup is not announced.
    if (!seat.isMe || this.jackpotNode?.isValid || !this.FishPopupJackpot) return;
    FGAudioManager.playEffect(FishSound.bossDie);
    const popup = instantiate(this.FishPopupJackpot);
    this.jackpotNode = popup;
    popup.getComponent(Skeleton)?.setAnimation(0, "FishPopupJackpot", false);
    this.node.addChild(popup, 4);
    popup.findDescendant("txtMoney")?.getComponent(TextCount)?.countTo(Math.trunc(amount), 0.5);
    // The popup still takes taps during its 0.5 s fade; the flag keeps them from starting the
    // closing again.
    let closing = false;
    popup.on(
      TOUCH_END,
      () => {
        if (closing) return;
        closing = true;
        popup.runAction(
          sequence(
            fadeOut(0.5),
            callFunc(() => {
              if (this.jackpotNode === popup) this.jackpotNode = null;
            }),
            removeSelf(),
          ),
        );
      },
      this,
    );
    if (!this._isPlayTry)
      sendSignalR("HonorJackPot", [JSON.stringify({ name: seat.nickname, money: amount })]);
  }

  parseHonorJackPot(text: string): void {
    const n = readJackpotNotice(text);
    const me = this.me();
    // The own win has its popup already, so its notice is dropped; it is told by nickname, since
    // the notice carries no account id.
    if (!n || (me && n.name === me.nickname)) return;
    const banner = this._listJackpotNode[1];
    if (!banner) return;
    const spineHolder = banner.getChildByName("nodeSpine");
    if (spineHolder && !spineHolder.getChildByName("jackpotSpine")) {
      const s = createSpine(this.itemJackpotAnim_spine, null);
      s.name = "jackpotSpine";
      s.y = 20;
      spineHolder.addChild(s);
    }
    banner.active = true;
    spineHolder?.getChildByName("jackpotSpine")?.getComponent(Skeleton)?.setAnimation(0, "Idle", true);
    const name = banner.getChildByName("txtName")?.getComponent(Label);
    if (name) name.string = n.name;
    const money = banner.getChildByName("txtMoney");
    const count = money?.getComponent(TextCount);
    if (count) count.countTo(n.money, 1, 0);
    // A notice may come while the banner is still up; without the stop, the earlier hide would cut
    // the new one short.
    banner.stopAllActions();
    // fadeTo brings back the opacity the last fadeOut took away, and the second show leaves the
    // banner visible whatever the blink ended on. It hides after 0.5 + 5 + 0.2 = 5.7 s.
    banner.runAction(
      sequence(show(), fadeTo(0, 255), blink(0.5, 3), show(), delayTime(5), fadeOut(0.2), hide()),
    );
  }

  parseDataOut(a: unknown[]): void {
    const id = finite(a[1]);
    if (id === undefined) return;
    const seat = getPlayerByID(id) as FGPlayer | null;
    if (!seat || seat === this.me() || !(seat instanceof FGPlayer)) return;
    const c = readFireCommand(a[2]);
    if (!c) return;
    seat.fireBullet(c.rotation, c.room, c.lock);
    seat.setRoomValue(c.room ?? FGGlobal.roomType);
  }

  setJackpot(): void {
    const v = FGGlobal.jackpot[FGGlobal.roomType] ?? 0;
    if (v !== 0) this._txtJackPotJumpEffect?.countTo(v, 0.5);
  }

  get isBuilt(): boolean {
    return this.built;
  }

  /**
   * FGGlobal outlives the field, so references into the field are let go here, and code that reads
   * them afterwards finds null or an empty list.
   */
  protected override onDestroy(): void {
    this.levels?.dispose();
    this.dropSpace();
    FGGlobal._myPlayer = null;
    FGGlobal.fishJackpot = null;
    FGGlobal.listFish.length = 0;
    FGGlobal.isSpecialLevel = false;
    FGGlobal.specialLevelNode = null;
  }
}
