import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type EasingFunction } from 'react-native';

import { useTabActive } from '../page/tab_context';

/**
 * A value that runs from 0 to 1 over `durationMs` along `easing`, over and over, while the view
 * that holds it is mounted (indeterminate progress indicators). Pass a stable `easing`.
 * It rests while its tab page is behind another: a kept tab stays laid out, so a running loop
 * would restyle it every frame, unseen, and slow the tab shown (a list being scrolled).
 */
export function useLoopingValue(
  durationMs: number,
  easing: EasingFunction = Easing.linear,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  const shown = useTabActive();
  useEffect(() => {
    if (!shown) return;
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: durationMs,
        easing,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, durationMs, easing, shown]);
  return value;
}

/**
 * A value that runs once from 0 to 1 over `durationMs` each time `shown` turns true (panels that
 * unfold or slide in when opened). Pass a stable `easing`.
 */
export function useEntranceValue(
  shown: boolean,
  durationMs: number,
  easing: EasingFunction = Easing.linear,
): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shown) return;
    value.setValue(0);
    const a = Animated.timing(value, {
      toValue: 1,
      duration: durationMs,
      easing,
      useNativeDriver: Platform.OS !== 'web',
    });
    a.start();
    return () => a.stop();
  }, [shown, value, durationMs, easing]);
  return value;
}
