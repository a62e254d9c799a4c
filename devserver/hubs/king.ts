// The King hub: the 25-line machine's methods.
import { line25Methods } from "./line25";

export const kingMethods = line25Methods();
