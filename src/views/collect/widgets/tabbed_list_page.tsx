import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import { TextAppBar } from '../../../widgets/text_app_bar';
import { TabRow, listTabBarHeight } from '../../../widgets/page/tab_row';

const dp = NumExtend.dp;

/**
 * The frame of the favourites and history pages: the app bar with its two tabs over a light grey
 * ground with rounded top corners. Tabs change only by a tap (no swiping). A tab page is built
 * the first time it is selected and then kept, hidden, while the other one shows.
 */
export function TabbedListPage({
  title,
  tabs,
  testID,
}: {
  title: string;
  tabs: readonly { label: string; page: React.ComponentType }[];
  testID: string;
}) {
  const [index, setIndex] = useState(0);
  const [built, setBuilt] = useState<readonly number[]>([0]);
  const select = (i: number) => {
    setIndex(i);
    setBuilt((prev) => (prev.includes(i) ? prev : [...prev, i]));
  };
  return (
    <View style={styles.page} testID={testID}>
      <TextAppBar
        title={title}
        bottom={<TabRow tabs={tabs.map((t) => t.label)} index={index} onSelect={select} />}
        bottomHeight={listTabBarHeight}
      />
      <View style={styles.ground}>
        {tabs.map((tab, i) =>
          built.includes(i) ? (
            <View
              key={tab.label}
              style={[StyleSheet.absoluteFill, i !== index && styles.hidden]}
              testID={`${testID}-tab-${i}`}
            >
              <tab.page />
            </View>
          ) : null,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  ground: {
    flex: 1,
    backgroundColor: Colors.surfaceLight,
    borderTopLeftRadius: dp(20),
    borderTopRightRadius: dp(20),
    overflow: 'hidden',
  },
  hidden: { display: 'none' },
});
