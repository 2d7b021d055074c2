/*
 * Shows a category's ranked products as a paged list with a filter drawer, and holds the helpers
 * that open this page and a product's detail page. A drawer result is reduced to the fields used
 * here, stored, and followed by a refresh; sameQuery turns the stored filter into request
 * parameters, to which paging adds the page number. The filter is held twice: as state for
 * building the request and in a ref for filling the drawer.
 */
import React, { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { getProductDetailBeanList, type ProductDetailBean } from '../../bean/product_detail_bean';
import { Colors } from '../../config/colors';
import { categoryRankRequest, type CategoryRankQuery } from '../../net/api/detail';
import { showErrorToast } from '../../net/net_interceptors';
import { Shortcut } from '../../utils/shortcut';
import { NumExtend } from '../../utils/extension';
import { RouteUtils } from '../../utils/route_utils';
import { Filter } from '../../widgets/icon/filter';
import { ProductBoomItem } from '../../widgets/item/product_boom_item';
import { EndDrawerView, useEndDrawerSlot } from '../../widgets/page/end_drawer';
import { ListEmptyState, useMarketList } from '../../widgets/page/market_list';
import { RefreshList } from '../../widgets/page/refresh_list';
import { RankText } from '../../widgets/text/rank_text';
import { TextAppBar } from '../../widgets/text_app_bar';
import { ProductEndDrawer } from '../product/widget/product_end_drawer';
import { emptyProductFilter, type ProductFilter } from '../product/product_filter';

const dp = NumExtend.dp;

/** A product of a related list: its detail page on top, without a tag. */
export function openProduct(item: ProductDetailBean): void {
  // Duplicates are allowed because the similar-products card calls this from inside a product
  // detail page, so a second detail page has to be able to open over the first.
  Shortcut.openProductDetail(item, undefined, { preventDuplicates: false });
}

/** The drawer values this page keeps: the product filter without the new-sales range. */
export type SameFilter = Omit<ProductFilter, 'addSellNumMin' | 'addSellNumMax'>;

export function sameFilterOf(result: ProductFilter): SameFilter {
  // Removing the two fields here, not just in the type, keeps them out of the stored object as
  // well. The underscore names exist only to separate them from the rest.
  const { addSellNumMin: _a, addSellNumMax: _b, ...rest } = result;
  return rest;
}

/** The category ranking query (without `page`, which the paging step adds). */
export function sameQuery(categoryId: string, f: SameFilter): CategoryRankQuery {
  // These three are sent on each request, the category even when its id is empty.
  const q: CategoryRankQuery = { page_size: 10, category_id: categoryId, sort: 'desc' };
  // Both conditions are needed: a time text left over while timeIndex is -1 means no period is
  // chosen, so list_type is omitted.
  if (f.timeIndex !== -1 && f.searchTime !== '') q.list_type = f.searchTime;
  // Each bound is tested separately, so a range may be open on one side: a minimum of 10 with an
  // empty maximum sends only 'goods_price[0]'. The values are texts compared with the empty text,
  // so "0" counts as a bound and is sent.
  if (f.goodsPriceMin !== '') q['goods_price[0]'] = f.goodsPriceMin;
  if (f.goodsPriceMax !== '') q['goods_price[1]'] = f.goodsPriceMax;
  if (f.sellNumMin !== '') q['sell_num[0]'] = f.sellNumMin;
  if (f.sellNumMax !== '') q['sell_num[1]'] = f.sellNumMax;
  return q;
}

/** Opens the ranked products of the category `categoryId`. */
export function openProductSame(categoryId: string): void {
  // The category travels as a prop of the pushed element, not as a route argument. The promise is
  // deliberately not awaited.
  void RouteUtils.pushPage(<ProductSamePage categoryId={categoryId} />);
}

/** 同类热卖: the category's ranked products, paged, with its own filter drawer. */
export function ProductSamePage({ categoryId }: { categoryId: string }) {
  const slot = useEndDrawerSlot();
  // Starts from the shared empty filter, so the first request carries no restriction beyond the
  // category.
  const [filter, setFilter] = useState<SameFilter>(() => sameFilterOf(emptyProductFilter));
  // Holds the last applied filter, readable without waiting for a render. useRef takes its
  // argument on the first render only, so the drawer callback must keep it in step with the state.
  const filterRef = useRef(filter);
  const { controller, rows, onRefresh, failReason } = useMarketList({
    read: getProductDetailBeanList,
    emptyWithoutList: false,
    // Leaves out the page number, which changes from request to request while the rest of the
    // query stays the same.
    build: () => categoryRankRequest(sameQuery(categoryId, filter)),
    active: true,
    onError: (e) => showErrorToast(e),
  });

  const openDrawer = () => {
    // The drawer works on a full ProductFilter, so the two dropped fields are put back as empty
    // texts and their section is hidden. Spreading the ref gives the drawer the values applied
    // last.
    slot.setEndDrawer(
      <ProductEndDrawer
        filter={{ ...filterRef.current, addSellNumMin: '', addSellNumMax: '' }}
        showPrice
        showSellNum
        showAddSellNum={false}
        onChanged={(result) => {
          // The drawer returns the full filter shape; it is reduced before being stored so that
          // both copies hold the same object.
          const next = sameFilterOf(result);
          filterRef.current = next;
          setFilter(next);
          onRefresh();
        }}
      />,
    );
    // The content is set first, so the drawer opens with the current filter and not with the
    // element from an earlier opening.
    slot.scaffoldKey.openEndDrawer();
  };

  // The row key combines id and position, which keeps it unique when a product appears twice or
  // has no id. The badge covers indexes 0 to 2, the top three of the whole list, since the index
  // runs on across pages.
  return (
    <View style={{ flex: 1, backgroundColor: Colors.white }} testID="product-same-page">
      <TextAppBar title="同类热卖" actions={[]} />
      <View style={{ height: dp(36), flexDirection: 'row', justifyContent: 'flex-end' }}>
        <Pressable
          testID="same-filter"
          onPress={openDrawer}
          style={{
            width: dp(80),
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'flex-end',
            paddingRight: dp(15),
          }}
        >
          <Filter />
          <Text style={{ marginLeft: dp(4), fontSize: dp(14), color: Colors.textGrey }}>筛选</Text>
        </Pressable>
      </View>
      <View
        style={{
          flex: 1,
          backgroundColor: Colors.surfaceLight,
          borderTopLeftRadius: dp(20),
          borderTopRightRadius: dp(20),
          overflow: 'hidden',
        }}
      >
        <RefreshList<ProductDetailBean>
          testID="product-same-list"
          controller={controller}
          data={rows ?? []}
          keyExtractor={(g, i) => `${g.goods_id ?? ''}-${i}`}
          contentContainerStyle={{
            paddingTop: dp(10),
            paddingBottom: dp(20),
            paddingHorizontal: dp(15),
          }}
          ItemSeparatorComponent={() => <View style={{ height: dp(10) }} />}
          ListEmptyComponent={
            <ListEmptyState
              rows={rows}
              failReason={failReason}
              onRetry={() => controller.callRefresh()}
            />
          }
          renderItem={({ item, index }) => (
            <Pressable onPress={() => openProduct(item)}>
              <ProductBoomItem item={item} />
              {index < 3 ? (
                <View style={{ position: 'absolute', left: 0, top: 0 }} testID="same-rank-badge">
                  <RankText index={index} />
                </View>
              ) : null}
            </Pressable>
          )}
        />
      </View>
      <EndDrawerView slot={slot} />
    </View>
  );
}
