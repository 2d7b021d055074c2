/*
 * Requests the products similar to one product and lists them in a card, each row opening that
 * product's detail page. The goods id drives the request, while the category id is used only by
 * the button that opens the full ranking, so that button works whatever the request returns.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { ProductDetailBean } from '../../../bean/product_detail_bean';
import { getSimilarProducts, type DetailId } from '../../../net/api/detail';
import { NumExtend } from '../../../utils/extension';
import { MoreButton } from '../../../widgets/button/more_button';
import { DetailCard, DetailModuleTitle } from '../../../widgets/detail_page/detail_blocks';
import { ProductHotItem } from '../../../widgets/item/product_hot_item';
import { EmptyWidget } from '../../../widgets/place_holder/empty_widget';
import { openProduct, openProductSame } from '../product_same_page';

const dp = NumExtend.dp;

/** 同类热卖: every product of the same category the answer lists, and the full ranking. */
export function ProductDetailSame({
  goodsId,
  categoryId,
}: {
  goodsId: DetailId;
  categoryId: string;
}) {
  const [similarGoods, setSimilarGoods] = useState<ProductDetailBean[]>([]);

  useEffect(() => {
    // Belongs to this run of the effect only, so an answer arriving after unmount or after a
    // change of goodsId is ignored.
    let open = true;
    // A failed or unreadable answer leaves the list as it was.
    getSimilarProducts(goodsId).then(
      (list) => {
        // An empty array is truthy and does replace the list; only a missing list is skipped.
        if (open && list) setSimilarGoods(list);
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [goodsId]);

  // The empty placeholder also shows while the first request is pending, since both states are an
  // empty array. A product without an id takes its position as key.
  return (
    <View style={{ marginBottom: dp(72) - dp(8) }}>
      <DetailCard testID="detail-same">
        <View
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <DetailModuleTitle title="同类热卖" />
          <MoreButton text="查看更多" onTap={() => openProductSame(categoryId)} />
        </View>
        <View style={{ height: dp(12) }} />
        {similarGoods.length === 0 ? (
          <View style={{ height: dp(150) }}>
            <EmptyWidget />
          </View>
        ) : (
          similarGoods.map((g, i) => (
            <Pressable key={g.goods_id ?? `row-${i}`} onPress={() => openProduct(g)}>
              <ProductHotItem item={g} />
            </Pressable>
          ))
        )}
      </DetailCard>
    </View>
  );
}
