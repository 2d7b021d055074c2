import { useCallback, useEffect, useRef, useState } from 'react';

import { LatestRequest } from '../../utils/latest_request';
import { hideLoading, showLoading, showLoadingAfter } from '../overlay/loading';

/**
 * The requests of a view, for the life of the view: a newer one supersedes (and aborts) the one
 * before, and once the view is gone the one in flight is aborted and no answer is current.
 */
export function useLatestRequest(): LatestRequest {
  const [requests] = useState(() => new LatestRequest());
  useEffect(() => () => requests.dispose(), [requests]);
  return requests;
}

/**
 * Whether the view that asked is still there: for answers nothing newer replaces (an action's,
 * a popup's pick, a message of a web page). A late one changes nothing and shows nothing.
 */
export function useAlive(): () => boolean {
  const life = useLatestRequest();
  return useCallback(() => !life.isDisposed, [life]);
}

/** How an action shows it runs: the indicator at once, only once it takes a while, or not. */
export type ActionIndicator = 'now' | 'delayed' | 'none';

export interface ActionRunner {
  /**
   * Runs `work` unless an action of this runner is still running (the tap is ignored then). A
   * failure reaches `onError` only while the view is still there; what the work does after an
   * await it guards with `alive` itself.
   */
  run: (work: () => Promise<void>, onError?: (error: unknown) => void) => Promise<void>;
  /** An action is running (for a spinner or a disabled button). */
  busy: boolean;
  /** The view is still there. */
  alive: () => boolean;
}

/** One action at a time, with the loading indicator, for a view that may close meanwhile. */
export function useActionRunner(indicator: ActionIndicator = 'now'): ActionRunner {
  const alive = useAlive();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (work: () => Promise<void>, onError?: (error: unknown) => void) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let done = () => {};
      if (indicator === 'now') {
        showLoading();
        done = hideLoading;
      } else if (indicator === 'delayed') done = showLoadingAfter();
      try {
        await work();
      } catch (e) {
        if (alive()) onError?.(e);
      } finally {
        done();
        running.current = false;
        if (alive()) setBusy(false);
      }
    },
    [alive, indicator],
  );
  return { run, busy, alive };
}
