// The account popups of the bundle "global": mailbox, transaction history and gift
// codes, registered on import.
import { registerGlobalPrefab } from "../Script/Utils/globalBundle";
import { popupLichSuPrefab } from "./historyPrefabs";
import "./giftCodePrefabs";
import "./mailPrefabs";

// the lobby's history button asks for the history under this name
registerGlobalPrefab("popupHistory", popupLichSuPrefab);
