// The Tai Xiu statistics popup: page 1 holds two bead roads of past sessions (Tài
// or Xỉu in columns of six), page 2 line charts of the last 20 sums and dice. It asks
// the game's `statics` endpoint once, at start.
import { engine } from "../../../engine/core/App";
import { Node } from "../../../engine/core/Node";
import { TOUCH_END } from "../../../engine/core/touch";
import { getPlatform } from "../../../engine/platform";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { SizeMode, Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { Toggle } from "../../../engine/ui/Toggle";
import { color } from "../../../engine/core/math";
import { gameGlobal } from "../../../Script/Config/gameGlobal";
import { BaseClass } from "../../../Script/Utils/BaseClass";
import { showDialogNotify } from "../../../Script/Utils/log";
import { readCount } from "../../../Script/Utils/amount";

const TIMEOUT_MS = 20_000;
const CELL = 46.3;
const SESSIONS = 20;
/**
 * Serves as the horizontal distance between two sessions on both charts and as the height of one
 * pip on the dice chart, so a change moves both axes.
 */
const STEP_X = 39.5;
const BAD_DATA = "Dữ liệu không hợp lệ";
const TITLE = "Thông báo";
const BLACK = color(0, 0, 0);
const WHITE = color(255, 255, 255);

interface Entry {
  GameSessionID: number;
  /**
   * Kept as received: it is only compared strictly with the number 1, which means Xỉu.
   */
  LocationIDWin: unknown;
  DiceSum: number;
  Dice1: number;
  Dice2: number;
  Dice3: number;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

const num = readCount;

/**
 * Turns one raw row into an Entry with numeric fields. A row that is no plain object, or whose
 * session id does not read as above zero, gives null, and callers skip it.
 */
function entryOf(v: unknown): Entry | null {
  if (!isObject(v) || !(num(v.GameSessionID) > 0)) return null;
  return {
    GameSessionID: num(v.GameSessionID),
    LocationIDWin: v.LocationIDWin,
    DiceSum: num(v.DiceSum),
    Dice1: num(v.Dice1),
    Dice2: num(v.Dice2),
    Dice3: num(v.Dice3),
  };
}

/** The centre of bead i of a matrix: columns of six, filled from the top. */
export function cellOf(i: number): { x: number; y: number } {
  // For i = 7 this is column 1, row 1, so x = 46.3 + 28.15 = 74.45 and y = 46.3 * 4 + 24.5 =
  // 209.7. Row 0 gets the largest y because y grows upwards.
  const c = Math.floor(i / 6);
  const r = i % 6;
  return { x: CELL * c + 23.15 + 5, y: CELL * (5 - r) + 22.5 + 2 };
}

/** The result text of a session: "Tài 12 (3-4-5)". */
export function resultText(e: Entry): string {
  // The sum comes from the three dice, not from DiceSum. 11 is the lowest Tài: 5-5-1 reads "Tài
  // 11", 4-5-1 reads "Xỉu 10".
  const sum = e.Dice1 + e.Dice2 + e.Dice3;
  return (sum >= 11 ? "Tài " : "Xỉu ") + sum + " (" + e.Dice1 + "-" + e.Dice2 + "-" + e.Dice3 + ")";
}

/** At most 20 sessions for the charts, oldest first. */
export function chartSessions(history: unknown[] | null, answer: unknown): Entry[] | null {
  const taken: Entry[] = [];
  // A history that was handed in wins over the answer, even an empty one, which gives an empty
  // list. It is read from the front and reversed at the end, so its index 0 has to be the newest
  // session.
  if (history) {
    for (const v of history) {
      const e = entryOf(v);
      if (e) taken.push(e);
      // Only accepted entries count towards the limit, so a skipped row is made up for by a later
      // one.
      if (taken.length === SESSIONS) break;
    }
    return taken.reverse();
  }
  // Null stands for unusable data and makes createGraph2 show a notice; an empty Type2 array is
  // valid and gives an empty list.
  if (!isObject(answer) || !Array.isArray(answer.Type2)) return null;
  const list = answer.Type2;
  // Type2 is ordered oldest first, hence the walk from its end. With 100 good rows it takes
  // indexes 99 down to 80, and the reverse hands back 80 to 99.
  for (let i = list.length - 1; i >= 0 && taken.length < SESSIONS; i--) {
    const e = entryOf(list[i]);
    if (e) taken.push(e);
  }
  return taken.reverse();
}

/**
 * customInit has to run before start, because start sends the request and the MD5 flag picks its
 * address. The reply then fills both pages, whichever one is showing, and the _arrLine arrays link
 * the drawn chart nodes to the toggles.
 */
export class TaiXiuGraphControl extends BaseClass {
  static override componentName = "TaiXiuGraphControl";

  spriteFrameTai: SpriteFrame | null = null;
  spriteFrameXiu: SpriteFrame | null = null;
  spriteFrameLineTong: SpriteFrame | null = null;
  spriteFrameLine1: SpriteFrame | null = null;
  spriteFrameLine2: SpriteFrame | null = null;
  spriteFrameLine3: SpriteFrame | null = null;
  spriteFrameXX1: SpriteFrame | null = null;
  spriteFrameXX2: SpriteFrame | null = null;
  spriteFrameXX3: SpriteFrame | null = null;

  _gameHistory: unknown[] | null = null;
  _isMd5 = false;
  /**
   * Each of these four arrays holds the dots and the joining lines of one series, so that a toggle
   * hides both together.
   */
  _arrLineSum: Node[] = [];
  _arrLine1: Node[] = [];
  _arrLine2: Node[] = [];
  _arrLine3: Node[] = [];

  /**
   * Anything but an array is stored as null, which makes the charts fall back to Type2 of the
   * answer.
   */
  customInit(history: unknown[] | null, isMd5: boolean): void {
    this._gameHistory = Array.isArray(history) ? history : null;
    this._isMd5 = isMd5;
  }

  private find(name: string): Node | null {
    return this.childs?.get(name) ?? null;
  }

  private setText(name: string, text: string): void {
    const l = this.find(name)?.getComponent(Label) as Label | null | undefined;
    if (l) l.string = text;
  }

  private setEnabled(name: string, on: boolean): void {
    const b = this.find(name)?.getComponent(Button) as Button | null | undefined;
    if (b) b.interactable = on;
  }

  /**
   * A node with a Button reacts through its click events; one without gets a plain touch listener.
   * A missing node is passed over silently.
   */
  private onTouch(name: string, fn: () => void): void {
    const n = this.find(name);
    const b = n?.getComponent(Button) as Button | null | undefined;
    if (b) b.clickEvents.push(fn);
    else n?.on(TOUCH_END, fn);
  }

  /**
   * Exactly one page is active at a time, and the button leading to the page already shown is
   * disabled.
   */
  private page(first: boolean): void {
    const p1 = this.find("pnlGraph1");
    const p2 = this.find("pnlGraph2");
    if (p1) p1.active = first;
    if (p2) p2.active = !first;
    this.setEnabled("btnPrev", !first);
    this.setEnabled("btnNext", first);
  }

  protected override start(): void {
    this.page(true);
    this.onTouch("btnClose", () => this.node.removeFromParent());
    this.onTouch("btnNext", () => this.page(false));
    this.onTouch("btnPrev", () => this.page(true));
    for (const name of ["lblTai1", "lblXiu1", "lblTai2", "lblXiu2", "lblPhien", "lblKetQua"])
      this.setText(name, "");
    this.getData1();
    // The arrays are still empty here and are filled when the reply arrives, so each toggle looks
    // its nodes up at click time.
    const series: [string, () => Node[]][] = [
      ["chkTong", () => this._arrLineSum],
      ["chkXX1", () => this._arrLine1],
      ["chkXX2", () => this._arrLine2],
      ["chkXX3", () => this._arrLine3],
    ];
    for (const [name, nodes] of series) {
      const n = this.find(name);
      const toggle = n?.getComponent(Toggle) as Toggle | null | undefined;
      if (!toggle) continue;
      // the toggle flips on its own click; after it, checked hides the series
      toggle.toggleEvents.push(() => {
        for (const s of nodes()) s.active = !toggle.isChecked;
      });
    }
  }

  getData1(): void {
    // Without a configured address for the chosen variant nothing is sent, and the labels stay
    // blank as start left them.
    const url = gameGlobal._gameApi?.api[this._isMd5 ? "taixiumd5" : "taixiu"]?.statics;
    if (typeof url !== "string") return;
    const app = engine();
    void getPlatform()
      .http.request({
        method: "POST",
        url,
        headers: [
          ["Content-Type", "application/json; charset=UTF-8"],
          ["cookie", gameGlobal._strCookie ?? ""],
        ],
        timeoutMs: TIMEOUT_MS,
      })
      .then((result) => {
        // The reply can arrive up to 20 seconds later, when the app or this popup may be gone;
        // touching the nodes then would fail.
        if (!app.isAlive || !this.isValid) return;
        if (result.kind === "timeout") return showDialogNotify(this.node, "Lỗi mạng", TITLE);
        if (result.kind === "failure") return showDialogNotify(this.node, "Không lấy được dữ liệu", TITLE);
        // Another status, like text that is not JSON below, ends quietly without a notice; only
        // timeouts and failed requests are reported.
        if (result.status !== 200) return;
        let answer: unknown;
        try {
          answer = JSON.parse(result.text);
        } catch {
          return;
        }
        // The two pages are drawn independently: if Type1 is missing, the first call shows a
        // notice and the second can still draw the charts. Even a history that was handed in is
        // drawn only once a reply has been parsed.
        this.createGraph1(answer);
        this.createGraph2(answer);
      });
  }

  /**
   * Adds a picture of the frame's own size to parent, or 40 by 40 when there is no frame. x and y
   * count from the parent's lower left corner.
   */
  private sprite(parent: Node, frame: SpriteFrame | null, name: string, x: number, y: number): Node {
    const n = new Node(name);
    const w = frame?.getRect().width ?? 40;
    const h = frame?.getRect().height ?? 40;
    n.setContentSize(w, h);
    // Child positions count from the parent's middle, so half its size is taken off: x = 10 in a
    // parent 800 wide becomes -390.
    n.setPosition(x - parent.width / 2, y - parent.height / 2);
    const s = n.addComponent(Sprite);
    s.sizeMode = SizeMode.CUSTOM;
    s.spriteFrame = frame;
    parent.addChild(n);
    return n;
  }

  createGraph1(answer: unknown): void {
    // Everything is checked before the first label or bead is written, so bad data leaves page 1
    // untouched.
    if (!isObject(answer) || !Array.isArray(answer.Type1) || !Array.isArray(answer.Type2)) {
      return showDialogNotify(this.node, BAD_DATA, TITLE);
    }
    // Location 2 is Tài and location 1 is Xỉu, the same coding as LocationIDWin below.
    this.setText("lblTai1", "Tài: " + readCount(answer.Type1Location2));
    this.setText("lblXiu1", "Xỉu: " + readCount(answer.Type1Location1));
    this.setText("lblTai2", "Tài: " + readCount(answer.Type2Location2));
    this.setText("lblXiu2", "Xỉu: " + readCount(answer.Type2Location1));
    const m1 = this.find("imgMatrix1");
    const m2 = this.find("imgMatrix2");
    answer.Type1.forEach((v, i) => {
      const e = entryOf(v);
      // The cell follows the index in the raw list, so a skipped row leaves a gap and later beads
      // keep their places.
      if (!e || !m1) return;
      // Any value other than the number 1 is drawn as Tài.
      const xiu = e.LocationIDWin === 1;
      const { x, y } = cellOf(i);
      const bead = this.sprite(m1, xiu ? this.spriteFrameXiu : this.spriteFrameTai, "bead" + i, x, y);
      const label = new Node("lblSum");
      label.setContentSize(40, 30);
      label.setPosition(0, -12);
      label.color = xiu ? BLACK : WHITE;
      const l = label.addComponent(Label);
      l.fontSize = 25;
      l.lineHeight = 28;
      l.string = String(e.DiceSum);
      // As a child of the bead, the sum moves with it, and its position is relative to the bead's
      // middle.
      bead.addChild(label);
    });
    answer.Type2.forEach((v, i) => {
      const e = entryOf(v);
      if (!e || !m2) return;
      const { x, y } = cellOf(i);
      this.sprite(m2, e.LocationIDWin === 1 ? this.spriteFrameXiu : this.spriteFrameTai, "bead" + i, x, y);
    });
  }

  createGraph2(answer: unknown): void {
    const sessions = chartSessions(this._gameHistory, answer);
    if (!sessions) return showDialogNotify(this.node, BAD_DATA, TITLE);
    const sumChart = this.find("imgMatrix11");
    const diceChart = this.find("imgMatrix22");
    // Index 0 collects the points of the sum and 1 to 3 those of the dice. series() and lineFrames
    // use the same numbering, so all three have to change together.
    const dots: { x: number; y: number }[][] = [[], [], [], []];
    let latest: Entry | null = null;
    sessions.forEach((e, s) => {
      const x = 10 + STEP_X * s;
      if (sumChart) {
        // Scales the sum to the chart height: 18 lands at 5 + 237 = 242, 9 at 123.5 and the
        // smallest sum, 3, at 44.5.
        const y = 5 + (237 * e.DiceSum) / 18;
        const dot = this.sprite(
          sumChart,
          e.LocationIDWin === 1 ? this.spriteFrameXiu : this.spriteFrameTai,
          "dotSum",
          x,
          y,
        );
        dot.setScale(0.5);
        // Dots lie above the lines, which get zIndex 1.
        dot.zIndex = 2;
        this._arrLineSum.push(dot);
        dots[0]!.push({ x, y });
      }
      if (diceChart) {
        [e.Dice1, e.Dice2, e.Dice3].forEach((d, k) => {
          // One pip is 39.5 high, so a 6 lands at 5 + 237 = 242, level with a sum of 18 on the
          // other chart.
          const y = 5 + STEP_X * d;
          const frame = [this.spriteFrameXX1, this.spriteFrameXX2, this.spriteFrameXX3][k]!;
          const dot = this.sprite(diceChart, frame, "dot" + (k + 1), x, y);
          dot.zIndex = 2;
          this.series(k + 1).push(dot);
          dots[k + 1]!.push({ x, y });
        });
      }
      latest = e;
    });
    // TypeScript does not follow assignments made inside the callback and would treat latest as
    // plain null here, hence the cast. Since sessions run oldest first, the last one seen is the
    // newest.
    const last = latest as Entry | null;
    this.setText("lblPhien", "Phiên gần nhất (#" + (last ? last.GameSessionID : "") + ")");
    if (last) this.setText("lblKetQua", resultText(last));
    const lineFrames = [
      this.spriteFrameLineTong,
      this.spriteFrameLine1,
      this.spriteFrameLine2,
      this.spriteFrameLine3,
    ];
    dots.forEach((points, k) => {
      const chart = k === 0 ? sumChart : diceChart;
      if (!chart) return;
      // Starts at 1 because each line joins a point to the one before it: 20 points give 19 lines,
      // and one or none gives no line.
      for (let i = 1; i < points.length; i++)
        this.series(k).push(this.line(chart, lineFrames[k]!, points[i - 1]!, points[i]!));
    });
  }

  private series(k: number): Node[] {
    return [this._arrLineSum, this._arrLine1, this._arrLine2, this._arrLine3][k]!;
  }

  /** A line picture from A to B: anchored at its left middle, stretched and turned. */
  private line(
    chart: Node,
    frame: SpriteFrame | null,
    a: { x: number; y: number },
    b: { x: number; y: number },
  ): Node {
    const n = this.sprite(chart, frame, "line", a.x, a.y);
    // With the anchor at the left end, the stretch and the turn below both start from point a.
    n.anchorX = 0;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    // For a step of 39.5 across and 39.5 up the length is about 55.9, so a picture 40 wide is
    // scaled by about 1.4 and turned by 45 degrees. The lower bound of 1 avoids dividing by a zero
    // width.
    n.scaleX = Math.hypot(dx, dy) / Math.max(1, n.width);
    n.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
    n.zIndex = 1;
    return n;
  }
}
