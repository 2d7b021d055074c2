import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import type { CateModel } from '../../../bean/cate_bean';
import { NumExtend } from '../../../utils/extension';
import { AppIcon } from '../../../widgets/icon/app_icon';
import { TabRow } from '../../../widgets/page/tab_row';

const dp = NumExtend.dp;

export interface RankCategoryRowProps {
  categories: readonly CateModel[];
  /** The selected tab (the row's own selection, which need not match the list shown). */
  index: number;
  onTap: (index: number) => void;
  onMore: () => void;
  height: number;
  selectedStyle: StyleProp<TextStyle>;
  idleStyle: StyleProp<TextStyle>;
  /** Colour of the line under the selected label; none draws no line. */
  indicatorColor?: string;
  moreColor: string;
  testID: string;
}

/**
 * A scrolling, left-aligned row of category tabs with the more button (three dots) at its right;
 * empty while there are no categories. The selected tab is brought into view when it changes.
 */
export function RankCategoryRow({
  categories,
  index,
  onTap,
  onMore,
  height,
  selectedStyle,
  idleStyle,
  indicatorColor,
  moreColor,
  testID,
}: RankCategoryRowProps) {
  if (categories.length === 0) return <View style={{ height }} testID={testID} />;
  return (
    <View testID={testID}>
      <TabRow
        tabs={categories.map((c) => c.name ?? '')}
        index={index}
        onSelect={onTap}
        testID={`${testID}-tab`}
        scroll={{ inset: dp(15), animated: false }}
        height={height}
        tabStyle={styles.tab}
        labelStyle={null}
        selectedStyle={selectedStyle}
        idleStyle={idleStyle}
        labelGap={0}
        line={indicatorColor ? { width: dp(30), color: indicatorColor, lift: dp(4) } : null}
        end={
          <Pressable
            testID={`${testID}-more`}
            accessibilityRole="button"
            accessibilityLabel="更多分类"
            style={styles.more}
            onPress={onMore}
          >
            <AppIcon name="moreVert" size={dp(20)} color={moreColor} />
          </Pressable>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  tab: { paddingHorizontal: dp(12) },
  more: { width: dp(45), height: dp(36), alignItems: 'center', justifyContent: 'center' },
});
