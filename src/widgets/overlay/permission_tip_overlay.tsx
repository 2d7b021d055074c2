/*
 * Draws a white card with a photo icon, a title and a body text below the top safe-area inset. It
 * holds no state and no timer, so it stays on screen exactly as long as the code that mounted it
 * keeps it there.
 */
import React, { useContext } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { AppIcon } from '../icon/app_icon';

/** The card at the top of the screen explaining why the app asks for a permission. */
export function PermissionTipOverLay({ title, text }: { title: string; text: string }) {
  // Reading the context directly gives null when no provider is above, so the `insets?.top ?? 0`
  // below falls back to no padding, where `useSafeAreaInsets` would throw.
  const insets = useContext(SafeAreaInsetsContext);
  const dp = NumExtend.dp;
  // `none` covers the card as well as the space around it, so a tap on the card reaches what lies
  // beneath.
  return (
    <View pointerEvents="none" style={{ paddingTop: insets?.top ?? 0, alignItems: 'center' }}>
      <View
        testID="permission-tip"
        style={{
          alignSelf: 'stretch',
          margin: dp(12),
          padding: dp(12),
          borderRadius: dp(12),
          backgroundColor: Colors.white,
          flexDirection: 'row',
          alignItems: 'center',
          shadowColor: Colors.black,
          shadowOpacity: 0.1,
          shadowRadius: 6,
          elevation: 2,
        }}
      >
        <AppIcon name="photo" size={dp(30)} color={Colors.primary} />
        <View style={{ width: dp(8) }} />
        <View style={{ flex: 1 }}>
          <Text style={{ fontSize: dp(14), fontWeight: '500', color: Colors.textDark }}>
            {title}
          </Text>
          <View style={{ height: dp(8) }} />
          <Text style={{ fontSize: dp(12), color: Colors.textDark }}>{text}</Text>
        </View>
      </View>
    </View>
  );
}
