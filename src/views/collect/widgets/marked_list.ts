import { useCallback, useEffect, useRef, useState } from 'react';

import { JsonTypeError } from '../../../bean/json_fields';
import type { PageRequest } from '../../../net/api/page_request';
import { NetError } from '../../../net/net_error';
import { isJsonObject, type JsonValue } from '../../../utils/json';
import {
  requestListPageHandler,
  useRefreshController,
  type RefreshController,
} from '../../../utils/list_page';

export interface MarkedListOptions<T> {
  /** A fresh request for each page (the paging function writes `page` into its query). */
  request: () => PageRequest;
  /** Reads the answer's `list` into rows; throws JsonTypeError on a malformed list. */
  read: (list: JsonValue | undefined) => T[];
  /**
   * An answer without `list`: 'empty' counts it as an empty list (a refresh then empties the
   * rows), 'keep' leaves the rows as they are.
   */
  missingList: 'empty' | 'keep';
  /** A failed request, or an answer whose list cannot be read. */
  onError?: (e: NetError) => void;
}

export interface MarkedList<T> {
  controller: RefreshController;
  rows: readonly T[];
  /** Position of the row showing the delete layer, or null. */
  marked: number | null;
  mark(index: number | null): void;
  /** The mark as it is now, also between two renders. */
  markedNow(): number | null;
  /** Drops the rows that match; the mark stays on the row it was on. */
  removeWhere(test: (row: T) => boolean): void;
  /** The latest refresh failed (no answer, or one that cannot be read); cleared by a good one. */
  loadFailed: boolean;
  /** False once the page is gone: answers arriving later change nothing. */
  isMounted(): boolean;
}

/**
 * The rows, page counter and marked row of one paged list with a long-press delete layer.
 *
 * The mark is a row position, so whenever the rows are replaced (a refresh) it is cleared: the
 * row under that position may be another favourite or entry by then, and "删除" must only ever
 * remove the one the user marked. Appended pages keep it, since positions do not move.
 */
export function useMarkedList<T>(options: MarkedListOptions<T>): MarkedList<T> {
  const controller = useRefreshController();
  const [rows, setRows] = useState<readonly T[]>([]);
  const [marked, setMarked] = useState<number | null>(null);
  // The latest rows and mark, for changes made between two renders.
  const rowsRef = useRef<readonly T[]>(rows);
  const markedRef = useRef<number | null>(marked);
  const apply = useCallback((nextRows: readonly T[], nextMark: number | null) => {
    rowsRef.current = nextRows;
    markedRef.current = nextMark;
    setRows(nextRows);
    setMarked(nextMark);
  }, []);
  const mark = useCallback((index: number | null) => apply(rowsRef.current, index), [apply]);
  const markedNow = useCallback(() => markedRef.current, []);
  const [loadFailed, setLoadFailed] = useState(false);
  const pageRef = useRef(1);
  const mounted = useRef(true);
  // The list's request and rules are fixed for its life.
  const [opts] = useState(options);

  const load = useCallback(
    (refresh: boolean) => {
      const o = opts;
      const request = o.request();
      requestListPageHandler(
        controller,
        (data, page, isRefresh) => {
          if (!mounted.current) return;
          const list = isJsonObject(data) ? data.get('list') : undefined;
          if ((list === undefined || list === null) && o.missingList === 'keep') {
            pageRef.current = page;
            if (isRefresh) setLoadFailed(false);
            return;
          }
          let beans: T[];
          try {
            beans = o.read(list ?? null);
          } catch (error) {
            // A malformed answer changes nothing, the page counter included; it is a failure.
            if (!(error instanceof JsonTypeError)) throw error;
            if (isRefresh) setLoadFailed(true);
            o.onError?.(new NetError('unreadable', { cause: error }));
            return;
          }
          pageRef.current = page;
          if (isRefresh) setLoadFailed(false);
          if (isRefresh) apply(beans, null);
          else if (beans.length > 0) apply([...rowsRef.current, ...beans], markedRef.current);
        },
        pageRef.current,
        request.query,
        refresh,
        request.path,
        {
          onError: (e) => {
            if (!mounted.current) return;
            if (refresh) setLoadFailed(true);
            o.onError?.(e);
          },
        },
      );
    },
    [controller, apply, opts],
  );

  useEffect(() => {
    mounted.current = true;
    controller.bind(load);
    return () => {
      mounted.current = false;
    };
  }, [controller, load]);

  const removeWhere = useCallback(
    (test: (row: T) => boolean) => {
      const prev = rowsRef.current;
      const kept = prev.filter((r) => !test(r));
      if (kept.length === prev.length) return;
      // Keep a mark on the same row: it moves up by the rows removed before it.
      const m = markedRef.current;
      let next: number | null = m;
      if (m !== null && m < prev.length) {
        if (test(prev[m])) next = null;
        else next = m - prev.slice(0, m).filter(test).length;
      }
      apply(kept, next);
    },
    [apply],
  );

  return {
    controller,
    rows,
    marked,
    mark,
    markedNow,
    removeWhere,
    loadFailed,
    isMounted: () => mounted.current,
  };
}
