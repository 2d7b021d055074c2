import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { AppIcon } from '../icon/app_icon';
import { TabRow } from '../page/tab_row';

const dp = NumExtend.dp;

/** The favourite star of a detail page's app bar: filled when saved. */
export function CollectButton({ collected, onTap }: { collected: boolean; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={collected ? '取消收藏' : '收藏'}
      testID={collected ? 'collect-button-on' : 'collect-button-off'}
      onPress={onTap}
      style={{ width: 48, height: 56, alignItems: 'center', justifyContent: 'center' }}
    >
      <AppIcon
        name={collected ? 'star' : 'starBorder'}
        color={collected ? '#FFB400' : Colors.textDark}
      />
    </Pressable>
  );
}

/** The heading of an analysis module: the title and, when given, a grey one-line subtitle. */
export function DetailModuleTitle({
  title,
  subtitle,
}: {
  title: string;
  subtitle?: string | null;
}) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' }}>
      <Text style={{ fontSize: dp(16), fontWeight: '500', color: Colors.textDark }}>{title}</Text>
      {subtitle != null ? (
        <Text
          numberOfLines={1}
          style={{ flexShrink: 1, marginLeft: dp(4), fontSize: dp(12), color: Colors.textGrey }}
        >
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The pinned tab header of a detail page: three titles sharing the width on a white band with
 * rounded bottom corners over the page background; the selected one in the primary colour with
 * its indicator bar.
 */
export function DetailTabBar({
  titles,
  index,
  onTap,
}: {
  titles: readonly string[];
  index: number;
  onTap: (i: number) => void;
}) {
  return (
    <View style={{ backgroundColor: Colors.surfaceLight }} testID={`detail-tab-bar-${index}`}>
      <TabRow
        tabs={titles}
        index={index}
        onSelect={onTap}
        testID="detail-tab"
        height={46}
        style={{
          backgroundColor: Colors.white,
          borderBottomLeftRadius: dp(20),
          borderBottomRightRadius: dp(20),
        }}
        labelStyle={{ fontSize: dp(16), paddingHorizontal: dp(12) }}
        labelGap={0}
        line={{ width: '40%', thickness: 3, radius: 1.5, lift: 4 }}
      />
    </View>
  );
}

/** A white module card of a detail page. */
export function DetailCard({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: Colors.white,
        borderRadius: dp(12),
        paddingHorizontal: dp(15),
        paddingVertical: dp(16),
        marginBottom: dp(8),
      }}
    >
      {children}
    </View>
  );
}

/** One figure cell: the value (or the fallback without unit) over its label. */
export function FigureCell({
  value,
  label,
  unit = '',
  fallback,
}: {
  value: string | null | undefined;
  label: string;
  unit?: string;
  fallback: string;
}) {
  const text = value == null || value === '' ? fallback : `${value}${unit}`;
  // Long figures shrink to fit the cell (the web has no automatic fitting).
  const size = text.length > 7 ? (18 * 7) / text.length : 18;
  return (
    <View style={{ flex: 1, height: dp(62), alignItems: 'center', justifyContent: 'center' }}>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={{ fontSize: dp(size), fontFamily: 'LatoHeavy', color: Colors.textDark }}
      >
        {text}
      </Text>
      <Text
        numberOfLines={1}
        style={{ marginTop: dp(3), fontSize: dp(12), color: Colors.textGrey }}
      >
        {label}
      </Text>
    </View>
  );
}
