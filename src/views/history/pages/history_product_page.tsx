/*
 * Gives HistoryList what is particular to products: the request, the row and the way to the detail
 * page.
 */
import React from 'react';
import { View } from 'react-native';

import type { HistoryBean } from '../../../bean/history_bean';
import { NumExtend } from '../../../utils/extension';
import { Shortcut } from '../../../utils/shortcut';
import { HomeRankItem } from '../../../widgets/item/home_rank_item';
import { historyProductRequest } from '../../../net/api/history';
import { HistoryList } from './history_list';

const dp = NumExtend.dp;

/**
 * Opens by r_id; id belongs to the history entry and is what a delete sends.
 */
function toProductDetailPage(bean: HistoryBean): void {
  Shortcut.openProductDetail({ goods_id: bean.r_id }, 'overall');
}

/** The history tab "商品": viewed products. */
export function HistoryProductPage() {
  // With layerTakesTaps on, a tap beside the delete button of a marked row only removes the mark.
  return (
    <HistoryList
      testID="history-product"
      request={historyProductRequest}
      openDetail={toProductDetailPage}
      layerTakesTaps
      renderRow={(bean) => (
        <View style={{ paddingHorizontal: dp(12) }}>
          <HomeRankItem
            image={bean.image}
            name={bean.goods_name}
            value={bean.add_sell_num}
            subValue={bean.goods_price}
            caption="24小时热销"
          />
        </View>
      )}
    />
  );
}
