import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { MyApp } from './app/my_app';
import { Colors } from './config/colors';
import { loadFonts } from './config/fonts';
import { registerGlobal } from './config/global';
import { Prefs } from './config/preferences';
import { Analytics } from './platform/analytics';

export { MyApp };

/** Shown instead of the app when the device store cannot be opened: nothing else can work without it. */
function StartFailure({ message }: { message: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.title}>应用无法启动</Text>
      <Text style={styles.body}>本地存储打开失败：{message}</Text>
    </View>
  );
}

/** Browser tests read what analytics took (nothing before consent). */
function exposeForBrowserTests(): void {
  // Only development and browser-test builds: a release build exposes nothing on window.
  if (Platform.OS === 'web' && (__DEV__ || process.env.EXPO_PUBLIC_E2E === '1'))
    (globalThis as { __analytics?: typeof Analytics }).__analytics = Analytics;
}

/**
 * Start-up, in order: portrait only, the preferences store open (reads are synchronous from
 * here on), the session store registered (its start-up fetches run in the background), then
 * the root. The status bar (transparent, dark icons) is part of the root.
 */
export async function main(): Promise<void> {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
  try {
    await Promise.all([Prefs.init(), loadFonts()]);
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    registerRootComponent(() => <StartFailure message={message} />);
    return;
  }
  registerGlobal();
  exposeForBrowserTests();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { backgroundColor: Colors.surfaceLight },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surfaceLight,
  },
  title: { fontSize: 20, fontWeight: '600', color: Colors.textDark },
  body: {
    marginTop: 12,
    fontSize: 14,
    color: Colors.textSecondary,
    paddingHorizontal: 24,
    textAlign: 'center',
  },
});
