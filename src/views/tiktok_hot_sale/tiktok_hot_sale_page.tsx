/*
 * Shows a ranked product list under a header that shrinks as the list scrolls. One scroll offset
 * drives the header's height, the picture's shift and fade and the place of the category row,
 * while a scroll controller fed by the same events decides when the title appears. A choice of
 * category clears the list to null, which means loading, and starts a request whose ticket must
 * still be current when the answer arrives. Closing the page disposes both the requests and the
 * scroll controller.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { CateModel } from '../../bean/cate_bean';
import type { ProductDetailBean } from '../../bean/product_detail_bean';
import { Colors } from '../../config/colors';
import { getHotSaleCategories, getHotSaleGoods } from '../../net/api/market';
import { NumExtend } from '../../utils/extension';
import { ImgUtils } from '../../widgets/image/img_utils';
import { LatestRequest } from '../../utils/latest_request';
import { RouteUtils } from '../../utils/route_utils';
import { BackTopButton } from '../../widgets/button/back_top_button';
import { AppIcon } from '../../widgets/icon/app_icon';
import { ProductHotItem } from '../../widgets/item/product_hot_item';
import { ScrollController } from '../../widgets/page/scroll_controller';
import { EmptyWidget } from '../../widgets/place_holder/empty_widget';
import { LoadWidget } from '../../widgets/place_holder/load_widget';
import { RankText } from '../../widgets/text/rank_text';
import { allCategories } from '../tiktok_rank/tiktok_rank_logic';
import { RankCategoryRow } from '../tiktok_rank/widget/rank_category_row';
import { useCategoryChoice } from '../tiktok_rank/widget/use_category_choice';
import { TiktokRankCateMask } from '../tiktok_rank/widget/tiktok_rank_cate_mask';

const dp = NumExtend.dp;
/** Unscaled heights of the collapsed toolbar and the pinned filter row. */
const toolbarHeight = 56;
/**
 * Also counted in the list's top padding and in bodyHeight, so the row, the first card and the
 * empty view stay in line when it changes.
 */
const filterHeight = 56;

/**
 * 抖音商品热销榜 (/tiktokHot): the Douyin hot-sale products of a chosen category under a collapsing
 * navy header, with the category row pinned below it and the chip mask hung under that row.
 */
export function TiktokHotSalePage() {
  // The context is null without a provider above the page; the insets then count as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const statusBar = insets?.top ?? 0;
  const expanded = dp(160) + statusBar;
  const collapsed = toolbarHeight + statusBar;
  // How far the list scrolls before the header is fully collapsed. The status bar is in both
  // heights and cancels out, so the inset does not matter: with dp(160) at 160 this is 160 - 56 =
  // 104.
  const travel = expanded - collapsed;

  const [scroll] = useState(() => new ScrollController());
  // Created once through the state initializer, so a new render keeps the value that the
  // interpolations and the scroll event share.
  const [scrollY] = useState(() => new Animated.Value(0));
  const list = useRef<FlatList<ProductDetailBean>>(null);
  const filterKey = useRef<View>(null);
  const [requests] = useState(() => new LatestRequest());
  // Null means an answer is awaited and shows the loading view; an empty array means the answer is
  // in and shows the empty view.
  const [goodsList, setGoodsList] = useState<ProductDetailBean[] | null>(null);
  const [titleShown, setTitleShown] = useState(false);

  /** Only the latest choice's answer fills the list, and none after the page closed. */
  const getTiktokHotSaleList = useCallback(
    (category: CateModel) => {
      // Starting a ticket overtakes the previous one: its request is cancelled, and its answer is
      // ignored even if it still arrives.
      const ticket = requests.begin();
      getHotSaleGoods(category.id ?? '', ticket.signal).then(
        (rows) => {
          if (!ticket.isCurrent()) return;
          // A null answer becomes an empty list, because null would keep the loading view up.
          setGoodsList(rows ?? []);
        },
        () => {
          // A failure only ends the loading state; rows that are already there stay.
          if (ticket.isCurrent()) setGoodsList((old) => old ?? []);
        },
      );
    },
    [requests],
  );

  // Kept in state so that the category shown as chosen at the start and the one in the first
  // request are the same object.
  const [first] = useState(allCategories);
  const choice = useCategoryChoice(first, (category) => {
    // The loading view until this choice's answer (the list starts out loading).
    setGoodsList(null);
    getTiktokHotSaleList(category);
  });

  useEffect(() => {
    // The category request has no ticket, so this flag keeps its answer from reaching a closed
    // page. If it fails, the category row stays as it is and the product list loads regardless.
    let open = true;
    getHotSaleCategories().then(
      (cats) => {
        if (open && cats) choice.setCategories(cats);
      },
      () => {},
    );
    // The first load is started by hand, since no choice has been made yet; the list is already
    // null and shows the loading view.
    getTiktokHotSaleList(first);
    // Half a unit of tolerance lets the title appear even when the offset stops just short of the
    // full travel: with a travel of 104 it shows from 103.5 on.
    const onScrolled = () => setTitleShown(scroll.offset >= travel - 0.5);
    scroll.addListener(onScrolled);
    return () => {
      open = false;
      // Cancels the request still under way and makes its ticket stale, so neither its answer nor
      // its failure sets state after the unmount.
      requests.dispose();
      scroll.dispose();
    };
    // Set up once: the header's size does not change the requests.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // The list ref is read when a scroll is asked for, not here, so a call made while no list is
    // mounted does nothing.
    scroll.attach({ scrollToOffset: (p) => list.current?.scrollToOffset(p) });
    return () => scroll.attach(undefined);
  }, [scroll]);

  // This value is both the header's height and the category row's downward shift, which keeps the
  // row against the header's lower edge. The clamp holds the header at full height when the list
  // is pulled below 0, and Math.max keeps the input range rising even if travel is 0 or less.
  const headerHeight = scrollY.interpolate({
    inputRange: [0, Math.max(travel, 1)],
    outputRange: [expanded, collapsed],
    extrapolate: 'clamp',
  });
  // Moves the picture up by as much as the header shrinks, so its lower edge stays with the
  // header's and the top is what gets cut off.
  const pictureShift = scrollY.interpolate({
    inputRange: [0, Math.max(travel, 1)],
    outputRange: [0, -travel],
    extrapolate: 'clamp',
  });
  // The picture fades as it goes, so the collapsed bar shows the title on plain navy.
  const pictureOpacity = scrollY.interpolate({
    inputRange: [0, Math.max(travel, 1)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  // The native driver cannot animate height, a layout property, so these values run in JavaScript.
  // The listener hands the same events to the scroll controller, which the title and the
  // back-to-top button depend on.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
    useNativeDriver: false,
    listener: scroll.onScroll,
  });

  // Fills the window below the collapsed header and the category row. With a window of 800 and a
  // status bar of 24 it is 800 - 80 - 56 = 664. Together with the top padding, the content is then
  // taller than the window, so the header can collapse even without rows.
  const bodyHeight = Math.max(dp(300), windowHeight - collapsed - filterHeight);
  const renderItem = ({ item, index }: ListRenderItemInfo<ProductDetailBean>) => (
    <View style={styles.card} testID={`hot-sale-row-${index}`}>
      <View style={styles.cardInner}>
        <ProductHotItem item={item} height={dp(112)} imageSize={dp(88)} />
      </View>
      {index < 3 ? (
        <View style={styles.badge}>
          <RankText index={index} />
        </View>
      ) : null}
    </View>
  );

  // The header, the category row, the button and the mask come after the list so that they are
  // drawn above it. The header and the row take no space in the layout, hence the list's top
  // padding of expanded + filterHeight. The row is marked as not collapsable so that Android keeps
  // a native view behind the ref given to the mask.
  return (
    <View style={styles.page} testID="tiktok-hot-sale-page">
      <Animated.FlatList
        ref={list}
        testID="hot-sale-list"
        data={goodsList ?? []}
        keyExtractor={(_g, i) => String(i)}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{
          paddingTop: expanded + filterHeight,
          paddingHorizontal: dp(15),
          paddingBottom: dp(45),
        }}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={goodsList && goodsList.length > 0 ? TopGap : null}
        ListEmptyComponent={
          <View style={{ height: bodyHeight }}>
            {goodsList === null ? <LoadWidget color={Colors.white} /> : <EmptyWidget />}
          </View>
        }
      />
      <Animated.View style={[styles.header, { height: headerHeight }]} testID="hot-sale-header">
        <Animated.View
          style={[
            styles.picture,
            {
              height: expanded,
              opacity: pictureOpacity,
              transform: [{ translateY: pictureShift }],
            },
          ]}
        >
          {ImgUtils.loadAsset('tiktok_hot_sale_bg', { width: windowWidth, height: expanded })}
        </Animated.View>
        <View style={[styles.toolbar, { top: statusBar }]}>
          <Pressable
            testID="app-bar-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            style={styles.back}
            onPress={() => RouteUtils.pop()}
          >
            <AppIcon name="arrowBack" color={Colors.white} />
          </Pressable>
          {titleShown ? (
            <Text style={styles.title} testID="hot-sale-title" pointerEvents="none">
              抖音商品热销榜
            </Text>
          ) : null}
        </View>
      </Animated.View>
      <Animated.View
        ref={filterKey}
        collapsable={false}
        style={[styles.filter, { transform: [{ translateY: headerHeight }] }]}
      >
        <RankCategoryRow
          categories={choice.categories}
          index={choice.tabIndex}
          height={filterHeight}
          onTap={choice.onTab}
          onMore={() => choice.maskController.open?.(filterKey)}
          selectedStyle={styles.tabOn}
          idleStyle={styles.tabOff}
          indicatorColor={Colors.white}
          moreColor={Colors.white}
          testID="hot-sale-cate"
        />
      </Animated.View>
      <View style={[styles.backTop, { bottom: dp(40) + (insets?.bottom ?? 0) }]}>
        <BackTopButton controller={scroll} threshold={250} />
      </View>
      <TiktokRankCateMask
        controller={choice.maskController}
        categories={choice.categories}
        selectedCategory={choice.selectedCategory}
        onSelect={choice.onMaskSelect}
      />
    </View>
  );
}

/**
 * Declared outside the page so that its identity stays the same; a component created during render
 * would be remounted each time.
 */
function Separator() {
  return <View style={{ height: dp(8) }} />;
}

/** Room for the badges that stand out above the first card. */
function TopGap() {
  return <View style={{ height: dp(4) }} />;
}

/**
 * These dp sizes are worked out once, when the module loads, while the dp calls inside the page
 * run on each render. The filter row sits at top 0 and gets its real place from the translateY in
 * the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.primary, overflow: 'hidden' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Colors.primary,
    overflow: 'hidden',
  },
  picture: { position: 'absolute', top: 0, left: 0, right: 0 },
  toolbar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: toolbarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 56,
    height: toolbarHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: dp(18), fontWeight: '500', color: Colors.white },
  filter: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: filterHeight,
    backgroundColor: Colors.primary,
  },
  tabOn: { fontSize: dp(16), fontWeight: '600', color: Colors.white },
  tabOff: { fontSize: dp(16), color: Colors.textGrey },
  card: { backgroundColor: Colors.white, borderRadius: dp(12) },
  cardInner: { paddingHorizontal: dp(12) },
  badge: { position: 'absolute', top: 0, left: 0 },
  backTop: { position: 'absolute', right: dp(15) },
});
