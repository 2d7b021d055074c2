import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { AppIcon } from '../icon/app_icon';

interface LoadingState {
  visible: boolean;
  kind: 'loading' | 'error';
  text?: string;
  dismissible: boolean;
}

/** The state of the closed indicator. */
const hidden: LoadingState = {
  visible: false,
  kind: 'loading',
  text: undefined,
  dismissible: false,
};

const useLoadingStore = create<LoadingState>(() => hidden);

let errorTimer: ReturnType<typeof setTimeout> | undefined;
/** How long an error message stays in the indicator. */
const errorShowMs = 1500;

function clearErrorTimer(): void {
  if (errorTimer !== undefined) clearTimeout(errorTimer);
  errorTimer = undefined;
}

/**
 * Shows the loading indicator, with an optional text under the spinner. While it shows, it
 * covers the whole screen so no control takes a second tap; `dismissible` lets a tap close it.
 */
export function showLoading(text?: string, opts: { dismissible?: boolean } = {}): void {
  clearErrorTimer();
  useLoadingStore.setState({
    visible: true,
    kind: 'loading',
    text: text || undefined,
    dismissible: opts.dismissible ?? false,
  });
}

/** Closes the loading indicator (nothing when it is not shown). */
export function hideLoading(): void {
  clearErrorTimer();
  if (!useLoadingStore.getState().visible) return;
  useLoadingStore.setState(hidden);
}

/** How long a quick action runs before the indicator shows (a fast answer never flashes it). */
export const LOADING_DELAY_MS = 400;

/**
 * The indicator for an action that is usually quick: it shows only once the action has run for
 * `delayMs`. Call the returned function when the action is over; it closes the indicator when
 * it showed and forgets it otherwise.
 */
export function showLoadingAfter(delayMs: number = LOADING_DELAY_MS): () => void {
  let shown = false;
  const timer = setTimeout(() => {
    shown = true;
    showLoading();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (shown) hideLoading();
  };
}

/** Turns the indicator into an error message for a moment, then closes it. */
export function showLoadingError(text?: string | null): void {
  clearErrorTimer();
  useLoadingStore.setState({ visible: true, kind: 'error', text: text ?? '', dismissible: true });
  errorTimer = setTimeout(() => {
    errorTimer = undefined;
    useLoadingStore.setState(hidden);
  }, errorShowMs);
}

export function isLoadingShown(): boolean {
  return useLoadingStore.getState().visible;
}

/** Mounted once at the app root (ToastLayer does it). */
export function LoadingLayer() {
  const { visible, kind, text, dismissible } = useLoadingStore();
  if (!visible) return null;
  return (
    <Pressable
      testID="loading-indicator"
      accessibilityLabel={text ?? '加载中'}
      style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}
      onPress={() => {
        if (dismissible) hideLoading();
      }}
    >
      <View
        style={{
          minWidth: NumExtend.dp(100),
          minHeight: NumExtend.dp(90),
          maxWidth: '70%',
          borderRadius: NumExtend.dp(10),
          backgroundColor: Colors.toastPanel,
          padding: NumExtend.dp(16),
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {kind === 'loading' ? (
          <ActivityIndicator color={Colors.white} size="large" />
        ) : (
          <AppIcon name="close" size={NumExtend.dp(36)} color={Colors.white} />
        )}
        {text ? (
          <Text
            testID="loading-text"
            style={{
              marginTop: NumExtend.dp(10),
              color: Colors.white,
              fontSize: NumExtend.dp(14),
              textAlign: 'center',
            }}
          >
            {text}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}
