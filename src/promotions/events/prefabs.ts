// The promotions' prefabs of the bundle "global": importing this registers them.
import "./eventPrefabs";
import "./rankingPrefabs";
// this screen's pictures, added to the art kit as its code loads
import "./eventArt";
