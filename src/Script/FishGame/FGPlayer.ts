// One seat of the play field: name, balance, room and a gun that aims, fires and may
// lock onto a fish. The own seat's shots go to the hub; other seats replay relays.
import { blink, delayTime, hide, repeatForever, sequence, show } from "../../engine/core/actions";
import { instantiate, type Prefab } from "../../engine/assets";
import { TOUCH_END } from "../../engine/core/touch";
import { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import { Skeleton, type SkeletonData } from "../../engine/ui/Skeleton";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { BaseClass } from "../Utils/BaseClass";
import { boundName, readNumberAmount } from "../Utils/amount";
import { createSpine, createSprite } from "../Utils/nodes";
import { FGAudioManager, FishSound } from "./FGAudioManager";
import { FGBullet } from "./FGBullet";
import { FGGlobal, type FishRef, type FishSeat } from "./FGGlobal";
import { convertNumberToKM, formatNumber } from "./GateUtils";
import { fromRoomIDtoRoomValue, getRandomInt, isInScreen, sendSignalR, toast } from "./FGGlobalFunction";
import { getRotation, pDistance, type Point } from "./FGMath";
import { GateUserInfo } from "./GateUserInfo";
import { GateUtils } from "./GateUtils";
import { sceneMain } from "./fishRefs";
import { setTag } from "./fishTags";

/**
 * The order in which the room buttons step, which is not numeric: room 10 comes first, and the
 * ends join.
 */
export const ROOM_ORDER = [10, 1, 3, 4, 5] as const;
export const FIRE_PERIOD_S = 0.15;
/**
 * fireBullet compares with "more than", so a shot still goes out with 50 in the list and is
 * refused with 51.
 */
export const MAX_LIVE_BULLETS = 50;
export const LOCK_RADIUS = 61;
/**
 * Thirty links at 50 units each let the chain cover up to 1500 units.
 */
export const CHAIN_LINKS = 30;
export const CHAIN_STEP = 50;
export const TRY_ROOM_TEXT = "Chế độ chơi thử không có tính năng này";
export const TRY_CHIPS = 50_000_000;

/** What the seat reaches of its play field. */
export interface SeatField {
  readonly node: Node;
  readonly _pnlTouch: Node | null;
  readonly jackpotNode: Node | null;
  readonly txtTienHanhKhoa: Node | null;
  uncheckAutoFire(): void;
  setJackpot(): void;
}

/**
 * Room ids that arrive from outside may be text or NaN; both fail here, and fireBullet then falls
 * back to the own room.
 */
export function isRoom(room: unknown): room is number {
  return typeof room === "number" && (ROOM_ORDER as readonly number[]).includes(room);
}

/** Gun skeleton of each room; any other room takes the first. */
export function gunOfRoom(room: number): 1 | 2 | 3 | 4 {
  // Rooms 4 and 5 do not follow the numbering: room 4 takes skeleton 4 and room 5 takes skeleton
  // 3.
  return room === 3 ? 2 : room === 4 ? 4 : room === 5 ? 3 : 1;
}

/** The seat's aim limits: a top seat keeps 90..270, a bottom seat its upper half (180 goes to 90). */
export function limitAim(r: number, isTop: boolean): number {
  // A top seat turns 300 into 270 and 45 into 90. A bottom seat leaves 30 and 315 alone, turns 120
  // into 90 and 200 into 270.
  if (isTop) return r > 270 ? 270 : r < 90 ? 90 : r;
  if (r >= 90 && r <= 180) return 90;
  if (r > 180 && r < 270) return 270;
  return r;
}

/** Chain links that show for a fish at this distance from the gun. */
export function chainLinks(distance: number): number {
  // Only whole steps count: 49 units show no link, 260 show 5, and 2000 are capped at 30.
  return Math.min(CHAIN_LINKS, Math.max(0, Math.floor(distance / CHAIN_STEP)));
}

/**
 * Runs a seat through its life: initUI fits it to a station, initCustom puts a player on it,
 * update steers the own seat's gun each frame, and onDestroy takes it out of FGGlobal. Shots meet
 * in fireBullet, where the own seat also reports to the hub and other seats just show the shot.
 * lockTargetFish links aiming and firing: touch, auto-fire and the jackpot mode set it, and update
 * and fireBullet follow it.
 */
export class FGPlayer extends BaseClass implements FishSeat {
  static override componentName = "FGPlayer";

  bulletPrefab: Prefab | null = null;
  lock_fish: SpriteFrame | null = null;
  taget_icon_spine: SkeletonData | null = null;
  Animations_Gun_1_spine: SkeletonData | null = null;
  Animations_Gun_2_spine: SkeletonData | null = null;
  Animations_Gun_3_spine: SkeletonData | null = null;
  Animations_Gun_4_spine: SkeletonData | null = null;
  isInited = false;

  stationID = -1;
  accountID = 0;
  nickname = "";
  isMe = false;
  balance = 0;
  roomType = 10;
  isTop = false;
  /**
   * Null means no lock. A set lock may already be dead or off screen, so test it with usable
   * before reading its position.
   */
  lockTargetFish: FishRef | null = null;
  _mainGameLayer: SeatField | null = null;
  _gunItem: Node | null = null;
  _lockCosair: Node | null = null;
  lockFishPapaw: Node | null = null;
  childArray: Node[] = [];
  skeletonGun: Node | null = null;
  pnlPlayerInfo: Node | null = null;
  /**
   * Held in the touch layer's frame, the same one aim points and fish positions are compared in.
   * It is a cached value and must be measured again when the gun's place changes.
   */
  imgGunWorldPos: Point = { x: 0, y: 0 };
  _isDie = false;
  private firing = false;
  /**
   * Kept as one function object, because unschedule has to be given the same reference that
   * schedule received.
   */
  private readonly fireTick = (): void => this.updateFiringState();

  override get isValid(): boolean {
    return !this._isDie && this.node.isValid;
  }

  /** A descendant of the seat by name. */
  part(name: string): Node | null {
    return this.childs?.get(name) ?? null;
  }

  initUI(station: number, field: SeatField): void {
    this.parseView(this.node);
    this._mainGameLayer = field;
    this.stationID = station;
    // Stations 0 and 3 use the left info panel, 1 and 2 the right one; further down, 2 and 3 count
    // as top seats with the top aim limits.
    const left = station === 0 || station === 3;
    const l = this.part("pnlPlayerInfoLeft");
    const r = this.part("pnlPlayerInfoRight");
    if (l) l.active = left;
    if (r) r.active = !left;
    this.pnlPlayerInfo = left ? l : r;
    this.isTop = station === 2 || station === 3;
    this.setInfo("txtUsername", "");
    this.setInfo("txtBalance", "0");
    this.setText(this.part("txtRoomValue"), "100");
    this._gunItem = this.part("imgGun");
    this.imgGunWorldPos = this.gunPos();
    // Measured a second time after 0.1 s, so a gun that is moved shortly after this call is still
    // aimed from its real place.
    this.scheduleOnce(() => (this.imgGunWorldPos = this.gunPos()), 0.1);
  }

  private setText(n: Node | null | undefined, s: string): void {
    const l = n?.getComponent(Label);
    if (l) l.string = s;
  }

  private setInfo(name: string, s: string): void {
    this.setText(this.pnlPlayerInfo?.findDescendant(name), s);
  }

  private touchLayer(): Node | null {
    return this._mainGameLayer?._pnlTouch ?? null;
  }

  /** A point of a node in the touch layer's frame. */
  private inTouch(n: Node | null): Point {
    const layer = this.touchLayer();
    if (!n || !layer) return { x: 0, y: 0 };
    // The node's own origin goes to world space and from there into the touch layer. With either
    // node missing the result is 0, 0.
    return layer.convertToNodeSpaceAR(n.convertToWorldSpaceAR({ x: 0, y: 0 })) ?? { x: 0, y: 0 };
  }

  private gunPos(): Point {
    return this.inTouch(this._gunItem);
  }

  /** The muzzle in the touch layer's frame. */
  muzzle(): Point {
    return this.inTouch(this.part("pnlFirePoint"));
  }

  /**
   * Seats a player, and may run again on the same seat. The order matters: roomType and isMe have
   * to be set before updateRoomValue and initGun, which read them to pick the label, the shared
   * room and the gun.
   */
  initCustom(
    station: number,
    accountID: number,
    nickname: string,
    seatBalance: unknown,
    star: unknown,
  ): void {
    this.stationID = station;
    // A new list starts the station's live bullet count at zero, so shots of an earlier player do
    // not use up this one's limit.
    FGGlobal.listPlayerBullet[station] = [];
    this.node.active = true;
    this.imgGunWorldPos = this.gunPos();
    this._isDie = false;
    this.setInfo("txtUsername", boundName(nickname));
    this.roomType = FGGlobal.isPlayTry ? 5 : 10;
    this.accountID = accountID;
    this.nickname = nickname;
    // the account id decides; the nickname only when the server names no id
    const own = GateUserInfo.accountID;
    this.isMe = own ? accountID === own : nickname === GateUserInfo.nickname;
    FGGlobal.listPlayer[station] = this;
    this.updateRoomValue();
    this.updateBalance(readNumberAmount(seatBalance) ?? 0);
    this.initGun();
    const my = this.part("pnlMyPlayer");
    const marker = this.part("imgMePosition");
    if (this.isMe) {
      // Two different amounts arrive: star updates the account balance outside the room, while
      // seatBalance is what this seat plays with.
      if (!FGGlobal.isPlayTry) GateUtils.updateBalance(star);
      FGGlobal._myPlayer = this;
      if (my) my.active = true;
      this.bindRoomButtons();
      if (marker) {
        marker.active = true;
        marker.stopAllActions();
        // The marker blinks 6 times in 2 s, is forced visible, rests 3 s and repeats until
        // beginFire stops it.
        marker.runAction(repeatForever(sequence(blink(2, 6), show(), delayTime(3))));
      }
      this.updateController();
      this.scheduleOnce(() => this.updateController1(), 0.1);
    } else {
      if (my) my.active = false;
      if (marker) marker.active = false;
    }
    const size = FGGlobal._winSize;
    // Gives the gun a defined first direction towards the screen centre, still within the seat's
    // aim limits.
    this.aimAtPos({ x: size.width / 2, y: size.height / 2 });
    this.isInited = true;
  }

  private bound = false;

  private bindRoomButtons(): void {
    // The seat can be filled again, and a second set of handlers would move two rooms for one tap.
    if (this.bound) return;
    this.bound = true;
    const step = (by: number) => () => {
      if (FGGlobal.isPlayTry) return toast(TRY_ROOM_TEXT);
      const i = ROOM_ORDER.indexOf(this.roomType as (typeof ROOM_ORDER)[number]);
      const n = ROOM_ORDER.length;
      // The double remainder keeps the index in range for a negative step: from index 0, by -1
      // gives -1, then 4, which is room 5. A room outside the list counts as index 0.
      this.roomType = ROOM_ORDER[((((i < 0 ? 0 : i) + by) % n) + n) % n]!;
      this.updateRoomValue();
      this.initGun();
    };
    this.part("btnAdd")?.on(TOUCH_END, step(1), this);
    this.part("btnSub")?.on(TOUCH_END, step(-1), this);
  }

  /**
   * Only the own seat publishes its room in FGGlobal and refreshes the jackpot label; another
   * seat's room changes nothing but its own text.
   */
  updateRoomValue(): void {
    this.setText(this.part("txtRoomValue"), String(convertNumberToKM(fromRoomIDtoRoomValue(this.roomType))));
    if (this.isMe) {
      FGGlobal.roomType = this.roomType;
      this._mainGameLayer?.setJackpot();
    }
  }

  initGun(): void {
    const holder = this._gunItem;
    if (!holder) return;
    // Works on a copy of the children, since destroying nodes may change the list being walked.
    // Clearing by name as well as by reference keeps a room change from stacking guns.
    for (const c of holder.children.slice()) if (c.name === "gun") c.destroy();
    if (this.skeletonGun?.isValid) this.skeletonGun.destroy();
    const data = this[`Animations_Gun_${gunOfRoom(this.roomType)}_spine`];
    const gun = createSpine(data, null);
    gun.getComponent(Skeleton)?.addAnimation(0, "Idle", true);
    gun.name = "gun";
    holder.addChild(gun, 1);
    this.skeletonGun = gun;
  }

  /**
   * Shows a room given from outside. Unlike updateRoomValue it leaves FGGlobal.roomType alone, and
   * it rebuilds the gun only when the room differs, so repeated calls do not restart its
   * animation.
   */
  setRoomValue(room: number): void {
    if (room !== this.roomType) {
      this.roomType = room;
      this.initGun();
    }
    this.setText(this.part("txtRoomValue"), String(convertNumberToKM(fromRoomIDtoRoomValue(room))));
  }

  /** An unreadable figure leaves the seat's balance as it was. */
  updateBalance(value: unknown): void {
    const v = readNumberAmount(value);
    if (v === null) return;
    this.balance = v;
    this.setInfo("txtBalance", formatNumber(v));
  }

  /** The gun's rotation, clockwise from straight up. */
  get gunRotation(): number {
    return this._gunItem ? -this._gunItem.angle : 0;
  }

  /**
   * The node's angle runs counter-clockwise while the rotation here runs clockwise, hence the
   * minus sign; gunRotation undoes it.
   */
  aimAtPos(p: Point): void {
    const r = limitAim(getRotation(p, this.imgGunWorldPos), this.isTop);
    if (this._gunItem) this._gunItem.angle = -r;
  }

  /**
   * A fish can be locked while it is alive, its node exists and it is on screen. Each frame
   * repeats the test, as a locked fish may die or swim out.
   */
  private usable(f: FishRef | null): f is FishRef {
    return !!f && !f.isDie() && f.node.isValid && isInScreen(f.node);
  }

  /**
   * Takes the first match in list order, not the nearest fish. When no fish is in reach, the
   * present lock stays.
   */
  _findLockFish(p: Point): void {
    const fish = FGGlobal.listFish.find((f) => this.usable(f) && pDistance(p, f.node) < LOCK_RADIUS);
    if (!fish) return;
    this.lockTargetFish = fish;
    const prompt = this._mainGameLayer?.txtTienHanhKhoa;
    if (prompt) prompt.active = false;
    this.aimAtPos(fish.node);
  }

  /**
   * Besides returning the position, it makes the fish this seat's lock. For another seat that does
   * not choose later targets, because fireBullet reads the lock for the own seat only.
   */
  getFishLockPosition(id: string): Point | null {
    const fish = FGGlobal.listFish.find((f) => f.fishID === id && this.usable(f));
    if (!fish) return null;
    this.lockTargetFish = fish;
    return { x: fish.node.x, y: fish.node.y };
  }

  /** The lock as the auto-fire chooser reads it. */
  get lockFish(): FishRef | null {
    return this.lockTargetFish;
  }

  resetLock(): void {
    this.resetLockFish();
  }

  /**
   * Hides the cross-hair and chain together with clearing the lock, so neither is left pointing at
   * a fish that is gone.
   */
  resetLockFish(): void {
    if (this._lockCosair) this._lockCosair.active = false;
    if (this.lockFishPapaw) this.lockFishPapaw.active = false;
    this.lockTargetFish = null;
  }

  /** The cross-hair and the chain, made once per seat. */
  updateController(): void {
    const layer = this.touchLayer();
    if (!layer) return;
    // Tests validity and not just null, so a cross-hair or chain whose node was destroyed is made
    // again.
    if (!this._lockCosair?.isValid) {
      const cross = createSpine(this.taget_icon_spine, "Intro", false);
      cross.name = "lockCross";
      cross.active = false;
      setTag(cross, FGGlobal.tagValue.lock);
      layer.addChild(cross, FGGlobal.zOrder.lock);
      this._lockCosair = cross;
    }
    if (!this.lockFishPapaw?.isValid) {
      const chain = new Node("lockChain");
      setTag(chain, FGGlobal.tagValue.lock);
      layer.addChild(chain, FGGlobal.zOrder.lock);
      this.childArray = [];
      for (let k = 0; k < CHAIN_LINKS; k++) {
        const link = createSprite(this.lock_fish, chain);
        // Links are stacked straight up from the gun; turning the parent by -r then lays the whole
        // row towards the fish.
        link.setPosition(0, CHAIN_STEP * k);
        this.childArray.push(link);
      }
      chain.active = false;
      this.lockFishPapaw = chain;
    }
    this.lockFishPapaw.setPosition(this.imgGunWorldPos.x, this.imgGunWorldPos.y);
  }

  updateController1(): void {
    this.imgGunWorldPos = this.gunPos();
    this.lockFishPapaw?.setPosition(this.imgGunWorldPos.x, this.imgGunWorldPos.y);
  }

  /**
   * Works for the own seat only; other guns turn when their shots are replayed. Following the lock
   * comes first, then the jackpot fish, then auto-fire, so a lock lost in this frame can be
   * replaced in the same frame.
   */
  override update(): void {
    if (!this.isMe || !this.isInited || this._isDie) return;
    const lock = this.lockTargetFish;
    if (lock) {
      if (this.usable(lock)) {
        const r = getRotation(lock.node, this.imgGunWorldPos);
        const cross = this._lockCosair;
        if (cross) {
          // The animation is started only when the cross-hair was hidden; starting it each frame
          // would hold it at its first picture.
          if (!cross.active) cross.getComponent(Skeleton)?.setAnimation(0, "Intro", true);
          cross.setPosition(lock.node.x, lock.node.y);
          cross.active = true;
        }
        const chain = this.lockFishPapaw;
        if (chain) {
          chain.angle = -r;
          chain.active = true;
          const shown = chainLinks(pDistance(this.imgGunWorldPos, lock.node));
          this.childArray.forEach((c, i) => (c.active = i < shown));
        }
        // Set directly, without limitAim, so gun and chain point along the same line.
        if (this._gunItem) this._gunItem.angle = -r;
      } else this.resetLockFish();
    } else {
      this.resetLockFish();
      const st = FGGlobal.pnlTouchState;
      // With the finger lifted and no lock, firing ends unless auto-fire is on, and the gun turns
      // back to the last touched point.
      if (st === "end" || st === "cancel") {
        if (!FGGlobal.isAutoFire) this.stopFire();
        if (FGGlobal.lastTouchPos) this.aimAtPos(FGGlobal.lastTouchPos);
      }
    }
    const jp = FGGlobal.fishJackpot;
    // In this mode an unlocked gun takes the jackpot fish by itself and starts firing. stopFire
    // refuses to end that as long as the lock stays on this fish.
    if (FGGlobal.isSanHu && !this.lockTargetFish && this.usable(jp)) {
      const prompt = this._mainGameLayer?.txtTienHanhKhoa;
      if (prompt) prompt.active = false;
      this.lockTargetFish = jp;
      this.beginFire();
    }
    this.checkAuto();
  }

  checkFishInListAuto(f: FishRef): boolean {
    // The slot may come as text or number; parsing gives the number that autoList is searched for,
    // so "7" and 7 both match 7.
    const slot = parseInt(String(f.fishSlotID), 10);
    return FGGlobal.autoList.includes(slot);
  }

  /**
   * Picks a target only when there is none, so a fish locked by touch is kept. Candidates are
   * taken in list order.
   */
  checkAuto(): void {
    if (!FGGlobal.isAutoFire) return;
    if (!this.lockTargetFish) {
      const f = FGGlobal.listFish.find((x) => this.usable(x) && this.checkFishInListAuto(x));
      if (f) {
        this.lockTargetFish = f;
        this.aimAtPos(f.node);
        this.beginFire();
      }
    }
    // Without a usable target the gun pauses, but isAutoFire stays on and a later frame can start
    // it again.
    if (!this.usable(this.lockTargetFish)) this.stopFire();
  }

  beginFire(): void {
    const marker = this.part("imgMePosition");
    if (marker) {
      marker.stopAllActions();
      marker.active = false;
    }
    // Dropping an earlier schedule first keeps repeated calls from running two timers. The first
    // shot goes at once, the next ones every 0.15 s.
    this.unschedule(this.fireTick);
    this.firing = true;
    this.updateFiringState();
    this.schedule(this.fireTick, FIRE_PERIOD_S);
  }

  stopFire(): void {
    const jp = FGGlobal.fishJackpot;
    // Firing at the jackpot fish is not stopped by a lifted finger or by auto-fire; the lock has
    // to leave that fish first.
    if (FGGlobal.isSanHu && jp && this.lockTargetFish === jp) return;
    this.firing = false;
    this.unschedule(this.fireTick);
  }

  get isFiring(): boolean {
    return this.firing;
  }

  updateFiringState(): void {
    this.fireBullet();
  }

  /**
   * Fires one shot from this seat. The own seat's timer calls it without arguments and gets the
   * gun's rotation, the current room and the current lock; a replayed shot brings its own values.
   * The own seat's affordability check comes before the hub command, so an unpaid shot is neither
   * sent nor drawn.
   */
  fireBullet(rotation?: number, roomID?: number, lockFishID?: string | null): void {
    // 0 is straight up: only a missing rotation falls back to the gun's
    const rot = typeof rotation === "number" && Number.isFinite(rotation) ? rotation : this.gunRotation;
    const room = isRoom(roomID) ? roomID : FGGlobal.roomType;
    // The gun turns before the limit is tested, so it follows the aim even when no bullet leaves
    // it.
    if (this._gunItem) this._gunItem.angle = -rot;
    const live = FGGlobal.listPlayerBullet[this.stationID] ?? [];
    if (live.length > MAX_LIVE_BULLETS || this._mainGameLayer?.jackpotNode) return;
    let lock: string | null = lockFishID ?? null;
    // On the own seat the current lock wins over an id passed in.
    if (this.isMe && this.lockTargetFish) lock = this.lockTargetFish.fishID;
    if (this.isMe) {
      if (!FGGlobal.isPlayTry && this.balance < fromRoomIDtoRoomValue(room)) {
        const main = sceneMain();
        // Firing repeats quickly, so the buy-in dialog is opened only when none is already there.
        // Auto-fire and its check mark are switched off together, or the next frame would start
        // firing again.
        if (main && !main._dialogBuyIn?.node.isValid) main.showDialogBuyInNode();
        FGGlobal.isAutoFire = false;
        this._mainGameLayer?.uncheckAutoFire();
        this.stopFire();
        return;
      }
      const command = JSON.stringify({
        Method: "fireBullet",
        FireRotation: rot,
        RoomID: room,
        LockFishID: lock,
      });
      // Sent by the own seat only; replaying another player's shot must not send it back to the
      // hub.
      sendSignalR(FGGlobal.isPlayTry ? "SendDataTry" : "SendData", [this.accountID, command]);
    }
    const gun = this.skeletonGun?.getComponent(Skeleton);
    if (gun) {
      gun.setAnimation(0, "Attack-" + getRandomInt(1, 2), false);
      // Queued behind the attack, so the gun returns to rest when the single attack run ends.
      gun.addAnimation(0, "Idle", true);
    }
    if (!this.bulletPrefab || !this.touchLayer()) return;
    const node = instantiate(this.bulletPrefab);
    const bullet = node.getComponent(FGBullet);
    if (!bullet) return;
    let from = this.muzzle();
    let flight = rot;
    if (lock) {
      const at = this.getFishLockPosition(lock);
      if (at) {
        this.aimAtPos(at);
        // Turning the gun moves the muzzle, so its position is read again after aiming. The flight
        // takes the gun's rotation after limitAim, which can differ from the rotation passed in.
        from = this.muzzle();
        flight = this.gunRotation;
      }
    }
    bullet.initCustom(this, lock, from, flight, room);
    // After initCustom a bullet without a parent is not in play; it is destroyed here, uncounted
    // and without a sound.
    if (!node.parent) {
      node.destroy();
      return;
    }
    live.push(node);
    // The list may be the empty one created above for a station that had none, so it has to be
    // stored back.
    FGGlobal.listPlayerBullet[this.stationID] = live;
    FGAudioManager.playEffect(FishSound.gunFire);
  }

  isDie(): boolean {
    return this._isDie;
  }

  /**
   * Entries are cleared only if they still point to this seat, so one that has taken the same
   * station meanwhile is not removed.
   */
  protected override onDestroy(): void {
    this._isDie = true;
    if (FGGlobal.listPlayer[this.stationID] === this) FGGlobal.listPlayer[this.stationID] = null;
    if (FGGlobal._myPlayer === this) FGGlobal._myPlayer = null;
  }
}
