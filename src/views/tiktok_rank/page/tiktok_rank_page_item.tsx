/*
 * Loads the categories of one ranking at mount, chooses the first, and shows the keyword rows of
 * whichever category is chosen after that. A tap in the tab row or the chip mask passes through
 * useCategoryChoice into getHotSearch, which makes any earlier row request stale before it sends
 * its own. The view is picked from rankList alone. The request tracker and the scroll controller
 * live as long as the page and are disposed of when it unmounts.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CateModel } from '../../../bean/cate_bean';
import type { GoodsSimpleBean } from '../../../bean/product_simple_bean';
import { Cache } from '../../../config/cache';
import { Colors } from '../../../config/colors';
import { Routes } from '../../../config/routes';
import { getHotSearchCategories, getHotSearchGoods } from '../../../net/api/market';
import { NumExtend } from '../../../utils/extension';
import { LatestRequest } from '../../../utils/latest_request';
import { RouteUtils } from '../../../utils/route_utils';
import { SquareImage } from '../../../widgets/image/square_image';
import { ScrollController } from '../../../widgets/page/scroll_controller';
import { EmptyWidget } from '../../../widgets/place_holder/empty_widget';
import { LoadWidget } from '../../../widgets/place_holder/load_widget';
import { BusinessLabelWidget } from '../../../widgets/text/business_label_widget';
import { RankText } from '../../../widgets/text/rank_text';
import { linear } from '../tiktok_rank_logic';
import { RankCategoryRow } from '../widget/rank_category_row';
import { TiktokRankCateMask } from '../widget/tiktok_rank_cate_mask';
import { useCategoryChoice } from '../widget/use_category_choice';

const dp = NumExtend.dp;
/**
 * Row and getItemLayout share this height, so the list can place rows without measuring them.
 * Counted in dp, row 2 starts at 16 + 2 * (88 + 8) = 208; the 16 must match the list's top padding
 * and the 8 the separator's height.
 */
const rowHeight = dp(88);

/**
 * One ranking of the Douyin rank page: its categories, the chip mask over the whole tab page, and
 * the ranked keyword rows of the chosen category; a row searches the market for its keyword.
 */
export function TikTokRankPageItem({ type }: { type: string }) {
  // The initialiser functions run once, so both helpers keep their identity and do not cause the
  // callbacks below to be rebuilt.
  const [scroll] = useState(() => new ScrollController());
  const [requests] = useState(() => new LatestRequest());
  // null means an answer is still awaited, an empty list means there is nothing to show.
  const [rankList, setRankList] = useState<GoodsSimpleBean[] | null>(null);

  /** Only the latest choice's answer fills the rows, and none after the page closed. */
  const getHotSearch = useCallback(
    (category: CateModel) => {
      if (Cache.token === '') {
        // Without a session nothing is asked; a first load ends in the empty view.
        requests.cancel();
        // Rows already on screen stay; only the loading state, null, becomes an empty list.
        setRankList((old) => old ?? []);
        return;
      }
      const ticket = requests.begin();
      setRankList(null);
      getHotSearchGoods(type, category.id ?? '', ticket.signal).then(
        (rows) => {
          // If category 7 is asked first and 8 second, a late answer for 7 stops here.
          if (!ticket.isCurrent()) return;
          // A null answer must become an empty list, as null in this state would keep the loading
          // view up.
          setRankList(rows ?? []);
          if (scroll.hasClients) void scroll.animateTo(0, 200, linear);
        },
        () => {
          // The failure of an overtaken request must not wipe the rows of the newer one.
          if (ticket.isCurrent()) setRankList([]);
        },
      );
    },
    [requests, scroll, type],
  );

  const choice = useCategoryChoice(null, getHotSearch);

  // With no dependencies, a later change of type would not load its categories; a ranking needs a
  // page of its own.
  useEffect(() => {
    // The category request has no ticket, so this flag is what keeps its callbacks from acting
    // after unmount.
    let open = true;
    getHotSearchCategories(type).then(
      (answer) => {
        if (!open) return;
        const cats = answer ?? [];
        choice.setCategories(cats);
        if (cats.length > 0) {
          // Not done through choice.onTab: this effect holds the choice of the first render, whose
          // categories are still empty, so onTab(0) would hand on undefined. The two setters used
          // here do not read that old state.
          choice.setSelectedCategory(cats[0]);
          getHotSearch(cats[0]);
        } else {
          // No row request follows in this case, so the loading state has to be ended here.
          setRankList([]);
        }
      },
      () => {
        // No categories, nothing to rank: the empty view instead of an endless spinner.
        if (open) setRankList([]);
      },
    );
    return () => {
      open = false;
      requests.dispose();
      scroll.dispose();
    };
    // Set up once per tab page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** The rows come and go with the loading view: the controller follows the list that is there. */
  const bindList = useCallback(
    (l: FlatList<GoodsSimpleBean> | null) => {
      // React passes the list when it mounts and null when it goes, which detaches the controller.
      // The callback is memoised because a new function on every render would detach and attach
      // the list each time.
      scroll.attach(l ? { scrollToOffset: (p) => l.scrollToOffset(p) } : undefined);
    },
    [scroll],
  );

  // The mask is the last child, so it is drawn over the category row and the list. The more button
  // opens it with a null anchor, which puts the panel at the top of this sheet.
  return (
    <View style={styles.sheet} testID={`rank-tab-${type}`}>
      <RankCategoryRow
        categories={choice.categories}
        index={choice.tabIndex}
        height={dp(36)}
        onTap={choice.onTab}
        onMore={() => choice.maskController.open?.(null)}
        selectedStyle={styles.cateOn}
        idleStyle={styles.cateOff}
        moreColor={Colors.textDark}
        testID={`rank-cate-${type}`}
      />
      <View style={{ flex: 1 }}>
        {rankList === null ? (
          <LoadWidget />
        ) : rankList.length === 0 ? (
          <EmptyWidget />
        ) : (
          <FlatList
            ref={bindList}
            testID={`rank-list-${type}`}
            data={rankList}
            keyExtractor={(_r, i) => String(i)}
            onScroll={scroll.onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={styles.listContent}
            ItemSeparatorComponent={Separator}
            getItemLayout={(_d, i) => ({
              length: rowHeight,
              offset: dp(16) + i * (rowHeight + dp(8)),
              index: i,
            })}
            windowSize={3}
            renderItem={({ item, index }) => <Row item={item} index={index} />}
          />
        )}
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

function Separator() {
  return <View style={{ height: dp(8) }} />;
}

/**
 * A tap searches for original_text, not for the show_text on display: a row reading 食品词榜 searches
 * for 食品词. The rank badge is given to indexes 0 to 2 only, and comes after the card so that it
 * lies on top of it.
 */
function Row({ item, index }: { item: GoodsSimpleBean; index: number }) {
  return (
    <View style={{ height: rowHeight }}>
      <Pressable
        testID={`rank-row-${index}`}
        style={styles.card}
        onPress={() =>
          void RouteUtils.push(Routes.homeSearchPage, { keywords: item.original_text })
        }
      >
        <SquareImage url={item.pic_url} size={dp(64)} radius={dp(8)} border />
        <View style={styles.texts}>
          <Text numberOfLines={2} style={styles.title}>
            {item.show_text ?? ''}
          </Text>
          <View style={styles.bottomLine}>
            <View style={{ flex: 1, alignItems: 'flex-start' }}>
              {item.original_text ? <BusinessLabelWidget text={item.original_text} /> : null}
            </View>
            <Text style={styles.reason} numberOfLines={1}>
              {item.reason_text ?? ''}
            </Text>
          </View>
        </View>
      </Pressable>
      {index < 3 ? (
        <View style={styles.badge}>
          <RankText index={index} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The card fills its fixed-height row except for the top dp(4.5), so the badge, placed at the very
 * top, sticks out above it.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: Colors.surfaceLight,
    borderTopLeftRadius: dp(20),
    borderTopRightRadius: dp(20),
    overflow: 'hidden',
  },
  cateOn: { fontSize: dp(14), fontWeight: '500', color: Colors.primary },
  cateOff: { fontSize: dp(14), color: Colors.textGrey },
  listContent: { padding: dp(16) },
  card: {
    position: 'absolute',
    top: dp(4.5),
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderRadius: dp(12),
    paddingHorizontal: dp(12),
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, marginLeft: dp(12), alignSelf: 'stretch', paddingVertical: dp(12) },
  title: { fontSize: dp(16), fontWeight: '500', color: Colors.textDark },
  bottomLine: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  reason: { fontSize: dp(12), color: Colors.textGrey, marginLeft: dp(8) },
  badge: { position: 'absolute', top: 0, left: 0 },
});
