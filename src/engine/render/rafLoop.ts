// Drives a frame callback from requestAnimationFrame. The engine clamps the
// frame after a hidden spell itself; this only measures dt and stops cleanly.
export interface FrameLoop {
  stop(): void;
}

export function startRafLoop(frame: (dtMs: number) => void, win: Window = window): FrameLoop {
  let last = -1;
  let handle = 0;
  let running = true;
  const tick = (now: number): void => {
    if (!running) return;
    const dt = last < 0 ? 0 : now - last;
    last = now;
    try {
      frame(dt);
    } catch (e) {
      // one bad frame must not stop the loop; report and carry on
      console.error(e);
    }
    handle = win.requestAnimationFrame(tick);
  };
  handle = win.requestAnimationFrame(tick);
  return {
    stop() {
      running = false;
      win.cancelAnimationFrame(handle);
    },
  };
}
