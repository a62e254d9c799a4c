// The shared widgets' painters, registered once, and the lookup of a frame's painter.
// Each screen adds its own painters when its code loads. Pure (no renderer library):
// tests ask it which frames have a picture.
import { faceOf } from "../artNames";
import { addPainters, painterFor, type PainterMatch } from "./registry";
import { WIDGET_PAINTERS } from "./widgetArt";

addPainters(WIDGET_PAINTERS);

export interface FrameLike {
  readonly name: string;
  readonly texture: string;
  getRect(): { x: number; y: number; width: number; height: number };
}

/** The painter match of a frame: a card sheet cell is that card, other frames go by name. */
export function painterOfFrame(frame: FrameLike): PainterMatch | null {
  const face = faceOf(frame.name, frame.texture, frame.getRect());
  if (face) return painterFor(face.kind === "card" ? `card${face.card}` : `dice${face.value}`);
  return painterFor(frame.name);
}
