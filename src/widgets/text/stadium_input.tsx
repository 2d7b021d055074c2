/*
 * Draws a pill-shaped text field with optional length limit, extra formatters, hidden text and a
 * control at its right end. Edits pass through the formatters, then to the controller, then to the
 * page's callback; text set on the controller by code travels back through a listener. Whether the
 * text is hidden is local state, flipped by the eye button.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import {
  LengthLimitingTextInputFormatter,
  useFormattedText,
  type TextInputFormatter,
} from '../../utils/text_input_formatter';
import { AppIcon } from '../icon/app_icon';
import type { TextEditingController } from './text_editing_controller';

export interface StadiumInputProps {
  hint?: string | null;
  /** 48 design units by default; callers may pass an unscaled height. */
  height?: number | null;
  onChanged?: (text: string) => void;
  /** Longest text accepted; longer input is cut (before the caller's formatters run). */
  maxLength?: number | null;
  controller?: TextEditingController | null;
  keyboardType?: KeyboardTypeOptions;
  enabled: boolean;
  obscure: boolean;
  /**
   * Has an effect only together with `obscure` and without a `suffix`.
   */
  showEye: boolean;
  suffix?: React.ReactNode;
  inputFormatters?: TextInputFormatter[] | null;
  /** The caller's handle to focus the field. */
  focusNode?: React.Ref<TextInput>;
  background?: string | null;
  testID?: string;
}

/** The input filters in their order: the length limit, then the caller's. */
export function stadiumFormatters(
  maxLength: number | null | undefined,
  inputFormatters: TextInputFormatter[] | null | undefined,
): TextInputFormatter[] {
  const list: TextInputFormatter[] = [];
  // Comparing with null keeps a limit of 0 as a real limit, where a truthiness test would drop it.
  if (maxLength != null) list.push(new LengthLimitingTextInputFormatter(maxLength));
  if (inputFormatters && inputFormatters.length > 0) list.push(...inputFormatters);
  return list;
}

/** The pill-shaped field of the sign-in and binding pages. */
export function StadiumInput({
  hint,
  height,
  onChanged,
  maxLength,
  controller,
  keyboardType = 'default',
  enabled,
  obscure,
  showEye,
  suffix,
  inputFormatters,
  focusNode,
  background,
  testID = 'stadium-input',
}: StadiumInputProps) {
  // Taken from `obscure` once; later changes of the parameter do not reset it.
  const [obscured, setObscured] = useState(obscure);
  // Rebuilt only when the limit or the array's identity changes; a caller that writes the array
  // inline gets a new list on each render.
  const formatters = useMemo(
    () => stadiumFormatters(maxLength, inputFormatters),
    [maxLength, inputFormatters],
  );
  const field = useFormattedText(formatters, {
    initialText: controller?.text ?? '',
    // The controller is updated first, so an `onChanged` handler that reads `controller.text`
    // finds the new text there.
    onChangeText: (text) => {
      controller?.updateFromField(text);
      onChanged?.(text);
    },
  });
  // Taken out of `field` so that the effect depends on this function alone and does not subscribe
  // again merely because the `field` object is new.
  const { setText } = field;
  useEffect(() => {
    if (!controller) return;
    return controller.addListener((text, fromField) => {
      if (!fromField) setText(text);
    });
  }, [controller, setText]);

  // A given height is used as it stands; only the default is scaled. The same number serves as the
  // border radius, more than the half height that round ends need.
  const h = height ?? NumExtend.dp(48);
  const dp = NumExtend.dp;
  // The eye needs both flags, and a suffix still wins over it: with `obscure`, `showEye` and a
  // suffix all given, the suffix is drawn and the text stays hidden.
  const eye = obscure && showEye;
  const input = (
    <TextInput
      ref={focusNode}
      testID={`${testID}-field`}
      {...field.inputProps}
      placeholder={hint ?? undefined}
      placeholderTextColor={Colors.lineGrey}
      selectionColor={Colors.primary}
      cursorColor={Colors.primary}
      secureTextEntry={obscured}
      keyboardType={keyboardType}
      editable={enabled}
      underlineColorAndroid="transparent"
      style={{
        flex: suffix != null || eye ? 1 : undefined,
        paddingHorizontal: dp(16),
        paddingVertical: 0,
        height: h,
        fontSize: dp(16),
        color: Colors.textDark,
      }}
    />
  );
  // With a suffix or an eye the input sits in a row and takes the remaining width by its flex of
  // 1. Otherwise it stands directly in the pill.
  return (
    <View
      testID={testID}
      style={{
        height: h,
        borderRadius: h,
        backgroundColor: background ?? Colors.inputFill,
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {suffix != null || eye ? (
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View />
          {input}
          {suffix != null ? (
            suffix
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={obscured ? '显示密码' : '隐藏密码'}
              testID={`${testID}-eye`}
              onPress={() => setObscured((v) => !v)}
              style={{ width: 48, height: h, alignItems: 'center', justifyContent: 'center' }}
            >
              <AppIcon name={obscured ? 'visibilityOff' : 'visibility'} color={Colors.textGrey} />
            </Pressable>
          )}
        </View>
      ) : (
        input
      )}
    </View>
  );
}
