import { registerRootComponent } from 'expo';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Prefs } from './config/preferences';
import { Settings } from './config/settings';

/** Shown instead of the app when the device store cannot be opened: nothing else can work without it. */
function StartFailure({ message }: { message: string }) {
  return (
    <View style={styles.centre}>
      <Text style={styles.title}>应用无法启动</Text>
      <Text style={styles.body}>本地存储打开失败：{message}</Text>
    </View>
  );
}

export function MyApp() {
  return (
    <View style={styles.centre} testID="app-root">
      <Text style={styles.title}>{Settings.appTitle}</Text>
    </View>
  );
}

/** Start-up: the preferences store must be open before the first render, so reads are synchronous. */
export async function main(): Promise<void> {
  try {
    await Prefs.init();
  } catch (e) {
    const message = e instanceof Error ? e.message : String(e);
    registerRootComponent(() => <StartFailure message={message} />);
    return;
  }
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7F7F7' },
  title: { fontSize: 20, fontWeight: '600', color: '#333333' },
  body: {
    marginTop: 12,
    fontSize: 14,
    color: '#666666',
    paddingHorizontal: 24,
    textAlign: 'center',
  },
});
