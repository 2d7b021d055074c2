import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { JsonTypeError } from '../../bean/json_fields';
import { NetError } from '../../net/net_error';
import { loadFailText } from '../../net/net_interceptors';
import type { JsonValue } from '../../utils/json';
import {
  requestListPageHandler,
  useRefreshController,
  type FooterState,
  type RefreshController,
} from '../../utils/list_page';
import { MsgUtils } from '../../utils/msg_utils';

/**
 * What a list asks for next: a path and its query (the page number is added), a refused query
 * with the toast that says why, rows given in full (nothing is asked), or null when there is
 * nothing to ask (no shop yet).
 */
export type ListRequest<T = unknown> =
  { path: string; query: Record<string, unknown> } | { error: string } | { rows: T[] } | null;

export interface ListPageOptions<T> {
  /**
   * The request for the state of the latest render; read as each page is asked for. A promise
   * when the request needs something loaded first.
   */
  request: () => ListRequest<T> | Promise<ListRequest<T>>;
  /**
   * The rows of one answer; null when the answer changes no rows. Throws JsonTypeError for an
   * answer that cannot be read, which counts as a failure and keeps the page counter.
   */
  read: (answer: JsonValue) => T[] | null;
  /**
   * How page 1 is first asked for, once mounted: with the pull-down indicator ('refresh'),
   * without it ('quiet'), or not until the owner asks ('none'). Default 'refresh'.
   */
  start?: 'refresh' | 'quiet' | 'none';
  /** Each refresh shows the loading state again (no rows, no error) until its answer. */
  clearOnRefresh?: boolean;
  /** The reason a failure states beside its retry, or null for none. Default `loadFailText`. */
  failReason?: (e: NetError) => string | null;
  /** Runs as each request for page 1 goes out. */
  onRefresh?: () => void;
  /** A request failed (not for answers of a superseded refresh or of a gone list). */
  onError?: (e: NetError, refresh: boolean) => void;
  /** An answer came that cannot be read. */
  onUnreadable?: (e: NetError, refresh: boolean) => void;
  /**
   * Whether more pages may follow the rows now held, judged after each answer read into rows;
   * without it a refresh leaves the end open and a load-more does while it brings rows. When
   * given, an answer read as no rows (null) ends the list, and an unreadable one leaves it open
   * for the same page.
   */
  hasMore?: (rows: T[]) => boolean;
  /**
   * A page of rows was applied; `rows` are all the rows now held, `answer` is the answer as it
   * came, for what it holds beside the rows (none for rows given in full).
   */
  onPage?: (rows: T[], page: number, refresh: boolean, answer?: JsonValue) => void;
}

export interface ListPage<T> {
  /** For `RefreshList`: pull-down and end of the list go through it. */
  controller: RefreshController;
  /** Null until a first answer (or failure) settles the list. */
  rows: T[] | null;
  /** The rows as they are now, also between two renders. */
  rowsNow(): T[] | null;
  /** Replaces the rows held (a change of a row's flags, a removal). */
  setRows(next: T[] | null | ((prev: T[] | null) => T[] | null)): void;
  refreshing: boolean;
  footer: FooterState;
  /**
   * Why the latest refresh failed, or why a list without rows could not be had; null after a
   * good answer. What the failure view says beside its retry.
   */
  error: string | null;
  /** Page 1 again, with the pull-down indicator. */
  refresh(): void;
  /** Page 1 again, without the indicator. */
  reload(): void;
  /** The next page; ignored while another request runs or at the end of the list. */
  loadMore(): void;
  /** After a failure: page 1 for a list without rows, else the page that failed. */
  retry(): void;
}

/** Re-renders with every change of the controller's header and footer state. */
export function useControllerState(controller: RefreshController): {
  refreshing: boolean;
  footer: FooterState;
} {
  const snapshot = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => `${controller.refreshing ? 1 : 0}:${controller.footer}`,
  );
  const [r, footer] = snapshot.split(':');
  return { refreshing: r === '1', footer: footer as FooterState };
}

/**
 * The rows and paging of one list on `requestListPageHandler`. Answers of a request sent before
 * the latest refresh, and answers arriving after the list is gone, change nothing: the
 * controller's generations and its disposal at unmount drop them here, for every list.
 */
export function useListPage<T>(options: ListPageOptions<T>): ListPage<T> {
  const controller = useRefreshController();
  const { refreshing, footer } = useControllerState(controller);
  const [rows, setRowsState] = useState<T[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const rowsRef = useRef<T[] | null>(null);
  const page = useRef(1);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const setRows = useCallback((next: T[] | null | ((prev: T[] | null) => T[] | null)) => {
    const value = typeof next === 'function' ? next(rowsRef.current) : next;
    rowsRef.current = value;
    setRowsState(value);
  }, []);

  /** A failed request or an unreadable answer: the rows stay, the reason is kept when it shows. */
  const failed = useCallback(
    (e: NetError, refresh: boolean) => {
      const reason = (latest.current.failReason ?? loadFailText)(e);
      const held = rowsRef.current;
      if (refresh || held === null || held.length === 0) setError(reason);
      setRows((prev) => prev ?? []);
    },
    [setRows],
  );

  const send = useCallback(
    (refresh: boolean, req: ListRequest<T>) => {
      const o = latest.current;
      if (req === null) {
        if (refresh) controller.finishRefresh();
        else controller.finishLoad();
        return;
      }
      if (refresh && o.clearOnRefresh) {
        setRows(null);
        setError(null);
      }
      if ('error' in req) {
        MsgUtils.toast(req.error);
        // The refused query still supersedes the one before it; the indicator ends.
        if (refresh) {
          controller.begin(true);
          controller.finishRefresh();
        } else {
          controller.failLoad();
        }
        setRows((prev) => prev ?? []);
        return;
      }
      if (refresh) o.onRefresh?.();
      if ('rows' in req) {
        // A list given in full is one page: shown at once, and a refresh shows it again.
        if (refresh) {
          controller.begin(true);
          controller.finishRefresh();
        } else {
          controller.finishLoadNoMore();
        }
        page.current = 1;
        setError(null);
        setRows(req.rows);
        o.onPage?.(req.rows, 1, true);
        return;
      }
      requestListPageHandler(
        controller,
        (answer, asked, isRefresh) => {
          // The answer has settled the end of the list by its own rows; a list that judges its
          // end by the rows it holds settles it again below.
          const hasMore = latest.current.hasMore;
          let got: T[] | null;
          try {
            got = latest.current.read(answer);
          } catch (e) {
            if (!(e instanceof JsonTypeError)) throw e;
            const unreadable = new NetError('unreadable', { cause: e });
            failed(unreadable, isRefresh);
            if (hasMore) controller.finishLoad();
            latest.current.onUnreadable?.(unreadable, isRefresh);
            return;
          }
          page.current = asked;
          setError(null);
          if (got === null) {
            setRows((prev) => prev ?? []);
            if (hasMore) controller.finishLoadNoMore();
            return;
          }
          const received = got;
          const next = isRefresh ? received : [...(rowsRef.current ?? []), ...received];
          setRows(next);
          if (hasMore) {
            if (hasMore(next)) controller.finishLoad();
            else controller.finishLoadNoMore();
          }
          latest.current.onPage?.(next, asked, isRefresh, answer);
        },
        page.current,
        { ...req.query },
        refresh,
        req.path,
        {
          onError: (e) => {
            failed(e, refresh);
            latest.current.onError?.(e, refresh);
          },
        },
      );
    },
    [controller, failed, setRows],
  );

  const load = useCallback(
    (refresh: boolean) => {
      const req = latest.current.request();
      if (!(req instanceof Promise)) {
        send(refresh, req);
        return;
      }
      // What the request needs comes first (a category tree); the list waits under the same
      // generation, so a newer refresh or the end of the list drops it as it would an answer.
      const ticket = controller.begin(refresh);
      req.then(
        (ready) => {
          if (controller.isCurrent(ticket)) send(refresh, ready);
        },
        (e: unknown) => {
          if (!controller.isCurrent(ticket)) return;
          if (refresh) controller.finishRefresh();
          else controller.failLoad();
          const error = NetError.from(e);
          failed(error, refresh);
          latest.current.onError?.(error, refresh);
        },
      );
    },
    [controller, failed, send],
  );

  useEffect(() => {
    controller.bind(load);
    const start = latest.current.start ?? 'refresh';
    if (start === 'refresh') controller.callRefresh();
    else if (start === 'quiet') load(true);
  }, [controller, load]);

  const refresh = useCallback(() => controller.callRefresh(), [controller]);
  const reload = useCallback(() => {
    if (!controller.isDisposed) load(true);
  }, [controller, load]);
  const loadMore = useCallback(() => controller.callLoad(), [controller]);
  const retry = useCallback(() => {
    const held = rowsRef.current;
    if (held === null || held.length === 0) controller.callRefresh();
    else controller.callLoad();
  }, [controller]);
  const rowsNow = useCallback(() => rowsRef.current, []);

  return {
    controller,
    rows,
    rowsNow,
    setRows,
    refreshing,
    footer,
    error,
    refresh,
    reload,
    loadMore,
    retry,
  };
}
