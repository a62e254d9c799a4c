// The builders of the slot companions' layouts; every picture is a frame the slot
// effects' art paints by name.
import { windowParts } from "../../core/windowParts";

export const SLOT_FX_TEXTURE = "slotfx/art.png";

export const fx = windowParts(SLOT_FX_TEXTURE);
