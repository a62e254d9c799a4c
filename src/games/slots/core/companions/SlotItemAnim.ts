// Plays the animated form of one symbol: the clip of its id from the game's table,
// looped and sped up when asked.
import { Animation } from "../../../../engine/ui/Animation";
import { WrapMode } from "../../../../engine/ui/wrapMode";
import { Component } from "../../../../engine/core/Component";

export interface ItemAnimProfile {
  /** The clip of an id, or null when the game has none. */
  clipOf(id: number): string | null;
  /** An id without a clip plays the default clip (else nothing). */
  readonly unknownPlaysDefault: boolean;
  /** Loop and speed go onto the shared clip itself, so they hold for every later player of it. */
  readonly settingsOnClip: boolean;
}

const table = (clips: Record<number, string>): ((id: number) => string | null) => {
  return (id) => clips[id] ?? null;
};

function named(
  prefix: string,
  names: readonly string[],
  extra: Record<number, string>,
): Record<number, string> {
  const out: Record<number, string> = { ...extra };
  names.forEach((n, i) => (out[i + 1] = prefix + n));
  return out;
}

export const KING_ITEM_ANIM: ItemAnimProfile = {
  clipOf: table(
    named(
      "ItemAnimation_",
      ["tnk", "peach", "holo", "shield", "scroll", "potgold", "baton", "horse", "crown", "oven", "gem"],
      { 99: "ItemAnimation_bonus", 100: "ItemAnimation_light" },
    ),
  ),
  unknownPlaysDefault: true,
  settingsOnClip: false,
};

export const KUNGFU_ITEM_ANIM: ItemAnimProfile = {
  ...KING_ITEM_ANIM,
  clipOf: table(
    named(
      "ItemAnimation_",
      [
        "Doruvan",
        "Semirka",
        "Bamboo",
        "Shifu",
        "Lamp",
        "Gold",
        "Dumpling",
        "Heart",
        "Diamond",
        "Club",
        "Spade",
      ],
      { 99: "ItemAnimation_Wild" },
    ),
  ),
};

export const MAGIC_ITEM_ANIM: ItemAnimProfile = {
  ...KING_ITEM_ANIM,
  clipOf: table(
    named(
      "ItemAnimation_",
      ["Wild", "Book", "Potion", "Jackpot", "Pumpkin", "Candle", "A", "K", "Q", "J", "10"],
      {
        99: "ItemAnimation_Witch",
        201: "ItemAnimation_PotionGreen",
        202: "ItemAnimation_PotionMagic",
        203: "ItemAnimation_PotionOrb",
        204: "ItemAnimation_PotionRed",
        205: "ItemAnimation_PotionWhite",
      },
    ),
  ),
};

/** The 20-line family's seven clips, "ItemAnimation_1" to "ItemAnimation_7"; an id given as text counts too. */
export function line20Clip(id: number | string): string {
  const n = typeof id === "number" ? id : /^\d+$/.test(String(id).trim()) ? Number(String(id).trim()) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 7 ? "ItemAnimation_" + n : "";
}

export const RAZEVAV_ITEM_ANIM: ItemAnimProfile = {
  clipOf: (id) => line20Clip(id) || null,
  unknownPlaysDefault: false,
  settingsOnClip: true,
};

export const DODUZO_ITEM_ANIM: ItemAnimProfile = { ...RAZEVAV_ITEM_ANIM, settingsOnClip: false };

export abstract class SlotItemAnim extends Component {
  protected abstract readonly profile: ItemAnimProfile;
  /** The id it was asked to play. */
  id = 0;

  initCustom(id: number | string, loop?: boolean, speed?: number): void {
    this.id = typeof id === "number" ? id : Number(id);
    const anim = this.getComponent(Animation);
    if (!anim) return;
    const name = this.profile.clipOf(this.id);
    if (!name) {
      if (this.profile.unknownPlaysDefault) anim.play();
      return;
    }
    const state = anim.getAnimationState(name);
    if (!state) return;
    const target = this.profile.settingsOnClip ? state.clip : state;
    if (loop) target.wrapMode = WrapMode.Loop;
    if (speed !== undefined && speed > 0) target.speed = speed;
    anim.play(state.name);
  }
}
