import { useEffect, useState } from 'react';

/** What a tap says when the code of the page it opens cannot be loaded. */
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';

/**
 * A library loaded on first use instead of with the pages that use it. On the web build the
 * `import()` behind it is its own chunk, so a library several pages share (the list, the
 * calendar, the rich-text renderer) is neither copied into each page nor put into the common
 * chunk that every start loads. A failed load is forgotten, so the next `load` tries again.
 */
export class LazyModule<M> {
  private module: M | undefined;
  private pending: Promise<M> | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The module once it has loaded. */
  get current(): M | undefined {
    return this.module;
  }

  load(): Promise<M> {
    this.pending ??= this.importer().then(
      (m) => (this.module = m),
      (e: unknown) => {
        this.pending = undefined;
        throw e;
      },
    );
    return this.pending;
  }
}

/**
 * The module for a view: there at once when it has loaded before, else loaded now. `failed`
 * holds until `retry` starts the next attempt; nothing is set after the view has gone.
 */
export function useLazyModule<M>(lazy: LazyModule<M>): {
  module?: M;
  failed: boolean;
  retry: () => void;
} {
  const [module, setModule] = useState(() => lazy.current);
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState(-1);
  useEffect(() => {
    if (module) return;
    let open = true;
    lazy.load().then(
      (m) => open && setModule(() => m),
      () => open && setFailedAttempt(attempt),
    );
    return () => {
      open = false;
    };
  }, [lazy, module, attempt]);
  return {
    module,
    failed: failedAttempt === attempt,
    retry: () => setAttempt((n) => n + 1),
  };
}
