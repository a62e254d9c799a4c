// A 20-line machine on its screen against the devserver's hub of its group, for the
// machines' tests: opening it up to the server's join, touches through the engine's
// hit-testing, and the reel timings of one spin.
import { afterAll, afterEach, beforeAll, beforeEach } from "vitest";
import { line20Script, type Line20Result, type Line20Script } from "../../../../../../devserver/hubs/line20";
import type { ComponentCtor } from "../../../../../engine/core/Component";
import type { Node } from "../../../../../engine/core/Node";
import type { SilentAudio } from "../../../../../engine/platform/node/recording";
import { Label } from "../../../../../engine/ui/Label";
import { HubHarness } from "../../../../../Script/Utils/testing/hubHarness";
import { hubCalls, readNodes, type NodeReader } from "../../../../core/testing/nodeReader";
import type { SlotSceneField } from "../../sceneHandle";
import { addMachine, rigSlot, unrigSlot } from "../../testing/machineRig";
import type { Line20Machine } from "../Line20Machine";
import type { Line20Companions } from "../profile";

export interface Line20Hub {
  readonly h: HubHarness;
  readonly script: Line20Script;
  /** The platform's audio, new for each test. */
  readonly audio: SilentAudio;
}

/**
 * The hooks of a 20-line machine's test file: one devserver for the file; before
 * each test a fresh audio, the group's config, the game's pack with a clip of each
 * sound ("<bundle>/data/sounds/<name>.wav"), a reset script and a funded account.
 */
export function useLine20Hub(group: string, bundle: string, field: SlotSceneField): Line20Hub {
  let h: HubHarness | null = null;
  let script: Line20Script | null = null;
  let audio: SilentAudio | null = null;
  beforeAll(async () => {
    h = await HubHarness.start();
  });
  afterAll(() => h?.close());
  beforeEach(() => {
    const rig = rigSlot(h!, { group, bundle, field, script: line20Script });
    audio = rig.audio;
    script = rig.script;
  });
  afterEach(() => unrigSlot(h!));
  return {
    get h() {
      return h!;
    },
    get script() {
      return script!;
    },
    get audio() {
      return audio!;
    },
  };
}

export interface Line20Tested<T extends Line20Machine> extends NodeReader {
  game: T;
  node: Node;
  /** Texts of the message boxes open now. */
  boxes(): string[];
}

/** `harness` is read at each use, so the harness may be started after this is made. */
export function line20Harness<T extends Line20Machine>(
  harness: () => HubHarness,
  group: string,
  build: () => Node,
  type: ComponentCtor<T>,
  script: () => Line20Script,
) {
  const sent = (method = "Spin") => hubCalls(harness(), group, method);

  /** Opens the screen and waits for the server's join to be applied. */
  async function open(join?: Record<string, unknown> | null): Promise<Line20Tested<T>> {
    const h = harness();
    if (join !== undefined) script().joins.push(join);
    const joins = sent("JoinGame").length;
    const { game, node } = await addMachine(
      h,
      build,
      type,
      (g) => g.signalR?._isVerify === true && sent("JoinGame").length > joins,
    );
    await h.letIn();
    h.advance(16);
    const notice = game.profile.names.notice;
    return {
      game,
      node,
      ...readNodes(h, game),
      boxes: () =>
        game
          .boxLayer()
          .children.filter((c) => c.isValid && (c.name === notice || c.name === "ExitLayer"))
          .map((c) => c.findDescendant("lblMessage")!.getComponent(Label)!.string),
    };
  }

  async function idle(m: Line20Tested<T>, maxMs = 30000): Promise<void> {
    await harness().until(() => !m.game._isSpinning && m.enabled("imgSelectLine"), "idle", maxMs);
  }

  /** When each strip first moves and when line 3 shows, after the result of `win` arrives. */
  async function timeSpin(
    m: Line20Tested<T>,
    win: Line20Result,
  ): Promise<{ starts: number[]; lines: number }> {
    const h = harness();
    script().queue(win);
    const strips = [1, 2, 3, 4, 5].map((k) => m.part("panelLine" + k));
    m.tap("btnQuay");
    await h.until(
      () => strips.every((s) => s.children.length === 20 && s.getNumberOfRunningActions() > 0),
      "laid",
      5000,
      0,
    );
    const base = strips.map((s) => s.y);
    const t0 = h.now();
    const starts = strips.map(() => -1);
    let lines = -1;
    await h.until(
      () => {
        strips.forEach((s, i) => {
          if (starts[i]! < 0 && s.y !== base[i]) starts[i] = h.now() - t0;
        });
        if (lines < 0 && m.shown("line3")) lines = h.now() - t0;
        return lines >= 0;
      },
      "lines",
      5000,
      2,
    );
    await idle(m);
    return { starts, lines };
  }

  return { sent, open, idle, timeSpin };
}

/** A pick round of the machine's companions opened over the scene at 100 a line, start multiplier 1. */
export function openPickRound(h: HubHarness, companions: Line20Companions, list: string, auto: boolean) {
  const made = companions.bonusGame();
  h.app.director.getScene()!.addChild(made.node);
  made.part.initCustom(list, auto, 100, 1);
  const totals: number[] = [];
  made.part.callBack = (t) => totals.push(t);
  h.advance(16);
  const node = made.node;
  const find = (n: string) => node.findDescendant(n)!;
  const text = (n: string) => find(n).getComponent(Label)!.string;
  const tap = (n: string) => {
    const target = find(n);
    if (!h.app.touch.tap(target).includes(target)) throw new Error(n + " did not take the touch");
  };
  const step = (ms: number) => {
    for (let t = 0; t < ms; t += 50) h.advance(50);
  };
  return { node, find, text, tap, step, totals, round: made.part };
}
