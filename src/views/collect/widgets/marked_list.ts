import { useCallback, useRef, useState } from 'react';

import type { NetError } from '../../../net/net_error';
import { isJsonObject, type JsonValue } from '../../../utils/json';
import type { RefreshController } from '../../../utils/list_page';
import { useListPage } from '../../../widgets/page/use_list_page';

export interface MarkedListOptions<T> {
  path: string;
  /** A fresh query map for each request (the paging function writes `page` into it). */
  query: () => Record<string, unknown>;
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

/** The rows before the first answer, one array for every render. */
const NO_ROWS: readonly never[] = [];

/**
 * The rows and marked row of one paged list with a long-press delete layer.
 *
 * The mark is a row position, so whenever the rows are replaced (a refresh) it is cleared: the
 * row under that position may be another favourite or entry by then, and "删除" must only ever
 * remove the one the user marked. Appended pages keep it, since positions do not move.
 */
export function useMarkedList<T>(options: MarkedListOptions<T>): MarkedList<T> {
  // The list's path, query and rules are fixed for its life.
  const [opts] = useState(options);
  const [marked, setMarked] = useState<number | null>(null);
  // The latest mark, for changes made between two renders.
  const markedRef = useRef<number | null>(marked);
  const setMark = useCallback((next: number | null) => {
    markedRef.current = next;
    setMarked(next);
  }, []);
  const list = useListPage<T>({
    request: () => ({ path: opts.path, query: opts.query() }),
    read: (data) => {
      const raw = isJsonObject(data) ? data.get('list') : undefined;
      if ((raw === undefined || raw === null) && opts.missingList === 'keep') return null;
      return opts.read(raw ?? null);
    },
    start: 'none',
    onError: (e) => opts.onError?.(e),
    onUnreadable: (e) => opts.onError?.(e),
    // New rows under the marked position may be other entries: a refresh drops the mark.
    onPage: (_rows, _page, refresh) => {
      if (refresh) setMark(null);
    },
  });
  const { controller, rowsNow, setRows } = list;
  const mark = useCallback((index: number | null) => setMark(index), [setMark]);
  const markedNow = useCallback(() => markedRef.current, []);

  const removeWhere = useCallback(
    (test: (row: T) => boolean) => {
      const prev = rowsNow() ?? [];
      const kept = prev.filter((r) => !test(r));
      if (kept.length === prev.length) return;
      // Keep a mark on the same row: it moves up by the rows removed before it.
      const m = markedRef.current;
      let next: number | null = m;
      if (m !== null && m < prev.length) {
        if (test(prev[m])) next = null;
        else next = m - prev.slice(0, m).filter(test).length;
      }
      setRows(kept);
      setMark(next);
    },
    [rowsNow, setRows, setMark],
  );

  return {
    controller,
    rows: list.rows ?? NO_ROWS,
    marked,
    mark,
    markedNow,
    removeWhere,
    loadFailed: list.error !== null,
    isMounted: () => !controller.isDisposed,
  };
}
