// The Magic hub: the 25-line machine's methods, "Spin" taking [lines, stake per line].
import { line25Methods } from "./line25";

export const magicMethods = line25Methods({ spinArgs: "linesStake", maxMultiplier: 6 });
