// The loading scene's message line. Every text shown there also goes to the
// watchers (the native entry prints them), so two texts set within one frame
// are both seen.
import type { Label } from "../engine/ui/Label";

type Watcher = (text: string) => void;
const watchers: Watcher[] = [];

/** Calls `fn` with each text the message line shows; returns the way to stop. */
export function watchMessageLine(fn: Watcher): () => void {
  watchers.push(fn);
  return () => {
    const i = watchers.indexOf(fn);
    if (i >= 0) watchers.splice(i, 1);
  };
}

export function showMessage(label: Label | null, text: string): void {
  if (label && label.isValid) label.string = text;
  for (const w of watchers.slice()) w(text);
}
