import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CollectBean } from '../../../bean/collect_bean';
import { Colors, Fonts } from '../../../config/colors';
import { Routes } from '../../../config/routes';
import { NumExtend } from '../../../utils/extension';
import { RouteUtils } from '../../../utils/route_utils';
import { SquareImage } from '../../../widgets/image/square_image';
import { collectShopRequest } from '../../../net/api/collect';
import { CollectList } from './collect_list';
import { figureText } from '../../../utils/figure_text';

const dp = NumExtend.dp;

function ShopRow({ bean }: { bean: CollectBean }) {
  const shop = bean.shop;
  return (
    <View style={styles.row}>
      <SquareImage url={shop?.shop_logo} size={dp(60)} radius={dp(8)} border />
      <View style={styles.column}>
        <Text numberOfLines={1} style={styles.name}>
          {shop?.shop_name ?? ''}
        </Text>
        <View>
          <Text style={styles.figure}>{`总销量 ${shop?.total_sell_num ?? '-'}`}</Text>
          <Text style={styles.figure}>{`商品数量 ${figureText(shop?.product_count)}`}</Text>
        </View>
      </View>
    </View>
  );
}

function toShopDetailPage(bean: CollectBean): void {
  void RouteUtils.push(Routes.shopDetailPage, {
    // A platform id can have 19 digits: its exact text, never the rounded number.
    shop_id: bean.shop?.shop_id ?? null,
    shop_tag: 'overall',
  });
}

/** The favourites tab "小店": shops saved as kind 1. */
export function CollectShopPage() {
  return (
    <CollectList
      testID="collect-shop"
      request={collectShopRequest}
      openDetail={toShopDetailPage}
      renderRow={(bean) => <ShopRow bean={bean} />}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', padding: dp(12) },
  column: { flex: 1, height: dp(60), marginLeft: dp(10), justifyContent: 'space-between' },
  name: { fontSize: dp(14), color: Colors.textDark },
  figure: { fontSize: dp(12), color: Colors.textGrey, fontFamily: Fonts.latoMedium },
});
