/*
 * Draws a small alert and opens it through the dialog host. `showAlertDialog` passes its props to
 * `AlertDialog`, which takes its close function from the host's hook. A tap on an action closes
 * the alert and then runs that action's callback, which is how the caller learns what was chosen.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { showDialog, useDialogClose } from './dialog_host';

export interface AlertAction {
  /**
   * Also used as the React key and in the `testID`, so two actions of one alert must not share a
   * text.
   */
  text: string;
  /** Runs after the alert has closed. */
  onPress?: () => void;
}

export interface AlertDialogProps {
  /**
   * Null, undefined and an empty string all leave the title out, and the message then loses its
   * top margin. The message is left out by the same rule.
   */
  title?: string | null;
  message?: string | null;
  /**
   * Drawn from left to right in equal widths, with a hairline before each one but the first. An
   * empty list would leave the alert without a button, and the backdrop does not close it either.
   */
  actions: AlertAction[];
}

/** The system-style alert: title, message and a row of text actions split by hairlines. */
export function AlertDialog({ title, message, actions }: AlertDialogProps) {
  const close = useDialogClose();
  const dp = NumExtend.dp;
  return (
    <View
      testID="alert-dialog"
      style={{
        width: dp(270),
        backgroundColor: Colors.white,
        borderRadius: dp(14),
        overflow: 'hidden',
      }}
    >
      <View style={{ paddingHorizontal: dp(16), paddingTop: dp(20), paddingBottom: dp(18) }}>
        {title ? (
          <Text
            style={{
              textAlign: 'center',
              fontSize: dp(17),
              fontWeight: '600',
              color: Colors.black,
            }}
          >
            {title}
          </Text>
        ) : null}
        {message ? (
          <Text
            style={{
              marginTop: title ? dp(6) : 0,
              textAlign: 'center',
              fontSize: dp(13),
              lineHeight: dp(18),
              color: Colors.textDark,
            }}
          >
            {message}
          </Text>
        ) : null}
      </View>
      <View
        style={{
          flexDirection: 'row',
          borderTopWidth: StyleSheet.hairlineWidth,
          borderTopColor: Colors.lineGrey,
        }}
      >
        {actions.map((a, i) => (
          <Pressable
            key={a.text}
            accessibilityRole="button"
            testID={`alert-action-${a.text}`}
            onPress={() => {
              // Closing comes before the callback, so an action that opens another dialog does not
              // have this alert closing after it.
              close(undefined);
              a.onPress?.();
            }}
            style={({ pressed }) => ({
              flex: 1,
              height: dp(44),
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: pressed ? Colors.surfaceLight : Colors.white,
              borderLeftWidth: i > 0 ? StyleSheet.hairlineWidth : 0,
              borderLeftColor: Colors.lineGrey,
            })}
          >
            <Text style={{ fontSize: dp(17), color: Colors.alertAction }}>{a.text}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Opens an alert; the backdrop does not close it (only its actions do). */
export function showAlertDialog(props: AlertDialogProps): Promise<unknown> {
  // Every action closes with undefined, so the promise does not say which one was pressed; put the
  // reaction in `onPress`.
  return showDialog(() => <AlertDialog {...props} />, { barrierDismissible: false, name: 'alert' });
}
