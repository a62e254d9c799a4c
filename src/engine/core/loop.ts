// Drivers of the one loop. The browser calls `frame` from requestAnimationFrame;
// under Node a real-time timer drives it. Both tick whichever app is current,
// so they carry on across a restart.
import { engine } from "./App";

/** Runs one frame of the current app, of the time that passed. */
export function frame(dtMs: number): void {
  engine().tick(dtMs);
}

/** Real-time loop under Node: ticks the current app about `fps` times a second. Returns a stop function. */
export function startRealtimeLoop(fps = 60): () => void {
  let last = performance.now();
  const handle = setInterval(
    () => {
      const now = performance.now();
      frame(now - last);
      last = now;
    },
    Math.max(1, Math.round(1000 / fps)),
  );
  return () => clearInterval(handle);
}
