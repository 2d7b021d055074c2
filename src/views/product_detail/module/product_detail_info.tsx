/*
 * Draws the card at the top of a product's detail page and handles its taps. Everything shown
 * comes from the one detail bean; the goods id and tag serve only to request the link of the
 * product's own page. Missing values fall back to empty text or 0, so the card keeps its shape
 * when the shop or its scores are absent. Two exported functions do the navigating: one fetches a
 * link first, the other goes straight to the shop page.
 */
import { numberTextOf } from '../../../bean/record_support';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import type { ProductDetailBean } from '../../../bean/product_detail_bean';
import { Colors } from '../../../config/colors';
import { Routes } from '../../../config/routes';
import { getGoodsLink, type DetailId } from '../../../net/api/detail';
import { NumExtend } from '../../../utils/extension';
import { RouteUtils } from '../../../utils/route_utils';
import { Shortcut } from '../../../utils/shortcut';
import { StrUtils } from '../../../utils/str_utils';
import { MoreButton } from '../../../widgets/button/more_button';
import { receivedNumberText } from '../../../widgets/chart/chart_layout';
import { FigureCell } from '../../../widgets/detail_page/detail_blocks';
import { Arrow } from '../../../widgets/icon/icons';
import { SquareImage } from '../../../widgets/image/square_image';
import { Line } from '../../../widgets/line';
import { hideLoading, showLoading } from '../../../widgets/overlay/loading';
import { openPhotoPage } from '../../../widgets/page/photo_page';
import { BusinessLabelWidget } from '../../../widgets/text/business_label_widget';
import { priceText } from '../../../utils/figure_text';

const dp = NumExtend.dp;
/**
 * Shared by the price and the score figures, so both keep the same red.
 */
const RED = '#F5665A';

/** Opens the product's own page ("商品详情"): its link first, under the loading indicator. */
export async function openGoodsLink(goodsId: DetailId, goodsTag: string): Promise<void> {
  // Shown before the request and hidden in the `finally` below, so each call ends with the
  // indicator gone, whether the link came or the request failed.
  showLoading();
  // Stays null when the request fails, and that null is then what the last call receives.
  let url: string | null = null;
  try {
    url = await getGoodsLink(goodsId, goodsTag);
  } catch {
    // No page to open; nothing else to say.
  } finally {
    hideLoading();
  }
  // Runs after the `finally`, so the indicator is already hidden when the page is asked for.
  Shortcut.openMediaPage(url, 'product');
}

/** The shop block's tap: the shop page on top (also over another shop page); none without a shop. */
export function openShopOf(detail: ProductDetailBean): void {
  // Covers both a product without a shop and a shop without an id; in either case the tap does
  // nothing.
  const shopId = detail.shop?.shop_id ?? null;
  if (shopId === null) return;
  // From a shop page the user can reach a product and tap its shop again. With duplicates allowed,
  // that opens another shop page on top, and going back leads through the product.
  void RouteUtils.push(Routes.shopDetailPage, { shop_id: shopId }, { preventDuplicates: false });
}

/**
 * One label and figure of the shop's ratings, as a small white box on the tinted shop block.
 */
function ScorePill({ label, value }: { label: string; value: unknown }) {
  // Only null and undefined become "0" here; any other value, a real 0 included, goes through
  // receivedNumberText.
  const text = value == null ? '0' : receivedNumberText(value);
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        backgroundColor: Colors.white,
        borderRadius: dp(4),
        paddingHorizontal: dp(4),
        paddingVertical: dp(2),
        marginRight: dp(4),
      }}
    >
      <Text style={{ fontSize: dp(12), color: Colors.textGrey }}>{label}</Text>
      <Text style={{ marginLeft: dp(4), fontSize: dp(12), fontFamily: 'LatoHeavy', color: RED }}>
        {text}
      </Text>
    </View>
  );
}

/** The info card of a product: picture, name, prices, category, figures and its shop. */
export function ProductDetailInfo({
  detail,
  goodsId,
  goodsTag,
}: {
  detail: ProductDetailBean;
  /**
   * Used with `goodsTag` for the link request alone; no figure on the card depends on them.
   */
  goodsId: DetailId;
  goodsTag: string;
}) {
  const shop = detail.shop;
  // Gives null when the shop, its scores or this one score is missing, which ScorePill then shows
  // as "0". The key is limited to the three names, so a mistyped one fails to compile.
  const scoreOf = (key: 'product' | 'logistics' | 'shop') => {
    const s = shop?.score;
    if (!s || s[key] === null) return null;
    return numberTextOf(s, key);
  };
  // With an empty category text no label is drawn, but the stretching box around it stays and
  // keeps the button at the right edge.
  const categories = detail.categoryNamesStr;
  // Each entry is value, label and unit. The label is also the React key of its cell, so it must
  // be unique within its row. A null value is passed on with the fallback "0".
  const row1: [string | null, string, string][] = [
    [detail.total_sell_num, '总销量', ''],
    [detail.add_month_sell_num, '本月销量', ''],
    [detail.add_sell_num, '昨日销量', ''],
    [detail.add_sell_num_fee, '销量增长率', '%'],
  ];
  // Four entries like the first row: the cells share the width equally, so equal counts keep the
  // columns of both rows aligned.
  const row2: [string | null, string, string][] = [
    [detail.comment_num, '评论数', ''],
    [detail.good_count, '好评数', ''],
    [detail.bad_count, '差评数', ''],
    [detail.comment_score, '好评率', '%'],
  ];
  // The struck-through market price appears only when there is one; a null or empty value leaves
  // just the selling price. The shop block is drawn even without a shop: its name is then empty,
  // the product count and the three scores read 0, and openShopOf ignores the tap.
  return (
    <View
      testID="product-detail-info"
      style={{
        backgroundColor: Colors.white,
        borderRadius: dp(12),
        paddingHorizontal: dp(15),
        paddingTop: dp(12),
        paddingBottom: dp(12),
      }}
    >
      <View style={{ flexDirection: 'row' }}>
        <Pressable
          testID="product-detail-image"
          onPress={() => openPhotoPage({ images: [detail.image ?? ''], index: 0 })}
        >
          <SquareImage url={detail.image} size={dp(68)} radius={dp(8)} border={false} />
        </Pressable>
        <View
          style={{ flex: 1, height: dp(68), marginLeft: dp(10), justifyContent: 'space-between' }}
        >
          <Pressable
            testID="product-detail-name"
            onPress={() => StrUtils.copyStr(detail.goods_name)}
          >
            <Text numberOfLines={2} style={{ fontSize: dp(14), color: Colors.textDark }}>
              {detail.goods_name ?? ''}
            </Text>
          </Pressable>
          <View style={{ flexDirection: 'row', alignItems: 'baseline' }}>
            <Text style={{ fontSize: dp(14), color: RED }}>{priceText(detail.goods_price)}</Text>
            {detail.market_price ? (
              <Text
                testID="product-detail-market-price"
                style={{
                  marginLeft: dp(8),
                  fontSize: dp(12),
                  color: Colors.textGrey,
                  textDecorationLine: 'line-through',
                }}
              >
                {`￥${detail.market_price}`}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginVertical: dp(12) }}>
        <View style={{ flex: 1, alignItems: 'flex-start' }}>
          {categories !== '' ? <BusinessLabelWidget text={categories} /> : null}
        </View>
        <View style={{ width: dp(5) }} />
        <MoreButton text="商品详情" onTap={() => void openGoodsLink(goodsId, goodsTag)} />
      </View>
      <Line indent={0} />
      {[row1, row2].map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', height: dp(62) }}>
          {row.map(([value, label, unit]) => (
            <View key={label} style={{ flex: 1, marginHorizontal: dp(4) }}>
              <FigureCell value={value} label={label} unit={unit} fallback="0" />
            </View>
          ))}
        </View>
      ))}
      <Pressable
        testID="product-detail-shop"
        onPress={() => openShopOf(detail)}
        style={{ backgroundColor: '#EEF3FF', borderRadius: dp(12), padding: dp(12) }}
      >
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            height: dp(44),
            marginBottom: dp(4),
          }}
        >
          <SquareImage url={shop?.shop_logo} size={dp(40)} radius={dp(8)} border={false} />
          <View
            style={{
              flex: 1,
              height: dp(40),
              marginLeft: dp(8),
              marginRight: dp(10),
              justifyContent: 'space-between',
            }}
          >
            <Text
              numberOfLines={1}
              style={{ fontSize: dp(14), fontWeight: '500', color: Colors.textDark }}
            >
              {shop?.shop_name ?? ''}
            </Text>
            <Text style={{ fontSize: dp(12), color: Colors.textGrey }}>
              {`商品数量 ${numberTextOf(shop, 'product_count') ?? '0'}`}
            </Text>
          </View>
          <Arrow />
        </View>
        <View style={{ flexDirection: 'row' }}>
          <ScorePill label="商品体验" value={scoreOf('product')} />
          <ScorePill label="物流体验" value={scoreOf('logistics')} />
          <ScorePill label="商家服务" value={scoreOf('shop')} />
        </View>
      </Pressable>
    </View>
  );
}
