/*
 * Checks the loading indicator, whose shown state is shared across the module: the plain functions
 * change it with or without a mounted layer, and the layer draws it. Fake timers replace the
 * waits, and the timed tests restore the real ones in a finally block, so a failed expectation
 * cannot leave them on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  hideLoading,
  isLoadingShown,
  LoadingLayer,
  showLoading,
  showLoadingAfter,
  showLoadingError,
} from './loading';

// The shown state outlives a test, so it is lowered before the next one starts.
afterEach(() => act(() => hideLoading()));

describe('loading indicator', () => {
  it.each([
    ['a quick action never shows it', 100, false],
    ['a slow action shows it until it is over', 600, true],
  ])('after a delay: %s', (_name, runMs, shownWhileRunning) => {
    jest.useFakeTimers();
    try {
      const done = showLoadingAfter(400);
      jest.advanceTimersByTime(runMs);
      expect(isLoadingShown()).toBe(shownWhileRunning);
      done();
      expect(isLoadingShown()).toBe(false);
      // In the quick case this moves the clock from 100 to 1100 ms, past the 400 ms delay, so a
      // timer still running after done would show the indicator here.
      jest.advanceTimersByTime(1000);
      expect(isLoadingShown()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows its text and closes on a tap only when dismissible', () => {
    render(<LoadingLayer />);
    act(() => showLoading('准备登录...', { dismissible: true }));
    expect(screen.getByText('准备登录...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('loading-indicator'));
    expect(isLoadingShown()).toBe(false);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();

    act(() => showLoading());
    fireEvent.press(screen.getByTestId('loading-indicator'));
    expect(isLoadingShown()).toBe(true);
    act(() => hideLoading());
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  });

  it('an error message replaces the spinner and closes by itself', () => {
    jest.useFakeTimers();
    try {
      render(<LoadingLayer />);
      act(() => showLoading());
      act(() => showLoadingError('退出失败'));
      expect(screen.getByText('退出失败')).toBeTruthy();
      act(() => jest.advanceTimersByTime(2000));
      expect(isLoadingShown()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});
