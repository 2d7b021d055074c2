/**
 * The stand-in's clock. Seeded data (order dates, market rankings, chart days) follows "now", so
 * runs on different days would see different data. `MOCK_NOW` (an ISO time) makes the clock
 * start there when the server starts and run on from it at real speed; browser tests give the
 * page the same time, so the app's "today" and the data's agree whatever day the run is on.
 */
function startOffset(): number {
  const fixed = process.env.MOCK_NOW;
  if (!fixed) return 0;
  const at = Date.parse(fixed);
  if (Number.isNaN(at)) throw new Error(`MOCK_NOW is not a time: ${fixed}`);
  return at - Date.now();
}

const offset = startOffset();

/** Milliseconds since the epoch, on the stand-in's clock. */
export function nowMs(): number {
  return Date.now() + offset;
}

/** The stand-in's current time. */
export function now(): Date {
  return new Date(nowMs());
}
