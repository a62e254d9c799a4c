// What the development portal announces: the notice configuration (ticker texts,
// banners, outside links), the banner pictures, and the jackpot feed with its
// winners, slot tournament and history. Tests change any of it between requests.
import { BANNER_LOOKS, paintBanner, type BannerLook } from "./bannerArt";
import type { DevState } from "./state/devstate";

export interface BannerRecord {
  banner: string;
  url?: string;
  /** 0 lobby banner, 1 start-up popup, 4 new-user popup. */
  Type: unknown;
  /** 1 shown. */
  Status: unknown;
}

export interface JackpotRowRecord {
  GameID: number;
  GameName: string;
  RoomID: number;
  JackpotFund: number;
  xej: number;
}

export interface JackpotWinnerRecord {
  NickName: string;
  Jackpot: number;
}

export interface SlotTournamentRecord {
  Rank: number;
  FunBank: number;
  EventSlotSessionCurrent: { GameStatus: number; RemainBetting: number; RemainWaiting: number };
  EventSlotTops: { Username: string; PrizeValue: number; TopRank: number }[];
}

export interface JackpotHistoryRecord {
  GameName: string;
  TimeWin: string;
  NickName: string;
  RoomID: number;
  Jackpot: number;
}

/** The five slot games of the feed, with what each room's fund starts from. */
export const SLOT_GAMES: readonly { id: number; name: string; base: number }[] = [
  { id: 220, name: "Hầu Vương", base: 1.3 },
  { id: 221, name: "Kung Fu", base: 1.1 },
  { id: 219, name: "Phép Thuật", base: 1.0 },
  { id: 118, name: "RazEvav", base: 0.9 },
  { id: 116, name: "DodUzo", base: 1.2 },
];

/** A tournament session on a clock: two hours of play, then ten minutes until the next. */
const TOURNAMENT_BETTING_S = 7200;
const TOURNAMENT_WAITING_S = 600;

/** Room 1 to 4 jackpots of a 25-line slot before they grow. */
const ROOM_FUNDS: Record<number, number> = { 1: 500_000, 2: 5_000_000, 3: 50_000_000, 4: 25_000_000 };

/** A jackpot event on one room of two games: its multiplier, 0 elsewhere. */
export function jackpotEvent(game: number, room: number): number {
  if (game === 221 && room === 3) return 2;
  if (game === 220 && room === 1) return 6;
  return 0;
}

function defaultJackpots(): JackpotRowRecord[] {
  return SLOT_GAMES.flatMap((g) =>
    [1, 2, 3, 4].map((room) => ({
      GameID: g.id,
      GameName: g.name,
      RoomID: room,
      JackpotFund: Math.round((ROOM_FUNDS[room]! * g.base) / 1000) * 1000 + room * 1234,
      xej: jackpotEvent(g.id, room),
    })),
  );
}

const NICKS = ["RongVang88", "ThanBai", "MayMan123", "HoangTu", "SaoBang"];

function defaultHistory(): JackpotHistoryRecord[] {
  return Array.from({ length: 25 }, (_, i) => {
    const g = SLOT_GAMES[i % SLOT_GAMES.length]!;
    const room = (i % 3) + 1;
    const day = String(28 - Math.floor(i / 6)).padStart(2, "0");
    const hour = String(23 - (i % 24)).padStart(2, "0");
    return {
      GameName: g.name,
      TimeWin: `2026-12-${day}T${hour}:${String((i * 7) % 60).padStart(2, "0")}:00`,
      NickName: NICKS[i % NICKS.length]!,
      RoomID: room,
      Jackpot: ROOM_FUNDS[room]! + i * 10_000,
    };
  });
}

/** The pictures the configuration names, painted once per server. */
const PICTURES: Record<string, { w: number; h: number; look: BannerLook; seed: number }> = {
  "banner-sukien.png": { w: 360, h: 700, look: BANNER_LOOKS.sapphire, seed: 1 },
  "banner-napdau.png": { w: 360, h: 700, look: BANNER_LOOKS.ruby, seed: 2 },
  "banner-hauvuong.png": { w: 360, h: 700, look: BANNER_LOOKS.emerald, seed: 3 },
  "popup-khaitruong.png": { w: 1280, h: 720, look: BANNER_LOOKS.amethyst, seed: 4 },
  "popup-vongquay.png": { w: 960, h: 540, look: BANNER_LOOKS.sapphire, seed: 5 },
  "popup-tanthu.png": { w: 1280, h: 720, look: BANNER_LOOKS.emerald, seed: 6 },
};

export class NoticeFeed {
  /** Ticker texts, rich-text markup as the portal writes it. */
  notifyApp!: string[];
  /** By default lobby banners only, so that no start-up popup stands over other tests' screens. */
  banners!: BannerRecord[];
  /** When set, getnotify answers this status with an empty body. */
  noticeFailure!: number | null;
  jackpots!: JackpotRowRecord[];
  winners!: JackpotWinnerRecord[];
  tournament!: SlotTournamentRecord | null;
  history!: JackpotHistoryRecord[];

  constructor() {
    this.reset();
  }

  /** Back to the development portal's own announcements. */
  reset(): void {
    this.notifyApp = [
      "Chào mừng bạn đến với cổng game thử nghiệm",
      "<color=#FFD34D>Nổ hũ</color> liên tục mỗi ngày tại <b>Hầu Vương</b> và <b>Kung Fu</b>",
      "Nạp lần đầu nhận thêm <color=#4FC3F7>50%</color> giá trị thẻ",
    ];
    this.banners = [
      { banner: "banner-sukien.png", url: "", Type: 0, Status: 1 },
      { banner: "banner-napdau.png", url: "", Type: 0, Status: 1 },
      { banner: "banner-hauvuong.png", url: "", Type: 0, Status: 1 },
    ];
    this.noticeFailure = null;
    this.jackpots = defaultJackpots();
    this.winners = NICKS.map((n, i) => ({
      NickName: n,
      Jackpot: 52_000_000 - i * 9_000_000,
    }));
    this.tournament = {
      Rank: 12,
      FunBank: 150_000_000,
      EventSlotSessionCurrent: { GameStatus: 1, RemainBetting: 3725, RemainWaiting: 0 },
      EventSlotTops: NICKS.map((n, i) => ({
        Username: n,
        PrizeValue: 50_000_000 - i * 10_000_000,
        TopRank: i + 1,
      })),
    };
    this.history = defaultHistory();
  }

  private readonly pictures = new Map<string, Uint8Array>();

  /** The notice configuration as served. */
  config(base: string): Record<string, unknown> {
    return {
      notifyApp: this.notifyApp,
      banners: this.banners,
      links: {
        telesupport: `${base}/links/telesupport`,
        teleclub: `${base}/links/teleclub`,
        fb: `${base}/links/fb`,
        fbgr: `${base}/links/fbgr`,
      },
      topday: this.winners.slice(0, 3).map((w) => ({ nick: w.NickName, amount: w.Jackpot })),
    };
  }

  /** The PNG of a banner file name; undefined for a name the portal has no picture of. */
  picture(name: string): Uint8Array | undefined {
    let png = this.pictures.get(name);
    if (!png) {
      const p = PICTURES[name];
      if (!p) return undefined;
      png = paintBanner(p.w, p.h, p.look, p.seed);
      this.pictures.set(name, png);
    }
    return png;
  }

  /** Test hook: a picture under a name of the test's choosing. */
  setPicture(name: string, png: Uint8Array): void {
    this.pictures.set(name, png);
  }

  /** The rooms' pots as the games hold them now, in place of `jackpots` (`npm start`). */
  livePots: (() => JackpotRowRecord[]) | null = null;
  /** A clock for the tournament's session (betting, then a wait), in place of its fixed times. */
  tournamentClock: (() => number) | null = null;

  overview(): Record<string, unknown> {
    return {
      ListJacks: this.livePots?.() ?? this.jackpots,
      NotifyJack: this.winners,
      ...(this.tournament ? { EventSlotSession: this.tournamentNow(this.tournament) } : {}),
    };
  }

  private tournamentNow(t: SlotTournamentRecord): SlotTournamentRecord {
    if (!this.tournamentClock) return t;
    const into = Math.floor(this.tournamentClock() / 1000) % (TOURNAMENT_BETTING_S + TOURNAMENT_WAITING_S);
    const betting = into < TOURNAMENT_BETTING_S;
    return {
      ...t,
      EventSlotSessionCurrent: {
        GameStatus: betting ? 1 : 2,
        RemainBetting: betting ? TOURNAMENT_BETTING_S - into : 0,
        RemainWaiting: betting ? 0 : TOURNAMENT_BETTING_S + TOURNAMENT_WAITING_S - into,
      },
    };
  }
}

const feeds = new WeakMap<DevState, NoticeFeed>();

export function noticesOf(state: DevState): NoticeFeed {
  let feed = feeds.get(state);
  if (!feed) feeds.set(state, (feed = new NoticeFeed()));
  return feed;
}
