import React, { useId, useState } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { NumExtend } from '../../utils/extension';

export interface FadeTextProps {
  text: string;
  fontSize: number;
  color: string;
  /** How far from the right edge the fade starts. */
  fadeWidth?: number;
  testID?: string;
}

/**
 * One centred line that, when it is wider than its box, starts at the left and fades out towards
 * the right edge instead of being cut off. The fading text is drawn with a gradient fill, so it
 * fades over whatever lies behind it (a picture as well as a plain colour).
 */
export function FadeText({ text, fontSize, color, fadeWidth, testID }: FadeTextProps) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  const gradientId = `fade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const lineHeight = Math.ceil(fontSize * 1.4);
  const fade = Math.min(fadeWidth ?? NumExtend.dp(18), box / 2);
  const overflows = box > 0 && natural > box + 0.5;
  const width = (e: LayoutChangeEvent) => e.nativeEvent.layout.width;

  return (
    <View
      testID={testID}
      onLayout={(e) => setBox(width(e))}
      style={{ alignSelf: 'stretch', height: lineHeight, overflow: 'hidden' }}
    >
      {/* Measures the whole line, unconstrained, to know whether it fits. */}
      <View
        pointerEvents="none"
        aria-hidden
        style={{ position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 }}
      >
        <Text
          numberOfLines={1}
          onLayout={(e) => setNatural(width(e))}
          style={{ alignSelf: 'flex-start', fontSize, lineHeight }}
        >
          {text}
        </Text>
      </View>
      {overflows ? (
        <Svg width={box} height={lineHeight} testID={testID ? `${testID}-faded` : undefined}>
          <Defs>
            <LinearGradient
              id={gradientId}
              gradientUnits="userSpaceOnUse"
              x1={box - fade}
              y1={0}
              x2={box}
              y2={0}
            >
              <Stop offset={0} stopColor={color} stopOpacity={1} />
              <Stop offset={1} stopColor={color} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <SvgText
            x={0}
            y={lineHeight / 2 + fontSize * 0.36}
            fontSize={fontSize}
            fill={`url(#${gradientId})`}
          >
            {text}
          </SvgText>
        </Svg>
      ) : (
        <Text numberOfLines={1} style={{ fontSize, lineHeight, color, textAlign: 'center' }}>
          {text}
        </Text>
      )}
    </View>
  );
}
