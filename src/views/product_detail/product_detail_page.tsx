/*
 * Reads the product's id and tag from the route, loads its record through useDetailPage and hands
 * the resulting state to DetailFrame, which gets callbacks for the info block and the three
 * modules. The modules receive the id from the route, not the one in the record; only the category
 * comes from the loaded detail.
 */
import React, { useState } from 'react';

import type { ProductDetailBean } from '../../bean/product_detail_bean';
import { getProductInfo, type DetailId, type ProductInfoQuery } from '../../net/api/detail';
import { showErrorToast } from '../../net/net_interceptors';
import { Routes } from '../../config/routes';
import { useRouteArgs } from '../../utils/route_args';
import { DetailBase } from '../../widgets/detail_page/detail_base';
import { DetailFrame } from '../../widgets/detail_page/detail_frame';
import { useDetailPage } from '../../widgets/detail_page/use_detail_page';
import { ProductDetailInfo } from './module/product_detail_info';
import { ProductDetailPromotion } from './module/product_detail_promotion';
import { ProductDetailSame } from './module/product_detail_same';

/**
 * Listed in the same order as the elements returned by renderModules, so a new or moved tab needs
 * the same change there.
 */
const TABS = ['基础分析', '推广分析', '同类热卖'] as const;

/** The record query: `goods_id` always (also empty), `goods_tag` only when not empty. */
export function productDetailQuery(goodsId: DetailId, goodsTag: string): ProductInfoQuery {
  const query: ProductInfoQuery = { goods_id: goodsId };
  // With an empty tag the key is absent from the query altogether, not sent as an empty text.
  if (goodsTag !== '') query.goods_tag = goodsTag;
  return query;
}

/** One market product (/productDetailPage {goods_id, goods_tag}). */
export function ProductDetailPage() {
  const args = useRouteArgs(Routes.productDetailPage);
  // The lazy initialiser reads the arguments once, so the page keeps its product for its whole
  // life even if it renders again with other route arguments.
  const [{ goodsId, goodsTag }] = useState<{ goodsId: DetailId; goodsTag: string }>(() => ({
    goodsId: args.id('goods_id') ?? '',
    goodsTag: args.text('goods_tag'),
  }));
  const state = useDetailPage<ProductDetailBean>({
    // Passing the signal on lets the request be aborted through it.
    load: (signal) => getProductInfo(productDetailQuery(goodsId, goodsTag), signal),
    collectType: 2,
    fromId: (r) => r.goods_id,
    onCollectError: (e) => showErrorToast(e),
    event: { id: 'event_enter_productdetails', properties: { goods_id: goodsId } },
  });
  return (
    <DetailFrame
      title="商品详情"
      testID="product-detail"
      state={state}
      tabs={TABS}
      renderInfo={(detail) => (
        <ProductDetailInfo detail={detail} goodsId={goodsId} goodsTag={goodsTag} />
      )}
      renderModules={(detail) => [
        <DetailBase key="base" idKey="goods_id" id={goodsId} tableTitle="商品数据详情" />,
        <ProductDetailPromotion key="promotion" goodsId={goodsId} />,
        <ProductDetailSame key="same" goodsId={goodsId} categoryId={detail.getProductAtLastId()} />,
      ]}
    />
  );
}
