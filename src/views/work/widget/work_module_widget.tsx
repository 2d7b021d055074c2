import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import { Dash } from './dash';

const dp = NumExtend.dp;

/** Fill of the workbench's content boxes: a light blue tint. */
export const workBoxTint = '#F0F2FF';
/** The gold of the title dot, fading to white. */
const titleDot: [string, string] = ['#F4C66A', '#FFFFFF'];

export interface WorkModuleTitleProps {
  title: string;
  subtitle?: string | null;
}

/** A module's title in the primary colour over a small gold dot, with a grey subtitle after it. */
export function WorkModuleTitle({ title, subtitle }: WorkModuleTitleProps) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View>
        <LinearGradient
          colors={titleDot}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={{
            position: 'absolute',
            left: 0,
            top: dp(2),
            width: dp(16),
            height: dp(16),
            borderRadius: dp(8),
          }}
        />
        <Text style={{ fontSize: dp(18), fontWeight: '600', color: Colors.primary }}>{title}</Text>
      </View>
      <Text style={{ marginLeft: dp(8), fontSize: dp(12), color: Colors.textGrey }}>
        {subtitle ?? ''}
      </Text>
    </View>
  );
}

export interface WorkModuleWidgetProps {
  title: string;
  child: React.ReactNode;
  /** Shown right after the title, in the same row. */
  trailing?: React.ReactNode;
  testID?: string;
}

/** One white module card of the workbench: the title row, then the content. */
export function WorkModuleWidget({ title, child, trailing, testID }: WorkModuleWidgetProps) {
  return (
    <View
      testID={testID}
      style={{
        backgroundColor: Colors.white,
        borderRadius: 12,
        marginBottom: dp(8),
        paddingHorizontal: dp(11),
        paddingTop: dp(14),
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <WorkModuleTitle title={title} />
        {trailing}
      </View>
      <View style={{ marginHorizontal: dp(4) }}>{child}</View>
    </View>
  );
}

export interface WorkDashModuleProps {
  height: number;
  child: React.ReactNode;
  caption: string;
}

/** A caption with a dot, then a box of the given height led by a dashed line. */
export function WorkDashModule({ height, child, caption }: WorkDashModuleProps) {
  return (
    <View>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View
          style={{
            width: dp(8),
            height: dp(8),
            borderRadius: dp(4),
            backgroundColor: Colors.primary,
          }}
        />
        <Text
          style={{
            marginLeft: dp(6),
            fontSize: dp(14),
            fontWeight: '500',
            color: Colors.textDark,
          }}
        >
          {caption}
        </Text>
      </View>
      <View style={{ height: dp(8) }} />
      <View style={{ height, flexDirection: 'row' }}>
        <View style={{ width: dp(8), alignItems: 'center' }}>
          <Dash length={height} dash={dp(4)} gap={dp(4)} color={Colors.primary} />
        </View>
        <View
          style={{
            flex: 1,
            marginLeft: dp(6),
            borderRadius: 12,
            padding: dp(12),
            backgroundColor: workBoxTint,
          }}
        >
          {child}
        </View>
      </View>
    </View>
  );
}
