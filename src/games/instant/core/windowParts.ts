// The window builders moved down to the games' shared core; this name stays for the
// 20-line game's parts, which still import it from here.
export { windowParts, type WindowParts } from "../../core/windowParts";
