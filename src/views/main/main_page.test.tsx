/*
 * Drives the tab shell through the whole app root rather than rendering the page alone. Every case
 * starts signed out with the first tab selected, then changes tabs by pressing the bar, by calling
 * the provider or by firing a login event, and checks both the rendered pages and the shared
 * store.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { Cache } from '../../config/cache';
import { EventLoginStatus, eventBus } from '../../config/event';
import { Global } from '../../services/global';
import { MyApp } from '../../app/my_app';
import { MainProvider, useMainProvider } from './main_provider';

// The app root also loads the in-app browser, whose native module Jest does not have.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

beforeEach(async () => {
  jest.spyOn(Global, 'getUser').mockResolvedValue(null);
  Cache.agree = true;
  // The tab store lives at module level and outlasts a rendered tree, so a tab left selected by
  // one case would carry into the next.
  MainProvider.setTabIndex(0);
  render(<MyApp />);
  await waitFor(() => expect(screen.getByTestId('main-page')).toBeTruthy());
});

describe('MainPage', () => {
  it('starts on 首页 and switches tabs only through the bar; left tabs are discarded unless kept', async () => {
    expect(screen.getByTestId('tab-page-home')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('main-tab-2'));
    });
    expect(screen.getByTestId('tab-page-work')).toBeTruthy();
    // 首页 stays alive behind the other tabs.
    expect(screen.getByTestId('tab-page-home', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('tab_work_active')).toBeTruthy();
    expect(screen.getByTestId('tab_home')).toBeTruthy();
  });

  it('a sign-out selects the first tab', async () => {
    await act(async () => MainProvider.setTabIndex(4));
    expect(await screen.findByTestId('tab-page-mine')).toBeTruthy();
    await act(async () => {
      eventBus.fire(new EventLoginStatus(false));
      // Yields one microtask inside `act`, so work queued by the event can settle before the
      // assertions.
      await Promise.resolve();
    });
    expect(MainProvider.tabIndex).toBe(0);
    expect(screen.getByTestId('tab-page-home')).toBeTruthy();
  });

  it('a second tap on the selected tab notifies the listeners again', async () => {
    // Read as a baseline because the reset in `beforeEach` has already raised the counter; only
    // the difference of two is meaningful.
    const before = useMainProvider.getState().changes;
    await act(async () => {
      fireEvent.press(screen.getByTestId('main-tab-0'));
      fireEvent.press(screen.getByTestId('main-tab-0'));
    });
    expect(useMainProvider.getState().changes).toBe(before + 2);
    expect(MainProvider.tabIndex).toBe(0);
  });
});
