import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../config/colors';
import { Global } from '../../config/global';
import { NumExtend } from '../../utils/extension';
import { useScenePopups } from '../../utils/operation_popup';

const dp = NumExtend.dp;

/**
 * The `id` ends up only in the test ID, for example "tab-page-home". The top inset is padding on
 * the page, so the bar keeps its full height below it.
 */
function TabPlaceholder({ id, title }: { id: string; title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={`tab-page-${id}`}>
      <View style={styles.bar}>
        <Text style={styles.barTitle}>{title}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.name}>{title}</Text>
        <Text style={styles.note}>页面建设中</Text>
      </View>
    </View>
  );
}

/**
 * The home tab until it is built: it already loads the session (user and bound shops) when it
 * starts and shows the server popups of the scene "home".
 */
export function HomePage() {
  // The empty dependency list ties the request to mounting, not to re-renders. A failure is
  // swallowed, since the placeholder shows nothing that depends on the result and an uncaught
  // rejection would surface as an error.
  useEffect(() => {
    Global.getUser().catch(() => {});
  }, []);
  useScenePopups('home');
  return <TabPlaceholder id="home" title="首页" />;
}

export function ProductPage() {
  return <TabPlaceholder id="product" title="选品" />;
}

export function ShopPage() {
  return <TabPlaceholder id="shop" title="小店" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surfaceLight },
  bar: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  barTitle: { fontSize: dp(18), color: Colors.textDark },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: dp(18), fontWeight: '600', color: Colors.textDark },
  note: { marginTop: dp(8), fontSize: dp(14), color: Colors.textGrey },
});
