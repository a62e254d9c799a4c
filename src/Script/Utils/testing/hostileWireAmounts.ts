// Hostile figures as a server can write them where an amount belongs in a JSON answer.
import { rawNumber } from "../../../../devserver/hubs/signalr";
import type { Node } from "../../../engine/core/Node";
import { Label } from "../../../engine/ui/Label";

/**
 * The same kinds of figure as a server can write them in a JSON answer, named for the
 * test titles: huge, negative, fractional, unparseable, texts and objects.
 */
export const HOSTILE_WIRE_AMOUNTS: readonly (readonly [name: string, value: unknown])[] = [
  ["1e308", 1e308],
  ["-1e308", -1e308],
  ["1e400", rawNumber("1e400")],
  ["-1e400", rawNumber("-1e400")],
  ["a 400-digit number", rawNumber("9".repeat(400))],
  ["a 400-digit text", "9".repeat(400)],
  ["0.5", 0.5],
  ["-50000", -50_000],
  ["2^53", 2 ** 53],
  ["NaN text", "NaN"],
  ["12.5 text", "12.5"],
  ["-5 text", "-5"],
  ["an object", { v: 5 }],
  ["a list", [5]],
  ["true", true],
  ["null", null],
];

/** The label texts under `root`, hidden ones included, that show a figure no amount can be. */
export function hostileLabels(root: Node): string[] {
  const out: string[] = [];
  const walk = (n: Node): void => {
    const t = (n.getComponent(Label) as Label | null)?.string;
    // huge, signed, fractional or a word where a number belongs
    if (t !== undefined && /e\+|Infinity|NaN|undefined|object|^[+]?-|\d{16}/.test(t.replace(/\./g, "")))
      out.push(t);
    for (const c of n.children) walk(c);
  };
  walk(root);
  return out;
}
