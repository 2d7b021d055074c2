import React, { useDeferredValue, useMemo } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

/** What a cell's deferred binding is before its first later render. */
const NOT_YET: unique symbol = Symbol('not yet');

/**
 * A list cell that draws `frame` (light, as large as the row) while its item has not settled,
 * then `row`. A cell newly given an item (built, or recycled from a row scrolled away) draws the
 * frame first and the row in a later render that React runs in short, interruptible slices, so
 * that the rows a scroll brings in are not all built in the one task that moves the list. Taps
 * on the frame reach the cell's current item: the frame is built from it.
 *
 * A recycled cell keeps the row it drew for its previous item, hidden under the frame (never
 * shown for the new item), so that drawing the new item updates those views in place instead
 * of building new ones.
 */
export function DeferredCell<I>({
  info,
  item,
  row,
  frame,
}: {
  info: I;
  item: unknown;
  row: (info: I) => React.ReactNode;
  frame: (info: I) => React.ReactNode;
}) {
  // The cell's binding changes with its item alone, not with each render of the list.
  const bound = useMemo(() => ({ item, info }), [item]); // eslint-disable-line react-hooks/exhaustive-deps
  const deferred = useDeferredValue<typeof bound | typeof NOT_YET>(bound, NOT_YET);
  // Only the binding of the current item may show: a deferred one is the item the cell had.
  const settled = deferred === bound;
  // The row of the item the cell had, kept while the cell waits: React passes over it.
  const previous = useMemo(
    () => (deferred === NOT_YET ? null : row(deferred.info)),
    [deferred], // eslint-disable-line react-hooks/exhaustive-deps
  );
  return (
    <>
      <View
        style={settled ? undefined : styles.hidden}
        pointerEvents={settled ? 'auto' : 'none'}
        aria-hidden={!settled}
      >
        {settled ? row(info) : previous}
      </View>
      {settled ? null : (
        <View style={previous == null ? undefined : StyleSheet.absoluteFill}>{frame(info)}</View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  // Hidden but laid out: the row it covers keeps the cell's size under the frame.
  hidden: Platform.select<ViewStyle>({
    web: { visibility: 'hidden' } as ViewStyle,
    default: { opacity: 0 },
  }),
});
