/** Runs `fn` once the next frame has been drawn: for work that can wait until the screen shows. */
export function afterNextPaint(fn: () => void): void {
  // The frame's callbacks run before it is drawn; a task queued from them runs after.
  requestAnimationFrame(() => setTimeout(fn, 0));
}
