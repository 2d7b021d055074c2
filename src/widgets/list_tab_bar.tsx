import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../config/colors';
import { NumExtend } from '../utils/extension';
import { TabLineDecoration } from './tab_line_decoration';

const dp = NumExtend.dp;

/** Height of the tab row under the app bar. */
export const listTabBarHeight = dp(44);

/**
 * The tab row under an app bar (favourites, history, search): 16 labels, the selected one semibold in
 * the primary colour with the app's tab line under it, the other grey.
 */
export function ListTabBar({
  tabs,
  index,
  onSelect,
}: {
  tabs: readonly string[];
  index: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((label, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            aria-selected={selected}
            testID={`list-tab-${i}`}
            style={styles.tab}
            onPress={() => onSelect(i)}
          >
            <View style={styles.labelBox}>
              <Text style={[styles.label, selected ? styles.labelOn : styles.labelOff]}>
                {label}
              </Text>
              {selected ? <TabLineDecoration width={dp(30)} /> : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: listTabBarHeight, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  labelBox: { height: '100%', justifyContent: 'center', paddingBottom: dp(4) },
  label: { fontSize: dp(16) },
  labelOn: { color: Colors.primary, fontWeight: '600' },
  labelOff: { color: Colors.textGrey },
});
