/**
 * Resolves once the browser has painted its next frame: a task queued from that frame's
 * animation callbacks runs after the frame's paint.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
