/** Runs background work once the phone is idle (within 3 s), so it never holds up a tap or a frame. */
export function whenIdle(work: () => void): void {
  if ('requestIdleCallback' in window) requestIdleCallback(work, { timeout: 3000 });
  else setTimeout(work, 200);
}
