/*
 * Lists a product's parameters in a sheet that slides in over the page from which it is opened.
 * The opener hands the sheet to the dialog host, and the sheet turns the entries into rows using
 * the same value text as the preview row.
 */
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import type { JsonObject } from '../../../utils/json';
import { DialogTitleWidget } from '../../../widgets/dialog/dialog_title_widget';
import { showDialog } from '../../../widgets/dialog/dialog_host';
import { formatValueText } from '../product_preview_texts';

const dp = NumExtend.dp;

/** The bottom sheet "商品参数": every parameter of the product, name and value, in order. */
export function ProductFormatSheet({ format }: { format: JsonObject | null }) {
  // A null format gives no rows, leaving just the title.
  const entries = format?.entries() ?? [];
  return (
    <View style={styles.sheet} testID="product-format-sheet">
      <DialogTitleWidget title="商品参数" />
      <ScrollView contentContainerStyle={{ paddingHorizontal: dp(15), paddingBottom: dp(24) }}>
        {entries.map(([key, value]) => (
          <View key={key} style={styles.row}>
            <Text style={styles.key}>{key}</Text>
            <View style={{ width: dp(20) }} />
            <Text style={styles.value}>{formatValueText(value)}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The sheet is built without the host's close callback, so it never supplies a result itself.
 */
export function showProductFormatSheet(format: JsonObject | null): Promise<unknown> {
  return showDialog(() => <ProductFormatSheet format={format} />, {
    placement: 'bottom',
    name: 'product-format',
  });
}

/**
 * The height limit is taken from the window once, at load: a window of 800 allows 560, and longer
 * lists scroll inside.
 */
const styles = StyleSheet.create({
  sheet: {
    width: '100%',
    maxHeight: Dimensions.get('window').height * 0.7,
    backgroundColor: Colors.white,
    borderTopLeftRadius: dp(16),
    borderTopRightRadius: dp(16),
  },
  row: { flexDirection: 'row', paddingVertical: dp(10) },
  key: { width: dp(80), fontSize: dp(14), color: Colors.textGrey },
  value: { flex: 1, fontSize: dp(14), color: Colors.textDark },
});
