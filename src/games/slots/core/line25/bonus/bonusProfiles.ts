// What the three pick rounds hear and how they count, apart from their drawing.
import type { BonusProfile } from "./SlotBonusGame";

export const KING_BONUS: BonusProfile = {
  host: "KingGAME",
  received: "lblNhanDuoc",
  pickSound: "click1",
  closeSound: "click2",
  countDelay: 0.5,
  multipliersToSix: false,
};

export const KUNGFU_BONUS: BonusProfile = {
  host: "KungfuGAME",
  received: "lblScore",
  pickSound: "buttonClick",
  closeSound: "buttonClick",
  countDelay: 0.01,
  multipliersToSix: false,
};

export const MAGIC_BONUS: BonusProfile = { ...KUNGFU_BONUS, host: "MagicGAME", multipliersToSix: true };
