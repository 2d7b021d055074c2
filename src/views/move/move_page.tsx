import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import { Colors } from '../../config/colors';
import { NumExtend } from '../../utils/extension';
import { TextAppBar } from '../../widgets/text_app_bar';

const dp = NumExtend.dp;

/** The product move page for one shop; not built yet: it names the shop it was opened for. */
export function MovePage({ shop }: { shop: ShopDetailBean }) {
  return (
    <View style={styles.page} testID="move-page">
      <TextAppBar title="商品搬家" />
      <View style={styles.body}>
        <Text style={styles.name} testID="move-page-shop">
          {shop.shop_name ?? ''}
        </Text>
        <Text style={styles.note}>页面建设中</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surfaceLight },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: dp(18), fontWeight: '600', color: Colors.textDark },
  note: { marginTop: dp(8), fontSize: dp(14), color: Colors.textGrey },
});
