import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CollectBean } from '../../../bean/collect_bean';
import { Colors, Fonts } from '../../../config/colors';
import { NumExtend } from '../../../utils/extension';
import { Shortcut } from '../../../utils/shortcut';
import { SquareImage } from '../../../widgets/image/square_image';
import { collectProductRequest } from '../../../net/api/collect';
import { CollectList } from './collect_list';
import { priceText } from '../../../utils/figure_text';

const dp = NumExtend.dp;

function ProductRow({ bean }: { bean: CollectBean }) {
  const goods = bean.goods;
  return (
    <View style={styles.row}>
      <SquareImage url={goods?.image} size={dp(60)} radius={dp(8)} border />
      <View style={styles.column}>
        <Text numberOfLines={2} style={styles.name}>
          {goods?.goods_name ?? ''}
        </Text>
        <Text style={styles.price}>{priceText(goods?.goods_price)}</Text>
      </View>
    </View>
  );
}

function toProductDetailPage(bean: CollectBean): void {
  Shortcut.openProductDetail(bean.goods ?? {}, 'overall');
}

/** The favourites tab "商品": products saved as kind "2" or "5". */
export function CollectProductPage() {
  return (
    <CollectList
      testID="collect-product"
      request={collectProductRequest}
      openDetail={toProductDetailPage}
      renderRow={(bean) => <ProductRow bean={bean} />}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: dp(12) },
  column: { flex: 1, height: dp(60), marginLeft: dp(10), justifyContent: 'space-between' },
  name: { fontSize: dp(14), fontWeight: '500', color: Colors.textDark },
  price: { fontSize: dp(12), color: Colors.textGrey, fontFamily: Fonts.latoMedium },
});
