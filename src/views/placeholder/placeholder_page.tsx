import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { TextAppBar } from '../../widgets/text_app_bar';

const dp = NumExtend.dp;

/** A page that is not built yet: its title bar and a note, so every route of the table opens. */
export function PlaceholderPage({ route, title }: { route: string; title: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${route.replace(/^\//, '')}`}>
      <TextAppBar title={title} />
      <View style={styles.body}>
        <Text style={styles.name}>{title}</Text>
        <Text style={styles.note}>页面建设中</Text>
      </View>
    </View>
  );
}

/** A placeholder page bound to one route, as the route table builds pages (no props). */
export function placeholderPage(route: string, title: string): React.ComponentType {
  function Page() {
    return <PlaceholderPage route={route} title={title} />;
  }
  Page.displayName = `Placeholder(${route})`;
  return Page;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surfaceLight },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: dp(18), fontWeight: '600', color: Colors.textDark },
  note: { marginTop: dp(8), fontSize: dp(14), color: Colors.textGrey },
});
