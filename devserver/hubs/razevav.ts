// The RazEvav hub: the 20-line machine's methods.
import { line20Methods } from "./line20";

export const razevavMethods = line20Methods();
