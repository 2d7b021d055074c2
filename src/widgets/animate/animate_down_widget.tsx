import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';

// On web an overflow-hidden box is still a scroll container: focusing or scrolling a row into
// view while the panel unfolds would scroll its content up, and the rows would then slide under
// the finger as the box grows. A clip cannot be scrolled.
const CLIP = (Platform.OS === 'web' ? 'clip' : 'hidden') as 'hidden';

/**
 * Unfolds its child downwards from the top edge when first shown: the visible height grows
 * linearly from 0 to the child's full height in 200 ms.
 */
export function AnimateDownWidget({ children }: { children: React.ReactNode }) {
  const [animateCtl] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState<number | null>(null);

  useEffect(() => {
    if (height == null) return;
    const a = Animated.timing(animateCtl, {
      toValue: 1,
      duration: 200,
      easing: Easing.linear,
      // Height is a layout value: it cannot run on the native driver.
      useNativeDriver: false,
    });
    a.start();
    return () => a.stop();
  }, [animateCtl, height != null]); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <Animated.View
      testID="animate-down"
      style={{
        overflow: CLIP,
        alignSelf: 'stretch',
        height:
          height == null
            ? 0
            : animateCtl.interpolate({ inputRange: [0, 1], outputRange: [0, height] }),
      }}
    >
      <View
        onLayout={(e) => {
          const h = e.nativeEvent.layout.height;
          if (height == null || Math.abs(h - height) > 0.5) setHeight(h);
        }}
      >
        {children}
      </View>
    </Animated.View>
  );
}
