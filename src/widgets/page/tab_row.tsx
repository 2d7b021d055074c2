import React, { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { TabLineDecoration } from '../tab_line_decoration';

const dp = NumExtend.dp;

/**
 * Keeps the selected tab of a scrolling tab row in view: when the selection changes, and also
 * once the tabs are laid out, so a page that opens on a later tab shows that tab and its line
 * (`index` -1 selects none). Positions are summed from the tabs' widths because a label that
 * grows (a count arriving) moves the tabs after it without telling them on the web.
 */
export function useSelectedTabScroll(index: number, inset: number, animated = true) {
  const scroll = useRef<ScrollView>(null);
  const firstX = useRef<number | undefined>(undefined);
  const widths = useRef<number[]>([]);
  const indexRef = useRef(index);
  useLayoutEffect(() => {
    indexRef.current = index;
  }, [index]);

  const bring = useCallback(
    (i: number, animated: boolean) => {
      if (i < 0 || firstX.current === undefined) return;
      let x = firstX.current;
      for (let j = 0; j < i; j++) {
        const w = widths.current[j];
        if (w === undefined) return;
        x += w;
      }
      scroll.current?.scrollTo({ x: Math.max(0, x - inset), animated });
    },
    [inset],
  );

  const onTabLayout = useCallback(
    (i: number, e: LayoutChangeEvent) => {
      const { x, width } = e.nativeEvent.layout;
      if (i === 0) firstX.current = x;
      widths.current[i] = width;
      // The selected tab or one before it was (re)laid out: the selected one may have moved.
      if (i <= indexRef.current) bring(indexRef.current, false);
    },
    [bring],
  );

  useEffect(() => {
    bring(index, animated);
  }, [bring, index, animated]);

  return [scroll, onTabLayout] as const;
}

/** Height of the tab row under an app bar. */
export const listTabBarHeight = dp(44);

/** The line under the selected tab. */
export interface TabLine {
  /**
   * The app's tab line of this length, a bar as wide as the label, or a bar this share of the
   * tab's width (at the tab's foot).
   */
  width: number | 'label' | `${number}%`;
  color?: string;
  /** A bar's height (the app's tab line is 3 high). */
  thickness?: number;
  /** A bar's corner radius; by default two thirds of its height. */
  radius?: number;
  /** Given: the line sits this far under the label; else at the tab's foot, `lift` above it. */
  under?: number;
  lift?: number;
}

export interface TabRowProps {
  tabs: readonly string[];
  /** The selected tab; -1 selects none. */
  index: number;
  onSelect: (index: number) => void;
  /** Tab i is `${testID}-${i}`. */
  testID?: string;
  /**
   * A row wider than the screen scrolls, bringing the selected tab in view `inset` from its left
   * edge; without this the tabs share the row's width, or with `packed` stand side by side at
   * their own widths.
   */
  scroll?: { inset: number; animated?: boolean; padding?: number; gap?: number };
  packed?: boolean;
  /** 'auto': as high as the labels (tabs inside a row that sets its own height). */
  height?: number | 'auto';
  /** Each tab's own box (its side padding in a scrolling row). */
  tabStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  selectedStyle?: StyleProp<TextStyle>;
  idleStyle?: StyleProp<TextStyle>;
  /** The selected tab's own box (a chip outlined in a pill). */
  selectedTabStyle?: StyleProp<ViewStyle>;
  /** Drawn above tab i's label (a bottom bar's icons). */
  icon?: (i: number, on: boolean) => React.ReactNode;
  /** The tabs take no taps (the choice is fixed for now). */
  disabled?: boolean;
  /** Where the label sits in the tab; `labelGap` is kept free under it. */
  labelAt?: 'center' | 'bottom';
  labelGap?: number;
  line?: TabLine | null;
  /** Beside the tabs: an anchor at the start, buttons at the end (they do not scroll). */
  start?: React.ReactNode;
  end?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  rowTestID?: string;
  onLayout?: (e: LayoutChangeEvent) => void;
}

/**
 * The app's row of tabs over content that switches with them. By default it is the row under an
 * app bar (favourites, history, search): 16 labels sharing the width, the selected one semibold
 * in the primary colour with the app's tab line under it, the others grey. Pages with more tabs
 * than fit give `scroll`.
 */
export function TabRow({
  tabs,
  index,
  onSelect,
  testID = 'list-tab',
  scroll,
  packed = false,
  height = listTabBarHeight,
  tabStyle,
  labelStyle = styles.label,
  selectedStyle = styles.labelOn,
  idleStyle = styles.labelOff,
  selectedTabStyle,
  icon,
  disabled = false,
  labelAt = 'center',
  labelGap = dp(4),
  line = { width: dp(30) },
  start,
  end,
  style,
  rowTestID,
  onLayout,
}: TabRowProps) {
  const [scrollRef, onTabLayout] = useSelectedTabScroll(
    scroll ? index : -1,
    scroll?.inset ?? 0,
    scroll?.animated ?? true,
  );

  const sized = height === 'auto' ? null : { height };
  const cells = tabs.map((label, i) => {
    const on = i === index;
    return (
      <Pressable
        key={`${i}`}
        accessibilityRole="tab"
        aria-selected={on}
        testID={`${testID}-${i}`}
        onLayout={scroll ? (e) => onTabLayout(i, e) : undefined}
        disabled={disabled}
        onPress={() => onSelect(i)}
        style={[
          sized,
          scroll || packed ? styles.ownWidthTab : styles.fillTab,
          tabStyle,
          on && selectedTabStyle,
        ]}
      >
        <View
          style={[
            styles.labelBox,
            {
              justifyContent: labelAt === 'bottom' ? 'flex-end' : 'center',
              paddingBottom: labelGap,
            },
          ]}
        >
          {icon ? <View style={styles.icon}>{icon(i, on)}</View> : null}
          <Text style={[labelStyle, on ? selectedStyle : idleStyle]}>{label}</Text>
          {line && !tabWide(line) ? <SelectedLine line={line} on={on} /> : null}
        </View>
        {line && tabWide(line) ? <SelectedLine line={line} on={on} /> : null}
      </Pressable>
    );
  });

  return (
    <View
      style={[styles.row, sized, style]}
      accessibilityRole="tablist"
      onLayout={onLayout}
      testID={rowTestID}
    >
      {start}
      {scroll ? (
        <ScrollView
          ref={scrollRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.scroller}
          contentContainerStyle={{ paddingHorizontal: scroll.padding, gap: scroll.gap }}
        >
          {cells}
        </ScrollView>
      ) : (
        cells
      )}
      {end}
    </View>
  );
}

/** A line sized by the tab, not the label: drawn in the tab's box rather than the label's. */
function tabWide(line: TabLine): boolean {
  return typeof line.width === 'string' && line.width !== 'label';
}

function SelectedLine({ line, on }: { line: TabLine; on: boolean }) {
  const color = line.color ?? Colors.primary;
  const { width } = line;
  const thickness = typeof width === 'number' ? 3 : (line.thickness ?? dp(3));
  const radius = line.radius ?? (thickness * 2) / 3;
  const bar =
    typeof width === 'number' ? (
      <TabLineDecoration width={width} color={color} />
    ) : (
      <View
        style={[
          width === 'label' ? StyleSheet.absoluteFill : styles.shareBar,
          { backgroundColor: color, borderRadius: radius },
          width === 'label' ? null : { width },
        ]}
      />
    );
  // Under the label the line keeps its place when not shown, so the label does not jump.
  if (line.under !== undefined) {
    return <View style={{ height: thickness, marginTop: line.under }}>{on ? bar : null}</View>;
  }
  if (!on) return null;
  return <View style={[styles.foot, { bottom: line.lift ?? 0, height: thickness }]}>{bar}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  scroller: { flex: 1 },
  fillTab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ownWidthTab: { justifyContent: 'center' },
  labelBox: { height: '100%' },
  label: { fontSize: dp(16) },
  labelOn: { color: Colors.primary, fontWeight: '600' },
  labelOff: { color: Colors.textGrey },
  foot: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  shareBar: { height: '100%' },
  icon: { alignSelf: 'center' },
});
