import React, { useId, useState } from 'react';
import { Platform, Text, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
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

const web = Platform.OS === 'web';

/**
 * One centred line that, when it is wider than its box, starts at the left and fades out towards
 * the right edge instead of being cut off. It fades over whatever lies behind it, a picture as
 * well as a plain colour: on the web through a mask on the box, elsewhere by drawing the line with
 * a gradient fill. The line is laid out unconstrained, which is how it knows that it overflows.
 */
export function FadeText({ text, fontSize, color, fadeWidth, testID }: FadeTextProps) {
  const [box, setBox] = useState(0);
  const [natural, setNatural] = useState(0);
  const gradientId = `fade${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const lineHeight = Math.ceil(fontSize * 1.4);
  const fade = Math.min(fadeWidth ?? NumExtend.dp(18), box / 2);
  const overflows = box > 0 && natural > box + 0.5;
  const width = (e: LayoutChangeEvent) => e.nativeEvent.layout.width;
  const mask =
    web && overflows
      ? ({
          maskImage: `linear-gradient(to right, #000 ${box - fade}px, transparent ${box}px)`,
        } as unknown as ViewStyle)
      : null;
  const drawn = !web && overflows;

  return (
    <View
      testID={testID}
      onLayout={(e) => setBox(width(e))}
      style={[{ alignSelf: 'stretch', height: lineHeight, overflow: 'hidden' }, mask]}
    >
      <View
        testID={testID && overflows ? `${testID}-faded` : undefined}
        style={{
          position: 'absolute',
          top: 0,
          left: overflows ? 0 : Math.max(0, (box - natural) / 2),
          width: 10000,
          opacity: drawn ? 0 : 1,
        }}
      >
        <Text
          numberOfLines={1}
          onLayout={(e) => setNatural(width(e))}
          style={{ alignSelf: 'flex-start', fontSize, lineHeight, color }}
        >
          {text}
        </Text>
      </View>
      {drawn ? (
        <Svg width={box} height={lineHeight}>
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
      ) : null}
    </View>
  );
}
