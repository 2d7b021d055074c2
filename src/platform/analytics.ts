/**
 * The analytics layer: page views and custom events. The vendor SDK cannot be installed in
 * this project, so the layer keeps the calls in memory (bounded), which also lets tests see
 * what would have been sent; a native build hands the calls to the SDK by plugging it in with
 * `setAnalyticsImplementation`. Without one, in every build, nothing leaves the device. Nothing
 * is taken before `init`, the point at which the user has consented.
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

/** The vendor SDK, once a native build has plugged it in. */
let sdk: AnalyticsSdk | null = null;

/** Plugs in the vendor SDK (null takes it out again); calls are still recorded as well. */
export function setAnalyticsImplementation(next: AnalyticsSdk | null): void {
  sdk = next;
}

/** Hands a call to the plugged-in SDK; a failing SDK must not break the screen that reports. */
function forward(call: (s: AnalyticsSdk) => void): void {
  if (!sdk) return;
  try {
    call(sdk);
  } catch {
    // analytics is optional
  }
}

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
    forward((s) => s.init(options));
  }

  onPageStart(page: string): void {
    if (!this.started) return;
    this.record({ kind: 'pageStart', page });
    forward((s) => s.onPageStart(page));
  }

  onPageEnd(page: string): void {
    if (!this.started) return;
    this.record({ kind: 'pageEnd', page });
    forward((s) => s.onPageEnd(page));
  }

  onEvent(id: string, properties: Record<string, unknown>): void {
    if (!this.started) return;
    this.record({ kind: 'event', id, properties: { ...properties } });
    forward((s) => s.onEvent(id, properties));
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
