/*
 * Shows a paged product list that one category choice can narrow. The category button toggles a
 * mask, and a choice there stores the category with its depth and refreshes the list. The list
 * hook then builds its request from that stored pair through `boomQuery`. Loading, failure and
 * emptiness are left to the list's empty state, which can start a retry.
 */
import React, { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { CateModel } from '../../bean/cate_bean';
import { getProductDetailBeanList, type ProductDetailBean } from '../../bean/product_detail_bean';
import { Colors } from '../../config/colors';
import { boomListRequest, type BoomListQuery } from '../../net/api/market';
import { formatDatePattern } from '../../utils/date_text';
import { NumExtend } from '../../utils/extension';
import { Shortcut } from '../../utils/shortcut';
import { DownArrow } from '../../widgets/icon/icons';
import { ProductBoomItem } from '../../widgets/item/product_boom_item';
import { CateMask } from '../../widgets/mask/cate_mask';
import { MaskController } from '../../widgets/mask/mask_controller';
import { ListEmptyState, useMarketList } from '../../widgets/page/market_list';
import { RefreshList } from '../../widgets/page/refresh_list';
import { TextAppBar } from '../../widgets/text_app_bar';

const dp = NumExtend.dp;

/** The boom list query: ten a page, the category and its depth once one is chosen. */
export function boomQuery(cate: CateModel | null, level: number): BoomListQuery {
  // Carries the page size but no page number.
  const q: BoomListQuery = { page_size: 10 };
  // The level counts only together with a category: null with level 1 gives just the page size,
  // while a category with id "7" at level 2 adds both `category_id` "7" and `category_level` 2.
  if (cate) {
    // A category without an id is sent as an empty string, still with its level.
    q.category_id = cate.id ?? '';
    q.category_level = level;
  }
  return q;
}

/** 爆品榜 (/rankHot): the boom products page by page, by an optional two-level category. */
export function ProductBoomPage() {
  const [mask] = useState(() => new MaskController());
  // Points at the button row, against which the mask is toggled. The row sets
  // `collapsable={false}` because Android may otherwise flatten a plain layout view away, leaving
  // the ref no native view to measure.
  const anchor = useRef<View>(null);
  // Model and level sit in one state value, so a request can never pair a new category with the
  // old depth.
  const [cate, setCate] = useState<{ model: CateModel; level: number } | null>(null);
  // The time 24 hours (86400000 ms) before mounting, formatted once. It comes from the device
  // clock, not from the list's answer, and stays the same through refreshes.
  const [yesterday] = useState(() =>
    formatDatePattern(new Date(Date.now() - 86400000), 'yyyy/MM/dd'),
  );
  const { controller, rows, onRefresh, failReason } = useMarketList({
    read: getProductDetailBeanList,
    emptyWithoutList: false,
    // The fallback level 1 only satisfies the parameter; without a category it is not sent.
    build: () => boomListRequest(boomQuery(cate?.model ?? null, cate?.level ?? 1)),
    active: true,
  });

  const updateCategory = (model: CateModel, level: number) => {
    setCate({ model, level });
    // Needed because storing the category alone loads nothing.
    onRefresh();
  };

  // The mask comes after the list inside the same container, so it is drawn over the list while
  // the title bar stays outside. The list gets an empty array while `rows` is null, but the empty
  // state receives `rows` itself and can tell "nothing loaded" from "loaded and empty". A missing
  // or empty category name shows the label for all categories.
  return (
    <View style={{ flex: 1, backgroundColor: Colors.white }} testID="product-boom-page">
      <TextAppBar title="爆品榜" />
      <View style={{ flex: 1 }}>
        <View ref={anchor} collapsable={false} style={{ flexDirection: 'row' }}>
          <Pressable
            testID="boom-cate-button"
            onPress={() => mask.toggle(anchor)}
            style={{
              flexDirection: 'row',
              alignItems: 'center',
              paddingHorizontal: dp(15),
              height: dp(40),
            }}
          >
            <Text style={{ fontSize: dp(14), color: Colors.textGrey }}>
              {cate?.model.name || '全部分类'}
            </Text>
            <DownArrow down color={Colors.textGrey} />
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
          <Text
            style={{
              marginTop: dp(12),
              marginLeft: dp(15),
              marginBottom: dp(8),
              fontSize: dp(10),
              color: Colors.textGrey,
            }}
          >
            更新日期：<Text style={{ fontFamily: 'LatoMedium' }}>{yesterday}</Text>
          </Text>
          <RefreshList<ProductDetailBean>
            testID="boom-list"
            controller={controller}
            data={rows ?? []}
            keyExtractor={(g, i) => `${g.goods_id ?? ''}-${i}`}
            contentContainerStyle={{ paddingHorizontal: dp(15), paddingBottom: dp(10) }}
            ItemSeparatorComponent={() => <View style={{ height: dp(10) }} />}
            ListEmptyComponent={
              <ListEmptyState
                rows={rows}
                failReason={failReason}
                onRetry={() => controller.callRefresh()}
              />
            }
            renderItem={({ item }) => (
              <Pressable onPress={() => Shortcut.openProductDetail(item, 'boom')}>
                <ProductBoomItem item={item} />
              </Pressable>
            )}
          />
        </View>
        <CateMask
          controller={mask}
          threeLevels={false}
          offsetY={-9999}
          onSelect={(_a, _b, _c, model, depth) => updateCategory(model, depth)}
        />
      </View>
    </View>
  );
}
