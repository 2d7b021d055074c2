/**
 * The latest of a series of requests of one view: starting one aborts the one before, and only
 * the ticket of the latest may change the view. After `dispose` (the view is gone) no ticket is
 * current, so a late answer changes nothing.
 */
export class LatestRequest {
  private generation = 0;
  private controller: AbortController | null = null;
  private disposed = false;

  /** Starts a new request: the previous one is aborted and its ticket stops being current. */
  begin(): RequestTicket {
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    const generation = ++this.generation;
    return {
      signal: controller.signal,
      isCurrent: () => !this.disposed && generation === this.generation,
    };
  }

  /** The latest request is dropped too (aborted, its ticket no longer current). */
  cancel(): void {
    this.generation += 1;
    this.controller?.abort();
    this.controller = null;
  }

  /** The view is gone: aborts what runs; nothing started before or after is current. */
  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

export interface RequestTicket {
  /** Passed as the request's cancel token. */
  signal: AbortSignal;
  /** This is still the latest request of a view that is still there. */
  isCurrent(): boolean;
}
