import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import type { CateModel } from '../../../bean/cate_bean';
import { NumExtend } from '../../../utils/extension';
import { AppIcon } from '../../../widgets/icon/app_icon';
import { useSelectedTabScroll } from '../../../widgets/selected_tab_scroll';
import { TabLineDecoration } from '../../../widgets/tab_line_decoration';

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
  const [tabBarRef, onTabLayout] = useSelectedTabScroll(index, dp(15), false);

  if (categories.length === 0) return <View style={{ height }} testID={testID} />;
  return (
    <View style={[styles.row, { height }]} testID={testID}>
      <ScrollView
        ref={tabBarRef}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ flex: 1 }}
        contentContainerStyle={{ alignItems: 'stretch' }}
      >
        {categories.map((c, i) => {
          const on = i === index;
          return (
            <Pressable
              key={`${c.id}-${i}`}
              testID={`${testID}-tab-${i}`}
              accessibilityRole="tab"
              aria-selected={on}
              style={[styles.tab, { height }]}
              onLayout={(e) => onTabLayout(i, e)}
              onPress={() => onTap(i)}
            >
              <Text style={on ? selectedStyle : idleStyle}>{c.name ?? ''}</Text>
              {on && indicatorColor ? (
                <View style={styles.line}>
                  <TabLineDecoration width={dp(30)} color={indicatorColor} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        testID={`${testID}-more`}
        accessibilityRole="button"
        accessibilityLabel="更多分类"
        style={styles.more}
        onPress={onMore}
      >
        <AppIcon name="moreVert" size={dp(20)} color={moreColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tab: { paddingHorizontal: dp(12), justifyContent: 'center' },
  line: { position: 'absolute', left: 0, right: 0, bottom: dp(4), height: dp(3) },
  more: { width: dp(45), height: dp(36), alignItems: 'center', justifyContent: 'center' },
});
