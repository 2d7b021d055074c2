/*
 * Loads one product's preview and lays it out as a scrolling page. The route arguments are read
 * once and start two requests under a single ticket, one for the record and one for the shop's
 * product count; the record decides whether the page shows loading, a missing product or the
 * content. The shop card depends on a third source, the list of bound shops, and appears whenever
 * a match is found there. Taps lead on to the photo page, the parameter sheet or the shop's detail
 * page.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ProductEditBean } from '../../bean/product_edit_bean';
import { Colors } from '../../config/colors';
import { useShopListOnOpen } from '../../services/global';
import { Routes } from '../../config/routes';
import { getMarketShopId, getProductPreview, getShopProductCount } from '../../net/api/detail';
import { showErrorToast } from '../../net/net_interceptors';
import { NumExtend } from '../../utils/extension';
import { ImgUtils } from '../../widgets/image/img_utils';
import { RouteUtils } from '../../utils/route_utils';
import { useRouteArgs } from '../../utils/route_args';
import { BannerWidget } from '../../widgets/banner_widget';
import { HtmlView } from '../../widgets/html_view';
import { AppIcon } from '../../widgets/icon/app_icon';
import { Arrow } from '../../widgets/icon/icons';
import { SquareImage } from '../../widgets/image/square_image';
import { hideLoading, showLoading } from '../../widgets/overlay/loading';
import { openPhotoPage } from '../../widgets/page/photo_page';
import { EmptyWidget } from '../../widgets/place_holder/empty_widget';
import { LoadWidget } from '../../widgets/place_holder/load_widget';
import { TextAppBar } from '../../widgets/text_app_bar';
import { useLatestRequest } from '../../widgets/visibility/use_view_life';
import { formatValueText, galleryFor, previewPriceText } from './product_preview_texts';
import { showProductFormatSheet } from './widget/product_format_sheet';

const dp = NumExtend.dp;

/**
 * The label has a fixed width and the content takes the rest, so the values of all rows start at
 * the same place.
 */
function InfoRow({ label, children }: { label: string; children?: React.ReactNode }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <View style={{ flex: 1 }}>{children}</View>
    </View>
  );
}

function Chip({ text }: { text: string }) {
  return (
    <View style={styles.chip}>
      <AppIcon name="checkCircle" size={dp(14)} color={Colors.primary} />
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/**
 * One product of a bound shop as the platform holds it: pictures, title and price range,
 * freight, services, parameters, the shop and the rich-text detail. It only shows.
 */
export function TiktokProductDetailPage() {
  const args = useRouteArgs(Routes.tiktokProductDetail);
  const { width } = useWindowDimensions();
  // Held in state so that the object stays the same between renders; the loading effect depends on
  // it and would otherwise send its requests again. The product count is shown only when
  // show_product reads exactly 'true'.
  const [init] = useState(() => ({
    productId: args.id('product_id'),
    shopId: args.id('shop_id'),
    showProduct: args.raw('show_product') === 'true',
  }));
  const shops = useShopListOnOpen();
  // The null check keeps a page opened without a shop id from matching a shop that has no id
  // either. Until the shop list is there, or when nothing matches, this is null and the shop card
  // is left out.
  const boundShop = useMemo(
    () => shops?.find((s) => s.id !== null && s.id === init.shopId) ?? null,
    [shops, init.shopId],
  );
  const [record, setRecord] = useState<ProductEditBean | null>(null);
  // Kept apart from record because a null record alone means the answer is still awaited.
  const [failed, setFailed] = useState(false);
  const [count, setCount] = useState(0);
  const requests = useLatestRequest();

  useEffect(() => {
    // The record and its shop's count are one load: both answers belong to the latest.
    const ticket = requests.begin();
    // Both calls get the same query and the same signal, so overtaking or closing the load stops
    // them together.
    const query = { product_id: init.productId, shop_id: init.shopId };
    // An answer that cannot be read is shown like a failed one.
    getProductPreview(query, ticket.signal).then(
      (preview) => {
        // A stale ticket means a newer load has begun or the page is gone, so nothing may be set.
        if (!ticket.isCurrent()) return;
        setRecord(preview);
        setFailed(false);
      },
      () => {
        if (ticket.isCurrent()) setFailed(true);
      },
    );
    // The count is an extra: its failure is swallowed and leaves the number at 0, while only a
    // failed record turns the page into the empty view.
    getShopProductCount(query, ticket.signal).then(
      (n) => {
        if (ticket.isCurrent()) setCount(n);
      },
      () => {},
    );
  }, [init, requests]);

  // Looks up the market's id for this shop first, since the detail page is opened with that id and
  // not with the one from the route. It takes no ticket of its own, because a new one would make
  // the page's load stale.
  const toShopDetail = () => {
    showLoading();
    getMarketShopId(init.shopId)
      .then(
        (shopId) => {
          // The user may have left during the lookup, and a push now would open a page over
          // whatever is shown instead. A null id opens nothing.
          if (requests.isDisposed || shopId === null) return;
          void RouteUtils.push(Routes.shopDetailPage, { shop_id: shopId });
        },
        (error: unknown) => {
          // After the page has closed, the error is dropped instead of being shown over another
          // page.
          if (!requests.isDisposed) showErrorToast(error);
        },
      )
      .finally(hideLoading);
  };

  // The tapped index counts every picture of the record, while the gallery holds only those with
  // an address, so galleryFor translates it. With pictures a, none, c, a tap on 2 opens the list
  // a, c at index 1. A picture without an address opens nothing.
  const openGallery = (tapped: number) => {
    const gallery = galleryFor(record?.pic ?? [], tapped);
    if (gallery) openPhotoPage({ images: gallery.images, index: gallery.index });
  };

  // The order of the checks matters: a failure also leaves the record null, so testing the record
  // first would show the loading view for good.
  let body: React.ReactNode;
  if (failed) body = <EmptyWidget text="商品缺失" />;
  else if (!record) body = <LoadWidget />;
  else {
    const format = record.product_format ?? null;
    // The page shows just the first parameter as a preview, and a tap on it opens the sheet with
    // all of them. Without parameters the whole row is left out.
    const firstParam = format && format.size > 0 ? format.entries()[0] : null;
    const chips: string[] = [];
    if (record.after_sale_service) {
      chips.push(record.after_sale_service.supply_day_return_copywriting ?? '');
    }
    // Only whether the map has entries counts here; its contents are not shown.
    if (record.quality_map && record.quality_map.size > 0) chips.push('商家资质');
    // The banner is a square as wide as the window. The detail text gets the window width less
    // dp(30), which is the dp(15) padding on both sides, so the two must change together. Chips
    // are keyed by position because their texts need not differ.
    body = (
      <ScrollView testID="product-preview-scroll">
        <View style={styles.card}>
          <View style={{ width, height: width }}>
            <BannerWidget
              items={record.pic ?? []}
              visibilityKey="tiktok_product_detail"
              width={width}
              height={width}
              onTap={openGallery}
              itemBuilder={(pic) =>
                ImgUtils.load(pic.url, { width, height: width, key: pic.url ?? 'none' })
              }
            />
          </View>
          <View style={{ padding: dp(15) }}>
            <Text style={styles.name}>{record.name ?? ''}</Text>
            <Text style={styles.price} testID="product-preview-price">
              {previewPriceText(record.discount_price, record.market_price)}
            </Text>
          </View>
        </View>
        <View style={[styles.card, styles.info]}>
          <InfoRow label="运费">
            <Text style={styles.infoValue}>{record.freight_name ?? ''}</Text>
          </InfoRow>
          <InfoRow label="发货">
            <Text style={styles.infoValue}>48小时内发货</Text>
          </InfoRow>
          <InfoRow label="服务">
            <View style={styles.chips}>
              {chips.map((c, i) => (
                <Chip key={i} text={c} />
              ))}
            </View>
          </InfoRow>
          {firstParam ? (
            <Pressable
              testID="product-preview-params"
              onPress={() => void showProductFormatSheet(format)}
            >
              <InfoRow label="参数">
                <View style={{ flexDirection: 'row', alignItems: 'center' }}>
                  <Text style={[styles.infoValue, { flex: 1 }]}>
                    {`${firstParam[0]} ${formatValueText(firstParam[1])}`}
                  </Text>
                  <Arrow />
                </View>
              </InfoRow>
            </Pressable>
          ) : null}
        </View>
        {boundShop ? (
          <Pressable
            style={[styles.card, styles.shop]}
            onPress={toShopDetail}
            testID="product-preview-shop"
          >
            <SquareImage url={boundShop.shop_logo} size={dp(44)} radius={dp(8)} border={false} />
            <View style={styles.shopText}>
              <Text numberOfLines={1} style={styles.shopName}>
                {boundShop.shop_name ?? ''}
              </Text>
              {init.showProduct ? (
                <Text numberOfLines={1} style={styles.shopCount}>{`商品数量 ${count}`}</Text>
              ) : null}
            </View>
            <Arrow />
          </Pressable>
        ) : null}
        <View style={styles.detailBar}>
          <Text style={styles.detailTitle}>商品详情</Text>
        </View>
        <View
          style={{
            backgroundColor: Colors.white,
            paddingHorizontal: dp(15),
            paddingBottom: dp(24),
          }}
        >
          <HtmlView
            html={record.description}
            width={width - dp(30)}
            testID="product-preview-description"
          />
        </View>
      </ScrollView>
    );
  }

  // The bar stands outside the body, so it stays in place while loading and after a failure; its
  // title is a general one until the record brings a name.
  return (
    <View style={styles.page} testID="product-preview-page">
      <TextAppBar title={record?.name ?? '商品详情'} />
      <View style={{ flex: 1 }}>{body}</View>
    </View>
  );
}

/**
 * The shop card's height is the dp(44) logo plus dp(15) of padding above and below. Its text
 * column has the logo's height too, which puts the name level with the logo's top and the count
 * level with its bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surfaceLight },
  card: { backgroundColor: Colors.white, marginBottom: dp(10) },
  name: { fontSize: dp(16), fontWeight: '500', color: Colors.textDark, lineHeight: dp(22) },
  price: { marginTop: dp(8), fontSize: dp(18), fontWeight: '700', color: Colors.price },
  info: { paddingHorizontal: dp(15), paddingVertical: dp(6) },
  infoRow: { flexDirection: 'row', paddingVertical: dp(8), alignItems: 'flex-start' },
  infoLabel: { width: dp(48), fontSize: dp(14), color: Colors.textGrey },
  infoValue: { fontSize: dp(14), color: Colors.textDark },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { flexDirection: 'row', alignItems: 'center', marginRight: dp(12), marginBottom: dp(4) },
  chipText: { marginLeft: dp(4), fontSize: dp(13), color: Colors.textDark },
  shop: { flexDirection: 'row', alignItems: 'center', padding: dp(15), height: dp(44) + dp(30) },
  shopText: { flex: 1, height: dp(44), marginLeft: dp(10), justifyContent: 'space-between' },
  shopName: { fontSize: dp(15), color: Colors.textDark },
  shopCount: { fontSize: dp(12), color: Colors.textGrey },
  detailBar: {
    height: dp(40),
    justifyContent: 'center',
    paddingHorizontal: dp(15),
    backgroundColor: Colors.white,
  },
  detailTitle: { fontSize: dp(15), fontWeight: '500', color: Colors.textDark },
});
