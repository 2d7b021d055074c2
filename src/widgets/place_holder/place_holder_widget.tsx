import React, { useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { assetImage } from '../image/asset_images';
import { sharedStyles } from '../shared_styles';

/** Side of the picture: a third of the shorter offered side; an unbounded height (0) leaves the width alone. */
export function placeholderSide(width: number, height: number): number {
  if (!(height > 0) || !Number.isFinite(height)) return width / 3;
  if (!(width > 0) || !Number.isFinite(width)) return height / 3;
  return Math.min(width, height) / 3;
}

/** The picture's square: one sheet per side, shared by every placeholder of a list. */
function pictureSquare(side: number) {
  return sharedStyles(`place-holder:${side}`, () => ({ square: { width: side, height: side } }))
    .square;
}

/**
 * The image placeholder: fills the space it is given, the picture centred (no design scaling).
 * A box of known size (`width` and `height`) draws its picture at once; else the picture waits
 * for the layout, which costs a second render (in every row of a list).
 */
export function PlaceHolderWidget({ width, height }: { width?: number; height?: number } = {}) {
  const known = width != null && height != null ? placeholderSide(width, height) : 0;
  const [measured, setSide] = useState(0);
  const side = known > 0 ? known : measured;
  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setSide(placeholderSide(w, h));
  };
  return (
    <View onLayout={known > 0 ? undefined : onLayout} testID="place-holder" style={styles.box}>
      {side > 0 ? (
        <Image
          testID="place-holder-image"
          source={assetImage('placehold')}
          style={pictureSquare(side)}
          resizeMode="contain"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
