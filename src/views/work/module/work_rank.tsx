/*
 * Shows the hot-search ranking of the workbench and opens the search page with the keyword of a
 * tapped row. useWorkRank owns the data as a chain of two requests: the chosen type fetches its
 * categories, and a category then fetches the rows. WorkRank turns that state into a type bar, a
 * category bar and one of four bodies: retry, loading, empty or the rows. The category sheet works
 * on the same state, reporting the tapped position back to the hook. Refs stand beside the type
 * and category state because answers, events and an open dialog need the newest values without
 * waiting for a redraw.
 */
import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CateModel } from '../../../bean/cate_bean';
import type { GoodsSimpleBean } from '../../../bean/product_simple_bean';
import { Cache } from '../../../config/cache';
import { Colors } from '../../../config/colors';
import { EventLoginStatus, eventBus } from '../../../config/event';
import { Routes } from '../../../config/routes';
import { getHotSearchCategories, getHotSearchGoods } from '../../../net/api/market';
import { LatestRequest } from '../../../utils/latest_request';
import { NumExtend } from '../../../utils/extension';
import { ImgUtils } from '../../../widgets/image/img_utils';
import { RouteUtils } from '../../../utils/route_utils';
import { CustomButton } from '../../../widgets/button/custom_button';
import { showDialog, useDialogClose } from '../../../widgets/dialog/dialog_host';
import { DialogTitleWidget } from '../../../widgets/dialog/dialog_title_widget';
import { AppIcon } from '../../../widgets/icon/app_icon';
import { EmptyWidget } from '../../../widgets/place_holder/empty_widget';
import { FailWidget } from '../../../widgets/place_holder/fail_widget';
import { TabRow } from '../../../widgets/page/tab_row';
import { LoadWidget } from '../../../widgets/place_holder/load_widget';
import { ProductRankItem } from '../widget/product_rank_item';
import { WorkModuleTitle } from '../widget/work_module_widget';

const dp = NumExtend.dp;

/** The rank types, in tab order. */
export const RANK_TYPES = [
  { name: '7日热销榜', type: 'week' },
  { name: '抖音热搜', type: 'hot' },
  { name: '行业热卖指数', type: 'num' },
] as const;

export interface WorkRankState {
  /**
   * Position in RANK_TYPES. It moves as soon as a tab is tapped, so the previous type's categories
   * and rows stay on screen until the new category list arrives.
   */
  typeIndex: number;
  /** null until a category list has arrived. */
  categories: CateModel[] | null;
  /**
   * Position in categories. It goes back to 0 whenever a category list arrives, even when the same
   * type was fetched again.
   */
  cateIndex: number;
  /** null while loading. */
  rows: GoodsSimpleBean[] | null;
  /** The category list failed before any arrived: without it no rows can ever load. */
  categoriesFailed: boolean;
  retryCategories(): void;
  toggleTypeIndex(index: number): void;
  setSelectIndex(index: number): void;
}

/**
 * The rank's state and requests. Every category list that arrives selects its first category
 * and loads that one's rows (an empty list shows the empty view), so bar and rows always agree.
 * Only the latest request of each kind may change anything, and nothing after the module is gone.
 */
export function useWorkRank(): WorkRankState {
  const [typeIndex, setTypeIndex] = useState(0);
  const [categories, setCategories] = useState<CateModel[] | null>(null);
  const [cateIndex, setCateIndex] = useState(0);
  const [rows, setRows] = useState<GoodsSimpleBean[] | null>(null);
  const [categoriesFailed, setCategoriesFailed] = useState(false);
  // The sign-in state is read from Cache while rendering and is not React state, so a change of it
  // needs a forced redraw. The counter gives a new value each time (0, 1, 2), which is what makes
  // React render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The latest rows and the latest categories each: an older answer, or one after the module
  // is gone, changes nothing.
  const [rowsRequest] = useState(() => new LatestRequest());
  const [categoryRequest] = useState(() => new LatestRequest());
  // Same value as typeIndex, but readable at once from callbacks. Reading the state instead would
  // make getHotSearchCategory depend on it, and each tab change would then rebuild the callback,
  // rerun the effect below and dispose both request holders.
  const typeRef = useRef(0);
  // The last category list that arrived, for code that runs outside a render. An empty array means
  // either that none has arrived or that the last one had no entries.
  const categoriesRef = useRef<CateModel[]>([]);

  // Loads the rows of one type and category. It is started by an arriving category list and by a
  // tap on a category, and never by the type tab directly, because a type has no category id until
  // its own list is there.
  const getHotSearch = useCallback(
    (type: string, categoryId: string | null) => {
      // Signed out, it leaves before taking a ticket: the rows keep their value and no rows
      // request starts. A later sign-in event fetches the categories again, which leads back here.
      if (!Cache.isLogin) return;
      const ticket = rowsRequest.begin();
      // Null switches the body to the loading view, so the rows of the former category are not
      // shown under the newly selected one.
      setRows(null);
      const current = () => ticket.isCurrent();
      // An unreadable answer shows the empty view, as a failed one does.
      getHotSearchGoods(type, categoryId, ticket.signal).then(
        (list) => {
          if (current()) setRows(list ?? []);
        },
        () => {
          if (current()) setRows([]);
        },
      );
    },
    [rowsRequest],
  );

  const getHotSearchCategory = useCallback(() => {
    // Read once and kept for the whole chain, so the rows asked for further down belong to the
    // same type as the categories, even if the ref has moved on in the meantime.
    const type = RANK_TYPES[typeRef.current].type;
    const ticket = categoryRequest.begin();
    const current = () => ticket.isCurrent();
    // A failure changes nothing already shown; before any category arrived, though, the rows
    // would wait for ever, so the module offers a retry instead of its loading dots.
    const failed = () => {
      if (current() && categoriesRef.current.length === 0) setCategoriesFailed(true);
    };
    // An unreadable answer counts as a failure.
    getHotSearchCategories(type, ticket.signal).then((list) => {
      if (!current()) return;
      if (list === null) {
        failed();
        return;
      }
      // The ref is written along with the state because setSelectIndex looks categories up in the
      // ref, which must already hold the list that the bar is about to draw.
      categoriesRef.current = list;
      setCategories(list);
      setCateIndex(0);
      if (list.length > 0) {
        getHotSearch(type, list[0].id);
      } else {
        // Nothing to rank: any rows answer still on its way is no longer wanted.
        rowsRequest.cancel();
        // An empty array and not null: null would show the loading view with no request left to
        // end it.
        setRows([]);
      }
    }, failed);
  }, [categoryRequest, getHotSearch, rowsRequest]);

  // The dependencies keep their identity for the life of the component, so this subscribes and
  // fetches once per mount. The cleanup ends the subscription and both kinds of request together.
  useEffect(() => {
    const off = eventBus.on(EventLoginStatus, (e) => {
      // Only a sign-in fetches again, while the redraw serves both directions. After a sign-out
      // the old rows stay in state, but WorkRank draws the signed-out view in their place.
      if (e.status) getHotSearchCategory();
      redraw();
    });
    // This runs signed in or not. Signed out, the categories may arrive, but getHotSearch then
    // returns early and rows stays null until the sign-in event starts the chain again.
    getHotSearchCategory();
    return () => {
      off();
      rowsRequest.dispose();
      categoryRequest.dispose();
    };
  }, [categoryRequest, getHotSearchCategory, rowsRequest]);

  return {
    typeIndex,
    categories,
    cateIndex,
    rows,
    categoriesFailed,
    retryCategories() {
      // Rows is still null when the retry is offered, so clearing the flag alone turns the failure
      // view back into the loading view while the new request runs.
      setCategoriesFailed(false);
      getHotSearchCategory();
    },
    toggleTypeIndex(index: number) {
      // The ref must change before the fetch below, which reads it straight away. Going from tab 0
      // to tab 1, typeIndex in this closure is still 0, but the ref already gives 1 and so the
      // type 'hot'.
      typeRef.current = index;
      setCategoriesFailed(false);
      setTypeIndex(index);
      getHotSearchCategory();
    },
    setSelectIndex(index: number) {
      const category = categoriesRef.current[index];
      // Ignores a position the current list doesn't have. An open sheet keeps the list it was
      // opened with, so it could report 7 after a list of 5 has arrived.
      if (!category) return;
      setCateIndex(index);
      getHotSearch(RANK_TYPES[typeRef.current].type, category.id);
    },
  };
}

function CategorySheet({
  categories,
  selected,
  onSelect,
}: {
  categories: CateModel[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const close = useDialogClose();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="rank-category-sheet"
      style={{
        backgroundColor: Colors.white,
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
      }}
    >
      <DialogTitleWidget title="全部分类" />
      <View
        style={{
          flexDirection: 'row',
          flexWrap: 'wrap',
          paddingHorizontal: dp(15),
          paddingTop: dp(8),
          paddingBottom: dp(30) + insets.bottom,
          rowGap: 12,
          columnGap: 8,
        }}
      >
        {categories.map((c, i) => {
          const on = i === selected;
          return (
            <Pressable
              key={`${c.id}-${i}`}
              testID={`rank-sheet-cell-${i}`}
              accessibilityRole="button"
              onPress={() => {
                // The choice travels through onSelect, and the dialog itself closes with no
                // result. Nobody waits for one, since the opener discards the promise of
                // showDialog.
                onSelect(i);
                close(undefined);
              }}
              style={{
                width: '22%',
                flexGrow: 1,
                maxWidth: '25%',
                height: 32,
                borderRadius: 8,
                borderWidth: 1,
                borderColor: on ? Colors.primary : Colors.lineGrey,
                alignItems: 'center',
                justifyContent: 'center',
                paddingHorizontal: 4,
              }}
            >
              <Text
                numberOfLines={1}
                style={{
                  fontSize: dp(12),
                  fontWeight: on ? '700' : '400',
                  color: on ? Colors.primary : Colors.textDark,
                }}
              >
                {c.name ?? ''}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The picture gives this view its height, in the proportion 720 to 420: a window 360 wide gives
 * 210. The text and button lie in an absolute layer over it and so add no height of their own.
 */
function SignedOut() {
  const { width } = useWindowDimensions();
  return (
    <View testID="work-rank-signed-out">
      {ImgUtils.loadAsset('work_merchant_bottom_blur', {
        width,
        height: (width * 420) / 720,
        fit: 'fill',
      })}
      <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
        <Text style={{ fontSize: dp(14), color: Colors.textDark }}>无法查看，请先登录</Text>
        <View style={{ height: 16 }} />
        <CustomButton
          testID="work-rank-login"
          text="去登录"
          width={165}
          height={40}
          onPressed={() => void RouteUtils.push(Routes.oneClickLoginPage)}
        />
      </View>
    </View>
  );
}

/** The hot-search rank: three types, a category bar, and the keywords that lead to search. */
export function WorkRank() {
  const rank = useWorkRank();
  const { typeIndex, categories, cateIndex, rows } = rank;
  const signedIn = Cache.isLogin;

  // The sheet may hold this function longer than the render that made it. That works because
  // setSelectIndex reads the type and the categories from refs, not from the values of that
  // render.
  const chooseFromSheet = (index: number) => rank.setSelectIndex(index);
  const showCategoryPopup = () => {
    // With no list yet, or an empty one, there is nothing to choose from, so the menu button does
    // nothing.
    if (!categories || categories.length === 0) return;
    void showDialog(
      () => (
        <CategorySheet categories={categories} selected={cateIndex} onSelect={chooseFromSheet} />
      ),
      { placement: 'bottom', name: 'rank-categories' },
    );
  };

  const card = {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: dp(14),
    flexGrow: 1,
  } as const;
  const title = (
    <View style={{ paddingHorizontal: dp(15) }}>
      <WorkModuleTitle title="热搜榜单" subtitle="抖音实时数据" />
    </View>
  );

  // Tested before any look at the rows, because rows loaded earlier are still in state after a
  // sign-out.
  if (!signedIn) {
    return (
      <View testID="work-rank" style={card}>
        {title}
        <View style={{ height: dp(8) }} />
        <SignedOut />
      </View>
    );
  }

  let list: React.ReactNode;
  // The flag alone is not enough. After an empty category list rows is [], and a later failed
  // fetch still sets the flag; the body then stays on the empty view, as there is an answer to
  // show.
  if (rows == null && rank.categoriesFailed) {
    list = (
      <View style={{ height: 300 }}>
        <FailWidget onRetry={rank.retryCategories} />
      </View>
    );
  } else if (rows == null) {
    list = (
      <View style={{ height: 300 }} testID="work-rank-loading">
        <LoadWidget />
      </View>
    );
  } else if (rows.length === 0) {
    list = (
      <View style={{ height: 300 }}>
        <EmptyWidget />
      </View>
    );
  } else {
    // The rows are replaced as a whole on each load, so their position serves as the key. The
    // search gets original_text, which is shown as the label, and not the title from show_text; a
    // missing one is passed as an empty string.
    list = (
      <View style={{ paddingHorizontal: dp(15), paddingVertical: dp(16), gap: dp(8) }}>
        {rows.map((row, i) => (
          <ProductRankItem
            key={i}
            index={i}
            image={row.pic_url}
            title={row.show_text}
            label={row.original_text}
            value={row.reason_text}
            onPress={() =>
              void RouteUtils.push(Routes.homeSearchPage, { keywords: row.original_text ?? '' })
            }
          />
        ))}
      </View>
    );
  }

  return (
    <View testID="work-rank" style={card}>
      {title}
      <TabRow
        tabs={RANK_TYPES.map((t) => t.name)}
        index={typeIndex}
        onSelect={(i) => rank.toggleTypeIndex(i)}
        testID="rank-type"
        scroll={{ inset: dp(15), padding: dp(15), gap: dp(20) }}
        height={dp(30)}
        style={{ marginVertical: dp(8) }}
        labelStyle={styles.typeLabel}
        selectedStyle={styles.on}
        idleStyle={styles.typeOff}
        labelGap={0}
        line={{ width: 'label', under: dp(3), thickness: 2 }}
      />
      {categories != null ? (
        <TabRow
          tabs={categories.map((c) => c.name ?? '')}
          index={cateIndex}
          onSelect={(i) => rank.setSelectIndex(i)}
          testID="rank-cate"
          scroll={{ inset: dp(40), padding: dp(15), gap: dp(16) }}
          height={36}
          labelStyle={styles.cateLabel}
          selectedStyle={styles.cateOn}
          idleStyle={styles.cateOff}
          labelGap={0}
          line={null}
          end={
            <Pressable
              testID="rank-more"
              accessibilityRole="button"
              accessibilityLabel="全部分类"
              onPress={showCategoryPopup}
              style={{ width: 40, height: 36, alignItems: 'center', justifyContent: 'center' }}
            >
              <AppIcon name="menu" size={dp(20)} color={Colors.textSecondary} />
            </Pressable>
          }
        />
      ) : null}
      <View
        style={{
          flexGrow: 1,
          backgroundColor: Colors.surfaceLight,
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
        }}
      >
        {list}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  typeLabel: { fontSize: dp(16), fontWeight: '500' },
  on: { color: Colors.primary },
  typeOff: { color: Colors.textGrey },
  cateLabel: { fontSize: dp(14) },
  cateOn: { fontWeight: '500', color: Colors.primary },
  cateOff: { fontWeight: '400', color: Colors.textSecondary },
});
