/*
 * Loads a shop's hot products once per shop id and lists them in a card, with a button that opens
 * the full list. The answer goes into local state, and an empty array, which is also the starting
 * value, shows the placeholder.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import type { ProductDetailBean } from '../../../bean/product_detail_bean';
import { getShopHotProducts, type DetailId } from '../../../net/api/detail';
import { NumExtend } from '../../../utils/extension';
import { Shortcut } from '../../../utils/shortcut';
import { MoreButton } from '../../../widgets/button/more_button';
import { DetailCard, DetailModuleTitle } from '../../../widgets/detail_page/detail_blocks';
import { ProductHotItem } from '../../../widgets/item/product_hot_item';
import { EmptyWidget } from '../../../widgets/place_holder/empty_widget';
import { openShopHotList } from '../shop_hot_list_page';

const dp = NumExtend.dp;

/** 小店热销: the shop's first four products and its full list. */
export function ShopDetailHot({ shopId }: { shopId: DetailId }) {
  const [list, setList] = useState<ProductDetailBean[]>([]);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it when the shop changes or the card
    // unmounts, so a late answer for the old shop cannot replace the rows of the new one.
    let open = true;
    // A failed or unreadable answer leaves the empty state.
    getShopHotProducts(shopId).then(
      (rows) => open && setList(rows),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [shopId]);

  // The rows are drawn uncut, so their number is decided by the request. A product without a
  // `goods_id` takes its position as key, for example `row-2`.
  return (
    <View style={{ marginBottom: dp(64) }}>
      <DetailCard testID="shop-hot">
        <View
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <DetailModuleTitle title="小店热销" />
          <MoreButton text="查看更多" onTap={() => openShopHotList(shopId)} />
        </View>
        <View style={{ height: dp(12) }} />
        {list.length === 0 ? (
          <View style={{ height: dp(180) }}>
            <EmptyWidget />
          </View>
        ) : (
          list.map((g, i) => (
            <Pressable key={g.goods_id ?? `row-${i}`} onPress={() => Shortcut.openProductDetail(g)}>
              <ProductHotItem item={g} />
            </Pressable>
          ))
        )}
      </DetailCard>
    </View>
  );
}
