/*
 * Checks that the home placeholder starts its session load and registers its popup scene whether
 * or not a token is stored. The popup hook and the session request are both mocked, so only the
 * calls themselves are observed.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Cache } from '../../config/cache';
import { Global } from '../../config/global';
import { useScenePopups } from '../../utils/operation_popup';
import { HomePage } from './tab_placeholders';

jest.mock('../../utils/operation_popup', () => ({ useScenePopups: jest.fn() }));

describe('the home tab placeholder', () => {
  it.each([
    ['with a stored session', 'tok'],
    ['signed out', null],
  ])('%s loads the session once at set-up and owns the "home" popups', (_n, token) => {
    const getUser = jest.spyOn(Global, 'getUser').mockResolvedValue(null);
    Cache.token = token;
    const page = (
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 780 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <HomePage />
      </SafeAreaProvider>
    );
    // A re-render is not a new set-up.
    render(page).rerender(page);
    expect(getUser).toHaveBeenCalledTimes(1);
    expect(useScenePopups).toHaveBeenCalledWith('home');
    // Restoring the spy lets the next row install a fresh one; otherwise its call count would
    // include this row's call.
    getUser.mockRestore();
  });
});
