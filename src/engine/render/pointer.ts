// Turns DOM pointer events on the canvas into touch calls in design units.
// Only pressed pointers make touches: a mouse hovering does nothing, as on a
// phone. Hit testing is the engine's, not the renderer library's.
export type TouchPhase = "start" | "move" | "end" | "cancel";

export interface TouchSink {
  touch(phase: TouchPhase, id: number, x: number, y: number): void;
}

/** Maps a point in CSS pixels relative to the canvas to design units. */
export type ToDesign = (cssX: number, cssY: number) => { x: number; y: number };

export function attachPointer(canvas: HTMLCanvasElement, toDesign: ToDesign, sink: TouchSink): () => void {
  const down = new Set<number>();
  const point = (e: PointerEvent): { x: number; y: number } => {
    const r = canvas.getBoundingClientRect();
    return toDesign(e.clientX - r.left, e.clientY - r.top);
  };
  const onDown = (e: PointerEvent): void => {
    if (e.pointerType === "mouse" && e.button !== 0) return;
    down.add(e.pointerId);
    // keep the moves and the end even when the pointer leaves the canvas
    canvas.setPointerCapture?.(e.pointerId);
    const p = point(e);
    sink.touch("start", e.pointerId, p.x, p.y);
    e.preventDefault();
  };
  const onMove = (e: PointerEvent): void => {
    if (!down.has(e.pointerId)) return;
    const p = point(e);
    sink.touch("move", e.pointerId, p.x, p.y);
  };
  const finish =
    (phase: "end" | "cancel") =>
    (e: PointerEvent): void => {
      if (!down.delete(e.pointerId)) return;
      const p = point(e);
      sink.touch(phase, e.pointerId, p.x, p.y);
    };
  const onUp = finish("end");
  const onCancel = finish("cancel");
  canvas.style.touchAction = "none";
  canvas.addEventListener("pointerdown", onDown);
  canvas.addEventListener("pointermove", onMove);
  canvas.addEventListener("pointerup", onUp);
  canvas.addEventListener("pointercancel", onCancel);
  return () => {
    canvas.removeEventListener("pointerdown", onDown);
    canvas.removeEventListener("pointermove", onMove);
    canvas.removeEventListener("pointerup", onUp);
    canvas.removeEventListener("pointercancel", onCancel);
  };
}
