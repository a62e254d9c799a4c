// The DodUzo hub (group "maple"): the 20-line machine's methods with "Spin"
// [room, lines text]; its unscripted cycle ends with a bonus spin whose pick list
// holds every entry type, a reward pick last and a trailing ";".
import { line20Methods } from "./line20";

/** Multiplier 2, coin 5,000, reward pick 5,000. */
export const MAPLE_BONUS_LIST = "1,1,2,0;2,3,0,5000;3,2,0,5000;";

export const mapleMethods = line20Methods({
  group: "maple",
  roomFirst: true,
  extraCycle: [{ slots: "4,4,4,2,6,1,7,3,5,2,6,1,3,5,2", prize: 0, bonus: MAPLE_BONUS_LIST, startBonus: 1 }],
});
