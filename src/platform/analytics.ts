/**
 * The analytics layer: page views and custom events. The vendor SDK cannot be installed in
 * this build, so the implementation keeps the calls in memory (bounded), which also lets tests
 * see what would have been sent. Nothing is taken before `init`, the point at which the user
 * has consented.
 */
export interface AnalyticsInit {
  androidKey: string;
  iosKey: string;
  /** The install channel as known at start; null when not read yet. */
  channel: string | null;
}

export type AnalyticsCall =
  | { kind: 'init'; options: AnalyticsInit }
  | { kind: 'pageStart'; page: string }
  | { kind: 'pageEnd'; page: string }
  | { kind: 'event'; id: string; properties: Record<string, unknown> };

export interface AnalyticsSdk {
  init(options: AnalyticsInit): void;
  onPageStart(page: string): void;
  onPageEnd(page: string): void;
  onEvent(id: string, properties: Record<string, unknown>): void;
}

/** Older calls are dropped beyond this many, so a long run does not grow without bound. */
const MAX_RECORDED = 1000;

class RecordingAnalytics implements AnalyticsSdk {
  private started = false;
  private calls: AnalyticsCall[] = [];

  get isStarted(): boolean {
    return this.started;
  }

  private record(call: AnalyticsCall): void {
    if (!this.started) return;
    this.calls.push(call);
    if (this.calls.length > MAX_RECORDED) this.calls.splice(0, this.calls.length - MAX_RECORDED);
  }

  init(options: AnalyticsInit): void {
    this.started = true;
    this.record({ kind: 'init', options: { ...options } });
  }

  onPageStart(page: string): void {
    this.record({ kind: 'pageStart', page });
  }

  onPageEnd(page: string): void {
    this.record({ kind: 'pageEnd', page });
  }

  onEvent(id: string, properties: Record<string, unknown>): void {
    this.record({ kind: 'event', id, properties: { ...properties } });
  }

  /** What has been taken so far, oldest first. */
  recorded(): AnalyticsCall[] {
    return this.calls.slice();
  }

  /** Back to the state before `init` (tests). */
  reset(): void {
    this.started = false;
    this.calls = [];
  }
}

export const Analytics = new RecordingAnalytics();
