import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { AppIcon } from '../icon/app_icon';
import { useDialogClose } from './dialog_host';

export interface DialogTitleWidgetProps {
  title: string;
  /** Default: closes the dialog that holds this row, without a result. */
  onClose?: () => void;
}

/** Title row of the app's dialogs and sheets: balance box, title, close button. */
export function DialogTitleWidget({ title, onClose }: DialogTitleWidgetProps) {
  const close = useDialogClose();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      <View style={{ width: 56 }} />
      <Text
        style={{ fontSize: NumExtend.dp(18), fontWeight: '500', color: Colors.textDark }}
        numberOfLines={1}
      >
        {title}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        testID="dialog-title-close"
        onPress={() => (onClose ? onClose() : close(undefined))}
        style={{ width: 56, height: 48, alignItems: 'center', justifyContent: 'center' }}
      >
        <AppIcon name="close" color={Colors.textDark} />
      </Pressable>
    </View>
  );
}
