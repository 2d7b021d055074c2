/*
 * Draws a search box whose shown text lives in local state and is kept in step with an optional
 * controller. Typing sets the state and then reports to the controller as a field edit; text set
 * on the controller by code comes back through a listener. Without a controller the state alone
 * carries the text. When disabled, the inner field lets touches through to the surrounding
 * Pressable, which is how `onTap` gets them.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { AppIcon } from '../icon/app_icon';
import type { TextEditingController } from './text_editing_controller';

export interface SearchWidgetProps {
  /** False: the field takes no input and the whole box acts as a button. */
  enabled: boolean;
  onTap?: (() => void) | null;
  controller?: TextEditingController | null;
  onSubmitted?: ((text: string) => void) | null;
  testID?: string;
}

/** The grey search box of the tabs and the search page. */
export function SearchWidget({
  enabled,
  onTap,
  controller,
  onSubmitted,
  testID = 'search-widget',
}: SearchWidgetProps) {
  const [text, setText] = useState(controller?.text ?? '');
  useEffect(() => {
    if (!controller) return;
    // `addListener` returns its own unsubscribe function, which the effect hands to React as its
    // cleanup.
    return controller.addListener((t, fromField) => {
      // An edit typed here comes back with `fromField` true and is already in the state, so only
      // text set by code is copied.
      if (!fromField) setText(t);
    });
  }, [controller]);
  const dp = NumExtend.dp;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={enabled ? undefined : 'button'}
      onPress={onTap ?? undefined}
      style={{
        height: dp(32),
        borderRadius: dp(32),
        backgroundColor: Colors.surfaceLight,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <View style={{ width: dp(8) }} />
      <AppIcon name="search" size={dp(20)} color={Colors.lineGrey} />
      <View style={{ width: dp(4) }} />
      <View style={{ flex: 1 }} pointerEvents={enabled ? 'auto' : 'none'}>
        <TextInput
          testID={`${testID}-field`}
          value={text}
          onChangeText={(t) => {
            // The listener skips field edits, so the state has to be set here; otherwise the
            // controlled input would fall back to its old text.
            setText(t);
            controller?.updateFromField(t);
          }}
          editable={enabled}
          placeholder="小店名称/商品名称/商品链接"
          placeholderTextColor={Colors.lineGrey}
          selectionColor={Colors.primary}
          cursorColor={Colors.primary}
          keyboardType="default"
          returnKeyType="search"
          onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text ?? text)}
          underlineColorAndroid="transparent"
          style={{
            height: dp(32),
            paddingVertical: 0,
            paddingHorizontal: 0,
            fontSize: dp(14),
            color: Colors.textDark,
          }}
        />
      </View>
    </Pressable>
  );
}
