import { useEffect, useState } from 'react';

/**
 * The order of one view's overlapping requests: each request takes a number when it starts, and
 * its answer is applied only when no later request's answer was applied before it and the view is
 * still there. So a slow answer never replaces a newer one, and nothing lands after a close.
 */
export class RequestOrder {
  private issued = 0;
  private applied = 0;
  private closed = false;

  /** The number of a request about to start. */
  next(): number {
    this.issued += 1;
    return this.issued;
  }

  /** True when the answer of request `seq` may be applied now; it then counts as applied. */
  apply(seq: number): boolean {
    if (this.closed || seq <= this.applied) return false;
    this.applied = seq;
    return true;
  }

  /** True while request `seq` is the latest one started and the view is open. */
  isLatest(seq: number): boolean {
    return !this.closed && seq === this.issued;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
  }

  reopen(): void {
    this.closed = false;
  }
}

/** One RequestOrder for the component's life, closed when it unmounts. */
export function useRequestOrder(): RequestOrder {
  const [order] = useState(() => new RequestOrder());
  useEffect(() => {
    order.reopen();
    return () => order.close();
  }, [order]);
  return order;
}
