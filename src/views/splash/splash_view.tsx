import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { Settings } from '../../config/settings';
import { dp } from '../../utils/design_size';
import { AppLogo } from './app_logo';

/**
 * What the splash page shows: logo and title in the middle. The start draws it on its own while
 * the app loads, and the splash page draws the same, so the hand-over shows no change.
 */
export function SplashView() {
  return (
    <View style={styles.page} testID="splash-page">
      <AppLogo size={dp(74)} />
      <View style={{ height: dp(8) }} />
      <Text style={styles.title}>{Settings.appTitle}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surfaceLight,
  },
  title: { fontSize: dp(14), fontWeight: '600', color: Colors.textDark },
});
