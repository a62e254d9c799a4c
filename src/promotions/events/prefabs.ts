// The promotions' prefabs of the bundle "global": importing this registers them.
import "./eventPrefabs";
import "./rankingPrefabs";
