/*
 * Shows a shop's products as a paged list under four sortable column heads. A tap on a head
 * computes the next sort, stores it and asks for a refresh; `useMarketList` supplies the rows and
 * the controller that the list and the retry action share. The sort rules and the query itself
 * live in `shop_hot_sort`, so this page only wires them to the screen.
 */
import React, { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { getProductDetailBeanList, type ProductDetailBean } from '../../bean/product_detail_bean';
import { Colors } from '../../config/colors';
import { shopProductsRequest, type DetailId } from '../../net/api/detail';
import { NumExtend } from '../../utils/extension';
import { RouteUtils } from '../../utils/route_utils';
import { Shortcut } from '../../utils/shortcut';
import { SortIcon } from '../../widgets/icon/sort_icon';
import { ProductBoomItem } from '../../widgets/item/product_boom_item';
import { ListEmptyState, useMarketList } from '../../widgets/page/market_list';
import { RefreshList } from '../../widgets/page/refresh_list';
import { ScrollController } from '../../widgets/page/scroll_controller';
import { TextAppBar } from '../../widgets/text_app_bar';
import {
  noShopHotSort,
  SHOP_HOT_COLUMNS,
  shopHotQuery,
  sortStateOf,
  toggleSort,
  type ShopHotSort,
} from './shop_hot_sort';

const dp = NumExtend.dp;

/** Opens the full hot-sale list of the shop `shopId`. */
export function openShopHotList(shopId: DetailId): void {
  // The result of the push is dropped on purpose; `void` marks that nobody waits for it.
  void RouteUtils.pushPage(<ShopHotListPage shopId={shopId} />);
}

/** 小店热销: all products of a shop, sortable by four columns, ten a page. */
export function ShopHotListPage({ shopId }: { shopId: DetailId }) {
  // Created through the state initialiser so that one controller lasts as long as the page,
  // instead of a new one per render.
  const [scroll] = useState(() => new ScrollController());
  const [sort, setSort] = useState<ShopHotSort>(noShopHotSort);
  // Mirrors `sort` for the tap handler. Two taps on one column before a render must give desc and
  // then asc; computed from the rendered `sort`, both would give desc.
  const sortRef = useRef(sort);
  const { controller, rows, onRefresh, failReason } = useMarketList({
    read: getProductDetailBeanList,
    emptyWithoutList: false,
    build: () => shopProductsRequest(shopHotQuery(shopId, sort)),
    active: true,
    // Page 1 means the list starts again, so it glides back to the top; later pages leave the
    // reader's place alone.
    onPage: (page) => {
      if (page === 1) void scroll.animateTo(0, 200);
    },
  });

  const tap = (key: (typeof SHOP_HOT_COLUMNS)[number][1]) => {
    const next = toggleSort(sortRef.current, key);
    // The ref is updated together with the state; if it fell behind, the next tap would toggle
    // from an outdated sort.
    sortRef.current = next;
    setSort(next);
    // A new refresh makes the answers of older sorts stale (the controller's generations).
    onRefresh();
  };

  // `rows` can be null as well as empty: the list gets `[]` in both cases, but `ListEmptyState`
  // receives the raw value and can tell them apart. Row keys include the index because `goods_id`
  // may be missing or repeated. `overflow: 'hidden'` clips the scrolling rows to the rounded top
  // corners.
  return (
    <View style={{ flex: 1, backgroundColor: Colors.white }} testID="shop-hot-list-page">
      <TextAppBar title="小店热销" />
      <View style={{ flexDirection: 'row', backgroundColor: Colors.white }}>
        {SHOP_HOT_COLUMNS.map(([label, key]) => {
          // Also part of the test id, so a head's id changes with its direction, for example from
          // `shop-hot-sort-cos_ratio-default` to `shop-hot-sort-cos_ratio-desc`.
          const state = sortStateOf(sort, key);
          return (
            <Pressable
              key={key}
              testID={`shop-hot-sort-${key}-${state}`}
              onPress={() => tap(key)}
              style={{
                flex: 1,
                height: dp(45),
                flexDirection: 'row',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Text
                style={{
                  fontSize: dp(14),
                  marginRight: dp(4),
                  color: Colors.textGrey,
                }}
              >
                {label}
              </Text>
              <SortIcon state={state} />
            </Pressable>
          );
        })}
      </View>
      <View
        testID="shop-hot-list-area"
        style={{
          flex: 1,
          overflow: 'hidden',
          borderTopLeftRadius: dp(20),
          borderTopRightRadius: dp(20),
          backgroundColor: rows && rows.length > 0 ? Colors.surfaceLight : Colors.white,
        }}
      >
        <RefreshList<ProductDetailBean>
          testID="shop-hot-list"
          controller={controller}
          scrollController={scroll}
          data={rows ?? []}
          keyExtractor={(g, i) => `${g.goods_id ?? ''}-${i}`}
          contentContainerStyle={{
            paddingTop: dp(10),
            paddingHorizontal: dp(15),
            paddingBottom: dp(20),
          }}
          ItemSeparatorComponent={() => <View style={{ height: dp(4) }} />}
          ListEmptyComponent={
            <ListEmptyState
              rows={rows}
              failReason={failReason}
              onRetry={() => controller.callRefresh()}
            />
          }
          renderItem={({ item }) => (
            <Pressable onPress={() => Shortcut.openProductDetail(item, 'overall')}>
              <ProductBoomItem item={item} />
            </Pressable>
          )}
        />
      </View>
    </View>
  );
}
