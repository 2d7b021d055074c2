import React, { useState } from 'react';

import type { ShopDetailBean } from '../../bean/shop_detail_bean';
import { Routes } from '../../config/routes';
import { getShopInfo, type ShopInfoQuery } from '../../net/api/detail';
import { type RouteArgsOf, useRouteArgs } from '../../utils/route_args';
import { DetailBase } from '../../widgets/detail_page/detail_base';
import { DetailFrame } from '../../widgets/detail_page/detail_frame';
import { useDetailPage } from '../../widgets/detail_page/use_detail_page';
import { ShopDetailHot } from './module/shop_detail_hot';
import { ShopDetailInfo } from './module/shop_detail_info';
import { ShopDetailPromotion } from './module/shop_detail_promotion';

const TABS = ['基础分析', '推广分析', '小店热销'] as const;

/**
 * The shop record query: `shop_id` as text ("" when missing or null; a 19-digit number keeps its
 * digits), `shop_tag` whenever the caller gave one, also an empty one.
 */
export function shopDetailQuery(args: RouteArgsOf<typeof Routes.shopDetailPage>): ShopInfoQuery {
  const query: ShopInfoQuery = { shop_id: args.id('shop_id') ?? '' };
  const tag = args.optText('shop_tag');
  if (tag !== null) query.shop_tag = tag;
  return query;
}

/** One market shop (/shopDetailPage {shop_id, shop_tag}). */
export function ShopDetailPage() {
  const args = useRouteArgs(Routes.shopDetailPage);
  const [query] = useState(() => shopDetailQuery(args));
  const shopId = query.shop_id;
  const state = useDetailPage<ShopDetailBean>({
    load: (signal) => getShopInfo(query, signal),
    collectType: 1,
    fromId: (r) => r.shop_id,
    // A failed favourite change on this page shows nothing; the star keeps its state.
    onCollectError: () => undefined,
    event: { id: 'event_enter_shoptdetails', properties: { shop_id: shopId } },
  });
  return (
    <DetailFrame
      title="小店详情"
      testID="shop-detail"
      state={state}
      tabs={TABS}
      renderInfo={(detail) => <ShopDetailInfo detail={detail} />}
      renderModules={() => [
        <DetailBase key="base" idKey="shop_id" id={shopId} tableTitle="小店数据详情" />,
        <ShopDetailPromotion key="promotion" shopId={shopId} />,
        <ShopDetailHot key="hot" shopId={shopId} />,
      ]}
    />
  );
}
