import React from 'react';
import { View } from 'react-native';

import { NumExtend } from '../../utils/extension';
import { CustomButton } from '../button/custom_button';

/** The load-failed state: a retry button (disabled without `onRetry`). */
export function FailWidget({ onRetry }: { onRetry?: (() => void) | null }) {
  return (
    <View
      testID="fail-widget"
      style={{ flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' }}
    >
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
