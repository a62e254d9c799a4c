// The fish game's process-wide record: constants, the fish tables and the run-time
// state that the scene, the play field, the seats and the fish share. Loaded once;
// not cleared when the fish scene is left.
import type { Component } from "../../engine/core/Component";
import type { Node } from "../../engine/core/Node";
import type { Vec2 } from "../../engine/core/math";
import type { Prefab } from "../../engine/assets";
import type { SkeletonData } from "../../engine/ui/Skeleton";
import type { GateSignalR } from "../Utils/GateSignalR";
import type { Space } from "../../engine/physics/Space";
import { gameGlobal } from "../Config/gameGlobal";

/** What the fish game's services reach of the scene's `FGGame` component. */
export interface FishGameHost {
  FishNotify?: Prefab | null;
  FishDialog?: Prefab | null;
  quitGame(): void;
}

/** A seat as the shared lists know it (the seat component of the play field). */
export interface FishSeat {
  accountID: number;
  readonly node: Node;
  readonly isValid: boolean;
}

/** A live fish as the shared lists know it (`FGFish`). */
export interface FishRef {
  fishID: string;
  fishSlotID: number | "";
  readonly node: Node;
  skeleton: Node | null;
  _isInScreen: boolean;
  getID(): string;
  isDie(): boolean;
  setDie(): void;
}

/** Whatever the shapes of the fish space point back to. */
export type FishBodyTarget = object;

/** Path kinds of a fish. */
export const FISH_SWIM_GRAPH = Object.freeze({
  BEZIER_DEFAULT: 1,
  LINE: 2,
  SINE_WAVE: 3,
  SPIRAL: 4,
  LINE_WITH_DIRECTION: 5,
} as const);

export type SwimGraph = (typeof FISH_SWIM_GRAPH)[keyof typeof FISH_SWIM_GRAPH];

export const FISH_SLOTS = 50;

function filled(n: number, v: number): number[] {
  return Array.from({ length: n }, () => v);
}

/** Touch states of the play field. */
export type TouchState = "start" | "move" | "end" | "cancel";

export const FGGlobal = {
  GAMESPEED: Object.freeze({ BULLET: 1400 }),
  SIZE: Object.freeze({ BULLET: 5 }),
  COLLISION: Object.freeze({ BULLET: 1, FISH: 2 }),
  zOrder: Object.freeze({ bullet: 68, fish: 75, net: 80, lock: 100 }),
  tagValue: Object.freeze({ bullet: 68, fish: 75, net: 80, lock: 100 }),
  idCGStr: "idCG_",
  _winSize: Object.freeze({ width: 1480, height: 648 }),
  shakeTime: 0.0225,
  shakeRange: 8,
  shakeRepeatTime: 16,
  /** The fish scene's popups and dialogs stand above the floating game windows. */
  zOrder_Popup: gameGlobal.ZINDEX_POPUP,
  /** Jackpot of each room until the server reports one. */
  jackpot: { 0: 0, 1: 500_000, 2: 0, 3: 5_000_000, 4: 25_000_000, 5: 50_000_000, 10: 250_000 } as Record<
    number,
    number
  >,
  isWebMode: false,

  FGGame: null as FishGameHost | null,
  mainLayer: null as Component | null,
  _signalR: null as GateSignalR | null,
  cookie: "",
  listenerStr: "FGListener",
  roomType: 10,
  isPlayTry: false,
  isAutoFire: false,
  isSanHu: false,
  autoList: [] as number[],
  lastTouchPos: null as Vec2 | null,
  pnlTouchState: "end" as TouchState,
  listFish: [] as FishRef[],
  /** Seat 0 to 3 → its player, null once gone. */
  listPlayer: [] as (FishSeat | null)[],
  /** Seat → its live bullet nodes. */
  listPlayerBullet: [] as Node[][],
  _myPlayer: null as FishSeat | null,
  fishJackpot: null as FishRef | null,
  FISH_SWIMTIME: filled(FISH_SLOTS, 50),
  FISH_TAILSPEED: filled(FISH_SLOTS, 100),
  /** Collision box of each fish type. */
  FISH_RADIUS: {} as Record<number, { width: number; height: number }>,
  /** Skeleton of each fish type. */
  SPINE: {} as Record<number, SkeletonData | null>,
  FISH_OFFSET: {} as Record<number, Vec2>,
  FISH_JACKPOT_ID: 23,
  FISH_SWIM_GRAPH,
  space: null as Space<FishBodyTarget> | null,
  isSpecialLevel: false,
  specialLevelNode: null as Node | null,
};

export type FGGlobalRecord = typeof FGGlobal;

/** The fish game's own bus events and dialog kinds. */
export const FGGateGlobal = Object.freeze({
  EVENT: Object.freeze({ UPDATE_BALANCE: "updateBalance" }),
  DIALOG_TYPE: Object.freeze({ NOTIFY: 0, CONFIRM: 1 }),
});

/** Web-mode settings; the app runs with web mode off and never reads them. */
export const BanCaConfig = {
  banca_ws_url: "",
  banca_hubName: "bancaHub",
  banca_negotiate: "",
  banca_domain_url: "",
};
