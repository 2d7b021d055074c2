/*
 * Fetches a shop's promotion figures and shows them as two rows of three cells. The answer stays a
 * raw JSON map, which `shopPromotionTexts` turns into one text per cell on each render. Before the
 * first answer the map is null, so all six cells show "-".
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { getShopPromotion, type DetailId } from '../../../net/api/detail';
import { NumExtend } from '../../../utils/extension';
import { jsonTextForm, type JsonObject } from '../../../utils/json';
import {
  DetailCard,
  DetailModuleTitle,
  FigureCell,
} from '../../../widgets/detail_page/detail_blocks';

const dp = NumExtend.dp;

/** The six cells: label, key, unit. */
export const SHOP_PROMOTION_CELLS = [
  ['30天销售额', 'add_month_sell_price', ''],
  ['30天销量', 'add_month_sell_num', ''],
  ['平均客单价', 'promote_custom_single_price', ''],
  ['合作达人数', 'coo_kol_num', ''],
  ['合作商品销量', 'sales_30day', ''],
  ['平均佣金率', 'avg_cos_ratio', '%'],
] as const;

/** The cells' texts: "-" for a missing or empty value, the unit only after a value. */
export function shopPromotionTexts(map: JsonObject | null): string[] {
  return SHOP_PROMOTION_CELLS.map(([, key, unit]) => {
    const v = map?.get(key);
    // The loose comparison catches both an absent key and a null. A rate of 12.5 becomes "12.5%",
    // while an empty rate becomes "-" without the unit.
    const text = v == null ? '' : jsonTextForm(v);
    return text === '' ? '-' : `${text}${unit}`;
  });
}

/** 推广分析 of a shop: six figures of the last 30 days. */
export function ShopDetailPromotion({ shopId }: { shopId: DetailId }) {
  const [promoteMap, setPromoteMap] = useState<JsonObject | null>(null);
  useEffect(() => {
    // Cleared when the shop changes or the card unmounts, so an older request can no longer write
    // its map.
    let open = true;
    getShopPromotion(shopId).then(
      (map) => open && setPromoteMap(map),
      () => undefined,
    );
    return () => {
      open = false;
    };
  }, [shopId]);
  const texts = shopPromotionTexts(promoteMap);
  // `i` restarts at 0 in each row, so the text is looked up at `start + i`: the middle cell of the
  // second row reads index 4.
  return (
    <DetailCard testID="shop-promotion">
      <DetailModuleTitle title="推广分析" />
      <View style={{ height: dp(10) }} />
      {[0, 3].map((start) => (
        <View key={start} style={{ flexDirection: 'row' }}>
          {SHOP_PROMOTION_CELLS.slice(start, start + 3).map(([label], i) => (
            <FigureCell key={label} value={texts[start + i]} label={label} fallback="-" />
          ))}
        </View>
      ))}
    </DetailCard>
  );
}
