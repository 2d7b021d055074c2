/*
 * Checks the navigation rules by rendering the real app root and reading the navigator's state
 * after each call to RouteUtils. Other pages than the shell and the splash are replaced by stubs
 * before the first render, and each test starts signed out with consent given. A test that needs a
 * session sets the token before it starts the shell, then acts and compares the stack of route
 * names from bottom to top. Promises returned by pushes and dialogs are kept and checked after the
 * page or sheet closes.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { ShopDetailBean } from '../bean/shop_detail_bean';
import { Cache } from '../config/cache';
import { RouteMap, Routes, isGuardedRoute } from '../config/routes';
import { PageTable } from './page_table';
import { MyApp } from './my_app';
import { exactIdOf } from '../utils/exact_id';
import { RouteArgs } from '../utils/route_args';
import { isDialogOpen, showDialog } from '../widgets/dialog/dialog_host';
import { RouteUtils, navigationRef } from '../utils/route_utils';

// The gallery module has no native side under Jest; nothing here saves pictures.
// The app root also loads the in-app browser, whose native module Jest does not have.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * Every page but the shell and the splash is a stub here, so these tests check the navigation
 * rules alone, whatever the pages themselves do when they open.
 */
beforeAll(() => {
  // Has to happen before any test renders MyApp: the root builds its screens from PageTable once
  // and keeps them for later renders, so a stub set afterwards would never be shown.
  for (const entry of RouteMap.list) {
    if (entry.name === Routes.main || entry.name === Routes.splash) continue;
    const id = `page-${entry.name.slice(1)}`;
    // A `page` entry renders at once, with no import to wait for. The leading slash is cut from
    // the id, so /shopDoctor is found as page-shopDoctor.
    PageTable[entry.name] = { page: () => <Text testID={id}>{entry.name}</Text> };
  }
});

/**
 * Gives an empty list while the navigator has no state yet, instead of throwing.
 */
function stack(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

function topArgs(): RouteArgs {
  return new RouteArgs(navigationRef.getCurrentRoute()?.params);
}

/**
 * The root opens on the splash page, which hands over to the shell asynchronously, so tests must
 * await this before they navigate.
 */
async function startAtShell(): Promise<void> {
  render(<MyApp />);
  await waitFor(() => expect(RouteUtils.currentRouteName()).toBe(Routes.main));
}

beforeEach(() => {
  // Both values live in a shared module object and would leak from one test into the next. Without
  // consent the splash would not move on to the shell.
  Cache.agree = true;
  Cache.token = null;
});

describe('route table', () => {
  it('has the 34 named pages, 27 of them behind the login guard', () => {
    expect(RouteMap.list).toHaveLength(34);
    expect(new Set(RouteMap.list.map((e) => e.name)).size).toBe(34);
    // 34 pages less 27 guarded leaves seven, the same seven that the next test lists. Adding a
    // route means updating these counts and, for an open page, that list.
    expect(RouteMap.list.filter((e) => isGuardedRoute(e.name))).toHaveLength(27);
  });

  it.each([
    Routes.main,
    Routes.splash,
    Routes.login,
    Routes.feedback,
    Routes.logOut,
    Routes.oneClickLoginPage,
    Routes.tikTokShopAdvantage,
  ])('%s is open without a session', (name) => {
    expect(isGuardedRoute(name)).toBe(false);
  });
});

describe('navigation functions', () => {
  it('signed out, a guarded route opens the sign-in entry without its arguments', async () => {
    await startAtShell();
    // The push is not awaited: its promise settles when the opened page closes, so awaiting it
    // here would hang the test.
    await act(async () => {
      void RouteUtils.push(Routes.productDetailPage, {
        goods_id: exactIdOf('3'),
        goods_tag: 'hot',
      });
    });
    expect(stack()).toEqual([Routes.main, Routes.oneClickLoginPage]);
    // The top route is now the sign-in entry, so this shows that the refused page's arguments were
    // not passed on to it.
    expect(topArgs().has('goods_id')).toBe(false);
    expect(screen.queryByTestId('page-productDetailPage')).toBeNull();
  });

  it.each([Routes.feedback, Routes.logOut, Routes.tikTokShopAdvantage])(
    'signed out, %s opens without sign-in',
    async (name) => {
      await startAtShell();
      await act(async () => {
        void RouteUtils.push(name);
      });
      expect(RouteUtils.currentRouteName()).toBe(name);
    },
  );

  it('signed in, the page opens with its arguments, objects included, and pops a result', async () => {
    Cache.token = 'token-1';
    await startAtShell();
    const list: ShopDetailBean[] = [];
    let opened!: Promise<unknown>;
    // The promise is stored, not returned from act, because it stays pending until the pop below.
    await act(async () => {
      opened = RouteUtils.push(Routes.mineShopThirdListPage, {
        account_id: exactIdOf('0'),
        type: 2,
        list,
      });
    });
    expect(RouteUtils.currentRouteName()).toBe(Routes.mineShopThirdListPage);
    const args = topArgs();
    expect([args.text('account_id'), args.int('type'), args.raw('list')]).toEqual(['0', 2, list]);
    // toEqual above would accept a copy; toBe proves that the very same array reaches the page.
    expect(args.raw('list')).toBe(list);
    await act(async () => RouteUtils.pop('done'));
    await expect(opened).resolves.toBe('done');
    expect(stack()).toEqual([Routes.main]);
  });

  it('does not open a named route already on top unless asked to', async () => {
    await startAtShell();
    await act(async () => {
      // Both calls run before React renders again, so the second must be recognised as a duplicate
      // from the navigation state alone.
      void RouteUtils.push(Routes.feedback);
      void RouteUtils.push(Routes.feedback);
    });
    expect(stack()).toEqual([Routes.main, Routes.feedback]);
    await act(async () => {
      void RouteUtils.push(Routes.feedback, undefined, { preventDuplicates: false });
    });
    expect(stack()).toEqual([Routes.main, Routes.feedback, Routes.feedback]);
  });

  it('pushes page objects without a guard and resolves with their result', async () => {
    await startAtShell();
    let result!: Promise<unknown>;
    await act(async () => {
      // No token is set here, yet the page opens: page objects have no route entry and so no guard
      // to ask.
      result = RouteUtils.pushPage(<Text testID="object-page">对象页面</Text>);
    });
    expect(screen.getByTestId('object-page')).toBeTruthy();
    await act(async () => RouteUtils.pop(42));
    await expect(result).resolves.toBe(42);
  });

  it('toLogin opens the sign-in entry while signed in and resolves when it closes', async () => {
    Cache.token = 'token-1';
    await startAtShell();
    let closed = false;
    await act(async () => {
      // A flag instead of an await, so that a promise that never resolves fails the assertion at
      // once and does not run into the test's timeout.
      void RouteUtils.toLogin().then(() => {
        closed = true;
      });
    });
    expect(RouteUtils.currentRouteName()).toBe(Routes.oneClickLoginPage);
    await act(async () => RouteUtils.pop());
    expect(closed).toBe(true);
  });

  it.each([
    ['the shell', Routes.main, [Routes.main]],
    ['a page above the shell', Routes.mineInfoPage, [Routes.main, Routes.mineInfoPage]],
  ])('a return to %s closes the sheets and dialogs left open', async (_name, target, after) => {
    // Both rankHot and mineInfoPage are guarded, so without a token the stack would hold the
    // sign-in entry instead.
    Cache.token = 'token-1';
    await startAtShell();
    let sheet!: Promise<unknown>;
    await act(async () => {
      // The sheet opens over the shell and rankHot then covers it, so the return must also close a
      // sheet that does not belong to the page on top.
      sheet = showDialog(() => <Text testID="shell-sheet">选择店铺</Text>, { placement: 'bottom' });
      void RouteUtils.push(Routes.rankHot);
    });
    await act(async () => {
      void RouteUtils.offAllToMain(target);
    });
    // A sheet closed this way still settles its promise, with undefined, so code awaiting a choice
    // does not wait for ever.
    await expect(sheet).resolves.toBeUndefined();
    expect(isDialogOpen()).toBe(false);
    expect(screen.queryByTestId('shell-sheet')).toBeNull();
    expect(stack()).toEqual(after);
  });

  it('a session expiry opens sign-in once, above the shell only', async () => {
    Cache.token = 'token-1';
    await startAtShell();
    await act(async () => {
      void RouteUtils.push(Routes.mineInfoPage);
      void RouteUtils.push(Routes.rankHot);
    });
    await act(async () => {
      // Two expiries in a row, as when several requests fail together. The stack shrinks from
      // three pages to the shell and a single sign-in entry.
      RouteUtils.onSessionExpired();
      RouteUtils.onSessionExpired();
    });
    expect(stack()).toEqual([Routes.main, Routes.oneClickLoginPage]);
  });

  it('a session expiry while signing in changes no page, so nothing typed is lost', async () => {
    await startAtShell();
    await act(async () => {
      void RouteUtils.push(Routes.oneClickLoginPage);
    });
    await act(async () => {
      void RouteUtils.push(Routes.login);
    });
    // Keys identify each opened page, names only its kind. Equal names could hide a page that was
    // closed and opened afresh, losing its typed text; equal keys rule that out.
    const keys = () => navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];
    const keysBefore = keys();
    await act(async () => RouteUtils.onSessionExpired());
    expect(stack()).toEqual([Routes.main, Routes.oneClickLoginPage, Routes.login]);
    expect(keys()).toEqual(keysBefore);
    await act(async () => RouteUtils.pop());
    await act(async () => RouteUtils.onSessionExpired());
    // With the login page popped, the sign-in entry is on top, and a further expiry must keep that
    // same instance: the first two of the three earlier keys.
    expect(keys()).toEqual(keysBefore.slice(0, 2));
  });

  it('a guarded page built by the framework itself checks the session when it mounts', async () => {
    await startAtShell();
    await act(async () => {
      // Calls the navigator directly, past the check in RouteUtils.push, so only the guard in the
      // screen component can stop it. That guard replaces the route in an effect after mounting,
      // hence the waitFor below.
      navigationRef.navigate(Routes.shopDoctor, { id: '1' });
    });
    await waitFor(() => expect(RouteUtils.currentRouteName()).toBe(Routes.oneClickLoginPage));
    expect(screen.queryByTestId('page-shopDoctor')).toBeNull();
  });
});
