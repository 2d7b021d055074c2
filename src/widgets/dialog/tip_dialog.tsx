/*
 * Draws a card with a title row, the caller's content and, on request, one button. It does not
 * open itself: the caller places it in a dialog, and both ways out go through the close function
 * of that dialog.
 */
import React from 'react';
import { Dimensions, View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { BorderButton } from '../button/border_button';
import { DialogTitleWidget } from './dialog_title_widget';
import { useDialogClose } from './dialog_host';

export interface TipDialogProps {
  /**
   * Placed directly under the title row without side margins, so the content brings its own
   * spacing.
   */
  content: React.ReactNode;
  title: string;
  /**
   * Required even when `showBtn` is false, though it is not drawn then.
   */
  btnText: string;
  /** Shows the button, which closes the dialog with true. */
  showBtn: boolean;
}

/** A small titled card around the caller's content, with an optional outlined button. */
export function TipDialog({ content, title, btnText, showBtn }: TipDialogProps) {
  // The button closes with true and the title row with undefined, so code awaiting the dialog can
  // tell a confirmation from a dismissal.
  const close = useDialogClose();
  const dp = NumExtend.dp;
  return (
    <View
      testID="tip-dialog"
      style={{
        width: Dimensions.get('window').width * 0.78,
        backgroundColor: Colors.white,
        borderRadius: dp(16),
        overflow: 'hidden',
        paddingBottom: dp(16),
      }}
    >
      <DialogTitleWidget title={title} />
      {content}
      {showBtn ? (
        <BorderButton
          testID="tip-dialog-button"
          text={btnText}
          onPressed={() => close(true)}
          style={{ height: dp(40), marginHorizontal: dp(16), marginTop: dp(12) }}
        />
      ) : null}
    </View>
  );
}
