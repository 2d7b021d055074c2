/**
 * When the splash was first drawn. The start draws it before the rest of the app is loaded; the
 * splash page's delay counts from that first frame, not from when the page itself is built, so
 * the load runs inside the delay instead of before it.
 */
let shownAt: number | undefined;

/** Notes the splash's first frame; later calls keep the first time. */
export function markSplashShown(): void {
  shownAt ??= Date.now();
}

/** What is left of a delay counted from the splash's first frame (all of it before that frame). */
export function splashDelayLeft(delayMs: number): number {
  if (shownAt === undefined) return delayMs;
  return Math.max(0, delayMs - (Date.now() - shownAt));
}
