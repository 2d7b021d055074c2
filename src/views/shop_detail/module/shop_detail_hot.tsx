import React, { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import {
  getProductDetailBeanList,
  type ProductDetailBean,
} from '../../../bean/product_detail_bean';
import { Net } from '../../../net/net';
import { NumExtend } from '../../../utils/extension';
import { isJsonObject } from '../../../utils/json';
import { Shortcut } from '../../../utils/shortcut';
import { MoreButton } from '../../../widgets/button/more_button';
import { DetailCard, DetailModuleTitle } from '../../../widgets/detail_page/detail_blocks';
import { ProductHotItem } from '../../../widgets/item/product_hot_item';
import { EmptyWidget } from '../../../widgets/place_holder/empty_widget';
import { openShopHotList } from '../shop_hot_list_page';

const dp = NumExtend.dp;

/** 小店热销: the shop's first four products and its full list. */
export function ShopDetailHot({ shopId }: { shopId: string }) {
  const [list, setList] = useState<ProductDetailBean[]>([]);
  useEffect(() => {
    let open = true;
    Net.get('/api/shop/getRecommend', { query: { shop_id: shopId, page: 1, page_size: 4 } }).then(
      (data) => {
        if (!open || !isJsonObject(data)) return;
        try {
          setList(getProductDetailBeanList(data.get('list')));
        } catch {
          // The empty state stays.
        }
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [shopId]);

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
