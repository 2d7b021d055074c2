import { Decimal } from 'decimal.js';
import React from 'react';
import { Text, View } from 'react-native';

import type { OverviewHeader } from '../../../bean/tiktok_overview_bean';
import { Colors, Fonts } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import { FadeText } from '../../../widgets/text/fade_text';

const dp = NumExtend.dp;

/** The text as a decimal number; 0 when it reads as none ("", "abc", "1,234", "NaN"). */
function decimalOf(text: string): Decimal {
  try {
    const d = new Decimal(text.trim() === '' ? '0' : text.trim());
    return d.isFinite() ? d : new Decimal(0);
  } catch {
    return new Decimal(0);
  }
}

/** The unit and value of a metric: "￥" before a price, "%" after a ratio. */
export function overviewValue(header: OverviewHeader): { prefix: string; text: string } {
  const value = header.value ?? '';
  switch (header.type ?? '') {
    case 'ratio':
      return { prefix: '', text: `${value}%` };
    case 'price':
      return { prefix: '￥', text: value };
    default:
      return { prefix: '', text: value };
  }
}

/** The comparison line: "昨天全日" and yesterday's value ("持平" or "-" when it is zero). */
export function overviewLastday(header: OverviewHeader): string {
  const value = header.lastday_value ?? '';
  const zero = decimalOf(value).isZero();
  if ((header.lastday_type ?? '') === 'ratio') return `昨天全日${zero ? '持平' : `${value}%`}`;
  return `昨天全日${zero ? '-' : value}`;
}

/** One metric cell of the workbench's figures, white on the dark backdrop. */
export function OverViewItem({ header }: { header: OverviewHeader }) {
  const { prefix, text } = overviewValue(header);
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: dp(12), color: Colors.white }}>{header.desc ?? ''}</Text>
      <Text
        testID="overview-value"
        numberOfLines={1}
        style={{
          marginTop: dp(4),
          color: Colors.white,
          fontSize: dp(20),
          fontFamily: Fonts.latoHeavy,
        }}
      >
        {prefix ? <Text style={{ fontSize: dp(14) }}>{prefix}</Text> : null}
        {text}
      </Text>
      <View style={{ marginTop: dp(4), alignSelf: 'stretch', paddingHorizontal: dp(4) }}>
        <FadeText
          testID="overview-lastday"
          text={overviewLastday(header)}
          fontSize={dp(10)}
          color="rgba(255,255,255,0.85)"
        />
      </View>
    </View>
  );
}
