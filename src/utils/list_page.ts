import { useEffect, useRef, useState } from 'react';

import { Net } from '../net/net';
import { NetError } from '../net/net_error';
import { isJsonArray, isJsonObject, type JsonValue } from './json';

/** The end-of-list area of a list: idle (more may follow), loading more, or at the end. */
export type FooterState = 'idle' | 'loading' | 'noMore';

/**
 * The pull-to-refresh / load-more state of one list. The list widget subscribes and re-renders
 * on every change; the list owner sets `onRefresh` / `onLoad` and settles the controller with
 * the three `finish...` calls (requestListPageHandler does that for paged API lists).
 *
 * Requests are counted in generations: a refresh starts a new one, and answers that belong to
 * an older generation are dropped, so a slow load-more never lands on top of a newer refresh.
 */
export class RefreshController {
  private _refreshing = false;
  private _footer: FooterState = 'idle';
  private generation = 0;
  /** Generation of the refresh request in flight, or -1. */
  private refreshInFlight = -1;
  private disposed = false;
  /**
   * A later page failed: the end of the list asks again only on the user's next gesture, not on
   * the scroll events still arriving from the gesture that met the failure.
   */
  private heldUntilGesture = false;
  private readonly listeners = new Set<() => void>();

  /** What a pull-down does; set by the list owner. */
  onRefresh?: () => void;
  /** What reaching the end of the list does; set by the list owner. */
  onLoad?: () => void;

  /**
   * Points the pull-down (`load(true)`) and the end of the list (`load(false)`) at the owner's
   * request. An owner whose list has no further pages ignores `false`.
   */
  bind(load: (refresh: boolean) => void): void {
    this.onRefresh = () => load(true);
    this.onLoad = () => load(false);
  }

  /** The pull-down indicator is showing. */
  get refreshing(): boolean {
    return this._refreshing;
  }

  get footer(): FooterState {
    return this._footer;
  }

  /** A refresh or a load-more is running. */
  get busy(): boolean {
    return this._refreshing || this.refreshInFlight >= 0 || this._footer === 'loading';
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  subscribe(listener: () => void): () => void {
    if (this.disposed) return () => {};
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(refreshing: boolean, footer: FooterState): void {
    if (this.disposed) return;
    if (refreshing === this._refreshing && footer === this._footer) return;
    this._refreshing = refreshing;
    this._footer = footer;
    for (const listener of Array.from(this.listeners)) listener();
  }

  /**
   * Starts a refresh (pull-down or from code). A refresh while another runs is allowed: it
   * is how a new filter restarts the list, and the older answer is dropped by its generation.
   */
  callRefresh(): void {
    if (this.disposed) return;
    this.heldUntilGesture = false;
    this.set(true, this._footer);
    this.onRefresh?.();
  }

  /** Starts a load-more; ignored while a refresh or another load runs, or at the end of the list. */
  callLoad(): void {
    if (this.disposed || this.busy || this._footer === 'noMore') return;
    this.set(this._refreshing, 'loading');
    this.onLoad?.();
  }

  /**
   * The list reports that its end is near. Asks for the next page, unless a later page failed
   * and no gesture has started since.
   */
  endReached(): void {
    if (!this.heldUntilGesture) this.callLoad();
  }

  /** The user starts a new gesture on the list (a touch, a drag, a turn of the wheel). */
  gestureStarted(): void {
    this.heldUntilGesture = false;
  }

  /** The refresh completed; load-more is possible again. */
  finishRefresh(): void {
    this.refreshInFlight = -1;
    this.set(false, 'idle');
  }

  /** The load completed; more may follow. */
  finishLoad(): void {
    this.set(this._refreshing, 'idle');
  }

  /** The load failed: more may follow, asked for by code or by the next gesture at the end. */
  failLoad(): void {
    this.heldUntilGesture = true;
    this.set(this._refreshing, 'idle');
  }

  /** The load completed and the list is at its end. */
  finishLoadNoMore(): void {
    this.set(this._refreshing, 'noMore');
  }

  /**
   * Marks the start of a request and returns its ticket. A refresh opens a new generation (so
   * answers of requests sent before it are no longer current); a load-more joins the current
   * one and shows the footer as loading.
   */
  begin(refresh: boolean): number {
    if (refresh) {
      this.generation += 1;
      this.refreshInFlight = this.generation;
    } else {
      this.set(this._refreshing, 'loading');
    }
    return this.generation;
  }

  /** The request of this ticket may still settle the list. */
  isCurrent(ticket: number): boolean {
    return !this.disposed && ticket === this.generation;
  }

  /** After this nothing changes and no callback runs. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.onRefresh = undefined;
    this.onLoad = undefined;
  }

  /** Undoes `dispose` for a component that mounts again with the same controller (React's dev double mount). */
  revive(): void {
    this.disposed = false;
  }
}

/**
 * One controller for the component's life, disposed when it unmounts. Given `onRefresh`, a
 * pull-down runs the latest one the component rendered with.
 */
export function useRefreshController(
  onRefresh?: (controller: RefreshController) => void,
): RefreshController {
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const [controller] = useState(() => new RefreshController());
  const wantsRefresh = onRefresh !== undefined;
  useEffect(() => {
    controller.revive();
    // Set again after a remount: disposing drops it.
    if (wantsRefresh)
      controller.bind((refresh) => {
        if (refresh) latest.current?.(controller);
      });
    return () => controller.dispose();
  }, [controller, wantsRefresh]);
  return controller;
}

/** Whether a load-more answer means the list has reached its end. */
function isLastPage(data: JsonValue): boolean {
  if (data === null) return true;
  if (isJsonObject(data)) {
    const list = data.get('list');
    return !(isJsonArray(list) && list.length > 0);
  }
  if (isJsonArray(data)) return data.length === 0;
  // No list endpoint answers with a bare scalar; treat it as the end rather than ask forever.
  return true;
}

/**
 * The paging step every list shares: asks for page 1 (refresh) or `currentPage + 1`
 * (load-more), writing `page` into `query`, settles the controller and hands the answer to
 * `onData` with the new current page. On a failure the page counter stays (the next load-more
 * asks for the same page) and `onError` gets the failure. `whenComplete` runs after either.
 * Answers that arrive after a newer refresh, or after the list was disposed, change nothing.
 */
export function requestListPageHandler(
  controller: RefreshController,
  onData: (data: JsonValue, page: number, refresh: boolean) => void,
  currentPage: number,
  query: Record<string, unknown>,
  refresh: boolean,
  path: string,
  opts: { onError?: (e: NetError) => void; whenComplete?: () => void } = {},
): void {
  const page = refresh ? 1 : currentPage + 1;
  query.page = page;
  const ticket = controller.begin(refresh);
  Net.get(path, { query }).then(
    (data) => {
      if (!controller.isCurrent(ticket)) return;
      try {
        if (refresh) {
          controller.finishRefresh();
        } else if (isLastPage(data)) {
          controller.finishLoadNoMore();
        } else {
          controller.finishLoad();
        }
        onData(data, page, refresh);
      } finally {
        opts.whenComplete?.();
      }
    },
    (error: unknown) => {
      if (!controller.isCurrent(ticket)) return;
      try {
        if (refresh) controller.finishRefresh();
        else controller.failLoad();
        opts.onError?.(NetError.from(error));
      } finally {
        opts.whenComplete?.();
      }
    },
  );
}
