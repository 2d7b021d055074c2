import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { ShopOverviewBean } from '../../../bean/shop_overview_bean';
import type { ShopDetailBean } from '../../../bean/shop_detail_bean';
import { Colors, Fonts } from '../../../config/colors';
import { getShopOverview } from '../../../net/api/shops';
import { NumExtend } from '../../../utils/extension';

const dp = NumExtend.dp;

/** The counters the module knows, in table order (the answer's order is what is shown). */
export const COUNTER_KEYS = ['unsend', 'unprocess', 'violation_alter', 'package_center'] as const;

/** The known counters of an answer, in the answer's order. */
export function retainCounters(list: ShopOverviewBean[]): ShopOverviewBean[] {
  return list.filter((b) => (COUNTER_KEYS as readonly string[]).includes(b.key ?? ''));
}

/** The shop's open to-do counters; nothing at all while loading, empty or failed. */
export function ShopDataOrderInfo({ shop: givenShop }: { shop: ShopDetailBean | null }) {
  // The module loads once for the shop it was created with; another shop creates it anew.
  const [shop] = useState(givenShop);
  const [loaded, setLoaded] = useState(false);
  const [list, setList] = useState<ShopOverviewBean[]>([]);

  useEffect(() => {
    if (!shop) return;
    const controller = new AbortController();
    let alive = true;
    getShopOverview(shop?.id ?? null, controller.signal)
      .then((overview) => {
        // An unreadable answer (a count sent as a number, say) shows no counters.
        const counters = retainCounters(overview);
        if (alive) setList(counters);
      })
      .catch(() => {
        // The counters are a bonus on this page: a failure shows nothing and says nothing.
      })
      .finally(() => {
        if (alive) setLoaded(true);
      });
    return () => {
      alive = false;
      controller.abort();
    };
  }, [shop]);

  if (!loaded || list.length === 0) return null;
  return (
    <View
      testID="shop-data-order-info"
      style={{
        height: dp(80),
        marginHorizontal: dp(15),
        marginBottom: dp(6),
        borderRadius: 12,
        backgroundColor: Colors.white,
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      {list.map((b, i) => (
        <View
          key={`${b.key}-${i}`}
          style={{ flex: 1, alignItems: 'center' }}
          testID={`shop-data-counter-${i}`}
        >
          <Text
            style={{
              fontSize: dp(20),
              lineHeight: dp(20) * 1.2,
              color: Colors.primary,
              fontFamily: Fonts.latoHeavy,
            }}
          >
            {b.val ?? '0'}
          </Text>
          <View style={{ height: dp(4) }} />
          <Text
            style={{ fontSize: dp(12), lineHeight: dp(12) * 1.375, color: Colors.textSecondary }}
          >
            {b.title ?? ''}
          </Text>
        </View>
      ))}
    </View>
  );
}
