import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CateModel } from '../../bean/cate_bean';
import { Colors, Fonts } from '../../config/colors';
import { DateTimeExtend, NumExtend } from '../../utils/extension';
import { isJsonObject, type JsonValue } from '../../utils/json';
import type { RefreshController } from '../../utils/list_page';
import type { NetError } from '../../net/net_error';
import { BackTopButton } from '../button/back_top_button';
import { DataDescDialog } from '../dialog/data_desc_dialog';
import { showDialog } from '../dialog/dialog_host';
import { AppIcon } from '../icon/app_icon';
import { Filter } from '../icon/filter';
import { SquareImageFrame } from '../image/square_image';
import { Line } from '../line';
import { CateMask } from '../mask/cate_mask';
import type { MaskController } from '../mask/mask_controller';
import { SelectSaleMask } from '../mask/select_sale_mask';
import { EmptyWidget } from '../place_holder/empty_widget';
import { FailWidget } from '../place_holder/fail_widget';
import { LoadWidget } from '../place_holder/load_widget';
import { RankText } from '../text/rank_text';
import { SearchWidget } from '../text/search_widget';
import type { EndDrawerSlot, ScaffoldKey } from './end_drawer';
import { RefreshList } from './refresh_list';
import { useListPage } from './use_list_page';
import { ScrollController } from './scroll_controller';

const dp = NumExtend.dp;

/**
 * The light stand-in of a market row (product or shop) in a cell just given it: the row's
 * picture frame alone, which makes the row's height, drawn while the row itself is built.
 */
const ROW_FRAME = <SquareImageFrame size={dp(80)} radius={dp(8)} border />;

/** What a list page builds for one request: the path and query, or the toast of a refused query. */
export type BuiltQuery = { error: string } | { path: string; query: Record<string, unknown> };

/**
 * The rows and paging of a market list (products, shops). Every request goes through
 * `useListPage`, so a new query (filter, sort, category, sign-in change) drops the
 * answers of the old one, the page counter moves only on a successful answer, and the
 * indicators end on every outcome. Rows never loaded become [] on a failure, so the empty view
 * replaces the loading view; `failReason` says why the latest refresh failed (null after a
 * successful one), so an empty list that is a failure shows as one. `emptyWithoutList`: an answer without `list` empties a refresh
 * (else it changes no rows). `build` gives the request for the state of the latest render; the
 * first page loads once `active` (the page is shown), and `onRefresh` reloads page 1 after the
 * state set in the same turn has been rendered. `onPage` hears of every page applied, `onError`
 * of every failed request.
 */
export function useMarketList<T>(opts: {
  read: (list: JsonValue | undefined) => T[];
  emptyWithoutList: boolean;
  build: () => BuiltQuery;
  active: boolean;
  onPage?: (page: number) => void;
  onError?: (e: NetError) => void;
}) {
  const list = useListPage<T>({
    request: () => opts.build(),
    read: (data) => {
      if (isJsonObject(data) && data.has('list')) return opts.read(data.get('list'));
      return opts.emptyWithoutList ? [] : null;
    },
    start: 'none',
    onPage: (_rows, page) => opts.onPage?.(page),
    onError: (e) => opts.onError?.(e),
  });
  const { controller, rows, error: failReason } = list;

  const [refreshTick, setRefreshTick] = useState(0);
  const onRefresh = useCallback(() => setRefreshTick((t) => t + 1), []);
  useEffect(() => {
    if (refreshTick > 0) controller.callRefresh();
  }, [refreshTick, controller]);

  const started = useRef(false);
  useEffect(() => {
    if (!opts.active || started.current) return;
    started.current = true;
    controller.callRefresh();
  }, [opts.active, controller]);

  return { controller, rows, onRefresh, failReason };
}

/**
 * Puts a new drawer into the host's slot and opens the host's end drawer 200 ms later, unless
 * the page has gone meanwhile.
 */
export function useDrawerOpener(slot: EndDrawerSlot, scaffoldKey: ScaffoldKey) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const serial = useRef(0);
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(
    (build: (key: string) => React.ReactElement) => {
      serial.current += 1;
      slot.setEndDrawer(build(`drawer-${serial.current}`));
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        scaffoldKey.openEndDrawer();
      }, 200);
    },
    [slot, scaffoldKey],
  );
}

/** A button of the filter row: its label and what follows it (an arrow, an icon). */
export function FilterBarButton({
  label,
  trailing,
  leading,
  onPress,
  testID,
}: {
  label: string;
  trailing?: React.ReactNode;
  leading?: React.ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="button" style={styles.button}>
      {leading}
      <Text style={styles.buttonText} numberOfLines={1}>
        {label}
      </Text>
      {trailing}
    </Pressable>
  );
}

function DropArrow() {
  return <AppIcon name="arrowDropDown" size={dp(18)} color={Colors.textGrey} />;
}

export interface MarketListFrameProps<T> {
  /** "选品" or "小店"; no header in search mode. */
  title: string;
  isSearch: boolean;
  onSearchTap: () => void;
  /** The category button's label: the chosen category's name, else "全部分类". */
  categoryName?: string | null;
  /** The sort button's label. */
  sortTitle: string;
  /** Buttons after the sort button (the growth-rate sort). */
  extraButtons?: React.ReactNode;
  onOpenFilter: () => void;
  rows: T[] | null;
  /** Why the latest refresh failed: its empty list shows the failure and a retry. */
  failReason?: string | null;
  renderRow: (row: T) => React.ReactNode;
  onRowTap: (row: T) => void;
  keyOf: (row: T, index: number) => string;
  controller: RefreshController;
  cateController: MaskController;
  saleController: MaskController;
  maskTop?: number | null;
  onCategory: (cate: CateModel) => void;
  onSale: (index: number) => void;
  testID: string;
}

/** The update line: yesterday's date and the data notes. */
function UpdateLine() {
  return (
    <View style={styles.descLine}>
      <Text style={styles.descText}>
        更新日期：<Text style={{ fontFamily: Fonts.latoMedium }}>{DateTimeExtend.yesterday()}</Text>
      </Text>
      <Pressable
        testID="data-desc-button"
        accessibilityRole="button"
        style={styles.descButton}
        onPress={() => void showDialog(() => <DataDescDialog />, { name: 'data-desc' })}
      >
        <Text style={styles.descText}>数据说明</Text>
        <AppIcon name="errorOutline" size={dp(11)} color={Colors.textGrey} />
      </Pressable>
    </View>
  );
}

/**
 * The frame of the 选品 and 小店 tabs (and of their search form): the header with the search
 * box, the filter row, the grey panel with the update line and the refreshable list (rank
 * badges on the first three rows), the back-to-top button and the two drop-down masks, which
 * hang under the filter row.
 */
export function MarketListFrame<T>({
  title,
  isSearch,
  onSearchTap,
  categoryName,
  sortTitle,
  extraButtons,
  onOpenFilter,
  rows,
  failReason,
  renderRow,
  onRowTap,
  keyOf,
  controller,
  cateController,
  saleController,
  maskTop,
  onCategory,
  onSale,
  testID,
}: MarketListFrameProps<T>) {
  const insets = useSafeAreaInsets();
  const [scroll] = useState(() => new ScrollController());
  useEffect(() => () => scroll.dispose(), [scroll]);
  const boxHeight = Dimensions.get('window').height / 1.5;
  // The filter row: both masks hang under it.
  const filterRef = useRef<View>(null);
  const cell = (item: T, index: number, content: React.ReactNode, cellTestID: string) => (
    <Pressable testID={cellTestID} onPress={() => onRowTap(item)} style={styles.row}>
      {content}
      {index < 3 ? (
        <View style={styles.badge} pointerEvents="none">
          <RankText index={index} />
        </View>
      ) : null}
    </Pressable>
  );

  return (
    <View style={styles.page} testID={testID}>
      {!isSearch ? (
        <View style={[styles.header, { paddingTop: insets.top, height: 56 + insets.top }]}>
          <Text style={styles.title}>{title}</Text>
          <View style={{ flex: 1 }}>
            <SearchWidget enabled={false} onTap={onSearchTap} testID={`${testID}-search`} />
          </View>
        </View>
      ) : null}
      <View ref={filterRef} style={styles.filterRow} testID={`${testID}-filter-row`}>
        <FilterBarButton
          label={categoryName || '全部分类'}
          trailing={<DropArrow />}
          onPress={() => cateController.toggle(filterRef)}
          testID="filter-category"
        />
        <FilterBarButton
          label={sortTitle}
          trailing={<DropArrow />}
          onPress={() => saleController.toggle(filterRef)}
          testID="filter-sort"
        />
        {extraButtons}
        <View style={{ flex: 1 }} />
        <FilterBarButton
          label="筛选"
          leading={<Filter size={dp(14)} />}
          onPress={onOpenFilter}
          testID="filter-drawer-button"
        />
      </View>
      <View style={styles.panel}>
        <UpdateLine />
        <RefreshList<T>
          controller={controller}
          data={rows ?? []}
          enablePullUp={rows !== null && rows.length > 0}
          scrollController={scroll}
          testID={`${testID}-list`}
          keyExtractor={keyOf}
          ItemSeparatorComponent={ListLine}
          ListEmptyComponent={
            <View style={{ height: boxHeight }}>
              <ListEmptyState
                rows={rows}
                failReason={failReason}
                onRetry={() => controller.callRefresh()}
              />
            </View>
          }
          renderItem={({ item, index }) =>
            cell(item, index, renderRow(item), `${testID}-row-${index}`)
          }
          // A row found by its id is the row drawn in full: its frame has an id of its own.
          renderItemFrame={({ item, index }) =>
            cell(item, index, ROW_FRAME, `${testID}-frame-${index}`)
          }
        />
        <View style={styles.backTop} pointerEvents="box-none">
          <BackTopButton controller={scroll} threshold={dp(40)} />
        </View>
      </View>
      <CateMask
        controller={cateController}
        onSelect={(_a, _b, _c, cate) => onCategory(cate)}
        threeLevels
        offsetY={maskTop}
      />
      <SelectSaleMask controller={saleController} onSelect={onSale} maskTop={maskTop} />
    </View>
  );
}

/**
 * What an empty list shows: loading before the first answer, the failure with its reason and a
 * retry when the latest refresh failed, else the empty state of a real empty answer.
 */
export function ListEmptyState({
  rows,
  failReason,
  onRetry,
}: {
  rows: readonly unknown[] | null;
  failReason?: string | null;
  onRetry: () => void;
}) {
  if (rows === null) return <LoadWidget />;
  if (failReason != null) return <FailWidget reason={failReason} onRetry={onRetry} />;
  return <EmptyWidget />;
}

function ListLine() {
  return listLine;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: dp(15),
    backgroundColor: Colors.white,
  },
  title: { fontSize: dp(20), fontWeight: '500', color: Colors.primary, marginRight: dp(20) },
  filterRow: {
    height: dp(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: dp(8),
    backgroundColor: Colors.white,
  },
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: dp(7), height: dp(40) },
  buttonText: { fontSize: dp(14), color: Colors.textSecondary, maxWidth: dp(110) },
  panel: {
    flex: 1,
    backgroundColor: Colors.surfaceLight,
    borderTopLeftRadius: dp(20),
    borderTopRightRadius: dp(20),
    overflow: 'hidden',
    shadowColor: Colors.black,
    shadowOpacity: 0.04,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  descLine: {
    height: dp(36),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: dp(15),
  },
  descText: { fontSize: dp(10), color: Colors.textGrey },
  descButton: { flexDirection: 'row', alignItems: 'center', gap: dp(3), height: dp(36) },
  row: { paddingHorizontal: dp(15), paddingVertical: dp(12) },
  badge: { position: 'absolute', left: dp(15), top: dp(12) },
  backTop: { position: 'absolute', right: dp(16), bottom: dp(24) },
});

// The separator is the same whichever rows it parts: one element, passed over when a list cell
// is drawn again for other rows.
const listLine = <Line indent={dp(15)} />;
