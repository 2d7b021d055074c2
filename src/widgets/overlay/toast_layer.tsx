import React from 'react';
import { Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { LoadingLayer } from './loading';
import { OverlayLayer } from './overlay_layer';

/** The one toast look of the app: a dark rounded panel with white text, at the bottom centre. */
const toastConfig: ToastConfig = {
  appToast: ({ text1 }) => (
    <View
      testID="app-toast"
      pointerEvents="none"
      style={{
        maxWidth: '80%',
        backgroundColor: Colors.toastPanel,
        borderRadius: NumExtend.dp(8),
        paddingHorizontal: NumExtend.dp(16),
        paddingVertical: NumExtend.dp(10),
      }}
    >
      <Text style={{ color: Colors.white, fontSize: NumExtend.dp(14), textAlign: 'center' }}>
        {text1}
      </Text>
    </View>
  ),
};

/**
 * The layer of toasts and the loading indicator, mounted once at the app root above the pages
 * and dialogs: first the root overlay (permission cards), then the loading indicator, then the
 * toasts, so a toast stays readable over the indicator.
 */
export function ToastLayer() {
  return (
    <>
      <OverlayLayer />
      <LoadingLayer />
      <Toast config={toastConfig} bottomOffset={NumExtend.dp(80)} />
    </>
  );
}
