import React from 'react';
import { Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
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
            maxWidth: NumExtend.dp(280),
            marginBottom: NumExtend.dp(12),
            textAlign: 'center',
            fontSize: NumExtend.dp(13),
            color: reasonColor ?? Colors.textGrey,
          }}
        >
          {text}
        </Text>
      ) : null}
      <CustomButton
        text="加载失败，点击重试"
        width={NumExtend.dp(200)}
        height={NumExtend.dp(40)}
        onPressed={onRetry}
        testID="fail-retry"
      />
    </View>
  );
}
