// The pictures the entry paints: the portal's own, its shared popups' and the games'
// tables (cards, dice, coins, chips), which the shared records popups show too.
import "./gameArt";
import "./lobbyArt";
import "./popupArt";
