import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent, ScrollView } from 'react-native';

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
