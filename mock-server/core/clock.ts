/**
 * The stand-in's clock. Seeded data (order dates, market rankings, chart days) follows "now", so
 * runs on different days would see different data. `MOCK_NOW` (an ISO time) makes the clock
 * start there when the server starts and run on from it at real speed; browser tests give the
 * page the same time, so the app's "today" and the data's agree whatever day the run is on.
 */
import { formatDatePattern } from '../../src/utils/date_text';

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

/** A time as the backend writes it: "2026-12-28 10:00:00" (the server's local time). */
export function timeText(d: Date = now()): string {
  return formatDatePattern(d, 'yyyy-MM-dd HH:mm:ss');
}

/**
 * A seeded time `days` days before the stand-in's today, at the time of day `at` ("09:30:12"), so
 * the demo's records read as recent whatever day it runs on while staying fixed within a day.
 */
export function daysAgoText(days: number, at: string): string {
  const d = now();
  d.setDate(d.getDate() - days);
  return `${timeText(d).slice(0, 10)} ${at}`;
}

/** The day `days` before the stand-in's today as the digits of a file name ("20261228"). */
export function daysAgoDigits(days: number): string {
  return daysAgoText(days, '').slice(0, 10).replace(/-/g, '');
}
