// The replay of a spin's winning lines after its chain: five cycles of
// (wait, banner again, one pass over the lines, wait, clear), run as actions on
// the machine's node under two tags, so a new spin's stop-all ends them.
import { callFunc, delayTime, repeat, sequence, type Action } from "../../../engine/core/actions";
import type { Node } from "../../../engine/core/Node";

export const TAG_REPLAY = 11111;
export const TAG_PASS = 22222;
export const REPLAY_CYCLES = 5;
export const LINE_STEP_S = 1.25;

export interface ReplaySteps {
  /** The banner of the spin again. */
  showPrize(): void;
  /** One pass over the winning lines (it runs under its own tag). */
  pass(): void;
  /** The pass's animations go. */
  clear(): void;
}

/** One pass: each line in turn, `LINE_STEP_S` apart, under `TAG_PASS`. */
export function runPass(node: Node, lines: number, showLine: (i: number) => void): void {
  if (lines <= 0) return;
  const steps: Action[] = [];
  for (let i = 0; i < lines; i++)
    steps.push(
      callFunc(() => showLine(i)),
      delayTime(LINE_STEP_S),
    );
  node.runAction(sequence(steps).setTag(TAG_PASS));
}

/** The five cycles for L winning lines, under `TAG_REPLAY`. */
export function runReplay(node: Node, lines: number, steps: ReplaySteps): void {
  const d = LINE_STEP_S * lines + 1;
  const cycle = sequence(
    delayTime(d + 2),
    callFunc(() => steps.showPrize()),
    delayTime(1),
    callFunc(() => steps.pass()),
    delayTime(d),
    callFunc(() => steps.clear()),
  );
  node.runAction(repeat(cycle, REPLAY_CYCLES).setTag(TAG_REPLAY));
}

export function stopTagged(node: Node, tag: number): void {
  while (node.getActionByTag(tag)) node.stopActionByTag(tag);
}
