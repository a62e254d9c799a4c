// The frames a screen shows (sprites, button states, animation clips) and those of
// them no painter of the given families draws.
import type { Node } from "../../../../../engine/core/Node";
import { painterOfFrame } from "../../../../../engine/render/art/painters";
import { Animation } from "../../../../../engine/ui/Animation";
import { Button } from "../../../../../engine/ui/Button";
import { Sprite } from "../../../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../../../engine/ui/SpriteFrame";

export function framesOf(root: Node): SpriteFrame[] {
  const out: SpriteFrame[] = [];
  const visit = (n: Node): void => {
    const s = n.getComponent(Sprite);
    if (s?.spriteFrame) out.push(s.spriteFrame);
    const b = n.getComponent(Button);
    if (b)
      out.push(
        ...[b.normalSprite, b.pressedSprite, b.hoverSprite, b.disabledSprite].filter((f) => f !== null),
      );
    for (const clip of n.getComponent(Animation)?.clips ?? []) out.push(...clip.frames);
    n.children.forEach(visit);
  };
  visit(root);
  return out;
}

/** Names of the frames whose painter is not one of `own`. */
export function unpainted(frames: readonly SpriteFrame[], own: ReadonlySet<string>): string[] {
  return frames.filter((f) => !own.has(painterOfFrame(f)?.painter.id ?? "")).map((f) => f.name);
}
