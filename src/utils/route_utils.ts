import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type React from 'react';

import { RouteAuthMiddleware } from '../config/auth_middleware';
import { PAGE_ROUTE, Routes, isGuardedRoute, type RouteName } from '../config/routes';
import { notifyRouteReset } from './route_reset';
import { RID_PARAM, encodeRouteArgs, releaseRouteArgs, ridOf } from './route_args';
import type { OpenRest } from './route_params';

type ParamList = Record<string, object | undefined>;

/** The app's one navigator, reachable from code outside React (network layer, link runner). */
export const navigationRef = createNavigationContainerRef<ParamList>();

export interface PushOptions {
  /**
   * A named route that is already on top is not opened a second time; pass false to open it
   * again anyway.
   */
  preventDuplicates?: boolean;
}

interface Pending {
  resolve: (value: unknown) => void;
  result?: unknown;
  seen: boolean;
}

/** Routes opened through these functions, by their RID_PARAM: whoever waits for their result. */
const pending = new Map<string, Pending>();
/** Views of pages pushed as objects, by RID_PARAM. */
const pageViews = new Map<string, React.ReactNode>();
let ridSeq = 0;

function nextRid(): string {
  ridSeq += 1;
  return `r${ridSeq}`;
}

function track<T>(rid: string): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    pending.set(rid, { resolve: resolve as (v: unknown) => void, seen: false });
  });
}

/** The route to open for `name`: the login entry when the guard refuses it. */
function guarded(name: string): { name: string; redirected: boolean } {
  if (!isGuardedRoute(name)) return { name, redirected: false };
  const to = RouteAuthMiddleware.redirect(name);
  return to == null ? { name, redirected: false } : { name: to, redirected: true };
}

/**
 * A guarded route about to be opened: its name, its parameters (the arguments are dropped when
 * the guard redirected) and the promise of the value it is closed with.
 */
function opening<T>(
  target: { name: string; redirected: boolean },
  args: Record<string, unknown> | undefined,
): { name: string; params: Record<string, unknown>; result: Promise<T | undefined> } {
  const rid = nextRid();
  const result = track<T>(rid);
  return {
    name: target.name,
    params: encodeRouteArgs(rid, target.redirected ? undefined : args),
    result,
  };
}

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

type RouteLike = NavigationState['routes'][number];

/** The sign-in pages: an expired session changes nothing while one of them is on top. */
function isSignInRoute(name: string): boolean {
  return name === Routes.oneClickLoginPage || name === Routes.login;
}

export const RouteUtils = {
  /** The name of the page on top (the object-page screen for pages pushed as objects). */
  currentRouteName(): string | undefined {
    if (!navigationRef.isReady()) return undefined;
    return navigationRef.getCurrentRoute()?.name;
  },

  canPop(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },

  /**
   * Opens a named route with its arguments, as `RouteParams` declares them for that route (behind
   * the login guard where the table says so). Resolves with the value the page pops with,
   * undefined when it is closed otherwise.
   */
  push<N extends RouteName>(name: N, ...rest: OpenRest<N, PushOptions>): Promise<unknown> {
    const [args, options = {}] = rest as [Record<string, unknown>?, PushOptions?];
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    const target = guarded(name);
    const preventDuplicates = options.preventDuplicates ?? true;
    if (preventDuplicates && RouteUtils.currentRouteName() === target.name) {
      return Promise.resolve(undefined);
    }
    const open = opening<unknown>(target, args);
    navigationRef.dispatch(StackActions.push(open.name, open.params));
    return open.result;
  },

  /** Replaces the page on top by a named route. */
  replace<N extends RouteName>(name: N, ...rest: OpenRest<N, never>): Promise<unknown> {
    const [args] = rest as [Record<string, unknown>?];
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    const open = opening<unknown>(guarded(name), args);
    navigationRef.dispatch(StackActions.replace(open.name, open.params));
    return open.result;
  },

  /**
   * Opens a named route with every page above `/main` removed; with `/main` itself (the default)
   * it is the return to the tab shell. Builds the shell underneath when it is not there yet.
   */
  offAllToMain<N extends RouteName = typeof Routes.main>(
    name: N = Routes.main as N,
    ...rest: OpenRest<N, never>
  ): Promise<unknown> {
    const [args] = rest as [Record<string, unknown>?];
    const state = rootState();
    if (!state) return Promise.resolve(undefined);
    const mainIndex = state.routes.findIndex((r) => r.name === Routes.main);
    const base: (RouteLike | { name: string; params?: object })[] =
      mainIndex >= 0 ? state.routes.slice(0, mainIndex + 1) : [{ name: Routes.main }];
    // The navigator's own key is kept, so the web history sees a push or a pop, not a new start.
    const reset = (routes: typeof base) => {
      notifyRouteReset();
      navigationRef.dispatch(
        CommonActions.reset({
          ...state,
          index: routes.length - 1,
          routes,
        } as unknown as PartialState<NavigationState>),
      );
    };
    if (name === Routes.main) {
      reset(base);
      return Promise.resolve(undefined);
    }
    const open = opening<unknown>(guarded(name), args);
    reset([...base, { name: open.name, params: open.params }]);
    return open.result;
  },

  /** Closes the page on top; whoever opened it through these functions receives `result`. */
  pop(result?: unknown): void {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return;
    const rid = ridOf(navigationRef.getCurrentRoute());
    const waiting = rid ? pending.get(rid) : undefined;
    if (waiting) waiting.result = result;
    navigationRef.dispatch(StackActions.pop());
  },

  /**
   * Pushes a page given as a view (a page that needs constructor values) as a full-screen page.
   * Such a page is opened through the typed opener its module exports beside it, never built by
   * its callers. No guard runs: callers that need a session check it first. Resolves with the
   * popped value.
   */
  pushPage<T = unknown>(page: React.ReactNode): Promise<T | undefined> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    const rid = nextRid();
    pageViews.set(rid, page);
    const result = track<T>(rid);
    navigationRef.dispatch(StackActions.push(PAGE_ROUTE, { [RID_PARAM]: rid }));
    return result;
  },

  /** The view of an object page, for the screen that shows it. */
  pageView(rid: string | undefined): React.ReactNode | undefined {
    return rid ? pageViews.get(rid) : undefined;
  },

  /**
   * Opens the sign-in entry even when signed in (no guard applies to it) and resolves once that
   * page has closed.
   */
  async toLogin(): Promise<void> {
    await RouteUtils.push(Routes.oneClickLoginPage, undefined, { preventDuplicates: false });
  },

  /**
   * The backend no longer accepts the session: the sign-in entry opens above the tab shell, every
   * other page removed, unless a sign-in page is showing already (rebuilding it would throw away
   * the number and code being typed). While the splash page still decides how to start, nothing
   * opens: it goes on to the shell by itself.
   */
  onSessionExpired(): void {
    const current = RouteUtils.currentRouteName();
    if (current === undefined || current === Routes.splash || isSignInRoute(current)) return;
    void RouteUtils.offAllToMain(Routes.oneClickLoginPage);
  },

  /** Hands results to whoever waits for routes that have left the stack. Called on each change. */
  handleStateChange(state: NavigationState | PartialState<NavigationState> | undefined): void {
    const present = new Set<string>();
    for (const route of state?.routes ?? []) {
      const rid = ridOf(route as { params?: object });
      if (rid) present.add(rid);
    }
    for (const [rid, waiting] of pending) {
      if (present.has(rid)) waiting.seen = true;
      else if (waiting.seen) {
        pending.delete(rid);
        pageViews.delete(rid);
        releaseRouteArgs(rid);
        waiting.resolve(waiting.result);
      }
    }
  },
};
