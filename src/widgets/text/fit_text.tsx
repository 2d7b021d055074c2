import React, { useState } from 'react';
import { Text, View, type TextStyle } from 'react-native';

export interface FitTextProps {
  text: string;
  /** The width the text must fit into. */
  width: number;
  /** The style at full size; `fontSize` (14 unless given) is scaled down as needed. */
  style: TextStyle;
  /** Where the text sits in the width when it is narrower; centred unless given. */
  align?: 'flex-start' | 'center' | 'flex-end';
  testID?: string;
}

/**
 * One line of text shrunk to fit a width, by measuring the text as drawn: a hidden copy at full
 * size reports its natural width, and the shown text is scaled by width / natural width. The web
 * build ignores `adjustsFontSizeToFit`, and measuring the drawn text also covers font fallback.
 */
export function FitText({ text, width, style, align = 'center', testID }: FitTextProps) {
  const [natural, setNatural] = useState(0);
  const base = style.fontSize ?? 14;
  // A little under the exact ratio: a text that fits to the subpixel would still be cut.
  const room = width * 0.96;
  const scale = natural > room && width > 0 ? room / natural : 1;
  const size = base * scale;
  return (
    <View style={{ width, alignItems: align }}>
      <View
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, top: 0, width: 10000, opacity: 0 }}
        aria-hidden
      >
        <View style={{ alignSelf: 'flex-start' }}>
          <Text
            style={[style, { fontSize: base }]}
            onLayout={(e) => setNatural(e.nativeEvent.layout.width)}
          >
            {text}
          </Text>
        </View>
      </View>
      <Text
        testID={testID}
        numberOfLines={1}
        style={[
          style,
          {
            fontSize: size,
            lineHeight:
              style.lineHeight !== undefined ? (style.lineHeight * size) / base : undefined,
          },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}
