import React, { useEffect, useRef } from 'react';
import { Dimensions, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/** How often the box is measured where the platform cannot tell by itself, ms. */
const pollMs = 500;

/** The share of a box inside the window: 0 (none of it) to 1 (all of it). */
export function visibleFraction(
  box: { x: number; y: number; width: number; height: number },
  window: { width: number; height: number },
): number {
  const area = box.width * box.height;
  if (!(area > 0)) return 0;
  const w = Math.max(0, Math.min(box.x + box.width, window.width) - Math.max(box.x, 0));
  const h = Math.max(0, Math.min(box.y + box.height, window.height) - Math.max(box.y, 0));
  return (w * h) / area;
}

/**
 * Reports what share of its child is on screen, whenever that changes. On web the browser tells
 * (IntersectionObserver); elsewhere the box is measured every half second.
 */
export function VisibilityDetector({
  children,
  onVisibilityChanged,
  style,
  testID,
}: {
  children: React.ReactNode;
  onVisibilityChanged: (fraction: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const ref = useRef<View>(null);
  const report = useRef(onVisibilityChanged);
  useEffect(() => {
    report.current = onVisibilityChanged;
  });

  useEffect(() => {
    let last = -1;
    const emit = (fraction: number) => {
      if (fraction === last) return;
      last = fraction;
      report.current(fraction);
    };
    const node = ref.current as unknown;
    if (
      Platform.OS === 'web' &&
      typeof IntersectionObserver !== 'undefined' &&
      node instanceof Element
    ) {
      const observer = new IntersectionObserver(
        (entries) => {
          for (const e of entries) emit(e.isIntersecting ? e.intersectionRatio || 0.001 : 0);
        },
        { threshold: [0, 0.01, 0.25, 0.5, 0.75, 1] },
      );
      observer.observe(node);
      return () => observer.disconnect();
    }
    const measure = () =>
      ref.current?.measureInWindow((x, y, width, height) =>
        emit(visibleFraction({ x, y, width, height }, Dimensions.get('window'))),
      );
    measure();
    const timer = setInterval(measure, pollMs);
    return () => clearInterval(timer);
  }, []);

  return (
    <View ref={ref} style={style} testID={testID} collapsable={false}>
      {children}
    </View>
  );
}
