/*
 * Gives HistoryList the shop request, a row with logo, name and new sales, and the push to the
 * shop's detail page.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HistoryBean } from '../../../bean/history_bean';
import { Colors, Fonts } from '../../../config/colors';
import { Routes } from '../../../config/routes';
import { NumExtend } from '../../../utils/extension';
import { RouteUtils } from '../../../utils/route_utils';
import { SquareImage } from '../../../widgets/image/square_image';
import { historyShopRequest } from '../../../net/api/history';
import { HistoryList } from './history_list';

const dp = NumExtend.dp;

/**
 * A null name draws as empty text and null sales as "0"; an empty string stays as it is, since ??
 * replaces only null and undefined.
 */
function ShopRow({ bean }: { bean: HistoryBean }) {
  return (
    <View style={styles.row}>
      <SquareImage url={bean.shop_logo} size={dp(56)} radius={dp(8)} border />
      <View style={styles.column}>
        <Text numberOfLines={2} style={styles.name}>
          {bean.shop_name ?? ''}
        </Text>
        <Text>
          <Text style={styles.caption}>新增销量 </Text>
          <Text style={styles.value}>{bean.add_sell_num ?? '0'}</Text>
        </Text>
      </View>
    </View>
  );
}

/**
 * Opens by r_id, because id belongs to the history entry. Nothing waits for the navigation, so its
 * promise is discarded.
 */
function toShopDetailPage(bean: HistoryBean): void {
  void RouteUtils.push(Routes.shopDetailPage, { shop_id: bean.r_id, shop_tag: 'overall' });
}

/** The history tab "小店": viewed shops. */
export function HistoryShopPage() {
  // With layerTakesTaps off, a tap on a marked row still opens the shop.
  return (
    <HistoryList
      testID="history-shop"
      request={historyShopRequest}
      openDetail={toShopDetailPage}
      layerTakesTaps={false}
      renderRow={(bean) => <ShopRow bean={bean} />}
    />
  );
}

/**
 * The column is as tall as the logo, so space-between lines the name up with its top and the sales
 * with its bottom.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: dp(12), paddingVertical: dp(8) },
  column: { flex: 1, height: dp(56), marginLeft: dp(10), justifyContent: 'space-between' },
  name: { fontSize: dp(14), fontWeight: '500', color: Colors.textDark },
  caption: { fontSize: dp(12), color: Colors.textGrey },
  value: { fontSize: dp(14), color: Colors.textDark, fontFamily: Fonts.latoHeavy },
});
