import React from 'react';
import { Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { dp } from '../../utils/design_size';
import { CustomButton } from '../button/custom_button';

export interface FailWidgetProps {
  onRetry?: (() => void) | null;
  /**
   * Why the load failed (the server's message, our network or server text), said above the
   * button so a failure never reads as an empty result; nothing when not given.
   */
  reason?: string | null;
  /** The reason's colour, for the failure drawn on a dark header. */
  reasonColor?: string | null;
}

/** The load-failed state: the reason, then a retry button (disabled without `onRetry`). */
export function FailWidget({ onRetry, reason, reasonColor }: FailWidgetProps) {
  const text = reason?.trim() ?? '';
  return (
    <View
      testID="fail-widget"
      style={{ flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }}
    >
      {text !== '' ? (
        <Text
          testID="fail-reason"
          numberOfLines={2}
          style={{
            maxWidth: dp(280),
            marginBottom: dp(12),
            textAlign: 'center',
            fontSize: dp(13),
            color: reasonColor ?? Colors.textGrey,
          }}
        >
          {text}
        </Text>
      ) : null}
      <CustomButton
        text="加载失败，点击重试"
        width={dp(200)}
        height={dp(40)}
        onPressed={onRetry}
        testID="fail-retry"
      />
    </View>
  );
}
