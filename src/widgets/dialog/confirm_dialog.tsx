/*
 * Draws a confirmation dialog and opens it through the dialog host. The cross, the cancel button
 * and the confirm button all close it by the same function from `useDialogClose`; confirm alone
 * goes on to call `onConfirm`. Nothing else reports the choice to the caller.
 */
import React from 'react';
import { Dimensions, Pressable, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { CustomButton } from '../button/custom_button';
import { DialogCancelBtn } from '../button/dialog_cancel_btn';
import { AppIcon } from '../icon/app_icon';
import { showDialog, useDialogClose } from './dialog_host';

export interface ConfirmDialogProps {
  /**
   * Drawn without a check, so an empty title leaves a blank header beside the cross.
   */
  title: string;
  /** Shown when no `messageView` is given. */
  message?: string | null;
  /** A ready-made message (rich text, ...) in place of the text. */
  messageView?: React.ReactNode;
  /** "确认" by default. */
  confirmText?: string | null;
  /** Runs after the dialog has closed, so it may open another dialog or page. */
  onConfirm: () => void;
}

/** Asks to confirm an action: title, close cross, message, confirm button and "取消". */
export function ConfirmDialog({
  title,
  message,
  messageView,
  confirmText,
  onConfirm,
}: ConfirmDialogProps) {
  // Belongs to the dialog this component is shown in, so `ConfirmDialog` is meant to be rendered
  // through `showDialog`.
  const close = useDialogClose();
  // The empty 56 dp box left of the title balances the close button of the same width, which keeps
  // the title centred. `messageView` wins over `message` unless it is null or undefined, so even
  // an empty string there hides the text. `confirmText` falls back to the default in the same two
  // cases only; an empty string gives a button without a label.
  return (
    <View
      testID="confirm-dialog"
      style={{
        width: Dimensions.get('window').width * 0.78,
        backgroundColor: Colors.white,
        borderRadius: NumExtend.dp(20),
        overflow: 'hidden',
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <View style={{ width: NumExtend.dp(56) }} />
        <Text
          style={{
            flexShrink: 1,
            textAlign: 'center',
            fontSize: NumExtend.dp(18),
            fontWeight: '500',
            color: Colors.textDark,
          }}
        >
          {title}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="confirm-dialog-close"
          onPress={() => close(undefined)}
          style={{
            width: NumExtend.dp(56),
            height: NumExtend.dp(56),
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AppIcon name="close" size={NumExtend.dp(26)} color={Colors.lineGrey} />
        </Pressable>
      </View>
      <View style={{ marginHorizontal: NumExtend.dp(20) }}>
        {messageView != null ? (
          messageView
        ) : (
          <Text
            style={{
              textAlign: 'center',
              fontSize: NumExtend.dp(16),
              lineHeight: NumExtend.dp(16) * 1.5,
              color: Colors.textGrey,
            }}
          >
            {message ?? ''}
          </Text>
        )}
      </View>
      <View style={{ height: NumExtend.dp(24) }} />
      <View style={{ marginHorizontal: NumExtend.dp(38) }}>
        <CustomButton
          text={confirmText ?? '确认'}
          height={NumExtend.dp(40)}
          testID="confirm-dialog-confirm"
          onPressed={() => {
            // Must stay before `onConfirm`: if that callback opened another dialog first, this
            // close would run with the new one already on top.
            close(undefined);
            onConfirm();
          }}
        />
      </View>
      <DialogCancelBtn onTap={() => close(undefined)} />
    </View>
  );
}

/** Opens a ConfirmDialog centred; resolves when it has closed. */
export function showConfirmDialog(props: ConfirmDialogProps): Promise<unknown> {
  // Each way out in this dialog closes with undefined, so awaiting the promise cannot tell a
  // confirm from a cancel. No `barrierDismissible` is passed, so the host's default decides what a
  // tap on the backdrop does.
  return showDialog(() => <ConfirmDialog {...props} />, { name: 'confirm' });
}
