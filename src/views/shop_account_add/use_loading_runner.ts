import { useCallback, useEffect, useRef } from 'react';

import { NetError } from '../../net/net_error';
import { hideLoading, showLoading } from '../../widgets/overlay/loading';

/**
 * Runs one request at a time behind the loading indicator: taps while one runs are ignored,
 * and a failure reaches `onError` only while the view is still there.
 */
export function useLoadingRunner(): {
  run: (work: () => Promise<void>, onError: (e: NetError) => void) => Promise<void>;
  alive: React.RefObject<boolean>;
} {
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const run = useCallback(async (work: () => Promise<void>, onError: (e: NetError) => void) => {
    if (busy.current) return;
    busy.current = true;
    showLoading();
    try {
      await work();
    } catch (e) {
      if (alive.current) onError(NetError.from(e));
    } finally {
      hideLoading();
      busy.current = false;
    }
  }, []);
  return { run, alive };
}
